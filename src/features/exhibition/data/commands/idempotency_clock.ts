let lastStamp = 0;

/**
 * Microseconds since the epoch for idempotency keys: the millisecond clock × 1000, moved on by one
 * whenever it would repeat, so two writes in one millisecond still get two keys.
 */
export function nextIdempotencyMicros(now: () => number = Date.now): number {
  lastStamp = Math.max(now() * 1000, lastStamp + 1);
  return lastStamp;
}

/** The prefix, "-", and the microsecond stamp in decimal. */
export function idempotencyKey(prefix: string, now?: () => number): string {
  return `${prefix}-${nextIdempotencyMicros(now).toString()}`;
}
