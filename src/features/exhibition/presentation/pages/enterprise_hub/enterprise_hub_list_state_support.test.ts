/*
 * Checks the query builder, the summary line and the detail route of the enterprise board lists as
 * plain functions, with no rendering. The query cases all start from one filtered base and state
 * only what differs from it, so a filter that gets lost or leaks to another board shows up as a
 * mismatch. The summary cases pair a loading flag and a result with the exact sentence expected.
 * The route cases check that an item's board picks the path and that its id is encoded.
 */
import { describe, expect, it } from 'vitest';
import { listContent, listFailure, listItem, listItems } from '#testing/enterprise_board_list_fixtures';
import type { AppPageState } from '#core/api/app_page_state';
import type { EnterpriseHubListData } from '../../../data/models/enterprise_hub/enterprise_hub_list_records';
import { EnterpriseHubListQuery } from '../../../data/services/enterprise_hub_list_query';
import { EnterpriseHubLoadResult } from '../../../data/services/enterprise_hub_results';
import { enterpriseDetailRouteForItem } from './enterprise_hub_detail_route';
import type { EnterpriseBoardListQueryChanges } from './enterprise_hub_list_state_support';
import {
  buildEnterpriseBoardListQuery,
  enterpriseBoardListResultSummaryText,
} from './enterprise_hub_list_state_support';

/**
 * Both board filters are set here, though the builder keeps at most one of them. That way each
 * board has something to drop: the supplier board loses `under_500`, the factory board loses
 * `玻璃厂`, the company board loses both. Page 3 differs from the page 1 the cases ask for, so a page
 * copied from the base would be noticed.
 */
const filtered = new EnterpriseHubListQuery({
  boardType: 'supplier',
  keyword: '展台',
  provinceCode: '310000',
  cityCode: '310100',
  supplyCategory: '玻璃厂',
  plantAreaRange: 'under_500',
  page: 3,
  pageSize: 10,
});

/**
 * Copies the query's fields into a plain object, so that cases can be spread and overridden as
 * literals. A field added to the query has to be added here too, or these tests will not compare
 * it.
 */
function fieldsOf(query: EnterpriseHubListQuery) {
  const { boardType, keyword, provinceCode, cityCode, supplyCategory, plantAreaRange, page, pageSize } =
    query;
  return { boardType, keyword, provinceCode, cityCode, supplyCategory, plantAreaRange, page, pageSize };
}

describe('buildEnterpriseBoardListQuery', () => {
  // The filters that every board carries, so they survive a change of board; each case spreads
  // them and overrides what its changes touch.
  const kept = { keyword: '展台', provinceCode: '310000', cityCode: '310100' };
  it.each<{
    name: string;
    board: 'company' | 'factory' | 'supplier';
    changes: EnterpriseBoardListQueryChanges;
    expected: object;
  }>([
    {
      name: 'absent values keep every filter of the board',
      board: 'supplier',
      changes: { keyword: undefined, cityCode: undefined },
      expected: { ...kept, supplyCategory: '玻璃厂', plantAreaRange: undefined },
    },
    {
      name: 'a given keyword replaces the old one, the others stay',
      board: 'supplier',
      changes: { keyword: '灯光' },
      expected: { ...kept, keyword: '灯光', supplyCategory: '玻璃厂' },
    },
    {
      name: 'clearing the keyword wins over a given one',
      board: 'supplier',
      changes: { keyword: '灯光', clearKeyword: true },
      expected: { ...kept, keyword: undefined, supplyCategory: '玻璃厂' },
    },
    {
      name: 'clearing the city empties province and city',
      board: 'supplier',
      changes: { cityCode: '330100', clearCity: true },
      expected: { ...kept, provinceCode: undefined, cityCode: undefined, supplyCategory: '玻璃厂' },
    },
    {
      name: 'a city alone keeps the old province',
      board: 'supplier',
      changes: { cityCode: '330100' },
      expected: { ...kept, cityCode: '330100', supplyCategory: '玻璃厂' },
    },
    {
      name: 'the category is cleared on request',
      board: 'supplier',
      changes: { clearSupplyCategory: true },
      expected: { ...kept, supplyCategory: undefined },
    },
    {
      name: 'the factory board keeps its area and drops the category',
      board: 'factory',
      changes: { supplyCategory: '地台租赁' },
      expected: { ...kept, boardType: 'factory', supplyCategory: undefined, plantAreaRange: 'under_500' },
    },
    {
      name: 'the factory area is cleared on request',
      board: 'factory',
      changes: { plantAreaRange: 'over_3500', clearPlantAreaRange: true },
      expected: { ...kept, boardType: 'factory', supplyCategory: undefined, plantAreaRange: undefined },
    },
    {
      name: 'the company board carries neither board filter',
      board: 'company',
      changes: { plantAreaRange: 'over_3500', supplyCategory: '玻璃厂' },
      expected: { ...kept, boardType: 'company', supplyCategory: undefined, plantAreaRange: undefined },
    },
  ])('$name', ({ board, changes, expected }) => {
    // The board is passed separately from the base, whose own board stays `supplier`; the factory
    // and company cases therefore also cover a move to another board.
    const query = buildEnterpriseBoardListQuery(board, filtered, 1, changes);
    // Later spreads win, so the order matters: base fields, then the values common to the cases,
    // then the case's own. For "the factory board keeps its area", `plantAreaRange` goes from
    // `under_500` to undefined and back to `under_500`. `toEqual` treats an undefined field like
    // an absent one.
    expect(fieldsOf(query)).toEqual({
      ...fieldsOf(filtered),
      boardType: board,
      page: 1,
      pageSize: 10,
      plantAreaRange: undefined,
      ...expected,
    });
  });

  it('takes the given page and keeps the base page size', () => {
    // A size of 25 differs from the 10 used above, so a fixed page size could not pass both tests.
    const base = new EnterpriseHubListQuery({ boardType: 'company', page: 1, pageSize: 25 });
    expect(fieldsOf(buildEnterpriseBoardListQuery('company', base, 4))).toMatchObject({
      page: 4,
      pageSize: 25,
    });
  });
});

describe('enterpriseBoardListResultSummaryText', () => {
  // Makes the message optional, so that a case can tell a missing message from a blank one; both
  // have to end in the board's own words.
  const failure = (pageState: AppPageState, message?: string) => listFailure(pageState, message);
  // A result outranks the loading flag: the content case is loading and still reports its total of
  // 23, not the number of items passed in. The flag counts only while there is no result, where it
  // chooses between the reading line and the idle one. The not-found and signed-out cases carry
  // messages, `无` and `401`, that must not appear in the text.
  it.each([
    {
      name: 'the first factory load',
      board: 'factory',
      loading: true,
      result: undefined,
      text: '正在读取优秀工厂列表',
    },
    {
      name: 'the first company load',
      board: 'company',
      loading: true,
      result: undefined,
      text: '正在读取优秀公司列表',
    },
    {
      name: 'nothing loaded and idle',
      board: 'supplier',
      loading: false,
      result: undefined,
      text: '按筛选条件查看对应企业',
    },
    {
      name: 'content counted by the backend total, also while reloading',
      board: 'supplier',
      loading: true,
      result: listContent(listItems('supplier', 1, 10), { total: 23, hasMore: true }),
      text: '当前展示：已接通内容，共 23 家，按当前筛选条件展示',
    },
    {
      name: 'an empty answer',
      board: 'supplier',
      loading: false,
      result: listContent([]),
      text: '当前展示：真实空结果，当前条件下暂无匹配企业',
    },
    {
      name: 'not found',
      board: 'supplier',
      loading: false,
      result: failure('notFound', '无'),
      text: '当前展示：受控阻断，当前板块未返回可展示内容',
    },
    {
      name: 'signed out',
      board: 'supplier',
      loading: false,
      result: failure('unauthorized', '401'),
      text: '当前展示：受控阻断，需要先恢复登录',
    },
    {
      name: 'forbidden with a message',
      board: 'supplier',
      loading: false,
      result: failure('forbidden', '仅限认证企业'),
      text: '当前展示：受控阻断，仅限认证企业',
    },
    {
      name: 'forbidden without one',
      board: 'supplier',
      loading: false,
      result: failure('forbidden'),
      text: '当前展示：受控阻断，当前账号暂未开放该列表',
    },
    {
      name: 'a retryable failure with a message',
      board: 'supplier',
      loading: false,
      result: failure('errorRetryable', '网络不可用'),
      text: '当前展示：受控失败，网络不可用',
    },
    {
      name: 'a retryable failure with a blank message',
      board: 'supplier',
      loading: false,
      result: failure('errorRetryable', '  '),
      text: '当前展示：受控失败，列表暂时不可用，可下拉刷新重试',
    },
    {
      name: 'a final failure without a message',
      board: 'supplier',
      loading: false,
      result: failure('errorNonRetryable'),
      text: '当前展示：受控失败，当前列表返回受控失败',
    },
    {
      name: 'content without list data',
      board: 'supplier',
      loading: false,
      result: new EnterpriseHubLoadResult<EnterpriseHubListData>({ pageState: 'content', path: '/x' }),
      text: '按筛选条件查看对应企业',
    },
  ] as const)('$name', ({ board, loading, result, text }) => {
    // `toBe` compares the whole sentence, so a stray backend message or a changed prefix fails the
    // case.
    expect(enterpriseBoardListResultSummaryText(board, loading, result)).toBe(text);
  });
});

describe('enterpriseDetailRouteForItem', () => {
  it.each([
    { board: 'supplier', route: '/exhibition/suppliers/detail?enterpriseId=ent%2F1' },
    { board: 'factory', route: '/exhibition/factories/detail?enterpriseId=ent%2F1' },
    { board: 'company', route: '/exhibition/companies/detail?enterpriseId=ent%2F1' },
  ] as const)('opens a $board item on its own board', ({ board, route }) => {
    // The slash in `ent/1` has to arrive as `%2F`; left raw, it would show that the id was put
    // into the query string without encoding.
    expect(enterpriseDetailRouteForItem(listItem({ boardType: board, enterpriseId: 'ent/1' }))).toBe(route);
  });
});
