/*
 * Tests the exhibition home page in a browser with a chosen position, permission and text size.
 * The backend is reset before each test and steered through control requests, and its own request
 * counts show what the page really sent. Most layout checks work on measured boxes instead of
 * screenshots, so they compare numbers in CSS pixels. Each test leaves its phone in the shared
 * variable, and the closing hook then requires that the page has reported no errors.
 */
import { resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { expectNoAxeViolations } from './support/axe';
import type { Phone } from './support/phone';
import { signInWithCode } from './support/app_session';
import {
  openPhone,
  pageErrors,
  resetStandIn,
  saveScreenshot,
  settledAnimations,
  shanghaiPosition,
} from './support/phone';
import { pickWheel } from './support/project_form';
import { pullDown } from './support/pull_down';
import { artifactsDir, standInOrigin } from './support/paths';
import { standInControl } from './support/stand_in_control';

let phone: Phone | undefined;

beforeEach(async () => {
  await resetStandIn();
});

afterEach(async () => {
  expect(pageErrors(phone)).toEqual([]);
  await phone?.close();
  phone = undefined;
});

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Strict comparisons, so boxes that merely touch do not overlap: one from y 700 with height 50
 * ends at 750, and another starting at 750 is clear of it.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/**
 * Counts are keyed by method and path, as in "GET /api/app/exhibition/home". A request that was
 * never made may have no key, so a caller who needs a number must supply the zero.
 */
async function homeRequests(): Promise<Record<string, number>> {
  const response = await fetch(`${standInOrigin}/__bff/home/requests`);
  const body = (await response.json()) as { requests?: Record<string, number> };
  return body.requests ?? {};
}

describe('the exhibition home page', () => {
  it('opens at the device position with the synced weather, expands it and refreshes the whole page', async () => {
    phone = await openPhone({ geolocation: shanghaiPosition });
    const { page } = phone;
    await page.getByRole('heading', { level: 1, name: '展览' }).waitFor();
    await page.getByText('天气已同步').waitFor();
    await saveScreenshot(page, 'home-synced');
    await expectNoAxeViolations(page, 'home-synced');

    // The card's buttons answer the keyboard.
    await page.getByRole('button', { name: '展开天气卡' }).focus();
    await page.keyboard.press('Enter');
    await page.getByText('今日施工天气总览').first().waitFor();
    await page.getByText('施工风险卡').first().waitFor();
    await saveScreenshot(page, 'home-expanded');
    await expectNoAxeViolations(page, 'home-expanded');

    // Scrolled far down, the page offers the way back to its top.
    const region = page.getByRole('region', { name: '展览首页' });
    // The region scrolls, not the window, so both the scrolling and the later reading of scrollTop
    // go through this element.
    await region.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await page.getByRole('button', { name: '回到顶部' }).click();
    await expect.poll(() => region.evaluate((element) => element.scrollTop)).toBe(0);

    // Slows the answers so that the refreshing state lasts long enough to be seen and
    // photographed. It has to be set before the click that sends the request.
    await standInControl('/__bff/home/delay', { ms: 1500 });
    await page.getByRole('button', { name: '整页刷新' }).click();
    await page.getByText('整页刷新中').first().waitFor();
    await saveScreenshot(page, 'home-refreshing');
    await page.getByText('天气已同步').waitFor();
  });

  it('names a position the browser refuses, and a degraded weather answer', async () => {
    // A browser that blocks the permission cannot ask again: the card says the position is unavailable.
    phone = await openPhone({ geolocation: 'denied' });
    const { page } = phone;
    await page.getByText('定位当前不可用').waitFor();
    await page.getByRole('button', { name: '手动选择地区' }).waitFor();
    await saveScreenshot(page, 'home-position-refused');
    await expectNoAxeViolations(page, 'home-position-refused');
    // The variable is about to take a second phone and the hook closes just the one it finds
    // there, so the first is closed here.
    await phone.close();

    // Set before the page opens, since the page asks for the weather as it loads.
    await standInControl('/__bff/home/weather', { mode: 'degraded' });
    phone = await openPhone({ geolocation: shanghaiPosition });
    await phone.page.getByText('天气降级').waitFor();
    await saveScreenshot(phone.page, 'home-degraded');
    // Both phones loaded the home page, so two is the least; further loads are allowed.
    expect((await homeRequests())['GET /api/app/exhibition/home']).toBeGreaterThanOrEqual(2);
  });

  it('merges pulls during a refresh into one more, and takes a city chosen by hand', async () => {
    phone = await openPhone({ route: '/profile/login', geolocation: shanghaiPosition });
    const { page } = phone;
    await signInWithCode(page, '13800000002');
    await page.getByText('天气已同步').waitFor();
    const refreshes = async () => (await homeRequests())['POST /api/app/exhibition/home/refresh'] ?? 0;
    // Opening the page and signing in may already have caused refreshes, so the later check
    // compares with this count instead of a fixed number.
    const before = await refreshes();

    // The first refresh is held on its way out until both pulls are done, so they surely fall
    // inside it, whatever the machine's speed.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    let sent = 0;
    await page.route('**/api/app/exhibition/home/refresh', async (route) => {
      // Other methods on the same address pass through uncounted and unheld.
      if (route.request().method() === 'POST') {
        // Counted before the wait, so the held request already shows as sent while the backend has
        // not yet received it.
        sent += 1;
        if (sent === 1) await held;
      }
      await route.continue();
    });
    await page.getByRole('button', { name: '整页刷新' }).click();
    await page.getByText('整页刷新中').first().waitFor();
    const region = page.getByRole('region', { name: '展览首页' });
    await pullDown(page, region);
    await pullDown(page, region);
    // Neither pull may have sent a request of its own while the first is still held.
    expect(sent).toBe(1);
    release();
    // The merged refresh starts as the first ends, so the pill stays until both are done.
    await page.getByText('整页刷新中').first().waitFor({ state: 'detached' });
    await page.getByText('天气已同步').waitFor();
    // One refresh from the button and one for both pulls together. Without merging, each pull
    // would add its own and the total would be 3.
    expect(sent).toBe(2);
    // The same result from the backend's side: both requests also arrived there.
    expect(await refreshes()).toBe(before + 2);
    await page.unroute('**/api/app/exhibition/home/refresh');

    // 重庆 by hand: the chip names it over its own artwork, after one selection request.
    await page.getByRole('button', { name: '手动选择地区' }).click();
    const sheet = page.getByRole('dialog', { name: '选择城市' });
    await sheet.waitFor();
    await pickWheel(page, '省份', '重庆市');
    await sheet.getByRole('button', { name: '确定' }).click();
    await sheet.waitFor({ state: 'detached' });
    await page.locator('[data-testid="city-hero-painter"][data-city-key="chongqing"]').waitFor();
    await page.getByText('重庆', { exact: true }).first().waitFor();
    expect((await homeRequests())['POST /api/app/exhibition/home/location/select']).toBe(1);
    await saveScreenshot(page, 'home-chongqing');
    await expectNoAxeViolations(page, 'home-chongqing');

    // 重庆 has no public project: its own list is the empty card, not the nationwide one.
    const projects = page.getByTestId('home-panel-project');
    await projects.getByRole('button', { name: '本省', exact: true }).click();
    await projects.getByText('重庆市当前还没有公开项目').waitFor();
    await projects.getByRole('button', { name: '去发布项目', exact: true }).last().scrollIntoViewIfNeeded();
    await saveScreenshot(page, 'home-chongqing-no-projects');
    await expectNoAxeViolations(page, 'home-chongqing-no-projects');
  });

  it('asks for the position again after a dismissed prompt, and reads it once granted', async () => {
    phone = await openPhone({ geolocation: 'dismissed' });
    const { page, context } = phone;
    const ask = page.getByRole('button', { name: '申请定位权限' });
    await ask.waitFor();
    await page.getByText('定位权限未授予').waitFor();
    await saveScreenshot(page, 'home-permission-prompt');
    await expectNoAxeViolations(page, 'home-permission-prompt');

    // The person accepts the second prompt.
    await context.setGeolocation(shanghaiPosition);
    await context.grantPermissions(['geolocation']);
    await ask.click();
    await page.getByText('天气已同步').waitFor();
    await page.getByRole('button', { name: '重新定位' }).waitFor();
  });

  // A phone's text size must not squeeze a project card's pieces into columns of one character.
  it.each([100, 200])('keeps a project card readable with text at %i percent', async (percent) => {
    // The percentage becomes a factor: 200 turns into a text size of 2.
    phone = await openPhone({ textSize: percent / 100, geolocation: shanghaiPosition });
    const { page } = phone;
    await page.getByText('天气已同步').waitFor();
    const card = page.getByTestId('home-panel-project').getByRole('article').first();
    await card.scrollIntoViewIfNeeded();
    // A card still in motion would give boxes from the middle of its animation, so the picture and
    // the measuring wait for it to rest.
    await settledAnimations(page);
    await card.screenshot({ path: resolve(artifactsDir, `home-project-card-${percent}.png`) });

    // Runs in the browser, where the elements live. Only plain data can come back to the test, so
    // it returns numbers, flags and captions instead of elements.
    const layout = await card.evaluate((article) => {
      // The boxes of an element's text, one a line; icons left out.
      const lines = (element: Element) => {
        const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
        const rects: DOMRect[] = [];
        for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
          const range = document.createRange();
          range.selectNodeContents(node);
          // A range over a text node gives a rectangle for each line the text is broken into,
          // which the element's own box would hide. Rectangles without width are dropped because
          // they show no text.
          rects.push(...Array.from(range.getClientRects()).filter((rect) => rect.width > 0));
        }
        return rects;
      };
      // Counts distinct top edges. Rounding puts pieces of one line together despite tiny
      // differences: tops of 100.2 and 100.4 both count as 100.
      const rows = (rects: DOMRect[]) => new Set(rects.map((rect) => Math.round(rect.top))).size;
      const time = Array.from(article.querySelectorAll('span')).find((span) =>
        span.textContent?.startsWith('发布'),
      )!;
      // Every text line in a tile, caption and value alike: a line may not run into the next one.
      const tiles = ['进场', '搭建地', '面积', '预算'].map((caption) => {
        const label = Array.from(article.querySelectorAll('span')).find(
          (span) => span.textContent === caption,
        )!;
        // The caption's parent is taken as the tile, so the measured lines include the value next
        // to the caption. Wrapping the caption in another element would shrink what is measured.
        const tile = label.parentElement!;
        const tileBox = tile.getBoundingClientRect();
        // Sorted from top to bottom, so that the entry before a line is the one above it or a
        // piece of the same line.
        const rects = lines(tile).sort((a, b) => a.top - b.top);
        // Pieces with the same rounded top are skipped, and one pixel of contact is allowed. Below
        // a line that ends at 26, a line starting at 24 overlaps, since 24 is less than 25; one
        // starting at 25 does not.
        const overlapping = rects.some((rect, index) => {
          const above = rects[index - 1];
          return (
            above !== undefined && Math.round(rect.top) > Math.round(above.top) && rect.top < above.bottom - 1
          );
        });
        // Text must also stay within its tile, again with one pixel to spare for rounding.
        const inside = rects.every(
          (rect) => rect.top >= tileBox.top - 1 && rect.bottom <= tileBox.bottom + 1,
        );
        return { caption, overlapping, inside };
      });
      const title = article.querySelector('h3')!;
      // An average: a title of 24 characters on 3 rows gives 8. Squeezed to one character a row it
      // would give 1, well below the 4 required.
      const perRow = title.textContent.length / rows(lines(title));
      return { timeRows: rows(lines(time)), titleCharactersPerRow: perRow, tiles };
    });
    expect(layout.timeRows).toBe(1);
    expect(layout.titleCharactersPerRow).toBeGreaterThanOrEqual(4);
    // The caption is compared with itself so that a failure names the tile concerned.
    for (const tile of layout.tiles)
      expect(tile).toEqual({ caption: tile.caption, overlapping: false, inside: true });
  });

  // A phone's text size grows the bottom bar, and a notched phone adds its inset under it.
  it.each([
    [100, 0],
    [200, 0],
    [200, 34],
  ])(
    'keeps the way back to the top above the bottom bar with text at %i percent over a %i px inset',
    async (percent, bottomInset) => {
      phone = await openPhone({ textSize: percent / 100, geolocation: shanghaiPosition });
      const { page } = phone;
      if (bottomInset > 0) {
        // The inset is set through the Chrome DevTools Protocol, so this case needs a Chromium
        // browser. It is set before the boxes are measured.
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { bottom: bottomInset } });
      }
      const region = page.getByRole('region', { name: '展览首页' });
      await page.getByText('天气已同步').waitFor();
      // Halfway down, not at the end: the button must stay put while the page scrolls under it.
      await region.evaluate((element) => element.scrollTo({ top: element.scrollHeight / 2 }));
      const button = page.getByRole('button', { name: '回到顶部' });
      await button.waitFor();
      await saveScreenshot(page, `home-back-to-top-${percent}-inset-${bottomInset}`);

      // The three boxes are measured from the same viewport corner, so their edges can be compared
      // directly. The calls return null for something not visible, so the elements must be on
      // screen here.
      const bar = (await page.getByRole('navigation', { name: '楼层导航' }).boundingBox())!;
      const own = (await button.boundingBox())!;
      const area = (await region.boundingBox())!;
      expect(overlaps(own, bar)).toBe(false);
      // Stricter than the check before it, which a button beside or below the bar would also pass:
      // the button's lower edge may at most touch the bar's upper edge.
      expect(own.y + own.height).toBeLessThanOrEqual(bar.y);
      expect(own.y + own.height).toBeLessThanOrEqual(area.y + area.height);
      expect(own.x + own.width).toBeLessThanOrEqual(area.x + area.width);
      // Playwright clicks only when the button itself would receive the click, so this also shows
      // that nothing lies over it.
      await button.click();
      await expect.poll(() => region.evaluate((element) => element.scrollTop)).toBe(0);
    },
  );
});
