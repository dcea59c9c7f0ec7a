/*
 * Drives the password reset page through its rendered form against scripted backend answers,
 * checking what it sends and what it then shows. Each test starts signed out, with fake timers and
 * a fresh fake whose queued reply must be in place before the press that consumes it. After a
 * press, settling lets the answer arrive without moving the clock. The length checks at the end go
 * back to real timers because they simulate single keystrokes.
 */
import userEvent from '@testing-library/user-event';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ActionAckView } from '#core/auth/action_ack_view';
import { authPaths } from '#core/auth/auth_paths';
import { deferred } from '#testing/deferred';
import { authContent, authFailure, FakeAuthActions } from '#testing/fake_auth_actions';
import type { ProfilePageWorld } from '#testing/profile_page_harness';
import {
  renderProfilePage,
  setUpProfilePageWorld,
  tearDownProfilePageWorld,
} from '#testing/profile_page_harness';
import { PasswordResetPage } from './password_reset_page';

let world: ProfilePageWorld;
let auth: FakeAuthActions;

// The fake clock goes in before the world is built, so timers started during setup run on it too;
// teardown undoes the two in reverse order. Clearing the session gives the later check that a
// reset signs nobody in a known starting point.
beforeEach(() => {
  vi.useFakeTimers();
  world = setUpProfilePageWorld();
  world.store.clearSession();
  auth = new FakeAuthActions();
});

afterEach(() => {
  tearDownProfilePageWorld(world);
  vi.useRealTimers();
});

function openReset() {
  return renderProfilePage(world, '/profile/auth/password/reset', () => (
    <PasswordResetPage auth={() => auth} />
  ));
}

/**
 * Advancing by zero runs pending promise callbacks and due timers inside act, yet leaves a running
 * countdown where it is.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));
const button = (name: string) => screen.getByRole<HTMLButtonElement>('button', { name });
/** Off either way: disabled, or (the send button, which keeps its focus) marked aria-disabled. */
const off = (name: string) => button(name).disabled || button(name).getAttribute('aria-disabled') === 'true';
const field = (label: string) => screen.getByLabelText<HTMLInputElement>(label);
/**
 * Replaces the whole value with one change event. Limits on typed length do not apply to it, so
 * the tests of those limits use user-event instead.
 */
const type = (label: string, text: string) => fireEvent.change(field(label), { target: { value: text } });
const card = (title: string) => screen.getByRole('region', { name: title });

describe('PasswordResetPage', () => {
  it('sends the reset code with its own scene and blocks only the send button during the cooldown', async () => {
    auth.otpSendReplies.push(authContent(authPaths.otpSend, { cooldownSeconds: 2, traceId: 'reset-trace' }));
    openReset();
    type('手机号', ' 13800138000 ');
    button('发送验证码').focus();
    fireEvent.click(button('发送验证码'));
    await settle();

    // The number goes out with its surrounding spaces: the page passes on what was typed and does
    // not trim it.
    expect(auth.calls).toEqual([{ method: 'sendOtp', mobile: ' 13800138000 ', scene: 'password_reset' }]);
    // The code field, above the button, is what a keyboard user needs next.
    expect(document.activeElement).toBe(field('验证码'));
    expect(off('2 秒后重发')).toBe(true);
    expect(button('重置密码').disabled).toBe(false);
    expect(within(card('重置验证码已发送')).getByText(/138\*\*\*\*8000，2 秒后可重新发送/)).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(2_000));
    expect(off('发送验证码')).toBe(false);
  });

  it('resets without a code requested here, shows the whole trace id and signs nobody in', async () => {
    const traceId = 'reset-20261221-000042-abcdef';
    auth.ackReplies.push(authContent(authPaths.passwordReset, { ok: true, traceId }));
    openReset();
    type('手机号', '13800138000');
    type('验证码', ' 135790 ');
    // Spaces inside and around a password are part of it, so they must reach the call unchanged.
    type('新密码', ' 新的 密码 ');
    fireEvent.click(button('重置密码'));
    // Checked before settling, while the request is still open: one running reset blocks both its
    // own button and the sending of another code.
    expect(button('提交中').disabled).toBe(true);
    expect(off('发送验证码')).toBe(true);
    await settle();

    expect(auth.calls).toEqual([
      { method: 'resetPassword', mobile: '13800138000', newPassword: ' 新的 密码 ', otpCode: ' 135790 ' },
    ]);
    expect(card('密码已重置').textContent).toContain(
      `当前密码已更新，请返回登录入口使用账号密码登录。受理编号：${traceId}。页面不会自动登录。`,
    );
    expect(world.store.hasAnySession).toBe(false);
    expect(screen.getByRole('region', { name: 'OTP 验证后重置密码' })).toBeTruthy();
  });

  it.each([
    {
      name: 'a wrong code',
      failure: authFailure<ActionAckView>(authPaths.passwordReset, 'unauthorized', {
        errorCode: 'AUTH_PASSWORD_RESET_OTP_INVALID',
        message: '重置验证码不正确或已过期。',
      }),
      title: '重置验证码未通过校验',
      body: '重置验证码不正确或已过期。（原因：重置验证码错误或已失效）',
    },
    {
      name: 'a password the rules refuse',
      failure: authFailure<ActionAckView>(authPaths.passwordReset, 'errorNonRetryable', {
        errorCode: 'AUTH_PASSWORD_POLICY_INVALID',
        message: '新密码需为 8 至 32 位，且同时包含字母和数字。',
      }),
      title: '新密码不符合要求',
      body: '新密码需为 8 至 32 位，且同时包含字母和数字。（原因：新密码不符合当前规则）',
    },
  ])('shows $name with its title and reason and keeps the fields', async ({ failure, title, body }) => {
    auth.ackReplies.push(failure);
    openReset();
    type('验证码', '000000');
    // Number and password are still blank here. The page sends the request all the same and lets
    // the answer judge the fields.
    fireEvent.click(button('重置密码'));
    await settle();
    expect(within(card(title)).getByText(body)).toBeTruthy();
    expect(field('验证码').value).toBe('000000');
  });

  it('starts one reset however often it is pressed', async () => {
    // The unresolved promise keeps the first request in flight during the second press, which has
    // to find the button under its changed label.
    const answer = deferred<ReturnType<typeof authContent<{ ok: boolean; traceId: string }>>>();
    auth.ackReplies.push(answer.promise);
    openReset();
    fireEvent.click(button('重置密码'));
    fireEvent.click(button('提交中'));
    answer.resolve(authContent(authPaths.passwordReset, { ok: true, traceId: 't-1' }));
    await settle();
    expect(auth.calls).toHaveLength(1);
  });

  it('keeps the new password in a real new-password field', () => {
    openReset();
    const input = field('新密码');
    expect(
      ['type', 'autocomplete', 'spellcheck', 'autocorrect', 'autocapitalize'].map((name) =>
        input.getAttribute(name),
      ),
    ).toEqual(['password', 'new-password', 'false', 'off', 'off']);
  });
});

// The password row counts to 32: Reset2026 takes 9 characters, so 23 of the 40 x remain. The
// number stops at 11 digits and the code at 6.
describe('field lengths', () => {
  it.each([
    { label: '手机号', typed: '138000000019999', kept: '13800000001' },
    { label: '验证码', typed: '24681012', kept: '246810' },
    { label: '新密码', typed: `Reset2026${'x'.repeat(40)}`, kept: `Reset2026${'x'.repeat(23)}` },
  ])('stops $label at what the backend accepts', async ({ label, typed, kept }) => {
    // user-event waits on a timer between keystrokes, and on the fake clock nothing would advance
    // it.
    vi.useRealTimers();
    const user = userEvent.setup();
    openReset();
    await user.type(field(label), typed);
    expect(field(label).value).toBe(kept);
  });
});
