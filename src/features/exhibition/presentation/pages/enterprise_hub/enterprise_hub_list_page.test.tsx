/*
 * Tests the board list page as a user meets it: first load, filters, paging, failures, search, and
 * going to a detail and back. The page runs inside a real navigator and overlay host, while a fake
 * layer records each query and holds its answer until the test gives it. Overlays and the region
 * catalog loader are global, and the screen width belongs to the shared test window, so all three
 * are put back after each test.
 */
import { ThemeProvider } from '@mui/material';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ChinaRegionCatalogLoader } from '#core/location/china_region_catalog_loader';
import { AppTheme } from '#shared/theme/app_theme';
import { AppOverlayController } from '#shared/ui/overlays/app_overlay_controller';
import { AppOverlayHost } from '#shared/ui/overlays/app_overlay_host';
import { AppNavigator } from '#shell/navigation/app_navigator';
import { useAppNavigator } from '#shell/navigation/app_route_context';
import { createNavigatorKey } from '#shell/navigation/navigator_key';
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
import { EnterpriseBoardListPage } from './enterprise_hub_list_page';

let layer: FakeEnterpriseBoardListLayer;
let overlays: AppOverlayController;
/**
 * Read once at module load, before any test resizes the window, so it is the width to restore.
 */
const initialWidth = window.innerWidth;

beforeEach(() => {
  layer = new FakeEnterpriseBoardListLayer();
  overlays = new AppOverlayController();
  AppOverlayController.install(overlays);
  // The catalog never arrives: the city filter depends on the loaded items alone.
  const never = new Promise<string>(() => {});
  // Installed before any page opens, in place of the loader that would read the real asset.
  ChinaRegionCatalogLoader.install(
    new ChinaRegionCatalogLoader({ bundle: new FakeAppAssetBundle({ pending: never }) }),
  );
});

afterEach(() => {
  ChinaRegionCatalogLoader.reset();
  AppOverlayController.reset();
  setScreenWidth(initialWidth);
});

/** Resizes the test DOM's viewport: its width, its media queries and a resize event. */
function setScreenWidth(width: number) {
  // The test DOM adds this object to window without a type the compiler knows, hence the cast
  // through unknown.
  const dom = (window as unknown as { happyDOM: { setViewport(viewport: { width: number }): void } })
    .happyDOM;
  dom.setViewport({ width });
}

/**
 * Stands in for whatever page a tap leads to: its heading exposes the route name, and its button
 * pops back to the list.
 */
function OpenedRoute({ name }: { name: string }) {
  const navigator = useAppNavigator();
  return (
    <>
      <h1>{name}</h1>
      <button type="button" onClick={() => navigator.pop()}>
        返回
      </button>
    </>
  );
}

const route = '/exhibition/board';

function open(board: EnterpriseBoardType) {
  const controller = new EnterpriseBoardListActionController();
  render(
    <ThemeProvider theme={AppTheme.light()}>
      <AppNavigator
        initialRoute={route}
        navigatorKey={createNavigatorKey()}
        onGenerateRoute={({ name }) =>
          name === route ? (
            <EnterpriseBoardListPage board={board} actionController={controller} layer={layer} />
          ) : (
            <OpenedRoute name={name} />
          )
        }
        history={null}
        systemBack={null}
        transitionDurationMs={0}
      />
      <AppOverlayHost controller={overlays} />
    </ThemeProvider>,
  );
  return controller;
}

/**
 * Delivers a result to the waiting request, then yields once inside act so the state can take it
 * in and the page can redraw.
 */
async function answer(result: ReturnType<typeof listContent>) {
  await act(async () => {
    layer.answer(result);
    await Promise.resolve();
  });
}

// No cities are known yet, neither from items nor from the catalog, so the city button has nothing
// to offer. The footer needs list data, so none of its labels may appear.
it('shows the first factory load as a spinner with a disabled city button and no footer', () => {
  open('factory');
  expect(screen.getByText('正在读取优秀工厂列表')).toBeTruthy();
  expect(screen.getByRole('progressbar', { name: '正在读取列表' })).toBeTruthy();
  expect(screen.getByRole<HTMLButtonElement>('button', { name: '厂房位置' }).disabled).toBe(true);
  expect(screen.queryByRole('button', { name: '加载更多' })).toBeNull();
  expect(screen.queryByRole('button', { name: '没有更多了' })).toBeNull();
});

it('draws no empty result while its first page is on its way', async () => {
  // What was drawn and replaced before the observer runs is still in the nodes it removed.
  const drawn: string[] = [];
  const observer = new MutationObserver((records) => {
    for (const record of records)
      for (const node of [...record.addedNodes, ...record.removedNodes]) drawn.push(node.textContent ?? '');
  });
  // Connected before the page opens, so even a first draw that is replaced at once leaves a
  // record.
  observer.observe(document.body, { childList: true, subtree: true });
  open('supplier');
  // Observer callbacks run as microtasks. Without this turn, disconnect would discard the records
  // still waiting and drawn would stay empty.
  await Promise.resolve();
  observer.disconnect();
  // Guards the next check: it proves that the observer saw the page, so the absence of the empty
  // text means something.
  expect(drawn.join('\n')).toContain('正在读取优秀供应商列表');
  expect(drawn.join('\n')).not.toContain('没有企业卡片');
});

it('enables the city button once the first items bring their cities', async () => {
  open('factory');
  // The single item brings a city with it, which is enough to enable the filter although the
  // catalog never arrives.
  await answer(listContent([listItem({ boardType: 'factory' })], { total: 1 }));
  expect(screen.getByRole<HTMLButtonElement>('button', { name: '厂房位置' }).disabled).toBe(false);
  expect(screen.getByText('当前展示：已接通内容，共 1 家，按当前筛选条件展示')).toBeTruthy();
});

describe('the supplier category filter by screen width', () => {
  // The two sides of the 375 px limit. Button and rail offer the same categories, so just one of
  // them may be present at a time.
  it.each([
    { width: 374, button: true, rail: false },
    { width: 375, button: false, rail: true },
  ])('at $width px: button $button, rail $rail', ({ width, button, rail }) => {
    // The width is set before opening, so the first draw already has the right layout.
    setScreenWidth(width);
    open('supplier');
    expect(screen.queryByRole('button', { name: '供应品类' }) !== null).toBe(button);
    expect(screen.queryByRole('navigation', { name: '供应品类' }) !== null).toBe(rail);
  });

  it('filters by a rail entry and marks it', async () => {
    setScreenWidth(390);
    open('supplier');
    const rail = within(screen.getByRole('navigation', { name: '供应品类' }));
    await userEvent.click(rail.getByRole('button', { name: '玻璃厂' }));
    // A new category starts again at page 1, because page numbers of the former list mean nothing
    // in the new one.
    expect(layer.last.query).toMatchObject({ page: 1, supplyCategory: '玻璃厂' });
    expect(rail.getByRole('button', { name: '玻璃厂' }).getAttribute('aria-pressed')).toBe('true');
    expect(rail.getByRole('button', { name: '全部' }).getAttribute('aria-pressed')).toBe('false');
  });
});

it('labels the footer by the paging state', async () => {
  open('company');
  // Ten of twelve rows with more to come, so the button is enabled and reads '加载更多'.
  await answer(listContent(listItems('company', 1, 10), { total: 12, hasMore: true }));
  const more = screen.getByRole<HTMLButtonElement>('button', { name: '加载更多' });
  expect(more.disabled).toBe(false);
  await userEvent.click(more);
  // Checked before the second answer is given: the label changes and the button locks while page 2
  // is on its way.
  expect(screen.getByRole<HTMLButtonElement>('button', { name: '加载中' }).disabled).toBe(true);
  expect(layer.last.query.page).toBe(2);
  await answer(listContent(listItems('company', 11, 2), { page: 2, total: 12, hasMore: false }));
  expect(screen.getByRole<HTMLButtonElement>('button', { name: '没有更多了' }).disabled).toBe(true);
  // Only the rows near the viewport are in the document; each announces the list's whole length.
  const rows = screen.getAllByRole('listitem');
  // Page 2 brings the last two rows, so each drawn row announces 12, however many rows are drawn.
  expect(rows.map((row) => row.getAttribute('aria-setsize'))).toEqual(rows.map(() => '12'));
  // Positions count from 1 and follow the drawn order, which starts at the top of the list.
  expect(rows.map((row) => row.getAttribute('aria-posinset'))).toEqual(rows.map((_, i) => String(i + 1)));
});

it('shows the failure card with its refresh, which starts again at page 1', async () => {
  open('supplier');
  await answer(listFailure('errorRetryable', '网络不可用'));
  expect(screen.getByText('当前展示：受控状态。网络不可用')).toBeTruthy();
  // The failed first load gave no rows to keep, so the refresh button stands in the card that
  // replaces the list.
  await userEvent.click(screen.getByRole('button', { name: '刷新' }));
  expect(layer.last.query.page).toBe(1);
});

it('keeps the cards above a failed "加载更多" and tells the failure below them', async () => {
  open('supplier');
  await answer(listContent(listItems('supplier', 1, 10), { total: 20, hasMore: true }));
  await userEvent.click(screen.getByRole('button', { name: '加载更多' }));
  await answer(listFailure('errorRetryable', '网络不可用'));
  // The ten rows of page 1 survive the failed second page.
  expect(within(screen.getByRole('list', { name: '企业列表' })).getAllByRole('listitem')).toHaveLength(10);
  expect(screen.getByText('网络不可用')).toBeTruthy();
  // The full failure card is for a failed list load; a failed further page must not replace the
  // list with it.
  expect(screen.queryByText('当前展示：受控状态。网络不可用')).toBeNull();
  await userEvent.click(screen.getByRole('button', { name: '加载更多' }));
  // The failure does not use up the page number: the next try asks for page 2 again, not 3.
  expect(layer.last.query.page).toBe(2);
});

describe('the plant-area popup', () => {
  it('shows the chosen range, and its own label again after "全部"', async () => {
    open('factory');
    await answer(listContent(listItems('factory', 1, 2)));
    await userEvent.click(screen.getByRole('button', { name: '厂房面积' }));
    await userEvent.click(screen.getByRole('menuitem', { name: '500㎡以下' }));
    // The button shows '500㎡以下' while the query carries the value 'under_500'.
    expect(layer.last.query).toMatchObject({ page: 1, plantAreaRange: 'under_500' });
    expect(screen.getByRole('button', { name: '500㎡以下' })).toBeTruthy();
    // Lets the filtered load finish before the popup is opened again.
    await answer(listContent(listItems('factory', 1, 2)));
    await userEvent.click(screen.getByRole('button', { name: '500㎡以下' }));
    await userEvent.click(screen.getByRole('menuitem', { name: '全部' }));
    // '全部' clears the filter, leaving no range in the query instead of sending a value for all.
    expect(layer.last.query.plantAreaRange).toBeUndefined();
    expect(screen.getByRole('button', { name: '厂房面积' })).toBeTruthy();
  });

  it('changes nothing when closed without a choice', async () => {
    open('factory');
    await answer(listContent(listItems('factory', 1, 2)));
    await userEvent.click(screen.getByRole('button', { name: '厂房面积' }));
    // Counts the entries first, so the Escape below is known to close an open menu.
    expect(screen.getAllByRole('menuitem')).toHaveLength(6);
    await userEvent.keyboard('{Escape}');
    // The one call is the opening load: closing the menu must not reload the list.
    expect(layer.calls).toHaveLength(1);
  });
});

it('opens a tapped card and shows the same list, unreloaded, on return', async () => {
  open('supplier');
  await answer(listContent([listItem({ enterpriseId: 'ent-s-001', name: '上海恒通展览器材001号' })]));
  await userEvent.click(screen.getByRole('button', { name: /上海恒通展览器材001号/ }));
  // The card's own enterprise id must end up in the supplier detail route.
  expect(
    await screen.findByRole('heading', { name: '/exhibition/suppliers/detail?enterpriseId=ent-s-001' }),
  ).toBeTruthy();
  await userEvent.click(screen.getByRole('button', { name: '返回' }));
  expect(screen.getByText('上海恒通展览器材001号')).toBeTruthy();
  // Still the single opening request, so the list state lived on under the pushed route.
  expect(layer.calls).toHaveLength(1);
});

it('opens the search field from the title bar and applies the keyword with the search key', async () => {
  const controller = open('supplier');
  // The call comes from outside React's event handling, so act is needed to flush the redraw that
  // shows the field.
  act(() => controller.triggerSearch());
  const field = screen.getByRole('searchbox', { name: '搜索供应商名称、供应品类、所在城市' });
  await userEvent.type(field, '展台{Enter}');
  expect(layer.last.query).toMatchObject({ page: 1, keyword: '展台' });
  await userEvent.click(screen.getByRole('button', { name: '清除搜索' }));
  // Clearing takes the keyword out of the query but leaves the field open; closing it is a step of
  // its own.
  expect(layer.last.query.keyword).toBeUndefined();
  await userEvent.click(screen.getByRole('button', { name: '收起搜索' }));
  expect(screen.queryByRole('searchbox')).toBeNull();
});

it('lists the loaded cities in a sheet when the catalog is unavailable, and filters by the one chosen', async () => {
  const bundle = FakeAppAssetBundle.failing(new Error('offline'));
  // Replaces the never-answering loader from the setup, so this catalog read fails instead of
  // staying pending. The print function is silenced to keep the expected failure out of the test
  // output.
  ChinaRegionCatalogLoader.install(new ChinaRegionCatalogLoader({ bundle, debugPrint: () => {} }));
  open('company');
  // Asked for once the first page is in, not ahead of the first rows.
  expect(await screen.findByRole('progressbar', { name: '正在读取列表' })).toBeTruthy();
  expect(bundle.reads).toEqual([]);
  // Shared by two items, so the sheet must merge them into a single row.
  const hangzhou = { provinceCode: '330000', provinceName: '浙江省', cityCode: '330100', cityName: '杭州市' };
  await answer(
    listContent([
      listItem({ enterpriseId: 'a', boardType: 'company', ...hangzhou }),
      listItem({ enterpriseId: 'b', boardType: 'company', ...hangzhou }),
      listItem({ enterpriseId: 'c', boardType: 'company' }),
    ]),
  );
  // The read starts some time after the first answer, so the test waits for it instead of
  // expecting it at once.
  await waitFor(() => expect(bundle.reads).toHaveLength(1));
  // A failed catalog raises no notice while the loaded items can still supply cities.
  expect(screen.queryByText('城市筛选当前不可用，请稍后重试。')).toBeNull();
  await userEvent.click(screen.getByRole('button', { name: '城市' }));
  const sheet = within(await screen.findByRole('dialog', { name: '选择城市' }));
  // Each row's text is the short label followed directly by 'province / city'. '不限' comes first,
  // then the cities in character order: 上海 before 杭州, although the Hangzhou items were loaded
  // first.
  expect(sheet.getAllByRole('button').map((row) => row.textContent)).toEqual([
    '不限',
    '上海上海市 / 上海市',
    '杭州浙江省 / 杭州市',
  ]);
  await userEvent.click(sheet.getByRole('button', { name: /杭州/ }));
  // Both codes of the chosen city go into the query, and paging restarts at 1.
  expect(layer.last.query).toMatchObject({ page: 1, provinceCode: '330000', cityCode: '330100' });
  expect(await screen.findByRole('button', { name: '杭州' })).toBeTruthy();
});
