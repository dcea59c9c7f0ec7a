/*
 * Drives the sign-in layer against a fake transport and checks three things: the body it sends,
 * the result it returns, and what it leaves in the session store. A fresh store, transport and
 * layer are built for each test; the store is also installed globally, because the layer looks it
 * up on each call rather than receiving it. Answers are scripted on the transport before the call,
 * and the requests it recorded are inspected afterwards. Tests about overlapping calls hold an
 * answer back with a deferred promise, so that a sign-in or sign-out can happen while a refresh is
 * still waiting.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppApiClient } from '../api/app_api_client';
import { AppApiConfig } from '../api/app_api_config';
import type { AppApiRequest } from '../api/app_api_transport';
import { FormatError, HttpError, SocketError } from '../foundation/errors';
import { deferred } from '#testing/deferred';
import { FakeAppApiTransport } from '#testing/fake_app_api_transport';
import { AppSessionStore } from './app_session_store';
import { AuthConsumerLayer } from './auth_consumer_layer';

/**
 * Shared by all tests but replaced before each one, so no session, queued answer or running
 * refresh carries over.
 */
let store: AppSessionStore;
let transport: FakeAppApiTransport;
let layer: AuthConsumerLayer;

// The layer gets no store argument, so it falls back to AppSessionStore.instance. Without the
// install call it would write to a different store than the one the tests inspect.
beforeEach(() => {
  store = new AppSessionStore();
  AppSessionStore.install(store);
  transport = new FakeAppApiTransport();
  layer = new AuthConsumerLayer(new AppApiClient(AppApiConfig.fromEnvironment(), transport));
});

// Drops the globally installed store, which would otherwise outlive the test that created it.
afterEach(() => AppSessionStore.reset());

/**
 * The fields a refresh answer needs. It has no shellBootstrapState, so the same object also serves
 * as an incomplete sign-in answer.
 */
const envelope = { accessToken: 'acc-2', refreshToken: 'ref-2', expiresInSeconds: 900 };
/**
 * A complete sign-in answer. Spreading it and then overriding one field gives the rejected
 * variants further down.
 */
const signIn = { ...envelope, shellBootstrapState: 'authenticated' };

/**
 * Starts a session with tokens acc-1 and ref-1, distinct from the acc-2 and ref-2 of the answers,
 * so a renewed session can be told from an untouched one. The 600 second lifetime is long enough
 * that logout sends no refresh first.
 */
function signedIn(): void {
  store.establishSession({ accessToken: 'acc-1', refreshToken: 'ref-1', expiresInSeconds: 600 });
}

/**
 * The expectation makes a request that was never sent fail here, instead of as a confusing
 * mismatch on an undefined body.
 */
function bodyOf(request: AppApiRequest | undefined): Record<string, unknown> {
  expect(request).toBeDefined();
  return request?.body as Record<string, unknown>;
}

describe('request bodies', () => {
  it('sends a trimmed mobile with the login scene and a generated device id', async () => {
    transport.always({ statusCode: 200, body: { cooldownSeconds: 60, traceId: 't' } });
    await layer.sendOtp('  13800138000 ');
    const body = bodyOf(transport.requests[0]);
    // Comparing the key list pins both the set and the order of the fields; toMatchObject below
    // would let an extra field pass.
    expect(Object.keys(body)).toEqual(['mobile', 'scene', 'deviceId']);
    expect(body).toMatchObject({ mobile: '13800138000', scene: 'login' });
    expect(body['deviceId']).toMatch(/^mobile-[0-9a-z]+-[0-9a-z]+$/);
    // The generated id must be the one the store keeps, otherwise a later sign-in would present
    // itself as another device.
    expect(body['deviceId']).toBe(store.deviceId);
    expect(transport.requests[0]?.path).toBe('/api/app/auth/otp/send');
  });

  it('signs in with the device metadata and the consent as given', async () => {
    transport.always({ statusCode: 200, body: signIn });
    await layer.loginWithOtp({ consentAccepted: false, mobile: ' 138 ', otpCode: ' 123456 ' });
    await layer.loginWithPassword({ consentAccepted: true, mobile: '139', password: ' 密码 1 ' });
    const [otp, password] = transport.requests.map(bodyOf);
    // Pins the exact fields, so device metadata added to or dropped from the sign-in body shows up
    // here.
    expect(Object.keys(otp ?? {})).toEqual([
      'mobile',
      'otpCode',
      'deviceId',
      'deviceName',
      'osType',
      'consentAccepted',
    ]);
    expect(otp).toMatchObject({
      mobile: '138',
      otpCode: '123456',
      deviceName: 'Vellicor',
      osType: 'android',
    });
    // A refused consent is still sent as false: the layer neither blocks the call nor leaves the
    // field out, and the decision stays with the server.
    expect(otp?.['consentAccepted']).toBe(false);
    // A password is sent exactly as typed.
    expect(password).toMatchObject({ mobile: '139', password: ' 密码 1 ', consentAccepted: true });
    // Two sign-ins in a row reuse one device id, because the first call stores it and the second
    // finds it.
    expect(otp?.['deviceId']).toBe(password?.['deviceId']);
  });

  it('resets with trimmed mobile and code but the password unchanged', async () => {
    transport.always({ statusCode: 200, body: { ok: true, traceId: 't' } });
    await layer.resetPassword({ mobile: ' 138 ', otpCode: ' 9 ', newPassword: ' p ' });
    // The code ' 9 ' is trimmed to '9' but the password ' p ' keeps its blanks, since they may be
    // part of it. No device id is sent with a reset.
    expect(bodyOf(transport.requests[0])).toEqual({ mobile: '138', otpCode: '9', newPassword: ' p ' });
  });

  it('signs out with a null device id when the store holds none', async () => {
    transport.always({ statusCode: 200, body: { ok: true, traceId: 't' } });
    await layer.logout();
    // The field is present with null rather than missing; toEqual would not accept null where
    // undefined is expected, or the reverse.
    expect(bodyOf(transport.requests[0])).toEqual({ deviceId: null });
  });
});

describe('status mapping', () => {
  // Each row is a failed status sent through sendOtp, so the path-specific texts are those of the
  // code-send path. A server message wins over the fallback and is trimmed. A blank message or
  // code counts as absent (the 504 row), and so does a code that is not text (the 409 row with 7).
  it.each([
    {
      status: 400,
      body: undefined,
      state: 'errorNonRetryable',
      message: '当前验证码发送请求无效，请检查后重试。',
    },
    { status: 401, body: undefined, state: 'unauthorized', message: '当前会话未授权。' },
    { status: 403, body: undefined, state: 'forbidden', message: '当前账号暂不可执行。' },
    { status: 404, body: undefined, state: 'notFound', message: '当前路径暂未承接。' },
    { status: 429, body: undefined, state: 'errorRetryable', message: '验证码发送过于频繁，请稍后再试。' },
    {
      status: 429,
      body: { message: '  操作太频繁  ', code: 'AUTH_RATE_LIMITED' },
      state: 'errorRetryable',
      message: '操作太频繁',
      code: 'AUTH_RATE_LIMITED',
    },
    {
      status: 503,
      body: undefined,
      state: 'errorRetryable',
      message: '当前验证码发送能力暂不可用，请稍后再试。',
    },
    { status: 500, body: '<html>oops</html>', state: 'errorRetryable', message: '当前请求暂时没有成功。' },
    {
      status: 504,
      body: { message: '   ', code: '  ' },
      state: 'errorRetryable',
      message: '当前请求暂时没有成功。',
    },
    { status: 302, body: undefined, state: 'errorNonRetryable', message: '当前请求处于受控失败态。' },
    { status: 409, body: { code: 7 }, state: 'errorNonRetryable', message: '当前请求处于受控失败态。' },
  ])('$status with $body is $state', async ({ status, body, state, message, code }) => {
    transport.always({ statusCode: status, body });
    const result = await layer.sendOtp('13800138000');
    // Rows without a code leave it undefined, so this also checks that no error code is made up.
    expect(result).toEqual({
      state,
      method: 'POST',
      path: '/api/app/auth/otp/send',
      data: undefined,
      message,
      errorCode: code,
    });
  });

  // Failures that happen before any status is known. Connection and HTTP errors may be retried; an
  // undecodable answer is final, as repeating the call would not be expected to change it.
  it.each([
    {
      error: new SocketError('request timed out'),
      state: 'errorRetryable',
      message: 'network error while requesting auth path',
    },
    {
      error: new HttpError('bad'),
      state: 'errorRetryable',
      message: 'http error while requesting auth path',
    },
    {
      error: new FormatError('utf8'),
      state: 'errorNonRetryable',
      message: 'response decoding failed for auth path',
    },
  ])('turns a $error.name into $state without a code', async ({ error, state, message }) => {
    transport.always(error);
    const result = await layer.loginWithPassword({ consentAccepted: true, mobile: '1', password: 'p' });
    expect(result).toMatchObject({ state, message, errorCode: undefined, data: undefined });
    // A failed sign-in must not leave a half-made session behind.
    expect(store.hasAnySession).toBe(false);
  });

  // Only the three known transport errors become results. A programming error such as this
  // RangeError has to reject, or it would be shown to the user as a network problem.
  it('lets an unexpected error through', async () => {
    transport.always(new RangeError('bug'));
    await expect(layer.setPassword('p')).rejects.toThrow(RangeError);
  });
});

describe('answer parsing', () => {
  const missing = 'auth response is missing required fields';

  // A 200 is not enough: the body must also parse. The cooldown 60.9 is cut to 60, not rounded to
  // 61, while the text '60' is refused rather than converted. The trace id is required and must
  // hold more than blanks.
  it.each([
    {
      name: 'a fractional cooldown',
      body: { cooldownSeconds: 60.9, traceId: ' t-1 ' },
      data: { cooldownSeconds: 60, traceId: 't-1' },
    },
    { name: 'no trace id', body: { cooldownSeconds: 60 }, data: undefined },
    { name: 'a blank trace id', body: { cooldownSeconds: 60, traceId: '  ' }, data: undefined },
    { name: 'the cooldown as text', body: { cooldownSeconds: '60', traceId: 't' }, data: undefined },
    { name: 'a text body', body: '验证码已发送', data: undefined },
    { name: 'a list body', body: [{ cooldownSeconds: 60, traceId: 't' }], data: undefined },
  ])('reads a code-send answer with $name', async ({ body, data }) => {
    transport.always({ statusCode: 200, body });
    const result = await layer.sendOtp('1');
    expect(result.data).toEqual(data);
    // The state follows from the parse alone, since the status is 200 in each row.
    expect(result.state).toBe(data ? 'content' : 'errorNonRetryable');
    expect(result.message).toBe(data ? undefined : missing);
  });

  // The first row shows that a sign-in needs shellBootstrapState, although a refresh with the same
  // body succeeds. A numeric expiry sent as text is refused too.
  it.each([
    { name: 'without a bootstrap state', body: envelope, ok: false },
    { name: 'with a blank access token', body: { ...signIn, accessToken: ' ' }, ok: false },
    { name: 'with the expiry as text', body: { ...signIn, expiresInSeconds: '900' }, ok: false },
    { name: 'complete', body: { ...signIn, shellBootstrapState: ' no_organization ' }, ok: true },
  ])('establishes a session only from a sign-in answer $name', async ({ body, ok }) => {
    transport.always({ statusCode: 200, body });
    const result = await layer.loginWithOtp({ consentAccepted: true, mobile: '1', otpCode: '2' });
    expect(result.state).toBe(ok ? 'content' : 'errorNonRetryable');
    expect(store.hasAnySession).toBe(ok);
    if (ok) {
      // The padded ' no_organization ' arrives trimmed, so callers can compare it directly.
      expect(result.data?.shellBootstrapState).toBe('no_organization');
      expect(store.localLoginSource).toBe('otp_login');
      expect(store.authorizationHeaders).toEqual({ authorization: 'Bearer acc-2' });
    }
  });

  // Tokens end up in an authorization header or a request body, so a value with control
  // characters, inner blanks, non-ASCII letters or a misplaced '=' is refused at parsing. The
  // second row would otherwise put a line break into a header value.
  it.each([
    { name: 'a NUL in the access token', tokens: { accessToken: 'acc\u0000x' } },
    { name: 'a line break in the access token', tokens: { accessToken: 'acc\r\nx-actor-id: u-1' } },
    { name: 'a CJK character in the refresh token', tokens: { refreshToken: 'ref-令牌' } },
    { name: 'a blank inside the refresh token', tokens: { refreshToken: 'ref 2' } },
    { name: 'padding before the end', tokens: { accessToken: 'ab=c' } },
  ])('refuses a sign-in answer with $name and stores nothing', async ({ tokens }) => {
    transport.always({ statusCode: 200, body: { ...signIn, ...tokens } });
    const result = await layer.loginWithPassword({ consentAccepted: true, mobile: '1', password: 'p' });
    // A malformed token is reported with the same message as a missing field.
    expect(result).toMatchObject({ state: 'errorNonRetryable', message: missing });
    expect(store.hasAnySession).toBe(false);
  });

  // The counterpart of the refusals above: letters, digits, the marks - . _ ~ + / and '=' at the
  // end must pass unchanged into the header.
  it('accepts every bearer-token character, trailing padding included', async () => {
    const accessToken = 'aZ09-._~+/x==';
    transport.always({ statusCode: 200, body: { ...signIn, accessToken } });
    await layer.loginWithOtp({ consentAccepted: true, mobile: '1', otpCode: '2' });
    expect(store.authorizationHeaders).toEqual({ authorization: `Bearer ${accessToken}` });
  });

  it('refuses a refresh answer whose token no request can carry, keeping the session', async () => {
    signedIn();
    // The snapshot is taken before the call and compared whole, so a partial write of the refused
    // answer would be noticed.
    const before = store.snapshot;
    transport.always({ statusCode: 200, body: { ...envelope, accessToken: 'acc-\n3' } });
    expect((await layer.refreshSession()).state).toBe('errorNonRetryable');
    expect(store.snapshot).toEqual(before);
  });

  // Only the shape of the acknowledgement counts: ok must be a boolean and traceId must be
  // present. An ok of false is still content, so callers who care must read the data.
  it.each([
    { body: { ok: false, traceId: 't' }, state: 'content' },
    { body: { ok: 'true', traceId: 't' }, state: 'errorNonRetryable' },
    { body: { ok: true }, state: 'errorNonRetryable' },
  ])('reads an acknowledgement $body as $state', async ({ body, state }) => {
    transport.always({ statusCode: 200, body });
    expect((await layer.setPassword('p')).state).toBe(state);
  });
});

describe('refreshSession', () => {
  it('shares one request between callers that arrive together, and starts anew afterwards', async () => {
    signedIn();
    const answer = deferred<{ statusCode: number; body: unknown }>();
    // The first refresh waits on the deferred answer; refreshes after it get the standing one.
    transport.enqueue(() => answer.promise).always({ statusCode: 200, body: envelope });
    const first = layer.refreshSession();
    // Called before the first answer resolves, so this call must join the running refresh.
    const second = layer.refreshSession();
    answer.resolve({ statusCode: 200, body: envelope });
    const [a, b] = await Promise.all([first, second]);
    // Identity, not equality: both callers receive the very same result object, which proves one
    // shared flight.
    expect(a).toBe(b);
    expect(transport.requests).toHaveLength(1);
    // The finished flight has been released, so this call sends a second request instead of
    // returning the old result.
    await layer.refreshSession();
    expect(transport.requests).toHaveLength(2);
  });

  // With no refresh token there is nothing to send, so the result is built locally but still
  // carries the refresh path.
  it('answers unauthorized without a request when no refresh token is held', async () => {
    const result = await layer.refreshSession();
    expect(result).toMatchObject({
      state: 'unauthorized',
      path: '/api/app/auth/refresh',
      message: '当前没有可用刷新会话。',
    });
    expect(transport.requests).toHaveLength(0);
  });

  it('renews the session and keeps the login source, device id and a dismissed prompt', async () => {
    // The later keys override the tokens from the spread, so only the 900 second expiry is taken
    // from the envelope.
    store.establishSession({
      ...envelope,
      accessToken: 'a',
      refreshToken: 'r',
      localLoginSource: 'otp_login',
      deviceId: 'dev-1',
    });
    store.markPasswordSetupPromptDismissed();
    transport.always({ statusCode: 200, body: { ...envelope, shellBootstrapState: 'ignored' } });
    const result = await layer.refreshSession();
    expect(bodyOf(transport.requests[0])).toEqual({ refreshToken: 'r', deviceId: 'dev-1' });
    // The refresh parser drops a bootstrap state even when the server sends one.
    expect(result.data?.shellBootstrapState).toBeUndefined();
    expect(store.snapshot).toMatchObject({
      accessToken: 'acc-2',
      refreshToken: 'ref-2',
      deviceId: 'dev-1',
      localLoginSource: 'otp_login',
    });
    // Dismissing the prompt must survive the renewal, or the user would be asked again after each
    // refresh.
    expect(store.passwordSetupPromptDismissed).toBe(true);
  });

  // Only a 401 says the session is dead. A 503 or 429 is temporary, and signing the user out for
  // it would lose a session that may still be valid.
  it.each([
    { status: 401, kept: false },
    { status: 503, kept: true },
    { status: 429, kept: true },
  ])('answered $status keeps the session: $kept', async ({ status, kept }) => {
    signedIn();
    transport.always({ statusCode: status });
    await layer.refreshSession();
    expect(store.hasAnySession).toBe(kept);
  });

  // Both outcomes are dangerous for the newer session: a late 401 could clear it and a late 200
  // could overwrite it.
  it.each([
    { name: 'rejected', refreshAnswer: { statusCode: 401 } },
    { name: 'accepted', refreshAnswer: { statusCode: 200, body: envelope } },
  ])(
    'leaves a sign-in made while the refresh ran alone when the refresh is $name',
    async ({ refreshAnswer }) => {
      signedIn();
      const answer = deferred<{ statusCode: number; body?: unknown }>();
      transport.enqueue(() => answer.promise);
      const refreshing = layer.refreshSession();
      transport.enqueue({
        statusCode: 200,
        body: { ...signIn, accessToken: 'other-user', refreshToken: 'other-ref' },
      });
      // Finishes while the refresh is still waiting, so the store now holds other-ref instead of
      // ref-1.
      await layer.loginWithPassword({ consentAccepted: true, mobile: '1', password: 'p' });
      // Only now does the old refresh get its answer, and it must find that its token is no longer
      // current.
      answer.resolve(refreshAnswer);
      await refreshing;
      expect(store.snapshot).toMatchObject({ accessToken: 'other-user', refreshToken: 'other-ref' });
    },
  );

  it('does not bring back a session that was signed out while the refresh ran', async () => {
    signedIn();
    const answer = deferred<{ statusCode: number; body?: unknown }>();
    transport.enqueue(() => answer.promise);
    const refreshing = layer.refreshSession();
    // Signs out locally while the refresh waits; the valid answer that follows must be returned
    // but not stored.
    store.clearSession();
    answer.resolve({ statusCode: 200, body: envelope });
    await refreshing;
    expect(store.hasAnySession).toBe(false);
  });
});

describe('logout', () => {
  // A 500 leaves it open whether the server ended the session, so the session stays and the user
  // can try again.
  it.each([
    { status: 200, body: { ok: true, traceId: 't' }, cleared: true },
    { status: 401, body: undefined, cleared: true },
    { status: 500, body: undefined, cleared: false },
  ])('answered $status clears the session: $cleared', async ({ status, body, cleared }) => {
    signedIn();
    transport.always({ statusCode: status, body });
    await layer.logout();
    expect(store.hasAnySession).toBe(!cleared);
    // The store is read after the sign-out, so this also shows that the device id outlives the
    // cleared session.
    expect(bodyOf(transport.requests[0])).toEqual({ deviceId: store.deviceId });
  });

  it('renews a due access token first and signs out with the new one', async () => {
    // A lifetime of 10 seconds is short enough to count as due for renewal at once, unlike the 600
    // seconds of signedIn.
    store.establishSession({ accessToken: 'acc-1', refreshToken: 'ref-1', expiresInSeconds: 10 });
    transport.enqueue(
      { statusCode: 200, body: envelope },
      { statusCode: 200, body: { ok: true, traceId: 't' } },
    );
    expect((await layer.logout()).state).toBe('content');
    expect(transport.requests.map((r) => r.path)).toEqual(['/api/app/auth/refresh', '/api/app/auth/logout']);
    // Signing out with acc-1 would risk a 401 from the server, leaving the session open on its
    // side.
    expect(transport.requests[1]?.headers.authorization).toBe('Bearer acc-2');
    expect(store.hasAnySession).toBe(false);
  });
});
