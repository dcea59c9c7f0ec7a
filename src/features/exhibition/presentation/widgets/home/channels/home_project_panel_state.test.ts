/*
 * Drives HomeProjectPanelState without React: open() builds a state on fake dependencies, and the
 * cases then select filters, change inputs and settle requests by hand. What the state would draw
 * is read through body() or cardIds, and what it has requested through deps.asked. Since loads
 * pass through several awaits, a case flushes before settling a request and again before reading
 * the outcome. The cases centre on the "本省" filter: caching, overlapping loads, changes of
 * province and late answers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChinaProvinceOption, ChinaRegionCatalog } from '#core/location/china_region_catalog';
import type { JsonMap } from '#core/foundation/json_readers';
import { ExhibitionLoadResult } from '#features/exhibition/data/models/exhibition_load_result';
import { deferred } from '#testing/deferred';
import { FakeHomeChannelDeps } from '#testing/fake_home_channel_deps';
import type { HomeProjectPanelInputs } from './home_project_panel_state';
import { HomeProjectPanelState } from './home_project_panel_state';

const path = '/api/app/project/list';
/**
 * The title repeats the id, so a list is told apart by its ids alone.
 */
const items = (...ids: string[]): JsonMap[] => ids.map((projectId) => ({ projectId, title: projectId }));
const content = (payload: unknown) => new ExhibitionLoadResult({ state: 'content', path, payload });
const listOf = (...ids: string[]) => content({ items: items(...ids) });

/**
 * A timer callback runs after the pending promise callbacks, so one flush carries a load through
 * its chained awaits up to the next unsettled promise.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Holds the state opened last so that afterEach can dispose it even when an expectation has
 * thrown.
 */
let panel: HomeProjectPanelState | undefined;
afterEach(() => panel?.dispose());

/**
 * Opens a panel located in 上海市 with four projects on the page list; a case overrides just the
 * fields it is about.
 */
function open(fields: Partial<HomeProjectPanelInputs> = {}) {
  const deps = new FakeHomeChannelDeps();
  deps.catalog = new ChinaRegionCatalog([
    new ChinaProvinceOption('310000', '上海市', []),
    new ChinaProvinceOption('330000', '浙江省', []),
  ]);
  const onRefresh = vi.fn(() => Promise.resolve());
  const onRelocateRefresh = vi.fn(() => Promise.resolve());
  // Reassigned by update, so successive updates build on each other as rebuilds of the page would.
  let inputs: HomeProjectPanelInputs = {
    isRefreshing: false,
    projectResult: listOf('p1', 'p2', 'p3', 'p4'),
    projectItems: items('p1', 'p2', 'p3', 'p4'),
    provinceCode: '310000',
    provinceName: '上海市',
    onRefresh,
    onRelocateRefresh,
    ...fields,
  };
  const state = new HomeProjectPanelState(inputs, deps);
  // Called by hand because no component mounts the state here.
  state.initState();
  panel = state;
  // Plays the part of the panel's effect: the merged inputs go through didUpdateWidget, where a
  // change of province is detected.
  const update = (next: Partial<HomeProjectPanelInputs>) => {
    inputs = { ...inputs, ...next };
    state.didUpdateWidget(inputs);
  };
  return { state, deps, onRefresh, onRelocateRefresh, update };
}

/**
 * Yields the kind when the body holds no cards, so a failed comparison says 'loading' or 'failure'
 * instead of showing an empty list.
 */
const cardIds = (state: HomeProjectPanelState) => {
  const body = state.body();
  return body.kind === 'cards' ? body.items.map((item) => item.projectId) : body.kind;
};

describe('the project panel', () => {
  it('shows the first three of the page list under "综合" and "最新" alike, and loads nothing on creation', () => {
    const { state, deps } = open();
    expect(cardIds(state)).toEqual(['p1', 'p2', 'p3']);
    state.selectFilter('latest');
    expect(cardIds(state)).toEqual(['p1', 'p2', 'p3']);
    expect(deps.asked).toEqual([]);
  });

  // Content without a usable item counts as a failure, not as empty: "empty" is reserved for an
  // answer that says so itself. With no answer, isRefreshing decides between loading and failure.
  it.each<{ name: string; result: ExhibitionLoadResult | undefined; refreshing?: boolean; kind: string }>([
    { name: 'content without "items"', result: content({ list: [] }), kind: 'failure' },
    { name: 'content of no maps', result: content({ items: ['p1'] }), kind: 'failure' },
    { name: 'no answer yet', result: undefined, kind: 'failure' },
    { name: 'no answer during the first refresh', result: undefined, refreshing: true, kind: 'loading' },
    { name: 'an empty answer', result: new ExhibitionLoadResult({ state: 'empty', path }), kind: 'empty' },
  ])('shows $kind for $name', ({ result, refreshing = false, kind }) => {
    const { state } = open({
      projectResult: result,
      projectItems: result === undefined ? [] : [],
      isRefreshing: refreshing,
    });
    expect(state.body().kind).toBe(kind);
  });

  it('a failed page list offers a retry that refreshes the whole page', async () => {
    const failed = new ExhibitionLoadResult({ state: 'forbidden', path });
    const { state, onRefresh } = open({ projectResult: failed, projectItems: [] });
    // 'forbidden' is passed through; 'errorRetryable' stands in just for a missing answer or for
    // content without items.
    expect(state.body()).toMatchObject({
      kind: 'failure',
      state: 'forbidden',
      title: '当前项目推荐暂时没有刷新成功',
    });
    await state.refreshActiveFilter();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('loads "本省" by code once; selecting it again sends nothing, "刷新" loads it again', async () => {
    const { state, deps } = open();
    state.selectFilter('province');
    // True before any await has finished, because provinceLoading is set synchronously within
    // selectFilter.
    expect(state.body().kind).toBe('loading');
    // The request leaves after the code has been resolved, which takes a promise turn even for a
    // known code, so it cannot be settled earlier.
    await flush();
    deps.settle('projects 310000', listOf('s1'));
    await flush();
    expect(cardIds(state)).toEqual(['s1']);
    // Going away and back calls ensureProvinceLoaded(false) again, which finds a result loaded for
    // 310000 and keeps it.
    state.selectFilter('comprehensive');
    state.selectFilter('province');
    await flush();
    expect(deps.asked).toEqual(['projects 310000']);
    void state.refreshActiveFilter();
    await flush();
    expect(deps.asked).toEqual(['projects 310000', 'projects 310000']);
    // The second request is still open, yet s1 stays visible: loading is shown only while there is
    // no result.
    expect(cardIds(state)).toEqual(['s1']);
  });

  it('finds the code of a province known by name: "正在同步…项目", then loading, then cards', async () => {
    const { state, deps } = open({ provinceCode: undefined, provinceName: '浙江省' });
    // A catalogue promise held open keeps the state between "name known" and "code known", where
    // the syncing message appears.
    const catalog = deferred<ChinaRegionCatalog>();
    deps.regionCatalog = () => catalog.promise;
    state.selectFilter('province');
    expect(state.body()).toEqual({ kind: 'syncingProvince', message: '正在同步浙江省项目' });
    catalog.resolve(new ChinaRegionCatalog([new ChinaProvinceOption('330000', '浙江省', [])]));
    await flush();
    // The code is now resolved but the list is not, so the same run of ensureProvinceLoaded moves
    // on from syncing to loading.
    expect(state.body().kind).toBe('loading');
    deps.settle('projects 330000', listOf('z1'));
    await flush();
    expect(cardIds(state)).toEqual(['z1']);
  });

  it.each<{ name: string; code: string | undefined; province: string | undefined }>([
    { name: 'no location at all', code: undefined, province: undefined },
    { name: 'a name the catalogue does not know', code: undefined, province: '火星省' },
  ])(
    'with $name "本省" asks to locate again and never shows the nationwide list',
    async ({ code, province }) => {
      // The two rows reach 'noProvince' by different ways: without a location there is no hint and
      // no lookup starts, while 火星省 is looked up, not found, and sets provinceResolveFailed.
      const { state, deps, onRelocateRefresh } = open({ provinceCode: code, provinceName: province });
      state.selectFilter('province');
      await flush();
      expect(state.body().kind).toBe('noProvince');
      await state.refreshActiveFilter();
      expect(onRelocateRefresh).toHaveBeenCalledTimes(1);
      expect(deps.asked).toEqual([]);
    },
  );

  it('drops a forced load asked for while one runs', async () => {
    const { state, deps } = open();
    state.selectFilter('province');
    await flush();
    // Both calls force a load, but force does not get past the provinceLoading check, so they
    // return without a request and are not queued.
    void state.ensureProvinceLoaded(true);
    void state.refreshActiveFilter();
    await flush();
    expect(deps.asked).toEqual(['projects 310000']);
  });

  it('drops the answer of a province the location has left, and loads the current one', async () => {
    const { state, deps, update } = open();
    state.selectFilter('province');
    await flush();
    // The load for 310000 is still running, so the call made by this update returns at once. The
    // request for 330000 leaves when the old answer arrives and its generation no longer matches.
    update({ provinceCode: '330000', provinceName: '浙江省' });
    deps.settle('projects 310000', listOf('shanghai'));
    await flush();
    expect(state.body().kind).toBe('loading');
    expect(deps.asked).toEqual(['projects 310000', 'projects 330000']);
    deps.settle('projects 330000', listOf('zhejiang'));
    await flush();
    expect(cardIds(state)).toEqual(['zhejiang']);
    expect(state.loadedProvinceCode).toBe('330000');
  });

  it('names the province in its failure and empty cards', async () => {
    const { state, deps } = open();
    state.selectFilter('province');
    await flush();
    deps.settle('projects 310000', new ExhibitionLoadResult({ state: 'errorRetryable', path }));
    await flush();
    expect(state.body()).toMatchObject({ kind: 'failure', title: '上海市项目推荐暂时没有刷新成功' });
    // A failed answer is still a result with a known province, so refreshing loads 310000 again
    // instead of asking for a new location.
    void state.refreshActiveFilter();
    await flush();
    deps.settle('projects 310000', new ExhibitionLoadResult({ state: 'empty', path }));
    await flush();
    expect(state.body()).toEqual({ kind: 'empty', title: '上海市当前还没有公开项目' });
  });

  it('drops an answer that arrives after the panel is gone', async () => {
    const { state, deps } = open();
    state.selectFilter('province');
    await flush();
    state.dispose();
    // Keeps afterEach from disposing the same state a second time.
    panel = undefined;
    deps.settle('projects 310000', listOf('late'));
    await flush();
    // The request itself is not cancelled; its answer is dropped by the mounted check that follows
    // the await.
    expect(state.provinceResult).toBeUndefined();
  });
});
