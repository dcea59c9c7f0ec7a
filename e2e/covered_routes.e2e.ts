import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { button, openInApp, signInWithCode, topRoute } from './support/app_session';
import type { Phone } from './support/phone';
import { openPhone, pageErrors, resetStandIn } from './support/phone';
import { elementsRestyledByAttribute } from './support/restyle_trace';
import { swipe } from './support/touch_swipe';
import { listLength } from './support/windowed_list';

// 陈展 of 上海筑展 (a supplier); the supplier board holds 65 enterprises, ten per page.
const mobile = '13800000002';

let phone: Phone | undefined;

beforeEach(async () => {
  await resetStandIn();
});

afterEach(async () => {
  expect(pageErrors(phone)).toEqual([]);
  await phone?.close();
  phone = undefined;
});

const board = (page: Page) => topRoute(page).getByRole('list', { name: '企业列表' });
const bar = (page: Page) => page.getByRole('navigation', { name: '楼层导航' });

/**
 * Marks the element `selector` finds, or its nearest ancestor that scrolls, as `name` once it can
 * scroll by `top` and `left` (its content may still be coming), and scrolls it there.
 */
async function scrollKept(page: Page, name: string, selector: string, top: number, left = 0): Promise<void> {
  const reached = await page.waitForFunction(
    ({ name, selector, top, left }) => {
      const overflows = (element: Element) =>
        (top > 0 && element.scrollHeight >= element.clientHeight + top) ||
        (left > 0 && element.scrollWidth >= element.clientWidth + left);
      let area = document.querySelector(selector);
      while (area !== null && !overflows(area)) area = area.parentElement;
      if (area === null) return false;
      area.setAttribute('data-kept', name);
      area.scrollTop = top;
      area.scrollLeft = left;
      return [area.scrollTop, area.scrollLeft];
    },
    { name, selector, top, left },
  );
  expect(await reached.jsonValue()).toEqual([top, left]);
}

/** The offsets of each marked area, [top, left]. */
const keptOffsets = (page: Page) =>
  page.evaluate(() => {
    const offsets: Record<string, number[]> = {};
    for (const area of Array.from(document.querySelectorAll('[data-kept]')))
      offsets[area.getAttribute('data-kept')!] = [area.scrollTop, area.scrollLeft];
    return offsets;
  });

/** The board's rows within its area's view: their places and names, top to bottom. */
const rowsInView = (page: Page) =>
  page.evaluate(() => {
    const area = document.querySelector('[data-kept="board"]')!.getBoundingClientRect();
    return Array.from(document.querySelectorAll<HTMLElement>('[data-kept="board"] li[aria-posinset]'))
      .map((row) => ({ row, box: row.getBoundingClientRect() }))
      .filter(({ box }) => box.bottom > area.top && box.top < area.bottom)
      .sort((a, b) => a.box.top - b.box.top)
      .map(
        ({ row, box }) => `${row.getAttribute('aria-posinset')}@${Math.round(box.top)} ${row.textContent}`,
      );
  });

/**
 * Records, from the next frame on, the offsets of the marked area on each frame that draws it:
 * the first of them shows whether it came back where it was or jumped there later.
 */
const watchFirstFrames = (page: Page, name: string) =>
  page.evaluate((name) => {
    const area = document.querySelector(`[data-kept="${name}"]`)!;
    const frames: number[][] = [];
    (window as unknown as { keptFrames: number[][] }).keptFrames = frames;
    const tick = () => {
      if (area.checkVisibility()) frames.push([area.scrollTop, area.scrollLeft]);
      if (frames.length < 3) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }, name);

const firstFrames = async (page: Page) => {
  await page.waitForFunction(() => (window as unknown as { keptFrames: number[][] }).keptFrames.length >= 3);
  return page.evaluate(() => (window as unknown as { keptFrames: number[][] }).keptFrames);
};

/** The place in the board of the row holding focus, if one does. */
const focusedRow = (page: Page) =>
  page.evaluate(() => document.activeElement?.closest('li[aria-posinset]')?.getAttribute('aria-posinset'));

/** Waits for the slide of a push or pop to end, so a gesture meets a settled page. */
const settled = (page: Page) =>
  page.waitForFunction(
    () =>
      document.querySelector(
        '.app-route:is([data-presentation="entering"], [data-presentation="beneath"], [data-presentation="exiting"])',
      ) === null,
  );

/** The left-edge swipe that goes back. */
async function swipeBack(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await swipe(cdp, 8, 160);
  await cdp.detach();
}

describe('covered pages', () => {
  it('come back where they were scrolled, rows and focus included, after a back and after a back swipe', async () => {
    phone = await openPhone({ route: '/profile/login' });
    const { page } = phone;
    await signInWithCode(page, mobile);

    // A building kept hidden beneath the one showing, scrolled beforehand.
    await bar(page).getByRole('button', { name: '我的', exact: true }).click();
    await scrollKept(page, 'profile', '[data-shell-root="shell-root-profile"] [aria-label="我的"]', 250);
    await bar(page).getByRole('button', { name: '展览', exact: true }).click();
    await page.getByRole('region', { name: '展览首页' }).waitFor();
    await scrollKept(page, 'home', '[data-shell-root="shell-root-exhibition"] .home-rail', 0, 5);
    await scrollKept(
      page,
      'home-page',
      '[data-shell-root="shell-root-exhibition"] [aria-label="展览首页"]',
      400,
    );

    await openInApp(page, '/exhibition/suppliers');
    const more = topRoute(page).getByRole('button', { name: '加载更多' });
    for (const loaded of [20, 30]) {
      await more.click();
      await expect.poll(() => listLength(board(page))).toBe(loaded);
    }
    await scrollKept(page, 'board', '[data-route="/exhibition/suppliers"] ul[aria-label="企业列表"]', 1_500);
    await settled(page);
    // The home beneath, covered, keeps every offset it had.
    expect(await keptOffsets(page)).toEqual({
      profile: [250, 0],
      home: [0, 5],
      'home-page': [400, 0],
      board: [1_500, 0],
    });
    const rows = await rowsInView(page);
    const focused = rows[1]!.split('@')[0]!;
    await board(page).locator(`li[aria-posinset="${focused}"]`).getByRole('button').focus();

    // Covered by a detail page, each area is back at its place on its first frame, its rows with it.
    for (const goBack of ['button', 'swipe'] as const) {
      await page.keyboard.press('Enter');
      await page.getByRole('heading', { level: 1, name: '供应商详情' }).waitFor();
      await settled(page);
      await expect
        .poll(() => page.locator('[data-route="/exhibition/suppliers"]').getAttribute('data-presentation'))
        .toBe('covered');
      await watchFirstFrames(page, 'board');
      if (goBack === 'button') await button(page, '返回').click();
      else await swipeBack(page);
      expect(await firstFrames(page)).toEqual([
        [1_500, 0],
        [1_500, 0],
        [1_500, 0],
      ]);
      await settled(page);
      expect(await rowsInView(page)).toEqual(rows);
      expect(await focusedRow(page)).toBe(focused);
    }

    // The board over the home goes as well, by a swipe and then by the browser's back.
    for (const goBack of ['swipe', 'history'] as const) {
      if (goBack === 'history') {
        await openInApp(page, '/exhibition/suppliers');
        await board(page).waitFor();
        await settled(page);
      }
      await watchFirstFrames(page, 'home-page');
      if (goBack === 'swipe') await swipeBack(page);
      else await page.goBack();
      expect(await firstFrames(page)).toEqual([
        [400, 0],
        [400, 0],
        [400, 0],
      ]);
      await settled(page);
      const offsets = await keptOffsets(page);
      expect({ home: offsets['home'], page: offsets['home-page'] }).toEqual({
        home: [0, 5],
        page: [400, 0],
      });
      // Focus goes back to what the home had: the bar's item last pressed.
      expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('展览');
    }
    await bar(page).getByRole('button', { name: '我的', exact: true }).click();
    expect((await keptOffsets(page))['profile']).toEqual([250, 0]);
    await bar(page).getByRole('button', { name: '展览', exact: true }).click();
    expect((await keptOffsets(page))['home-page']).toEqual([400, 0]);
  });

  it('are hidden without restyling what they hold, and a hidden building pauses its animations', async () => {
    phone = await openPhone({ route: '/profile/login' });
    const { page } = phone;
    await signInWithCode(page, mobile);
    await bar(page).getByRole('button', { name: '我的', exact: true }).click();
    await page.locator('[data-shell-root="shell-root-profile"] [aria-label="我的"]').waitFor();
    await bar(page).getByRole('button', { name: '展览', exact: true }).click();
    await page.getByRole('region', { name: '展览首页' }).waitFor();

    const playState = (root: string) =>
      page.evaluate((root) => {
        const inside = document.querySelector(`[data-shell-root="${root}"] *`)!;
        return getComputedStyle(inside).animationPlayState;
      }, root);
    expect(await playState('shell-root-exhibition')).toBe('running');
    expect(await playState('shell-root-profile')).toBe('paused');

    // What the navigator sets on a page beneath the top one, and a dialog on everything behind it.
    const home = '[data-route="/exhibition"]';
    const held = await page.locator(`${home} *`).count();
    expect(held).toBeGreaterThan(100);
    for (const value of ['true', null]) {
      expect(await elementsRestyledByAttribute(page, home, 'aria-hidden', value)).toBeLessThan(5);
    }
  });
});
