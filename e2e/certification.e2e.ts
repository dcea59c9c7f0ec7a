import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { button, openInApp, signInWithPassword } from './support/app_session';
import { repoRoot } from './support/paths';
import type { Phone } from './support/phone';
import { openPhone, resetStandIn, saveScreenshot, settledAnimations } from './support/phone';
import { expectNoAxeViolations } from './support/axe';

let phone: Phone | undefined;

beforeEach(async () => {
  await resetStandIn();
});

afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

const licenceImage = resolve(repoRoot, 'e2e/fixtures/licence.png');
const idCardImage = resolve(repoRoot, 'e2e/fixtures/id_card_front.png');

/** Failures of the page itself; refused requests also log a console line, which is expected here. */
function pageErrors(): string[] {
  // Keeps only the lines that begin with pageerror, so a logged 403 response is dropped and an
  // uncaught exception stays. Before a phone is open the answer is an empty list.
  return (phone?.consoleErrors ?? []).filter((line) => line.startsWith('pageerror'));
}

const card = (page: Page, name: string) => page.getByRole('region', { name, exact: true });

/** The value beside a label of a summary list inside a card. */
async function rowValue(page: Page, cardTitle: string, label: string): Promise<string> {
  // The label must match exactly, or a longer text that contains it could match too. The value is
  // the element right after the label. The text is read once, without waiting for it to change, so
  // a caller that expects a new status must wait first.
  const labelCell = card(page, cardTitle).getByText(label, { exact: true });
  return (await labelCell.locator('xpath=following-sibling::*[1]').textContent()) ?? '';
}

/** Signs in with the demo password on the login page and lands on the exhibition root. */
async function signIn(mobile: string): Promise<Page> {
  phone = await openPhone({ route: '/profile/login' });
  await signInWithPassword(phone.page, mobile);
  return phone.page;
}

/** The profile building's own entries to the certification pages are not part of the app yet. */
async function openStatusPage(page: Page): Promise<void> {
  await openInApp(page, '/profile/certification/current');
  await card(page, '当前认证状态').waitFor();
}

/** The source sheet, then the browser's file input, given the image as a user would choose it. */
async function chooseImage(page: Page, pickLabel: string, image: string): Promise<void> {
  await button(page, pickLabel).click();
  // The wait for the picker starts before the tap that opens it, so the event cannot be missed.
  const chooser = page.waitForEvent('filechooser');
  await button(page, '从相册选择').click();
  await (await chooser).setFiles(image);
}

describe('enterprise certification', () => {
  it('submits a first certification with a recognized licence and shows it in review', async () => {
    const page = await signIn('13800000011');
    await openStatusPage(page);
    expect(await rowValue(page, '当前认证状态', '企业认证状态')).toBe('未认证');
    expect(await rowValue(page, '当前公司/组织', '公司名称')).toBe('苏州初筑展览有限公司');
    await settledAnimations(page);
    await saveScreenshot(page, 'certification-status-uncertified');
    await expectNoAxeViolations(page, 'certification-status-uncertified');

    await card(page, '当前认证状态').getByRole('button', { name: '提交认证' }).click();
    const form = card(page, '认证资料');
    await form.waitFor();
    await chooseImage(page, '选择营业执照', licenceImage);
    // Choosing and uploading are separate steps: the file name appears first, and the upload
    // starts with the tap below.
    await form.getByText('licence.png', { exact: true }).first().waitFor();
    await button(page, '确认上传营业执照').click();

    await page.getByText('OCR识别预览').waitFor();
    await button(page, '重新选择营业执照').waitFor();
    // Once uploaded, the confirm button gives way to the one for choosing again, so the same image
    // cannot be confirmed twice.
    expect(await button(page, '确认上传营业执照').count()).toBe(0);
    expect(await page.getByLabel('认证主体').inputValue()).toBe('苏州初筑展览有限公司');
    // Eighteen digits or capital letters, without I, O, S, V and Z, which these codes leave out.
    // The test checks the form of the code and not a fixed value.
    expect(await page.getByLabel('统一社会信用代码').inputValue()).toMatch(/^[0-9A-HJ-NPQRTUWXY]{18}$/);
    // Brings the preview to the top, so the screenshot shows the recognized fields.
    await page.getByText('OCR识别预览').evaluate((element) => element.scrollIntoView({ block: 'start' }));
    await settledAnimations(page);
    await saveScreenshot(page, 'certification-submit-recognized');
    await expectNoAxeViolations(page, 'certification-submit-recognized');

    // The recognition filled in the company and its code; the contact and phone are typed by hand.
    await page.getByLabel('联系人').fill('吴初筑');
    await page.getByLabel('联系电话').fill('13800000011');
    await form.getByRole('button', { name: '提交认证', exact: true }).click();

    await card(page, '当前认证状态').waitFor();
    // rowValue does not retry, so the new status has to be on the page before it is read.
    await page.waitForFunction(() => document.body.innerText.includes('认证中'));
    expect(await rowValue(page, '当前认证状态', '企业认证状态')).toBe('认证中');
    expect(await rowValue(page, '当前认证状态', '提交时间')).not.toBe('');
    // Compares the complete list in order, which also proves that the submit button is gone while
    // the review runs.
    expect(
      await card(page, '当前认证状态')
        .getByRole('button')
        .evaluateAll((buttons) => buttons.map((b) => b.textContent)),
    ).toEqual(['切换当前主体', '管理公司与组织']);
    await settledAnimations(page);
    await saveScreenshot(page, 'certification-status-submitted');
    await expectNoAxeViolations(page, 'certification-status-submitted');
    expect(pageErrors()).toEqual([]);
  });
});

describe('personal certification', () => {
  it('submits the own certification of an approved organization with an ID-card front', async () => {
    const page = await signIn('13800000015');
    await openStatusPage(page);
    // The organization must already be certified; the personal certification builds on it.
    expect(await rowValue(page, '当前认证状态', '企业认证状态')).toBe('已认证');
    await card(page, '正式认证资料').waitFor();
    await card(page, '当前我的认证').getByRole('button', { name: '提交我的认证' }).click();

    await page.getByText('当前上传规则').waitFor();
    await card(page, '认证资料').getByText('当前企业认证真值').waitFor();
    await chooseImage(page, '选择身份证正面', idCardImage);
    await button(page, '确认上传身份证正面').click();
    await page.getByText('OCR识别预览').waitFor();
    await button(page, '重新选择身份证正面').waitFor();
    await page.getByText('OCR识别预览').evaluate((element) => element.scrollIntoView({ block: 'start' }));
    await settledAnimations(page);
    await saveScreenshot(page, 'personal-certification-recognized');
    await expectNoAxeViolations(page, 'personal-certification-recognized');

    const submit = card(page, '认证资料').getByRole('button', { name: '提交我的认证', exact: true });
    // The button is checked before the tap, as the counterpart of the locked account below, where
    // the same upload leaves it disabled.
    expect(await submit.isEnabled()).toBe(true);
    await submit.click();

    await card(page, '我的认证真值').waitFor();
    // Unlike the company's certification, which goes into review, this one is approved as soon as
    // the status page shows again.
    expect(await rowValue(page, '当前我的认证', '我的认证状态')).toBe('已认证');
    expect(await rowValue(page, '当前我的认证', '当前资格说明')).toBe('当前账号已满足我的认证资格。');
    expect(await rowValue(page, '我的认证真值', '资格状态')).toBe('当前账号已匹配');
    // With the approval in place, no way to submit again is left anywhere on the page.
    expect(await page.getByRole('button', { name: /提交我的认证/ }).count()).toBe(0);
    await card(page, '我的认证真值').evaluate((element) => element.scrollIntoView({ block: 'start' }));
    await settledAnimations(page);
    await saveScreenshot(page, 'certification-status-personal-approved');
    await expectNoAxeViolations(page, 'certification-status-personal-approved');
    expect(pageErrors()).toEqual([]);
  });

  it('keeps submitting disabled with the lock note when the identity is locked to another account', async () => {
    const page = await signIn('13800000017');
    await openStatusPage(page);
    expect(await rowValue(page, '当前我的认证', '当前资格说明')).toBe('当前公司的我的认证已锁定其他账号。');
    expect(await page.getByRole('button', { name: /提交我的认证/ }).count()).toBe(0);

    // The status page offers no button to this form for a locked account, so it is opened by
    // address to show that the form holds the lock too.
    await openInApp(page, '/profile/certification/personal/submit');
    const lockNote = page.getByText('当前公司的我的认证已锁定到其他账号，不支持换人。', { exact: true });
    await lockNote.waitFor();
    // Matches the end of the name only, so the button is found even if its wording changes while
    // it is disabled.
    const submit = card(page, '认证资料').getByRole('button', { name: /我的认证$/ });
    expect(await submit.isDisabled()).toBe(true);
    // An uploaded ID card does not open the gate.
    await chooseImage(page, '选择身份证正面', idCardImage);
    await button(page, '确认上传身份证正面').click();
    await button(page, '重新选择身份证正面').waitFor();
    // Checked again after the upload has finished, which the button for choosing again shows;
    // checked earlier, it would prove nothing about the uploaded card.
    expect(await submit.isDisabled()).toBe(true);
    await lockNote.evaluate((element) => element.scrollIntoView({ block: 'center' }));
    await settledAnimations(page);
    await saveScreenshot(page, 'personal-certification-locked');
    await expectNoAxeViolations(page, 'personal-certification-locked');
    expect(pageErrors()).toEqual([]);
  });
});
