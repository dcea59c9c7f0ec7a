/*
 * Checks HomeEnterprisePanelState without rendering anything. Each test opens a panel over fake
 * loaders, which note the requests made and answer when the test settles them by name. That
 * control over timing lets a test look at the body before, during and after a load, or change the
 * location while a request is still open. The expectations cover which filters are offered, what
 * is requested and in which order, and which of the body kinds comes out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { EnterpriseBoardType } from '#core/foundation/enterprise_board_type';
import type { EnterpriseHubRecommendationData } from '#features/exhibition/data/models/enterprise_hub/enterprise_hub_list_records';
import { EnterpriseHubLoadResult } from '#features/exhibition/data/services/enterprise_hub_results';
import { listContent, listFailure, listItem, listItems } from '#testing/enterprise_board_list_fixtures';
import { FakeHomeChannelDeps } from '#testing/fake_home_channel_deps';
import type { HomeEnterprisePanelInputs } from './home_enterprise_panel_state';
import { HomeEnterprisePanelState } from './home_enterprise_panel_state';

/**
 * A zero timeout runs after the promise callbacks already queued, so the awaits inside
 * ensureFilterLoaded have finished by the time the test goes on.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * A count of 0 gives the 'empty' page state, which hides "优选" on the company and supplier boards;
 * ids start at 100 to stand apart from the list entries.
 */
function recommendations(board: EnterpriseBoardType, count: number) {
  return new EnterpriseHubLoadResult<EnterpriseHubRecommendationData>({
    pageState: count > 0 ? 'content' : 'empty',
    path: `/api/app/exhibition/enterprise-hub/${board}/recommendations`,
    data: { boardType: board, items: listItems(board, 100, count) },
  });
}

/**
 * Holds the panel opened last, so that the hook below can dispose of it even when an expectation
 * has thrown.
 */
let panel: HomeEnterprisePanelState | undefined;
afterEach(() => panel?.dispose());

/**
 * Builds the state and calls initState as a mounted panel would, so the first requests are already
 * noted in deps.asked on return. Passing provinceCode: undefined in fields replaces the default
 * code, because the spread copies keys whose value is undefined.
 */
function open(board: EnterpriseBoardType, fields: Partial<HomeEnterprisePanelInputs> = {}) {
  const deps = new FakeHomeChannelDeps();
  const onRelocateRefresh = vi.fn(() => Promise.resolve());
  let inputs: HomeEnterprisePanelInputs = {
    provinceCode: '310000',
    provinceName: '上海市',
    onRelocateRefresh,
    ...fields,
  };
  const state = new HomeEnterprisePanelState(board, inputs, deps);
  state.initState();
  panel = state;
  // Changes are merged over the latest inputs, so successive updates build on one another as
  // successive renders would.
  const update = (next: Partial<HomeEnterprisePanelInputs>) => {
    inputs = { ...inputs, ...next };
    state.didUpdateWidget(inputs);
  };
  return { state, deps, onRelocateRefresh, update };
}

/**
 * Reduces the body to entry ids when cards are shown and to its kind otherwise, which keeps the
 * expectations short.
 */
const shown = (state: HomeEnterprisePanelState) => {
  const body = state.body();
  return body.kind === 'cards' ? body.items.map((item) => item.enterpriseId) : body.kind;
};

describe('the enterprise panels', () => {
  // A failed recommendation load keeps "优选" on offer so its failure notice can be reached; an
  // empty answer takes the filter away.
  it.each<{ answer: number | 'failed'; filters: string[] }>([
    { answer: 2, filters: ['comprehensive', 'province', 'featured'] },
    { answer: 0, filters: ['comprehensive', 'province'] },
    { answer: 'failed', filters: ['comprehensive', 'province', 'featured'] },
  ])('company recommendations answering $answer leave the filters $filters', async ({ answer, filters }) => {
    const { state, deps } = open('company');
    expect(deps.asked).toEqual(['enterprises company', 'recommendations company']);
    // The recommendations are still unanswered here, and an unknown result does not offer "优选"
    // yet.
    expect(state.visibleFilters).toEqual(['comprehensive', 'province']);
    deps.settle(
      'recommendations company',
      answer === 'failed'
        ? new EnterpriseHubLoadResult({
            pageState: 'errorRetryable',
            path: '/x',
            message: '推荐暂时无法读取',
          })
        : recommendations('company', answer),
    );
    await flush();
    expect(state.visibleFilters).toEqual(filters);
  });

  it('falls back to "综合" when the selected "优选" comes back empty', async () => {
    const { state, deps } = open('supplier');
    deps.settle('recommendations supplier', recommendations('supplier', 1));
    await flush();
    state.selectFilter('featured');
    // "优选" is selected, so this forces just the recommendations to load again; the empty answer
    // then removes the filter under the selection.
    void state.refreshSelected();
    deps.settle('recommendations supplier', recommendations('supplier', 0));
    await flush();
    expect(state.selectedFilter).toBe('comprehensive');
  });

  it('on the factory board offers "优选" at once and loads it only when selected, once', async () => {
    const { state, deps } = open('factory');
    expect(state.visibleFilters).toContain('featured');
    expect(deps.asked).toEqual(['enterprises factory']);
    state.selectFilter('featured');
    expect(state.body()).toEqual({ kind: 'loading', message: '正在读取工厂推荐' });
    deps.settle('recommendations factory', recommendations('factory', 4));
    await flush();
    // Four entries were answered, ent-100 to ent-103, and the snapshot keeps the first three.
    expect(shown(state)).toEqual(['ent-100', 'ent-101', 'ent-102']);
    state.selectFilter('comprehensive');
    state.selectFilter('featured');
    // Coming back to "优选" finds its kept snapshot, so no third request is made.
    expect(deps.asked).toEqual(['enterprises factory', 'recommendations factory']);
  });

  it('shows only "items": a page listing entries under "recommended" alone is the failure notice', async () => {
    const { state, deps } = open('factory');
    // The page state says 'content' but items is empty, so body finds neither cards nor an 'empty'
    // state and falls through to the failure notice. With no message in the result, the built-in
    // text is used.
    const onlyRecommended = new EnterpriseHubLoadResult({
      pageState: 'content',
      path: '/api/app/exhibition/enterprise-hub/factory/enterprises',
      data: {
        recommended: [listItem()],
        items: [],
        pagination: { page: 1, pageSize: 3, total: 1, hasMore: false },
      },
    });
    deps.settle('enterprises factory', onlyRecommended);
    await flush();
    expect(state.body()).toEqual({
      kind: 'failure',
      title: '当前工厂列表暂时没有刷新成功',
      message: '当前保持受控失败态，不会把未接通链路伪装成只是“暂无内容”。',
    });
  });

  it('shows a failed load with its own message, and keeps the cards on screen while a refresh runs', async () => {
    const { state, deps } = open('factory');
    deps.settle('enterprises factory', listFailure('errorRetryable', '网络连接异常，请稍后重试'));
    await flush();
    expect(state.body()).toMatchObject({ kind: 'failure', message: '网络连接异常，请稍后重试' });
    void state.refreshSelected();
    deps.settle('enterprises factory', listContent(listItems('factory', 1, 2)));
    await flush();
    // This refresh stays unanswered on purpose: the filter is loading and has a snapshot at once,
    // and the snapshot wins.
    void state.refreshSelected();
    expect(shown(state)).toEqual(['ent-1', 'ent-2']);
  });

  it('without a province code asks to locate again, and a code arriving later starts the load', async () => {
    const { state, deps, onRelocateRefresh, update } = open('company', { provinceCode: undefined });
    state.selectFilter('province');
    expect(state.body()).toMatchObject({
      kind: 'noProvince',
      message: '先刷新定位，再看本省公司；当前不会把综合列表伪装成本省结果。',
    });
    // Without a code there is nothing to query, so a refresh calls the relocation callback and the
    // list of requests stays as it was.
    await state.refreshSelected();
    expect(onRelocateRefresh).toHaveBeenCalledTimes(1);
    expect(deps.asked).toEqual(['enterprises company', 'recommendations company']);
    update({ provinceCode: '310000' });
    expect(deps.asked.at(-1)).toBe('enterprises company 310000');
  });

  it('refuses a second load of a filter while one runs, forced or not', async () => {
    const { state, deps } = open('company');
    // The loads begun by initState are still running, so both forced refreshes are turned away,
    // for the list and for the recommendations alike.
    void state.refreshSelected();
    void state.refreshSelected();
    await flush();
    expect(deps.asked).toEqual(['enterprises company', 'recommendations company']);
  });

  it('drops the answer of a province the location has left, and loads the current one', async () => {
    const { state, deps, update } = open('supplier');
    state.selectFilter('province');
    // The request for 310000 is still open, so this update cannot start another province load; the
    // one for 330000 follows when the old answer comes in and is dropped.
    update({ provinceCode: '330000', provinceName: '浙江省' });
    deps.settle('enterprises supplier 310000', listContent(listItems('supplier', 1, 1)));
    await flush();
    // The trailing space in the prefix leaves out the request without a province code, which is
    // noted as 'enterprises supplier'.
    expect(deps.asked.filter((what) => what.startsWith('enterprises supplier '))).toEqual([
      'enterprises supplier 310000',
      'enterprises supplier 330000',
    ]);
    expect(state.body().kind).toBe('loading');
    deps.settle('enterprises supplier 330000', listContent(listItems('supplier', 7, 1)));
    await flush();
    expect(shown(state)).toEqual(['ent-7']);
  });

  it.each<{ filter: 'comprehensive' | 'province' | 'featured'; title: string }>([
    { filter: 'comprehensive', title: '当前还没有公开工厂' },
    { filter: 'province', title: '上海市当前还没有公开工厂' },
    { filter: 'featured', title: '当前还没有优选工厂' },
  ])('titles an empty $filter "$title"', async ({ filter, title }) => {
    const { state, deps } = open('factory');
    // For 'comprehensive' this does nothing, as it is selected from the start and its load was
    // begun by initState; the other two begin their load here.
    state.selectFilter(filter);
    const what =
      filter === 'featured'
        ? 'recommendations factory'
        : filter === 'province'
          ? 'enterprises factory 310000'
          : 'enterprises factory';
    deps.settle(what, filter === 'featured' ? recommendations('factory', 0) : listContent([]));
    await flush();
    expect(state.body()).toEqual({ kind: 'empty', title });
  });
});
