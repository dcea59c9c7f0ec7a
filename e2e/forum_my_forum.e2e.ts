import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openInApp, signInWithPassword, topRoute } from './support/app_session';
import { expectNoAxeViolations } from './support/axe';
import { tabTo } from './support/keyboard';
import type { Phone } from './support/phone';
import { openPhone, pageErrors, resetStandIn, saveScreenshot } from './support/phone';
import { pullDown } from './support/pull_down';
import { standInControl } from './support/stand_in_control';

let phone: Phone | undefined;

beforeEach(async () => {
  // The deletions and exact totals below hold for the starting data alone, so each test begins
  // from it.
  await resetStandIn();
});

afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

const wang = '13800000003';
const routeOf = (page: Page) => topRoute(page).getAttribute('data-route');
/**
 * Filtered by text, so an earlier message that is still showing isn't taken for the expected one.
 */
const snackBar = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });
/**
 * Goes from the heading to its direct parent, so a card's buttons have to stay inside that
 * element. The title matches as a substring: a revised title that begins with the old one is found
 * as well.
 */
const card = (page: Page, title: string) =>
  topRoute(page).locator('h3', { hasText: title }).locator('xpath=..');

describe('my forum', () => {
  it('as 王思远: from a like to his posts, an edit and a delete', async () => {
    phone = await openPhone({ route: '/profile/login' });
    const { page } = phone;
    await signInWithPassword(page, wang);
    await page.getByRole('navigation', { name: '楼层导航' }).getByRole('button', { name: '消息' }).click();
    await page.getByRole('tab', { name: '论坛互动' }).click();
    await page.getByRole('tablist', { name: '互动分类' }).getByRole('tab', { name: '收到的赞' }).click();
    // This like belongs to post-7001, which is why the next line can expect that id.
    await page.locator('[data-interaction-id="fi-3003"]').click();
    await expect.poll(() => routeOf(page)).toMatch(/^\/exhibition\/forum\/posts\/post-7001/);
    await topRoute(page).getByRole('button', { name: '进入我的帖子' }).click();
    await expect.poll(() => routeOf(page)).toBe('/exhibition/forum/me/posts');

    const hidden = card(page, '灯光验收的三个口径');
    await hidden.getByRole('button', { name: '编辑帖子' }).waitFor();
    expect(await hidden.getByRole('button', { name: '不可删除' }).isDisabled()).toBe(true);
    // Editing and deleting are separate permissions: the post above can be edited but not deleted,
    // while this one can't be edited.
    expect(
      await card(page, '桁架吊点的安全复核记录').getByRole('button', { name: '不可编辑' }).isDisabled(),
    ).toBe(true);
    // Checked after the cards above have appeared; on a list still loading, 0 would mean nothing.
    expect(await topRoute(page).getByText('旧版灯光报价单').count()).toBe(0);
    await saveScreenshot(page, 'forum-my-posts');
    await expectNoAxeViolations(page, 'my posts');

    // The composer opens on the edit draft; coming back reads the list again.
    await card(page, '展台灯光的三种做法').getByRole('button', { name: '编辑帖子' }).click();
    await expect.poll(() => routeOf(page)).toMatch(/^\/exhibition\/forum\/publish\?draftId=/);
    const title = topRoute(page).getByRole('textbox', { name: '标题' });
    // The draft's title has to arrive before fill, or a late load could overwrite the new text.
    await expect.poll(() => title.inputValue()).toBe('展台灯光的三种做法');
    await title.fill('展台灯光的三种做法（修订）');
    await saveScreenshot(page, 'forum-my-post-edit-composer');
    // Starts listening before the click that causes the request, and is awaited after it, so a
    // quick request isn't lost.
    const reread = page.waitForRequest((request) => request.url().includes('/api/app/forum/me/posts'));
    await topRoute(page).getByRole('button', { name: '返回' }).click();
    await reread;
    await expect.poll(() => routeOf(page)).toBe('/exhibition/forum/me/posts');

    await tabTo(page, card(page, '桁架承重怎么算').getByRole('button', { name: '删除帖子' }));
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: '删除帖子' });
    // Cancelling comes first, and the post must still be there for the attempts below. The dialog
    // locator is looked up again at each opening, so one constant serves all three.
    await dialog.getByRole('button', { name: '暂不删除' }).click();
    // The next click is on a card behind the dialog, which has to be gone by then.
    await dialog.waitFor({ state: 'hidden' });
    // An answer without its archive time is no delete: the post stays.
    await standInControl('/__bff/next-answer', {
      method: 'POST',
      path: '/api/app/forum/post/delete',
      status: 200,
      body: { postId: 'post-7002', state: 'archived', message: '帖子已删除' },
    });
    await card(page, '桁架承重怎么算').getByRole('button', { name: '删除帖子' }).click();
    await dialog.getByRole('button', { name: '确认删除' }).click();
    // Status 200, the archived state and a success message are not enough for the app, which shows
    // its general failure text.
    await snackBar(page, '当前操作暂时没有完成，请稍后再试').waitFor();
    await card(page, '桁架承重怎么算').getByRole('button', { name: '删除帖子' }).click();
    await saveScreenshot(page, 'forum-my-post-delete-dialog');
    await dialog.getByRole('button', { name: '确认删除' }).click();
    await snackBar(page, '帖子已删除').waitFor();
    await expect.poll(() => topRoute(page).getByText('桁架承重怎么算').count()).toBe(0);
    expect(pageErrors(phone)).toEqual([]);
  });

  it('as 王思远: the forum overview, its doors, a failed likes read and a pull', async () => {
    phone = await openPhone({ route: '/profile/login' });
    const { page } = phone;
    await signInWithPassword(page, wang);
    await openInApp(page, '/profile/forum');
    const overview = topRoute(page);
    // The full line is the baseline for the checks below: there the likes figure changes and the
    // other five stay.
    await overview.getByText('帖子 4 · 评论 6 · 收藏 1 · 点赞 1 · 关注 1 · 草稿 1').waitFor();
    await saveScreenshot(page, 'profile-forum');
    await expectNoAxeViolations(page, 'the forum overview');

    // The button's name goes on after the label, so the pattern is tied to its start and leaves
    // the rest open.
    await overview.getByRole('button', { name: /^我的收藏/ }).click();
    await topRoute(page).getByRole('button', { name: '回话题' }).first().click();
    await expect.poll(() => routeOf(page)).toMatch(/^\/exhibition\/forum\/topics\//);
    // Each link is tried from a freshly opened overview, so one destination doesn't affect the
    // next.
    await openInApp(page, '/profile/forum');
    await topRoute(page)
      .getByRole('button', { name: /^我的关注/ })
      .click();
    await topRoute(page).getByRole('button', { name: '进入主页' }).first().click();
    await expect.poll(() => routeOf(page)).toMatch(/^\/exhibition\/forum\/authors\//);
    await openInApp(page, '/profile/forum');
    await topRoute(page)
      .getByRole('button', { name: /^草稿箱/ })
      .click();
    await expect.poll(() => routeOf(page)).toBe('/exhibition/forum/drafts');
    await openInApp(page, '/profile/forum');
    await topRoute(page)
      .getByRole('button', { name: /^我的举报记录/ })
      .click();
    await expect.poll(() => routeOf(page)).toBe('/exhibition/forum/me/reports');

    // The test build mounts a page twice (strict mode), so its read at open is sent twice; the pull a third time.
    await standInControl('/__bff/next-answer', {
      method: 'GET',
      path: '/api/app/forum/me/likes',
      times: 3,
      status: 503,
      body: { code: 'SERVICE_UNAVAILABLE', message: '点赞记录暂时不可用' },
    });
    // Opening the page takes two of the three queued failures and the first pull takes the last.
    await openInApp(page, '/profile/forum');
    const failed = topRoute(page);
    await failed.getByText('论坛资产暂未完整返回').waitFor();
    await failed.getByText('点赞记录暂时不可用').waitFor();
    // A dash, not 0: a failed read leaves the figure unknown, while the other five are still
    // shown.
    await failed.getByText('帖子 4 · 评论 6 · 收藏 1 · 点赞 \u2014 · 关注 1 · 草稿 1').waitFor();
    await saveScreenshot(page, 'profile-forum-likes-failed');
    await pullDown(page, failed.getByRole('region', { name: '我的论坛' }));
    await failed.getByText('论坛资产暂未完整返回').waitFor();
    // An empty list, so that likes turn to 0. The usual answer would give 1, so 0 shows that this
    // read's result reached the page.
    await standInControl('/__bff/next-answer', {
      method: 'GET',
      path: '/api/app/forum/me/likes',
      status: 200,
      body: { items: [], page: { hasMore: false } },
    });
    await pullDown(page, failed.getByRole('region', { name: '我的论坛' }));
    await failed.getByText('帖子 4 · 评论 6 · 收藏 1 · 点赞 0 · 关注 1 · 草稿 1').waitFor();
    // Read after the new totals are up, when the notice should have gone with the failure.
    expect(await failed.getByText('论坛资产暂未完整返回').count()).toBe(0);
    expect(pageErrors(phone)).toEqual([]);
  });
});
