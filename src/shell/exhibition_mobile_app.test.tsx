/*
 * Drives the mounted application root through its start, idle work, notification taps and unmount,
 * with fakes for the shell context read, the lifecycle, the notification service and the idle
 * scheduler. Environment values are installed before the render, because the initial route and the
 * session of the build are taken from them at the start. Outcomes are then read from the document,
 * the process-wide instances and the calls the fakes recorded. Those instances outlive a test, so
 * the store and the environment are reset around each one, while chunks that have loaded stay
 * loaded for later tests.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { Profiler } from 'react';
import type { ReactElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppSessionStore } from '#core/auth/app_session_store';
import { authConsumerLayerChunk } from '#core/auth/app_session_refresh';
import { AuthConsumerLayer } from '#core/auth/auth_consumer_layer';
import { AppShellContextData } from '#core/boot/app_shell_context_data';
import { appShellContextResult } from '#core/boot/app_shell_context_result';
import type { AppEnvironmentValues } from '#core/config/app_environment';
import { AppEnvironment } from '#core/config/app_environment';
import { FirstScreenReads } from '#core/foundation/first_screen_reads';
import { LazyChunk } from '#core/foundation/lazy_chunk';
import { ChinaRegionCatalogLoader, chinaRegionAssetPath } from '#core/location/china_region_catalog_loader';
import { DeviceLocationService } from '#core/location/device_location_service';
import { AppNotificationBootstrapTrigger } from '#core/notifications/app_notification_bootstrap_trigger';
import { ForumConsumerLayer } from '#features/forum/data/services/forum_consumer_layer';
import { ExhibitionHomeAggregationClient } from '#features/exhibition/data/services/home/exhibition_home_aggregation_client';
import { ProjectNameAccessConsumerLayer } from '#features/exhibition/data/services/project_name_access_consumer_layer';
import { TradingImConsumerLayer } from '#features/exhibition/data/services/trading_im_consumer_layer';
import { MessagesConsumerLayer } from '#features/messages/data/message_centre/messages_consumer_layer';
import { ProfileIdentityConsumerLayer } from '#features/profile/data/profile_identity_consumer_layer';
import { FakeAppAssetBundle } from '#testing/fake_app_asset_bundle';
import { FakeAppLifecycleSource } from '#testing/fake_app_lifecycle_source';
import { FakeNotificationBootstrapService } from '#testing/fake_notification_bootstrap_service';
import { FakeShellContextConsumer } from '#testing/fake_shell_context_consumer';
import { AppOverlayController } from '#shared/ui/overlays/app_overlay_controller';
import { FakeIdleScheduler } from '#testing/fake_idle_scheduler';
import { fakeHomePageDeps } from '#testing/fake_home_page_deps';
import { ExhibitionHomePageDepsScope } from '#features/exhibition/presentation/pages/home/exhibition_home_page_deps_scope';
import { ExhibitionMobileApp } from './exhibition_mobile_app';
import { deferredProcessLayers } from './exhibition_mobile_app_layers';
import { idleStartUpDelayMs, prefetchesInFlight } from './exhibition_mobile_app_state';
import { appRouteChunks } from './navigation/app_route_chunks';
import { AppRouter } from './navigation/app_router';
import { appRouteChunkTable } from './navigation/app_route_chunk_table';
import { appInitialRoute } from './exhibition_mobile_app_initial_route';

/**
 * With these values the root has a session to check, so it boots and reads the shell context;
 * without them it starts signed out.
 */
const signedInEnvironment = {
  APP_BOOTSTRAP_ACCESS_TOKEN: 'acc-boot',
  APP_BOOTSTRAP_REFRESH_TOKEN: 'ref-boot',
  APP_BOOTSTRAP_DEVICE_ID: 'mobile-root-test',
};

/** The root as the app draws it, its home page over fakes: these tests are about the root. */
function renderRoot(root: ReactElement) {
  return render(<ExhibitionHomePageDepsScope value={fakeHomePageDeps()}>{root}</ExhibitionHomePageDepsScope>);
}

/**
 * Mounts the root over new fakes and returns them with the render result. The root replaces the
 * session store while it renders, so a test that wants the store in use reads
 * `AppSessionStore.instance` after this call.
 */
function startApp(environment: AppEnvironmentValues = {}) {
  // Comes before the render because `appInitialRoute()` below reads `AppEnvironment.instance` at
  // the moment it is called.
  AppEnvironment.install(AppEnvironment.of(environment));
  const lifecycle = new FakeAppLifecycleSource();
  const service = new FakeNotificationBootstrapService();
  const debugLines: string[] = [];
  // A signed-in start leaves its booting state on this content; a consumer that stayed pending
  // would hold it there.
  const consumer = new FakeShellContextConsumer().always(
    appShellContextResult('content', { data: AppShellContextData.fromJson({ organizationId: 'org-2001' }) }),
  );
  const view = renderRoot(
    <ExhibitionMobileApp
      initialRoute={appInitialRoute()}
      shellContextConsumer={consumer}
      lifecycle={lifecycle}
      notifications={{ createService: () => service, debugLog: (line) => debugLines.push(line) }}
      idle={new FakeIdleScheduler()}
    />,
  );
  // Queries the document anew on each call and keeps document order, so `['/exhibition',
  // '/messages']` means the first route followed by the one opened over it.
  const routeNames = () =>
    Array.from(view.container.querySelectorAll<HTMLElement>('section[data-route]')).map(
      (section) => section.dataset['route'],
    );
  // Takes the text from "reason=" to the next space: "degraded reason=session_changed
  // stage=platform" gives "session_changed". A line without a reason yields undefined instead of
  // being dropped, so it still makes a list comparison fail.
  const reasons = () => debugLines.map((line) => /reason=(\S+)/.exec(line)?.[1]);
  return { ...view, lifecycle, service, consumer, debugLines, reasons, routeNames };
}

/**
 * An async `act` with an empty body runs the promise callbacks already queued and applies their
 * React updates. It advances no timers, so what needs real time is awaited with `waitFor` or
 * `findByRole` instead.
 */
const settle = () => act(async () => {});

// The home page's chunk, and the route tables the building arrives with, are transformed on first
// import: compiled here, not inside a test's wait.
beforeAll(async () => {
  // The start tests compare `routeNames()` after a single `settle()`, which leaves no time for a
  // first import of the matchers. The hook gets 60 seconds for the same reason.
  await Promise.all([
    appRouteChunks.exhibitionBuilding.load(),
    appRouteChunks.exhibitionHome.load(),
    AppRouter.loadAllMatchers(),
    import('./exhibition_mobile_app_notifications'),
  ]);
}, 60_000);

beforeEach(() => {
  AppSessionStore.reset();
});

afterEach(() => {
  AppEnvironment.reset();
});

describe('ExhibitionMobileApp start', () => {
  // The blank value ' \t ' trims to '', becomes '/' and is drawn as '/exhibition', just like an
  // absent one. The nested case expects a single entry, so '/profile' must not lie beneath
  // '/profile/login'.
  it.each([
    { name: 'without APP_INITIAL_ROUTE', environment: {}, routes: ['/exhibition'] },
    {
      name: 'with a blank APP_INITIAL_ROUTE',
      environment: { APP_INITIAL_ROUTE: ' \t ' },
      routes: ['/exhibition'],
    },
    { name: 'at "/profile"', environment: { APP_INITIAL_ROUTE: ' /profile ' }, routes: ['/profile'] },
    {
      name: 'at a nested path',
      environment: { APP_INITIAL_ROUTE: '/profile/login' },
      routes: ['/profile/login'],
    },
  ])('starts $name with that route alone', async ({ environment, routes }) => {
    const app = startApp(environment);
    await settle();
    expect(app.routeNames()).toEqual(routes);
  });

  it('builds its first frame while a session is still being checked, then follows the bootstrap', async () => {
    startApp(signedInEnvironment);
    // Read synchronously after the render, before a promise callback can run, so this is still the
    // first frame.
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('Shell 启动中');
    expect(await screen.findByRole('heading', { level: 1, name: '展览' })).toBeTruthy();
  });

  it('starts without a session signed out from its first frame, with no booting card and no shell read', async () => {
    const commits: string[] = [];
    AppEnvironment.install(AppEnvironment.of({}));
    const consumer = new FakeShellContextConsumer();
    renderRoot(
      <Profiler id="root" onRender={(_id, phase) => commits.push(phase)}>
        <ExhibitionMobileApp
          initialRoute="/"
          shellContextConsumer={consumer}
          lifecycle={new FakeAppLifecycleSource()}
          idle={new FakeIdleScheduler()}
        />
      </Profiler>,
    );
    // Checked here for the first frame and again after settling, so neither the render nor the
    // bootstrap's later step may show the booting card.
    expect(screen.queryByText('Shell 启动中')).toBeNull();
    expect(await screen.findByRole('heading', { level: 1, name: '展览' })).toBeTruthy();
    // The bootstrap's microtask finds the state it would set and draws nothing again.
    await settle();
    expect(screen.queryByText('Shell 启动中')).toBeNull();
    expect(consumer.loads).toBe(0);
    expect(commits[0]).toBe('mount');
  });

  it('builds the shell in its first commit, over the layers it installed before it', () => {
    const commits: string[] = [];
    // With a session, so the first commit is the shell's alone (booting) and nothing follows it.
    AppEnvironment.install(AppEnvironment.of(signedInEnvironment));
    const lifecycle = new FakeAppLifecycleSource();
    // Taken before the render, because `prepare()` replaces the store while the root renders. Were
    // the layers installed in `useEffect`, the first commit would still see this instance and the
    // last expectation would fail.
    const before = AppSessionStore.instance;
    let storeAtFirstCommit: AppSessionStore | undefined;
    renderRoot(
      <Profiler
        id="root"
        onRender={(_id, phase) => {
          // `??=` keeps the store seen by the first commit; a later commit cannot overwrite it.
          storeAtFirstCommit ??= AppSessionStore.instance;
          commits.push(phase);
        }}
      >
        <ExhibitionMobileApp
          initialRoute="/"
          shellContextConsumer={new FakeShellContextConsumer().always(FakeShellContextConsumer.pending())}
          lifecycle={lifecycle}
        />
      </Profiler>,
    );
    // Before the bootstrap's microtask: one commit, and the bar already in it.
    expect(commits).toEqual(['mount']);
    expect(screen.getByRole('navigation', { name: '楼层导航' })).toBeDefined();
    expect(storeAtFirstCommit).not.toBe(before);
  });

  it('carries the session of the build into the freshly installed store', async () => {
    const app = startApp(signedInEnvironment);
    await settle();
    // The store was replaced at the start, so the token must have been put into the new instance
    // from the environment. The counts below show that one start causes one shell read and one
    // notification request.
    expect(AppSessionStore.instance.snapshot.accessToken).toBe('acc-boot');
    expect(app.consumer.loads).toBe(1);
    expect(app.reasons()).toEqual(['app_started']);
  });
});

describe('ExhibitionMobileApp idle work', () => {
  // Kept in a hook so that real timers come back even when a test fails before its own switch.
  afterEach(() => {
    vi.useRealTimers();
  });

  /**
   * A signed-out start whose idle moments the test hands out; its first screen's reads are the
   * test's own, answered unless told.
   */
  function startWithHeldIdle(firstReads = new FirstScreenReads()) {
    // Only the two timeout functions are faked, so promises and chunk imports go on in real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Done before the render, so that a warm-up requested in an earlier test cannot count for this
    // start.
    AppOverlayController.reset();
    const idle = new FakeIdleScheduler();
    const app = renderRoot(
      <ExhibitionMobileApp
        initialRoute="/"
        shellContextConsumer={new FakeShellContextConsumer()}
        lifecycle={new FakeAppLifecycleSource()}
        idle={idle}
        firstReads={firstReads}
      />,
    );
    const wait = (ms: number) =>
      act(() => {
        vi.advanceTimersByTime(ms);
      });
    return { app, idle, wait };
  }

  /**
   * Counts the idle work's prefetches (route matchers and page chunks) on their way at once; each
   * arrives when the chunk has. The home's own answers are fetched beside its reads, as those leave,
   * and are no part of it.
   */
  function countPrefetches() {
    // The prototype's `prefetch` is shared by all chunks, so the spy needs this set to tell, by
    // identity, which calls belong to the idle work.
    const idleChunks = new Set<unknown>([
      ...Object.values(AppRouter.matcherChunks),
      ...Object.values(appRouteChunks),
    ]);
    // eslint-disable-next-line @typescript-eslint/unbound-method -- called below on each chunk
    const original = LazyChunk.prototype.prefetch;
    let onTheirWay = 0;
    const counts = { most: 0, started: new Set<LazyChunk<unknown>>() };
    // Spying on the prototype also reaches chunks created long before. The mock is a plain
    // `function` because it needs the chunk as `this`, and the original is saved first so that the
    // mock does not call itself.
    const spy = vi.spyOn(LazyChunk.prototype, 'prefetch').mockImplementation(function (
      this: LazyChunk<unknown>,
    ) {
      if (!idleChunks.has(this)) return original.call(this);
      counts.started.add(this);
      onTheirWay += 1;
      counts.most = Math.max(counts.most, onTheirWay);
      // The count drops before the returned promise settles, so a prefetch started in answer to
      // this arrival is not counted together with it. `finally` lowers it after a failure too.
      return original.call(this).finally(() => (onTheirWay -= 1));
    });
    return { counts, restore: () => spy.mockRestore() };
  }

  it('waits after the start, then warms the overlays and fetches the likely next pages, a few at a time', async () => {
    const { idle, wait } = startWithHeldIdle();
    // One millisecond short of the delay nothing is queued; the last millisecond queues exactly
    // one idle task.
    wait(idleStartUpDelayMs - 1);
    expect(idle.pending).toBe(0);
    wait(1);
    expect(idle.pending).toBe(1);

    act(() => idle.runNext());
    expect(AppOverlayController.instance.warmUpPending).toBe(true);
    // The polling below and the imports it waits for need time that really passes.
    vi.useRealTimers();
    const likely = [
      appRouteChunks.profileLogin,
      appRouteChunks.profileBuilding,
      appRouteChunks.messagesBuilding,
    ];
    const { counts, restore } = countPrefetches();
    // The route tables and the table of page chunks come first; it then names the pages, each
    // next one asked for once one on its way has arrived.
    await waitFor(
      () => {
        // Arrivals queue further idle work, so one run would stop early; each poll runs what has
        // been queued since the last.
        act(() => idle.runAll());
        expect(likely.filter((chunk) => chunk.loaded === undefined)).toEqual([]);
      },
      { timeout: 4_000 },
    );
    expect(counts.most).toBeLessThanOrEqual(prefetchesInFlight);
    // The upper bound alone would also hold for zero, so this proves that prefetches were counted
    // at all.
    expect(counts.most).toBeGreaterThan(0);
    // Signed out: the bar's buildings and the way to sign in, not the organization pages.
    expect(counts.started.has(appRouteChunks.profileOrganization)).toBe(false);
    // The set records only `prefetch` calls; an undefined `loaded` also rules out that the chunk
    // arrived by another way.
    expect(appRouteChunks.profileOrganization.loaded).toBeUndefined();
    restore();
  });

  it("waits for the first screen's reads, answered or failed, before any of it", async () => {
    const firstReads = new FirstScreenReads();
    // Held before the root mounts, so the start already finds a read outstanding. The release
    // below uses the same key.
    firstReads.hold('test');
    const { idle, wait } = startWithHeldIdle(firstReads);
    // Spied on after the helper has run, because the helper resets the controller and an earlier
    // spy would sit on the replaced instance.
    const warmUps = vi.spyOn(AppOverlayController.instance, 'requestWarmUp');
    // The table of page chunks is asked for in any case, even once an earlier test brought the pages.
    const tables = vi.spyOn(appRouteChunkTable, 'load');
    // Five times the delay shows that the outstanding read, not the clock, holds the work back.
    wait(idleStartUpDelayMs * 5);
    act(() => idle.runAll());
    expect(idle.pending).toBe(0);
    expect([warmUps.mock.calls.length, tables.mock.calls.length]).toEqual([0, 0]);

    await act(() => {
      firstReads.release('test');
      return Promise.resolve();
    });
    // No timer is advanced after the release: the start delay is long over, so the release alone
    // queues the task.
    expect(idle.pending).toBe(1);
    act(() => idle.runAll());
    expect([warmUps.mock.calls.length, tables.mock.calls.length]).toEqual([1, 1]);
    tables.mockRestore();
  });

  it('reads the region catalog in an idle moment once signed in, not while signed out', async () => {
    const bundle = FakeAppAssetBundle.answering(JSON.stringify({ provinces: [] }));
    ChinaRegionCatalogLoader.install(new ChinaRegionCatalogLoader({ bundle, debugPrint: () => {} }));
    // `prefetch` now resolves without fetching, which keeps page chunks out of this test. `load`
    // stays real, so the table of page chunks still arrives below.
    const prefetched = vi.spyOn(LazyChunk.prototype, 'prefetch').mockResolvedValue(undefined);
    const { idle, wait } = startWithHeldIdle();
    wait(idleStartUpDelayMs);
    vi.useRealTimers();
    act(() => idle.runAll());
    // More idle work follows the table's arrival, hence a second run after it. The empty read list
    // then covers both rounds while signed out.
    await act(() => appRouteChunkTable.load());
    act(() => idle.runAll());
    expect(bundle.reads).toEqual([]);

    act(() =>
      AppSessionStore.instance.establishSession({
        accessToken: 'acc-1',
        refreshToken: 'ref-1',
        expiresInSeconds: 600,
      }),
    );
    // Signing in reads nothing by itself; the catalog waits for the idle moment handed out next.
    expect(bundle.reads).toEqual([]);
    act(() => idle.runAll());
    // The loader's code arrives on its own first, then it reads the catalog once.
    await waitFor(() => expect(bundle.reads).toEqual([chinaRegionAssetPath]));
    // Waiting for the loaded catalog lets the read finish before the loader is reset below.
    await waitFor(() => expect(ChinaRegionCatalogLoader.instance.loaded).toBeDefined());
    prefetched.mockRestore();
    ChinaRegionCatalogLoader.reset();
  });

  it('leaves nothing to run once it is gone', () => {
    const { app, idle, wait } = startWithHeldIdle();
    // Brings the start to the point where an idle task is queued, so the unmount has something to
    // cancel.
    wait(idleStartUpDelayMs);
    app.unmount();
    expect(idle.pending).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('ExhibitionMobileApp notification start-up', () => {
  it('asks for none at a signed-out start, and for one at every session change and every return', async () => {
    const app = startApp();
    await settle();
    expect(app.service.calls).toBe(0);

    act(() =>
      AppSessionStore.instance.establishSession({
        accessToken: 'acc-1',
        refreshToken: 'ref-1',
        expiresInSeconds: 600,
      }),
    );
    await settle();
    act(() => app.lifecycle.resume());
    await settle();
    // The signed-out start adds no entry, so the list begins with the session change and keeps the
    // order of the events.
    expect(app.reasons()).toEqual(['session_changed', 'app_resumed']);
    expect(app.debugLines[0]).toBe(
      'notification_bootstrap degraded reason=session_changed stage=platform code=android_fcm_not_open ' +
        'message=Android 系统推送本轮未开通，已保留站内通知中心降级能力。',
    );
  });

  it('lets sign-in ask through the trigger while it runs, and not after', async () => {
    const app = startApp(signedInEnvironment);
    await settle();
    // The store does not change here, so "login_success" can only come from the trigger. The
    // return value tells whether a running root took the request: true now, false after the
    // unmount.
    expect(AppNotificationBootstrapTrigger.request()).toBe(true);
    await settle();
    expect(app.reasons()).toEqual(['app_started', 'login_success']);

    app.unmount();
    expect(AppNotificationBootstrapTrigger.request()).toBe(false);
  });
});

describe('ExhibitionMobileApp tapped notification', () => {
  // The app installs its own layers, over the platform's fetch: the opened page reads through this.
  const asked: string[] = [];
  beforeEach(() => {
    // Emptied in place, because the stubbed fetch and the expectations share this one array.
    asked.length = 0;
    vi.stubGlobal('fetch', (input: string) => {
      // Only the path is kept, so host and query do not matter to the expectations. `new URL`
      // throws on a relative address, so requests have to be absolute.
      asked.push(new URL(input).pathname);
      const body = { items: [], page: { hasMore: false }, unread: { total: 0 } };
      // Each call gets its own `Response`, since a response body can be read only once.
      return Promise.resolve(Response.json(body));
    });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  // The second payload differs from the first by lacking `state: 'enabled'`, and the third is an
  // array instead of an object. Both must leave '/exhibition' alone and fetch nothing.
  it.each([
    {
      name: 'a registered target to its app route',
      payload: {
        canonicalPath: '/api/app/forum/interaction/inbox',
        state: 'enabled',
        routeParams: { tab: 'likes' },
      },
      routes: ['/exhibition', '/messages'],
      reads: true,
    },
    {
      name: 'a disabled target to nothing',
      payload: { canonicalPath: '/api/app/forum/interaction/inbox', routeParams: { tab: 'likes' } },
      routes: ['/exhibition'],
      reads: false,
    },
    {
      name: 'a payload that is no target to nothing',
      payload: ['/profile'],
      routes: ['/exhibition'],
      reads: false,
    },
  ])('opens $name', async ({ payload, routes, reads }) => {
    // Signed in, because a signed-out start never asks for the notification service and would
    // leave no tap handler to call.
    const app = startApp(signedInEnvironment);
    await settle();
    // The opener waits until the route is popped; the test looks at the stack meanwhile.
    act(() => void app.service.lastTapHandler?.(payload));
    await settle();
    expect(app.routeNames()).toEqual(routes);
    // The opened page reads only after it has been drawn, so the positive case polls.
    if (reads) await waitFor(() => expect(asked).toContain('/api/app/message/interactions'));
    else expect(asked).toEqual([]);
    app.unmount();
  });
});

describe('ExhibitionMobileApp disposal', () => {
  // A function, because the instances are replaced between calls: each call captures those current
  // at that moment.
  const layers = () => ({
    session: AppSessionStore.instance,
    auth: AuthConsumerLayer.instance,
    location: DeviceLocationService.instance,
    forum: ForumConsumerLayer.instance,
    home: ExhibitionHomeAggregationClient.instance,
    bidParticipation: ProjectNameAccessConsumerLayer.instance,
    tradingIm: TradingImConsumerLayer.instance,
    messages: MessagesConsumerLayer.instance,
    identity: ProfileIdentityConsumerLayer.instance,
  });

  it('installs fresh layers at its start and leaves fresh, unused ones behind', async () => {
    // The code of the deferred layers is there, as after a page that uses them was opened once.
    await Promise.all([
      ...Object.values(deferredProcessLayers).map((layer) => layer.chunk.load()),
      authConsumerLayerChunk.load(),
    ]);
    const before = layers();
    const app = startApp(signedInEnvironment);
    await settle();
    const used = layers();
    // `toBe` compares identity, so a layer that was merely cleared and kept would fail. This
    // relies on the loads above: a deferred layer without its code installs nothing.
    for (const key of Object.keys(used) as Array<keyof typeof used>) expect(used[key]).not.toBe(before[key]);

    app.unmount();
    const after = layers();
    // Compared with the used instances, so state that pages left in them cannot reach the next
    // root.
    for (const key of Object.keys(after) as Array<keyof typeof after>) expect(after[key]).not.toBe(used[key]);
    expect(after.session.hasAnySession).toBe(false);
    // This is the store the ended root listened to; with no listeners left, a later change in it
    // reaches nobody.
    expect(used.session.hasListeners).toBe(false);
    expect(app.lifecycle.listenerCount).toBe(0);
  });

  it('asks for nothing once disposed, whatever the old store or the lifecycle report', async () => {
    const app = startApp();
    await settle();
    // Captured before the unmount, which puts a fresh store in its place; the late session has to
    // go to the one this root had listened to.
    const store = AppSessionStore.instance;
    app.unmount();
    store.establishSession({ accessToken: 'acc-late', refreshToken: 'ref-late', expiresInSeconds: 600 });
    app.lifecycle.resume();
    await settle();
    // The start was signed out and asked for nothing, so a count above zero would come from the
    // two late events.
    expect(app.service.calls).toBe(0);
  });
});
