/*
 * Renders the session page inside a real navigator and checks what it shows as the session store
 * changes. Each test starts with a fresh store installed as the shared instance, fills it through
 * establishSession and then opens the page. Routes other than the page's own are drawn as a
 * heading with the route name, so a navigation is checked by looking for that heading.
 */
import { ThemeProvider } from '@mui/material';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppSessionStore } from '#core/auth/app_session_store';
import type { EstablishSessionOptions } from '#core/auth/app_session_store';
import { AppTheme } from '#shared/theme/app_theme';
import { AppNavigator } from '#shell/navigation/app_navigator';
import { SessionCenterPage } from './session_center_page';

/**
 * A session a test wants on the first render must be put into the store before this call; later
 * changes belong inside act.
 */
function openSessionCenter() {
  render(
    <ThemeProvider theme={AppTheme.light()}>
      <AppNavigator
        initialRoute="/profile/session"
        onGenerateRoute={({ name }) =>
          name === '/profile/session' ? <SessionCenterPage /> : <h1>{name}</h1>
        }
        history={null}
        systemBack={null}
        transitionDurationMs={0}
      />
    </ThemeProvider>,
  );
}

/** The value shown beside a label of the "本机信息" list. */
function summaryValue(label: string): string | null | undefined {
  // Relies on the list placing a value as the next element after its label. getByText compares the
  // whole text, so '登录来源' does not match the value '登录来源待确认'. It throws when the label is absent
  // or appears twice.
  return screen.getByText(label).nextElementSibling?.textContent;
}

function summary() {
  return ['设备标识', '登录来源', '登录凭证', '续期状态', '有效期'].map((label) => [
    label,
    summaryValue(label),
  ]);
}

/**
 * 5,400 seconds is 90 minutes, which reads as about 1 hour. The moments that pass before rendering
 * leave 89 full minutes, and 89 / 60 is still cut to 1, so the expected text holds under the real
 * clock.
 */
const otpSession: EstablishSessionOptions = {
  accessToken: 'access-1',
  refreshToken: 'refresh-1',
  expiresInSeconds: 5_400,
  deviceId: 'mobile-lq2x9k3h-1a2b3c',
  localLoginSource: 'otp_login',
};

let store: AppSessionStore;

// The page reads AppSessionStore.instance while rendering, so the store has to be installed before
// a test opens the page.
beforeEach(() => {
  store = new AppSessionStore();
  AppSessionStore.install(store);
});

afterEach(() => {
  AppSessionStore.reset();
});

describe('SessionCenterPage', () => {
  it('signed out, says so and leads to the login entry', async () => {
    openSessionCenter();

    expect(screen.getByRole('heading', { name: '当前没有本地会话' })).toBeTruthy();
    expect(screen.getByText('登录来源待确认 · 请先恢复登录')).toBeTruthy();
    expect(summary()).toEqual([
      ['设备标识', '未生成'],
      ['登录来源', '登录来源待确认'],
      ['登录凭证', '未建立'],
      ['续期状态', '不可续期'],
      ['有效期', '待确认'],
    ]);
    // queryByRole is used for absence because it returns null where getByRole would throw.
    expect(screen.queryByRole('heading', { name: '登录密码' })).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: '进入登录入口' }));
    expect(screen.getByRole('heading', { name: '/profile/login' })).toBeTruthy();
  });

  it('after a one-time-code sign-in shows the masked device and offers to set a password', async () => {
    store.establishSession(otpSession);
    openSessionCenter();

    expect(screen.getByRole('heading', { name: '本机存在登录态' })).toBeTruthy();
    expect(screen.getByText('验证码登录 · 登录状态可用于当前设备')).toBeTruthy();
    expect(summary()).toEqual([
      ['设备标识', 'mobile…2b3c'],
      ['登录来源', '验证码登录'],
      ['登录凭证', '已建立'],
      ['续期状态', '可续期'],
      ['有效期', '约 1 小时后到期'],
    ]);
    expect(screen.queryByRole('heading', { name: '返回路径' })).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: '设置登录密码' }));
    expect(screen.getByRole('heading', { name: '/profile/auth/password/set' })).toBeTruthy();
  });

  it('counts a session held by its refresh token alone', () => {
    // The spread keeps the tokens and device id and changes the login source alone, which takes
    // the one-time-code card out of this case.
    store.establishSession({ ...otpSession, localLoginSource: 'password_login' });
    // Drops the access token but leaves the refresh token. The credential row and the renewal row
    // must then disagree, while the page still counts the session as held.
    store.accessToken = undefined;
    openSessionCenter();

    expect(screen.getByRole('heading', { name: '本机存在登录态' })).toBeTruthy();
    expect([summaryValue('登录凭证'), summaryValue('续期状态')]).toEqual(['未建立', '可续期']);
    expect(screen.queryByRole('heading', { name: '返回路径' })).toBeNull();
  });

  it('shows an unknown login source as unconfirmed and offers no password card', () => {
    // 'sso_login' has no label of its own. The session is held all the same, so neither the
    // password card nor the way back to login may appear.
    store.establishSession({ ...otpSession, localLoginSource: 'sso_login' });
    openSessionCenter();

    expect(summaryValue('登录来源')).toBe('登录来源待确认');
    expect(screen.queryByRole('heading', { name: '登录密码' })).toBeNull();
    expect(screen.queryByRole('heading', { name: '返回路径' })).toBeNull();
  });

  it('follows sign-out and a password sign-in while open', () => {
    store.establishSession(otpSession);
    openSessionCenter();
    expect(screen.getByRole('heading', { name: '登录密码' })).toBeTruthy();

    // The change comes from outside React, so act is needed to have the re-render done before the
    // next line looks at the page.
    act(() => store.clearSession());
    expect(screen.getByRole('heading', { name: '当前没有本地会话' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: '返回路径' })).toBeTruthy();
    // Signing out removes the session but not the device id: the masked value is the same as
    // before.
    expect(summaryValue('设备标识')).toBe('mobile…2b3c');

    act(() => store.establishSession({ ...otpSession, localLoginSource: 'password_login' }));
    expect(screen.getByRole('heading', { name: '本机存在登录态' })).toBeTruthy();
    expect(summaryValue('登录来源')).toBe('账号密码登录');
    expect(screen.queryByRole('heading', { name: '登录密码' })).toBeNull();
    expect(screen.queryByRole('heading', { name: '返回路径' })).toBeNull();
  });

  it('always ends with the safety note', () => {
    openSessionCenter();
    // getAllByRole returns the headings in document order, so the comparison fixes both which
    // cards a signed-out page has and their sequence. A new card with a heading changes this list.
    const headings = screen.getAllByRole('heading').map((heading) => heading.textContent);
    expect(headings).toEqual(['会话与设备', '当前没有本地会话', '本机信息', '返回路径', '安全操作']);
  });
});
