/*
 * Drives the account rows through cancelled, confirmed, failed and abandoned sign-outs on a
 * harness page. renderRows passes in a sign-out whose promise stays open until the test settles
 * it, so the pending state can be checked before the answer arrives. The checks then compare the
 * route stack, the session store and the shell controller, which the rows have to leave in
 * agreement. The world is rebuilt for each test, so a cleared session does not carry over.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AppPageState } from '#core/api/app_page_state';
import type { AuthActionResult } from '#core/auth/auth_action_result';
import { AppShellContextData } from '#core/boot/app_shell_context_data';
import type { ProfilePageWorld } from '#testing/profile_page_harness';
import {
  renderProfilePage,
  setUpProfilePageWorld,
  tearDownProfilePageWorld,
} from '#testing/profile_page_harness';
import { ProfileAuthEntryRows } from './profile_auth_entry_rows';

const route = '/profile/settings';

let world: ProfilePageWorld;
beforeEach(() => {
  world = setUpProfilePageWorld();
  // Gives the shell a named user, so the later check that the name is gone has something to lose.
  world.controller.applyShellContext(new AppShellContextData({ userId: 'u-1', displayName: '陈展' }));
});
afterEach(() => tearDownProfilePageWorld(world));

/**
 * The rows read the state and the message of an answer, so just these two vary; the remaining
 * fields fill out the type.
 */
function answer(state: AppPageState, message?: string): AuthActionResult<unknown> {
  return {
    state,
    method: 'POST',
    path: '/api/app/auth/logout',
    data: undefined,
    message,
    errorCode: undefined,
  };
}

/** The rows on a page pushed over "/"; the sign-out answers when the test says so. */
function renderRows() {
  let calls = 0;
  // Does nothing until logout has been called, which puts the real resolver in its place.
  let settle: (result: AuthActionResult<unknown>) => void = () => {};
  const logout = () => {
    calls += 1;
    return new Promise<AuthActionResult<unknown>>((resolve) => {
      settle = (result) => {
        // Like the sign-in layer: the session ends before the answer arrives.
        if (result.state === 'content' || result.state === 'unauthorized') world.store.clearSession();
        resolve(result);
      };
    });
  };
  const view = renderProfilePage(world, route, () => <ProfileAuthEntryRows logout={logout} />, {
    initialRoute: '/',
  });
  // Puts the page above "/", giving the stack ['/', route]. The tests need both levels: one pops
  // the page, others show that a sign-out removes "/" too.
  act(() => void view.navigatorKey.current?.pushNamed(route));
  // Reads the routes from the rendered sections in document order, so it reports what is mounted
  // at the moment of the call.
  const stack = () =>
    Array.from(view.container.querySelectorAll<HTMLElement>('section[data-route]')).map(
      (section) => section.dataset['route'],
    );
  return {
    ...view,
    stack,
    // A function, because a plain number would be copied here and stay 0.
    calls: () => calls,
    // Looks settle up when called. Handing over the variable itself would fix it to the initial
    // empty function.
    settle: (r: AuthActionResult<unknown>) => act(() => settle(r)),
  };
}

/**
 * Anchored at the start only, since a row's accessible name may go on with its subtitle after the
 * title.
 */
const row = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}`) });

/** Presses a dialog button and waits until the dialog no longer hides the page. */
async function answerDialog(user: ReturnType<typeof userEvent.setup>, name: string) {
  await user.click(await screen.findByRole('button', { name }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

describe('the sign-out rows', () => {
  it('changes nothing when the dialog is cancelled or dismissed', async () => {
    const user = userEvent.setup();
    const rows = renderRows();
    await user.click(row('退出登录'));
    await answerDialog(user, '取消');
    await user.click(row('切换账号'));
    // The dialog has to be open before Escape is pressed, or the key would reach the page instead.
    await screen.findByRole('dialog');
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(rows.calls()).toBe(0);
    expect(world.store.hasAnySession).toBe(true);
    expect(row('退出登录')).toHaveProperty('disabled', false);
    expect(rows.stack()).toEqual(['/', route]);
  });

  // The columns are row title, confirm label, answer state and the one route left. An unauthorized
  // answer counts as signed out, just like content.
  it.each([
    ['退出登录', '退出登录', 'content', '/profile'],
    ['切换账号', '退出并登录其他账号', 'content', '/profile/login'],
    ['退出登录', '退出登录', 'unauthorized', '/profile'],
  ] as const)(
    '%s confirmed by %s, answered %s, leaves only the next route',
    async (title, confirm, state, next) => {
      const user = userEvent.setup();
      const rows = renderRows();
      await user.click(row(title));
      await answerDialog(user, confirm);
      // One pending action blocks both rows, so a second sign-out cannot start beside the first.
      expect(row('切换账号')).toHaveProperty('disabled', true);
      expect(row('退出登录')).toHaveProperty('disabled', true);
      expect(screen.getByRole('progressbar', { name: `正在${title}` })).toBeTruthy();

      rows.settle(answer(state));
      await waitFor(() => expect(rows.stack()).toEqual([next]));
      expect(world.controller.state).toBe('unauthenticated');
      expect(world.controller.shellContext.displayName).not.toBe('陈展');
    },
  );

  it('reports a failure with the message as it came and lets the user try again', async () => {
    const user = userEvent.setup();
    const rows = renderRows();
    await user.click(row('退出登录'));
    await answerDialog(user, '退出登录');
    // The message passes through unchanged behind the row's own prefix. This state does not clear
    // the session in settle, so the user is still signed in afterwards.
    rows.settle(answer('errorRetryable', 'logout request timed out'));
    expect(await screen.findByText('退出登录未完成：logout request timed out')).toBeTruthy();
    expect(row('退出登录')).toHaveProperty('disabled', false);
    expect(row('切换账号')).toHaveProperty('disabled', false);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(world.store.hasAnySession).toBe(true);
    expect(world.controller.state).not.toBe('unauthenticated');
    expect(rows.stack()).toEqual(['/', route]);
  });

  it('still ends the shell session when the page was left during the call, without navigating', async () => {
    const user = userEvent.setup();
    const rows = renderRows();
    await user.click(row('切换账号'));
    await answerDialog(user, '退出并登录其他账号');
    // Leaves the page while the promise is still open, so the answer meets an unmounted component.
    act(() => rows.navigatorKey.current?.pop());
    await waitFor(() => expect(rows.stack()).toEqual(['/']));

    rows.settle(answer('content'));
    // Lets the code waiting behind logout run before the checks. Without it the stack check could
    // pass simply because nothing had happened yet.
    await act(async () => {});
    expect(world.controller.state).toBe('unauthenticated');
    expect(rows.stack()).toEqual(['/']);
  });

  it('offers the login entry once no session is held', async () => {
    const user = userEvent.setup();
    world.store.clearSession();
    const rows = renderRows();
    expect(screen.queryByRole('button', { name: /^退出登录/ })).toBeNull();
    await user.click(row('登录入口'));
    // The login entry pushes on top of the page, whereas a confirmed sign-out replaces the whole
    // stack.
    expect(rows.stack()).toEqual(['/', route, '/profile/login']);
  });
});
