/*
 * Exercises the start-up that ties the signed-in session to the push registration, with an
 * AppSessionStore and a fake registration service. rig wires one root and collects its log lines
 * and error reports; a promise put in the fake's queue holds a run open so a test can change the
 * session meanwhile. settle then lets the run finish before the results are checked. Further
 * groups cover the session marker, the static trigger used at login and the route opened by a
 * tapped notification.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppSessionStore } from '../auth/app_session_store';
import { deferred } from '#testing/deferred';
import { FakeNotificationBootstrapService } from '#testing/fake_notification_bootstrap_service';
import { AppNotificationBootstrapResult } from './app_notification_bootstrap_result';
import { AppNotificationBootstrapService } from './app_notification_bootstrap_service';
import { AppNotificationBootstrapTrigger } from './app_notification_bootstrap_trigger';
import { AppNotificationStartup } from './app_notification_startup';
import type {
  AppNotificationRouteNavigator,
  AppNotificationStartupOptions,
} from './app_notification_startup';

/**
 * Spells out the stage, code and message of the shared platform result, so a test names only the
 * reason, which varies.
 */
const platformLine = (reason: string) =>
  `notification_bootstrap degraded reason=${reason} stage=platform code=android_fcm_not_open ` +
  'message=Android 系统推送本轮未开通，已保留站内通知中心降级能力。';

/**
 * A zero timeout fires after the queued promise callbacks, so a run whose promise has resolved has
 * written its line and its result by then.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function signIn(store: AppSessionStore, accessToken = 'token-甲', deviceId = 'mobile-device-1') {
  store.establishSession({ accessToken, refreshToken: 'refresh', expiresInSeconds: 1800, deviceId });
}

/**
 * Overrides are spread last and win over the defaults. The store and service handed back are the
 * ones made here, so a test that overrides those two must keep hold of its own.
 */
function rig(overrides: Partial<AppNotificationStartupOptions> = {}) {
  const store = new AppSessionStore();
  const service = new FakeNotificationBootstrapService();
  const lines: string[] = [];
  const reports: Array<{ error: unknown; context: string }> = [];
  const startup = new AppNotificationStartup({
    navigator: () => undefined,
    sessionStore: () => store,
    createService: () => service,
    debugLog: (line) => lines.push(line),
    reportError: (error, context) => reports.push({ error, context }),
    ...overrides,
  });
  // Registers the root with the static trigger, taking the place of a rig made earlier in the same
  // test.
  startup.attach();
  return { store, service, lines, reports, startup };
}

// The trigger's handler is static and outlives a test. Called without an argument, clear drops
// whichever root is registered; otherwise the test that expects false before a root is attached
// would find an old one.
afterEach(() => AppNotificationBootstrapTrigger.clear());

describe('AppNotificationStartup runs', () => {
  it('records nothing and runs nothing when the app starts signed out', async () => {
    const { service, lines, startup } = rig();
    startup.maybeBootstrapNotifications({ reason: 'app_started' });
    await settle();
    expect(startup.notificationSessionMarker).toBeUndefined();
    expect(service.calls).toBe(0);
    expect(lines).toEqual([]);
  });

  it('keeps the platform result and writes the degraded line for each run of the current session', async () => {
    const { store, service, lines, startup } = rig();
    signIn(store);
    startup.maybeBootstrapNotifications();
    await settle();
    startup.maybeBootstrapNotifications({ reason: 'app_resumed' });
    await settle();
    // A finished run does not bar another for the same session: each of the two requests, made
    // while idle, calls the service.
    expect(service.calls).toBe(2);
    expect(lines).toEqual([platformLine('session_changed'), platformLine('app_resumed')]);
    expect(startup.notificationBootstrapResult).toBe(AppNotificationBootstrapResult.platform);
    expect(startup.notificationBootstrapInFlight).toBe(false);
  });

  it('lets requests that arrive during a run only move the marker', async () => {
    const pending = deferred<AppNotificationBootstrapResult>();
    const { store, service, lines, startup } = rig();
    service.enqueue(pending.promise);
    signIn(store);
    startup.maybeBootstrapNotifications();
    // Arrives while the first run is still held open: no second call follows, and login_success
    // never shows up in the lines.
    startup.maybeBootstrapNotifications({ reason: 'login_success' });
    expect(service.calls).toBe(1);
    pending.resolve(AppNotificationBootstrapResult.platform);
    await settle();
    expect(service.calls).toBe(1);
    expect(lines).toEqual([platformLine('session_changed')]);
  });

  it('drops the result of a run overtaken by a token refresh and runs again for the new session', async () => {
    const pending = deferred<AppNotificationBootstrapResult>();
    const { store, service, lines, startup } = rig();
    service.enqueue(pending.promise);
    signIn(store, 'token-old');
    startup.maybeBootstrapNotifications();
    const first = startup.notificationSessionMarker;
    signIn(store, 'token-new');
    startup.maybeBootstrapNotifications();
    expect(startup.notificationSessionMarker).not.toBe(first);
    pending.resolve(AppNotificationBootstrapResult.platform);
    await settle();
    // Two runs but one line: the first result belongs to token-old and is dropped, then the
    // follow-up run logs session_changed_after_bootstrap.
    expect(service.calls).toBe(2);
    expect(lines).toEqual([platformLine('session_changed_after_bootstrap')]);
  });

  it('clears the kept result at sign-out, also when the sign-out lands during a run', async () => {
    const pending = deferred<AppNotificationBootstrapResult>();
    const { store, service, lines, startup } = rig();
    signIn(store);
    startup.maybeBootstrapNotifications();
    await settle();
    service.enqueue(pending.promise);
    startup.maybeBootstrapNotifications({ reason: 'app_resumed' });
    store.clearSession();
    // This request finds no session and clears the result kept from the first run at once, without
    // waiting for the pending second one.
    startup.maybeBootstrapNotifications();
    expect(startup.notificationBootstrapResult).toBeUndefined();
    pending.resolve(AppNotificationBootstrapResult.platform);
    await settle();
    // The late result must bring nothing back: no third call, no second line, and marker and
    // result stay empty.
    expect(service.calls).toBe(2);
    expect(lines).toEqual([platformLine('session_changed')]);
    expect(startup.notificationSessionMarker).toBeUndefined();
    expect(startup.notificationBootstrapResult).toBeUndefined();
  });

  it('reports a throwing registration and keeps the exception result', async () => {
    const failure = new Error('registration exploded');
    const { store, service, lines, reports, startup } = rig();
    service.enqueue(failure);
    signIn(store);
    startup.maybeBootstrapNotifications();
    await settle();
    expect(reports).toEqual([{ error: failure, context: 'while bootstrapping iOS APNs registration' }]);
    // The raw error goes to the report only; the kept result and the line carry the general
    // exception text.
    expect(startup.notificationBootstrapResult).toBe(AppNotificationBootstrapResult.exception);
    expect(lines).toEqual([
      'notification_bootstrap degraded reason=session_changed stage=bootstrap code=exception message=系统通知注册异常，已保留站内通知。',
    ]);
  });

  it('keeps nothing from a run that ends after the root was detached', async () => {
    const pending = deferred<AppNotificationBootstrapResult>();
    const { store, service, lines, startup } = rig();
    service.enqueue(pending.promise);
    signIn(store);
    startup.maybeBootstrapNotifications();
    // The session is still signed in here, so it is the detach alone, and not a change of session,
    // that must discard the pending result.
    startup.detach();
    pending.resolve(AppNotificationBootstrapResult.platform);
    await settle();
    expect(lines).toEqual([]);
    expect(startup.notificationBootstrapResult).toBeUndefined();
  });
});

describe('AppNotificationStartup session marker', () => {
  it.each([
    { name: 'a refreshed token', change: (s: AppSessionStore) => signIn(s, 'token-乙'), same: false },
    {
      name: 'a new device id',
      // The token is unchanged in this row, so the device id has to count towards the marker.
      change: (s: AppSessionStore) => signIn(s, 'token-甲', 'mobile-2'),
      same: false,
    },
    { name: 'the same token padded', change: (s: AppSessionStore) => signIn(s, '  token-甲 '), same: true },
  ])('tells $name apart from the first sign-in: same=$same', ({ change, same }) => {
    const { store, startup } = rig();
    signIn(store);
    const before = startup.currentNotificationSessionMarker();
    change(store);
    // Padding does not make a new session: the token with blanks around it must give the same
    // marker as token-甲.
    expect(startup.currentNotificationSessionMarker() === before).toBe(same);
  });

  it('has none for a blank access token', () => {
    const { store, startup } = rig();
    store.establishSession({ accessToken: '   ', refreshToken: 'refresh', expiresInSeconds: 60 });
    expect(startup.currentNotificationSessionMarker()).toBeUndefined();
  });
});

describe('AppNotificationBootstrapTrigger', () => {
  it('answers false before a root is attached and after it is detached', () => {
    expect(AppNotificationBootstrapTrigger.request()).toBe(false);
    const { startup } = rig();
    startup.detach();
    expect(AppNotificationBootstrapTrigger.request()).toBe(false);
  });

  it('asks the attached root for a start-up with the reason login_success', async () => {
    const { store, service, lines } = rig();
    signIn(store);
    // true says only that a root took the request; it is the sign-in above that lets the service
    // be called.
    expect(AppNotificationBootstrapTrigger.request()).toBe(true);
    await settle();
    expect(service.calls).toBe(1);
    expect(lines).toEqual([platformLine('login_success')]);
  });

  it('keeps the registration of a newer root when an older one detaches', () => {
    const older = rig().startup;
    const newer = rig();
    signIn(newer.store);
    // clear ignores a handler that is no longer the registered one, so the older root cannot
    // remove the newer one's registration.
    older.detach();
    expect(AppNotificationBootstrapTrigger.request()).toBe(true);
    // Checked without settle: request calls the handler synchronously, and the run must already be
    // marked as in flight.
    expect(newer.startup.notificationBootstrapInFlight).toBe(true);
  });
});

describe('AppNotificationStartup opening a tapped notification', () => {
  function navigatorThat(push: (name: string) => Promise<unknown>) {
    const pushed: string[] = [];
    const navigator: AppNotificationRouteNavigator = {
      pushNamed: (name) => {
        pushed.push(name);
        return push(name);
      },
    };
    return { navigator, pushed };
  }

  it.each([
    { name: 'no target', target: undefined, pushed: [] },
    { name: 'an unresolved target', target: {}, pushed: [] },
    { name: 'a blank location', target: { routeLocation: '   ' }, pushed: [] },
    {
      name: 'a padded location',
      target: { routeLocation: ' /exhibition/messages?tab=forum_interaction ' },
      pushed: ['/exhibition/messages?tab=forum_interaction'],
    },
  ])('pushes $pushed for $name', async ({ target, pushed: expected }) => {
    const { navigator, pushed } = navigatorThat(() => Promise.resolve(undefined));
    const { startup } = rig({ navigator: () => navigator, parseRouteTarget: () => target });
    await startup.openNotificationRouteTarget({ canonicalPath: '/api/app/x' });
    expect(pushed).toEqual(expected);
  });

  it('waits until the opened route is popped and swallows a failing push', async () => {
    // While this promise is pending the route counts as open, and the opener must not finish
    // before it settles.
    const popped = deferred<unknown>();
    const { navigator } = navigatorThat(() => popped.promise);
    const { startup } = rig({
      navigator: () => navigator,
      parseRouteTarget: () => ({ routeLocation: '/profile' }),
    });
    let done = false;
    // then turns the opener's completion into true, so the last check passes only if the rejected
    // push did not reject the opener as well.
    const opening = startup.openNotificationRouteTarget({}).then(() => (done = true));
    await settle();
    expect(done).toBe(false);
    popped.reject(new Error('route builder failed'));
    await expect(opening).resolves.toBe(true);
  });

  it('wires the tap handler of the service to the opener, though the platform answer never taps', async () => {
    await expect(
      new AppNotificationBootstrapService().initialize({
        onNotificationTap: () => Promise.reject(new Error('tapped')),
      }),
    ).resolves.toBe(AppNotificationBootstrapResult.platform);
    const { navigator, pushed } = navigatorThat(() => Promise.resolve(undefined));
    const { store, service, startup } = rig({
      navigator: () => navigator,
      parseRouteTarget: () => ({ routeLocation: '/profile' }),
    });
    signIn(store);
    startup.maybeBootstrapNotifications();
    await settle();
    // Plays the tap by hand. If no handler had been passed on, the optional call would be skipped
    // and the check on pushed would fail. The replaced parser answers /profile whatever the
    // payload says.
    await service.lastTapHandler?.({ canonicalPath: '/api/app/profile' });
    expect(pushed).toEqual(['/profile']);
  });
});
