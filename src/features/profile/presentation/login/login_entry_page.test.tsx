/*
 * Renders the sign-in page against faked auth calls and checks what a user would notice: labels,
 * notices, focus, navigation and header size. A typical test queues an answer on the fake, opens
 * the page, ticks the consent box, presses a button and then settles, so that the answer reaches
 * the screen. The world and the fake are rebuilt before each test. Suites that follow a request or
 * a countdown install fake timers, so seconds pass there only when a test advances them; the
 * field-length suite stays on real ones.
 */
import { ThemeProvider } from '@mui/material';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { authPaths } from '#core/auth/auth_paths';
import type { SessionEnvelope } from '#core/auth/session_envelope';
import { AppTheme } from '#shared/theme/app_theme';
import { AppShellScope } from '#shell/context/app_shell_scope';
import { AppNavigator } from '#shell/navigation/app_navigator';
import { authContent, authFailure, FakeAuthActions } from '#testing/fake_auth_actions';
import type { ProfilePageWorld } from '#testing/profile_page_harness';
import {
  renderProfilePage,
  setUpProfilePageWorld,
  tearDownProfilePageWorld,
} from '#testing/profile_page_harness';
import { OnePageLoginEntryPage } from './login_entry_page';

const loginRoute = '/profile/login';
/**
 * The bootstrap state is the one part that varies: passing undefined stands for an answer that
 * names no state, where the page has to fall back to "authenticated".
 */
const envelope = (shellBootstrapState: string | undefined): SessionEnvelope => ({
  accessToken: 'acc-9',
  refreshToken: 'ref-9',
  expiresInSeconds: 900,
  shellBootstrapState,
});

let world: ProfilePageWorld;
let auth: FakeAuthActions;

// A fresh fake per test keeps queued replies and recorded calls from leaking into the next one,
// which matters because several tests compare the full call list.
beforeEach(() => {
  world = setUpProfilePageWorld();
  auth = new FakeAuthActions();
});

// Real timers come back here for the whole file, so a suite that installs fake ones needs no
// cleanup of its own.
afterEach(() => {
  tearDownProfilePageWorld(world);
  vi.useRealTimers();
});

/**
 * The page receives a function that reads the current fake. Replies may be queued before or after
 * opening, as long as they are there before the button is pressed.
 */
function openLogin() {
  return renderProfilePage(world, loginRoute, () => <OnePageLoginEntryPage auth={() => auth} />);
}

/** Lets the answered requests and the re-renders they cause run. */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));

/**
 * Looking a button up by its name also asserts its label, because getByRole throws when nothing
 * matches. The role matters too: "验证码登录" names both a tab and a button.
 */
const button = (name: string) => screen.getByRole<HTMLButtonElement>('button', { name });
/** Off either way: disabled, or (the send button, which keeps its focus) marked aria-disabled. */
const off = (name: string) => button(name).disabled || button(name).getAttribute('aria-disabled') === 'true';
const consentBox = () => screen.getByRole<HTMLInputElement>('checkbox');
/**
 * A string label has to match in full, so "密码" does not pick up a control labelled "显示密码".
 */
const field = (label: string) => screen.getByLabelText<HTMLInputElement>(label);
/**
 * Sets the whole value in one change event, which bypasses maxLength. That is how the 13
 * characters of " 13800138000 " get into the field; the length tests need real typing instead.
 */
const type = (label: string, text: string) => fireEvent.change(field(label), { target: { value: text } });

describe('consent', () => {
  // The code mode has two guarded buttons and the password mode one, so each row lists its own.
  // The press on the tab changes nothing for the first row, whose mode is already the initial one.
  it.each([
    { mode: '验证码登录', buttons: ['发送验证码', '验证码登录'] },
    { mode: '账号密码登录', buttons: ['账号密码登录'] },
  ])('keeps the $mode buttons disabled until the box is ticked', ({ mode, buttons }) => {
    openLogin();
    fireEvent.click(screen.getByRole('tab', { name: mode }));
    expect(buttons.map(off)).toEqual(buttons.map(() => true));
    fireEvent.click(consentBox());
    expect(buttons.map(off)).toEqual(buttons.map(() => false));
    // Ticking the box only unlocks the buttons; it must not send anything by itself.
    expect(auth.calls).toEqual([]);
  });

  // Consent lives in the page's state and starts as false, so a tick that is still there after the
  // return shows that the login page was kept beneath the legal page, not built anew.
  it('survives a visit to a legal page and back', () => {
    openLogin();
    fireEvent.click(consentBox());
    fireEvent.click(screen.getByRole('link', { name: '《隐私政策》' }));
    expect(screen.getByRole('heading', { name: '/profile/legal/privacy-policy' })).toBeTruthy();
    fireEvent.click(button('返回'));
    expect(consentBox().checked).toBe(true);
  });

  // Reading the sentence and tapping it is not consent. Turning the text into a label of the box
  // would make this fail.
  it('is changed by the box only, not by the words beside it', () => {
    openLogin();
    fireEvent.click(screen.getByText('我已阅读并同意'));
    expect(consentBox().checked).toBe(false);
  });
});

describe('sending a code', () => {
  // Fake timers have to be in place before the page opens, so that the countdown is scheduled on
  // them.
  beforeEach(() => vi.useFakeTimers());

  // Follows a cooldown of 3 from start to end: the button reads 3, then 2, the notice reads 1, and
  // after the third second sending is offered again.
  it('counts the send button down once a second and offers it again at 0', async () => {
    auth.otpSendReplies.push(authContent(authPaths.otpSend, { cooldownSeconds: 3, traceId: 'trace-abc' }));
    openLogin();
    fireEvent.click(consentBox());
    type('手机号', ' 13800138000 ');
    fireEvent.click(button('发送验证码'));
    // Checked before settling, while the request is still unanswered and the page is in its
    // sending state.
    expect(off('发送中')).toBe(true);
    await settle();

    // A function, because the notice has to be looked up again after each tick.
    const notice = () => screen.getByRole('status');
    expect(off('3 秒后重发')).toBe(true);
    expect(notice().textContent).toContain(
      '验证码已发送至 138****8000，3 秒后可重新发送。受理编号：trace-abc。',
    );
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    expect(off('2 秒后重发')).toBe(true);
    // Editing the number during the countdown must not change the notice: it names the number the
    // code went to, stored trimmed when the answer came, so it still shows 138****8000.
    type('手机号', '13900000000');
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    expect(notice().textContent).toContain('138****8000，1 秒后可重新发送');
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    expect(off('发送验证码')).toBe(false);
    expect(notice().textContent).toContain('现在可以重新发送');
  });

  it('keeps the focus on the send button while sending, then hands it to the code field', async () => {
    auth.otpSendReplies.push(authContent(authPaths.otpSend, { cooldownSeconds: 3, traceId: 'trace-abc' }));
    openLogin();
    fireEvent.click(consentBox());
    type('手机号', '13800138000');
    // fireEvent.click does not move the focus as a real press would, so the button is focused by
    // hand first.
    button('发送验证码').focus();
    fireEvent.click(button('发送验证码'));
    expect(document.activeElement).toBe(button('发送中'));
    await settle();
    expect(document.activeElement).toBe(field('验证码'));
    // An aria-disabled button still receives clicks, unlike a disabled one. The press does reach
    // the handler, and the running cooldown is what has to stop it; hence the single recorded call
    // below.
    fireEvent.click(button('3 秒后重发'));
    await settle();
    expect(auth.calls.filter((call) => call.method === 'sendOtp')).toHaveLength(1);
  });

  // The cooldown starts only from an answer with content, so after a failure the button is usable
  // at once. The number stays empty here, since sending does not check it.
  it('shows a failed request in red and starts no cooldown', async () => {
    auth.otpSendReplies.push(
      authFailure(authPaths.otpSend, 'errorRetryable', {
        errorCode: 'AUTH_OTP_SEND_LIMIT_REACHED',
        message: '今日验证码次数已用完。',
      }),
    );
    openLogin();
    fireEvent.click(consentBox());
    fireEvent.click(button('发送验证码'));
    await settle();
    const alert = screen.getByRole('alert');
    expect(within(alert).getByText('当前手机号验证码次数已达上限')).toBeTruthy();
    expect(within(alert).getByText('今日验证码次数已用完。')).toBeTruthy();
    expect(off('发送验证码')).toBe(false);
  });
});

describe('switching the mode', () => {
  beforeEach(() => vi.useFakeTimers());

  it('clears the notices only when the mode really changes', async () => {
    auth.otpSendReplies.push(authFailure(authPaths.otpSend, 'errorRetryable'));
    openLogin();
    fireEvent.click(consentBox());
    type('手机号', '13800138000');
    fireEvent.click(button('发送验证码'));
    await settle();
    expect(screen.getByRole('alert')).toBeTruthy();

    // Choosing the tab that is already selected returns early in selectMode, so the failure notice
    // has to stay.
    fireEvent.click(screen.getByRole('tab', { name: '验证码登录' }));
    expect(screen.getByRole('alert')).toBeTruthy();

    // A real change drops the notice but leaves the number and the consent, which both modes
    // share.
    fireEvent.click(screen.getByRole('tab', { name: '账号密码登录' }));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('tab', { name: '账号密码登录', selected: true })).toBeTruthy();
    expect(field('手机号').value).toBe('13800138000');
    expect(consentBox().checked).toBe(true);
  });
});

describe('signing in', () => {
  beforeEach(() => vi.useFakeTimers());

  it.each([
    { name: 'the answer’s state', answered: 'no_organization', handed: 'no_organization' },
    { name: '"authenticated" when the answer names none', answered: undefined, handed: 'authenticated' },
  ])('hands the sign-in to the bootstrap with $name and replaces the stack by "/"', async (c) => {
    // The real bootstrap is replaced, so only the state handed to it is checked and the page can
    // go straight on to navigation.
    const bootstrap = vi.spyOn(world.controller, 'bootstrapAfterLogin').mockResolvedValue(undefined);
    auth.loginReplies.push(authContent(authPaths.otpLogin, envelope(c.answered)));
    const { navigatorKey } = openLogin();
    fireEvent.click(consentBox());
    type('手机号', '13800138000');
    type('验证码', '246810');
    fireEvent.click(button('验证码登录'));
    await settle();

    expect(auth.calls).toEqual([
      { method: 'loginWithOtp', consentAccepted: true, mobile: '13800138000', otpCode: '246810' },
    ]);
    expect(bootstrap).toHaveBeenCalledExactlyOnceWith(c.handed);
    expect(screen.getByRole('heading', { name: '/' })).toBeTruthy();
    expect(screen.queryByText('欢迎登录')).toBeNull();
    // The whole stack was removed, the login page included, so going back cannot lead to the
    // sign-in form.
    expect(navigatorKey.current?.canPop()).toBe(false);
  });

  // The notice joins the message from the answer with a reason in brackets that belongs to the
  // error code. A refusal ends before the bootstrap, so the page stays open and the typed code is
  // still there to correct.
  it('shows a refused code in red with its reason and keeps the fields', async () => {
    auth.loginReplies.push(
      authFailure(authPaths.otpLogin, 'unauthorized', {
        errorCode: 'AUTH_LOGIN_INVALID',
        message: '验证码不正确，请重新输入。',
      }),
    );
    openLogin();
    fireEvent.click(consentBox());
    type('验证码', '000000');
    fireEvent.click(button('验证码登录'));
    await settle();
    const alert = screen.getByRole('alert');
    expect(within(alert).getByText('登录当前未通过校验')).toBeTruthy();
    expect(within(alert).getByText('验证码不正确，请重新输入。（原因：验证码错误或已失效）')).toBeTruthy();
    expect(field('验证码').value).toBe('000000');
  });

  // Both fields are left empty on purpose of brevity: the page sends them as they are, and the
  // queued error code decides the title.
  it('names a failed password sign-in with the password texts', async () => {
    auth.loginReplies.push(
      authFailure(authPaths.passwordLogin, 'unauthorized', { errorCode: 'AUTH_PASSWORD_NOT_SET' }),
    );
    openLogin();
    fireEvent.click(screen.getByRole('tab', { name: '账号密码登录' }));
    fireEvent.click(consentBox());
    fireEvent.click(button('账号密码登录'));
    await settle();
    expect(within(screen.getByRole('alert')).getByText('当前账号尚未设置密码')).toBeTruthy();
  });

  // The reset page is pushed, not swapped in. A rebuilt login page would start in the code mode,
  // so the password tab still being selected after the return proves that the old page survived.
  it('opens the reset page from "忘记密码" on top of the login page', () => {
    openLogin();
    fireEvent.click(screen.getByRole('tab', { name: '账号密码登录' }));
    fireEvent.click(button('忘记密码'));
    expect(screen.getByRole('heading', { name: '/profile/auth/password/reset' })).toBeTruthy();
    fireEvent.click(button('返回'));
    expect(screen.getByRole('tab', { name: '账号密码登录', selected: true })).toBeTruthy();
  });
});

describe('password field', () => {
  it('is a real password field that the eye button shows and hides', () => {
    openLogin();
    fireEvent.click(screen.getByRole('tab', { name: '账号密码登录' }));
    const input = field('密码');
    // Reads the attributes afresh on each call, in the order of the list, so the two comparisons
    // show that the type alone changes when the eye button is pressed.
    const attributes = () =>
      ['type', 'autocomplete', 'spellcheck', 'autocorrect', 'autocapitalize'].map((name) =>
        input.getAttribute(name),
      );
    expect(attributes()).toEqual(['password', 'current-password', 'false', 'off', 'off']);
    fireEvent.click(button('显示密码'));
    expect(attributes()).toEqual(['text', 'current-password', 'false', 'off', 'off']);
    fireEvent.click(button('隐藏密码'));
    expect(input.type).toBe('password');
  });
});

describe('hero header', () => {
  // The window is shared by the tests of this file, so its height is remembered here and put back
  // after each test that changes it.
  const initialHeight = window.innerHeight;
  afterEach(() => {
    window.innerHeight = initialHeight;
  });

  // The two rows sit on either side of the limit: 819 still gets the compact header, 820 the tall
  // one.
  it.each([
    { screenHeight: 819, minHeight: '204px', paddingTop: '26px', paddingBottom: '34px' },
    { screenHeight: 820, minHeight: '238px', paddingTop: '34px', paddingBottom: '52px' },
  ])('on a screen $screenHeight high is $minHeight high', ({ screenHeight, ...box }) => {
    // Set before the page opens, because assigning innerHeight sends no resize event that the page
    // could react to.
    window.innerHeight = screenHeight;
    openLogin();
    const header = screen.getByRole('banner');
    const style = getComputedStyle(header);
    // As high as that at the default text size; a larger text size makes it taller.
    expect({
      minHeight: style.minHeight,
      paddingTop: style.paddingTop,
      paddingBottom: style.paddingBottom,
    }).toEqual(box);
  });

  it('follows the screen when it is resized', () => {
    window.innerHeight = 900;
    openLogin();
    // The event has to be sent by hand after the new height is set. Going from 900 to 700 crosses
    // the limit of 820, so the header must shrink to 204px; act lets the re-render finish before
    // the check.
    act(() => {
      window.innerHeight = 700;
      window.dispatchEvent(new Event('resize'));
    });
    expect(getComputedStyle(screen.getByRole('banner')).minHeight).toBe('204px');
  });
});

describe('development double mount', () => {
  beforeEach(() => vi.useFakeTimers());

  // StrictMode runs effects, cleans them up and runs them again in development, so the first page
  // state may be disposed right after mounting. Fields or a countdown still bound to it would fail
  // here.
  it('leaves one live page whose fields, box and countdown still work', async () => {
    auth.otpSendReplies.push(authContent(authPaths.otpSend, { cooldownSeconds: 2, traceId: 'trace-strict' }));
    // The tree is built by hand so that StrictMode wraps the navigator as well as the page.
    render(
      <StrictMode>
        <ThemeProvider theme={AppTheme.light()}>
          <AppShellScope controller={world.controller}>
            <AppNavigator
              initialRoute={loginRoute}
              onGenerateRoute={() => <OnePageLoginEntryPage auth={() => auth} />}
              history={null}
              systemBack={null}
              transitionDurationMs={0}
            />
          </AppShellScope>
        </ThemeProvider>
      </StrictMode>,
    );
    await settle();
    // Typing, ticking and counting down each depend on the live state notifying the page, so a
    // subscription left on the old one would show up as a stale value.
    type('手机号', '13800138000');
    expect(field('手机号').value).toBe('13800138000');
    fireEvent.click(consentBox());
    fireEvent.click(button('发送验证码'));
    await settle();
    expect(off('2 秒后重发')).toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(2_000));
    expect(off('发送验证码')).toBe(false);
  });
});

describe('field lengths', () => {
  // Each row types past the limit: 15 digits are cut to 11, 8 to 6, and 48 characters to 32, which
  // is the 8 letters of the word plus 24 nines.
  it.each([
    { mode: '验证码登录', label: '手机号', typed: '138000000019999', kept: '13800000001' },
    { mode: '验证码登录', label: '验证码', typed: '24681012', kept: '246810' },
    {
      mode: '账号密码登录',
      label: '密码',
      typed: `Quillora${'9'.repeat(40)}`,
      kept: `Quillora${'9'.repeat(24)}`,
    },
  ])('stops the $mode $label at what the backend accepts', async ({ mode, label, typed, kept }) => {
    // user-event types key by key and respects maxLength, which a plain change event ignores. It
    // also waits on timers between keys, so this suite must not install fake ones.
    const user = userEvent.setup();
    openLogin();
    await user.click(screen.getByRole('tab', { name: mode }));
    await user.type(field(label), typed);
    expect(field(label).value).toBe(kept);
  });
});
