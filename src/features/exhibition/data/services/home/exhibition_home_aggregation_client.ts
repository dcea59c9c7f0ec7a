import { AppApiClient } from '#core/api/app_api_client';
import { AppApiConfig } from '#core/api/app_api_config';
import type { AppApiResponse } from '#core/api/app_api_transport';
import { HttpAppApiTransport } from '#core/api/http_app_api_transport';
import { FormatError, HttpError, SocketError, StateError } from '#core/foundation/errors';
import { LazyChunk, LazyChunkLoadError } from '#core/foundation/lazy_chunk';
import type { ExhibitionHomeLocationContextRequest } from '#features/exhibition/data/models/home/exhibition_home_location_context_request';
import type { ExhibitionHomeLocationSelectRequest } from '#features/exhibition/data/models/home/exhibition_home_location_select_request';
import { ExhibitionLoadResult } from '#features/exhibition/data/models/exhibition_load_result';

export const exhibitionHomePaths = {
  home: '/api/app/exhibition/home',
  refresh: '/api/app/exhibition/home/refresh',
  locationSelect: '/api/app/exhibition/home/location/select',
} as const;

const unreachableMessage = 'current canonical exhibition home path is not yet reachable';
const decodingMessage = 'response decoding failed for canonical BFF path';

const homeAnswer = new LazyChunk(() => import('./exhibition_home_answer'));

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
    // Sent at once; a sending that throws fails as its answer would.
    const sent = (async () => send())();
    // The answer's checks are asked for once the request has left, and are there by its answer.
    const answer = homeAnswer.load();
    void answer.catch(() => undefined);
    try {
      response = await sent;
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
    try {
      return (await answer).mapHomeResponse(response, path);
    } catch (error) {
      // The code that checks the answer did not arrive: the network failed as much as for the request.
      if (!(error instanceof LazyChunkLoadError)) throw error;
      return new ExhibitionLoadResult({ state: 'errorRetryable', path, message: unreachableMessage });
    }
  }
}
