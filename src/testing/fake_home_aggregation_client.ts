/*
 * Replaces the home client's load, refresh and location select with calls a test can inspect and
 * settle. The three methods share one recorder, which logs the operation with its argument and a
 * deferred answer, then resolves that answer at once unless `hold` is on.
 */
import type { ExhibitionHomeLocationContextRequest } from '#features/exhibition/data/models/home/exhibition_home_location_context_request';
import type { ExhibitionHomeLocationSelectRequest } from '#features/exhibition/data/models/home/exhibition_home_location_select_request';
import { ExhibitionLoadResult } from '#features/exhibition/data/models/exhibition_load_result';
import { ExhibitionHomeAggregationClient } from '#features/exhibition/data/services/home/exhibition_home_aggregation_client';
import type { Deferred } from './deferred';
import { deferred } from './deferred';

export type HomeCall = {
  op: 'load' | 'refresh' | 'select';
  context: unknown;
  answer: Deferred<ExhibitionLoadResult>;
};

/** A home client that records its calls and answers at once, or holds them for the test. */
export class FakeHomeClient extends ExhibitionHomeAggregationClient {
  readonly calls: HomeCall[] = [];
  /** Answers at once with this result, unless `hold` is on. */
  hold = false;
  /**
   * Asked at the moment of an unheld call, so replacing it affects later calls only.
   */
  next: (op: HomeCall['op']) => ExhibitionLoadResult = (op) => homeContent(op);

  private record(op: HomeCall['op'], context: unknown): Promise<ExhibitionLoadResult> {
    // The deferred goes into the log, which lets a test settle a held call through
    // `calls[0].answer`. `hold` is read once per call: switching it off later does not release
    // calls already held.
    const answer = deferred<ExhibitionLoadResult>();
    this.calls.push({ op, context, answer });
    if (!this.hold) answer.resolve(this.next(op));
    return answer.promise;
  }

  load(context?: ExhibitionHomeLocationContextRequest) {
    return this.record('load', context);
  }
  refresh(context?: ExhibitionHomeLocationContextRequest) {
    return this.record('refresh', context);
  }
  selectLocation(selection: ExhibitionHomeLocationSelectRequest) {
    return this.record('select', selection);
  }
}

export const homePaths = {
  load: '/api/app/exhibition/home',
  refresh: '/api/app/exhibition/home/refresh',
  select: '/api/app/exhibition/home/location/select',
};

/**
 * A given `location` replaces the default as a whole; passing only a `displayName` leaves no
 * province code or coordinates.
 */
export function homeContent(
  op: HomeCall['op'],
  location: object = {
    displayName: '上海',
    provinceCode: '310000',
    provinceName: '上海市',
    latitude: 31.2,
    longitude: 121.4,
  },
) {
  return new ExhibitionLoadResult({
    state: 'content',
    path: homePaths[op],
    payload: { currentLocation: location, locationPermissionState: 'granted' },
  });
}
