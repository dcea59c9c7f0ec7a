/*
 * Drives the login page's state directly, without rendering, to check its rules on consent,
 * cooldown, mode changes and the hand-over after a sign-in. The host is assembled from a fake auth
 * layer, a mocked bootstrap and a real navigator stack, so a test can read back the calls sent,
 * the state handed over and the routes left. Deferred answers hold a request or the bootstrap
 * open, which lets a test press again or close the page in between. Timers are faked throughout,
 * so cooldowns run only when advanced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AuthActionResult } from '#core/auth/auth_action_result';
import { authPaths } from '#core/auth/auth_paths';
import type { SessionEnvelope } from '#core/auth/session_envelope';
import { AppNotificationBootstrapTrigger } from '#core/notifications/app_notification_bootstrap_trigger';
import { AppOverlayController } from '#shared/ui/overlays/app_overlay_controller';
import { AppNavigatorStack } from '#shell/navigation/app_navigator_stack';
import { deferred } from '#testing/deferred';
import { authContent, authFailure, FakeAuthActions } from '#testing/fake_auth_actions';
import { LoginEntryPageState } from './login_entry_page_state';

const envelope = (shellBootstrapState: string | undefined): SessionEnvelope => ({
  accessToken: 'acc-1',
  refreshToken: 'ref-1',
  expiresInSeconds: 900,
  shellBootstrapState,
});
/**
 * Shared by several tests: a successful send with a cooldown of 60 seconds.
 */
const otpSent = authContent(authPaths.otpSend, { cooldownSeconds: 60, traceId: 'trace-otp-1' });

let auth: FakeAuthActions;
let overlays: AppOverlayController;
let bootstrapAfterLogin: ReturnType<typeof vi.fn<(state: string) => Promise<void>>>;
let navigator: AppNavigatorStack;
let notificationRequests: number;
let state: LoginEntryPageState;

// The fake timers come first, so that whatever the state schedules runs on them. The overlay
// controller and the notification trigger are installed globally, which is why the cleanup has to
// reset both.
beforeEach(() => {
  vi.useFakeTimers();
  auth = new FakeAuthActions();
  overlays = new AppOverlayController();
  AppOverlayController.install(overlays);
  bootstrapAfterLogin = vi.fn<(state: string) => Promise<void>>().mockResolvedValue(undefined);
  // The login page lies on top of "/profile", so the route list can tell a replaced stack, ["/"],
  // from a plain push, which would leave three entries.
  navigator = new AppNavigatorStack({ name: '/profile' });
  void navigator.pushNamed('/profile/login');
  notificationRequests = 0;
  AppNotificationBootstrapTrigger.register(() => (notificationRequests += 1));
  // Each host member is a function, so the state asks for its collaborators when it needs them and
  // not when it is built.
  state = new LoginEntryPageState({
    auth: () => auth,
    shellController: () => ({ bootstrapAfterLogin }),
    navigator: () => navigator,
  });
  // No component mounts this state, so the tests run its lifecycle by hand: initState here and
  // dispose at the end.
  state.initState();
});

afterEach(() => {
  // Tests about a closed page have disposed the state already, and it must not be disposed twice.
  if (!state.isDisposed) state.dispose();
  AppNotificationBootstrapTrigger.clear();
  AppOverlayController.reset();
  vi.useRealTimers();
});

const routeNames = () => navigator.entries.map((entry) => entry.settings.name);

describe('consent', () => {
  // The rows are built before any state exists, so each action takes the state as an argument.
  it.each([
    { action: 'sendOtp', run: (s: LoginEntryPageState) => s.sendOtp() },
    { action: 'loginWithOtp', run: (s: LoginEntryPageState) => s.loginWithOtp() },
    { action: 'loginWithPassword', run: (s: LoginEntryPageState) => s.loginWithPassword() },
  ])('$action without consent shows the 4-second reminder and sends nothing', async ({ run }) => {
    state.mobile.setText('13800138000');
    expect(state.canSendOtp).toBe(false);
    expect(state.canLogin).toBe(false);
    // The actions are called directly, past the disabled buttons: they must check the consent
    // themselves and not rely on the getters above.
    await run(state);
    expect(auth.calls).toEqual([]);
    expect(overlays.snackBar).toMatchObject({
      message: '请先勾选并同意《用户协议》《隐私政策》',
      durationMs: 4_000,
    });
  });

  // Consent is given first, so that the absent value has to take it away; starting from false
  // would prove nothing.
  it('counts an absent answer of the check box as no consent', () => {
    state.setLegalAccepted(true);
    state.setLegalAccepted(undefined);
    expect(state.legalAccepted).toBe(false);
  });
});

describe('sending a code', () => {
  beforeEach(() => state.setLegalAccepted(true));

  // The request gets the text as typed, spaces included, while the number kept for the notice is
  // trimmed. That copy is taken when the answer arrives, so the later edit to 13900000000 leaves
  // it alone.
  it('starts the cooldown and keeps the trimmed number it went to', async () => {
    auth.otpSendReplies.push(otpSent);
    state.mobile.setText(' 13800138000 ');
    await state.sendOtp();
    expect(auth.calls).toEqual([{ method: 'sendOtp', mobile: ' 13800138000 ', scene: 'login' }]);
    expect(state.cooldown.remainingSeconds).toBe(60);
    expect(state.otpSentMobile).toBe('13800138000');
    state.mobile.setText('13900000000');
    expect(state.otpSentMobile).toBe('13800138000');
    expect(state.canSendOtp).toBe(false);
    // 60 seconds bring the remaining count from 60 to 0, and sending is blocked only while it is
    // at least 1.
    vi.advanceTimersByTime(60_000);
    expect(state.cooldown.remainingSeconds).toBe(0);
    expect(state.canSendOtp).toBe(true);
  });

  it('leaves no cooldown after a failure and keeps the failure', async () => {
    const failure = authFailure<never>(authPaths.otpSend, 'errorRetryable', {
      errorCode: 'AUTH_RATE_LIMITED',
    });
    auth.otpSendReplies.push(failure);
    await state.sendOtp();
    expect(state.cooldown.remainingSeconds).toBe(0);
    expect(state.otpSentMobile).toBeUndefined();
    // The same object is kept, so its error code stays available to the notice.
    expect(state.lastOtpSendResult).toBe(failure);
  });

  // Two different checks are hit: the second press meets the request that is still open, the third
  // meets the cooldown of 60 that the first one started. Only one call may be recorded.
  it('ignores presses while a code is on its way and during the cooldown', async () => {
    const answer = deferred<typeof otpSent>();
    auth.otpSendReplies.push(answer.promise);
    const first = state.sendOtp();
    // Can be awaited although the answer is still pending, because an ignored press returns at
    // once instead of joining the first request.
    await state.sendOtp();
    expect(state.sendingOtp).toBe(true);
    answer.resolve(otpSent);
    await first;
    await state.sendOtp();
    expect(auth.calls).toHaveLength(1);
  });

  // Closing the page disposes the cooldown too, so a late answer has to be dropped before it could
  // start it. The result was cleared when sending began and must stay that way.
  it('stores nothing when the answer comes after the page closed', async () => {
    const answer = deferred<typeof otpSent>();
    auth.otpSendReplies.push(answer.promise);
    const sending = state.sendOtp();
    state.dispose();
    answer.resolve(otpSent);
    await sending;
    expect(state.lastOtpSendResult).toBeUndefined();
  });
});

describe('switching the mode', () => {
  // Produces both notices: a sent code and then a refused sign-in. The running cooldown does not
  // block signing in, and the refusal keeps the page open, so the mode can still be switched.
  beforeEach(async () => {
    state.setLegalAccepted(true);
    auth.otpSendReplies.push(otpSent);
    auth.loginReplies.push(
      authFailure(authPaths.otpLogin, 'unauthorized', { errorCode: 'AUTH_LOGIN_INVALID' }),
    );
    state.mobile.setText('13800138000');
    await state.sendOtp();
    await state.loginWithOtp();
  });

  it('keeps both notices when the current mode is chosen again', () => {
    const notified = vi.fn();
    // Added after the setup, so it counts only what selectMode itself causes; choosing the current
    // mode must not even trigger a re-render.
    state.addListener(notified);
    state.selectMode('otp');
    expect(notified).not.toHaveBeenCalled();
    expect(state.lastOtpSendResult).toBeDefined();
    expect(state.lastLoginResult).toBeDefined();
  });

  // Only the two results belong to a mode. The cooldown belongs to the number, so switching there
  // and back must not be a way to send again early.
  it('clears both notices on a real change and keeps the number, the cooldown and the consent', () => {
    state.selectMode('password');
    expect(state.mode).toBe('password');
    expect(state.lastOtpSendResult).toBeUndefined();
    expect(state.lastLoginResult).toBeUndefined();
    expect(state.mobile.text).toBe('13800138000');
    expect(state.cooldown.remainingSeconds).toBe(60);
    expect(state.otpSentMobile).toBe('13800138000');
    expect(state.legalAccepted).toBe(true);
  });
});

describe('signing in', () => {
  beforeEach(() => state.setLegalAccepted(true));

  // An answer without a state is handed over as "authenticated"; any other value passes through
  // unchanged.
  it.each([
    { name: 'no organization', answered: 'no_organization', handed: 'no_organization' },
    { name: 'no state in the answer', answered: undefined, handed: 'authenticated' },
  ])('hands the sign-in over with $name, asks for notifications and replaces the stack', async (c) => {
    auth.loginReplies.push(authContent(authPaths.otpLogin, envelope(c.answered)));
    await state.loginWithOtp();
    expect(bootstrapAfterLogin).toHaveBeenCalledExactlyOnceWith(c.handed);
    expect(notificationRequests).toBe(1);
    expect(routeNames()).toEqual(['/']);
  });

  // Neither field is trimmed, which matters for a password, where spaces may count. After the
  // refusal the guard is free again, so another attempt is possible.
  it('passes the consent and the fields as typed, and remembers which kind of sign-in ran', async () => {
    auth.loginReplies.push(authFailure(authPaths.passwordLogin, 'unauthorized'));
    state.mobile.setText(' 138 ');
    state.password.setText(' 密码 1 ');
    await state.loginWithPassword();
    expect(auth.calls).toEqual([
      { method: 'loginWithPassword', consentAccepted: true, mobile: ' 138 ', password: ' 密码 1 ' },
    ]);
    expect(state.lastLoginKind).toBe('passwordLogin');
    expect(bootstrapAfterLogin).not.toHaveBeenCalled();
    expect(routeNames()).toEqual(['/profile', '/profile/login']);
    expect(state.canLogin).toBe(true);
  });

  // The guard covers the bootstrap as well as the request, and both kinds of sign-in share it. Two
  // deferred promises stop the run at each stage in turn.
  it('starts one sign-in however often it is pressed, until the hand-over ends', async () => {
    const answer = deferred<AuthActionResult<SessionEnvelope>>();
    const handover = deferred<undefined>();
    auth.loginReplies.push(answer.promise);
    bootstrapAfterLogin.mockReturnValue(handover.promise);
    const first = state.loginWithOtp();
    void state.loginWithOtp();
    answer.resolve(authContent(authPaths.otpLogin, envelope('authenticated')));
    // Lets the run store its answer and then wait in the bootstrap. The submitting flag is already
    // down at that point, so the busy guard alone keeps canLogin false.
    await vi.advanceTimersByTimeAsync(0);
    expect(state.submittingLogin).toBe(false);
    expect(state.canLogin).toBe(false);
    await state.loginWithPassword();
    expect(auth.calls.map((call) => call.method)).toEqual(['loginWithOtp']);
    handover.resolve(undefined);
    await first;
    expect(bootstrapAfterLogin).toHaveBeenCalledTimes(1);
  });

  // Closing the page cannot stop a bootstrap that has begun, but what follows it is skipped: no
  // notification request and no change to the routes.
  it('neither hands over nor navigates when the page closed during the bootstrap', async () => {
    const handover = deferred<undefined>();
    auth.loginReplies.push(authContent(authPaths.otpLogin, envelope('authenticated')));
    bootstrapAfterLogin.mockReturnValue(handover.promise);
    const signingIn = state.loginWithOtp();
    // Brings the run as far as the bootstrap before the page closes. Without it, the earlier check
    // after the request would end the run and the later one would go untested.
    await vi.advanceTimersByTimeAsync(0);
    state.dispose();
    handover.resolve(undefined);
    await signingIn;
    expect(notificationRequests).toBe(0);
    expect(routeNames()).toEqual(['/profile', '/profile/login']);
  });
});
