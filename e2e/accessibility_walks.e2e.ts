import { resolve } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { button, openInApp, signInWithCode, signInWithPassword, topRoute } from './support/app_session';
import { announcements, recordAnnouncements, timesAnnounced } from './support/announcements';
import { expectNoAxeViolations } from './support/axe';
import { focusedDescription, isFocused, tabTo } from './support/keyboard';
import { focusedCoveredBy } from './support/page_audit';
import { repoRoot } from './support/paths';
import type { Phone } from './support/phone';
import { openPhone, pageErrors, resetStandIn, saveScreenshot } from './support/phone';
import { openPersonalPage, openProfileHub, pickImageByKeyboard, topRow } from './support/profile_pages';

let phone: Phone | undefined;
beforeEach(() => resetStandIn());
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

const chen = '13800000002';
const image = resolve(repoRoot, 'e2e/fixtures/licence.png');

/** The focus is on a control of the page, not dropped to the document, and nothing covers it. */
async function expectFocusKeptInView(page: Page, on?: Locator): Promise<void> {
  await expect.poll(() => focusedDescription(page)).not.toBe('(body)');
  if (on !== undefined)
    await expect.poll(() => isFocused(on), { message: await focusedDescription(page) }).toBe(true);
  expect(await focusedCoveredBy(page)).toBeUndefined();
}

/** Heard exactly once since the log began. */
async function expectHeardOnce(page: Page, text: string): Promise<void> {
  await expect.poll(() => timesAnnounced(page, text)).toBeGreaterThan(0);
  expect(await timesAnnounced(page, text), JSON.stringify(await announcements(page))).toBe(1);
}

describe('a keyboard walk through each area', () => {
  it('forum: publishes a ready draft and likes and comments on a post, each heard once, the focus kept', async () => {
    phone = await openPhone({ route: '/profile/login' });
    const { page } = phone;
    await signInWithPassword(page, chen);
    // The exhibition takes the focus on its title, where reading starts.
    await expect.poll(() => focusedDescription(page)).toBe('h1[role=] 展览');
    await openInApp(page, '/exhibition/forum/drafts');
    const draft = topRoute(page).getByRole('article', { name: '夜班布展的人员排班', exact: true });
    await draft.waitFor();
    await recordAnnouncements(page);
    await tabTo(page, draft.getByRole('button', { name: '发布帖子' }));
    await page.keyboard.press('Enter');
    await topRoute(page).getByText('两班倒，每班六个人，电工单独排。').waitFor();
    await expectHeardOnce(page, '发布成功');

    await openInApp(page, '/exhibition/forum/posts/post-7001');
    const post = topRoute(page);
    await post.getByText('灯光点位图.pdf').waitFor();
    const like = post.getByRole('toolbar', { name: '帖子操作' }).getByRole('button', { name: /点赞/ });
    await tabTo(page, like, 60);
    await page.keyboard.press('Enter');
    await post.getByRole('button', { name: /^已点赞 \d+$/ }).waitFor();
    await expectHeardOnce(page, '已点赞');
    await expectFocusKeptInView(page, like);
    await saveScreenshot(page, 'walk-forum-liked');
    await expectNoAxeViolations(page, 'walk-forum-liked');

    await tabTo(page, post.getByRole('button', { name: /^评论/ }));
    await page.keyboard.press('Enter');
    const field = post.getByRole('textbox').last();
    await field.waitFor();
    await field.focus();
    await page.keyboard.type('灯箱的电箱位置我们提前确认了');
    await tabTo(page, post.getByRole('button', { name: '发送' }));
    await page.keyboard.press('Enter');
    await expectHeardOnce(page, '评论已发送');
    await expectFocusKeptInView(page);
    expect(pageErrors(phone)).toEqual([]);
  });

  it('workbench: reaches every homepage control clear of the bar and saves the basic section, the focus in view', async () => {
    phone = await openPhone({ route: '/profile/login' });
    const { page } = phone;
    await signInWithCode(page, '13800000015');
    await openInApp(page, '/exhibition/company-display/workbench');
    const homepage = topRoute(page).getByTestId('company-workbench-homepage');
    await homepage.getByText('当前建议：请先补充联系人。').waitFor();
    // The last control above the bar, under it before the page reserved the bar's height.
    await tabTo(page, homepage.getByRole('button', { name: '查看详情' }).last(), 60);
    expect(await focusedCoveredBy(page)).toBeUndefined();
    await saveScreenshot(page, 'walk-workbench-last-control');

    await tabTo(page, topRoute(page).getByTestId('company-workbench-module-基础资料'), 60);
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { level: 1, name: '基础资料' }).waitFor();
    await recordAnnouncements(page);
    const save = topRoute(page).getByTestId('enterprise-workbench-save-basic');
    await tabTo(page, save, 60);
    expect(await focusedCoveredBy(page)).toBeUndefined();
    await page.keyboard.press('Enter');
    await page.getByText('基础资料已保存。').waitFor();
    await expectHeardOnce(page, '基础资料已保存。');
    await expectFocusKeptInView(page);
    await saveScreenshot(page, 'walk-workbench-saved');
    await expectNoAxeViolations(page, 'walk-workbench-saved');
  });

  it('profile: crops an avatar and refuses a nickname, each heard', async () => {
    phone = await openPhone({ route: '/profile/login' });
    const { page } = phone;
    await signInWithCode(page, chen);
    await openPersonalPage(page);
    await tabTo(page, topRow(page, '头像'), 40);
    await page.keyboard.press('Enter');
    await page.getByText('当前还没有设置个人头像。').waitFor();
    await recordAnnouncements(page);
    await tabTo(page, button(page, '更换头像'), 40);
    await page.keyboard.press('Enter');
    await pickImageByKeyboard(page, image);
    // On the crop page's black ground the focus is drawn white: the ring check does not apply.
    const done = page.getByRole('button', { name: '完成' }).last();
    for (let stop = 0; stop < 12 && !(await isFocused(done)); stop += 1) await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { level: 1, name: '个人资料' }).waitFor();
    await topRoute(page).getByRole('img', { name: '头像缩略图已设置' }).waitFor();
    await expectHeardOnce(page, '头像已更新');

    await tabTo(page, topRow(page, '昵称'), 40);
    await page.keyboard.press('Enter');
    const field = page.getByRole('textbox', { name: '昵称' });
    await field.waitFor();
    await recordAnnouncements(page);
    await field.focus();
    await page.keyboard.press('End');
    await page.keyboard.type('A');
    const rule = '昵称仅支持 1~10 个中文汉字，不支持空格、字母、数字、标点和 emoji';
    await expectHeardOnce(page, rule);
    expect(await field.getAttribute('aria-invalid')).toBe('true');
    const describedBy = await field.getAttribute('aria-describedby');
    expect(await page.locator(`[id="${describedBy}"]`).textContent()).toBe(rule);
    await saveScreenshot(page, 'walk-nickname-refused');
    await expectNoAxeViolations(page, 'walk-nickname-refused');
    expect(pageErrors(phone)).toEqual([]);
  });

  it('profile: signs out from the settings by keyboard, heard', async () => {
    phone = await openPhone({ route: '/profile/login' });
    const { page } = phone;
    await signInWithPassword(page, chen);
    await openProfileHub(page);
    await topRow(page, '设置').click();
    await page.getByRole('heading', { level: 1, name: '设置' }).waitFor();
    await recordAnnouncements(page);
    await tabTo(page, topRow(page, '退出登录'), 60);
    await page.keyboard.press('Enter');
    const confirm = page.getByRole('dialog', { name: '退出登录' });
    await tabTo(page, confirm.getByRole('button', { name: '退出登录' }));
    await page.keyboard.press('Enter');
    await expectHeardOnce(page, '已退出登录');
    await page.getByText('登录后管理项目与企业身份').waitFor();
    expect(pageErrors(phone)).toEqual([]);
  });
});
