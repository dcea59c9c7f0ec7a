/*
 * Serves the home channels' reads from functions a test supplies, and keeps a read pending when
 * its function is missing. The four channel loaders build a text label and go through `read`,
 * which logs the label and either answers or parks the promise. `settle` later finds a parked read
 * by that same label. The region catalogue takes a separate route: it is neither logged nor
 * parked.
 */
import { ChinaRegionCatalog } from '#core/location/china_region_catalog';
import type { EnterpriseBoardType } from '#core/foundation/enterprise_board_type';
import type {
  EnterpriseHubListData,
  EnterpriseHubRecommendationData,
} from '#features/exhibition/data/models/enterprise_hub/enterprise_hub_list_records';
import { ExhibitionLoadResult } from '#features/exhibition/data/models/exhibition_load_result';
import type { EnterpriseHubListQuery } from '#features/exhibition/data/services/enterprise_hub_list_query';
import { EnterpriseHubLoadResult } from '#features/exhibition/data/services/enterprise_hub_results';
import type { ForumFeedView } from '#features/forum/data/models/forum_feed_views';
import { ForumReadResult } from '#features/forum/data/models/forum_results';
import type { HomeChannelDeps } from '#features/exhibition/presentation/widgets/home/channels/home_channel_deps';

type ListResult = EnterpriseHubLoadResult<EnterpriseHubListData>;
type RecommendationResult = EnterpriseHubLoadResult<EnterpriseHubRecommendationData>;
type FeedResult = ForumReadResult<ForumFeedView>;

/** Answers given at once; a read without one is held until the test settles it. */
export interface HomeChannelAnswers {
  projects?: (code: string) => ExhibitionLoadResult;
  enterprises?: (query: EnterpriseHubListQuery) => ListResult;
  recommendations?: (board: EnterpriseBoardType) => RecommendationResult;
  feed?: () => FeedResult;
}

/**
 * A parked read; its value type is erased so that reads of different results fit in one list.
 */
interface OpenRead {
  readonly what: string;
  readonly resolve: (value: unknown) => void;
}

/**
 * The channels' reads, written down as "projects 310000", "enterprises company",
 * "enterprises company 310000", "recommendations factory" and "feed".
 */
export class FakeHomeChannelDeps implements HomeChannelDeps {
  readonly asked: string[] = [];
  /**
   * Looked up when `regionCatalog` is called, so assigning another catalogue changes later
   * answers.
   */
  catalog = new ChinaRegionCatalog([]);
  private readonly open: OpenRead[] = [];

  /**
   * The loaders look up their function in `answers` on each call, so one set or removed between
   * two reads takes effect on the second.
   */
  constructor(readonly answers: HomeChannelAnswers = {}) {}

  private read<T>(what: string, now: (() => T) | undefined): Promise<T> {
    this.asked.push(what);
    // `now` runs inside the call, so an error it throws reaches the caller directly and not as a
    // rejected promise.
    if (now) return Promise.resolve(now());
    return new Promise<T>((resolve) => {
      // The cast is unchecked: a test passing `settle` a value of the wrong shape gets no compile
      // error.
      this.open.push({ what, resolve: (value) => resolve(value as T) });
    });
  }

  /** Answers the oldest held read named `what`. */
  settle(what: string, value: unknown): void {
    // The label must match in full: 'enterprises company' does not find a read logged as
    // 'enterprises company 310000'. With two equal labels the earlier read is answered, and
    // removing it leaves the next call to answer the other.
    const index = this.open.findIndex((read) => read.what === what);
    if (index < 0) throw new Error(`no held read "${what}"; asked: ${this.asked.join(', ')}`);
    const [read] = this.open.splice(index, 1);
    read?.resolve(value);
  }

  /**
   * The loaders are arrow fields, so they keep `this` when passed around as plain functions.
   */
  readonly loadProvinceProjectList = (code: string): Promise<ExhibitionLoadResult> => {
    const answer = this.answers.projects;
    // `answer &&` passes undefined through when no function is set, which is what makes `read`
    // park the call. An unconditional wrapper would look like an answer and fail when run.
    return this.read(`projects ${code}`, answer && (() => answer(code)));
  };

  readonly loadEnterprises = (query: EnterpriseHubListQuery): Promise<ListResult> => {
    const answer = this.answers.enterprises;
    const province = query.provinceCode === undefined ? '' : ` ${query.provinceCode}`;
    return this.read(`enterprises ${query.boardType}${province}`, answer && (() => answer(query)));
  };

  readonly loadEnterpriseRecommendations = (board: EnterpriseBoardType): Promise<RecommendationResult> => {
    const answer = this.answers.recommendations;
    return this.read(`recommendations ${board}`, answer && (() => answer(board)));
  };

  readonly loadForumFeed = (): Promise<FeedResult> => this.read('feed', this.answers.feed);

  /** Replaceable, to hold the catalogue back. */
  regionCatalog = (): Promise<ChinaRegionCatalog> => Promise.resolve(this.catalog);
}

const hubPath = '/api/app/exhibition/enterprise-hub';

/** Channel reads that answer at once with nothing to show. */
export function emptyHomeChannelDeps(): FakeHomeChannelDeps {
  // The four functions are set, so these reads are not parked and there is nothing for `settle` to
  // answer.
  return new FakeHomeChannelDeps({
    projects: () =>
      new ExhibitionLoadResult({ state: 'empty', path: '/api/app/project/list', payload: { items: [] } }),
    enterprises: () => new EnterpriseHubLoadResult({ pageState: 'empty', path: hubPath }),
    recommendations: () => new EnterpriseHubLoadResult({ pageState: 'empty', path: hubPath }),
    feed: () => new ForumReadResult<ForumFeedView>('empty', '/api/app/forum/feed'),
  });
}
