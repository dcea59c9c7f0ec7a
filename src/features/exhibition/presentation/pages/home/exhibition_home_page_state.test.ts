/*
 * Drives ExhibitionHomePageState without rendering, on a fake clock and with fake layers. Each
 * test sets what the client, the device position and the project list answer, starts the page with
 * initState, moves the clock, and then reads the page's fields, the store and the order of client
 * calls. The page and its fakes are built anew before each test, while the fixed answers and the
 * catalogue are shared. The groups cover the hold on later work, the whole-page refresh with its
 * limits and queue, the manual city, and which weather survives a failure.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppSessionStore } from '#core/auth/app_session_store';
import { FirstScreenReads } from '#core/foundation/first_screen_reads';
import {
  ChinaCityOption,
  ChinaProvinceOption,
  ChinaRegionCatalog,
} from '#core/location/china_region_catalog';
import { DeviceLocationSnapshot } from '#core/location/device_location_snapshot';
import { ExhibitionLoadResult } from '#features/exhibition/data/models/exhibition_load_result';
import { ExhibitionHomeLocationSelectRequest } from '#features/exhibition/data/models/home/exhibition_home_location_select_request';
import { ExhibitionHomeLocationContextStore } from '#features/exhibition/data/services/home/exhibition_home_location_context_store';
import type { HomeCall } from '#testing/fake_home_aggregation_client';
import {
  FakeHomeClient,
  homeContent as content,
  homePaths as paths,
} from '#testing/fake_home_aggregation_client';
import { FakeKeyValueStore } from '#testing/fake_key_value_store';
import { syncedHomeAnswer } from '#testing/home_weather_fixtures';
import { emptyHomeChannelDeps } from '#testing/fake_home_channel_deps';
import { homeAnswerReading } from '#features/exhibition/presentation/presentation_support/home/home_answer_reading';
import { ExhibitionHomePageState, homeLoadLimitMs } from './exhibition_home_page_state';

/**
 * One shared instance, so a test can check by identity that this very answer reached the page.
 */
const projectsOk = new ExhibitionLoadResult({
  state: 'content',
  path: '/api/app/project/list',
  payload: { items: [] },
});
/**
 * Carries coordinates and a province, which makes it a usable location that the page stores and
 * sends.
 */
const shanghaiFix = new DeviceLocationSnapshot({
  permissionState: 'granted',
  latitude: 31.23,
  longitude: 121.47,
  provinceCode: '310000',
  provinceName: '上海市',
});

let client: FakeHomeClient;
let kv: FakeKeyValueStore;
let store: ExhibitionHomeLocationContextStore;
let session: AppSessionStore;
/**
 * This and projects are variables read at call time, so a test can swap the answer after the page
 * has been built.
 */
let position: () => Promise<DeviceLocationSnapshot>;
let projects: () => Promise<ExhibitionLoadResult>;
let page: ExhibitionHomePageState;

const chongqing = new ExhibitionHomeLocationSelectRequest({
  provinceName: '重庆市',
  provinceCode: '500000',
  cityName: '重庆市',
  displayName: '重庆',
});

/**
 * One province with one city is enough to look up the code 500000 by name.
 */
const catalog = new ChinaRegionCatalog([
  new ChinaProvinceOption('500000', '重庆市', [new ChinaCityOption('500000', '重庆市', '500100', '重庆市')]),
]);

// The weather's reading comes as a chunk of its own: here before the fake clock, as the page's
// prefetch has it there by the answers.
beforeAll(() => homeAnswerReading.load());

beforeEach(() => {
  // The fake clock must be in place before initState, or the page's interval and step limits would
  // run on real time.
  vi.useFakeTimers();
  client = new FakeHomeClient();
  kv = new FakeKeyValueStore();
  store = new ExhibitionHomeLocationContextStore(kv);
  session = new AppSessionStore();
  position = () => Promise.resolve(shanghaiFix);
  projects = () => Promise.resolve(projectsOk);
  page = new ExhibitionHomePageState({
    client: () => Promise.resolve(client),
    store: () => store,
    // Wrapped in an arrow so that each call looks up the current position; passing the function
    // itself would fix the first one.
    location: () => Promise.resolve({ resolveCurrentPosition: () => position() }),
    loadProjectList: () => projects(),
    session: () => session,
    regionCatalog: () => Promise.resolve(catalog),
    channels: emptyHomeChannelDeps(),
  });
});

afterEach(() => {
  // Disposed while the clock is still fake, so the page clears its timers on the same clock that
  // made them. Tests that dispose the page themselves are passed over here.
  if (page.mounted) page.dispose();
  vi.useRealTimers();
});

/**
 * Moving by 0 ms lets settled promises run their follow-up steps without reaching any limit of the
 * page.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
const ops = () => client.calls.map(({ op }) => op);

describe("the start's reads as the first screen's", () => {
  // The request limit is the page's own; what it holds back is the idle prefetch of other pages.
  it.each([
    ['both answer', () => Promise.resolve(projectsOk), true],
    ['the project list answers late', () => new Promise<ExhibitionLoadResult>(() => {}), false],
  ])('holds the later work back until they end: %s', async (_case, answer, openOnAnswer) => {
    projects = answer;
    // A fresh instance instead of the document's shared one, so one test's hold cannot reach
    // another.
    const firstReads = new FirstScreenReads();
    page = new ExhibitionHomePageState(page.deps, firstReads);
    page.initState();
    // Called after initState has taken its hold, so the gate stays closed until the page releases
    // it.
    firstReads.openUnlessHeld();
    await flush();
    // The release comes when the whole first refresh ends. With a project list that never answers,
    // the home read alone does not open the gate.
    expect([ops(), firstReads.isOpen]).toEqual([['load'], openOnAnswer]);
    // Past the page's limit the read has failed: the hold ends with it.
    await vi.advanceTimersByTimeAsync(homeLoadLimitMs);
    expect(firstReads.isOpen).toBe(true);
  });

  it('leaves the hold to the page built again when it is gone before its reads answered', async () => {
    const firstReads = new FirstScreenReads();
    const deps = page.deps;
    page = new ExhibitionHomePageState(deps, firstReads);
    page.initState();
    // Disposal ends the first refresh with its stop values, but a page no longer mounted skips the
    // release.
    page.dispose();
    await flush();
    firstReads.openUnlessHeld();
    expect(firstReads.isOpen).toBe(false);
    page = new ExhibitionHomePageState(deps, firstReads);
    page.initState();
    await flush();
    // Both pages hold under the same name, so the second page's single release is enough to open
    // the gate.
    expect(firstReads.isOpen).toBe(true);
  });
});

describe('the whole-page refresh', () => {
  it('GETs first, POSTs on the 300 s timer, and falls back to the GET after a 401 within the limit', async () => {
    page.initState();
    await flush();
    expect(ops()).toEqual(['load']);
    expect(page.homeResult?.state).toBe('content');
    expect([page.refreshing, page.locating]).toEqual([false, false]);

    // Only the refresh endpoint answers signed out; the GET that follows within the same refresh
    // brings content.
    client.next = (op) =>
      op === 'refresh'
        ? new ExhibitionLoadResult({ state: 'unauthorized', path: paths.refresh })
        : content(op);
    await vi.advanceTimersByTimeAsync(300_000);
    expect(ops()).toEqual(['load', 'refresh', 'load']);
    // The fallback sends the very same context object: the location is resolved once per refresh,
    // not once per request.
    expect(client.calls[2]?.context).toBe(client.calls[1]?.context);
    expect(page.homeResult?.path).toBe(paths.load);
  });

  it('merges requests during a refresh into exactly one more, relocating through the refresh endpoint', async () => {
    // A remembered city serves plain refreshes; only a relocation asks the device.
    store.storeManualSelection(
      new ExhibitionHomeLocationSelectRequest({ provinceName: '重庆市' }),
      'granted',
    );
    // Counts how often the device is asked for its position.
    let asked = 0;
    position = () => {
      asked += 1;
      return Promise.resolve(shanghaiFix);
    };
    // Held answers keep the first refresh running until the test resolves them by hand.
    client.hold = true;
    page.initState();
    await flush();
    // The three requests are merged by OR: via endpoint is false, true, false and so true;
    // relocation is false, true, false and so true. A later plain request cannot weaken what an
    // earlier one asked for.
    void page.refreshWholePage(false);
    void page.refreshWholePage(true, { forceDeviceRelocation: true });
    void page.refreshWholePage(false);
    expect(ops()).toEqual(['load']);
    client.calls[0]?.answer.resolve(content('load'));
    await flush();
    expect(ops()).toEqual(['load', 'refresh']);
    // The first read used the remembered city, so the one question to the device comes from the
    // queued relocation.
    expect(asked).toBe(1);
    client.calls[1]?.answer.resolve(content('refresh'));
    await flush();
    // The queue was emptied before the merged refresh began, so no third one follows.
    expect(ops()).toEqual(['load', 'refresh']);
    expect(page.refreshing).toBe(false);
  });

  it('uses the stored context when the device is not ready in 3 s, and the time-out results after 6 s', async () => {
    store.storeManualSelection(
      new ExhibitionHomeLocationSelectRequest({ provinceName: '重庆市' }),
      'granted',
    );
    // Stored after the city, so this refresh waits for the device instead of answering from the
    // remembered city.
    store.storeDeviceSnapshot(shanghaiFix);
    position = () => new Promise(() => {});
    client.hold = true;
    projects = () => new Promise(() => {});
    page.initState();
    // One millisecond before homeLocationLimitMs: the home request has not left, because it needs
    // the location first.
    await vi.advanceTimersByTimeAsync(2_999);
    expect(client.calls).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(client.calls[0]?.context).toBe(store.lastKnownLocationContext);
    // The two reads start together once the location step ends, so their 6 s run side by side from
    // 3 s to 9 s on the clock.
    await vi.advanceTimersByTimeAsync(6_000);
    expect(page.homeResult).toMatchObject({
      state: 'errorRetryable',
      path: paths.load,
      message: '首页天气与推荐聚合响应超时，请稍后刷新。',
      payload: undefined,
      errorCode: undefined,
    });
    expect(page.projectResult).toMatchObject({
      state: 'errorRetryable',
      path: '/api/app/project/list',
      message: '项目推荐响应超时，请稍后刷新。',
    });
    expect(page.refreshing).toBe(false);
  });

  it('ends its steps with the stop values on disposal and touches no state', async () => {
    client.hold = true;
    page.initState();
    await flush();
    const notified = vi.fn();
    // Added after the start, so only notifications from here on are counted.
    page.addListener(notified);
    // A refresh is already running, so this call joins the queue and returns at once; disposal
    // then keeps the queue from being drained.
    const running = page.refreshWholePage(true);
    page.dispose();
    await running;
    // A late answer: its step was already ended by the disposal, so the outcome is dropped.
    client.calls[0]?.answer.resolve(content('load'));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(page.homeResult).toBeUndefined();
    // Still true because a disposed page no longer sets state, not even to clear its flags.
    expect(page.refreshing).toBe(true);
    expect(notified).not.toHaveBeenCalled();
    // Neither the 300 s interval nor a step limit may outlive the page.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('refreshes when the refresh token is cleared, and not on a notification that keeps the signature', async () => {
    session.establishSession({
      accessToken: 'a1',
      refreshToken: 'r1',
      expiresInSeconds: 600,
      deviceId: 'd1',
    });
    page.initState();
    await flush();
    // Only the access token differs. The signature is built from refresh token, device id and
    // local login source, so it stays the same and nothing is read again.
    session.establishSession({
      accessToken: 'a2',
      refreshToken: 'r1',
      expiresInSeconds: 600,
      deviceId: 'd1',
    });
    await flush();
    expect(ops()).toEqual(['load']);
    // Clearing empties the refresh token, which changes the signature and starts a refresh through
    // the endpoint.
    session.clearSession();
    await flush();
    expect(ops()).toEqual(['load', 'refresh']);
  });

  it('remembers a resolved province named without a code by the catalogue’s code and name', async () => {
    // The province comes by its short name and without a code, the case in which the page consults
    // the catalogue.
    client.next = (op) => content(op, { displayName: '重庆', provinceName: '重庆', cityName: '重庆市' });
    page.initState();
    await flush();
    expect(store.lastKnownLocationContext).toMatchObject({
      provinceCode: '500000',
      provinceName: '重庆市',
      cityName: '重庆市',
      latitude: 31.23,
    });
    // The province of the answer replaces the device's 310000, while the latitude of the device
    // fix is kept.
    expect(page.deviceSnapshot).toMatchObject({
      provinceCode: '500000',
      provinceName: '重庆市',
      latitude: 31.23,
    });
  });
});

describe('the manual city', () => {
  it('is dropped silently during a refresh', async () => {
    client.hold = true;
    page.initState();
    await flush();
    // Undefined here means dropped, not applied: the operations below show that no select request
    // was sent.
    expect(await page.selectManualLocation(chongqing)).toBeUndefined();
    expect(ops()).toEqual(['load']);
  });

  it('applies a chosen city, or keeps the last weather and answers the failure text', async () => {
    page.initState();
    await flush();
    const before = page.homeResult;
    client.next = () =>
      new ExhibitionLoadResult({
        state: 'errorNonRetryable',
        path: paths.select,
        errorCode: 'LOCATION_REQUIRED',
      });
    expect(await page.selectManualLocation(chongqing)).toBe('地区信息不完整，请重新选择后再试。');
    // The same object as before: a failed choice updates the project list but leaves the home
    // answer alone.
    expect(page.homeResult).toBe(before);
    expect(page.refreshing).toBe(false);

    client.next = (op) =>
      content(op, { displayName: '重庆', provinceCode: '500000', provinceName: '重庆市' });
    expect(await page.selectManualLocation(chongqing)).toBeUndefined();
    expect(page.manualSelection).toBe(chongqing);
    // The snapshot is replaced by one made from the selection alone. Coordinates of the earlier
    // Shanghai fix would not belong to the chosen city, so they must be gone.
    expect(page.deviceSnapshot).toMatchObject({ provinceCode: '500000', latitude: undefined });
    expect(store.lastManualSelection).toBe(chongqing);
  });

  it('leaves refreshing clear when a call throws', async () => {
    page.initState();
    await flush();
    // The project list is read after the city's answer, so the throw comes midway, with refreshing
    // already set; the finally block has to clear it.
    projects = () => Promise.reject(new TypeError('bug'));
    await expect(page.selectManualLocation(chongqing)).rejects.toThrow('bug');
    expect(page.refreshing).toBe(false);
  });
});

describe('the weather after a failed refresh', () => {
  const synced = (op: HomeCall['op']) =>
    new ExhibitionLoadResult({ state: 'content', path: paths[op], payload: syncedHomeAnswer });
  // Returns a function rather than a result, so it can be assigned to client.next as it is.
  const failing = (errorCode: string | undefined, message?: string) => () =>
    new ExhibitionLoadResult({ state: 'errorRetryable', path: paths.refresh, errorCode, message });
  // The word time-out stands for no answer at all: the helper then holds the client instead of
  // setting a result.
  const failures: Array<{ name: string; answer: (() => ExhibitionLoadResult) | 'time-out' }> = [
    { name: 'a weather 503', answer: failing('HOME_WEATHER_UPSTREAM_UNAVAILABLE', 'Service Unavailable') },
    { name: 'an aggregation 503', answer: failing('HOME_AGGREGATION_UNAVAILABLE', 'Service Unavailable') },
    { name: 'offline', answer: failing(undefined, 'network error: Failed to fetch') },
    { name: 'the time-out', answer: 'time-out' },
  ];

  async function refreshFailing(answer: (typeof failures)[number]['answer']): Promise<void> {
    if (answer === 'time-out') client.hold = true;
    else client.next = answer;
    const refreshing = page.refreshWholePage(true);
    // 10 s covers the step limits in a row, 3 s for the location, 6 s for the reads and 1 s for
    // storing. The clock has to move before the refresh is awaited, or a held call would never
    // end.
    await vi.advanceTimersByTimeAsync(10_000);
    await refreshing;
    client.hold = false;
  }

  it.each(failures)('keeps the weather read before after $name', async ({ answer }) => {
    client.next = synced;
    page.initState();
    await flush();
    const before = page.weatherProjection;
    // Makes sure there was weather to keep; without it the checks below would prove nothing.
    expect(before?.displayName).toBe('上海');
    await refreshFailing(answer);
    expect(page.homeResult?.state).toBe('errorRetryable');
    expect(page.refreshing).toBe(false);
    expect(page.weatherProjection?.displayName).toBe('上海');
    // The getter reads the kept answer anew each time, so the test compares a part taken from the
    // payload, not the projection itself.
    expect(page.weatherProjection?.currentWeather).toBe(before?.currentWeather);
  });

  // No earlier answer carried weather, so there is nothing to fall back on and the projection is
  // undefined.
  it.each(failures)('has no weather to show after $name on the first refresh', async ({ answer }) => {
    if (answer === 'time-out') client.hold = true;
    else client.next = answer;
    page.initState();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(page.homeResult?.state).toBe('errorRetryable');
    expect(page.weatherProjection).toBeUndefined();
  });

  it('shows a later answer without weather as it is, not the older weather', async () => {
    client.next = synced;
    page.initState();
    await flush();
    // An answer that succeeded but has no weather. Falling back is for failed states only; content
    // and empty show what they brought.
    client.next = (op) => content(op);
    await page.refreshWholePage(true);
    expect(page.homeResult?.state).toBe('content');
    expect(page.weatherProjection).toBeUndefined();
  });
});

describe('where the home keeps its weather', () => {
  it('shows the public weather of a city picked while signed out', async () => {
    page.initState();
    await flush();
    client.next = (op) =>
      op === 'select'
        ? new ExhibitionLoadResult({ state: 'unauthorized', path: paths.select })
        : content(op, { displayName: '重庆', provinceCode: '500000', provinceName: '重庆市' });
    expect(await page.selectManualLocation(chongqing)).toBeUndefined();
    // The select call is refused, so the page loads the public answer with the chosen city as its
    // context, all within one selection.
    expect(ops()).toEqual(['load', 'select', 'load']);
    expect(client.calls[2]?.context).toMatchObject({ provinceName: '重庆市', cityName: '重庆市' });
    expect(page.homeResult).toMatchObject({ state: 'content', path: paths.load });
    expect(page.manualSelection).toBe(chongqing);
  });

  it('takes an empty answer for a picked city as the city, not as a failure', async () => {
    page.initState();
    await flush();
    // Kept in a variable so the test can check that this same object became the home result.
    const empty = new ExhibitionLoadResult({ state: 'empty', path: paths.select });
    client.next = () => empty;
    expect(await page.selectManualLocation(chongqing)).toBeUndefined();
    expect(page.homeResult).toBe(empty);
    expect(page.manualSelection).toBe(chongqing);
    expect(store.lastManualSelection).toBe(chongqing);
  });

  // A denied position without coordinates or province gives no usable hints. It is not stored, so
  // the Shanghai fix remembered earlier is what gets sent.
  it('asks with the last known city when the device has no usable position', async () => {
    store.storeDeviceSnapshot(shanghaiFix);
    position = () =>
      Promise.resolve(new DeviceLocationSnapshot({ permissionState: 'denied', message: '定位权限未开启' }));
    page.initState();
    await flush();
    expect(client.calls[0]?.context).toMatchObject({
      latitude: 31.23,
      longitude: 121.47,
      provinceName: '上海市',
    });
  });

  it('refreshes again after a refresh that threw', async () => {
    page.initState();
    await flush();
    projects = () => Promise.reject(new TypeError('bug'));
    // The error reaches the caller unchanged, and the flags are cleared on the way out; otherwise
    // later refreshes would only queue.
    await expect(page.refreshWholePage(true)).rejects.toThrow('bug');
    expect([page.refreshing, page.locating]).toEqual([false, false]);
    projects = () => Promise.resolve(projectsOk);
    await page.refreshWholePage(true);
    // The first refresh entry belongs to the attempt that threw: its home request had left before
    // the project list failed.
    expect(ops()).toEqual(['load', 'refresh', 'refresh']);
    expect(page.homeResult?.path).toBe(paths.refresh);
    expect(page.projectResult).toBe(projectsOk);
  });
});
