/*
 * Goes through the settings page and what its rows open: information pages, sheets and
 * confirmation dialogs, a deletion request, switching the account and signing out. Each test signs
 * in with the same account and reaches the settings through the profile hub. Dialogs are tried
 * both ways where it matters, dismissed without effect and confirmed with effect. The last test
 * also reads the stack of routes in the document, since what stays beneath the visible page after
 * the session ends cannot be seen on screen.
 */
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { button, signInWithPassword, topRoute } from './support/app_session';
import { expectNoAxeViolations } from './support/axe';
import { tabTo } from './support/keyboard';
import {
  backFromTop as back,
  openProfileHub,
  pageHeading as heading,
  topRow as row,
} from './support/profile_pages';
import type { Phone } from './support/phone';
import { openPhone, pageErrors, resetStandIn, saveScreenshot, settledAnimations } from './support/phone';

let phone: Phone | undefined;
beforeEach(() => resetStandIn());
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

/**
 * Expects a signed-in page. The final wait is for the introduction line, so the page body is there
 * and not just its heading.
 */
async function openSettings(page: Page): Promise<void> {
  await openProfileHub(page);
  await row(page, '设置').click();
  await heading(page, '设置').waitFor();
  await topRoute(page).getByText('保持当前账号、通知、隐私与显示设置简洁可用').waitFor();
}

/**
 * Returns the route of each page section in document order, including those beneath the top one.
 * Comparing the whole list therefore also proves that no other page was left behind.
 */
async function stack(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('section[data-route]')).map(
      (s) => s.getAttribute('data-route') ?? '',
    ),
  );
}

describe('the settings page', () => {
  it('陈展: the account line, the information pages, permissions, the cache and customer service', async () => {
    phone = await openPhone();
    const { page } = phone;
    await signInWithPassword(page, '13800000002');
    await openSettings(page);
    // 陈展's user id is neither a mobile number nor a technical identity: it shows as it is.
    await topRoute(page).getByText('当前账号：u-1002', { exact: true }).waitFor();
    // The build differs from run to run, so only the shape is checked: three numbers, a plus sign,
    // a build part and a separator, as in "1.2.3+45 · ".
    await row(page, '当前版本')
      .getByText(/^\d+\.\d+\.\d+\+\S+ · /)
      .waitFor();
    // Wait for animations to end, as a half-faded text would spoil the screenshot and could fail
    // the contrast check.
    await settledAnimations(page);
    await saveScreenshot(page, 'profile-settings');
    await expectNoAxeViolations(page, 'the settings page');

    await row(page, '会话与设备').click();
    await heading(page, '会话与设备').waitFor();
    await topRoute(page).getByText('本机存在登录态').waitFor();
    await expectNoAxeViolations(page, 'the session and device page');
    await back(page);

    // A browser cannot open the system's settings: the failure text shows.
    await row(page, '定位权限').click();
    const permissionSheet = page.getByRole('dialog', { name: '定位权限' });
    await permissionSheet.getByText('刷新状态').waitFor();
    await settledAnimations(page);
    await expectNoAxeViolations(page, 'the location permission sheet');
    await permissionSheet.getByRole('button', { name: /打开应用权限设置/ }).click();
    // Looked up on the whole page, because the message need not appear inside the sheet.
    await page.getByText('当前环境暂不能打开应用权限设置。').waitFor();

    await row(page, '清理缓存').click();
    const confirm = page.getByRole('dialog', { name: '清理缓存' });
    await confirm
      .getByText('只清理图片缓存和临时预览文件，不会退出登录，也不会删除草稿、附件或用户资料。')
      .waitFor();
    await expectNoAxeViolations(page, 'the cache dialog');
    await confirm.getByRole('button', { name: '取消' }).click();
    // Wait until the dialog is gone before counting: only then does the missing success message
    // show that cancelling cleared nothing.
    await confirm.waitFor({ state: 'detached' });
    expect(await page.getByText(/^已清理图片缓存/).count()).toBe(0);
    // The locator is evaluated on each use, so the same constant finds the newly opened dialog.
    await row(page, '清理缓存').click();
    await confirm.getByRole('button', { name: '确认清理' }).click();
    await page.getByText(/^已清理图片缓存/).waitFor();

    await row(page, '当前版本').click();
    await heading(page, '当前版本').waitFor();
    await topRoute(page).getByRole('region', { name: '应用信息' }).waitFor();
    await saveScreenshot(page, 'profile-settings-version');
    await expectNoAxeViolations(page, 'the version page');
    await back(page);

    await row(page, '隐私与权限说明').click();
    await heading(page, '隐私与权限说明').waitFor();
    await expectNoAxeViolations(page, 'the privacy and permission page');
    // The agreement is opened from the privacy page, without going back to the settings first.
    await row(page, '用户协议').click();
    await heading(page, '用户协议').waitFor();
    await back(page);
    await row(page, '客服与投诉').click();
    const service = page.getByRole('dialog', { name: '客服与投诉' });
    // The pattern is anchored at its end only: the sentence with the contact must close the text,
    // whatever comes before it.
    await service.getByText(/请通过客服邮箱 service@quillora\.cn 联系平台。$/).waitFor();
    await settledAnimations(page);
    await expectNoAxeViolations(page, 'the customer-service sheet');
    await service.getByRole('button', { name: '我知道了' }).click();
    await service.waitFor({ state: 'detached' });
    expect(pageErrors(phone)).toEqual([]);
  });

  it('陈展: a deletion request from the keyboard', async () => {
    phone = await openPhone();
    const { page } = phone;
    await signInWithPassword(page, '13800000002');
    await openSettings(page);
    await tabTo(page, row(page, '账号注销 / 删除账号'), 60);
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: '账号注销 / 删除账号申请' });
    await sheet.getByText('当前入口仅提交删除账号申请，不会立即物理删除账号。', { exact: false }).waitFor();
    await settledAnimations(page);
    await expectNoAxeViolations(page, 'the deletion request sheet');
    // Text fields show their focus on the outline around them, which the ring check does not see.
    await sheet.getByRole('textbox', { name: '补充说明（选填）' }).focus();
    // The note is typed with blanks on both sides. The test asks only that such a request is
    // accepted.
    await page.keyboard.type('  不再使用  ');
    await sheet.getByRole('checkbox').focus();
    await page.keyboard.press('Space');
    // From the checkbox on, Tab must reach the submit button, so the request can be sent without a
    // pointer.
    await tabTo(page, sheet.getByRole('button', { name: '提交申请' }));
    await page.keyboard.press('Enter');
    // The request number is made anew for each request, so the pattern fixes its prefix and
    // hexadecimal form and leaves the value open.
    const line = sheet.getByText(/^账号删除申请已受理，申请编号 adr-[0-9a-f]+。/);
    await line.waitFor();
    await saveScreenshot(page, 'profile-settings-deletion-received');
    await expectNoAxeViolations(page, 'the deletion request received');
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });

    // The cache dialog from the keyboard: Escape dismisses it and nothing is cleared.
    await tabTo(page, row(page, '清理缓存'), 60);
    await page.keyboard.press('Enter');
    const confirm = page.getByRole('dialog', { name: '清理缓存' });
    await confirm.waitFor();
    await page.keyboard.press('Escape');
    await confirm.waitFor({ state: 'detached' });
    // Checked after the dialog has left the document, so Escape has had its full effect by then.
    expect(await page.getByText(/^已清理图片缓存/).count()).toBe(0);
    expect(pageErrors(phone)).toEqual([]);
  });

  it('陈展: switching the account leaves the sign-in page alone; signing out shows the sign-in card', async () => {
    phone = await openPhone();
    const { page } = phone;
    await signInWithPassword(page, '13800000002');
    await openSettings(page);
    await row(page, '切换账号').click();
    const dialog = page.getByRole('dialog', { name: '切换账号' });
    await expectNoAxeViolations(page, 'the switch-account dialog');
    await dialog.getByRole('button', { name: '退出并登录其他账号' }).click();
    await page.getByText('欢迎登录').waitFor();
    // The list must hold the sign-in route alone. A hub or settings page of the former account
    // beneath it would make the comparison fail.
    await expect.poll(() => stack(page)).toEqual(['/profile/login']);

    // Switching ended the session and left the sign-in page open, so the second half signs in
    // again from there.
    await signInWithPassword(page, '13800000002');
    await openSettings(page);
    await tabTo(page, row(page, '退出登录'), 60);
    await page.keyboard.press('Enter');
    const logout = page.getByRole('dialog', { name: '退出登录' });
    // The row and the confirming button carry the same words, so the button is looked up inside
    // the dialog.
    await tabTo(page, logout.getByRole('button', { name: '退出登录' }));
    await page.keyboard.press('Enter');
    // Unlike switching, signing out ends on the profile page itself, again with nothing else in
    // the stack.
    await expect.poll(() => stack(page)).toEqual(['/profile']);
    await page.getByText('登录后管理项目与企业身份').waitFor();
    await button(page, '立即登录').waitFor();
    await saveScreenshot(page, 'profile-settings-signed-out');
    await expectNoAxeViolations(page, 'the profile building after a sign-out');
    expect(pageErrors(phone)).toEqual([]);
  });
});
