/*
 * Turns trade reads into load results, answering from memory where the path allows it. A public
 * method trims its ids, builds the path or query and hands both to `loadGet`, unless a required id
 * is blank, in which case it resolves at once without a request. `loadGet` looks for a kept
 * result, then for a running request of the same key, and only then sends one through
 * `performLoadGet`. The kept results, the running requests and a write counter are shared by all
 * reads of one service instance, so invalidation must touch them together.
 */
import type { AppApiClient } from '#core/api/app_api_client';
import type { AppApiQueryParameters } from '#core/api/app_api_config';
import { AppSessionStore } from '#core/auth/app_session_store';
import { LazyChunk } from '#core/foundation/lazy_chunk';
import { ExhibitionLoadResult } from '../models/exhibition_load_result';
import { validateProjectListPayload } from './contracts/exhibition_project_list_contract';
import {
  ExhibitionCanonicalPaths,
  myProjectAttachmentsTemplate,
  myProjectDetailTemplate,
} from './exhibition_canonical_paths';
import { cacheKey, isSessionCachedPath } from './exhibition_load_cache_key';
import type { ReadContract } from './exhibition_load_response';
import { contractedLoadGet } from './exhibition_load_response';

/** The result of a load whose required id is blank; no request is made. */
export function missingQueryResult(path: string, key: string): ExhibitionLoadResult {
  return new ExhibitionLoadResult({
    state: 'notFound',
    path,
    message: `${key} is required from route context or page context before calling BFF`,
  });
}

/**
 * Held at module level, so all service instances share one table. When its fetch fails, the read
 * resolves as `errorRetryable` and the next read that needs the table fetches it again.
 */
const allReadContracts = new LazyChunk(() => import('./contracts/exhibition_contract_validation'));

// The project list, which the home reads at start-up, has its contract at hand; every other read
// loads the table of all contracts alongside its first request, and the home never needs it.
function readContract(path: string): Promise<ReadContract> {
  if (path === '/api/app/project/list') return Promise.resolve(validateProjectListPayload);
  // Binds the method to GET, leaving the path and body that `mapLoadResponse` supplies once the
  // answer is in.
  return allReadContracts.load().then(
    ({ sanitizeAndValidateSuccessPayload }) =>
      (each, body) =>
        sanitizeAndValidateSuccessPayload('GET', each, body),
  );
}

export interface LoadOptions {
  /** Drops the kept result first; a request of the same key that is still running is joined. */
  readonly forceRefresh?: boolean;
}

export interface ProjectListFilters {
  readonly provinceCode?: string | undefined;
  readonly cityCode?: string | undefined;
  readonly areaBucket?: string | undefined;
  readonly budgetBucket?: string | undefined;
}

/** A trimmed id, or undefined when it is blank. */
function idOf(value: string | undefined): string | undefined {
  const trimmed = (value ?? '').trim();
  return trimmed === '' ? undefined : trimmed;
}

/** The entries whose trimmed value is not blank, in the given order; undefined when none is left. */
function queryOf(entries: ReadonlyArray<[string, string | undefined]>): AppApiQueryParameters | undefined {
  // Province " 31 " with a blank city gives `{ provinceCode: '31' }`: blank entries vanish instead
  // of being sent as empty parameters.
  const query: Record<string, string> = {};
  for (const [key, value] of entries) {
    const id = idOf(value);
    if (id !== undefined) query[key] = id;
  }
  return Object.keys(query).length === 0 ? undefined : query;
}

/**
 * An empty answer is a valid one and is kept like content. Failures are not, so the next call asks
 * the server again.
 */
function isKept(result: ExhibitionLoadResult): boolean {
  return result.state === 'content' || result.state === 'empty';
}

/**
 * Every trade GET: kept per session for the cached paths, one request per key at a time, and
 * every outcome mapped to a load result. Only an unforeseen error reaches the caller.
 */
export class ExhibitionLoadService {
  /**
   * Keys begin with the session scope, so after a change of access token the results kept under
   * the old one are no longer found.
   */
  private readonly cache = new Map<string, ExhibitionLoadResult>();
  /**
   * Holds the promise of the mapped result, so joined callers receive the same result object.
   */
  private readonly inFlight = new Map<string, Promise<ExhibitionLoadResult>>();
  /**
   * Counts calls of `invalidateAllCachedGets`. A request remembers the value at its start and
   * compares it at its end.
   */
  private writeGeneration = 0;

  /**
   * The store is reached through a function at each use, so a key reflects the session current at
   * that call.
   */
  constructor(
    private readonly client: AppApiClient,
    private readonly sessionStore: () => AppSessionStore = () => AppSessionStore.instance,
  ) {}

  loadGet(
    path: string,
    forceRefresh: boolean,
    queryParameters?: AppApiQueryParameters,
  ): Promise<ExhibitionLoadResult> {
    // Paths outside the cached set go out on each call, neither kept nor joined, and
    // `forceRefresh` makes no difference to them.
    if (!isSessionCachedPath(path)) return this.performLoadGet(path, queryParameters);
    const key = cacheKey(path, queryParameters, this.sessionStore().snapshot);
    if (forceRefresh) {
      // The old result is gone even if the new request fails; a later plain call then sends a
      // request instead of finding it.
      this.cache.delete(key);
    } else {
      const kept = this.cache.get(key);
      if (kept !== undefined) return Promise.resolve(kept);
    }
    const running = this.inFlight.get(key);
    if (running !== undefined) return running;
    // If a write raises the counter from 0 to 1 while this request runs, its remembered 0 no
    // longer matches and the answer goes to the callers without being kept.
    const generation = this.writeGeneration;
    const pending: Promise<ExhibitionLoadResult> = this.performLoadGet(path, queryParameters)
      .then((result) => {
        // An answer read before a write is not kept past it.
        if (isKept(result) && generation === this.writeGeneration) this.cache.set(key, result);
        else this.cache.delete(key);
        return result;
      })
      .finally(() => {
        // Invalidation may have emptied the map and a newer request taken the same key. The
        // identity check keeps this older one from removing the newer entry. It also runs on
        // rejection, so a thrown error does not block the key.
        if (this.inFlight.get(key) === pending) this.inFlight.delete(key);
      });
    // No await lies between the lookup above and this line, so two calls in a row cannot both
    // send. The cleanup callback runs later than this, even for a request that settles at once.
    this.inFlight.set(key, pending);
    return pending;
  }

  loadProjectList(filters: ProjectListFilters & LoadOptions = {}): Promise<ExhibitionLoadResult> {
    // With all filters blank the query is undefined, so the call shares its key with the
    // unfiltered list.
    const query = queryOf([
      ['provinceCode', filters.provinceCode],
      ['cityCode', filters.cityCode],
      ['areaBucket', filters.areaBucket],
      ['budgetBucket', filters.budgetBucket],
    ]);
    return this.loadGet('/api/app/project/list', filters.forceRefresh ?? false, query);
  }

  loadProjectDetail(
    projectId: string,
    { forceRefresh = false }: LoadOptions = {},
  ): Promise<ExhibitionLoadResult> {
    return this.loadByQueryId('/api/app/project/detail', 'projectId', projectId, forceRefresh);
  }

  loadProjectEditDetail(
    projectId: string,
    { forceRefresh = false }: LoadOptions = {},
  ): Promise<ExhibitionLoadResult> {
    return this.loadByQueryId('/api/app/project/edit/detail', 'projectId', projectId, forceRefresh);
  }

  loadMyProjectList({ forceRefresh = false }: LoadOptions = {}): Promise<ExhibitionLoadResult> {
    return this.loadGet('/api/app/my/projects', forceRefresh);
  }

  loadMyProjectDetail(
    projectId: string,
    { forceRefresh = false }: LoadOptions = {},
  ): Promise<ExhibitionLoadResult> {
    const path = ExhibitionCanonicalPaths.myProjectDetail(projectId.trim());
    // The id is part of the path here, so without one there is no real path to report and the
    // result carries the template.
    if (path === undefined) return Promise.resolve(missingQueryResult(myProjectDetailTemplate, 'projectId'));
    return this.loadGet(path, forceRefresh);
  }

  loadProjectAttachments(
    projectId: string,
    { forceRefresh = false }: LoadOptions = {},
  ): Promise<ExhibitionLoadResult> {
    const path = ExhibitionCanonicalPaths.myProjectAttachments(projectId.trim());
    if (path === undefined) {
      return Promise.resolve(missingQueryResult(myProjectAttachmentsTemplate, 'projectId'));
    }
    return this.loadGet(path, forceRefresh);
  }

  loadProjectBidMaterials(
    projectId: string,
    { forceRefresh = false }: LoadOptions = {},
  ): Promise<ExhibitionLoadResult> {
    return this.loadByQueryId('/api/app/project/bid-materials', 'projectId', projectId, forceRefresh);
  }

  loadBidResult(
    projectId: string,
    { forceRefresh = false }: LoadOptions = {},
  ): Promise<ExhibitionLoadResult> {
    return this.loadByQueryId('/api/app/bid/result', 'projectId', projectId, forceRefresh);
  }

  loadMyBidList({ forceRefresh = false }: LoadOptions = {}): Promise<ExhibitionLoadResult> {
    // This path is not in the cached set, so each call sends a request.
    return this.loadGet('/api/app/my/bids', forceRefresh);
  }

  loadOrderDetail(
    orderId: string,
    { projectId, forceRefresh = false }: { projectId?: string } & LoadOptions = {},
  ): Promise<ExhibitionLoadResult> {
    const path = '/api/app/order/detail';
    if (idOf(orderId) === undefined) return Promise.resolve(missingQueryResult(path, 'orderId'));
    // Only `orderId` is required. A blank `projectId` is left out, while a given one leads to a
    // separate cache entry for the same order.
    const query = queryOf([
      ['orderId', orderId],
      ['projectId', projectId],
    ]);
    return this.loadGet(path, forceRefresh, query);
  }

  loadContractDetail(
    orderId: string,
    { forceRefresh = false }: LoadOptions = {},
  ): Promise<ExhibitionLoadResult> {
    return this.loadByQueryId('/api/app/contract/detail', 'orderId', orderId, forceRefresh);
  }

  loadMilestoneList(
    orderId: string,
    { forceRefresh = false }: LoadOptions = {},
  ): Promise<ExhibitionLoadResult> {
    return this.loadByQueryId('/api/app/milestone/list', 'orderId', orderId, forceRefresh);
  }

  loadInspectionDetail(
    milestoneId: string,
    { forceRefresh = false }: LoadOptions = {},
  ): Promise<ExhibitionLoadResult> {
    return this.loadByQueryId('/api/app/inspection/detail', 'milestoneId', milestoneId, forceRefresh);
  }

  loadProjectCounterpartyRatingEntry(
    orderId: string,
    projectId: string,
    rateeOrganizationId: string,
    { forceRefresh = false }: LoadOptions = {},
  ): Promise<ExhibitionLoadResult> {
    const path = '/api/app/project-counterparty-rating/entry';
    const entries: Array<[string, string]> = [
      ['orderId', orderId],
      ['projectId', projectId],
      ['rateeOrganizationId', rateeOrganizationId],
    ];
    // The first blank id in listed order is named: with `orderId` filled and the other two blank,
    // the message asks for `projectId`.
    const missing = entries.find(([, value]) => idOf(value) === undefined);
    if (missing !== undefined) return Promise.resolve(missingQueryResult(path, missing[0]));
    return this.loadGet(path, forceRefresh, queryOf(entries));
  }

  loadProjectPublicResources({ forceRefresh = false }: LoadOptions = {}): Promise<ExhibitionLoadResult> {
    return this.loadGet('/api/app/project/public-resources', forceRefresh);
  }

  private loadByQueryId(
    path: string,
    key: string,
    value: string,
    forceRefresh: boolean,
  ): Promise<ExhibitionLoadResult> {
    // The trimmed id goes into the query, so " p1 " and "p1" share one key and one request.
    const id = idOf(value);
    if (id === undefined) return Promise.resolve(missingQueryResult(path, key));
    return this.loadGet(path, forceRefresh, { [key]: id });
  }

  /** After a write: every kept answer may be stale; running requests run on. */
  invalidateAllCachedGets(): void {
    // Raising the counter stops running requests from storing answers read before the write.
    // Clearing `inFlight` as well makes the next read send its own request instead of joining one
    // of those.
    this.writeGeneration += 1;
    this.cache.clear();
    this.inFlight.clear();
  }

  /** Drops the entry of the path without query under the current session; a running request runs on. */
  invalidateCachedGet(path: string): void {
    // Results filed with a query, such as a project detail by `projectId`, have other keys and
    // stay. An id inside the path, as in `loadMyProjectDetail`, is matched when the full path is
    // passed.
    const key = cacheKey(path, undefined, this.sessionStore().snapshot);
    this.cache.delete(key);
    this.inFlight.delete(key);
  }

  private performLoadGet(
    path: string,
    queryParameters: AppApiQueryParameters | undefined,
  ): Promise<ExhibitionLoadResult> {
    // The contract is passed as a promise, so the request does not wait for it;
    // `contractedLoadGet` awaits it once the answer has arrived.
    return contractedLoadGet(this.client, path, queryParameters, readContract(path));
  }
}
