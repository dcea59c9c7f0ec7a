import type { Locator, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { button, openInApp, signInWithCode, topRoute } from './support/app_session';
import { expectNoAxeViolations } from './support/axe';
import { focusRingPixels } from './support/keyboard';
import { standInOrigin } from './support/paths';
import { pullDown } from './support/pull_down';
import type { Phone } from './support/phone';
import { openPhone, pageErrors, resetStandIn, saveScreenshot } from './support/phone';
import { listLength, scrolledRows } from './support/windowed_list';

// 陈展 of 上海筑展 (a supplier); the supplier board holds 65 enterprises, ten per page.
const mobile = '13800000002';
/**
 * The full walk takes seven pages, the last one short. The enterprise inserted on the way makes it
 * 66, which is still seven pages.
 */
const supplierTotal = 65;

/**
 * Lives outside the tests so that cleanup can still reach the phone when a test stops halfway.
 */
let phone: Phone | undefined;

beforeEach(async () => {
  await resetStandIn();
});

afterEach(async () => {
  // The optional call covers a test that failed before a phone existed. Clearing the variable
  // afterwards keeps a later cleanup from closing the same phone twice.
  await phone?.close();
  phone = undefined;
});

/** The page on top of the navigator; the routes beneath stay mounted but hidden. */
const summary = (page: Page) => topRoute(page).getByRole('status').filter({ hasText: '当前展示' });
const board = (page: Page) => topRoute(page).getByRole('list', { name: '企业列表' });
const cards = (page: Page) => board(page).getByRole('listitem');
/**
 * Used as a text filter, so waiting on it ends only when the total itself is right: shown(65)
 * needs "共 65 家", and an earlier filter's smaller total does not match.
 */
const shown = (total: number) => `当前展示：已接通内容，共 ${total} 家，按当前筛选条件展示`;

/** The number of enterprises the summary line reports once a load has settled. */
async function shownTotal(page: Page): Promise<number> {
  // Reading while the progress bar is up could return the total of the previous filter. A bar that
  // is not there already counts as detached, so a settled page passes at once.
  await topRoute(page).getByRole('progressbar').first().waitFor({ state: 'detached' });
  const text = (await summary(page).textContent()) ?? '';
  // From "…共 12 家，…" the group captures "12", which is returned as 12. A line without a total
  // throws with its text, instead of passing NaN on to a comparison.
  const total = /共 (\d+) 家/.exec(text)?.[1];
  if (total === undefined) throw new Error(`no total in "${text}"`);
  return Number(total);
}

async function signedInOn(route: string): Promise<Page> {
  // The phone is stored before signing in, so a failed sign-in still leaves afterEach something to
  // close. The wanted route is opened only after that, with the session in place.
  phone = await openPhone({ route: '/profile/login' });
  const { page } = phone;
  await signInWithCode(page, mobile);
  await openInApp(page, route);
  return page;
}

async function shiftList(board: string, action: 'insert' | 'remove'): Promise<void> {
  // Sent from the test process and not from the page, so the app takes no part in the change and
  // can only meet it in a later response. The status check makes a refused shift fail here and not
  // as a puzzling row count further on.
  const response = await fetch(`${standInOrigin}/__bff/enterprise-hub/list-shift`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ board, action }),
  });
  expect(response.status).toBe(200);
}

function wheel(page: Page, name: string): Locator {
  return page.getByRole('listbox', { name, exact: true });
}

async function pick(page: Page, name: string, row: string): Promise<void> {
  await wheel(page, name).getByRole('option', { name: row, exact: true }).click();
  // The click alone does not prove the choice. Waiting until the wheel marks the row as selected
  // keeps the next pick or the confirming button from acting on the earlier value.
  await expect
    .poll(async () => (await wheel(page, name).locator('[aria-selected="true"]').textContent()) ?? '')
    .toBe(row);
}

/** A finger drags the list down from its top and lets go. */
function pullDownBoard(page: Page): Promise<void> {
  // The region is the element that scrolls, as the scrollTo in the keyboard test shows, so the
  // drag is made on it and not on the list inside.
  return pullDown(page, topRoute(page).getByRole('region', { name: '优秀供应商列表' }));
}

describe('enterprise board lists', () => {
  it('searches, filters by city and category, pages through a shifting list and refreshes', async () => {
    const page = await signedInOn('/exhibition/suppliers');
    // Waiting for the full total first makes sure that the rows counted next belong to the loaded
    // board.
    await summary(page)
      .filter({ hasText: shown(supplierTotal) })
      .waitFor();
    expect(await scrolledRows(board(page))).toHaveLength(10);
    await page.getByRole('heading', { level: 1, name: '优秀供应商' }).waitFor();
    await saveScreenshot(page, 'enterprise-board-suppliers');
    await expectNoAxeViolations(page, 'the supplier board');

    // The title bar's search opens the field; the keyboard's search key applies it.
    await button(page, '搜索').click();
    const field = topRoute(page).getByRole('searchbox', { name: '搜索供应商名称、供应品类、所在城市' });
    await field.fill('杭州');
    await field.press('Enter');
    // A total strictly between 0 and 65 shows that the search was applied and found something. An
    // ignored search would leave 65.
    const hangzhou = await shownTotal(page);
    expect(hangzhou).toBeGreaterThan(0);
    expect(hangzhou).toBeLessThan(supplierTotal);
    expect(await cards(page).first().textContent()).toContain('杭州');
    await saveScreenshot(page, 'enterprise-board-search');
    await expectNoAxeViolations(page, 'the supplier board with its search field');
    // Clearing and closing are two steps: the first brings all 65 back while the field stays open,
    // the second removes the field.
    await button(page, '清除搜索').click();
    await summary(page)
      .filter({ hasText: shown(supplierTotal) })
      .waitFor();
    await button(page, '收起搜索').click();
    await field.waitFor({ state: 'detached' });

    // A city from the picker; the button then shows it.
    await topRoute(page).getByRole('button', { name: '城市', exact: true }).click();
    const sheet = page.getByRole('dialog', { name: '选择城市' });
    await sheet.waitFor();
    // The province goes first because 宁波市 belongs to 浙江省, and the next pick needs that city among
    // the options of its wheel.
    await pick(page, '省份', '浙江省');
    await pick(page, '城市', '宁波市');
    await saveScreenshot(page, 'enterprise-board-city-picker');
    await expectNoAxeViolations(page, 'the city picker over the board');
    await sheet.getByRole('button', { name: '确定' }).click();
    await sheet.waitFor({ state: 'detached' });
    // The button drops the suffix: 宁波市 is picked, 宁波 is shown. With exact matching, the same short
    // name is needed to find the button again when the filter is undone.
    await topRoute(page).getByRole('button', { name: '宁波', exact: true }).waitFor();
    const ningbo = await shownTotal(page);
    expect(ningbo).toBeLessThan(supplierTotal);
    expect(await cards(page).first().textContent()).toContain('宁波');

    // A category on the rail narrows the city's list further.
    const rail = topRoute(page).getByRole('navigation', { name: '供应品类' });
    const categoryTexts = await scrolledRows(board(page));
    // Takes the first candidate that occurs in the city's own rows, so that the category has
    // something to match there. If none occurs, find gives undefined and the click falls back to
    // 玻璃厂.
    const category = ['广告喷绘公司', '发光字工厂', '玻璃厂', '地台租赁'].find((c) =>
      categoryTexts.some((t) => t.includes(c)),
    );
    await rail.getByRole('button', { name: category ?? '玻璃厂', exact: true }).click();
    const narrowed = await shownTotal(page);
    // Equality is allowed, since all of the city's suppliers may belong to the chosen category.
    expect(narrowed).toBeLessThanOrEqual(ningbo);
    await saveScreenshot(page, 'enterprise-board-city-and-category');

    // Back to the whole board: "全部" on the rail, "不限" in the picker.
    await rail.getByRole('button', { name: '全部', exact: true }).click();
    await topRoute(page).getByRole('button', { name: '宁波', exact: true }).click();
    await sheet.waitFor();
    // Only the city wheel is turned back, and the whole board of 65 is expected from that alone.
    await pick(page, '城市', '不限');
    await sheet.getByRole('button', { name: '确定' }).click();
    await summary(page)
      .filter({ hasText: shown(supplierTotal) })
      .waitFor();

    // Page to the end; an enterprise joins the top between the second and the third page.
    const more = topRoute(page).getByRole('button', { name: '加载更多' });
    // The loop has no condition of its own and ends only at the break. The count is read back from
    // the list after each click, because the last page brings fewer than ten rows, and the wait
    // asks only for growth for the same reason.
    for (let loaded = 10; ;) {
      // Since the count only grows, this runs at most once, after two pages have loaded. The
      // insert moves the row at place 20 to place 21, which is the first place of page three.
      if (loaded === 20) await shiftList('supplier', 'insert');
      await more.click();
      await expect.poll(async () => (await listLength(board(page))) > loaded).toBe(true);
      loaded = await listLength(board(page));
      if ((await topRoute(page).getByRole('button', { name: '没有更多了' }).count()) > 0) break;
    }
    const names = await scrolledRows(board(page));
    // The moved row must not appear twice and the newcomer must not be lost: 65 + 1 rows, as many
    // distinct texts as rows, and the new enterprise on top.
    expect(names).toHaveLength(supplierTotal + 1);
    expect(new Set(names).size).toBe(names.length);
    expect(names[0]).toContain('新入驻供应商');
    await summary(page)
      .filter({ hasText: shown(supplierTotal + 1) })
      .waitFor();
    await topRoute(page)
      .getByRole('button', { name: '没有更多了' })
      .evaluate((footer) => footer.scrollIntoView({ block: 'center' }));
    await saveScreenshot(page, 'enterprise-board-end-of-list');

    // Pulled down at the top, the list starts again at its first page.
    await pullDownBoard(page);
    // The list falls from 66 rows to the first ten, so the pages loaded earlier are dropped by the
    // refresh.
    await expect.poll(() => listLength(board(page))).toBe(10);
    await saveScreenshot(page, 'enterprise-board-refreshed');
    expect(pageErrors(phone)).toEqual([]);
  });

  it('walks a long board row by row with Tab and back with Shift+Tab, past the rows first in the document, and passes axe', async () => {
    const page = await signedInOn('/exhibition/suppliers');
    const more = topRoute(page).getByRole('button', { name: '加载更多' });
    // Each click adds one page of ten. Waiting for the exact length before the next click keeps
    // two loads from overlapping.
    for (const loaded of [20, 30, 40]) {
      await more.click();
      await expect.poll(() => listLength(board(page))).toBe(loaded);
    }
    const mounted = await cards(page).count();
    // Fewer mounted cards than the 40 loaded rows shows that the list is windowed. Without that,
    // the walk would never have to reach a row that is not mounted yet.
    expect(mounted).toBeLessThan(40);
    // Back at the top, the first row starts the walk.
    await topRoute(page)
      .getByRole('region', { name: '优秀供应商列表' })
      .evaluate((region) => region.scrollTo({ top: 0 }));
    // The row is found by its place in the whole list and not by its order in the document, where
    // another row may come first. The scroll to the top comes before this so that row 1 is
    // mounted.
    await board(page).locator('li[aria-posinset="1"]').getByRole('button').focus();
    const places: number[] = [];
    // Row 1 already has focus, so the first Tab should reach row 2 and 39 presses reach row 40. If
    // focus leaves the list, closest finds nothing and Number(undefined) records NaN, which fails
    // the comparison below.
    for (let stop = 2; stop <= 40; stop++) {
      await page.keyboard.press('Tab');
      const place = await page.evaluate(() =>
        document.activeElement?.closest('li[aria-posinset]')?.getAttribute('aria-posinset'),
      );
      places.push(Number(place));
    }
    expect(places).toEqual(Array.from({ length: 39 }, (_, i) => i + 2));
    expect(await focusRingPixels(page)).toBeGreaterThanOrEqual(20);
    // The fortieth press must leave the list for the load-more button, so the windowed rows do not
    // hold the focus.
    await page.keyboard.press('Tab');
    expect(await more.evaluate((element) => element === document.activeElement)).toBe(true);
    expect(await cards(page).count()).toBeLessThan(40);
    await saveScreenshot(page, 'enterprise-board-keyboard-end');
    await expectNoAxeViolations(page, 'the supplier board scrolled to the end of a windowed list');
    // And back with Shift+Tab, row by row from the last.
    const back: number[] = [];
    // Focus is on the load-more button, so the first Shift+Tab lands on row 40. Twenty presses
    // then give 40 down to 21.
    for (let stop = 40; stop >= 21; stop--) {
      await page.keyboard.press('Shift+Tab');
      back.push(
        Number(
          await page.evaluate(() =>
            document.activeElement?.closest('li[aria-posinset]')?.getAttribute('aria-posinset'),
          ),
        ),
      );
    }
    expect(back).toEqual(Array.from({ length: 20 }, (_, i) => 40 - i));
    expect(pageErrors(phone)).toEqual([]);
  });

  it('filters the factory board by plant area and keeps the list when a detail is left', async () => {
    const page = await signedInOn('/exhibition/factories');
    // The unfiltered total is read here as the baseline, so this test does not depend on a fixed
    // number of factories.
    const all = await shownTotal(page);
    await topRoute(page).getByRole('button', { name: '厂房面积' }).click();
    await page.getByRole('menuitem', { name: '2000-3499㎡' }).waitFor();
    await saveScreenshot(page, 'enterprise-board-plant-area-menu');
    await expectNoAxeViolations(page, 'the plant-area menu');
    await page.getByRole('menuitem', { name: '2000-3499㎡' }).click();
    await topRoute(page).getByRole('button', { name: '2000-3499㎡' }).waitFor();
    const ranged = await shownTotal(page);
    expect(ranged).toBeGreaterThan(0);
    expect(ranged).toBeLessThan(all);
    // A factory with its own factory name shows its owner under it.
    await topRoute(page).getByText('所属公司：杭州匠造展览工厂').waitFor();
    await saveScreenshot(page, 'enterprise-board-factories');
    await expectNoAxeViolations(page, 'the factory board filtered by plant area');

    // Recording starts after the filtered list has settled, so only requests made from here on
    // count. The pathname leaves out the query, so a list request is caught whatever its filters.
    // An empty array at the end means that coming back reused the kept list.
    const lists: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.endsWith('/enterprise-hub/factory/enterprises'))
        lists.push(request.url());
    });
    const before = await scrolledRows(board(page));
    await cards(page).first().getByRole('button').click();
    await page.getByRole('heading', { level: 1, name: '工厂详情' }).waitFor();
    await button(page, '返回').click();
    await page.getByRole('heading', { level: 1, name: '优秀工厂' }).waitFor();
    await topRoute(page).getByRole('button', { name: '2000-3499㎡' }).waitFor();
    expect(await scrolledRows(board(page))).toEqual(before);
    expect(lists).toEqual([]);
    expect(pageErrors(phone)).toEqual([]);
  });
});
