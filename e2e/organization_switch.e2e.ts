import type { Locator, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { button, openInApp, signInWithCode, topRoute } from './support/app_session';
import type { Phone } from './support/phone';
import { openPhone, resetStandIn, saveScreenshot, settledAnimations } from './support/phone';
import { expectNoAxeViolations } from './support/axe';

// The stand-in seeds 孙启航 in two organizations that may both be made current.
const mobile = '13800000004';
const first = '苏州启明展示设计有限公司';
const second = '广州拓展会展策划有限公司';

let phone: Phone | undefined;

beforeEach(async () => {
  await resetStandIn();
});

afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

/** Failures of the page itself; refused requests also log a console line, which is not one. */
function pageErrors(): string[] {
  return (phone?.consoleErrors ?? []).filter((line) => line.startsWith('pageerror'));
}

const region = (page: Page, name: string) => page.getByRole('region', { name, exact: true });
/** The page on top of the navigator; the routes beneath stay mounted but hidden. */

/** Signs in by one-time code on the login page and lands on the exhibition root. */
async function signIn(): Promise<Page> {
  phone = await openPhone({ route: '/profile/login' });
  await signInWithCode(phone.page, mobile);
  return phone.page;
}

/**
 * The organization id of the shell context the whole app follows; null without one. Every page
 * falls back to the organization the backend marks current, so no screen shows this value alone.
 */
/** The organization the app's shell context names, read through the test-build handle. */
async function shellOrganizationId(page: Page): Promise<string | null> {
  return page.evaluate(() => window.__appTestNavigator?.shellOrganizationId() ?? null);
}

/** Waits for the slide of a pushed or popped route to end before a screenshot. */
async function settled(page: Page, locator: Locator): Promise<void> {
  await locator.waitFor();
  await settledAnimations(page);
}

async function confirmDialog(page: Page, title: string, confirm: string, screenshot: string) {
  const dialog = page.getByRole('dialog');
  await dialog.getByText(title).waitFor();
  await settledAnimations(page);
  await saveScreenshot(page, screenshot);
  await dialog.getByRole('button', { name: confirm, exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
}

describe('switching and leaving organizations', () => {
  it('shows the company summary, then switches the current organization through the hub', async () => {
    const page = await signIn();
    // The profile hub's entry to the company page is not part of the app yet.
    await openInApp(page, '/profile/company');

    const summary = region(page, first);
    await settled(page, summary);
    await summary.getByText('当前主体可参与竞标').waitFor();
    expect(await summary.getByRole('listitem').allTextContents()).toEqual(['企业已认证', '成员已开通']);
    await saveScreenshot(page, 'organization-company-summary');
    await expectNoAxeViolations(page, 'organization-company-summary');

    await page.getByTestId('profile-company-action-organization').click();
    const subject = region(page, '当前主体');
    await subject.getByRole('heading', { name: first }).waitFor();
    await subject.getByText('认证主体：苏州启明展示设计有限公司').waitFor();
    await settled(page, page.getByTestId('organization-action-switch'));
    await saveScreenshot(page, 'organization-hub-before-switch');
    await expectNoAxeViolations(page, 'organization-hub-before-switch');

    await page.getByTestId('organization-action-switch').click();
    const list = region(page, '我的主体列表');
    await settled(page, list);
    await topRoute(page).getByText(`当前主体：${first}`).waitFor();
    await saveScreenshot(page, 'organization-switch-list');
    await expectNoAxeViolations(page, 'organization-switch-list');
    await list.getByRole('button', { name: `切换到${second}` }).click();
    await confirmDialog(page, '确认切换当前主体', '确认切换', 'organization-switch-confirm');

    // The verified switch closes the page; the hub reads again and shows the other organization.
    await subject.getByRole('heading', { name: second }).waitFor();
    await page.getByRole('heading', { name: '切换当前主体', level: 1 }).waitFor({ state: 'detached' });
    expect(await shellOrganizationId(page)).toBe('org-2005');
    expect(await subject.getByRole('listitem').allTextContents()).toEqual(['企业未认证', '成员已开通']);
    await settledAnimations(page);
    await saveScreenshot(page, 'organization-hub-after-switch');
    await expectNoAxeViolations(page, 'organization-hub-after-switch');

    await button(page, '返回').click();
    const company = region(page, second);
    await company.getByText('当前角色可发布项目').waitFor();
    await settled(page, company);
    await saveScreenshot(page, 'organization-company-after-switch');
    await expectNoAxeViolations(page, 'organization-company-after-switch');
    expect(pageErrors()).toEqual([]);
  });

  it('leaves the current organization, then the last one, and ends without any', async () => {
    const page = await signIn();
    await openInApp(page, '/profile/organization');
    await page.getByTestId('organization-action-switch').click();
    const leaveCard = region(page, '退出当前组织');
    await leaveCard.getByText(`退出对象：${first}`).waitFor();

    await leaveCard.getByRole('button', { name: '退出当前组织' }).click();
    await confirmDialog(page, '确认退出当前组织', '确认退出', 'organization-leave-confirm');
    await region(page, '已退出当前组织')
      .getByText('已退出当前组织，并切换到下一个可用主体。页面已重新读取当前组织上下文。')
      .waitFor();
    await leaveCard.getByText(`退出对象：${second}`).waitFor();
    await topRoute(page).getByText(`当前主体：${second}`).waitFor();
    await region(page, '当前没有其他主体可切换').waitFor();
    expect(await shellOrganizationId(page)).toBe('org-2005');
    await saveScreenshot(page, 'organization-left-one');
    await expectNoAxeViolations(page, 'organization-left-one');

    await leaveCard.getByRole('button', { name: '退出当前组织' }).click();
    await confirmDialog(page, '确认退出当前组织', '确认退出', 'organization-leave-last-confirm');
    const none = region(page, '当前还没有公司/组织');
    await none.getByRole('button', { name: '去公司与组织' }).waitFor();
    await region(page, '已退出当前组织')
      .getByText('已退出当前组织。当前账号没有其他可用组织，可前往公司与组织创建或加入组织。')
      .waitFor();
    expect(await region(page, '退出当前组织').count()).toBe(0);
    await topRoute(page).getByText('当前还没有主体').waitFor();
    expect(await shellOrganizationId(page)).toBeNull();
    await saveScreenshot(page, 'organization-left-last');
    await expectNoAxeViolations(page, 'organization-left-last');
    expect(pageErrors()).toEqual([]);
  });
});
