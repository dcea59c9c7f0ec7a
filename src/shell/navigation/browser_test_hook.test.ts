/*
 * Checks that the navigator handle for browser tests appears on the window only when the
 * environment allows development settings, that its calls reach the navigator held by the key, and
 * that detaching removes it. A bare object stands in for the window.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppEnvironment } from '#core/config/app_environment';
import type { AppNavigatorApi } from './app_navigator_api';
import { exposeNavigatorForBrowserTests } from './browser_test_hook';
import { createNavigatorKey } from './navigator_key';

const globalWindow = globalThis as unknown as { window?: Window };

afterEach(() => {
  delete globalWindow.window;
});

describe('browser test navigator hook', () => {
  it.each([
    { name: 'a test build', development: true, exposed: true },
    { name: 'a production build', development: false, exposed: false },
  ])('in $name is exposed: $exposed', async ({ development, exposed }) => {
    // Without a window the hook returns early, and the exposed row would fail.
    globalWindow.window = {} as Window;
    const key = createNavigatorKey();
    const pushNamed = vi.fn(() => Promise.resolve(undefined));
    const pushPage = vi.fn(() => Promise.resolve(undefined));
    key.current = { pushNamed, pushPage } as unknown as AppNavigatorApi;
    const detach = exposeNavigatorForBrowserTests(
      key,
      () => ({ organizationId: 'org-2005' }),
      AppEnvironment.of({}, { allowsDevelopmentSettings: development }),
    );
    globalWindow.window.__appTestNavigator?.pushNamed('/profile/session');
    expect(pushNamed).toHaveBeenCalledTimes(exposed ? 1 : 0);
    await globalWindow.window.__appTestNavigator?.openProfileMembership();
    expect(pushPage).toHaveBeenCalledTimes(exposed ? 1 : 0);
    // Undefined means that there is no handle at all; an exposed handle without an organization
    // would answer null.
    expect(globalWindow.window.__appTestNavigator?.shellOrganizationId()).toBe(
      exposed ? 'org-2005' : undefined,
    );
    detach();
    expect(globalWindow.window.__appTestNavigator).toBeUndefined();
  });
});
