import { AppApiClient } from '#core/api/app_api_client';
import { AppApiConfig } from '#core/api/app_api_config';
import { HttpAppApiTransport } from '#core/api/http_app_api_transport';
import { runProtectedAppRequest } from '#core/auth/protected_app_request';
import { LazyChunk } from '#core/foundation/lazy_chunk';
import type { ExhibitionLoadResult } from '#features/exhibition/data/models/exhibition_load_result';
import { requestFailure } from '../exhibition_request_failure';

const projectListPath = '/api/app/project/list';

// The answer's checks (the list's contract, the known failure codes) are no part of the first
// frame: they are asked for as the request leaves and are there by the time its answer is.
const projectListAnswer = new LazyChunk(() => import('./exhibition_home_project_answer'));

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

  /** The public list, nationwide; a failure to fetch its checks reads as the network's. */
  async loadProjectList(): Promise<ExhibitionLoadResult> {
    const sent = runProtectedAppRequest(() => this.client.get(projectListPath));
    const answer = projectListAnswer.load();
    // A failed load of the checks is met below once the answer is there; a failed request ends first.
    void answer.catch(() => undefined);
    try {
      const response = await sent;
      return (await answer).homeProjectListResult(response, projectListPath);
    } catch (error) {
      return requestFailure(error, projectListPath);
    }
  }
}
