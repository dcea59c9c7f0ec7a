/*
 * Exercises the load cycle of `ProfileReadPageState` with reads that the test settles by hand, so
 * answers can come late, out of order or after disposal. The resolvers sit in call order: index 0
 * belongs to the load started by `initState`, index 1 to the one after it.
 */
import { describe, expect, it } from 'vitest';
import type { AppPageState } from '#core/api/app_page_state';
import { ProfileReadPageState } from './profile_read_page_state';

interface Answer {
  readonly state: AppPageState;
  readonly data?: string;
}

/** Reads that end when the test says so, in any order. */
function heldReads() {
  const pending: Array<(answer: Answer) => void> = [];
  const read = () => new Promise<Answer>((resolve) => pending.push(resolve));
  return { read, pending };
}

describe('ProfileReadPageState', () => {
  it('is loading from creation, stores the answer in one change and offers a retry only when retryable', async () => {
    const { read, pending } = heldReads();
    const state = new ProfileReadPageState(read);
    expect(state.loading).toBe(true);
    let changes = 0;
    state.addListener(() => (changes += 1));
    state.initState();
    // Discards the change made when loading began, so the count of 1 below covers storing the
    // answer alone.
    changes = 0;
    pending[0]!({ state: 'errorRetryable' });
    // Resolving only queues the rest of `load`; these waits let it run before the assertions.
    await Promise.resolve();
    await Promise.resolve();
    expect([state.loading, state.result?.state, state.canRetry, changes]).toEqual([
      false,
      'errorRetryable',
      true,
      1,
    ]);
    // `load` sets `loading` before its first wait, so the retry disappears at once although the
    // stored result is still `errorRetryable`.
    void state.load();
    expect([state.loading, state.canRetry]).toEqual([true, false]);
    pending[1]!({ state: 'forbidden' });
    await Promise.resolve();
    await Promise.resolve();
    expect([state.result?.state, state.canRetry]).toEqual(['forbidden', false]);
  });

  it('keeps the latest load when an older one ends after it', async () => {
    const { read, pending } = heldReads();
    const state = new ProfileReadPageState(read);
    state.initState();
    const refresh = state.load();
    pending[1]!({ state: 'content', data: 'new' });
    await refresh;
    // This answer belongs to load 1 while the sequence stands at 2, so it is dropped.
    pending[0]!({ state: 'content', data: 'old' });
    await Promise.resolve();
    await Promise.resolve();
    expect(state.result?.data).toBe('new');
  });

  it('drops an answer that arrives after the page went away', async () => {
    const { read, pending } = heldReads();
    const state = new ProfileReadPageState(read);
    state.initState();
    state.dispose();
    pending[0]!({ state: 'content', data: 'late' });
    await Promise.resolve();
    await Promise.resolve();
    expect([state.loading, state.result]).toEqual([true, undefined]);
  });
});
