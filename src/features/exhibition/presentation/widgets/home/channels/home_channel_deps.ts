/*
 * Gathers the data reads of the home channels behind one object, so panels depend on an interface
 * and can be given fakes. The default reads import their consumer layer when called and pass the
 * request to its shared `instance`; the region catalog's loader is handed over as it is. Because
 * the import is awaited inside the read, a chunk that cannot be fetched rejects the returned
 * promise instead of producing a load result.
 */
import type { ChinaRegionCatalog } from '#core/location/china_region_catalog';
import { loadChinaRegionCatalog } from '#core/location/china_region_catalog_on_demand';
import type { EnterpriseBoardType } from '#core/foundation/enterprise_board_type';
import type {
  EnterpriseHubListData,
  EnterpriseHubRecommendationData,
} from '#features/exhibition/data/models/enterprise_hub/enterprise_hub_list_records';
import type { ExhibitionLoadResult } from '#features/exhibition/data/models/exhibition_load_result';
import type { EnterpriseHubListQuery } from '#features/exhibition/data/services/enterprise_hub_list_query';
import type { EnterpriseHubLoadResult } from '#features/exhibition/data/services/enterprise_hub_results';
import type { ForumFeedView } from '#features/forum/data/models/forum_feed_views';
import type { ForumReadResult } from '#features/forum/data/models/forum_results';

/** The reads the home channels make of their own; tests hand in fakes. */
export interface HomeChannelDeps {
  /** The public project list of one province, past the kept answer. */
  readonly loadProvinceProjectList: (provinceCode: string) => Promise<ExhibitionLoadResult>;
  readonly loadEnterprises: (
    query: EnterpriseHubListQuery,
  ) => Promise<EnterpriseHubLoadResult<EnterpriseHubListData>>;
  /**
   * Takes the board alone, so filters in the list query have no effect on the recommendations.
   */
  readonly loadEnterpriseRecommendations: (
    board: EnterpriseBoardType,
  ) => Promise<EnterpriseHubLoadResult<EnterpriseHubRecommendationData>>;
  /** The public square's first page. */
  readonly loadForumFeed: () => Promise<ForumReadResult<ForumFeedView>>;
  /**
   * Has no result wrapper, unlike the reads above: a failure can't come back as a value of its
   * own.
   */
  readonly regionCatalog: () => Promise<ChinaRegionCatalog>;
}

// By dynamic import: the layers arrive with the chunks of the panels that read them.
export const defaultHomeChannelDeps: HomeChannelDeps = {
  // The refresh is forced on each call, so choosing the same province twice asks for a refresh
  // twice.
  loadProvinceProjectList: async (provinceCode) =>
    (
      await import('#features/exhibition/data/services/exhibition_consumer_layer')
    ).ExhibitionConsumerLayer.instance.loadProjectList({ forceRefresh: true, provinceCode }),
  // Shares its module with the recommendations read below: whichever runs first loads the chunk,
  // and the other reuses it and the same `instance`.
  loadEnterprises: async (query) =>
    (
      await import('#features/exhibition/data/services/enterprise_hub_consumer_layer')
    ).EnterpriseHubConsumerLayer.instance.loadEnterprises(query),
  loadEnterpriseRecommendations: async (board) =>
    (
      await import('#features/exhibition/data/services/enterprise_hub_consumer_layer')
    ).EnterpriseHubConsumerLayer.instance.loadRecommendations(board),
  // The feed name is fixed here, so a panel can't ask for another one.
  loadForumFeed: async () =>
    (await import('#features/forum/data/services/forum_consumer_layer')).ForumConsumerLayer.instance.loadFeed(
      'square',
    ),
  regionCatalog: loadChinaRegionCatalog,
};
