import { LazyChunk } from '#core/foundation/lazy_chunk';
import type { EnterpriseBoardType } from '#core/foundation/enterprise_board_type';
import type { EnterpriseHubListData } from '../../../data/models/enterprise_hub/enterprise_hub_list_records';
import type { EnterpriseHubConsumerLayer } from '../../../data/services/enterprise_hub_consumer_layer';
import { EnterpriseHubListQuery } from '../../../data/services/enterprise_hub_list_query';
import type { EnterpriseHubLoadResult } from '../../../data/services/enterprise_hub_results';

/** How many enterprises a board page holds, the first and every "加载更多". */
export const enterpriseBoardListPageSize = 10;

/** A board's first page with no filter: what the list asks for when it opens. */
export function firstEnterpriseBoardListQuery(board: EnterpriseBoardType): EnterpriseHubListQuery {
  return new EnterpriseHubListQuery({ boardType: board, page: 1, pageSize: enterpriseBoardListPageSize });
}

export type EnterpriseBoardFirstPage = EnterpriseHubLoadResult<EnterpriseHubListData>;

/** The enterprise-hub layer's module; the board's chunk comes with it. */
export const enterpriseBoardLayerChunk = new LazyChunk(
  () => import('../../../data/services/enterprise_hub_consumer_layer'),
);

type LayerModule = { EnterpriseHubConsumerLayer: typeof EnterpriseHubConsumerLayer };

/**
 * Asks the process's enterprise-hub layer for the board's first page: at once when the layer is
 * there, so the request leaves within the push, before the page is drawn; else once it arrives.
 */
export function readEnterpriseBoardFirstPage(board: EnterpriseBoardType): Promise<EnterpriseBoardFirstPage> {
  const read = (module: LayerModule) =>
    module.EnterpriseHubConsumerLayer.instance.loadEnterprises(firstEnterpriseBoardListQuery(board));
  const loaded = enterpriseBoardLayerChunk.loaded;
  return loaded === undefined ? enterpriseBoardLayerChunk.load().then(read) : read(loaded);
}
