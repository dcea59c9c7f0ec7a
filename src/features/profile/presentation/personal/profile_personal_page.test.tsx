/*
 * Renders the personal page against a fake profile world and checks its panels, its rows and the
 * pages they open, and the sign-out started from it. Most tests go through one helper that applies
 * a shell context before rendering, and find rows by their visible text. Arrival on another page
 * is recognised by a heading that carries the target path. The sign-out tests render the page
 * themselves, because they pass in their own logout function.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppShellContextData } from '#core/boot/app_shell_context_data';
import { ProfileGovernanceStatusResult } from '#features/profile/data/governance/profile_governance_status_consumer_layer';
import type { ProfilePageWorld } from '#testing/profile_page_harness';
import {
  renderProfilePage,
  setUpProfilePageWorld,
  tearDownProfilePageWorld,
} from '#testing/profile_page_harness';
import { ProfilePersonalPage } from './profile_personal_page';

let world: ProfilePageWorld;
// No shell context is applied here, unlike in the edit page tests, because the tests differ in the
// user id, name and avatar they need.
beforeEach(() => {
  world = setUpProfilePageWorld();
});
afterEach(() => tearDownProfilePageWorld(world));

const route = '/profile/me';
/**
 * Answers the governance status load at once with a retryable error, so no test depends on a real
 * request or on status content.
 */
const quietStatus = {
  loadStatus: () => Promise.resolve(new ProfileGovernanceStatusResult('errorRetryable')),
};

function renderPersonal(fields?: ConstructorParameters<typeof AppShellContextData>[0]) {
  // Applied before the render, so the first drawing already has these values.
  if (fields !== undefined) world.controller.applyShellContext(new AppShellContextData(fields));
  return renderProfilePage(world, route, () => <ProfilePersonalPage governanceStatus={quietStatus} />);
}

/** The one row whose visible text, title and subtitle run together, matches. */
function row(text: RegExp): HTMLElement {
  // Title, subtitle and trailing content join without separators in textContent. The patterns are
  // therefore anchored with ^, which ties them to the row's title instead of a word found further
  // along.
  const rows = screen.getAllByRole('button').filter((button) => text.test(button.textContent));
  // Fails on two matches as well as on none, so a pattern that is too loose can't silently pick
  // the first row.
  expect(rows).toHaveLength(1);
  return rows[0]!;
}

describe('the personal page', () => {
  it('without a session shows only its panel, which leads to the login page', async () => {
    act(() => world.store.clearSession());
    // The context still names a user. The panel must appear all the same, since it depends on the
    // session and not on what the shell last knew.
    renderPersonal({ userId: '13800000002', displayName: '陈展' });
    expect(screen.getByText('当前会话暂不可用')).toBeTruthy();
    expect(screen.queryByText('陈展')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '进入登录入口' }));
    expect(await screen.findByRole('heading', { name: '/profile/login' })).toBeTruthy();
  });

  it('with a session but no user id shows the context panel, whose action goes to the profile root', async () => {
    // Two spaces stand for a missing id: the session is there, yet the page can't tell whose
    // account to show, and the display name does not make up for it.
    renderPersonal({ userId: '  ', displayName: '陈展' });
    expect(screen.getByText('当前账号上下文暂不可用')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: '返回我的楼' }));
    expect(await screen.findByRole('heading', { name: '/profile' })).toBeTruthy();
  });

  it('counts a blank avatar URL as none', () => {
    renderPersonal({ userId: '13800000002', displayName: '陈展', avatarUrl: '   ' });
    // The lone '陈' in the middle is the avatar's fallback letter, taken from the display name
    // because the blank URL counts as no picture.
    expect(row(/^头像当前未设置头像，点击进入个人头像陈头像缩略图未设置$/)).toBeTruthy();
  });

  it('follows a reloaded shell context without a reload of its own', () => {
    renderPersonal({ userId: '13800000002', displayName: '陈展', certificationStatus: 'approved' });
    // The number is shown masked, 13800000002 as 138****0002, and in two places; both have to be
    // there.
    expect(screen.getAllByText('当前账号：138****0002')).toHaveLength(2);
    expect(row(/^昵称仅支持 1~10 个中文汉字陈展$/)).toBeTruthy();
    // Changes the shell while the page is mounted and does not render again, so the new name and
    // avatar can arrive only through the page's own subscription. The act call lets React finish
    // that update before the checks.
    act(() =>
      world.controller.applyShellContext(
        new AppShellContextData({
          userId: '13800000002',
          displayName: '展台王',
          avatarUrl: 'https://files.example.cn/a.png',
          certificationStatus: 'approved',
        }),
      ),
    );
    expect(screen.getAllByText('展台王')).toHaveLength(2);
    expect(row(/^昵称仅支持 1~10 个中文汉字展台王$/)).toBeTruthy();
    expect(row(/^头像查看当前个人头像并继续更换/)).toBeTruthy();
  });

  // The patterns match the start of each row's text, and the second column is the path expected as
  // the heading of the page that opens.
  it.each([
    [/^头像/, '/profile/me/avatar'],
    [/^昵称/, '/profile/me/nickname'],
    [/^我的公司/, '/profile/company'],
    [/^公司认证与我的身份/, '/profile/certification/current'],
    [/^会话与设备查看本机登录状态/, '/profile/settings/session-device-status'],
    [/^我的申诉记录/, '/profile/governance/appeals'],
  ])('the row %s opens %s', async (name, target) => {
    renderPersonal({ userId: '13800000002', displayName: '陈展' });
    await userEvent.click(row(name));
    expect(await screen.findByRole('heading', { name: target })).toBeTruthy();
  });

  it('holds the account rows in its identity section', () => {
    renderPersonal({ userId: 'u-1002', displayName: '陈展', membershipStatus: 'active' });
    // Searches inside the named region, so an account row drawn elsewhere on the page would not
    // satisfy the test.
    const section = within(screen.getByRole('region', { name: '身份与安全' }));
    expect(section.getByRole('button', { name: /切换账号/ })).toBeTruthy();
    expect(section.getByRole('button', { name: /退出登录/ })).toBeTruthy();
    expect(section.getByText('已开通')).toBeTruthy();
  });

  it.each([
    ['a password', 'password_login'],
    ['a one-time code', 'otp_login'],
  ])(
    'finishes a sign-out started here after a sign-in by %s, though the session ends before the answer',
    async (_, source) => {
      // Signs in again with the source under test, since both ways of signing in must end in the
      // same sign-out.
      world.store.establishSession({
        accessToken: 'acc-2',
        refreshToken: 'ref-2',
        expiresInSeconds: 600,
        localLoginSource: source,
      });
      world.controller.applyShellContext(new AppShellContextData({ userId: 'u-1002', displayName: '陈展' }));
      // Clears the session inside the call and then answers with success. This reproduces the
      // moment when the page is still waiting but already has no session, and could swap itself
      // for the no-session panel.
      const logout = () => {
        // Like the sign-in layer: the session is gone before the answer arrives.
        world.store.clearSession();
        return Promise.resolve({
          state: 'content' as const,
          method: 'POST',
          path: '/api/app/auth/logout',
          data: undefined,
          message: undefined,
          errorCode: undefined,
        });
      };
      renderProfilePage(world, route, () => (
        <ProfilePersonalPage governanceStatus={quietStatus} logout={logout} />
      ));
      await userEvent.click(row(/^退出登录/));
      const dialog = await screen.findByRole('dialog', { name: '退出登录' });
      // The row and the dialog's confirming button share the words "退出登录", so the search is
      // limited to the dialog.
      await userEvent.click(within(dialog).getByRole('button', { name: '退出登录' }));
      expect(await screen.findByRole('heading', { name: '/profile' })).toBeTruthy();
      // Reaching the profile root is not enough; the no-session panel must not be left on the
      // screen either.
      expect(screen.queryByText('当前会话暂不可用')).toBeNull();
    },
  );
});
