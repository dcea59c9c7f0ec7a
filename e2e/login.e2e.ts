import type { Locator, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  acceptTerms,
  button,
  developmentOtpCode,
  developmentPassword,
  landedOnExhibition,
  openInApp,
  sendCode,
  signInWithCode,
  textbox,
} from './support/app_session';
import type { Phone } from './support/phone';
import { openPhone, resetStandIn, saveScreenshot } from './support/phone';
import { expectNoAxeViolations } from './support/axe';

let phone: Phone | undefined;

beforeEach(async () => {
  await resetStandIn();
});

afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

async function open(route?: string): Promise<Page> {
  // The key is left out when there is no route, so openPhone falls back to its own start page.
  phone = await openPhone(route === undefined ? {} : { route });
  return phone.page;
}

/** Failures of the page itself; refused requests also log a console line, which is expected here. */
function pageErrors(): string[] {
  // Before a phone is open this gives an empty list, so it says something only after `open` and
  // before the teardown.
  return (phone?.consoleErrors ?? []).filter((line) => line.startsWith('pageerror'));
}

/** Scrolls a part of the page to the middle, clear of the floating navigation, for a screenshot. */
async function showInMiddle(locator: Locator): Promise<void> {
  // Playwright's own scrolling leaves an element alone when it is already in view, even under a
  // floating bar; centring moves it in either case.
  await locator.evaluate((element) => element.scrollIntoView({ block: 'center' }));
}

describe('signing in', () => {
  it('takes a new user from the profile prompt through the terms and a code to "/", with no way back', async () => {
    const page = await open();
    await button(page, '我的').click();
    await button(page, '立即登录').click();
    await page.getByText('欢迎登录').waitFor();
    // Until the terms are accepted and a number is entered, neither a code can be sent nor a
    // sign-in tried.
    expect(await button(page, '发送验证码').isDisabled()).toBe(true);
    expect(await button(page, '验证码登录').isDisabled()).toBe(true);

    await acceptTerms(page);
    await sendCode(page, '13900001234');
    // Seeing 59 and then 58 shows that the countdown really runs. Each label lasts about a second,
    // so a slow step between these two waits could miss one.
    await button(page, '59 秒后重发').waitFor();
    await button(page, '58 秒后重发').waitFor();
    expect(await button(page, '58 秒后重发').isDisabled()).toBe(true);
    // The middle four digits are masked: 13900001234 is shown as 139****1234.
    expect(await page.getByRole('status').textContent()).toContain('验证码已发送至 139****1234');
    await saveScreenshot(page, 'login-code-sent');
    await expectNoAxeViolations(page, 'login-code-sent');

    await textbox(page, '验证码').fill(developmentOtpCode);
    await button(page, '验证码登录').click();
    await landedOnExhibition(page);
    await saveScreenshot(page, 'login-landed');
    await expectNoAxeViolations(page, 'login-landed');

    await page.goBack();
    // Back at the root leaves the app, as a browser does, for the page before it; the app never
    // takes that back to draw the login page again.
    await page.waitForURL('about:blank');
    // Going back once reached the blank page the browser started with, so the login page had left
    // no entry of its own in the history.
    expect(await page.getByText('欢迎登录').count()).toBe(0);
    expect(pageErrors()).toEqual([]);
  });

  it('shows a wrong code in the red notice with its reason', async () => {
    const page = await open('/profile/login');
    await acceptTerms(page);
    await sendCode(page, '13800000002');
    // Has to differ from `developmentOtpCode`, or the sign-in would succeed and no alert would
    // appear.
    await textbox(page, '验证码').fill('000000');
    await button(page, '验证码登录').click();
    const alert = page.getByRole('alert');
    await alert.waitFor();
    expect(await alert.textContent()).toContain('登录当前未通过校验');
    expect(await alert.textContent()).toContain('验证码错误或已失效，请重新获取（原因：验证码错误或已失效）');
    // The refused code stays in the field, so the user can correct it instead of typing it all
    // again.
    expect(await textbox(page, '验证码').inputValue()).toBe('000000');
    await showInMiddle(alert);
    await saveScreenshot(page, 'login-wrong-code');
    await expectNoAxeViolations(page, 'login-wrong-code');
    expect(pageErrors()).toEqual([]);
  });

  it('signs in on the password tab', async () => {
    const page = await open('/profile/login');
    await page.getByRole('tab', { name: '账号密码登录' }).click();
    await acceptTerms(page);
    await textbox(page, '手机号').fill('13800000002');
    // Labels match by substring unless `exact` is set, and other controls can have 密码 within a
    // longer label.
    await page.getByLabel('密码', { exact: true }).fill(developmentPassword);
    await saveScreenshot(page, 'login-password-tab');
    await expectNoAxeViolations(page, 'login-password-tab');
    // The tab chosen above and this submit button have the same name; only their roles tell them
    // apart.
    await button(page, '账号密码登录').click();
    await landedOnExhibition(page);
    expect(pageErrors()).toEqual([]);
  });
});

describe('passwords', () => {
  it('resets a forgotten password with a code, then signs in with the new one', async () => {
    const page = await open('/profile/login');
    await page.getByRole('tab', { name: '账号密码登录' }).click();
    // Accepted before leaving for the reset page, because the test later checks that the box is
    // still ticked on return.
    await acceptTerms(page);
    await button(page, '忘记密码').click();
    await page.getByRole('heading', { name: 'OTP 验证后重置密码' }).waitFor();

    await textbox(page, '手机号').fill('13800000002');
    await button(page, '发送验证码').click();
    await page.getByRole('region', { name: '重置验证码已发送' }).waitFor();
    await textbox(page, '验证码').fill(developmentOtpCode);
    await page.getByLabel('新密码').fill('Reset2026x');
    await button(page, '重置密码').click();
    const done = page.getByRole('region', { name: '密码已重置' });
    await done.waitFor();
    // The receipt number must have at least six characters, none of them a space or a full stop:
    // `ab12cd` passes, `ab12c` doesn't. The sentence after it promises no automatic sign-in, which
    // is why the test signs in by hand below.
    expect(await done.textContent()).toMatch(/受理编号：[^\s。]{6,}。页面不会自动登录。/);
    await showInMiddle(done);
    await saveScreenshot(page, 'password-reset-done');
    await expectNoAxeViolations(page, 'password-reset-done');

    await button(page, '返回').click();
    // Asking for the selected tab proves that the way back restores the password form and not the
    // tab shown first.
    await page.getByRole('tab', { name: '账号密码登录', selected: true }).waitFor();
    expect(await page.getByRole('checkbox').isChecked()).toBe(true);
    await textbox(page, '手机号').fill('13800000002');
    // The same text as was set above, so landing inside shows that the reset really changed the
    // account.
    await page.getByLabel('密码', { exact: true }).fill('Reset2026x');
    await button(page, '账号密码登录').click();
    await landedOnExhibition(page);
    expect(pageErrors()).toEqual([]);
  });

  it('sets a password after a code sign-in', async () => {
    const page = await open('/profile/login');
    await signInWithCode(page, '13900005678');
    await openInApp(page, '/profile/auth/password/set');
    await page.getByRole('region', { name: '补齐账号密码登录能力' }).waitFor();
    await page.getByLabel('新密码').fill('Quill2026a');
    await button(page, '设置密码').click();
    const done = page.getByRole('region', { name: '密码已设置' });
    await done.waitFor();
    expect(await done.textContent()).toMatch(/受理编号：[^\s。]{6,}。页面不会把这一步展示成注册完成。/);
    // The form stays in place beside the success notice, with one password field and not a second
    // copy.
    expect(await page.getByLabel('新密码').count()).toBe(1);
    await saveScreenshot(page, 'password-set-done');
    await expectNoAxeViolations(page, 'password-set-done');
    expect(pageErrors()).toEqual([]);
  });
});

describe('legal pages', () => {
  it.each([
    { link: '《用户协议》', title: '用户协议', heading: 'Quillora 用户协议', shot: 'legal-user-agreement' },
    { link: '《隐私政策》', title: '隐私政策', heading: 'Quillora 隐私政策', shot: 'legal-privacy-policy' },
  ])('opens $title from the consent strip and comes back with the box as it was', async (c) => {
    // One body serves both documents: `c` is the table row, and its title also fills `$title` in
    // the test's name.
    const page = await open('/profile/login');
    await acceptTerms(page);
    await page.getByRole('link', { name: c.link }).click();
    await page.getByRole('heading', { name: c.heading }).waitFor();
    // The heading in the document ends in the same words as the page title. By substring both
    // would match and give 2; `exact` leaves the title alone.
    expect(await page.getByRole('heading', { name: c.title, exact: true }).count()).toBe(1);
    await page.getByText('当前展示的是仓库内可直接使用的法务正文。').waitFor();
    await saveScreenshot(page, c.shot);
    await expectNoAxeViolations(page, c.shot);

    await button(page, '返回').click();
    await page.getByText('欢迎登录').waitFor();
    // Reading the document must not cost the user the consent already given.
    expect(await page.getByRole('checkbox').isChecked()).toBe(true);
    expect(pageErrors()).toEqual([]);
  });
});
