import { AppApiClient } from '#core/api/app_api_client';
import { AppApiConfig } from '#core/api/app_api_config';
import { HttpAppApiTransport } from '#core/api/http_app_api_transport';
import type { ExhibitionLoadResult } from '#features/exhibition/data/models/exhibition_load_result';
import { ExhibitionLoadService } from '../exhibition_load_service';

/**
 * The home's project card reads without the trade consumer layer: its first frame reads the public
 * list at once, and the layer's writers, contracts and routes come with the pages that use them.
 */
export class ExhibitionHomeProjectReads {
  private static current: ExhibitionHomeProjectReads | undefined;

  constructor(
    private readonly reads = new ExhibitionLoadService(
      new AppApiClient(AppApiConfig.fromEnvironment(), new HttpAppApiTransport()),
    ),
  ) {}

  static get instance(): ExhibitionHomeProjectReads {
    ExhibitionHomeProjectReads.current ??= new ExhibitionHomeProjectReads();
    return ExhibitionHomeProjectReads.current;
  }

  /** The public list, past any kept answer. */
  loadProjectList(): Promise<ExhibitionLoadResult> {
    return this.reads.loadProjectList({ forceRefresh: true });
  }
}
