import type { Locator, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openInApp, signInWithPassword, topRegion, topRoute } from './support/app_session';
import { expectNoAxeViolations } from './support/axe';
import { tabTo } from './support/keyboard';
import type { Phone } from './support/phone';
import { openPhone, pageErrors, resetStandIn, saveScreenshot } from './support/phone';
import { standInControl } from './support/stand_in_control';
import { listLength, scrolledRows } from './support/windowed_list';

/**
 * Held outside the tests so that the closing hook reaches it even when a test fails halfway.
 */
let phone: Phone | undefined;

beforeEach(async () => {
  await resetStandIn();
});

afterEach(async () => {
  await phone?.close();
  // Cleared so that a later test failing before it opens a phone does not close this one a second
  // time.
  phone = undefined;
});

const chen = '13800000002';
/**
 * The order matters: these are compared as a whole list, and the last entry is the card waited for
 * first.
 */
const squareTitles = [
  '轨道灯还是吊装灯',
  '木作展台的收边处理',
  '第一次参展的小白问题',
  '上海世博展馆夜间布展注意事项',
  '新国展进场证件办理经验',
  '展台灯光的三种做法',
  '材料进场前的清点表',
  '桁架承重怎么算',
];

/**
 * Reads the route once, without waiting for a navigation to finish; after a click it is polled.
 */
const routeOf = (page: Page) => topRoute(page).getAttribute('data-route');
const feedCards = (page: Page): Locator => topRoute(page).getByRole('article');
/**
 * The exact match keeps a chip from being picked by a longer name that merely contains the wanted
 * one.
 */
const chip = (page: Page, name: string): Locator =>
  topRoute(page).getByRole('group', { name: '话题筛选' }).getByRole('button', { name, exact: true });
const scopeTab = (page: Page, name: string): Locator =>
  topRoute(page).getByRole('tablist', { name: '论坛频道' }).getByRole('tab', { name, exact: true });

async function cardTitles(page: Page): Promise<string[]> {
  // A card without a label yields an empty string instead of dropping out, so it still breaks the
  // comparison with the expected titles.
  return feedCards(page).evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label') ?? ''));
}

// The cards below the fold are drawn after the first paint, in slices between frames, for as long
// as a busy machine takes: the last card is awaited before the list is read.
async function waitForFeed(page: Page, titles: string[]): Promise<void> {
  // An empty expected list has no last title, so only the polling below applies.
  const last = titles.at(-1);
  if (last !== undefined) await topRoute(page).getByRole('article', { name: last, exact: true }).waitFor();
  // The wait above is not enough when a filter narrows the feed: going from the eight square cards
  // to 新国展进场证件办理经验 alone, that card is already drawn. Polling holds until the other seven are
  // gone.
  await expect.poll(() => cardTitles(page)).toEqual(titles);
}

describe('forum browsing as 陈展', () => {
  it('follows the topic notification to the overview and the square, and filters the feed', async () => {
    phone = await openPhone({ route: '/profile/login' });
    const { page } = phone;
    const scripts: string[] = [];
    // Listening starts before sign-in, so the same list serves both checks: no forum chunk after
    // sign-in, and one once the topic is open.
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(request.url());
    });
    await signInWithPassword(page, chen);
    // The first screen leaves the forum's pages to their own chunk.
    expect(scripts.filter((url) => url.includes('forum_browse_pages'))).toEqual([]);

    await page.getByRole('navigation', { name: '楼层导航' }).getByRole('button', { name: '消息' }).click();
    await page.getByRole('tab', { name: '论坛互动' }).click();
    await page.getByRole('tablist', { name: '互动分类' }).getByRole('tab', { name: '新关注' }).click();
    await page.locator('[data-interaction-id="fi-2002"]').click();

    const summary = topRegion(page, '展台灯光');
    await summary.waitFor();
    expect(await routeOf(page)).toBe('/exhibition/forum/topics/topic-lighting');
    // Counting accepts several headings of this name, where a plain wait on the locator would
    // reject more than one match.
    await expect.poll(() => page.getByRole('heading', { name: '话题详情' }).count()).toBeGreaterThan(0);
    expect(scripts.some((url) => url.includes('forum_browse_pages'))).toBe(true);
    await saveScreenshot(page, 'forum-topic-overview');
    await expectNoAxeViolations(page, 'the topic overview');

    await summary.getByRole('button', { name: '回同类列表' }).click();
    await expect.poll(() => routeOf(page)).toBe('/exhibition/forum/square');
    await waitForFeed(page, squareTitles);
    expect(await scopeTab(page, '广场').getAttribute('aria-selected')).toBe('true');
    expect(await chip(page, '全部').getAttribute('aria-pressed')).toBe('true');
    await saveScreenshot(page, 'forum-square');
    await expectNoAxeViolations(page, 'the square');

    // 布展进场 is a real topic: the feed is asked for it.
    await chip(page, '布展进场').click();
    await waitForFeed(page, ['新国展进场证件办理经验']);
    // 施工夜班 has no topic of its own: the loaded square is filtered on the phone.
    await chip(page, '施工夜班').click();
    await waitForFeed(page, ['材料进场前的清点表']);
    expect(await chip(page, '施工夜班').getAttribute('aria-pressed')).toBe('true');
    await saveScreenshot(page, 'forum-square-night-shift');

    // The keyboard reaches the chips and the tabs.
    // Two topics share 结构搭建: its one chip names the first.
    await tabTo(page, chip(page, '结构搭建'));
    await page.keyboard.press('Enter');
    await waitForFeed(page, ['桁架承重怎么算']);
    expect(await chip(page, '结构搭建').getAttribute('aria-pressed')).toBe('true');
    // The strip is one Tab stop, on its selected tab; the arrows reach the others and Enter opens.
    await tabTo(page, scopeTab(page, '广场'));
    await page.keyboard.press('ArrowRight');
    expect(await scopeTab(page, '关注').evaluate((tab) => tab === document.activeElement)).toBe(true);
    await page.keyboard.press('Enter');
    await expect.poll(() => routeOf(page)).toBe('/exhibition/forum/following');
    expect(await scopeTab(page, '关注').getAttribute('aria-selected')).toBe('true');
    await waitForFeed(page, [
      '木作展台的收边处理',
      '第一次参展的小白问题',
      '展台灯光的三种做法',
      '材料进场前的清点表',
      '桁架承重怎么算',
    ]);
    await saveScreenshot(page, 'forum-following');
    await expectNoAxeViolations(page, 'the following feed');
    expect(pageErrors(phone)).toEqual([]);
  });

  it('walks a long windowed square by keyboard, card after card, and reads it whole', async () => {
    // The posts must exist before the square is opened, because its length is read once below and
    // not polled.
    await standInControl('/__bff/forum/bulk', { posts: 40 });
    // The seeded titles come first, then 批量帖子 1 to 批量帖子 40, which gives 8 + 40 = 48 rows in feed
    // order.
    const titles = [...squareTitles, ...Array.from({ length: 40 }, (_, index) => `批量帖子 ${index + 1}`)];
    phone = await openPhone({ route: '/profile/login' });
    const { page } = phone;
    await signInWithPassword(page, chen);
    await openInApp(page, '/exhibition/forum/square');
    const feed = topRoute(page).getByRole('list', { name: '帖子列表' });
    await feed.getByRole('listitem').first().waitFor();
    // The list reports its full length even though fewer cards are drawn, as the next check shows.
    expect(await listLength(feed)).toBe(48);
    // Only the cards near the viewport are in the document.
    expect(await feedCards(page).count()).toBeLessThan(48);
    expect(await scrolledRows(feed, { selector: 'article', attribute: 'aria-label' })).toEqual(titles);

    // Tab from the first card's title on: every card comes, in the feed's order, as it scrolls in.
    await feedCards(page).first().getByRole('button').first().focus();
    const walked: string[] = [];
    // A card may hold several tab stops, so the walk allows four presses per title, 48 × 4 = 192
    // in all. The cap ends the loop if focus gets stuck.
    for (let press = 0; press < titles.length * 4 && walked.length < titles.length; press++) {
      const title = await page.evaluate(
        () => document.activeElement?.closest('article')?.getAttribute('aria-label') ?? null,
      );
      // Focus has left the cards; stopping here leaves the walk short, and the comparison after
      // the loop fails.
      if (title === null) break;
      // Only consecutive repeats are merged, for several stops in one card. Jumping back to an
      // earlier card would add its title again and fail the order check.
      if (walked.at(-1) !== title) walked.push(title);
      await page.keyboard.press('Tab');
    }
    expect(walked).toEqual(titles);
    await saveScreenshot(page, 'forum-square-walked-by-keyboard');
    await expectNoAxeViolations(page, 'the long square walked down');

    // Back from a post, the square stands where it was read.
    // Where the feed's start stands against the viewport: it moves with every scroll.
    const readAt = () => feed.evaluate((list) => Math.round(list.getBoundingClientRect().top));
    const before = await readAt();
    // The text filter matches substrings; 39 is unambiguous among 1 to 40, whereas 3 would also
    // match 30 to 39.
    await feedCards(page).filter({ hasText: '批量帖子 39' }).getByRole('button').first().click();
    await expect.poll(() => routeOf(page)).toMatch(/^\/exhibition\/forum\/posts\//);
    await topRoute(page).getByRole('button', { name: '返回' }).click();
    await expect.poll(() => routeOf(page)).toBe('/exhibition/forum/square');
    // The card has to be drawn again before the position is measured, as the measurement is taken
    // once.
    await feedCards(page).filter({ hasText: '批量帖子 39' }).waitFor();
    expect(await readAt()).toBe(before);
    expect(pageErrors(phone)).toEqual([]);
  });

  it('opens the hub and the topic list by route', async () => {
    phone = await openPhone({ route: '/profile/login' });
    const { page } = phone;
    await signInWithPassword(page, chen);

    await openInApp(page, '/exhibition/forum');
    // The index is zero-based, so this waits for the eighth card; the count after it is read once
    // and would otherwise run too early.
    await feedCards(page).nth(7).waitFor();
    expect(await feedCards(page).count()).toBe(8);
    expect(await scopeTab(page, '广场').getAttribute('aria-selected')).toBe('true');
    await page.getByRole('button', { name: '发布帖子' }).waitFor();
    await page.getByRole('button', { name: '搜索论坛内容' }).waitFor();
    await saveScreenshot(page, 'forum-hub');
    await expectNoAxeViolations(page, 'the hub');

    await scopeTab(page, '本地').click();
    await expect.poll(() => routeOf(page)).toBe('/exhibition/forum/local');
    await waitForFeed(page, ['上海世博展馆夜间布展注意事项']);

    await openInApp(page, '/exhibition/forum/topics');
    const list = topRegion(page, '按分类继续筛选');
    await list.waitFor();
    expect(await list.getByRole('button', { name: '查看当前分类' }).count()).toBe(4);
    await saveScreenshot(page, 'forum-topics');
    await expectNoAxeViolations(page, 'the topic list');
    expect(pageErrors(phone)).toEqual([]);
  });
});
