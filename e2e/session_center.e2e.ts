/*
 * Drives the session centre page in a real browser page through three sign-in states: signed out,
 * after a code sign-in and after a password sign-in. Each test opens its own phone, reaches
 * `/profile/session` directly or through the app, and waits for a text of the loaded page before
 * it reads counts. The shared `phone` variable hands the open phone to the cleanup and to
 * `pageErrors`.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { button, openInApp, signInWithCode, signInWithPassword } from './support/app_session';
import type { Phone } from './support/phone';
import { openPhone, resetStandIn, saveScreenshot } from './support/phone';
import { expectNoAxeViolations } from './support/axe';

let phone: Phone | undefined;
beforeEach(() => resetStandIn());
// Clearing the variable keeps a test that fails while opening its phone from closing the previous
// one a second time.
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

/**
 * Only uncaught page errors count here; other console errors do not fail these tests.
 */
const pageErrors = () => (phone?.consoleErrors ?? []).filter((line) => line.startsWith('pageerror'));

it('shows no local session when signed out, and leads to the login page', async () => {
  phone = await openPhone({ route: '/profile/session' });
  const { page } = phone;
  await page.getByText('当前没有本地会话').waitFor();
  await page.getByText('登录来源待确认 · 请先恢复登录').waitFor();
  await saveScreenshot(page, 'session-center-signed-out');
  await expectNoAxeViolations(page, 'session-center-signed-out');
  await button(page, '进入登录入口').click();
  await page.getByText('欢迎登录').waitFor();
  expect(pageErrors()).toEqual([]);
});

it('after a code sign-in shows the masked device id, the login source and the set-password card', async () => {
  phone = await openPhone();
  const { page } = phone;
  await signInWithCode(page, '13900007777');
  await openInApp(page, '/profile/session');
  await page.getByText('本机存在登录态').waitFor();
  // Matches only the shortened form, such as `mobile…a1b2`: the anchors reject an id shown with
  // more than four characters after the ellipsis.
  const deviceId = page.getByText(/^mobile…[0-9a-z]{4}$/);
  await deviceId.waitFor();
  expect(await page.getByText('验证码登录', { exact: true }).count()).toBe(1);
  await page.getByText(/^约 \d+ (分钟|小时)后到期$/).waitFor();
  await button(page, '设置登录密码').waitFor();
  await saveScreenshot(page, 'session-center-otp');
  await expectNoAxeViolations(page, 'session-center-otp');
  await button(page, '设置登录密码').click();
  await page.getByRole('region', { name: '补齐账号密码登录能力' }).waitFor();
  expect(pageErrors()).toEqual([]);
});

it('after a password sign-in offers no set-password card', async () => {
  phone = await openPhone();
  const { page } = phone;
  await signInWithPassword(page, '13800000002');
  await openInApp(page, '/profile/session');
  // `count()` does not wait, so without this the check for zero buttons below could pass on a page
  // not yet drawn.
  await page.getByText('本机存在登录态').waitFor();
  await expectNoAxeViolations(page, 'the session centre after a password sign-in');
  expect(await page.getByText('账号密码登录', { exact: true }).count()).toBe(1);
  expect(await button(page, '设置登录密码').count()).toBe(0);
});
