/*
 * Walks a signed-in reader through forum author pages: following, blocking and messaging another
 * member, failed reads with a retry, the reader's own page, and a reported comment from its sheet
 * to the ticket's detail. The follow and block buttons are checked both while a request is in
 * flight, using a helper that holds the POST, and after its answer. Steps within a test build on
 * each other, as a press often starts from the state the previous one left.
 */
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openInApp, signInWithPassword, topRoute } from './support/app_session';
import { expectNoAxeViolations } from './support/axe';
import { tabTo } from './support/keyboard';
import type { Phone } from './support/phone';
import { openPhone, pageErrors, resetStandIn, saveScreenshot } from './support/phone';
import { standInControl } from './support/stand_in_control';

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
 * The attribute carries the path of the page on top, such as /exhibition/forum/authors/u-1003. It
 * is polled after a click, because the new page may not be there yet when the click returns.
 */
const routeOf = (page: Page) => topRoute(page).getAttribute('data-route');
const snackBar = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });

/**
 * Holds the next POST to a path while `busy` looks at the page, then lets it go. The app gives up
 * on a request after 5 s and shows its failure, so `busy` only looks: nothing slow (a screenshot
 * waits for animations to settle first) may run while the request is held.
 */
async function pressWhileHeld(
  page: Page,
  glob: string,
  press: () => Promise<void>,
  busy: () => Promise<void>,
) {
  // Three promises order the steps: arrived says that the request reached the handler, held keeps
  // it there, and continued says that it was sent on. Their executors run at once, so the empty
  // functions are replaced before anything can call them.
  let release: () => void = () => {};
  const held = new Promise<void>((done) => (release = done));
  let reached: () => void = () => {};
  const arrived = new Promise<void>((done) => (reached = done));
  let holding = true;
  let passed: () => void = () => {};
  const continued = new Promise<void>((done) => (passed = done));
  await page.route(glob, async (route) => {
    // Other methods on the path and later POSTs pass straight through. The flag drops before the
    // first await, so a second POST sent during the hold is not held too.
    if (!holding || route.request().method() !== 'POST') return route.continue();
    holding = false;
    reached();
    await held;
    await route.continue();
    passed();
  });
  await press();
  // Waiting here first means busy looks at the page with the request surely in flight, not before
  // it was sent.
  await arrived;
  await busy();
  release();
  // Unrouted only once the held request went on: an unroute hands waiting requests to the next handler.
  await continued;
  await page.unroute(glob);
}

describe('forum author page', () => {
  it('as 陈展: from a square card to 王思远, follow, block and a message', async () => {
    phone = await openPhone({ route: '/profile/login' });
    const { page } = phone;
    await signInWithPassword(page, chen);
    await openInApp(page, '/exhibition/forum/square');
    const card = topRoute(page).getByRole('article', { name: '展台灯光的三种做法' });
    await card.getByRole('button', { name: /王思远/ }).click();
    await expect.poll(() => routeOf(page)).toBe('/exhibition/forum/authors/u-1003');

    const author = topRoute(page);
    const summary = author.getByRole('region', { name: '王思远' });
    await summary.getByText('杭州匠造展览工厂').waitFor();
    await author.getByRole('heading', { name: '作者公开帖子' }).waitFor();
    await summary.getByText('未拉黑该作者').waitFor();
    await saveScreenshot(page, 'forum-author-followed');
    await expectNoAxeViolations(page, 'the author page');

    // 陈展 follows 王思远 already: the keyboard unfollows, a tap follows again.
    await tabTo(page, summary.getByRole('button', { name: '已关注' }));
    // Pressed by keyboard so that the focus can be followed through the request, while the label
    // goes from 已关注 to 处理中 to 关注.
    await pressWhileHeld(
      page,
      '**/api/app/forum/author/follow',
      () => page.keyboard.press('Enter'),
      async () => {
        const busy = summary.getByRole('button', { name: '处理中' });
        await busy.waitFor();
        expect(await busy.isDisabled()).toBe(true);
        // The button must keep the focus although it is disabled meanwhile; otherwise a keyboard
        // user would lose their place on the page.
        expect(await busy.evaluate((button) => button === document.activeElement)).toBe(true);
      },
    );
    await snackBar(page, '已取消关注').waitFor();
    // The answer leaves the keyboard where it was.
    const follow = summary.getByRole('button', { name: '关注', exact: true });
    expect(await follow.evaluate((button) => button === document.activeElement)).toBe(true);
    await follow.click();
    await snackBar(page, '已关注作者').waitFor();
    await summary.getByRole('button', { name: '已关注' }).waitFor();

    await pressWhileHeld(
      page,
      '**/api/app/profile/block',
      () => summary.getByRole('button', { name: '拉黑作者' }).click(),
      async () => {
        await summary.getByRole('button', { name: '处理中' }).waitFor();
      },
    );
    await snackBar(page, '已拉黑该作者').waitFor();
    // The same words appear in the snack bar and in the summary, so each is awaited in its own
    // place.
    await summary.getByText('已拉黑该作者').waitFor();
    await saveScreenshot(page, 'forum-author-blocked');
    await summary.getByRole('button', { name: '解除拉黑' }).click();
    await snackBar(page, '已解除拉黑').waitFor();
    await summary.getByText('未拉黑该作者').waitFor();

    await summary.getByRole('button', { name: '发消息' }).click();
    await page.getByRole('tab', { name: '论坛互动' }).waitFor();
    await saveScreenshot(page, 'forum-author-to-messages');
    expect(pageErrors(phone)).toEqual([]);
  });

  it('as 陈展: a failed block status and a failed posts read, then a retry', async () => {
    phone = await openPhone({ route: '/profile/login' });
    const { page } = phone;
    await signInWithPassword(page, chen);
    // The test build mounts a page twice (strict mode), so each read at open is sent twice.
    for (const path of ['/api/app/profile/block/status', '/api/app/forum/author/posts']) {
      await standInControl('/__bff/next-answer', {
        method: 'GET',
        path,
        times: 2,
        status: 503,
        body: { code: 'SERVICE_UNAVAILABLE', message: '作者资料暂时读取失败' },
      });
    }
    // Opening the page spends both armed answers of each path, which leaves normal answers for the
    // retry.
    await openInApp(page, '/exhibition/forum/authors/u-1102');
    const author = topRoute(page);
    const summary = author.getByRole('region', { name: '周立' });
    await summary.getByText('拉黑关系状态暂时不可用').waitFor();
    expect(await summary.getByRole('button', { name: '暂不可操作' }).isDisabled()).toBe(true);
    // A failed block status must not take following away. The match is exact because 关注 is also
    // part of 已关注.
    await summary.getByRole('button', { name: '关注', exact: true }).waitFor();
    // Picked by the retry button it holds, so another status region on the page would not be taken
    // for it.
    const panel = author.getByRole('status').filter({ has: page.getByRole('button', { name: '重试' }) });
    await panel.waitFor();
    await saveScreenshot(page, 'forum-author-failed-reads');
    await expectNoAxeViolations(page, 'the author page with failed reads');
    await panel.getByRole('button', { name: '重试' }).click();
    await author.getByRole('heading', { name: '作者公开帖子' }).waitFor();
    // One press on the panel has to bring back the block status as well as the posts: 拉黑作者
    // replaces 暂不可操作.
    await summary.getByRole('button', { name: '拉黑作者' }).waitFor();
    expect(pageErrors(phone)).toEqual([]);
  });

  it('as 陈展: one\u2019s own page from an own post, then a reported comment in the ticket list', async () => {
    phone = await openPhone({ route: '/profile/login' });
    const { page } = phone;
    await signInWithPassword(page, chen);
    await openInApp(page, '/exhibition/forum/square');
    const square = topRoute(page);
    await square.getByRole('article', { name: '新国展进场证件办理经验' }).getByRole('button').first().click();
    const post = topRoute(page);
    await post.getByRole('heading', { name: '新国展进场证件办理经验' }).waitFor();
    await post.getByRole('button', { name: /陈展/ }).first().click();
    await expect.poll(() => routeOf(page)).toBe('/exhibition/forum/authors/u-1002');
    const own = topRoute(page).getByRole('region', { name: '陈展' });
    await own.getByRole('button', { name: '进入我的楼' }).waitFor();
    // The full list is compared, so a follow, block or message button on one's own page would fail
    // here.
    expect(await own.getByRole('button').allTextContents()).toEqual(['进入我的楼']);
    await saveScreenshot(page, 'forum-author-own');

    await openInApp(page, '/exhibition/forum/square');
    await topRoute(page)
      .getByRole('article', { name: '展台灯光的三种做法' })
      .getByRole('button')
      .first()
      .click();
    const other = topRoute(page);
    await other.getByRole('heading', { name: '展台灯光的三种做法' }).waitFor();
    await other.getByRole('region', { name: '评论区' }).getByRole('button', { name: '举报' }).first().click();
    const sheet = page.getByRole('dialog', { name: '举报评论' });
    // A tap lands on the reason's chip, the label of its radio.
    await sheet.getByText('引战 / 煽动冲突', { exact: true }).click();
    expect(await sheet.getByRole('radio', { name: '引战 / 煽动冲突' }).isChecked()).toBe(true);
    await sheet.getByRole('button', { name: '提交举报' }).click();
    await snackBar(page, '举报已提交').waitFor();

    await openInApp(page, '/exhibition/forum/me/reports');
    const list = topRoute(page).getByRole('region', { name: '最近提交' });
    await list.waitFor();
    const newest = list.locator('h3').first();
    // The latest ticket is expected first, so the comment just reported has to head the list.
    expect(await newest.textContent()).toBe('评论举报记录');
    await list.getByText('状态：已提交').first().waitFor();
    await list.getByText('状态：处理中').first().waitFor();
    // This status has no Chinese wording on the page and is expected as the raw word.
    await list.getByText('状态：escalated').waitFor();
    await saveScreenshot(page, 'forum-my-reports');
    await expectNoAxeViolations(page, 'the report list');

    await tabTo(page, list.getByRole('button', { name: '查看详情' }).first());
    await page.keyboard.press('Enter');
    // The test does not know the new ticket's id, so only its rpt- prefix is matched.
    await expect.poll(() => routeOf(page)).toMatch(/^\/exhibition\/forum\/me\/reports\/rpt-/);
    const detail = topRoute(page).getByRole('region', { name: '评论举报记录' });
    await detail.getByText(/^状态：已提交 \| 记录编号：rpt-/).waitFor();
    await detail.getByText('原因：引战 / 煽动冲突').waitFor();
    // No note was typed into the sheet, so the detail has to say so rather than leave a gap.
    await detail.getByText('未填写补充说明').waitFor();
    await saveScreenshot(page, 'forum-my-report-detail');
    await expectNoAxeViolations(page, 'the report detail');
    await topRoute(page).getByRole('button', { name: '回举报记录' }).click();
    await expect.poll(() => routeOf(page)).toBe('/exhibition/forum/me/reports');
    expect(pageErrors(phone)).toEqual([]);
  });
});
