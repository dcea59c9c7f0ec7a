/*
 * Mounts the settings page inside a simulated profile world and checks what a user can see and
 * press, finding rows by role, region and accessible name. The shell context and session come from
 * the shared `world`, which is rebuilt before each test; device answers come from
 * `renderSettings`, which hands back two promises the test settles itself. The first group stays
 * on the page and covers its texts and busy states. The second pushes the page over another one,
 * signs out through the real rows and compares the routes left on the stack.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppApiClient } from '#core/api/app_api_client';
import { AppApiConfig } from '#core/api/app_api_config';
import { AppSessionStore } from '#core/auth/app_session_store';
import { AuthConsumerLayer } from '#core/auth/auth_consumer_layer';
import { AppShellContextData } from '#core/boot/app_shell_context_data';
import { DeviceLocationPermissionSnapshot } from '#core/location/device_location_permission_snapshot';
import { LocalCacheCleanupResult } from '#core/local_cache/local_cache_cleanup_result';
import { AppRuntimeInfo } from '#core/runtime_info/app_runtime_info';
import { deferred } from '#testing/deferred';
import { FakeAppLifecycleSource } from '#testing/fake_app_lifecycle_source';
import type { ProfilePageWorld } from '#testing/profile_page_harness';
import {
  renderProfilePage,
  setUpProfilePageWorld,
  tearDownProfilePageWorld,
} from '#testing/profile_page_harness';
import { ProfileSettingsPage } from './profile_settings_page';
import type { ProfileSettingsPageDeps } from './profile_settings_page_state';

const route = '/profile/settings';

let world: ProfilePageWorld;
beforeEach(() => {
  world = setUpProfilePageWorld();
  // The caption takes its masked account from this user id: the first three and last four digits
  // stay, and the four between them become asterisks. It has to be applied before rendering for
  // the first expectation to hold.
  world.controller.applyShellContext(new AppShellContextData({ userId: '13800000002', displayName: '陈展' }));
});
afterEach(() => {
  tearDownProfilePageWorld(world);
  // The sign-out tests install a layer of their own in a static slot; resetting it here keeps that
  // layer and its finished world from reaching the next test.
  AuthConsumerLayer.reset();
});

/** The page over held device answers, first on the stack or pushed over `under`. */
function renderSettings({ under }: { under?: string } = {}) {
  // These two stay pending until a test resolves them, so the loading version text and the
  // disabled cache row can be asserted without racing the answer.
  const runtime = deferred<AppRuntimeInfo>();
  const cleanup = deferred<LocalCacheCleanupResult>();
  const deps: ProfileSettingsPageDeps = {
    location: {
      // Unlike the two held answers, this one is already resolved, so the permission row leaves
      // its reading state soon after mounting; tests that look at it must still wait with a
      // `findBy` query.
      readPermissionStatus: () =>
        Promise.resolve(new DeviceLocationPermissionSnapshot('unavailable', false, '')),
      openAppPermissionSettings: () => Promise.resolve(false),
      openSystemLocationSettings: () => Promise.resolve(false),
    },
    runtimeInfo: { load: () => runtime.promise },
    cacheCleanup: { clearSafeLocalCache: () => cleanup.promise },
    lifecycle: new FakeAppLifecycleSource(),
    // Confirms at once, so a tap on the cache row goes straight to clearing with no dialog in
    // between.
    confirmClearCache: () => Promise.resolve(true),
    showMessage: () => {},
  };
  // With `under` given, the navigator starts on that route and the settings page is not mounted
  // yet; without it, the settings page is the bottom of the stack.
  const view = renderProfilePage(world, route, () => <ProfileSettingsPage deps={() => deps} />, {
    initialRoute: under ?? route,
  });
  // The push runs inside `act` so the page is rendered before the helper returns. `void` discards
  // the result of `pushNamed`, which keeps the callback from returning a promise and so keeps
  // `act` synchronous.
  if (under !== undefined) act(() => void view.navigatorKey.current?.pushNamed(route));
  return { ...view, runtime, cleanup };
}

/**
 * Looks the region up at the time of the call and throws when it is missing. Queries on the result
 * are bound to the element found then, so call it again after a change that could replace the
 * section.
 */
const section = (name: string) => within(screen.getByRole('region', { name }));

describe('the settings page', () => {
  it('shows the masked account, the signed-in rows and the version once it is read', async () => {
    const { runtime } = renderSettings();
    expect(screen.getByText('当前账号：138****0002')).toBeTruthy();
    const account = section('账号与安全');
    expect(account.getByRole('button', { name: /切换账号/ })).toBeTruthy();
    expect(account.getByRole('button', { name: /退出登录/ })).toBeTruthy();
    // The absent row needs `queryByRole`, which gives null; `getByRole` would throw before the
    // assertion ran.
    expect(account.queryByRole('button', { name: /登录入口/ })).toBeNull();
    expect(section('关于我们').getByRole('button', { name: /正在读取版本信息/ })).toBeTruthy();
    expect(section('关于我们').getByText('Quillora')).toBeTruthy();
    // Read without a message and with the service off.
    await screen.findByRole('button', { name: /设备定位服务未开启。/ });

    // Awaiting the same promise inside `act` lets the page's own continuation run and its state
    // update flush before the next assertion.
    await act(async () => {
      runtime.resolve(new AppRuntimeInfo('展台', 'p', '1.2.0', '9', '测试环境', 'cloud', 'api', 'c'));
      await runtime.promise;
    });
    // Version "1.2.0", build "9" and the environment label are joined as "1.2.0+9 · 测试环境". The
    // dots and the plus are escaped because they are operators in a regular expression.
    expect(section('关于我们').getByRole('button', { name: /1\.2\.0\+9 · 测试环境/ })).toBeTruthy();
    // The product name is fixed, whatever the package calls itself.
    expect(section('关于我们').getByText('Quillora')).toBeTruthy();
  });

  it('without a session shows the login entry and no password row', () => {
    // The session is cleared before the page mounts, so this covers the first render without a
    // session, not a sign-out while the page is open.
    act(() => world.store.clearSession());
    renderSettings();
    expect(screen.getByText('当前账号：未登录')).toBeTruthy();
    const account = section('账号与安全');
    expect(account.getByRole('button', { name: /登录入口/ })).toBeTruthy();
    expect(account.queryByRole('button', { name: /退出登录/ })).toBeNull();
    expect(account.queryByRole('button', { name: /设置登录密码/ })).toBeNull();
  });

  it('shows the password row for a session from a one-time code', () => {
    // Written to the static instance because that is the store the page reads and listens to. The
    // `otp_login` source is what brings up the password row.
    AppSessionStore.instance.establishSession({
      accessToken: 'acc-2',
      refreshToken: 'ref-2',
      expiresInSeconds: 600,
      localLoginSource: 'otp_login',
    });
    renderSettings();
    expect(section('账号与安全').getByRole('button', { name: /设置登录密码/ })).toBeTruthy();
  });

  it('disables the cache row while clearing', async () => {
    const { cleanup } = renderSettings();
    await userEvent.click(screen.getByRole('button', { name: /清理缓存/ }));
    const busy = await screen.findByRole('button', { name: /正在清理安全缓存/ });
    // While clearing, the page passes no tap handler to the row, and the row then renders as a
    // disabled button.
    expect(busy.hasAttribute('disabled')).toBe(true);
    await act(async () => {
      cleanup.resolve(new LocalCacheCleanupResult(0, 0));
      await cleanup.promise;
    });
    // The row's accessible name includes its subtitle, so this lookup throws until the idle text
    // is back; `waitFor` retries it until both the text and the enabled state match.
    await waitFor(() =>
      expect(
        screen.getByRole('button', { name: /清理图片缓存与临时预览文件/ }).hasAttribute('disabled'),
      ).toBe(false),
    );
  });

  it('opens the deletion request sheet from its row', async () => {
    renderSettings();
    await userEvent.click(screen.getByRole('button', { name: /账号注销 \/ 删除账号/ }));
    const sheet = await screen.findByRole('dialog', { name: '账号注销 / 删除账号申请' });
    expect(within(sheet).getByRole('button', { name: '提交申请' }).getAttribute('aria-disabled')).toBe(
      'true',
    );
  });
});

describe('the account rows of the settings page', () => {
  // Reads the `data-route` of the mounted page sections in document order, so the result shows
  // which pages are still on the stack, not just the visible one.
  const stack = (container: HTMLElement) =>
    Array.from(container.querySelectorAll<HTMLElement>('section[data-route]')).map(
      (page) => page.dataset['route'],
    );

  // Columns are the wording for the test name, the session source, the row's title, the confirm
  // button's label and the route expected at the end. Both sources run against both rows, showing
  // that the landing page depends on the row alone.
  it.each([
    ['a one-time code', 'otp_login', '退出登录', '退出登录', '/profile'],
    ['a one-time code', 'otp_login', '切换账号', '退出并登录其他账号', '/profile/login'],
    ['a password', 'password_login', '退出登录', '退出登录', '/profile'],
    ['a password', 'password_login', '切换账号', '退出并登录其他账号', '/profile/login'],
  ] as const)(
    'after a sign-in by %s (%s), %s leaves only its landing page',
    async (_kind, source, title, confirm, landing) => {
      world.store.establishSession({
        accessToken: 'acc-2',
        refreshToken: 'ref-2',
        expiresInSeconds: 600,
        localLoginSource: source,
      });
      world.transport.always('POST /api/app/auth/logout', {
        statusCode: 200,
        body: { ok: true, traceId: 't' },
      });
      // Builds the layer over the world's transport, so a logout request sent through it meets the
      // canned 200 answer above. It must be installed before the row is tapped.
      AuthConsumerLayer.install(
        new AuthConsumerLayer(new AppApiClient(AppApiConfig.fromEnvironment(), world.transport)),
      );
      const user = userEvent.setup();
      // A page lies beneath the settings page, so ending with just the landing route proves that
      // both were removed.
      const { container } = renderSettings({ under: '/' });
      // The password row stands above the account rows only for a code session, and leaves with it.
      expect(section('账号与安全').queryAllByRole('button', { name: /设置登录密码/ })).toHaveLength(
        source === 'otp_login' ? 1 : 0,
      );
      // The name starts with the title and continues with the subtitle; a plain string would have
      // to match the whole name, so an anchored pattern is used.
      await user.click(section('账号与安全').getByRole('button', { name: new RegExp(`^${title}`) }));
      // The dialog carries the row's title, but its confirm label can differ: "切换账号" is confirmed
      // with "退出并登录其他账号".
      await user.click(
        within(await screen.findByRole('dialog', { name: title })).getByRole('button', { name: confirm }),
      );
      await waitFor(() => expect(stack(container)).toEqual([landing]));
      expect(world.store.hasAnySession).toBe(false);
      expect(world.controller.state).toBe('unauthenticated');
    },
  );
});
