/*
 * Pins down the session store's rules: when a token is due for refresh, how input is trimmed and
 * filtered, which commands notify listeners, and how build settings become a first session. Clocks
 * and random numbers are injected where a result depends on them, so the expected times and ids
 * are exact.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppEnvironment } from '../config/app_environment';
import { AppSessionStore, generateDeviceId } from './app_session_store';
import { establishBootstrapSessionFromEnvironment } from './bootstrap_session';

/**
 * The store reads `now` through a closure, so its time stands still at `nowMs` unless `advance`
 * moves it.
 */
function storeAt(nowMs: number) {
  let now = nowMs;
  const store = new AppSessionStore({ now: () => now });
  return { store, advance: (ms: number) => (now += ms) };
}

describe('AppSessionStore freshness', () => {
  // The 30-second margin is exclusive. At clock 1,000,000 a 30 s token expires at 1,030,000, which
  // is not greater than 1,000,000 + 30,000, so it is already due; 31 s gives 1,031,000 and is
  // still fresh.
  it.each([
    { expiresIn: 31, due: false },
    { expiresIn: 30, due: true },
    { expiresIn: 0, due: true },
  ])('a token expiring in $expiresIn s is due: $due', ({ expiresIn, due }) => {
    const { store } = storeAt(1_000_000);
    store.establishSession({ accessToken: 'a', refreshToken: 'r', expiresInSeconds: expiresIn });
    expect(store.shouldRefresh).toBe(due);
    expect(store.snapshot.isAccessTokenFresh).toBe(!due);
  });

  // The blank access token is trimmed to an empty string, so the expiry 600 s ahead counts for
  // nothing: without an access token the session is never fresh, and the refresh token alone makes
  // it due.
  it('treats a refresh token alone as a due session without an authorization header', () => {
    const { store } = storeAt(0);
    store.establishSession({ accessToken: '  ', refreshToken: 'r', expiresInSeconds: 600 });
    expect(store.hasAnySession).toBe(true);
    expect(store.shouldRefresh).toBe(true);
    expect(store.authorizationHeaders).toEqual({});
  });
});

describe('AppSessionStore commands', () => {
  // Sources are trimmed but compared case-sensitively, so "OTP_LOGIN" is dropped like any unknown
  // value. The session is still established; it just has no source and shows no prompt.
  it.each([
    ['otp_login', 'otp_login', true],
    [' password_login ', 'password_login', false],
    ['OTP_LOGIN', undefined, false],
    ['sms', undefined, false],
  ])('stores the login source %j as %s', (given, stored, otp) => {
    const store = new AppSessionStore();
    store.establishSession({
      accessToken: 'a',
      refreshToken: 'r',
      expiresInSeconds: 60,
      localLoginSource: given,
    });
    expect(store.localLoginSource).toBe(stored);
    expect(store.isOtpLoginSession).toBe(otp);
    expect(store.shouldShowPasswordSetupPrompt).toBe(otp);
  });

  it('generates a device id once and keeps it across sessions and sign-out', () => {
    const store = new AppSessionStore();
    store.establishSession({
      accessToken: 'a',
      refreshToken: 'r',
      expiresInSeconds: 60,
      deviceId: '  ',
      localLoginSource: 'otp_login',
    });
    // The blank id given above counts as none, so this one was generated; the later sign-in passes
    // no id and must reuse it.
    const id = store.deviceId;
    expect(id).toMatch(/^mobile-[0-9a-z]+-[0-9a-z]+$/);
    store.establishSession({ accessToken: 'b', refreshToken: 'r', expiresInSeconds: 60 });
    store.clearSession();
    expect(store.deviceId).toBe(id);
    // Signing out resets the dismissed flag to false, so it is the missing session that hides the
    // prompt here.
    expect(store.shouldShowPasswordSetupPrompt).toBe(false);
  });

  // Traced for the second row: 1.5 ms is 1500 microseconds, "15o" in base 36, and 0.9999999999 ×
  // 2147483647 floors to 2147483646, "zik0zi".
  it.each([
    { now: 1_700_000_000_000, random: 0.5, id: 'mobile-gqll7vatq8-hra0hr' },
    { now: 1.5, random: 0.9999999999, id: 'mobile-15o-zik0zi' },
    { now: 0, random: 0, id: 'mobile-0-0' },
  ])('writes the device id at $now ms with random $random as $id', ({ now, random, id }) => {
    expect(
      generateDeviceId(
        () => now,
        () => random,
      ),
    ).toBe(id);
  });

  // Listeners may run more than once for one command, so the counts are part of the contract.
  it.each<{ name: string; command: (store: AppSessionStore) => void; calls: number }>([
    {
      name: 'a sign-in with a device id',
      command: (store) =>
        store.establishSession({ accessToken: 'a', refreshToken: 'r', expiresInSeconds: 60, deviceId: 'd' }),
      calls: 1,
    },
    {
      name: 'a sign-in that generates the device id',
      // Generating the id notifies once by itself, and the end of the sign-in notifies again.
      command: (store) =>
        store.establishSession({ accessToken: 'a', refreshToken: 'r', expiresInSeconds: 60 }),
      calls: 2,
    },
    { name: 'a sign-out', command: (store) => store.clearSession(), calls: 1 },
    { name: 'a device id generated', command: (store) => void store.ensureDeviceId(), calls: 1 },
    {
      name: 'a device id already held',
      // The second call finds the held id and returns before it reaches the notification.
      command: (store) => {
        store.ensureDeviceId();
        store.ensureDeviceId();
      },
      calls: 1,
    },
    {
      name: 'the prompt dismissed twice',
      command: (store) => {
        store.markPasswordSetupPromptDismissed();
        store.markPasswordSetupPromptDismissed();
      },
      calls: 1,
    },
  ])('notifies $calls time(s) for $name', ({ command, calls }) => {
    const store = new AppSessionStore();
    const listener = vi.fn();
    store.addListener(listener);
    command(store);
    expect(listener).toHaveBeenCalledTimes(calls);
  });

  // Each character outside letters, digits, "_", "." and "-" becomes one underscore, so two
  // Chinese characters give two. A blank name falls back to "default" before any replacing.
  it.each([
    ['two words', 'two_words'],
    ['   ', 'default'],
    [undefined, 'default'],
    ['商户.a-1', '__.a-1'],
  ])('normalises the namespace %j to %s', (given, expected) => {
    expect(new AppSessionStore({ storageNamespace: given }).storageNamespace).toBe(expected);
  });
});

describe('bootstrap session from the build', () => {
  const settings = {
    APP_BOOTSTRAP_ACCESS_TOKEN: ' a ',
    APP_BOOTSTRAP_REFRESH_TOKEN: 'r',
    APP_BOOTSTRAP_DEVICE_ID: ' device-1 ',
  };

  // The first two rows share the same values, so only the development flag decides between them.
  // Either token being blank is enough to prevent a session.
  it.each([
    { name: 'a test build with both tokens', values: settings, development: true, established: true },
    { name: 'a production build', values: settings, development: false, established: false },
    {
      name: 'a blank access token',
      values: { ...settings, APP_BOOTSTRAP_ACCESS_TOKEN: ' ' },
      development: true,
      established: false,
    },
    {
      name: 'a blank refresh token',
      values: { ...settings, APP_BOOTSTRAP_REFRESH_TOKEN: ' ' },
      development: true,
      established: false,
    },
  ])('$name establishes a session: $established', ({ values, development, established }) => {
    const { store } = storeAt(0);
    const env = AppEnvironment.of(values, { allowsDevelopmentSettings: development });
    expect(establishBootstrapSessionFromEnvironment(store, env)).toBe(established);
    expect(store.hasAnySession).toBe(established);
    if (established) {
      expect(store.authorizationHeaders).toEqual({ authorization: 'Bearer a' });
      expect(store.refreshToken).toBe('r');
      expect(store.deviceId).toBe('device-1');
      expect(store.localLoginSource).toBe('password_login');
    } else {
      // Establishing a session always leaves a device id behind, so its absence proves that the
      // store was not touched.
      expect(store.deviceId).toBeUndefined();
    }
  });

  // With the clock at 0 the expiry equals the setting in milliseconds. Whole numbers are accepted
  // with surrounding blanks, a plus sign or a leading zero, "045" being decimal 45; anything else,
  // or no setting, gives 1,800 seconds.
  it.each([
    { expires: undefined, expiresAt: 1_800_000 },
    { expires: ' 600 ', expiresAt: 600_000 },
    { expires: '+60', expiresAt: 60_000 },
    { expires: '045', expiresAt: 45_000 },
    { expires: 'soon', expiresAt: 1_800_000 },
    { expires: '1.5', expiresAt: 1_800_000 },
    { expires: '60s', expiresAt: 1_800_000 },
  ])('reads the expiry setting $expires as $expiresAt ms', ({ expires, expiresAt }) => {
    const { store } = storeAt(0);
    const env = AppEnvironment.of({ ...settings, APP_BOOTSTRAP_EXPIRES_IN_SECONDS: expires });
    establishBootstrapSessionFromEnvironment(store, env);
    expect(store.accessTokenExpiresAt).toBe(expiresAt);
  });
});
