import type { Locator, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { signInWithPassword } from './support/app_session';
import { expectNoAxeViolations } from './support/axe';
import { standInControl } from './support/stand_in_control';
import type { Phone } from './support/phone';
import { openPhone, pageErrors, resetStandIn, saveScreenshot, settledAnimations } from './support/phone';
import { swipe } from './support/touch_swipe';
import { listLength, scrolledRows, scrollToRow } from './support/windowed_list';

let phone: Phone | undefined;

beforeEach(async () => {
  await resetStandIn();
});

afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

const wang = '13800000003';

const control = standInControl;

const bar = (page: Page): Locator => page.getByRole('navigation', { name: '楼层导航' });
/**
 * The count is compared as text, because it can also be "99+".
 */
const barBadge = (page: Page, count: string): Locator => bar(page).locator(`[data-unread-badge="${count}"]`);
const panel = (page: Page): Locator => page.getByRole('region', { name: '消息中心' });
/**
 * Matched by its beginning, since the name goes on with the count, as in "消息中心，未读 40".
 */
const bell = (page: Page): Locator => page.getByRole('button', { name: /^消息中心/ });
const card = (page: Page, title: string): Locator =>
  panel(page).locator('[data-notification-id]').filter({ hasText: title });
const notifications = (page: Page): Locator => panel(page).getByRole('list', { name: '通知列表' });
/**
 * Scrolls through the list and collects the ids it passes. Callers put the result in a Set, so a
 * row met twice counts once.
 */
const notificationIds = (page: Page) =>
  scrolledRows(notifications(page), {
    selector: '[data-notification-id]',
    attribute: 'data-notification-id',
  });
/**
 * The last section in the document is the page on top. This reads it once without waiting, so
 * callers first wait for something that shows the move is over.
 */
const topRoute = (page: Page) =>
  page.locator('section[data-route]').evaluateAll((sections) => sections.at(-1)?.getAttribute('data-route'));

async function openMessages(page: Page): Promise<void> {
  // Looked for inside the navigation bar, because by substring "消息" also matches the bell named
  // "消息中心".
  await bar(page).getByRole('button', { name: '消息' }).click();
  await page.getByRole('heading', { name: '主体会话列表' }).waitFor();
}

describe('the message centre as 王思远', () => {
  it('lists unread notifications, opens one and drops it from the list and the badge', async () => {
    // Forty unread: the curated notifications and the newest reminders, beyond the first page.
    await control('/__bff/auth/unread-messages', { userId: 'u-1003', count: 40 });
    // Opened after the count was set, so that the first badge the app draws already has it.
    phone = await openPhone({ route: '/profile/login' });
    const { page } = phone;
    await signInWithPassword(page, wang);
    await barBadge(page, '40').waitFor();
    await openMessages(page);
    await page.getByRole('button', { name: '消息中心，未读 40' }).waitFor();
    await saveScreenshot(page, 'messages-conversations');
    await expectNoAxeViolations(page, 'the conversation list');

    await bell(page).click();
    const filters = panel(page).getByRole('tab');
    await filters.first().waitFor();
    expect(await filters.count()).toBe(5);
    // The closing `$` makes the counts exact: without it "未读 1" would also accept "未读 12". The
    // last two filters are checked by label only.
    for (const name of [
      /^全部\s*未读 40$/,
      /^项目沟通\s*未读 3$/,
      /^论坛互动\s*未读 1$/,
      /^业务待办/,
      /^系统/,
    ]) {
      await panel(page).getByRole('tab', { name }).waitFor();
    }
    await card(page, '里程碑待提交验收').waitFor();
    expect(new Set(await notificationIds(page)).size).toBe(40);
    await saveScreenshot(page, 'messages-notification-panel');
    await expectNoAxeViolations(page, 'the notification panel');

    // Every unread one is listed already: the next page is read, the list stays as it is.
    const more = page.waitForResponse((response) => response.url().includes('cursor=c60'));
    // The wait for the answer was started before this click and is awaited after it; the other way
    // round, a quick answer could pass unnoticed.
    await panel(page).getByRole('button', { name: '查看更多' }).click();
    await more;
    // Two frames after the answer: the list has drawn whatever the answer changed.
    await page.evaluate(
      () => new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn))),
    );
    expect(new Set(await notificationIds(page)).size).toBe(40);

    await card(page, '里程碑待提交验收').click();
    await page.getByRole('heading', { name: '现在提交什么', level: 2 }).waitFor();
    expect(await topRoute(page)).toBe('/exhibition/inspections/submit?milestoneId=ms-3101');
    await saveScreenshot(page, 'messages-opened-notification');
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('heading', { name: '现在提交什么', level: 2 }).waitFor({ state: 'detached' });
    // Opening it marked it as read, so it leaves the unread list and both counters go from 40 to
    // 39.
    await card(page, '里程碑待提交验收').waitFor({ state: 'detached' });
    await barBadge(page, '39').waitFor();
    await page.getByRole('button', { name: '消息中心，未读 39' }).waitFor();
    expect(phone.consoleErrors).toEqual([]);
  });

  it('keeps a bid-thread notification where it is: its thread stays closed in this release', async () => {
    await control('/__bff/auth/unread-messages', { userId: 'u-1003', count: 40 });
    phone = await openPhone({ route: '/profile/login' });
    const { page } = phone;
    await signInWithPassword(page, wang);
    await openMessages(page);
    await bell(page).click();
    const before = await topRoute(page);
    await card(page, '竞标沟通有新动态').click();
    await page.getByText('当前提醒入口暂未开放，请稍后再试。').waitFor();
    // Read only after the notice has appeared. Straight after the click the route would be the old
    // one in any case.
    expect(await topRoute(page)).toBe(before);
    await saveScreenshot(page, 'messages-bid-thread-closed');
    await expectNoAxeViolations(page, 'the panel telling the bid thread is closed');
    // Not opened, so still unread.
    await card(page, '竞标沟通有新动态').waitFor();
    await page.getByRole('button', { name: '消息中心，未读 40' }).waitFor();
    expect(phone.consoleErrors).toEqual([]);
  });

  it('switches to the conversations for an unavailable notification, and opens a conversation', async () => {
    phone = await openPhone({ route: '/profile/login' });
    const { page } = phone;
    await signInWithPassword(page, wang);
    await barBadge(page, '99+').waitFor();
    await openMessages(page);
    await page.getByRole('button', { name: '消息中心，未读 99+' }).waitFor();

    // Leaves the conversations tab on purpose, so that finding it selected later shows the
    // notification switched back to it.
    await page.getByRole('tab', { name: '论坛互动' }).click();
    await bell(page).click();
    // The unread window stops after three pages; "查看更多" brings the fourth.
    const cards = panel(page).locator('[data-notification-id]');
    await cards.first().waitFor();
    // Counted by scrolling through the list; the next page then adds 30, which gives 119.
    expect(new Set(await notificationIds(page)).size).toBe(89);
    await panel(page).getByRole('button', { name: '查看更多' }).click();
    // Polled because the new rows arrive some time after the click.
    await expect.poll(() => listLength(notifications(page))).toBe(119);
    // The row may not be in the document until the list has been scrolled to it, so a plain wait
    // could run out.
    const archived = await scrollToRow(notifications(page), card(page, '项目沟通已归档'));
    await archived.getByText('入口已失效').waitFor();
    await archived.getByRole('button', { name: '从主体列表进入' }).click();
    await panel(page).waitFor({ state: 'detached' });
    await page.getByRole('alert').filter({ hasText: '该项目沟通已归档' }).waitFor();
    expect(await page.getByRole('tab', { name: '项目沟通' }).getAttribute('aria-selected')).toBe('true');

    // The card counts what the threads with 深圳星河 hold unread, and opens that conversation.
    const conversation = page
      .locator('[data-conversation-id="conv-2002-4101"]')
      .filter({ hasText: '深圳星河品牌展览有限公司' });
    // `exact` keeps the 5 from matching inside a time, a date or a larger number.
    await conversation.getByText('5', { exact: true }).waitFor();
    // The label depends on how old the last message is on the day of the run: "09:30", "昨天", "3天前"
    // and "5-08" all fit. Exactly one such label may appear.
    expect(await conversation.getByText(/^\d{2}:\d{2}$|^昨天$|天前$|^\d+-\d{2}$/).count()).toBe(1);
    await saveScreenshot(page, 'messages-fallback-to-conversations');
    await expectNoAxeViolations(page, 'messages-fallback-to-conversations');
    await conversation.click();
    // The list beneath holds the project's name too, visible until the push commits: the conversation
    // is looked for once it is the route on top, and in it.
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll('section[data-route]'))
        .at(-1)
        ?.getAttribute('data-route')
        ?.startsWith('/exhibition/messages/counterpart-conversation?'),
    );
    // The pattern has no closing `$`, so further parameters after the project id are accepted.
    expect(await topRoute(page)).toMatch(
      /^\/exhibition\/messages\/counterpart-conversation\?conversationId=conv-2002-4101&projectId=prj-4101-07/,
    );
    await page
      .locator('section[data-route]')
      .last()
      .getByText('2026 苏州国际精密制造展特装展台搭建')
      .first()
      .waitFor();
    await saveScreenshot(page, 'messages-opened-conversation');
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('heading', { name: '主体会话列表' }).waitFor();
    // Only page errors are checked here, while the other tests in this group want the whole
    // console error list empty.
    expect(pageErrors(phone)).toEqual([]);
  });

  it('shows the forum inbox with its three tabs and swipes between the two pages', async () => {
    phone = await openPhone({ route: '/profile/login' });
    const { page } = phone;
    await signInWithPassword(page, wang);
    await openMessages(page);

    const inboxTabs = page.getByRole('tablist', { name: '互动分类' }).getByRole('tab');
    // Playwright's touchscreen offers taps but no drags, so the swipes go through a DevTools
    // session, which Chromium provides. One session serves both.
    const cdp = await page.context().newCDPSession(page);
    // From 320 to 60 the finger moves left and brings in the forum page; the later swipe from 60
    // to 320 goes back.
    await swipe(cdp, 320, 60, 560);
    await page.getByText('回复了你的评论').waitFor();
    expect(await page.getByRole('tab', { name: '论坛互动' }).getAttribute('aria-selected')).toBe('true');
    // Compares the order as well as the names. The texts are read at once, which works because a
    // reply is already on screen.
    expect(await inboxTabs.allTextContents()).toEqual(['回复我的', '收到的赞', '新关注']);
    await page.getByText('源对象：评论').first().waitFor();
    await saveScreenshot(page, 'messages-forum-replies');
    await expectNoAxeViolations(page, 'the forum inbox');

    await inboxTabs.filter({ hasText: '新关注' }).click();
    await page.getByText('新关注当前为空').waitFor();
    await saveScreenshot(page, 'messages-forum-follows-empty');
    await expectNoAxeViolations(page, 'an empty forum tab');

    await swipe(cdp, 60, 320, 560);
    // The selected tab changes only some time after the finger has lifted, so it is polled and not
    // read once.
    await expect
      .poll(() => page.getByRole('tab', { name: '项目沟通' }).getAttribute('aria-selected'))
      .toBe('true');
    await page.getByRole('heading', { name: '主体会话列表' }).waitFor();
    // Without this the screenshot could catch the two pages halfway through the slide.
    await settledAnimations(page);
    await saveScreenshot(page, 'messages-swiped-back');
    expect(phone.consoleErrors).toEqual([]);
  });
});
