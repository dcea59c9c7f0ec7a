/*
 * Checks that the set-password page picks its card from how the session was opened, and what a
 * submitted password changes. Only a session from a one-time code gets the form; a password
 * session or none gets an explanation instead. Each test therefore chooses its session first, then
 * renders, and the tests that submit also queue the fake's answer before pressing. Success and
 * refusal differ in the session store too: only success dismisses the setup prompt.
 */
import userEvent from '@testing-library/user-event';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppLoginSource } from '#core/auth/app_session_store';
import { authPaths } from '#core/auth/auth_paths';
import { authContent, authFailure, FakeAuthActions } from '#testing/fake_auth_actions';
import type { ProfilePageWorld } from '#testing/profile_page_harness';
import {
  renderProfilePage,
  setUpProfilePageWorld,
  tearDownProfilePageWorld,
} from '#testing/profile_page_harness';
import { SetPasswordPage } from './password_set_page';

let world: ProfilePageWorld;
let auth: FakeAuthActions;

beforeEach(() => {
  vi.useFakeTimers();
  world = setUpProfilePageWorld();
  auth = new FakeAuthActions();
});

afterEach(() => {
  tearDownProfilePageWorld(world);
  vi.useRealTimers();
});

/**
 * Clearing comes first so that no earlier session decides the outcome; with an undefined source
 * the function stops there and the user stays signed out. Otherwise the local login source is the
 * value that selects the card.
 */
function signIn(source: AppLoginSource | undefined) {
  world.store.clearSession();
  if (source === undefined) return;
  world.store.establishSession({
    accessToken: 'acc-2',
    refreshToken: 'ref-2',
    expiresInSeconds: 900,
    localLoginSource: source,
  });
}

function openSet() {
  return renderProfilePage(world, '/profile/auth/password/set', () => <SetPasswordPage auth={() => auth} />);
}

const settle = () => act(() => vi.advanceTimersByTimeAsync(0));
const button = (name: string) => screen.getByRole<HTMLButtonElement>('button', { name });
/**
 * Lists the card titles in document order, so comparing the whole array also proves that no other
 * labelled card is on the page.
 */
const regions = () => screen.getAllByRole('region').map((region) => region.getAttribute('aria-label'));

describe('SetPasswordPage', () => {
  it.each([
    { session: 'none', source: undefined, cards: ['设置登录密码', '当前会话暂不可用'], field: false },
    {
      session: 'a one-time-code',
      source: 'otp_login' as const,
      cards: ['设置登录密码', '补齐账号密码登录能力'],
      field: true,
    },
    {
      session: 'a password',
      source: 'password_login' as const,
      cards: ['设置登录密码', '当前会话不需要设置密码'],
      field: false,
    },
  ])('with $session session shows its own card', ({ source, cards, field }) => {
    signIn(source);
    openSet();
    expect(regions()).toEqual(cards);
    // The query variant returns null for a missing field, where the get variant would throw before
    // the comparison.
    expect(screen.queryByLabelText('新密码') !== null).toBe(field);
  });

  it('leads a signed-out user to the login entry', () => {
    signIn(undefined);
    openSet();
    fireEvent.click(button('进入登录入口'));
    expect(screen.getByRole('heading', { name: '/profile/login' })).toBeTruthy();
  });

  it('sets the password, dismisses the prompt once and keeps the form under the success card', async () => {
    signIn('otp_login');
    const traceId = 'set-20261221-7788';
    auth.ackReplies.push(authContent(authPaths.passwordSet, { ok: true, traceId }));
    const notified = vi.fn();
    // Added after signing in, so the count covers only what the submission causes. The single call
    // expected below is the prompt being dismissed.
    world.store.addListener(notified);
    openSet();
    fireEvent.change(screen.getByLabelText('新密码'), { target: { value: 'Quill2026!' } });
    fireEvent.click(button('设置密码'));
    expect(button('提交中').disabled).toBe(true);
    await settle();

    expect(auth.calls).toEqual([{ method: 'setPassword', newPassword: 'Quill2026!' }]);
    expect(world.store.shouldShowPasswordSetupPrompt).toBe(false);
    expect(notified).toHaveBeenCalledTimes(1);
    // The form stays because dismissing the prompt leaves the login source at otp_login; the
    // result card is added after it.
    expect(regions()).toEqual(['设置登录密码', '补齐账号密码登录能力', '密码已设置']);
    expect(screen.getByRole('region', { name: '密码已设置' }).textContent).toContain(
      `当前账号已补齐账号密码登录能力。受理编号：${traceId}。页面不会把这一步展示成注册完成。`,
    );
  });

  it('shows a refused password with its reason and keeps the prompt', async () => {
    signIn('otp_login');
    auth.ackReplies.push(
      authFailure(authPaths.passwordSet, 'errorNonRetryable', {
        errorCode: 'AUTH_PASSWORD_POLICY_INVALID',
        message: '新密码需为 8 至 32 位，且同时包含字母和数字。',
      }),
    );
    openSet();
    // The field is left empty: the page state has no check of its own for that and sends the
    // value, so the queued refusal decides what is shown.
    fireEvent.click(button('设置密码'));
    await settle();
    const failure = screen.getByRole('region', { name: '新密码不符合要求' });
    expect(within(failure).getByText(/（原因：新密码不符合当前规则）$/)).toBeTruthy();
    expect(world.store.shouldShowPasswordSetupPrompt).toBe(true);
  });

  it('turns into the unavailable card when the session ends while it is open', () => {
    signIn('otp_login');
    openSet();
    // The store changes outside any React event, so act is needed to flush the new render before
    // the cards are read.
    act(() => world.store.clearSession());
    expect(regions()).toEqual(['设置登录密码', '当前会话暂不可用']);
  });

  it('keeps the new password in a real new-password field', () => {
    signIn('otp_login');
    openSet();
    const input = screen.getByLabelText<HTMLInputElement>('新密码');
    expect(
      ['type', 'autocomplete', 'spellcheck', 'autocorrect', 'autocapitalize'].map((name) =>
        input.getAttribute(name),
      ),
    ).toEqual(['password', 'new-password', 'false', 'off', 'off']);
  });
});

// Standing outside the describe block, this test still gets the file-level setup and teardown.
// Real timers are needed for the pauses user-event makes between keystrokes.
it('stops the new password at what the backend accepts', async () => {
  signIn('otp_login');
  vi.useRealTimers();
  const user = userEvent.setup();
  openSet();
  const input = screen.getByLabelText<HTMLInputElement>('新密码');
  // Of the 47 characters typed, 32 are kept: the 7 of Set2026 and 25 of the 40 x.
  await user.type(input, `Set2026${'x'.repeat(40)}`);
  expect(input.value).toBe(`Set2026${'x'.repeat(25)}`);
});
