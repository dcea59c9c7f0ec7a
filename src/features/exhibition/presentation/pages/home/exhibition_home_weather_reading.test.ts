/*
 * Checks what the home page state ends up with when loading the weather projection module fails. A
 * synced answer is turned into a retryable error, an answer that had already failed keeps its own
 * state, and in both cases no weather is set and the refresh is finished. The module mock applies
 * to the whole file, so each test runs under the same failure; the last one calls the reading
 * helpers directly, without a page.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppSessionStore } from '#core/auth/app_session_store';
import { FirstScreenReads } from '#core/foundation/first_screen_reads';
import { LazyChunkLoadError } from '#core/foundation/lazy_chunk';
import { ExhibitionLoadResult } from '#features/exhibition/data/models/exhibition_load_result';
import {
  homeManualChoiceFailureMessage,
  homeAnswerReading,
  homeWeatherUnreadMessage,
} from '#features/exhibition/presentation/presentation_support/home/home_answer_reading';
import { FakeHomeClient } from '#testing/fake_home_aggregation_client';
import { fakeHomePageDeps } from '#testing/fake_home_page_deps';
import { syncedHomeAnswer } from '#testing/home_weather_fixtures';
import { ExhibitionHomePageState } from './exhibition_home_page_state';

// The code that reads the weather cannot be fetched, as offline after an update.
vi.mock('#features/exhibition/presentation/presentation_support/home/home_weather_projection', () => {
  // Throwing from the mock factory makes the import itself reject; homeAnswerReading.load()
  // reports that as the LazyChunkLoadError expected in the last test.
  throw new TypeError('Failed to fetch dynamically imported module');
});

describe('the home answer when the code that reads its weather does not arrive', () => {
  it.each([
    ['a synced answer', 'content', syncedHomeAnswer, 'errorRetryable'],
    ['a failed answer', 'errorNonRetryable', { code: 'X' }, 'errorNonRetryable'],
  ] as const)('%s reads as %s, with no weather shown', async (_case, state, payload, shown) => {
    const client = new FakeHomeClient();
    client.next = (op) =>
      new ExhibitionLoadResult({ state, path: `/api/app/exhibition/home/${op}`, payload });
    const page = new ExhibitionHomePageState(
      fakeHomePageDeps({ client, session: new AppSessionStore() }),
      new FirstScreenReads(),
    );
    page.initState();
    // initState is not awaited, so the test polls until the answer has been read and its state
    // replaced or kept.
    await vi.waitFor(() => expect(page.homeResult?.state).toBe(shown));
    expect(page.weatherProjection).toBeUndefined();
    expect(page.refreshing).toBe(false);
    page.dispose();
  });

  it('tells an answer it cannot read, and a city choice that failed, as a refresh to retry', async () => {
    const auth = new ExhibitionLoadResult({
      state: 'unauthorized',
      path: '/api/app/exhibition/home/select-location',
      errorCode: 'AUTH_SESSION_INVALID',
    });
    await expect(homeAnswerReading.load()).rejects.toThrow(LazyChunkLoadError);
    expect(homeWeatherUnreadMessage(auth)).toBe('当前地区说明更新失败，可点击“整页刷新”重试。');
    expect(homeManualChoiceFailureMessage(auth)).toBe('当前地区说明更新失败，可点击“整页刷新”重试。');
  });
});
