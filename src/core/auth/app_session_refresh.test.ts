/*
 * Covers a refresh whose code chunk fails to load: the caller gets a result instead of an
 * exception, and the stored session survives for a later attempt.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LazyChunk } from '../foundation/lazy_chunk';
import { refreshAppSession } from './app_session_refresh';
import type * as AuthConsumerLayerModule from './auth_consumer_layer';
import { AppSessionStore } from './app_session_store';

// The installed store is process-wide, so without this its tokens would carry over into the next
// test.
afterEach(() => AppSessionStore.reset());

describe('refreshAppSession', () => {
  it('answers a retryable failure, and keeps the session, when the sign-in code cannot be fetched', async () => {
    const store = new AppSessionStore();
    AppSessionStore.install(store);
    store.establishSession({ accessToken: 'acc', refreshToken: 'ref', expiresInSeconds: 1 });
    let fetches = 0;
    const offline = new LazyChunk<typeof AuthConsumerLayerModule>(() => {
      fetches += 1;
      return Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
    });

    const first = await refreshAppSession(offline);
    expect(first).toMatchObject({ state: 'errorRetryable', path: '/api/app/auth/refresh', data: undefined });
    expect(store.refreshToken).toBe('ref');
    // The next refresh fetches the code again.
    await refreshAppSession(offline);
    // Two fetches for two calls show that the chunk does not hold on to a failed load.
    expect(fetches).toBe(2);
  });
});
