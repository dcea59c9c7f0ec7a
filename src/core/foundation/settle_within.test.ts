/*
 * Checks which of two racing outcomes settleWithin delivers: that of the work or that of the
 * time-out. Both run on fake timers, so the cases sit just beside the 1,000 ms limit without real
 * waiting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SocketError } from './errors';
import { settleWithin } from './settle_within';

afterEach(() => {
  // Fake timers are global to the worker, so they are undone even when a test fails midway.
  vi.useRealTimers();
});

/** Work that settles after `ms`; it may fail with something that is not an error, as outside code can. */
function settlingAfter<T>(ms: number, outcome: { value: T } | { error: unknown }): Promise<T> {
  return new Promise<T>((resolve, reject) =>
    setTimeout(() => {
      // Tests for the key rather than the value, so an outcome whose value is undefined would
      // still resolve.
      if ('value' in outcome) resolve(outcome.value);
      // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors -- the case under test
      else reject(outcome.error);
    }, ms),
  );
}

describe('settleWithin', () => {
  it.each([
    { name: 'a value in time', work: () => settlingAfter(999, { value: 'answer' }), settles: 'answer' },
    { name: 'no answer in time', work: () => settlingAfter(1_001, { value: 'late' }), settles: 'timed out' },
  ])('answers the outcome of $name', async ({ work, settles }) => {
    // Must precede work(): the cases pass a function so that its setTimeout is created on the fake
    // clock.
    vi.useFakeTimers();
    const result = settleWithin(work(), 1_000, () => 'timed out');
    await vi.advanceTimersByTimeAsync(2_000);
    await expect(result).resolves.toBe(settles);
  });

  it.each([
    {
      name: 'a time-out that throws',
      work: () => settlingAfter(5_000, { value: 'late' }),
      error: new SocketError('request timed out'),
    },
    {
      name: 'work failing with a non-error',
      // Fails at 10 ms, well before the limit, so the time-out callback does not run; the bare
      // string arrives wrapped in an Error with the message "boom".
      work: () => settlingAfter(10, { error: 'boom' }),
      error: new Error('boom'),
    },
  ])('rejects after $name', async ({ work, error }) => {
    vi.useFakeTimers();
    const result = settleWithin(work(), 1_000, () => {
      throw new SocketError('request timed out');
    });
    // The expectation is attached before the clock moves. Otherwise the promise would reject
    // during the advance with no handler on it and be reported as an unhandled rejection.
    const outcome = expect(result).rejects.toThrow(error);
    await vi.advanceTimersByTimeAsync(6_000);
    await outcome;
  });
});
