/*
 * Drives one forum post through a browser page, first as a reader and then as its owner. Both runs
 * sign in and start from the message tab; locators go by accessible role and name, so a changed
 * label stops a run. The steps within a run depend on each other: the comment sent early in the
 * reader's run is counted and looked for once every comment page is loaded. Screenshots and
 * accessibility checks sit between steps, at points where the state in question is already on
 * screen.
 */
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openInApp, signInWithPassword, topRegion, topRoute } from './support/app_session';
import { expectNoAxeViolations } from './support/axe';
import { tabTo } from './support/keyboard';
import type { Phone } from './support/phone';
import { openPhone, pageErrors, resetStandIn, saveScreenshot } from './support/phone';
import { standInControl } from './support/stand_in_control';
import { listLength, scrolledRows, scrollToRow } from './support/windowed_list';

/**
 * Held outside the tests so that the closing hook can reach it even when a test stops halfway.
 */
let phone: Phone | undefined;

beforeEach(async () => {
  await resetStandIn();
});

afterEach(async () => {
  await phone?.close();
  // Cleared so that, if the next test fails before it has opened a phone, the hook does not close
  // this one again.
  phone = undefined;
});

const chen = '13800000002';
/**
 * The same post, post-7001, shows the entry to "my posts" under this account, so swapping the two
 * numbers breaks the second test.
 */
const wang = '13800000003';
/**
 * Gives a promise for one reading of the attribute. Navigation takes time, so callers wrap it in
 * expect.poll instead of comparing the first value.
 */
const routeOf = (page: Page) => topRoute(page).getAttribute('data-route');
/**
 * Filtered by text because an earlier message may still be showing: waiting for just any alert
 * could pass on "已点赞" when "已收藏" is meant.
 */
const snackBar = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });
const commentList = (page: Page) => topRoute(page).getByRole('list', { name: '评论列表' });
/** How many comments the windowed list holds, mounted or not. */
const commentIds = (page: Page) => listLength(commentList(page));

describe('forum post page', () => {
  it('as 陈展: images, a file, like, bookmark, a comment, every comment page and a report', async () => {
    phone = await openPhone({ route: '/profile/login' });
    const { page } = phone;
    await signInWithPassword(page, chen);
    await page.getByRole('navigation', { name: '楼层导航' }).getByRole('button', { name: '消息' }).click();
    await page.getByRole('tab', { name: '论坛互动' }).click();
    await page.getByRole('tablist', { name: '互动分类' }).getByRole('tab', { name: '新关注' }).click();
    await page.locator('[data-interaction-id="fi-2002"]').click();
    await topRegion(page, '展台灯光').getByRole('button', { name: '回同类列表' }).click();
    await expect.poll(() => routeOf(page)).toBe('/exhibition/forum/square');
    await topRoute(page).getByRole('article', { name: '展台灯光的三种做法' }).click();
    await expect.poll(() => routeOf(page)).toMatch(/^\/exhibition\/forum\/posts\/post-7001/);

    const post = topRoute(page);
    await post.getByRole('heading', { name: '展台灯光的三种做法' }).waitFor();
    // The first nine images arrive without a tap: each tile gets its signed address, then draws its
    // picture. A busy machine takes seconds for that, so each tile's own change is awaited.
    for (let index = 1; index <= 9; index += 1) {
      const tile = post.getByTestId(
        `forum-detail-image-tile-fa-forum-7001-img-${String(index).padStart(2, '0')}`,
      );
      await tile.locator('img').waitFor({ state: 'attached' });
      await tile.getByText('图片读取中').waitFor({ state: 'detached' });
    }
    // count() reads at once and does not wait, so these two checks hold only after the loop above
    // has seen every tile finish.
    expect(await post.getByText(/^(图片读取中|点击重试|点击加载)$/).count()).toBe(0);
    expect(await post.locator('[data-testid^="forum-detail-image-tile-"] img').count()).toBe(9);
    await saveScreenshot(page, 'forum-post-top');
    await expectNoAxeViolations(page, 'the post page');

    await post.getByRole('button', { name: '灯光现场-1.png', exact: true }).click();
    const preview = page.getByRole('dialog', { name: '图片预览' });
    const image = preview.getByRole('img', { name: '灯光现场-1.png' });
    await image.waitFor();
    await image.click();
    await saveScreenshot(page, 'forum-post-image-zoomed');
    await preview.getByRole('button', { name: '关闭' }).click();
    await preview.waitFor({ state: 'hidden' });

    await post.getByRole('button', { name: /灯光点位图\.pdf/ }).click();
    const sheet = page.getByRole('dialog', { name: '文件预览' });
    // The pattern is open at its end because the time until which the access lasts follows there.
    await sheet.getByText(/^PDF · 1\.5 KB · 访问凭证有效期至 /).waitFor();
    await saveScreenshot(page, 'forum-post-file-sheet');
    await expectNoAxeViolations(page, 'the access sheet');
    await sheet.getByRole('button', { name: '调用设备打开' }).click();
    await sheet.waitFor({ state: 'hidden' });

    // The action bar answers the keyboard.
    await tabTo(page, post.getByRole('button', { name: /点赞/ }).first());
    await page.keyboard.press('Enter');
    await snackBar(page, '已点赞').waitFor();
    await post.getByRole('button', { name: /收藏/ }).first().click();
    await snackBar(page, '已收藏').waitFor();

    await post.getByRole('button', { name: /评论/ }).first().click();
    const field = post.getByRole('textbox');
    // The text below is typed to whatever has the focus, not to the field by name. Without this
    // wait the first characters could go elsewhere.
    await expect.poll(() => field.evaluate((element) => element === document.activeElement)).toBe(true);
    await page.keyboard.type('灯箱背光的功率我们按每平米 80W 预留。');
    await tabTo(page, post.getByRole('button', { name: '发送', exact: true }));
    await page.keyboard.press('Enter');
    await snackBar(page, '评论已发送').waitFor();

    while ((await post.getByRole('button', { name: '查看更多评论' }).count()) > 0) {
      // Read before the click, so the growth can be measured. Waiting for a larger length also
      // keeps the loop from looking at the button again before the next page of comments has
      // arrived.
      const before = await commentIds(page);
      await post.getByRole('button', { name: '查看更多评论' }).click();
      await expect.poll(() => commentIds(page)).toBeGreaterThan(before);
    }
    // The total includes the comment sent above, so a change to the seeded comments or to that
    // step changes this number.
    expect(await commentIds(page)).toBe(25);
    // Read through, the windowed comments stand once each, the new one last.
    const comments = await scrolledRows(commentList(page));
    expect(comments).toHaveLength(25);
    // The length alone would not notice a repeated row: 25 rows with one shown twice in place of
    // another still have length 25, but the set has 24.
    expect(new Set(comments).size).toBe(25);
    expect(comments.at(-1)).toContain('灯箱背光的功率我们按每平米 80W 预留。');
    // A windowed list mounts just part of its rows, so the new comment has to be scrolled to
    // before it can be checked and photographed.
    await scrollToRow(commentList(page), post.getByText('灯箱背光的功率我们按每平米 80W 预留。'));
    await expectNoAxeViolations(page, 'the windowed comments scrolled down');
    await saveScreenshot(page, 'forum-post-all-comments');

    await post.getByRole('region', { name: '评论区' }).getByRole('button', { name: '举报' }).first().click();
    const report = page.getByRole('dialog', { name: '举报评论' });
    // Sent without a reason first: the sheet must stay open and say what is missing.
    await report.getByRole('button', { name: '提交举报' }).click();
    await report.getByText('请先选择举报原因').waitFor();
    // A radio group is one Tab stop; the arrows move the choice along it.
    await tabTo(page, report.getByRole('radio', { name: '广告 / 导流' }));
    // Three presses lead from "广告 / 导流" to "刷屏 / 灌水", so this count depends on the order of the
    // reasons in the sheet.
    for (let step = 0; step < 3; step += 1) await page.keyboard.press('ArrowRight');
    expect(await report.getByRole('radio', { name: '刷屏 / 灌水' }).isChecked()).toBe(true);
    await saveScreenshot(page, 'forum-report-sheet');
    await expectNoAxeViolations(page, 'the report sheet');
    // Set up just before the click, so that the next submission gets the 500. The one after it is
    // expected to succeed, which shows that the failure keeps the sheet open and the chosen reason
    // in place for a second try.
    await standInControl('/__bff/next-answer', {
      method: 'POST',
      path: '/api/app/forum/report/submit',
      status: 500,
      body: { message: '举报服务繁忙' },
    });
    await report.getByRole('button', { name: '提交举报' }).click();
    await report.getByRole('alert').waitFor();
    expect(await report.getByRole('radio', { name: '刷屏 / 灌水' }).isChecked()).toBe(true);
    await report.getByRole('button', { name: '提交举报' }).click();
    await snackBar(page, '举报已提交').waitFor();
    // Checked last, so that it covers the whole run, the refused report included.
    expect(pageErrors(phone)).toEqual([]);
  });

  it('as 王思远: the like notification opens his own post; the comment page by route', async () => {
    phone = await openPhone({ route: '/profile/login' });
    const { page } = phone;
    await signInWithPassword(page, wang);
    await page.getByRole('navigation', { name: '楼层导航' }).getByRole('button', { name: '消息' }).click();
    await page.getByRole('tab', { name: '论坛互动' }).click();
    await page.getByRole('tablist', { name: '互动分类' }).getByRole('tab', { name: '收到的赞' }).click();
    await page.locator('[data-interaction-id="fi-3003"]').click();
    await expect.poll(() => routeOf(page)).toMatch(/^\/exhibition\/forum\/posts\/post-7001/);
    await topRoute(page).getByText('回我的帖子管理').waitFor();
    await topRoute(page).getByRole('button', { name: '进入我的帖子' }).waitFor();
    await saveScreenshot(page, 'forum-post-own');

    await openInApp(page, '/exhibition/forum/comments?postId=post-7002');
    const thread = topRoute(page);
    await thread.getByText('当前讨论现场').waitFor();
    await thread.getByRole('textbox').fill('计算表已经发在群里。');
    await thread.getByRole('button', { name: '发送回复' }).click();
    await snackBar(page, '回复已发送').waitFor();
    // The message above tells of the sending; this line checks that the reply also appears in the
    // thread itself.
    await thread.getByText('计算表已经发在群里。').waitFor();
    await saveScreenshot(page, 'forum-comment-page');
    await expectNoAxeViolations(page, 'the comment page');
    expect(pageErrors(phone)).toEqual([]);
  });
});
