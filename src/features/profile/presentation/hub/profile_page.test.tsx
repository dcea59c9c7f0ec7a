/*
 * Renders the hub page in a test shell and counts how often it loads as routes open and return.
 * renderHub installs a signed-in session store, a bootstrap controller and page reads that count
 * their calls, and draws any route other than '/' as a plain paragraph. The tests cover the reload
 * after the password prompt and the prompt's absence after a password sign-in.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { AppSessionStore } from '#core/auth/app_session_store';
import { AppBootstrapController } from '#core/boot/app_bootstrap_controller';
import { AppShellContextData } from '#core/boot/app_shell_context_data';
import { ProfileIndexResult } from '#features/profile/data/hub/profile_index_view';
import { FakeShellContextConsumer } from '#testing/fake_shell_context_consumer';
import { renderShell } from '#testing/shell_harness';
import { ProfilePage } from './profile_page';

// renderHub installs a shared store instance; resetting it keeps one test's session out of the
// next.
afterEach(() => AppSessionStore.reset());

function renderHub({ otp = false }: { otp?: boolean } = {}) {
  const store = new AppSessionStore();
  AppSessionStore.install(store);
  store.establishSession({
    accessToken: 'acc-1',
    refreshToken: 'ref-1',
    expiresInSeconds: 600,
    localLoginSource: otp ? 'otp_login' : 'password_login',
  });
  const controller = new AppBootstrapController(new FakeShellContextConsumer());
  controller.applyShellContext(new AppShellContextData({ userId: 'u-1', displayName: '林未来' }));
  let loads = 0;
  const deps = {
    startReads: () => {
      loads += 1;
      // One index read with an error state is enough: it is not content, so the page stays
      // ungrouped and shows the '常用入口' section the tests wait for.
      return [Promise.resolve(new ProfileIndexResult({ state: 'errorRetryable' }))] as const;
    },
    resolveDisplayRoute: () => Promise.resolve('/workbench'),
  };
  const shell = renderShell({
    initialRoute: '/',
    controller,
    onGenerateRoute: ({ name }) => (name === '/' ? <ProfilePage deps={deps} /> : <p>{name}</p>),
  });
  return { ...shell, store, loads: () => loads };
}

describe('the hub page', () => {
  it('reloads after the password prompt, and not after the header or the settings row', async () => {
    const user = userEvent.setup();
    const hub = renderHub({ otp: true });
    await screen.findByRole('region', { name: '常用入口' });
    expect(hub.loads()).toBe(1);

    // Both rows push straight on the navigator, so coming back must leave the count at 1.
    for (const open of [
      () => user.click(screen.getByRole('button', { name: /^我的楼头像未设置/ })),
      () => user.click(within(screen.getByRole('region', { name: '设置' })).getByRole('button')),
    ]) {
      await open();
      expect(hub.routeNames().at(-1)).toMatch(/^\/profile\/(me|settings)$/);
      act(() => hub.navigator().pop());
      expect(hub.loads()).toBe(1);
    }

    const prompt = screen.getByRole('region', { name: '设置 App 登录密码' });
    await user.click(within(prompt).getByRole('button', { name: '设置' }));
    expect(hub.routeNames().at(-1)).toBe('/profile/auth/password/set');
    act(() => hub.navigator().pop());
    // The reload starts only after the awaited push settles, so pending promise callbacks need a
    // turn before the count is read.
    await act(async () => {});
    expect(hub.loads()).toBe(2);
  });

  it('shows no prompt after a password sign-in', async () => {
    renderHub();
    await screen.findByRole('region', { name: '常用入口' });
    expect(screen.queryByRole('region', { name: '设置 App 登录密码' })).toBeNull();
  });
});
