import { AppApiClient } from '#core/api/app_api_client';
import { AppApiConfig } from '#core/api/app_api_config';
import { HttpAppApiTransport } from '#core/api/http_app_api_transport';
import type { ExhibitionLoadResult } from '#features/exhibition/data/models/exhibition_load_result';
import { validateProjectListPayload } from '../contracts/exhibition_project_list_contract';
import { contractedLoadGet } from '../exhibition_load_response';

const projectListPath = '/api/app/project/list';

/**
 * The home's project card reads without the trade consumer layer: its first frame reads the public
 * list at once, and the layer's writers, contracts, cache and routes come with the pages that use
 * them. Every read goes out: the home refreshes the list, it never takes a kept answer.
 */
export class ExhibitionHomeProjectReads {
  private static current: ExhibitionHomeProjectReads | undefined;

  constructor(
    private readonly client = new AppApiClient(AppApiConfig.fromEnvironment(), new HttpAppApiTransport()),
  ) {}

  static get instance(): ExhibitionHomeProjectReads {
    ExhibitionHomeProjectReads.current ??= new ExhibitionHomeProjectReads();
    return ExhibitionHomeProjectReads.current;
  }

  /** The public list, nationwide. */
  loadProjectList(): Promise<ExhibitionLoadResult> {
    return contractedLoadGet(
      this.client,
      projectListPath,
      undefined,
      Promise.resolve(validateProjectListPayload),
    );
  }
}
