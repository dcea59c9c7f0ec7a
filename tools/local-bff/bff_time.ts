const offsetMs = 8 * 3600 * 1000;

/**
 * An instant written the way the seeds write theirs, in China time with an explicit "+08:00"
 * offset, so one list never mixes "…Z" and "+08:00" stamps.
 */
export function chinaTimestamp(epochMs: number): string {
  // To the second, like the seeds.
  const shifted = new Date(epochMs + offsetMs).toISOString();
  return `${shifted.slice(0, 19)}+08:00`;
}
