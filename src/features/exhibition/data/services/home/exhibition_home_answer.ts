/*
 * Turns the HTTP answer of a home call into a load result, judging the status first and the shape
 * of the body second. From 400 up, the status picks the failure state and the body supplies code
 * and message where it can. Below 400 the body must be an object whose known keys have the right
 * types; otherwise the result reports contract drift. The received body goes along as payload in
 * each case.
 */
import type { AppApiResponse } from '#core/api/app_api_transport';
import { isJsonMap } from '#core/foundation/json_readers';
import { ExhibitionLoadResult } from '#features/exhibition/data/models/exhibition_load_result';

// The home aggregation's answer as a result: no part of the first frame, it comes beside the request.

const failedMessage = 'canonical BFF request failed';

/**
 * A blank text counts as missing, so the ?? in extractMessage reaches its default; an empty string
 * would not trigger it.
 */
function trimmedText(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  return trimmed === '' ? undefined : trimmed;
}

/** "code", or "errorCode" when "code" is absent or null; a "code" of another type hides "errorCode". */
function extractErrorCode(body: unknown): string | undefined {
  if (!isJsonMap(body)) return undefined;
  const code = body.code;
  return trimmedText(code === undefined || code === null ? body.errorCode : code);
}

function extractMessage(body: unknown): string {
  return (isJsonMap(body) ? trimmedText(body.message) : undefined) ?? failedMessage;
}

const objectKeys = ['weather', 'currentLocation'];
const textKeys = ['currentWeather', 'updatedAt', 'constructionRiskLevel', 'constructionRiskSummary'];
const numberKeys = ['currentTemperature', 'highTemperature', 'lowTemperature', 'precipitationProbability'];
const listKeys = ['riskTags', 'officialAlerts', 'constructionSuggestions', 'hourlyForecast', 'dailyForecast'];

/** The first key of the weather block whose value has the wrong type; null counts as absent. */
function mistypedWeatherKey(body: Readonly<Record<string, unknown>>): string | undefined {
  const wrong = (keys: readonly string[], fits: (value: unknown) => boolean) =>
    keys.find((key) => body[key] !== undefined && body[key] !== null && !fits(body[key]));
  // The order of the groups decides which key is named when several are wrong: with weather 3 and
  // currentTemperature "28" it is weather.
  return (
    wrong(objectKeys, isJsonMap) ??
    wrong(textKeys, (value) => typeof value === 'string') ??
    wrong(numberKeys, (value) => typeof value === 'number' && Number.isFinite(value)) ??
    wrong(listKeys, Array.isArray)
  );
}

export function mapHomeResponse(response: AppApiResponse, path: string): ExhibitionLoadResult {
  const { statusCode, body } = response;
  if (statusCode >= 400) {
    const failure = { path, payload: body, errorCode: extractErrorCode(body), message: extractMessage(body) };
    if (statusCode === 401) return new ExhibitionLoadResult({ state: 'unauthorized', ...failure });
    if (statusCode === 403) return new ExhibitionLoadResult({ state: 'forbidden', ...failure });
    if (statusCode === 404) return new ExhibitionLoadResult({ state: 'notFound', ...failure });
    if (statusCode >= 500) return new ExhibitionLoadResult({ state: 'errorRetryable', ...failure });
    // Left over are the 4xx codes without a state of their own, such as 400, 409 and 429.
    return new ExhibitionLoadResult({ state: 'errorNonRetryable', ...failure });
  }
  // Each status below 400 gets here, so a 204 without a body ends as contract drift.
  if (isJsonMap(body)) {
    const mistyped = mistypedWeatherKey(body);
    if (mistyped === undefined) return new ExhibitionLoadResult({ state: 'content', path, payload: body });
    return new ExhibitionLoadResult({
      state: 'errorNonRetryable',
      path,
      payload: body,
      message: `contract drift on ${path}: ${mistyped} has the wrong type`,
    });
  }
  return new ExhibitionLoadResult({
    state: 'errorNonRetryable',
    path,
    payload: body,
    message: `contract drift on ${path}: response must be an object`,
  });
}
