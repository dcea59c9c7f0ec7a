import { AppApiClient } from '#core/api/app_api_client';
import { AppApiConfig } from '#core/api/app_api_config';
import type { AppApiResponse } from '#core/api/app_api_transport';
import { HttpAppApiTransport } from '#core/api/http_app_api_transport';
import { FormatError, HttpError, SocketError, StateError } from '#core/foundation/errors';
import { isJsonMap } from '#core/foundation/json_readers';
import type { ExhibitionHomeLocationContextRequest } from '#features/exhibition/data/models/home/exhibition_home_location_context_request';
import type { ExhibitionHomeLocationSelectRequest } from '#features/exhibition/data/models/home/exhibition_home_location_select_request';
import { ExhibitionLoadResult } from '#features/exhibition/data/models/exhibition_load_result';

export const exhibitionHomePaths = {
  home: '/api/app/exhibition/home',
  refresh: '/api/app/exhibition/home/refresh',
  locationSelect: '/api/app/exhibition/home/location/select',
} as const;

const failedMessage = 'canonical BFF request failed';
const unreachableMessage = 'current canonical exhibition home path is not yet reachable';
const decodingMessage = 'response decoding failed for canonical BFF path';

/** The home aggregation: one answer per refresh with the resolved location and the region's weather. */
export abstract class ExhibitionHomeAggregationClient {
  private static current: ExhibitionHomeAggregationClient | undefined;

  static get instance(): ExhibitionHomeAggregationClient {
    ExhibitionHomeAggregationClient.current ??= new CanonicalExhibitionHomeAggregationClient();
    return ExhibitionHomeAggregationClient.current;
  }

  static install(client: ExhibitionHomeAggregationClient): void {
    ExhibitionHomeAggregationClient.current = client;
  }

  static reset(): void {
    ExhibitionHomeAggregationClient.current = new CanonicalExhibitionHomeAggregationClient();
  }

  abstract load(context?: ExhibitionHomeLocationContextRequest): Promise<ExhibitionLoadResult>;
  abstract refresh(context?: ExhibitionHomeLocationContextRequest): Promise<ExhibitionLoadResult>;
  abstract selectLocation(selection: ExhibitionHomeLocationSelectRequest): Promise<ExhibitionLoadResult>;
}

function defaultClient(): AppApiClient {
  return new AppApiClient(AppApiConfig.fromEnvironment(), new HttpAppApiTransport());
}

/**
 * Sends the session's bearer as the API client adds it, but never refreshes the session nor repeats a
 * call: an unauthorized answer goes back as such and the home page falls back to the public GET.
 * No cache, no sharing of calls in flight.
 */
export class CanonicalExhibitionHomeAggregationClient extends ExhibitionHomeAggregationClient {
  constructor(private readonly client: AppApiClient = defaultClient()) {
    super();
  }

  load(context?: ExhibitionHomeLocationContextRequest): Promise<ExhibitionLoadResult> {
    const path = exhibitionHomePaths.home;
    const queryParameters = context?.toQueryParameters();
    return this.call(path, () =>
      this.client.get(path, queryParameters === undefined ? {} : { queryParameters }),
    );
  }

  refresh(context?: ExhibitionHomeLocationContextRequest): Promise<ExhibitionLoadResult> {
    const path = exhibitionHomePaths.refresh;
    return this.call(path, () => this.client.post(path, context?.toRefreshBody()));
  }

  selectLocation(selection: ExhibitionHomeLocationSelectRequest): Promise<ExhibitionLoadResult> {
    const path = exhibitionHomePaths.locationSelect;
    return this.call(path, () => this.client.post(path, selection.toBody()));
  }

  private async call(path: string, send: () => Promise<AppApiResponse>): Promise<ExhibitionLoadResult> {
    let response: AppApiResponse;
    try {
      response = await send();
    } catch (error) {
      // A protocol failure of the HTTP client is as transient as a dropped socket.
      if (error instanceof SocketError || error instanceof HttpError || error instanceof StateError) {
        return new ExhibitionLoadResult({ state: 'errorRetryable', path, message: unreachableMessage });
      }
      if (error instanceof FormatError) {
        return new ExhibitionLoadResult({ state: 'errorNonRetryable', path, message: decodingMessage });
      }
      throw error;
    }
    return mapHomeResponse(response, path);
  }
}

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
    return new ExhibitionLoadResult({ state: 'errorNonRetryable', ...failure });
  }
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
