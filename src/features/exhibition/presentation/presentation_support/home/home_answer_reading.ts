import { LazyChunk } from '#core/foundation/lazy_chunk';
import type { ExhibitionLoadResult } from '#features/exhibition/data/models/exhibition_load_result';
import { homeRefreshFailedMessage } from './home_refresh_failed_message';

// What reads a home answer (its weather, the location the backend resolved, the words of an
// answer that brought no weather) is no part of the first frame, which shows it loading: it comes
// as one file, asked for as the reads leave and there by their answers.
export const homeAnswerReading = new LazyChunk(async () => {
  const [projection, location, semantics] = await Promise.all([
    import('./home_weather_projection'),
    import('#features/exhibition/data/services/home/exhibition_home_answer_location'),
    import('./home_weather_semantics'),
  ]);
  return {
    homeWeatherProjectionFromResult: projection.homeWeatherProjectionFromResult,
    homeLocationContextFromResult: location.homeLocationContextFromResult,
    homeUnavailableMessage: semantics.homeUnavailableMessage,
    homeManualLocationSelectFailureMessage: semantics.homeManualLocationSelectFailureMessage,
  };
});

// Either answer is there only once the reading was tried; without its code, as a failed read.

/** Why the card shows no weather for the answer it has. */
export function homeWeatherUnreadMessage(result: ExhibitionLoadResult | undefined): string {
  return homeAnswerReading.loaded?.homeUnavailableMessage(result) ?? homeRefreshFailedMessage;
}

/** Why a city chosen by hand did not take. */
export function homeManualChoiceFailureMessage(result: ExhibitionLoadResult): string {
  return homeAnswerReading.loaded?.homeManualLocationSelectFailureMessage(result) ?? homeRefreshFailedMessage;
}
