/*
 * Runs the app's own home client against a local server over real HTTP and checks both the results
 * and the words shown for them. One server serves the whole file, while its state, the session and
 * the clients are renewed before each test. Tests start signed out, and the second group signs in
 * through a hook of its own. Modes and delays are set through the server's control routes, outside
 * the app's client.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppApiClient } from '../../../src/core/api/app_api_client';
import { AppApiConfig } from '../../../src/core/api/app_api_config';
import { HttpAppApiTransport } from '../../../src/core/api/http_app_api_transport';
import { AppSessionStore } from '../../../src/core/auth/app_session_store';
import { AuthConsumerLayer } from '../../../src/core/auth/auth_consumer_layer';
import { AppEnvironment } from '../../../src/core/config/app_environment';
import { isJsonMap } from '../../../src/core/foundation/json_readers';
import type { ExhibitionLoadResult } from '../../../src/features/exhibition/data/models/exhibition_load_result';
import { ExhibitionHomeLocationContextRequest } from '../../../src/features/exhibition/data/models/home/exhibition_home_location_context_request';
import { ExhibitionHomeLocationSelectRequest } from '../../../src/features/exhibition/data/models/home/exhibition_home_location_select_request';
import { CanonicalExhibitionHomeAggregationClient } from '../../../src/features/exhibition/data/services/home/exhibition_home_aggregation_client';
import { homeWeatherProjectionFromResult } from '../../../src/features/exhibition/presentation/presentation_support/home/home_weather_projection';
import {
  homeLocationSyncStatus,
  homeUnavailableWeatherSummary,
} from '../../../src/features/exhibition/presentation/presentation_support/home/home_weather_panel_semantics';
import {
  homeManualLocationSelectFailureMessage,
  homeUnavailableMessage,
} from '../../../src/features/exhibition/presentation/presentation_support/home/home_weather_semantics';
import { pinTimeZone } from '../../../src/testing/pinned_time_zone';
import { RedirectingTransport } from '../../../src/testing/redirecting_transport';
import type { LocalBff } from '../server';
import { startLocalBff } from '../server';
import { authBffModule, developmentPassword } from './auth';
import { homeBffModule } from './home';
import { tradeBffModule } from './trade/index';

// The stand-in labels its hours in China's time; a phone reading them keeps that clock, so the hours
// still ahead do not depend on the machine's zone.
pinTimeZone('Asia/Shanghai');

/**
 * The server is started once; auth and home are replaced before each test, so read them inside a
 * test and do not keep them across tests.
 */
let bff: LocalBff;
let auth: AuthConsumerLayer;
let home: CanonicalExhibitionHomeAggregationClient;

/**
 * The coordinates equal the seeded ones, so the distance is 0; 苏州, about 85 km away, is outside
 * the 50 km radius. The province would also lead to 上海 if the coordinates were dropped.
 */
const shanghai = new ExhibitionHomeLocationContextRequest({
  latitude: 31.2304,
  longitude: 121.4737,
  provinceCode: '310000',
  provinceName: '上海市',
  locationPermissionState: 'granted',
});

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address must be taken from bff.origin.
  bff = await startLocalBff({ port: 0, modules: [authBffModule, tradeBffModule, homeBffModule] });
});
afterAll(() => bff.close());

// The environment is installed before the API config is made from it, and both come before the
// client that uses the config. The new session store holds no session, and the server reset undoes
// the mode, delay and counts a previous test left.
beforeEach(() => {
  bff.reset();
  AppEnvironment.install(AppEnvironment.of({}));
  AppSessionStore.install(new AppSessionStore());
  const client = new AppApiClient(
    AppApiConfig.fromEnvironment(),
    new RedirectingTransport(new HttpAppApiTransport(), bff.origin),
  );
  auth = new AuthConsumerLayer(client);
  AuthConsumerLayer.install(auth);
  home = new CanonicalExhibitionHomeAggregationClient(client);
});

// These are process-wide installs, so they are removed even after a failed test.
afterEach(() => {
  AppSessionStore.reset();
  AuthConsumerLayer.reset();
  AppEnvironment.reset();
});

/**
 * Runs after the outer beforeEach, which creates auth. The check makes a failed login show up
 * here, and not later as a puzzling unauthorized result.
 */
async function signIn(): Promise<void> {
  const login = await auth.loginWithPassword({
    consentAccepted: true,
    mobile: '13800000002',
    password: developmentPassword,
  });
  expect(login.state).toBe('content');
}

/**
 * Plain fetch, so it needs no session. An error status does not reject, and the caller has to
 * check it.
 */
async function control(path: string, body: unknown): Promise<Response> {
  return fetch(`${bff.origin}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/**
 * Gives undefined for a payload without a location, so a failed request shows as a failed
 * assertion and not as a property access that throws.
 */
function located(result: ExhibitionLoadResult): unknown {
  return isJsonMap(result.payload) && isJsonMap(result.payload.currentLocation)
    ? result.payload.currentLocation
    : undefined;
}

describe('signed out', () => {
  it('resolves 上海 from its coordinates, and the refresh needs a session', async () => {
    const loaded = await home.load(shanghai);
    expect(loaded.state).toBe('content');
    expect(located(loaded)).toMatchObject({
      displayName: '上海',
      provinceCode: '310000',
      cityName: '上海市',
    });
    const projection = homeWeatherProjectionFromResult(loaded);
    expect(projection?.isWeatherUnavailable).toBe(false);
    // The server sends eight hours, the first of them already begun; the lower bound leaves room
    // for hours the app drops.
    expect(projection?.hourlyForecast.length).toBeGreaterThanOrEqual(5);

    // The same context that loaded a moment ago is refused here, so the session is the only thing
    // that differs.
    const refreshed = await home.refresh(shanghai);
    expect(refreshed).toMatchObject({ state: 'unauthorized', errorCode: 'AUTH_SESSION_INVALID' });
    expect(homeUnavailableMessage(refreshed)).toBe('登录状态已失效，请先登录后再刷新当前地区说明。');
  });

  it('refuses a bearer that is sent but no longer valid', async () => {
    // The session is made up locally without a login, so the client has a token to send that the
    // server never issued. A load with no token succeeds; this one must not.
    AppSessionStore.instance.establishSession({
      accessToken: 'at_forged',
      refreshToken: 'rt_forged',
      expiresInSeconds: 600,
    });
    expect(await home.load(shanghai)).toMatchObject({
      state: 'unauthorized',
      errorCode: 'AUTH_SESSION_INVALID',
    });
  });
});

describe('signed in', () => {
  beforeEach(signIn);

  // Two seeded entries are named 重庆市. Without a district the first is taken, which is why 渝中区 is
  // expected, and its weather carries the two alerts counted at the end.
  it('refreshes 上海 and selects 重庆 by hand', async () => {
    expect(located(await home.refresh(shanghai))).toMatchObject({ displayName: '上海' });
    const selected = await home.selectLocation(
      new ExhibitionHomeLocationSelectRequest({
        provinceName: '重庆市',
        provinceCode: '500000',
        cityName: '重庆市',
        displayName: '重庆',
      }),
    );
    expect(selected.state).toBe('content');
    expect(located(selected)).toMatchObject({
      displayName: '重庆',
      provinceCode: '500000',
      districtName: '渝中区',
    });
    expect(selected.payload).toMatchObject({ selectionScope: 'persisted', sourceLabel: '手动选择' });
    expect(homeWeatherProjectionFromResult(selected)?.officialAlerts).toHaveLength(2);
  });

  // Each row reaches a different step of the lookup. The district name picks the second 重庆 entry;
  // the coordinates lie about 0.7 km from 江北区 and 5.8 km from 渝中区; the province code takes the
  // first seeded city that has it.
  it.each([
    ['a district name', { provinceName: '重庆市', districtName: '江北区' }, '江北区'],
    ['coordinates near 江北', { latitude: 29.61, longitude: 106.58 }, '江北区'],
    ['a province code', { provinceCode: '440000' }, '天河区'],
  ])('resolves %s', async (_, fields, district) => {
    const result = await home.refresh(new ExhibitionHomeLocationContextRequest(fields));
    expect(located(result)).toMatchObject({ districtName: district });
  });

  // Three ways to a 422: nothing given, nothing given with permission denied, and a position
  // hundreds of kilometres from the nearest seeded city with no province to fall back on. The
  // codes differ, but the user reads the same sentence.
  it.each([
    [
      'no hint',
      new ExhibitionHomeLocationContextRequest({ locationPermissionState: 'unknown' }),
      'LOCATION_REQUIRED',
      '请先开启定位或手动选择地区，再查看当前地区说明。',
    ],
    [
      'a denied permission without hints',
      new ExhibitionHomeLocationContextRequest({ locationPermissionState: 'denied' }),
      'LOCATION_PERMISSION_UNAVAILABLE',
      '请先开启定位或手动选择地区，再查看当前地区说明。',
    ],
    [
      'coordinates far from any city',
      new ExhibitionHomeLocationContextRequest({ latitude: 45.8, longitude: 126.5 }),
      'LOCATION_REQUIRED',
      '请先开启定位或手动选择地区，再查看当前地区说明。',
    ],
  ])('answers 422 for %s', async (_, context, code, text) => {
    const result = await home.refresh(context);
    expect(result).toMatchObject({ state: 'errorNonRetryable', errorCode: code });
    expect(homeUnavailableMessage(result)).toBe(text);
  });

  it('refuses a selection without a province name in words of the manual choice', async () => {
    // The blank name is trimmed away on the server, so it is refused like a missing one.
    const result = await home.selectLocation(new ExhibitionHomeLocationSelectRequest({ provinceName: ' ' }));
    expect(result.errorCode).toBe('LOCATION_REQUIRED');
    expect(homeManualLocationSelectFailureMessage(result)).toBe('地区信息不完整，请重新选择后再试。');
  });

  // Each row pairs a mode with the function that words it. The first three modes answer with
  // content, so their words come from a projection; the last two are errors and are worded from
  // the result itself.
  it.each([
    [
      'synced',
      (r: ExhibitionLoadResult) => homeLocationSyncStatus(project(r)),
      '天气与施工建议已按当前地区同步。',
    ],
    [
      'placeholder',
      (r: ExhibitionLoadResult) => homeUnavailableWeatherSummary(project(r)),
      '当前天气仍在更新中；施工前请以现场实时天气和官方预警为准。',
    ],
    [
      'degraded',
      (r: ExhibitionLoadResult) => homeUnavailableWeatherSummary(project(r)),
      '当前地区已同步，但天气服务暂不可用；施工前请以现场实时天气和官方预警为准。',
    ],
    ['upstream_unavailable', homeUnavailableMessage, '当前地区已同步，但天气暂不可用，请稍后再试。'],
    ['aggregation_unavailable', homeUnavailableMessage, '地区说明服务暂时繁忙，请稍后再试。'],
  ])('gives the %s mode its words, on all three paths', async (mode, words, text) => {
    // Checked first, because a rejected mode would leave the server on 'synced' and make the later
    // failures misleading.
    expect((await control('/__bff/home/weather', { mode })).status).toBe(200);
    // The selection sends only a province name, so it resolves through the province fallback,
    // while the other two use coordinates.
    const results = [
      await home.load(shanghai),
      await home.refresh(shanghai),
      await home.selectLocation(new ExhibitionHomeLocationSelectRequest({ provinceName: '上海市' })),
    ];
    for (const result of results) {
      expect(words(result)).toContain(text);
      const projection = homeWeatherProjectionFromResult(result);
      // An error result may have no projection, and ?? false then reads as neither flag being set.
      expect(projection?.isControlledPlaceholder ?? false).toBe(mode === 'placeholder');
      expect(projection?.isWeatherDegraded ?? false).toBe(mode === 'degraded');
      // The suffix picks out the two modes answered with 503, which the app reports as retryable.
      expect(result.state).toBe(mode.endsWith('unavailable') ? 'errorRetryable' : 'content');
    }
  });

  it('counts requests per path since the reset and holds answers for the delay', async () => {
    // An unknown mode is refused and changes nothing, so the loads below still run as synced.
    expect((await control('/__bff/home/weather', { mode: 'sideways' })).status).toBe(400);
    expect((await control('/__bff/home/delay', { ms: 200 })).status).toBe(200);
    const started = Date.now();
    await Promise.all([home.load(shanghai), home.refresh(shanghai), home.refresh()]);
    // The three requests wait side by side, so the total is near 200 ms. The floor of 190 allows
    // for timer rounding, and there is no upper limit for a slow machine to break.
    expect(Date.now() - started).toBeGreaterThanOrEqual(190);
    const counts: unknown = await (await fetch(`${bff.origin}/__bff/home/requests`)).json();
    // The refresh without a context is counted as well, since counting precedes the handler. The
    // exact match also proves that the login and control calls are not in the list.
    expect(counts).toEqual({
      requests: { 'GET /api/app/exhibition/home': 1, 'POST /api/app/exhibition/home/refresh': 2 },
    });
    bff.reset();
    expect(await (await fetch(`${bff.origin}/__bff/home/requests`)).json()).toEqual({ requests: {} });
  });
});

/**
 * Throws with the path and message when there is no projection, so the wording functions get a
 * defined value and a failure names its request.
 */
function project(result: ExhibitionLoadResult) {
  const projection = homeWeatherProjectionFromResult(result);
  if (projection === undefined) throw new Error(`no projection of ${result.path}: ${String(result.message)}`);
  return projection;
}
