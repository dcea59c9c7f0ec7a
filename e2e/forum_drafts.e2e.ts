import type { Locator, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openInApp, signInWithPassword, topRoute } from './support/app_session';
import { expectNoAxeViolations } from './support/axe';
import { tabTo } from './support/keyboard';
import type { Phone } from './support/phone';
import { openPhone, pageErrors, resetStandIn, saveScreenshot } from './support/phone';
import { standInControl } from './support/stand_in_control';
import { clippedTextsOnScreen } from './support/text_size';
import { swipe } from './support/touch_swipe';

let phone: Phone | undefined;

beforeEach(async () => {
  await resetStandIn();
});

afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

const chen = '13800000002';
/**
 * Ready to publish: this is the draft that is refused, published and kept syncing in the tests
 * below.
 */
const ready = '夜班布展的人员排班';
/**
 * Its publish button is disabled, so the tests use this one for deleting.
 */
const saved = '展台保险要买哪几种';

const routeOf = (page: Page) => topRoute(page).getAttribute('data-route');
/**
 * The card is matched by its full title, and the two helpers after it start from this locator, so
 * a change to the card's label affects them too.
 */
const draftCard = (page: Page, title: string): Locator =>
  topRoute(page).getByRole('article', { name: title, exact: true });
/** The delete zone sits beside the sliding layer that holds the card. */
const deleteZone = (page: Page, title: string): Locator =>
  draftCard(page, title).locator('xpath=../..').getByRole('button', { name: '删除', exact: true });
/** How far the card has slid to the left, in pixels. */
const slideOf = (page: Page, title: string): Promise<number> =>
  draftCard(page, title).evaluate(
    (card) => new DOMMatrixReadOnly(getComputedStyle(card.parentElement!).transform).m41,
  );

/**
 * Returns once the ready draft is on screen, so callers may read or measure at once. It fails
 * after that draft has been published.
 */
async function openDraftsBox(page: Page): Promise<void> {
  await openInApp(page, '/exhibition/forum/drafts');
  await expect.poll(() => routeOf(page)).toBe('/exhibition/forum/drafts');
  await draftCard(page, ready).waitFor();
}

describe('forum search as 陈展', () => {
  it('searches from a feed\u2019s search action and opens a post hit and a topic hit', async () => {
    phone = await openPhone({ route: '/profile/login' });
    const { page } = phone;
    await signInWithPassword(page, chen);
    await openInApp(page, '/exhibition/forum/square');
    await topRoute(page).getByRole('article').first().waitFor();
    await page.getByRole('button', { name: '搜索论坛内容' }).click();
    await expect.poll(() => routeOf(page)).toBe('/exhibition/forum/search');
    const search = topRoute(page);
    const field = search.getByRole('searchbox', { name: '关键词' });
    await field.waitFor();
    // No keyword yet: the keyword card alone, and no search action or publish button on this route.
    expect(await search.getByRole('heading', { level: 2 }).allTextContents()).toEqual([
      '搜索论坛内容',
      '输入要查找的内容',
    ]);
    // The heading checked above has the same words, so the role is what tells the two apart. Both
    // counts come after that check, when the search page has rendered.
    expect(await page.getByRole('button', { name: '搜索论坛内容' }).count()).toBe(0);
    expect(await page.getByRole('button', { name: '发布帖子' }).count()).toBe(0);

    await tabTo(page, field);
    await page.keyboard.type('夜班');
    await page.keyboard.press('Enter');
    await search.getByRole('heading', { name: '匹配内容' }).waitFor();
    const hits = search.getByRole('heading', { level: 3 });
    // Headings come in document order, so this also fixes that the topic hit stands above the post
    // hit.
    await expect.poll(() => hits.allTextContents()).toEqual(['布展进场', '材料进场前的清点表']);
    await saveScreenshot(page, 'forum-search-hits');
    await expectNoAxeViolations(page, 'the search hits');

    await search.getByRole('button', { name: '查看帖子' }).click();
    // The title in the query is percent-encoded, so the pattern stops before its value.
    await expect.poll(() => routeOf(page)).toMatch(/^\/exhibition\/forum\/posts\/post-7003\?title=/);
    await topRoute(page).getByText('材料进场前的清点表').first().waitFor();
    await page.goBack();
    await expect.poll(() => routeOf(page)).toBe('/exhibition/forum/search');

    // Going back must bring the hits back too: nothing is typed again before this button is used.
    const topic = topRoute(page).getByRole('button', { name: '查看话题' });
    await tabTo(page, topic);
    await page.keyboard.press('Enter');
    await expect.poll(() => routeOf(page)).toBe('/exhibition/forum/topics/topic-move-in');
    expect(pageErrors(phone)).toEqual([]);
  });
});

describe('the forum drafts box as 陈展', () => {
  it('keeps a restricted draft, swipes a draft away and lands on the post it publishes', async () => {
    phone = await openPhone({ route: '/profile/login' });
    const { page } = phone;
    await signInWithPassword(page, chen);
    await openDraftsBox(page);
    const box = topRoute(page);
    await box.getByText('左滑草稿，点右侧红色删除区即可删除。').waitFor();
    expect(await draftCard(page, saved).getByRole('button', { name: '发布帖子' }).isDisabled()).toBe(true);
    // Exact text, because 草稿 is also part of longer wording and would match that as well.
    expect(await draftCard(page, saved).getByText('草稿', { exact: true }).count()).toBe(1);
    expect(await draftCard(page, ready).getByText('待发布', { exact: true }).count()).toBe(1);
    await saveScreenshot(page, 'forum-drafts-box');
    await expectNoAxeViolations(page, 'the drafts box');

    // An answer with status 200 that still refuses: the app has to read state and decision, not
    // the HTTP status alone. It must be queued before the click, and the later publish of the same
    // draft goes through.
    await standInControl('/__bff/next-answer', {
      method: 'POST',
      path: '/api/app/forum/publish',
      status: 200,
      body: { draftId: 'draft-8001', state: 'blocked', decision: 'restricted' },
    });
    await draftCard(page, ready).getByRole('button', { name: '发布帖子' }).click();
    await page.getByText('当前内容暂不可发布，请修改标题或正文后再试').waitFor();
    expect(await routeOf(page)).toBe('/exhibition/forum/drafts');
    // The button has to be back under its usual name, since the same card is published further
    // down.
    await draftCard(page, ready).getByRole('button', { name: '发布帖子' }).waitFor();
    await saveScreenshot(page, 'forum-drafts-restricted');

    // A finger swipe uncovers the delete zone; its tap deletes without a question.
    const card = await draftCard(page, saved).boundingBox();
    // boundingBox gives null for an element that isn't visible. The check also narrows the type
    // for the arithmetic below.
    if (card === null) throw new Error('the saved draft is not on screen');
    // The touch goes through the Chrome DevTools Protocol, so this test needs a Chromium browser.
    const cdp = await page.context().newCDPSession(page);
    // Starts 40 px inside the card's right edge and ends 200 px inside it, at half height. For a
    // card at x = 16 that is 358 wide, the finger goes from 334 to 174, which is 160 px to the
    // left.
    await swipe(cdp, card.x + card.width - 40, card.x + card.width - 200, card.y + card.height / 2);
    // The finger travels 160 px but the card rests at 88, and negative means left. Polling lets
    // the slide settle before the zone is tapped.
    await expect.poll(() => slideOf(page, saved)).toBe(-88);
    await saveScreenshot(page, 'forum-drafts-swiped-open');
    await deleteZone(page, saved).click();
    await page.getByText('草稿已删除').waitFor();
    // The message alone doesn't show that the card has gone from the list.
    await draftCard(page, saved).waitFor({ state: 'detached' });

    await draftCard(page, ready).getByRole('button', { name: '发布帖子' }).click();
    await expect.poll(() => routeOf(page)).toMatch(/^\/exhibition\/forum\/posts\/post-/);
    await page.getByText('发布成功').waitFor();
    await topRoute(page).getByText('两班倒，每班六个人，电工单独排。').waitFor();
    await saveScreenshot(page, 'forum-drafts-published-post');
    expect(pageErrors(phone)).toEqual([]);
  });

  it('publishes from the keyboard onto the topic\u2019s square while the post is syncing, and deletes without a pointer', async () => {
    phone = await openPhone({ route: '/profile/login' });
    const { page } = phone;
    await signInWithPassword(page, chen);
    await openDraftsBox(page);
    // Publishing itself succeeds, but two reads of the new post's detail get a 404. With no post
    // to show, the app is expected to land on the topic's square. Queued before the key press, as
    // the reads follow on their own.
    await standInControl('/__bff/next-answer', {
      method: 'GET',
      path: '/api/app/forum/post/detail',
      status: 404,
      body: { code: 'FORUM_POST_UNAVAILABLE', message: '帖子不存在' },
      times: 2,
    });
    await tabTo(page, draftCard(page, ready).getByRole('button', { name: '发布帖子' }));
    await page.keyboard.press('Enter');
    await expect.poll(() => routeOf(page)).toBe('/exhibition/forum/square?topicId=topic-move-in');
    await page.getByText('帖子已发布，详情仍在同步，先回到所属讨论区继续查看。').waitFor();
    // The post is already listed in the square although its detail could not be read.
    await topRoute(page).getByRole('article', { name: ready }).waitFor();
    await saveScreenshot(page, 'forum-drafts-topic-square');

    // openDraftsBox can't be used here: it waits for the ready draft, which has just been
    // published.
    await openInApp(page, '/exhibition/forum/drafts');
    await expect.poll(() => routeOf(page)).toBe('/exhibition/forum/drafts');
    await draftCard(page, saved).waitFor();
    await tabTo(page, deleteZone(page, saved));
    // Focus alone slides the card to the same −88 px as the swipe, so a keyboard user sees the
    // zone before pressing Enter.
    await expect.poll(() => slideOf(page, saved)).toBe(-88);
    await saveScreenshot(page, 'forum-drafts-delete-focused');
    await page.keyboard.press('Enter');
    await page.getByText('草稿已删除').waitFor();
    // An empty box reads empty, and says so in its state panel.
    await topRoute(page).getByRole('status').filter({ hasText: '暂无草稿' }).waitFor();
    await saveScreenshot(page, 'forum-drafts-empty');
    await expectNoAxeViolations(page, 'the empty drafts box');
    expect(pageErrors(phone)).toEqual([]);
  });
});

describe('the drafts box at 200 % text size', () => {
  it('keeps its cards and buttons whole', async () => {
    phone = await openPhone({ route: '/profile/login', textSize: 2 });
    const { page } = phone;
    await signInWithPassword(page, chen);
    await openDraftsBox(page);
    await saveScreenshot(page, 'forum-drafts-text-200');
    // The function is serialised and run inside the page, so it can't use anything from this
    // module. An empty array means no clipped text was found.
    expect(await page.evaluate(clippedTextsOnScreen)).toEqual([]);
    // The second draft's buttons may lie below the fold at this size, so the check is repeated
    // with them in view.
    await draftCard(page, saved).getByRole('button', { name: '继续编辑' }).scrollIntoViewIfNeeded();
    expect(await page.evaluate(clippedTextsOnScreen)).toEqual([]);
  });
});
