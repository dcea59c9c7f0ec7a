import type { ExhibitionLoadResult } from '../../../data/models/exhibition_load_result';
import { fakeTransportMissingPathMessage } from '../../../data/services/exhibition_request_failure';
import { ExhibitionStageLoadSnapshot } from './exhibition_stage_load_snapshot';

/**
 * Pairs a page's real load with built-in demo content. Demo content stands in only when a test
 * transport has no answer for the path; the HTTP transport never says so, so real failures pass.
 */
export class ExhibitionStageLoadAutoSource {
  readonly realLoader: (forceRefresh: boolean) => Promise<ExhibitionLoadResult>;
  readonly demoBuilder: () => ExhibitionLoadResult;

  constructor(
    realLoader: (forceRefresh: boolean) => Promise<ExhibitionLoadResult>,
    demoBuilder: () => ExhibitionLoadResult,
  ) {
    this.realLoader = realLoader;
    this.demoBuilder = demoBuilder;
    Object.freeze(this);
  }

  async load(forceRefresh: boolean): Promise<ExhibitionStageLoadSnapshot> {
    const real = await this.realLoader(forceRefresh);
    if (shouldUseDemoFallback(real)) {
      return new ExhibitionStageLoadSnapshot({
        result: this.demoBuilder(),
        origin: 'demo',
        realResult: real,
      });
    }
    return new ExhibitionStageLoadSnapshot({ result: real, origin: 'futureReal' });
  }
}

function shouldUseDemoFallback(result: ExhibitionLoadResult): boolean {
  return result.state === 'errorRetryable' && result.message === fakeTransportMissingPathMessage;
}
