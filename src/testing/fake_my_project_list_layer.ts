/*
 * Supplies the data and the layer for tests of the my-projects page, where the order in which
 * loads finish matters. The builders make single items and finished project or bid results. The
 * fake layer turns each load into an unsettled promise and files its resolver in the list for
 * projects or for bids. A test then picks an entry and resolves it with a built result, so it can
 * let a later load finish before an earlier one.
 */
import { ExhibitionLoadResult } from '#features/exhibition/data/models/exhibition_load_result';
import type { MyProjectListLayer } from '#features/exhibition/presentation/pages/my_projects/my_project_list_page_state';
import { myProjectDetailFixture, privateProgressFixture, projectFixture } from './exhibition_trade_fixtures';

/** One my-project item: its public project with the given fields, a private summary and a creation time. */
export function myProjectItem(
  project: Record<string, unknown>,
  fields: Record<string, unknown> = {},
): Record<string, unknown> {
  const base = myProjectDetailFixture();
  // Later keys win: the given fields replace whole top-level entries and aren't merged into them,
  // so passing publicProject here discards the one built from the project argument.
  return {
    ...base,
    publicProject: projectFixture(project),
    privateSummary: privateProgressFixture(),
    projectCreatedAt: '2026-04-10T00:05:00Z',
    ...fields,
  };
}

export function myProjectListContent(
  ongoingProjects: readonly unknown[],
  historicalProjects: readonly unknown[] = [],
): ExhibitionLoadResult {
  return new ExhibitionLoadResult({
    state: 'content',
    path: '/api/app/my/projects',
    payload: { ongoingProjects, historicalProjects },
  });
}

export function myBidListResult(
  items: readonly unknown[] | undefined,
  failure?: { state: ExhibitionLoadResult['state']; message: string },
): ExhibitionLoadResult {
  // A failure takes precedence over the items, which are then ignored, and supplies both state and
  // message.
  if (failure !== undefined) return new ExhibitionLoadResult({ path: '/api/app/my/bids', ...failure });
  // Undefined and an empty list give the same answer: state 'empty' with an items array of length
  // 0.
  return new ExhibitionLoadResult({
    state: items === undefined || items.length === 0 ? 'empty' : 'content',
    path: '/api/app/my/bids',
    payload: { items: items ?? [] },
  });
}

interface Pending {
  /**
   * Tells a test whether this load was a forced one; a missing option counts as false.
   */
  readonly forceRefresh: boolean;
  /**
   * There is no reject, so a failed load is expressed as a result with a failure state.
   */
  resolve(result: ExhibitionLoadResult): void;
}

/** The my-projects page's trade layer: every load waits until the test answers it, oldest first or by index. */
export class FakeMyProjectListLayer implements MyProjectListLayer {
  readonly projectLoads: Pending[] = [];
  readonly bidLoads: Pending[] = [];

  private pending(list: Pending[], forceRefresh: boolean): Promise<ExhibitionLoadResult> {
    // The promise body runs at once, so the entry exists as soon as the load method returns.
    // Entries aren't removed after being answered, so an index stays the call's position: the
    // second project load is projectLoads[1].
    return new Promise((resolve) => list.push({ forceRefresh, resolve }));
  }

  loadMyProjectList(options?: { forceRefresh?: boolean }): Promise<ExhibitionLoadResult> {
    return this.pending(this.projectLoads, options?.forceRefresh === true);
  }

  loadMyBidList(options?: { forceRefresh?: boolean }): Promise<ExhibitionLoadResult> {
    return this.pending(this.bidLoads, options?.forceRefresh === true);
  }
}
