import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { button, openSignedIn } from './support/app_session';
import { expectNoAxeViolations } from './support/axe';
import { repoRoot } from './support/paths';
import type { Phone } from './support/phone';
import { standInControl } from './support/stand_in_control';
import { pageErrors, resetStandIn, saveScreenshot, settledAnimations } from './support/phone';

let phone: Phone | undefined;

beforeEach(async () => {
  await resetStandIn();
});

afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

/** 陈展 */
const chenMobile = '13800000002';
const image = resolve(repoRoot, 'e2e/fixtures/licence.png');

async function setReview(field: 'nickname' | 'avatar', mode: string, reason?: string): Promise<void> {
  await standInControl('/__bff/profile/personal-review', { field, mode, reason });
}

/** "更换头像" → "从相册选择" → the image → the tools → "完成". */
async function changeAvatar(page: Page, shot?: string): Promise<void> {
  await button(page, '更换头像').click();
  const chooser = page.waitForEvent('filechooser');
  await button(page, '从相册选择').click();
  await (await chooser).setFiles(image);
  const crop = page.getByRole('group', { name: '图片裁切区域' });
  await crop.waitFor();
  await button(page, '旋转').click();
  await page.getByRole('button', { name: '还原' }).and(page.locator(':not([disabled])')).waitFor();
  await button(page, '还原').click();
  await button(page, '旋转').click();
  await crop.waitFor();
  if (shot !== undefined) {
    await settledAnimations(page);
    await saveScreenshot(page, shot);
    await expectNoAxeViolations(page, shot);
  }
  await page.getByRole('button', { name: '完成' }).last().click();
}

describe('avatar', () => {
  it('crops, uploads and shows the new picture; under review the page stays', async () => {
    phone = await openSignedIn(chenMobile, '/profile/me/avatar');
    const page = phone.page;
    await page.getByText('当前还没有设置个人头像。').waitFor();
    await settledAnimations(page);
    await saveScreenshot(page, 'personal-avatar-empty');
    await expectNoAxeViolations(page, 'personal-avatar-empty');
    await changeAvatar(page, 'personal-avatar-crop');
    // A confirmed change leaves the page.
    await page.getByText('当前还没有设置个人头像。').waitFor({ state: 'detached' });
    await page.evaluate(() => window.__appTestNavigator?.pushNamed('/profile/me/avatar'));
    await page.getByText('当前头像以正式回读结果为准。').waitFor();
    await page.getByRole('img', { name: '个人头像当前已设置' }).waitFor();

    await setReview('avatar', 'pending_review');
    await changeAvatar(page);
    await page.getByText('头像审核中').waitFor();
    await page.getByText('licence_edited.png').first().waitFor();
    await settledAnimations(page);
    await saveScreenshot(page, 'personal-avatar-review');
    await expectNoAxeViolations(page, 'personal-avatar-review');
    expect(pageErrors(phone)).toEqual([]);
  });
});

describe('nickname', () => {
  it('saves a name, refuses Latin letters and shows a rejection reason', async () => {
    phone = await openSignedIn(chenMobile, '/profile/me/nickname');
    const page = phone.page;
    const field = page.getByRole('textbox', { name: '昵称' });
    await field.fill('Abc');
    await page.getByText('昵称仅支持 1~10 个中文汉字，不支持空格、字母、数字、标点和 emoji').waitFor();
    expect(await button(page, '完成').isDisabled()).toBe(true);
    await settledAnimations(page);
    await saveScreenshot(page, 'personal-nickname-rule');
    await expectNoAxeViolations(page, 'personal-nickname-rule');

    await field.fill('展台王');
    await field.press('Tab');
    await page.keyboard.press('Enter');
    await field.waitFor({ state: 'detached' });

    await setReview('nickname', 'rejected', '昵称包含营销词');
    await page.evaluate(() => window.__appTestNavigator?.pushNamed('/profile/me/nickname'));
    await page.getByText('当前公开显示仍为已通过资料：展台王').waitFor();
    await page.getByRole('textbox', { name: '昵称' }).fill('展台之王');
    await button(page, '完成').click();
    await page.getByText('昵称审核未通过').waitFor();
    await page.getByText(/拒绝原因：昵称包含营销词/).waitFor();
    await settledAnimations(page);
    await saveScreenshot(page, 'personal-nickname-rejected');
    await expectNoAxeViolations(page, 'personal-nickname-rejected');
    expect(pageErrors(phone)).toEqual([]);
  });
});
