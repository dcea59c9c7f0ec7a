import type { EnterpriseBoardType } from '../../../data/models/enterprise_hub/enterprise_board_type';
import type { EnterpriseHubListData } from '../../../data/models/enterprise_hub/enterprise_hub_list_records';
import { EnterpriseHubListQuery } from '../../../data/services/enterprise_hub_list_query';
import type { EnterpriseHubLoadResult } from '../../../data/services/enterprise_hub_results';

/** How many enterprises a board page holds, the first and every "加载更多". */
export const enterpriseBoardListPageSize = 10;

/** A board's first page with no filter: what the list asks for when it opens. */
export function firstEnterpriseBoardListQuery(board: EnterpriseBoardType): EnterpriseHubListQuery {
  return new EnterpriseHubListQuery({ boardType: board, page: 1, pageSize: enterpriseBoardListPageSize });
}

export type EnterpriseBoardFirstPage = EnterpriseHubLoadResult<EnterpriseHubListData>;

/** The process's enterprise-hub layer, fetched with the board's code if it is not there yet. */
export function readEnterpriseBoardFirstPage(board: EnterpriseBoardType): Promise<EnterpriseBoardFirstPage> {
  return import('../../../data/services/enterprise_hub_consumer_layer').then(
    ({ EnterpriseHubConsumerLayer }) =>
      EnterpriseHubConsumerLayer.instance.loadEnterprises(firstEnterpriseBoardListQuery(board)),
  );
}
