import { describe, expect, it, vi } from 'vitest';
import { AppEnvironment } from '../config/app_environment';
import { AppSessionStore, generateDeviceId } from './app_session_store';
import { establishBootstrapSessionFromEnvironment } from './bootstrap_session';

function storeAt(nowMs: number) {
  let now = nowMs;
  const store = new AppSessionStore({ now: () => now });
  return { store, advance: (ms: number) => (now += ms) };
}

describe('AppSessionStore freshness', () => {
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

  it('treats a refresh token alone as a due session without an authorization header', () => {
    const { store } = storeAt(0);
    store.establishSession({ accessToken: '  ', refreshToken: 'r', expiresInSeconds: 600 });
    expect(store.hasAnySession).toBe(true);
    expect(store.shouldRefresh).toBe(true);
    expect(store.authorizationHeaders).toEqual({});
  });
});

describe('AppSessionStore commands', () => {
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
    const id = store.deviceId;
    expect(id).toMatch(/^mobile-[0-9a-z]+-[0-9a-z]+$/);
    store.establishSession({ accessToken: 'b', refreshToken: 'r', expiresInSeconds: 60 });
    store.clearSession();
    expect(store.deviceId).toBe(id);
    expect(store.shouldShowPasswordSetupPrompt).toBe(false);
  });

  it('writes the device id in base 36 from microseconds and a random integer', () => {
    expect(
      generateDeviceId(
        () => 1_700_000_000_000,
        () => 0.5,
      ),
    ).toBe(`mobile-${(1_700_000_000_000_000).toString(36)}-${Math.floor(0.5 * 2147483647).toString(36)}`);
  });

  it('notifies each command, and the dismissal only once', () => {
    const store = new AppSessionStore();
    const listener = vi.fn();
    store.addListener(listener);
    store.markPasswordSetupPromptDismissed();
    store.markPasswordSetupPromptDismissed();
    expect(listener).toHaveBeenCalledTimes(1);
  });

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
    APP_BOOTSTRAP_ACCESS_TOKEN: 'a',
    APP_BOOTSTRAP_REFRESH_TOKEN: 'r',
    APP_BOOTSTRAP_EXPIRES_IN_SECONDS: 'soon',
  };

  it.each([
    { name: 'a test build with both tokens', values: settings, development: true, established: true },
    { name: 'a production build', values: settings, development: false, established: false },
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
      expect(store.accessTokenExpiresAt).toBe(1_800_000);
      expect(store.localLoginSource).toBe('password_login');
    }
  });
});
