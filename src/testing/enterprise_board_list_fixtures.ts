/*
 * Builds enterprise list entries and load results, and offers a list layer that a test answers by
 * hand. A load is stored with its query and an unsettled promise; the test then picks that load,
 * by default the latest, and resolves it with a result built here. Since loads settle
 * independently, a test can answer them out of order or leave one pending.
 */
import type { EnterpriseBoardType } from '#core/foundation/enterprise_board_type';
import type {
  EnterpriseHubListData,
  EnterpriseHubListItem,
} from '#features/exhibition/data/models/enterprise_hub/enterprise_hub_list_records';
import type { EnterpriseHubListQuery } from '#features/exhibition/data/services/enterprise_hub_list_query';
import { EnterpriseHubLoadResult } from '#features/exhibition/data/services/enterprise_hub_results';
import type { AppPageState } from '#core/api/app_page_state';
import type { Deferred } from './deferred';
import { deferred } from './deferred';

type ListResult = EnterpriseHubLoadResult<EnterpriseHubListData>;

/** A listed enterprise with plain values that `fields` override. */
export function listItem(fields: Partial<EnterpriseHubListItem> = {}): EnterpriseHubListItem {
  return {
    enterpriseId: 'ent-1',
    boardType: 'supplier',
    name: '上海筑展会展服务有限公司',
    logoUrl: undefined,
    provinceCode: '310000',
    provinceName: '上海市',
    cityCode: '310100',
    cityName: '上海市',
    primaryBoardLabel: '供应商',
    secondaryCapabilityLabels: [],
    shortIntro: '展台搭建一站式供应',
    certificationLabel: '',
    caseCount: 0,
    avgScore: undefined,
    keywordTags: [],
    boardHighlights: {},
    ...fields,
  };
}

/** `count` enterprises of a board, numbered from `from`. */
export function listItems(board: EnterpriseBoardType, from: number, count: number): EnterpriseHubListItem[] {
  // Numbers run on from `from`: with `from` 11 and `count` 2 the ids are `ent-11` and `ent-12`, so
  // a second page can avoid repeating the ids of the first. A count of 0 gives an empty list.
  return Array.from({ length: count }, (_, index) =>
    listItem({ enterpriseId: `ent-${from + index}`, boardType: board, name: `企业${from + index}` }),
  );
}

/**
 * The page state follows the items: none gives 'empty', with the data still present. `total`
 * defaults to the number of items passed, so a test of several pages has to name it together with
 * `hasMore`.
 */
export function listContent(
  items: readonly EnterpriseHubListItem[],
  {
    page = 1,
    total = items.length,
    hasMore = false,
  }: { page?: number; total?: number; hasMore?: boolean } = {},
): ListResult {
  return new EnterpriseHubLoadResult({
    pageState: items.length > 0 ? 'content' : 'empty',
    path: '/api/app/exhibition/enterprise-hub/supplier/enterprises',
    data: { recommended: [], items, pagination: { page, pageSize: 10, total, hasMore } },
    rawPayload: {},
  });
}

/**
 * Carries no `data`, unlike an empty list, which has a page with zero items.
 */
export function listFailure(pageState: AppPageState, message?: string): ListResult {
  return new EnterpriseHubLoadResult({
    pageState,
    path: '/api/app/exhibition/enterprise-hub/supplier/enterprises',
    message,
  });
}

/** A board-list layer whose every load waits until the test answers it. */
export class FakeEnterpriseBoardListLayer {
  readonly calls: Array<{ query: EnterpriseHubListQuery; answer: Deferred<ListResult> }> = [];

  loadEnterprises(query: EnterpriseHubListQuery): Promise<ListResult> {
    const answer = deferred<ListResult>();
    // Stored before the promise is returned, so the call can be found as soon as the load has
    // begun.
    this.calls.push({ query, answer });
    return answer.promise;
  }

  get last() {
    const call = this.calls[this.calls.length - 1];
    if (call === undefined) throw new Error('nothing was loaded');
    return call;
  }

  /** Answers the load at `index`, the latest by default. */
  answer(result: ListResult, index = this.calls.length - 1): void {
    // A promise settles once, so answering the same index again changes nothing. With no calls the
    // default index is -1, which finds nothing and throws.
    const call = this.calls[index];
    if (call === undefined) throw new Error(`no load ${index}`);
    call.answer.resolve(result);
  }

  pages(): number[] {
    return this.calls.map((call) => call.query.page);
  }
}
