import { rmSync, writeFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { resolve } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import {
  acceptTerms,
  button,
  developmentOtpCode,
  openInApp,
  signInWithPassword,
  textbox,
} from './support/app_session';
import { buildAppVariant } from './support/app_variant_build';
import { repoRoot, standInOrigin } from './support/paths';
import type { Phone } from './support/phone';
import { openPhone, pageErrors, resetStandIn, saveScreenshot, settledAnimations } from './support/phone';
import { expectNoAxeViolations } from './support/axe';

let phone: Phone | undefined;

beforeEach(async () => {
  await resetStandIn();
});

// Clears the read failures first, so that none set by one test is still in force for the next. A
// test that failed before opening a phone leaves the variable undefined, hence the optional call.
afterEach(async () => {
  await setUnavailableReads([]);
  await phone?.close();
  phone = undefined;
});

/**
 * Sends the whole list of reads that should fail; the tests end the failures by sending an empty
 * list. A refused request throws, because a test that ran on with working reads would then fail
 * somewhere less telling.
 */
async function setUnavailableReads(reads: readonly string[]): Promise<void> {
  const response = await fetch(`${standInOrigin}/__bff/profile/unavailable-reads`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ reads }),
  });
  if (!response.ok) throw new Error(`read-failure control answered ${response.status}`);
}

/**
 * Where an element lies against the visible page: between the top of the page area and the top
 * of the floating bar. Answers the distances, so a failure says by how much.
 */
function placement(locator: Locator) {
  // The callback runs inside the browser, so it can use only the element and the page's own
  // globals. With the area's top at 60, the bar's top at 780 and a box from 700 to 800, it answers
  // belowAreaTop 640 and aboveBar -20: the box reaches 20 px behind the bar. Without a scroll area
  // the top counts as 0, and without a bar the window's bottom edge is used.
  return locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const area = element.closest('[data-app-page-scroll-area]')?.getBoundingClientRect();
    const bar = document.querySelector('nav[aria-label="楼层导航"]')?.getBoundingClientRect();
    return {
      belowAreaTop: Math.round(box.top - (area?.top ?? 0)),
      aboveBar: Math.round((bar?.top ?? window.innerHeight) - box.bottom),
      barShown: bar !== undefined && bar.height > 0,
    };
  });
}

/** Waits until the element is wholly visible above the bar (a smooth scroll may still be running). */
async function expectInViewAboveBar(locator: Locator): Promise<void> {
  await locator.waitFor();
  await expect
    .poll(async () => {
      const { belowAreaTop, aboveBar, barShown } = await placement(locator);
      // barShown is required as well, because without a bar aboveBar is measured to the window's
      // edge and could pass with nothing floating there.
      return barShown && belowAreaTop >= 0 && aboveBar >= 0;
    })
    .toBe(true);
}

const region = (page: Page, name: string) => page.getByRole('region', { name, exact: true });

/**
 * Stores the phone in the shared variable before signing in, so the hook can close it even when
 * the sign-in fails.
 */
async function signIn(mobile: string): Promise<Page> {
  phone = await openPhone({ route: '/profile/login' });
  await signInWithPassword(phone.page, mobile);
  return phone.page;
}

describe('answers come into view above the bar', () => {
  it('shows the whole wrong-password notice of the password tab above the bar', async () => {
    phone = await openPhone({ route: '/profile/login' });
    const { page } = phone;
    await page.getByRole('tab', { name: '账号密码登录' }).click();
    await acceptTerms(page);
    await textbox(page, '手机号').fill('13800000002');
    await page.getByLabel('密码', { exact: true }).fill('Wrong2026pass');
    await button(page, '账号密码登录').click();

    const notice = page.getByRole('alert');
    // The position is checked before anything else touches the page. Reading textContent does not
    // scroll, whereas a click by the test would scroll its target into view and could hide a
    // missing scroll.
    await expectInViewAboveBar(notice);
    expect(await notice.textContent()).toContain('手机号或密码错误');
    await saveScreenshot(page, 'answer-login-wrong-password');
    await expectNoAxeViolations(page, 'answer-login-wrong-password');
    expect(pageErrors(phone)).toEqual([]);
  });

  it('brings the reset-password success card into view', async () => {
    phone = await openPhone({ route: '/profile/auth/password/reset' });
    const { page } = phone;
    await textbox(page, '手机号').fill('13800000002');
    await button(page, '发送验证码').click();
    await region(page, '重置验证码已发送').waitFor();
    await textbox(page, '验证码').fill(developmentOtpCode);
    // Filling this field may have scrolled the form, which is why the position is set again before
    // the last tap.
    await page.getByLabel('新密码', { exact: true }).fill('Renewed2026');
    // The user starts from the top, as after reading the form.
    await page.locator('[data-app-page-scroll-area]').evaluate((area) => area.scrollTo({ top: 0 }));
    await button(page, '重置密码').click();

    const done = region(page, '密码已重置');
    await expectInViewAboveBar(done);
    await saveScreenshot(page, 'answer-password-reset-done');
    await expectNoAxeViolations(page, 'answer-password-reset-done');
    expect(pageErrors(phone)).toEqual([]);
  });

  it('brings the refusal of an 11 MB licence into view', async () => {
    const big = resolve(tmpdir(), `licence-11mb-${process.pid}.png`);
    const png = await readFile(resolve(repoRoot, 'e2e/fixtures/licence.png'));
    // 11 * 1024 * 1024 is 11,534,016 bytes, more than 10 MB by either way of counting. The real
    // image goes in front and zeros fill the rest, so the file still begins as a PNG and its size
    // is what sets it apart.
    const bytes = new Uint8Array(11 * 1024 * 1024);
    bytes.set(png);
    writeFileSync(big, bytes);
    // Registered right after the write, so the large file is removed even if a later step fails.
    onTestFinished(() => rmSync(big, { force: true }));

    const page = await signIn('13800000011');
    await openInApp(page, '/profile/certification/submit');
    const form = region(page, '认证资料');
    await form.waitFor();
    await button(page, '选择营业执照').click();
    // The wait is set up before the tap that opens the picker; started afterwards, it could miss
    // the event.
    const chooser = page.waitForEvent('filechooser');
    await button(page, '从相册选择').click();
    // The picker judges the size the file reports, so the refusal comes before any read or upload.
    await (await chooser).setFiles(big);

    const refusal = form.getByText('图片不能超过 10 MB');
    await expectInViewAboveBar(refusal);
    // The refused file must not count as chosen, so the form still says that no licence is
    // selected.
    await expectInViewAboveBar(form.getByText('营业执照当前未选中'));
    await saveScreenshot(page, 'answer-licence-too-large');
    await expectNoAxeViolations(page, 'answer-licence-too-large');
    expect(pageErrors(phone)).toEqual([]);
  });

  it('lets the last card of a long page scroll clear of the bar', async () => {
    const page = await signIn('13800000015');
    await openInApp(page, '/profile/certification/current');
    const last = region(page, '认证办理');
    await last.waitFor();
    const area = page.locator('[data-app-page-scroll-area]').last();
    await area.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    // Polled because the layout may still be settling after the jump to the end. Zero is allowed:
    // the card's lower edge may touch the bar's top.
    await expect.poll(async () => (await placement(last)).aboveBar).toBeGreaterThanOrEqual(0);
    expect((await placement(last)).barShown).toBe(true);
    await saveScreenshot(page, 'answer-long-page-end');
    await expectNoAxeViolations(page, 'answer-long-page-end');
  });
});

describe('failed reads shown as failures', () => {
  it('shows the failure and a retry on the certification page and the organization form, then the real state', async () => {
    const page = await signIn('13800000015');
    // Set only after the sign-in, so the sign-in itself runs with every read working.
    await setUnavailableReads(['certification', 'organizations']);

    await openInApp(page, '/profile/certification/current');
    const failure = region(page, '公司认证与我的身份同步未完成');
    await failure.waitFor();
    expect(await failure.textContent()).toContain('服务暂时不可用，请稍后重试');
    // A failed read must not pass for an answer: neither the uncertified label nor the advice to
    // certify first may appear beside the failure.
    expect(await page.getByText('未认证').count()).toBe(0);
    expect(await page.getByText('需先完成企业认证', { exact: false }).count()).toBe(0);
    expect(await failure.getByRole('button').allTextContents()).toEqual(['重试']);
    await settledAnimations(page);
    await saveScreenshot(page, 'failed-read-certification');
    await expectNoAxeViolations(page, 'failed-read-certification');

    await openInApp(page, '/profile/organization/create');
    const formFailure = region(page, '当前组织同步未完成');
    await formFailure.waitFor();
    expect(await formFailure.textContent()).toContain('服务暂时不可用，请稍后重试');
    // The create form stays away too. Not knowing the current organization is different from
    // having none, and this account turns out below to have one.
    expect(await page.getByRole('textbox', { name: '组织名称' }).count()).toBe(0);
    expect(await button(page, '创建组织').count()).toBe(0);
    expect(await region(page, '创建组织').count()).toBe(0);
    await settledAnimations(page);
    await saveScreenshot(page, 'failed-read-organization-form');
    await expectNoAxeViolations(page, 'failed-read-organization-form');

    await setUnavailableReads([]);
    // The retry leads to the saving form of an existing organization, which shows that the failed
    // read had hidden a real one.
    await formFailure.getByRole('button', { name: '重试' }).click();
    await button(page, '保存修改').waitFor();
    await region(page, '已创建当前组织').waitFor();
    await settledAnimations(page);
    await saveScreenshot(page, 'failed-read-organization-form-retried');
    await expectNoAxeViolations(page, 'failed-read-organization-form-retried');

    await button(page, '返回').click();
    // The certification page beneath still holds its own failure; the retry on the organization
    // form did not refresh it, so it needs its own tap.
    await failure.getByRole('button', { name: '重试' }).click();
    const status = region(page, '当前认证状态');
    await status.waitFor();
    const statusLabel = status.getByText('企业认证状态', { exact: true });
    // The value has no role or label of its own, so it is found as the element right after its
    // label.
    expect(await statusLabel.locator('xpath=following-sibling::*[1]').textContent()).toBe('已认证');
    await settledAnimations(page);
    await saveScreenshot(page, 'failed-read-certification-retried');
    await expectNoAxeViolations(page, 'failed-read-certification-retried');
    expect(pageErrors(phone)).toEqual([]);
  });
});

describe('a configuration refused at start', () => {
  const refusedBuild = 'refused-local-dev';

  let refusedPath = '';

  // Builds the variant once, before the test in this group, since the address is given to the
  // build and not to the running page.
  beforeAll(() => {
    // Loopback on another port than the tunnel's: the refused local development entry.
    refusedPath = buildAppVariant(refusedBuild, { APP_BFF_BASE_URL: 'http://127.0.0.1:8080/api/app' });
  });

  it('shows the Chinese error screen naming what to set, not a blank page', async () => {
    phone = await openPhone({ basePath: refusedPath });
    const { page } = phone;
    const screen = page.getByRole('alert');
    await screen.getByRole('heading', { name: '本地开发入口已停用' }).waitFor();
    const text = (await screen.textContent()) ?? '';
    // The message must give both the address to set and the one that was refused, so that a
    // developer can compare the two.
    expect(text).toContain('APP_BFF_BASE_URL 设为 SSH 隧道入口 http://127.0.0.1:18787/api/app');
    expect(text).toContain('APP_BFF_BASE_URL：http://127.0.0.1:8080/api/app');
    await saveScreenshot(page, 'start-refused-local-dev');
    await expectNoAxeViolations(page, 'start-refused-local-dev');
    // The refusal itself still reaches the console.
    expect(phone.consoleErrors.join('\n')).toContain('local_dev mode is disabled');
    // The refusal is expected among the console lines checked above, but it must not show up as an
    // uncaught page error.
    expect(pageErrors(phone)).toEqual([]);
  });
});
