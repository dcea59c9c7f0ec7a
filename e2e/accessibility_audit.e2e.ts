/*
 * Runs axe over the sign-in, session, organization, certification and exhibition screens, with the
 * sheets and dialogs that open from them. Each test walks through a chain of screens on one phone
 * and appends what axe finds to a shared list, which must be empty at the end. Because findings
 * are gathered rather than thrown, one failing run names the faults of each screen it visited. The
 * order of steps matters: every audit follows a wait for something that shows its screen has
 * arrived.
 */
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { button, openInApp, signInWithCode, signInWithPassword, textbox } from './support/app_session';
import { axeFindings } from './support/axe';
import type { Phone } from './support/phone';
import { openPhone, resetStandIn } from './support/phone';

let phone: Phone | undefined;
beforeEach(() => resetStandIn());
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

const region = (page: Page, name: string) => page.getByRole('region', { name, exact: true });

/** Collects what axe finds on the screen, once its slide or sheet opening has settled. */
async function audit(page: Page, screen: string, found: string[]): Promise<void> {
  for (const finding of await axeFindings(page)) {
    // The screen's name leads each entry, since the list mixes the findings of several screens.
    found.push(`${screen}: [${finding.rule}] ${finding.target}\n    ${finding.html}\n    ${finding.summary}`);
  }
}

describe('axe over the identity screens', () => {
  it('finds nothing on the sign-in, password reset, route-unavailable and signed-out session screens', async () => {
    const found: string[] = [];
    phone = await openPhone({ route: '/profile/login' });
    const { page } = phone;
    await page.getByText('欢迎登录').waitFor();
    await audit(page, 'sign-in by code', found);
    // Consent is ticked before the code is requested, as a user would do it on this screen.
    await page.getByRole('checkbox').check();
    await textbox(page, '手机号').fill('13800000001');
    await button(page, '发送验证码').click();
    await page.getByRole('status').filter({ hasText: '验证码已发送' }).waitFor();
    await audit(page, 'sign-in code sent', found);
    await page.getByRole('tab', { name: '账号密码登录' }).click();
    // An exact match keeps longer labels that merely contain 密码 from being taken for the field.
    await page.getByLabel('密码', { exact: true }).waitFor();
    await audit(page, 'sign-in by password', found);
    await button(page, '忘记密码').click();
    await page.getByRole('heading', { name: '重置密码', level: 1 }).waitFor();
    await audit(page, 'password reset', found);

    // An address that leads to no screen, to bring up the route-unavailable page.
    await openInApp(page, '/nowhere');
    await page.getByRole('button', { name: '回到展览' }).waitFor();
    await audit(page, 'route unavailable', found);

    await openInApp(page, '/profile/session');
    await page.getByText('当前没有本地会话').waitFor();
    await audit(page, 'session signed out', found);
    expect(found).toEqual([]);
  });

  it('finds nothing on the session centre and the set-password page of a signed-in user', async () => {
    const found: string[] = [];
    phone = await openPhone({ route: '/profile/login' });
    const { page } = phone;
    // This account is offered the set-password button on the session centre, which the next steps
    // depend on.
    await signInWithCode(page, '13900007777');
    await openInApp(page, '/profile/session');
    await button(page, '设置登录密码').waitFor();
    await audit(page, 'session signed in', found);
    await button(page, '设置登录密码').click();
    await region(page, '补齐账号密码登录能力').waitFor();
    await audit(page, 'password set', found);
    expect(found).toEqual([]);
  });

  it('finds nothing on the organization screens, their sheets and dialogs', async () => {
    const found: string[] = [];
    phone = await openPhone({ route: '/profile/login' });
    const { page } = phone;
    await signInWithCode(page, '13800000004');
    await openInApp(page, '/profile/organization');
    await page.getByTestId('organization-action-switch').waitFor();
    await audit(page, 'organization hub', found);
    await page.getByTestId('organization-action-switch').click();
    await region(page, '我的主体列表').waitFor();
    await audit(page, 'organization switch', found);
    // The card and its button have the same name, so the button is looked up inside the region.
    await region(page, '退出当前组织').getByRole('button', { name: '退出当前组织' }).click();
    await page.getByRole('dialog').waitFor();
    await audit(page, 'leave confirmation', found);
    await page.keyboard.press('Escape');
    // Waits until the dialog has left the document; the back button behind it is needed next, and
    // a dialog still closing could cover it.
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await button(page, '返回').click();
    await page.getByRole('button', { name: /^编辑当前组织/ }).click();
    await region(page, '当前模式').waitFor();
    await audit(page, 'organization edit', found);
    await page.getByRole('button', { name: /^所在市/ }).click();
    // Waiting for the dialog by its name makes sure that the picker, and not the edit page beneath
    // it, is what gets audited.
    await page.getByRole('dialog', { name: '选择城市' }).waitFor();
    await audit(page, 'city picker', found);
    await page.keyboard.press('Escape');
    await button(page, '返回').click();
    await page.getByRole('button', { name: /^加入组织/ }).click();
    // A code that the server refuses, so that the audit sees the form together with its error
    // card.
    await textbox(page, '邀请码').fill('ZHUZHAN0000');
    await button(page, '加入组织').click();
    await region(page, '加入当前未完成').waitFor();
    await audit(page, 'join refused', found);
    expect(found).toEqual([]);
  });

  it('finds nothing on the members sheet and the certification screens', async () => {
    const found: string[] = [];
    phone = await openPhone({ route: '/profile/login' });
    const { page } = phone;
    await signInWithPassword(page, '13800000002');
    // Opened through the app's test navigator. If that is absent the optional call does nothing,
    // and the wait for the member list below then fails the test.
    await page.evaluate(() => window.__appTestNavigator?.openOrganizationMembersSheet());
    const sheet = page.getByRole('dialog', { name: '成员管理' });
    await sheet.getByRole('region', { name: '成员列表', exact: true }).waitFor();
    await audit(page, 'members sheet', found);
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });

    // Goes back to the login route to change to another account on the same phone; the
    // certification steps need one whose status card offers 提交认证.
    await openInApp(page, '/profile/login');
    await signInWithPassword(page, '13800000011');
    await openInApp(page, '/profile/certification/current');
    await region(page, '当前认证状态').waitFor();
    await audit(page, 'certification status', found);
    await region(page, '当前认证状态').getByRole('button', { name: '提交认证' }).click();
    await region(page, '认证资料').waitFor();
    await audit(page, 'certification submit', found);
    await button(page, '选择营业执照').click();
    // The button for the photo album belongs to the sheet, so its arrival shows that the sheet is
    // open.
    await button(page, '从相册选择').waitFor();
    await audit(page, 'image source sheet', found);
    expect(found).toEqual([]);
  });

  it('names the messages item with its unread count', async () => {
    phone = await openPhone({ route: '/profile/login' });
    const { page } = phone;
    await signInWithPassword(page, '13800000003');
    const bar = page.getByRole('navigation', { name: '楼层导航' });
    // The item's whole accessible name must match, so the unread count has to be part of what is
    // spoken, capped as 99+.
    await bar.getByRole('button', { name: '消息，99+ 条未读', exact: true }).waitFor();
    // The name is checked before axe runs, because axe can tell that a button has a name but not
    // that the name gives the count.
    const found: string[] = [];
    await audit(page, 'exhibition with unread messages', found);
    expect(found).toEqual([]);
  });
});
