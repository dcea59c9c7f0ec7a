/*
 * Drives EnterpriseBoardListPageState, the state behind one enterprise board's list, without
 * rendering anything. Each test opens a state on a fake layer, where a load stays pending until
 * the test answers it, so the tests decide in which order answers arrive. They then compare the
 * queries the layer recorded with the list, flags and notices the state exposes. The overlay
 * controller and the region catalog loader are process-wide singletons, so they are installed
 * before every test and reset after it. The catalog must be installed before the state is built,
 * because the constructor takes over a catalog that is already loaded.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ChinaRegionCatalogLoader } from '#core/location/china_region_catalog_loader';
import { AppOverlayController } from '#shared/ui/overlays/app_overlay_controller';
import {
  FakeEnterpriseBoardListLayer,
  listContent,
  listFailure,
  listItem,
  listItems,
} from '#testing/enterprise_board_list_fixtures';
import { FakeAppAssetBundle } from '#testing/fake_app_asset_bundle';
import type { EnterpriseBoardType } from '#core/foundation/enterprise_board_type';
import { EnterpriseBoardListActionController } from './enterprise_board_list_action_controller';
import { firstEnterpriseBoardListQuery } from './enterprise_board_list_first_page';
import { EnterpriseBoardListPageState } from './enterprise_hub_list_page_state';

/**
 * One province with one city: 330100 is the only code this catalog can resolve, which is why
 * 999999 serves below as an unknown code.
 */
const catalogJson = JSON.stringify({
  provinces: [
    {
      provinceCode: '330000',
      provinceName: '浙江省',
      cities: [{ cityCode: '330100', cityName: '杭州市' }],
    },
  ],
});

let layer: FakeEnterpriseBoardListLayer;
let overlays: AppOverlayController;
let pushed: string[];
let frames: Array<() => void>;
/**
 * A zero timeout runs after the queued promise callbacks, so one flush carries an answer through
 * the awaits inside load() and on to the next request, if that answer leads to one.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * A test that needs a counting or failing bundle calls this again before open(), replacing the
 * loader that beforeEach installed.
 */
function installCatalog(bundle: FakeAppAssetBundle) {
  ChinaRegionCatalogLoader.install(new ChinaRegionCatalogLoader({ bundle, debugPrint: () => {} }));
}

beforeEach(() => {
  layer = new FakeEnterpriseBoardListLayer();
  overlays = new AppOverlayController();
  AppOverlayController.install(overlays);
  installCatalog(FakeAppAssetBundle.answering(catalogJson));
  pushed = [];
  frames = [];
});

// A loader keeps the catalog it has read, so one left installed would give a later state its
// cities from the start.
afterEach(() => {
  ChinaRegionCatalogLoader.reset();
  AppOverlayController.reset();
});

/**
 * initState() starts the first load within the call, so on return the layer already holds the page
 * 1 request, unless the controller hands over a first page asked for ahead.
 */
function open(
  board: EnterpriseBoardType = 'supplier',
  controller = new EnterpriseBoardListActionController(),
) {
  const state = new EnterpriseBoardListPageState(board, controller, {
    layer,
    navigator: {
      pushNamed: (name: string) => {
        pushed.push(name);
        // Never settles, like a detail page that stays open; openItem() does not wait for it.
        return new Promise<undefined>(() => {});
      },
    },
    // Callbacks are collected but not run: the tests can count the focus requests that were
    // scheduled, while the focus itself never moves.
    afterNextFrame: (fn) => {
      frames.push(fn);
      return () => {};
    },
  });
  state.initState();
  return state;
}

/** A state showing `pages` pages of a 40-enterprise board, ten per page. */
async function pagedTo(pages: number, board: EnterpriseBoardType = 'supplier') {
  const state = open(board);
  layer.answer(listContent(listItems(board, 1, 10), { page: 1, total: 40, hasMore: true }));
  await flush();
  // Page 2 starts at 2 * 10 - 9 = 11 and page 3 at 21, so the pages do not overlap. The total
  // stays 40 throughout, because a changed total would make the state read all pages again instead
  // of appending.
  for (let page = 2; page <= pages; page++) {
    // Not awaited, since the promise settles only after the answer on the next line.
    void state.loadMore();
    layer.answer(listContent(listItems(board, page * 10 - 9, 10), { page, total: 40, hasMore: true }));
    await flush();
  }
  return state;
}

const ids = (state: EnterpriseBoardListPageState) => state.items.map((item) => item.enterpriseId);
/**
 * The most recently opened sheet that is still open, or undefined when there is none.
 */
const openSheet = () => overlays.modals.filter((modal) => modal.open).at(-1);

describe('loading', () => {
  it('starts at page 1 of ten with no filters and shows the answer once it arrives', async () => {
    const state = open('factory');
    expect(state.loading).toBe(true);
    expect(layer.last.query).toMatchObject({
      boardType: 'factory',
      page: 1,
      pageSize: 10,
      keyword: undefined,
    });
    layer.answer(listContent(listItems('factory', 1, 3)));
    await flush();
    expect(state.loading).toBe(false);
    expect(ids(state)).toEqual(['ent-1', 'ent-2', 'ent-3']);
  });

  it('keeps the newer list when the answer of an older filter arrives last', async () => {
    const state = open();
    // Starts a second load while the first is pending. The calls are answered by index, 1 before
    // 0, so the older load finishes last and its sequence number no longer matches.
    void state.selectSupplyCategory('玻璃厂');
    expect(layer.calls).toHaveLength(2);
    layer.answer(listContent([listItem({ enterpriseId: 'glass' })]), 1);
    await flush();
    expect(state.loading).toBe(false);
    layer.answer(listContent([listItem({ enterpriseId: 'stale' })]), 0);
    await flush();
    expect(ids(state)).toEqual(['glass']);
    expect(state.query.supplyCategory).toBe('玻璃厂');
  });

  it('leaves the loading flag to the newest load', async () => {
    const state = open();
    // The area filter is already empty, yet selecting it still starts a new load. The first load's
    // answer is then outdated and returns before finish(), so it can neither show its item nor
    // clear the flag.
    void state.selectPlantArea('');
    layer.answer(listContent(listItems('supplier', 1, 1)), 0);
    await flush();
    expect(state.loading).toBe(true);
    expect(state.result).toBeUndefined();
  });

  it('drops an answer that arrives after the page was closed', async () => {
    const state = open();
    // No newer load was started, so the sequence number still matches; it is the mounted check
    // that drops this answer.
    state.dispose();
    layer.answer(listContent(listItems('supplier', 1, 2)));
    await flush();
    expect(state.result).toBeUndefined();
  });
});

describe('the first page asked for ahead by the route', () => {
  /** A controller whose route asked the first page of `board` through a read of its own. */
  function askedAhead(board: EnterpriseBoardType) {
    // A layer separate from the shared one, so that the calls recorded on the shared layer are
    // just those the state made itself.
    const ahead = new FakeEnterpriseBoardListLayer();
    const controller = new EnterpriseBoardListActionController();
    const asked: EnterpriseBoardType[] = [];
    controller.startFirstPageRead(board, (which) => {
      asked.push(which);
      return ahead.loadEnterprises(firstEnterpriseBoardListQuery(which));
    });
    return { ahead, controller, asked };
  }

  it('shows that answer without asking again, and asks for itself from the next load on', async () => {
    const { ahead, controller, asked } = askedAhead('factory');
    const state = open('factory', controller);
    expect(asked).toEqual(['factory']);
    expect(layer.calls).toHaveLength(0);
    expect(state.loading).toBe(true);
    ahead.answer(listContent(listItems('factory', 1, 10), { page: 1, total: 20, hasMore: true }));
    await flush();
    expect(ids(state)).toHaveLength(10);
    // The state never sent this query, but loadMore() and refresh() build theirs from it, so it
    // has to equal the one the route asked with.
    expect(ahead.last.query).toEqual(state.query);

    // Both calls reach the layer before their first await, so the pages can be checked without a
    // flush. The refresh does not wait for the pending load-more but supersedes it.
    void state.loadMore();
    expect(layer.pages()).toEqual([2]);
    void state.refresh();
    expect(layer.pages()).toEqual([2, 1]);
  });

  it('asks for itself when the read ahead could not start', async () => {
    const controller = new EnterpriseBoardListActionController();
    // load() awaits the read ahead without a catch, so falling back to its own request depends on
    // the controller passing on a failed read as undefined.
    controller.startFirstPageRead('supplier', () => Promise.reject(new Error('offline')));
    const state = open('supplier', controller);
    // The state's own request goes out only after the read ahead has settled, hence a flush before
    // the layer has any call.
    await flush();
    expect(layer.pages()).toEqual([1]);
    layer.answer(listContent(listItems('supplier', 1, 2)));
    await flush();
    expect(ids(state)).toEqual(['ent-1', 'ent-2']);
  });
});

describe('paging', () => {
  it('asks the page after the server page with the same filters and adds only new enterprises', async () => {
    // Read by an earlier page: the city below is named from it.
    await ChinaRegionCatalogLoader.load();
    const state = open();
    await flush();
    void state.selectCity('330100');
    state.searchText.update('展台');
    void state.applySearch();
    // The server reports page 2 although page 1 was asked. The next request is then 2 + 1 = 3,
    // which shows that paging follows the answer and not the query. The answer has to go to the
    // newest of the three loads, as the older ones are dropped.
    layer.answer(listContent(listItems('supplier', 1, 10), { page: 2, total: 40, hasMore: true }));
    await flush();

    void state.loadMore();
    expect(state.loadingMore).toBe(true);
    expect(layer.last.query).toMatchObject({
      page: 3,
      keyword: '展台',
      cityCode: '330100',
      provinceCode: '330000',
    });
    // Brings ent-10, which is already listed, and ent-11 twice. Only the first ent-11 is added, so
    // ten cards become eleven.
    layer.answer(
      listContent([...listItems('supplier', 10, 2), listItem({ enterpriseId: 'ent-11' })], {
        page: 3,
        total: 40,
        hasMore: true,
      }),
    );
    await flush();
    expect(state.loadingMore).toBe(false);
    expect(ids(state)).toEqual([...listItems('supplier', 1, 10).map((i) => i.enterpriseId), 'ent-11']);
    expect(state.listData?.pagination.page).toBe(3);
  });

  it('refuses a second load-more while one runs, and any while the list reloads', async () => {
    const state = await pagedTo(1);
    void state.loadMore();
    // The first call set loadingMore before it returned, so this one resolves at once without
    // asking the layer.
    void state.loadMore();
    expect(layer.pages()).toEqual([1, 2]);
    layer.answer(listContent(listItems('supplier', 11, 10), { page: 2, total: 40, hasMore: true }));
    await flush();
    void state.refresh();
    expect(state.loadMoreEnabled).toBe(false);
    void state.loadMore();
    expect(layer.pages()).toEqual([1, 2, 1]);
  });

  it('reads pages 1 to n again when the total changed, listing each enterprise once', async () => {
    const state = await pagedTo(2);
    void state.loadMore();
    // One enterprise joined the top: page 3 now starts with the last one of page 2.
    layer.answer(listContent(listItems('supplier', 20, 10), { page: 3, total: 41, hasMore: true }));
    await flush();
    // A total of 41 against the 40 on screen discards the appended page and starts over at page 1.
    // The reread runs inside the same load, so loadingMore stays true until page 3 is in, and the
    // old list stays on screen until then.
    expect(layer.pages()).toEqual([1, 2, 3, 1]);
    expect(state.loadingMore).toBe(true);
    const newcomer = listItem({ enterpriseId: 'new' });
    layer.answer(
      listContent([newcomer, ...listItems('supplier', 1, 9)], { page: 1, total: 41, hasMore: true }),
    );
    await flush();
    layer.answer(listContent(listItems('supplier', 10, 10), { page: 2, total: 41, hasMore: true }));
    await flush();
    layer.answer(listContent(listItems('supplier', 20, 10), { page: 3, total: 41, hasMore: true }));
    await flush();
    expect(layer.pages()).toEqual([1, 2, 3, 1, 2, 3]);
    // Pages 1 to 3 hold the newcomer with ent-1 to ent-9, then ent-10 to ent-19, then ent-20 to
    // ent-29: 30 cards in server order.
    expect(ids(state)).toEqual(['new', ...listItems('supplier', 1, 29).map((i) => i.enterpriseId)]);
    expect(state.listData?.pagination).toMatchObject({ page: 3, total: 41 });
    expect(state.loadingMore).toBe(false);
  });

  // Appending page 3 to the listed ent-1 to ent-20 would give ent-22 next, leaving out ent-21 and
  // keeping the removed ent-1. The changed total, 39 instead of 40, triggers the reread that ends
  // with ent-2 to ent-31.
  it('finds an enterprise again that a removal moved onto an earlier page', async () => {
    const state = await pagedTo(2);
    void state.loadMore();
    // ent-1 left: ent-21 slid onto page 2 and page 3 starts at ent-22.
    layer.answer(listContent(listItems('supplier', 22, 10), { page: 3, total: 39, hasMore: true }));
    await flush();
    layer.answer(listContent(listItems('supplier', 2, 10), { page: 1, total: 39, hasMore: true }));
    await flush();
    layer.answer(listContent(listItems('supplier', 12, 10), { page: 2, total: 39, hasMore: true }));
    await flush();
    layer.answer(listContent(listItems('supplier', 22, 10), { page: 3, total: 39, hasMore: true }));
    await flush();
    expect(ids(state)).toEqual(listItems('supplier', 2, 30).map((i) => i.enterpriseId));
  });

  it.each(['errorRetryable', 'errorNonRetryable', 'unauthorized'] as const)(
    'keeps the listed cards when a load-more ends %s, and asks the same page again',
    async (pageState) => {
      const state = await pagedTo(2);
      void state.loadMore();
      layer.answer(listFailure(pageState, '网络不可用'));
      await flush();
      expect([state.result?.pageState, state.items.length, state.loadingMore]).toEqual([
        'content',
        20,
        false,
      ]);
      expect(state.loadMoreFailure?.message).toBe('网络不可用');
      expect(state.loadMoreEnabled).toBe(true);
      // The failure left the result and its paging at page 2, so the next request is page 3 again
      // and no page is skipped.
      void state.loadMore();
      expect(layer.last.query).toMatchObject({ page: 3 });
      layer.answer(listContent(listItems('supplier', 21, 10), { page: 3, total: 40, hasMore: true }));
      await flush();
      // The successful answer goes through finish(), which also removes the earlier failure.
      expect([state.items.length, state.loadMoreFailure]).toEqual([30, undefined]);
    },
  );

  it('refreshes from page 1 with the current filters after a load-more', async () => {
    const state = await pagedTo(1);
    void state.selectSupplyCategory('玻璃厂');
    layer.answer(listContent(listItems('supplier', 1, 10), { page: 1, total: 40, hasMore: true }));
    await flush();
    void state.loadMore();
    layer.answer(listFailure('errorRetryable'));
    await flush();
    void state.refresh();
    expect(layer.last.query).toMatchObject({ page: 1, supplyCategory: '玻璃厂' });
  });
});

describe('search', () => {
  // The text is trimmed before use: three spaces count as no keyword and close the field, while '
  // 展台 ' is sent without its spaces and keeps it open.
  it.each([
    { text: '   ', keyword: undefined, open: false },
    { text: ' 展台 ', keyword: '展台', open: true },
  ])('applying "$text" reloads page 1 with keyword $keyword', async ({ text, keyword, open: stays }) => {
    const state = await pagedTo(2);
    state.toggleSearchField();
    state.searchText.update(text);
    void state.applySearch();
    expect(layer.last.query).toMatchObject({ page: 1, keyword });
    expect(state.searchOpen).toBe(stays);
    expect(state.searchVisible).toBe(stays);
  });

  it('clears an applied keyword and stays open, then closes the empty field without a reload', () => {
    const state = open();
    state.toggleSearchField();
    state.searchText.update('展台');
    void state.applySearch();
    void state.clearSearch();
    expect(layer.last.query.keyword).toBeUndefined();
    expect(state.searchText.value).toBe('');
    expect(state.searchOpen).toBe(true);
    const loads = layer.calls.length;
    // Closing only changes the field and its text. The keyword was already removed by
    // clearSearch(), so no further load is needed.
    state.closeSearch();
    expect(state.searchVisible).toBe(false);
    expect(layer.calls).toHaveLength(loads);
  });

  it('cannot hide the field while a keyword is applied', async () => {
    const state = open();
    state.searchText.update('展台');
    void state.applySearch();
    state.searchText.update('展台灯光');
    // searchOpen becomes false, but the field stays visible because the query still has a keyword.
    // The unapplied '展台灯光' is replaced by the applied '展台', so the field shows what the list is
    // filtered by.
    state.closeSearch();
    expect(state.searchVisible).toBe(true);
    expect(state.searchText.value).toBe('展台');
    state.toggleSearchField();
    expect(state.searchOpen).toBe(true);
    await flush();
  });

  it('toggles from the title bar, replacing unapplied text and focusing after the next frame', () => {
    const controller = new EnterpriseBoardListActionController();
    const state = open('supplier', controller);
    controller.triggerSearch();
    expect(state.searchOpen).toBe(true);
    expect(frames).toHaveLength(1);
    // The field is open, empty and without an applied keyword, the one case in which the button
    // closes it; no focus callback is scheduled then.
    controller.triggerSearch();
    expect(state.searchOpen).toBe(false);
    // Text set while the field is closed. Opening copies the applied keyword into the field, here
    // none, so this text is lost.
    state.searchText.update('未提交');
    controller.triggerSearch();
    expect(state.searchText.value).toBe('');
  });

  it('does nothing when the title bar is pressed after the page was closed', () => {
    const controller = new EnterpriseBoardListActionController();
    const state = open('supplier', controller);
    // dispose() takes the search handler off the controller, which may outlive the page.
    state.dispose();
    controller.triggerSearch();
    expect(state.searchOpen).toBe(false);
    expect(frames).toHaveLength(0);
  });

  it('speaks through a new controller after a rebuild, and no longer through the old one', () => {
    const first = new EnterpriseBoardListActionController();
    const second = new EnterpriseBoardListActionController();
    const state = open('supplier', first);
    state.updateActionController(second);
    first.triggerSearch();
    expect(state.searchOpen).toBe(false);
    second.triggerSearch();
    expect(state.searchOpen).toBe(true);
  });
});

describe('filters', () => {
  it('changes the city from page 1 keeping the keyword, and "不限" clears province and city', async () => {
    const state = await pagedTo(2);
    state.searchText.update('展台');
    void state.applySearch();
    await flush();
    void state.openCityPicker();
    await flush();
    const picker = openSheet();
    // Closing the sheet with a value resolves the picker's promise with that city, and
    // selectCity() then looks up both codes from it. The catalog is present because pagedTo() got
    // the first page in.
    overlays.closeModal(picker!.id, state.regionCatalog!.cityByCode('330100'));
    await flush();
    expect(layer.last.query).toMatchObject({
      page: 1,
      keyword: '展台',
      provinceCode: '330000',
      cityCode: '330100',
    });
    void state.openCityPicker();
    await flush();
    // A picker result of undefined becomes an empty city code, and only an empty code clears the
    // filter.
    overlays.closeModal(openSheet()!.id, undefined);
    await flush();
    expect(layer.last.query).toMatchObject({
      page: 1,
      keyword: '展台',
      provinceCode: undefined,
      cityCode: undefined,
    });
  });

  it('keeps the city filter for an unknown code and still reloads from page 1', async () => {
    const state = await pagedTo(2);
    void state.selectCity('330100');
    // The lookup finds nothing, but the code is not empty, so clearCity is false and the earlier
    // city survives the reload.
    void state.selectCity('999999');
    expect(layer.last.query).toMatchObject({ page: 1, cityCode: '330100' });
  });

  it('clears the category when its sheet is dismissed', async () => {
    const state = open();
    void state.selectSupplyCategory('玻璃厂');
    void state.openSupplierCategoryPicker();
    // Counted with the sheet open, so the one extra load below comes from closing it.
    const loads = layer.calls.length;
    overlays.closeModal(openSheet()!.id, undefined);
    await flush();
    expect(layer.calls).toHaveLength(loads + 1);
    expect(layer.last.query).toMatchObject({ page: 1, supplyCategory: undefined });
  });

  it('sets and clears the plant area on the factory board', () => {
    const state = open('factory');
    void state.selectPlantArea('over_3500');
    expect(layer.last.query.plantAreaRange).toBe('over_3500');
    expect(state.selectedAreaLabel).toBe('3500㎡以上');
    void state.selectPlantArea('');
    expect(layer.last.query.plantAreaRange).toBeUndefined();
  });
});

describe('the region catalog', () => {
  it('is read only once the first page is in, so the first rows neither wait nor redraw for it', async () => {
    const bundle = FakeAppAssetBundle.answering(catalogJson);
    installCatalog(bundle);
    const state = open();
    await flush();
    // The catalog read is chained to the end of the first load, and that load is still unanswered
    // here.
    expect(bundle.reads).toEqual([]);
    expect(state.regionCatalog).toBeUndefined();
    layer.answer(listContent(listItems('supplier', 1, 10), { page: 1, total: 40, hasMore: true }));
    await flush();
    expect(bundle.reads).toHaveLength(1);
    expect(state.regionCatalog?.cityByCode('330100')?.cityName).toBe('杭州市');
  });

  it('is there at once when an earlier page read it, and is not read again', async () => {
    const bundle = FakeAppAssetBundle.answering(catalogJson);
    installCatalog(bundle);
    await ChinaRegionCatalogLoader.load();
    const state = open();
    expect(state.regionCatalog?.cityByCode('330100')?.cityName).toBe('杭州市');
    layer.answer(listContent(listItems('supplier', 1, 10), { page: 1, total: 40, hasMore: true }));
    await flush();
    // The single read is the one made before open(): a state that starts with a catalog skips its
    // own request.
    expect(bundle.reads).toHaveLength(1);
  });
});

describe('the city filter without a catalog', () => {
  it('offers the loaded cities, once each, when the catalog failed', async () => {
    installCatalog(FakeAppAssetBundle.failing(new Error('offline')));
    const state = open();
    expect(state.cityFilterEnabled).toBe(false);
    // The catalog is asked for after the first page: a failed first page still tells of it.
    layer.answer(listFailure('errorRetryable'));
    await flush();
    // A failed answer also ends the first load normally, so the catalog is still asked for, and
    // its failure sets the notice.
    expect(state.effectiveCityFilterNotice).toBe('城市筛选当前不可用，请稍后重试。');
    void state.refresh();
    const hangzhou = {
      provinceCode: '330000',
      provinceName: '浙江省',
      cityCode: '330100',
      cityName: '杭州市',
    };
    layer.answer(
      listContent([
        listItem({ enterpriseId: 'a', ...hangzhou }),
        listItem({ enterpriseId: 'b', ...hangzhou }),
      ]),
    );
    await flush();
    expect(state.cityFilterEnabled).toBe(true);
    // The stored notice is still there; it is merely hidden while the listed items offer a city.
    expect(state.effectiveCityFilterNotice).toBeUndefined();
    expect(state.fallbackCityOptions.map((option) => option.shortLabel)).toEqual(['杭州']);
    void state.openCityPicker();
    overlays.closeModal(openSheet()!.id, state.fallbackCityOptions[0]);
    await flush();
    expect(layer.last.query).toMatchObject({ page: 1, provinceCode: '330000', cityCode: '330100' });
    // The reload is unanswered, but the previous result stays in place meanwhile, so the label can
    // still be found among its items.
    expect(state.selectedCityLabel).toBe('杭州');
  });

  it('shows the notice and a snack bar when neither the catalog nor the items offer a city', async () => {
    installCatalog(FakeAppAssetBundle.failing(new Error('offline')));
    const state = open();
    layer.answer(listContent([]));
    await flush();
    // Can be awaited, unlike the other picker calls: the catalog load fails and there are no
    // fallback cities, so no sheet opens that the test would have to close. The query is left
    // alone, hence still one call.
    await state.openCityPicker();
    expect(state.effectiveCityFilterNotice).toBe('城市筛选当前不可用，请稍后重试。');
    expect(overlays.snackBar?.message).toBe('当前城市筛选暂不可用，请稍后重试。');
    expect(layer.calls).toHaveLength(1);
  });
});

it('pushes the detail of a tapped enterprise on its own board', () => {
  const state = open();
  state.openItem(listItem({ enterpriseId: 'ent-s-001', boardType: 'supplier' }));
  expect(pushed).toEqual(['/exhibition/suppliers/detail?enterpriseId=ent-s-001']);
});
