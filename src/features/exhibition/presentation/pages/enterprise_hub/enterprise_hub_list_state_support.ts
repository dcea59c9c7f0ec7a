import { unreachable } from '#core/foundation/unreachable';
import type { EnterpriseBoardType } from '#core/foundation/enterprise_board_type';
import type { EnterpriseHubListData } from '../../../data/models/enterprise_hub/enterprise_hub_list_records';
import { EnterpriseHubListQuery } from '../../../data/services/enterprise_hub_list_query';
import type { EnterpriseHubLoadResult } from '../../../data/services/enterprise_hub_results';
import { enterpriseBoardTitles } from '../../widgets/enterprise_hub/enterprise_hub_board_titles';

export interface EnterpriseBoardListQueryChanges {
  keyword?: string | undefined;
  provinceCode?: string | undefined;
  cityCode?: string | undefined;
  supplyCategory?: string | undefined;
  plantAreaRange?: string | undefined;
  clearKeyword?: boolean;
  clearCity?: boolean;
  clearSupplyCategory?: boolean;
  clearPlantAreaRange?: boolean;
}

/**
 * The next query from `base`: a given value replaces the base's, an absent one keeps it, and only
 * the clear flags empty a field. The category lives on the supplier board, the area on the factory.
 */
export function buildEnterpriseBoardListQuery(
  board: EnterpriseBoardType,
  base: EnterpriseHubListQuery,
  page: number,
  {
    keyword,
    provinceCode,
    cityCode,
    supplyCategory,
    plantAreaRange,
    clearKeyword = false,
    clearCity = false,
    clearSupplyCategory = false,
    clearPlantAreaRange = false,
  }: EnterpriseBoardListQueryChanges = {},
): EnterpriseHubListQuery {
  return new EnterpriseHubListQuery({
    boardType: board,
    keyword: clearKeyword ? undefined : (keyword ?? base.keyword),
    provinceCode: clearCity ? undefined : (provinceCode ?? base.provinceCode),
    cityCode: clearCity ? undefined : (cityCode ?? base.cityCode),
    supplyCategory:
      board === 'supplier' && !clearSupplyCategory ? (supplyCategory ?? base.supplyCategory) : undefined,
    plantAreaRange:
      board === 'factory' && !clearPlantAreaRange ? (plantAreaRange ?? base.plantAreaRange) : undefined,
    page,
    pageSize: base.pageSize,
  });
}

/** The toolbar's line on what the list shows; a load-more in flight does not change it. */
export function enterpriseBoardListResultSummaryText(
  board: EnterpriseBoardType,
  loading: boolean,
  result: EnterpriseHubLoadResult<EnterpriseHubListData> | undefined,
): string {
  const fallback = '按筛选条件查看对应企业';
  if (result === undefined) return loading ? `正在读取${enterpriseBoardTitles[board]}列表` : fallback;
  // A blank message says nothing: the board's own words stand in for it.
  const message = result.message?.trim() === '' ? undefined : result.message;
  const state = result.pageState;
  switch (state) {
    case 'content':
      return result.data === undefined
        ? fallback
        : `当前展示：已接通内容，共 ${result.data.pagination.total} 家，按当前筛选条件展示`;
    case 'empty':
      return '当前展示：真实空结果，当前条件下暂无匹配企业';
    case 'notFound':
      return '当前展示：受控阻断，当前板块未返回可展示内容';
    case 'unauthorized':
      return '当前展示：受控阻断，需要先恢复登录';
    case 'forbidden':
      return `当前展示：受控阻断，${message ?? '当前账号暂未开放该列表'}`;
    case 'errorRetryable':
      return `当前展示：受控失败，${message ?? '列表暂时不可用，可下拉刷新重试'}`;
    case 'errorNonRetryable':
      return `当前展示：受控失败，${message ?? '当前列表返回受控失败'}`;
    case 'loading':
      return fallback;
    default:
      return unreachable(state);
  }
}
