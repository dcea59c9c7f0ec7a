import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppApiClient } from '../../../src/core/api/app_api_client';
import { AppApiConfig } from '../../../src/core/api/app_api_config';
import { HttpAppApiTransport } from '../../../src/core/api/http_app_api_transport';
import { AppSessionStore } from '../../../src/core/auth/app_session_store';
import { AuthConsumerLayer } from '../../../src/core/auth/auth_consumer_layer';
import { AppBootstrapController } from '../../../src/core/boot/app_bootstrap_controller';
import { AppShellContextConsumer } from '../../../src/core/boot/app_shell_context_consumer';
import { AppEnvironment } from '../../../src/core/config/app_environment';
import { FakeAppApiTransport } from '../../../src/testing/fake_app_api_transport';
import { RedirectingTransport } from '../../../src/testing/redirecting_transport';
import type { LocalBff } from '../server';
import { startLocalBff } from '../server';
import { accessTokenTtlSeconds, authBffModule, developmentOtpCode, developmentPassword } from './auth';

let bff: LocalBff;

beforeAll(async () => {
  // Port 0 takes any free port, so the origin is known only from here on; the transports are
  // therefore built in beforeEach.
  bff = await startLocalBff({ port: 0, modules: [authBffModule] });
});

afterAll(() => bff.close());

let clientNow: number;
let store: AppSessionStore;
let transport: FakeAppApiTransport;
let client: AppApiClient;
let auth: AuthConsumerLayer;
let shell: AppShellContextConsumer;

beforeEach(() => {
  // Re-seeding undoes what the last test left behind, such as changed passwords and a moved clock.
  // Without it a code sent to the same number earlier could trip the cooldown.
  bff.reset();
  AppEnvironment.install(AppEnvironment.of({}));
  clientNow = Date.now();
  // The store reads clientNow through the closure at every call, so changing the variable moves
  // the clock of a store that already exists.
  store = new AppSessionStore({ now: () => clientNow });
  AppSessionStore.install(store);
  // Records every request, then sends it for real to the stand-in on its free port.
  const http = new RedirectingTransport(new HttpAppApiTransport(), bff.origin);
  // Requests with a path go out as API calls, the others as uploads.
  transport = new FakeAppApiTransport().always((request) =>
    'path' in request ? http.send(request) : http.upload(request),
  );
  client = new AppApiClient(AppApiConfig.fromEnvironment(), transport);
  auth = new AuthConsumerLayer(client);
  AuthConsumerLayer.install(auth);
  shell = new AppShellContextConsumer(client);
});

// The installed instances are shared by the whole process, so they are taken down before the next
// test installs its own.
afterEach(() => {
  AppSessionStore.reset();
  AuthConsumerLayer.reset();
  AppEnvironment.reset();
});

/** Moves the app's and the stand-in's clocks together. */
function advance(ms: number): void {
  clientNow += ms;
  authBffModule.state().clockOffsetMs += ms;
}

/**
 * The send is checked here so that a refused code fails at this step and not later as a puzzling
 * sign-in error. The sign-in result itself is left to the caller.
 */
async function signInWithOtp(mobile: string) {
  const sent = await auth.sendOtp(mobile);
  expect(sent.state).toBe('content');
  return auth.loginWithOtp({ consentAccepted: true, mobile, otpCode: developmentOtpCode });
}

const paths = () => transport.requests.map((r) => r.path);

describe('signing in against the stand-in', () => {
  // The three numbers are seeded users: one without an organization and two with one. The badge is
  // a label and not a count, hence "99+" as text and undefined where there is nothing to show.
  it.each([
    { mobile: '13800000001', bootstrap: 'no_organization', organizationId: undefined, badge: undefined },
    { mobile: '13800000002', bootstrap: 'authenticated', organizationId: 'org-2001', badge: '3' },
    { mobile: '13800000003', bootstrap: 'authenticated', organizationId: 'org-2002', badge: '99+' },
  ])(
    'signs $mobile in by code and loads its shell context',
    async ({ mobile, bootstrap, organizationId, badge }) => {
      const login = await signInWithOtp(mobile);
      expect(login.state).toBe('content');
      expect(login.data?.shellBootstrapState).toBe(bootstrap);
      expect(store.isOtpLoginSession).toBe(true);

      const context = await shell.loadResult();
      expect(context.state).toBe('content');
      expect(context.data?.organizationId).toBe(organizationId);
      expect(context.data?.messagesUnreadBadgeLabel).toBe(badge);
      expect(context.data?.visibleBuildings).toEqual(['exhibition', 'messages', 'profile']);
    },
  );

  it('brings the bootstrap controller to ready after a sign-in', async () => {
    const controller = new AppBootstrapController(shell);
    const login = await signInWithOtp('13800000002');
    // The controller is handed the bootstrap state from the sign-in answer and loads the shell
    // context itself. An undefined state together with a filled shellContext is what counts as
    // ready here.
    await controller.bootstrapAfterLogin(login.data?.shellBootstrapState ?? 'authenticated');
    expect(controller.state).toBeUndefined();
    expect(controller.shellContext).toMatchObject({
      userId: 'u-1002',
      displayName: '陈展',
      roleKeys: ['supplier_admin'],
      certificationStatus: 'approved',
      personalCertificationQualified: true,
      projectCreateEligibility: { canCreateProject: true },
    });
    controller.dispose();
  });

  it('refreshes first when the access token has expired, then loads with the new token', async () => {
    await signInWithOtp('13800000002');
    const expiredToken = store.accessToken;
    // One second past the token's life, on both clocks, so the app can tell by itself that the
    // token is dead.
    advance((accessTokenTtlSeconds + 1) * 1000);
    // Empties the recorded list in place, so the sign-in requests drop out and index 1 below is
    // the shell context call.
    transport.requests.length = 0;

    const context = await shell.loadResult();
    expect(context.state).toBe('content');
    // No refused call comes first: the app renews before it asks.
    expect(paths()).toEqual(['/api/app/auth/refresh', '/api/app/shell/context']);
    expect(store.accessToken).not.toBe(expiredToken);
    expect(transport.requests[1]?.headers.authorization).toBe(`Bearer ${store.accessToken}`);
  });

  it('recovers from a 401 of an access token the app still thinks fresh', async () => {
    await signInWithOtp('13800000003');
    // The stand-in's clock runs ahead, so the token dies there first.
    authBffModule.state().clockOffsetMs += (accessTokenTtlSeconds + 1) * 1000;
    transport.requests.length = 0;

    const context = await shell.loadResult();
    expect(context.state).toBe('content');
    // Here the first call goes out with the dead token, is refused, and is repeated once after the
    // refresh.
    expect(paths()).toEqual(['/api/app/shell/context', '/api/app/auth/refresh', '/api/app/shell/context']);
  });

  it('lets a browser test expire the access token through the clock control', async () => {
    await signInWithOtp('13800000003');
    const moved = await fetch(`${bff.origin}/__bff/auth/clock`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ advanceMs: (accessTokenTtlSeconds + 1) * 1000 }),
    });
    expect(moved.status).toBe(200);
    transport.requests.length = 0;

    expect((await shell.loadResult()).state).toBe('content');
    expect(paths()).toEqual(['/api/app/shell/context', '/api/app/auth/refresh', '/api/app/shell/context']);
  });

  // The cases are a negative number, a fraction, a number sent as text and a missing value; each
  // is valid JSON, so the refusal comes from the value.
  it.each([{ advanceMs: -1 }, { advanceMs: 1.5 }, { advanceMs: '601000' }, {}])(
    'refuses the clock control %j and leaves the clock',
    async (body) => {
      const moved = await fetch(`${bff.origin}/__bff/auth/clock`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      expect(moved.status).toBe(400);
      // The offset is 0 after the reset, so any part of a refused step that was applied would
      // show.
      expect(authBffModule.state().clockOffsetMs).toBe(0);
    },
  );

  it.each([
    { name: 'the app knows it expired', clocks: advance },
    {
      name: 'only the stand-in knows it expired',
      // The app's clock is left alone, so the app signs out with a token it still takes for valid.
      clocks: (ms: number) => (authBffModule.state().clockOffsetMs += ms),
    },
  ])('signs out with an expired access token when $name, killing its refresh token', async ({ clocks }) => {
    await signInWithOtp('13800000002');
    clocks((accessTokenTtlSeconds + 1) * 1000);
    // The last refresh token the app held, whether or not the sign-out renewed it first.
    let lastRefreshToken = store.refreshToken;
    // Signing out clears the store, so the listener keeps the last token it saw when the new value
    // is missing.
    store.addListener(() => (lastRefreshToken = store.refreshToken ?? lastRefreshToken));
    expect((await auth.logout()).state).toBe('content');
    expect(store.hasAnySession).toBe(false);
    // Puts the captured refresh token back into the app, since refreshSession sends the one in the
    // store. The access token is a dummy that has already run out.
    store.establishSession({ accessToken: 'a', refreshToken: lastRefreshToken ?? '', expiresInSeconds: 0 });
    expect((await auth.refreshSession()).state).toBe('unauthorized');
  });

  it('signs in by password and back out', async () => {
    const login = await auth.loginWithPassword({
      consentAccepted: true,
      mobile: '13800000003',
      password: developmentPassword,
    });
    expect(login.state).toBe('content');
    const token = store.accessToken;
    expect((await auth.logout()).state).toBe('content');
    // The old access token returns with a refresh token that was never issued, so a refresh cannot
    // hide the 401. The 600 seconds make the app regard the token as fresh and send it.
    store.establishSession({ accessToken: token ?? '', refreshToken: 'gone', expiresInSeconds: 600 });
    expect((await client.getEndpoint('/api/app/shell/context')).statusCode).toBe(401);
  });
});

describe('under load', () => {
  // Two hundred password hashes at once are the load under test: seconds of work by design.
  it('keeps answering while 200 password sign-ins hash at once', { timeout: 60_000 }, async () => {
    // Even indexes send the right password and odd ones a wrong one, which gives the 100 answers
    // of each kind counted below. Plain fetch keeps the app's single session out of it.
    const signIns = Array.from({ length: 200 }, (_, i) =>
      fetch(`${bff.origin}/api/app/auth/password/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          mobile: '13800000002',
          password: i % 2 === 0 ? developmentPassword : 'Wrong2026x',
          deviceId: `mobile-load-${i}`,
          consentAccepted: true,
        }),
      }).then((response) => response.status),
    );
    // Let the sign-ins reach the stand-in before the health check is sent.
    await new Promise((resolveSoon) => setTimeout(resolveSoon, 50));
    const startedAt = performance.now();
    const health = await fetch(`${bff.origin}/__bff/health`);
    // Taken before the sign-ins are awaited, so it covers the health check alone. Hashing that
    // blocked the event loop would hold this answer back.
    const healthMs = performance.now() - startedAt;
    const statuses = await Promise.all(signIns);
    expect(health.status).toBe(200);
    expect(healthMs).toBeLessThan(1_000);
    expect(statuses.filter((status) => status === 200)).toHaveLength(100);
    expect(statuses.filter((status) => status === 401)).toHaveLength(100);
  });
});

describe('refusals the client must map', () => {
  it.each([
    {
      name: 'a wrong code',
      // The code is sent first, so the wrong digits are the only reason left for the refusal.
      run: async () => {
        await auth.sendOtp('13800000002');
        return auth.loginWithOtp({ consentAccepted: true, mobile: '13800000002', otpCode: '000000' });
      },
      state: 'unauthorized',
      code: 'AUTH_LOGIN_INVALID',
    },
    {
      name: 'the right code without a send',
      // Nothing was sent since the reset, so even the right code must fail, with the same error
      // code as a wrong one.
      run: () =>
        auth.loginWithOtp({ consentAccepted: true, mobile: '13800000002', otpCode: developmentOtpCode }),
      state: 'unauthorized',
      code: 'AUTH_LOGIN_INVALID',
    },
    {
      name: 'a sign-in without consent',
      // Number and code are both right here, which leaves the missing consent as the cause.
      run: async () => {
        await auth.sendOtp('13800000002');
        return auth.loginWithOtp({
          consentAccepted: false,
          mobile: '13800000002',
          otpCode: developmentOtpCode,
        });
      },
      state: 'errorNonRetryable',
      code: 'AUTH_CONSENT_REQUIRED',
    },
    {
      name: 'a second send within the cooldown',
      // No clock moves between the two sends, so the second falls inside the cooldown; only its
      // result is returned.
      run: async () => {
        await auth.sendOtp('13800000001');
        return auth.sendOtp('13800000001');
      },
      state: 'errorRetryable',
      code: 'AUTH_RATE_LIMITED',
    },
    {
      name: 'a malformed mobile',
      run: () => auth.sendOtp('1380000'),
      state: 'errorNonRetryable',
      code: 'AUTH_REQUEST_INVALID',
    },
    {
      name: 'a wrong password',
      run: () =>
        auth.loginWithPassword({ consentAccepted: true, mobile: '13800000002', password: 'wrong-1234' }),
      state: 'unauthorized',
      code: 'AUTH_PASSWORD_LOGIN_INVALID',
    },
    {
      name: 'a password sign-in of a user without one',
      // This is the password that works for the other users, so the refusal comes from the account
      // having none.
      run: () =>
        auth.loginWithPassword({
          consentAccepted: true,
          mobile: '13800000001',
          password: developmentPassword,
        }),
      state: 'errorNonRetryable',
      code: 'AUTH_PASSWORD_NOT_SET',
    },
    {
      name: 'setting a password while signed out',
      // The store is new and nobody has signed in, so there is no session to act for.
      run: () => auth.setPassword('Abcdefg123'),
      state: 'unauthorized',
      code: 'AUTH_SESSION_INVALID',
    },
  ])('answers $name', async ({ run, state, code }) => {
    const result = await run();
    expect(result.state).toBe(state);
    expect(result.errorCode).toBe(code);
    // The message must hold at least one Chinese character, so an English or empty text fails.
    expect(result.message).toMatch(/[\u4e00-\u9fff]/);
  });

  it.each([
    { name: 'no bearer', authorization: undefined },
    { name: 'an unknown token', authorization: 'Bearer at_forged' },
    { name: 'another scheme', authorization: 'Basic dXNlcjpwYXNz' },
  ])('refuses the shell context with $name', async ({ authorization }) => {
    const response = await fetch(`${bff.origin}/api/app/shell/context`, {
      headers: authorization ? { authorization } : {},
    });
    expect(response.status).toBe(401);
    expect(await response.json()).toMatchObject({ code: 'AUTH_SESSION_INVALID' });
  });

  it('ends the session when a rotated refresh token comes back', async () => {
    await signInWithOtp('13800000002');
    const oldRefresh = store.refreshToken;
    expect((await auth.refreshSession()).state).toBe('content');
    // Posted by hand because refreshSession would send the new token from the store, and the point
    // is to present the old one again.
    const replay = await client.post('/api/app/auth/refresh', {
      refreshToken: oldRefresh,
      deviceId: store.deviceId,
    });
    expect(replay.statusCode).toBe(401);
    // Both holders are out: the current pair no longer works either.
    expect((await client.getEndpoint('/api/app/shell/context')).statusCode).toBe(401);
    // Replaying the old token also ended the pair that replaced it, so the app cannot renew and is
    // left without a session.
    expect((await auth.refreshSession()).state).toBe('unauthorized');
    expect(store.hasAnySession).toBe(false);
  });
});

describe('passwords', () => {
  it('sets a password after a code sign-in, enforcing the policy', async () => {
    await signInWithOtp('13800000001');
    // A refused password does not end the session: the next call sets another one without a new
    // sign-in.
    expect((await auth.setPassword('short1')).errorCode).toBe('AUTH_PASSWORD_POLICY_INVALID');
    expect((await auth.setPassword('展台搭建2026abc')).state).toBe('content');
    // Signing in with the same text shows that a password with Chinese characters survives the
    // trip and the later comparison unchanged.
    const login = await auth.loginWithPassword({
      consentAccepted: true,
      mobile: '13800000001',
      password: '展台搭建2026abc',
    });
    expect(login.data?.shellBootstrapState).toBe('no_organization');
  });

  it('resets a password by code and signs every device out', async () => {
    await signInWithOtp('13800000002');
    // Kept as the token of another device, to be tried again after the reset.
    const signedInElsewhere = store.accessToken;
    await auth.sendOtp('13800000002', { scene: 'password_reset' });
    const reset = await auth.resetPassword({
      mobile: '13800000002',
      otpCode: developmentOtpCode,
      newPassword: 'NewPass2026',
    });
    expect(reset.state).toBe('content');
    const withOld = await auth.loginWithPassword({
      consentAccepted: true,
      mobile: '13800000002',
      password: developmentPassword,
    });
    // The old password now gets the same error code as any wrong password.
    expect(withOld.errorCode).toBe('AUTH_PASSWORD_LOGIN_INVALID');
    // Sent with plain fetch, so the old token goes out as it is and the client cannot refresh or
    // replace it.
    const response = await fetch(`${bff.origin}/api/app/shell/context`, {
      headers: { authorization: `Bearer ${signedInElsewhere}` },
    });
    expect(response.status).toBe(401);
    const withNew = await auth.loginWithPassword({
      consentAccepted: true,
      mobile: '13800000002',
      password: 'NewPass2026',
    });
    expect(withNew.state).toBe('content');
  });

  it('answers an unknown number like a wrong code on reset', async () => {
    // The send succeeds even for a number without an account, so this answer does not reveal who
    // is registered.
    expect((await auth.sendOtp('13900000009', { scene: 'password_reset' })).state).toBe('content');
    const reset = await auth.resetPassword({
      mobile: '13900000009',
      otpCode: developmentOtpCode,
      newPassword: 'NewPass2026',
    });
    // The code is the one that works for a known number, so the refusal comes from the number, yet
    // the error speaks only of the code.
    expect(reset.errorCode).toBe('AUTH_PASSWORD_RESET_OTP_INVALID');
  });
});
