/*
 * Checks the words of the home weather card and its panels, mostly as tables of input and exact
 * Chinese text. The label helpers get plain values, while the sync status and summary run on
 * projections built from a shared synced answer with a patch laid over it. The last group covers
 * what is said when there is no weather: guidance by location permission, and messages by error
 * code and page state. Texts are compared whole, so a change of wording must be made in the tables
 * too.
 */
import { describe, expect, it } from 'vitest';
import type { AppPageState } from '#core/api/app_page_state';
import type { DeviceLocationPermissionState } from '#core/location/device_location_permission_state';
import { DeviceLocationSnapshot } from '#core/location/device_location_snapshot';
import { ExhibitionLoadResult } from '#features/exhibition/data/models/exhibition_load_result';
import { syncedHomeAnswer } from '#testing/home_weather_fixtures';
import { homeWeatherProjectionFromResult } from './home_weather_projection';
import {
  homeLocationSyncStatus,
  homeLocationUnavailableGuidance,
  homeRiskTagsLabel,
  homeUnavailableWeatherSummary,
} from './home_weather_panel_semantics';
import {
  homeConstructionFocusSummary,
  homeConstructionRiskLevelLabel,
  homeNightRainCue,
  homeNightRainLabel,
} from './home_weather_answered_words';
import { homeManualLocationSelectFailureMessage, homeUnavailableMessage } from './home_weather_semantics';

/**
 * The message is a marker that appears in none of the expected texts, so a function that let the
 * server's own words through would fail its row.
 */
const result = (state: AppPageState, errorCode?: string) =>
  new ExhibitionLoadResult({
    state,
    path: '/api/app/exhibition/home/refresh',
    errorCode,
    message: 'raw server text',
  });

describe('labels', () => {
  // The "HIGH" row pins the exact-case match: an unfamiliar spelling must read as unconfirmed, not
  // as a high risk.
  it.each([
    ['low', '低风险'],
    ['medium', '中风险'],
    ['high', '高风险'],
    ['critical', '极高风险'],
    ['HIGH', '待确认'],
    [undefined, '待确认'],
  ])('risk level %s reads %s', (level, label) => {
    expect(homeConstructionRiskLevelLabel(level)).toBe(label);
  });

  // The first row covers a repeated tag and an unknown one: the second "rain" and "hail" both
  // vanish. The last row uses names that every plain object inherits; a lookup without the
  // own-property check would find functions there instead of nothing.
  it.each([
    [['rain', 'rain', 'hail', 'lightning'], '降雨 / 雷电'],
    [['hail'], '无'],
    [[], '无'],
    [
      ['official_alert', 'night_rain', 'high_temp', 'low_temp', 'strong_wind'],
      '官方预警 / 夜间降雨 / 高温 / 低温 / 大风',
    ],
    [['toString', 'constructor'], '无'],
  ])('risk tags %j read %s', (tags, label) => {
    expect(homeRiskTagsLabel(tags)).toBe(label);
  });

  // The time label is given in the false and undefined rows as well, to show that it appears only
  // when rain is expected.
  it.each([
    [true, '20:00后', '有雨（20:00后）', '今夜有雨（20:00后）'],
    [true, undefined, '有雨', '今夜有雨'],
    [false, '20:00后', '无雨', '今夜无雨'],
    [undefined, '20:00后', '待确认', '今夜降雨待确认'],
  ])('night rain %s with %s', (nightRainExpected, nightRainTimeLabel, label, cue) => {
    expect(homeNightRainLabel({ nightRainExpected, nightRainTimeLabel })).toBe(label);
    expect(homeNightRainCue({ nightRainExpected, nightRainTimeLabel })).toBe(cue);
  });

  // The prefix goes with a full-width or a plain colon, but not when its first two characters are
  // missing, and just once when it is doubled.
  it.each([
    ['今日施工重点：  注意防风', '注意防风'],
    ['今日施工重点:防雨', '防雨'],
    ['施工重点:防雨', '施工重点:防雨'],
    ['今日施工重点：今日施工重点：两次', '今日施工重点：两次'],
    ['  ', '当前施工重点待更新'],
    [undefined, '当前施工重点待更新'],
  ])('focus summary %j reads %s', (summary, text) => {
    expect(homeConstructionFocusSummary(summary)).toBe(text);
  });
});

describe('sync status and unavailable summary', () => {
  // All six values are needed: one reading other than zero, or one forecast item left in the list,
  // and the projection counts as neither degraded nor placeholder.
  const zeroed = {
    currentTemperature: 0,
    highTemperature: 0,
    lowTemperature: 0,
    precipitationProbability: 0,
    hourlyForecast: [],
    dailyForecast: [],
  };
  // The clock is fixed at 9:00 on 27 December, as months count from 0, because the projection cuts
  // the hourly forecast by the time it is given. The patch is spread last so that its values win
  // over the synced answer.
  const projectionOf = (patch: object) => {
    const projection = homeWeatherProjectionFromResult(
      new ExhibitionLoadResult({
        state: 'content',
        path: '/api/app/exhibition/home',
        payload: { ...syncedHomeAnswer, ...patch },
      }),
      new Date(2026, 11, 27, 9, 0),
    );
    // Throwing here narrows the type for the callers and reports a patch that removed a required
    // value as a fixture problem, not as a wrong text.
    if (projection === undefined) throw new Error('fixture must project');
    return projection;
  };
  // The synced row also asks for the unavailable summary, which separates only degraded from
  // everything else and so answers that the weather is still updating. The placeholder row empties
  // the tags and alerts because that state requires it; the degraded row leaves them as the
  // fixture has them.
  it.each([
    [
      'synced',
      {},
      '天气与施工建议已按当前地区同步。',
      ' 当前天气仍在更新中；施工前请以现场实时天气和官方预警为准。',
    ],
    [
      'degraded',
      { ...zeroed, currentWeather: '天气暂不可用' },
      '天气暂不可用，当前已切到受控降级展示。',
      ' 当前地区已同步，但天气服务暂不可用；施工前请以现场实时天气和官方预警为准。',
    ],
    [
      'placeholder',
      { ...zeroed, currentWeather: '待同步', riskTags: [], officialAlerts: [] },
      '天气仍在更新中，请以现场实时天气和官方预警为准。',
      ' 当前天气仍在更新中；施工前请以现场实时天气和官方预警为准。',
    ],
  ])('%s', (_, patch, statusTail, summaryTail) => {
    const projection = projectionOf(patch);
    // The opening notice and the source come from the shared answer, so just the tail differs
    // between rows. The summary tails in the table begin with a space of their own.
    expect(homeLocationSyncStatus(projection)).toBe(`已按设备定位同步上海。 来源：设备定位。${statusTail}`);
    expect(homeUnavailableWeatherSummary(projection)).toBe(`已按设备定位同步上海。${summaryTail}`);
  });
});

describe('messages without weather', () => {
  it.each<[DeviceLocationPermissionState | undefined, string]>([
    ['denied', '定位权限未开启，可先授权定位或手动选择地区查看当前地区说明。'],
    ['unavailable', '当前设备定位暂不可用，可先手动选择地区查看当前地区说明。'],
    ['granted', '暂未获取到稳定定位，可先手动选择地区查看当前地区说明。'],
    ['unknown', '暂未获取当前位置，可先手动选择地区查看当前地区说明。'],
    [undefined, '暂未获取当前位置，可先手动选择地区查看当前地区说明。'],
  ])('guidance for %s', (state, text) => {
    // A missing snapshot and a snapshot whose state is unknown are separate inputs that must give
    // the same guidance.
    const snapshot = state === undefined ? undefined : new DeviceLocationSnapshot({ permissionState: state });
    expect(homeLocationUnavailableGuidance(snapshot)).toBe(text);
  });

  // In table order: the first matching row wins, so an error code outranks the state.
  it.each<[string, ExhibitionLoadResult | undefined, string]>([
    ['no result yet', undefined, '当前地区说明同步中，请稍候。'],
    [
      'AUTH_SESSION_INVALID',
      result('unauthorized', 'AUTH_SESSION_INVALID'),
      '登录状态已失效，请先登录后再刷新当前地区说明。',
    ],
    [
      'LOCATION_REQUIRED',
      result('errorNonRetryable', 'LOCATION_REQUIRED'),
      '请先开启定位或手动选择地区，再查看当前地区说明。',
    ],
    [
      'LOCATION_PERMISSION_UNAVAILABLE',
      result('errorNonRetryable', 'LOCATION_PERMISSION_UNAVAILABLE'),
      '请先开启定位或手动选择地区，再查看当前地区说明。',
    ],
    [
      'HOME_WEATHER_UPSTREAM_UNAVAILABLE',
      result('errorRetryable', 'HOME_WEATHER_UPSTREAM_UNAVAILABLE'),
      '当前地区已同步，但天气暂不可用，请稍后再试。',
    ],
    [
      'HOME_AGGREGATION_UNAVAILABLE',
      result('errorRetryable', 'HOME_AGGREGATION_UNAVAILABLE'),
      '地区说明服务暂时繁忙，请稍后再试。',
    ],
    [
      'HOME_REFRESH_TIMEOUT',
      result('errorRetryable', 'HOME_REFRESH_TIMEOUT'),
      '地区说明服务暂时繁忙，请稍后再试。',
    ],
    ['content', result('content'), '当前地区说明已同步，但天气暂不可用。'],
    ['empty', result('empty'), '当前地区暂未获取到地区说明，请稍后再试。'],
    [
      'errorRetryable with an unknown code',
      result('errorRetryable', 'SOMETHING_ELSE'),
      '当前地区说明更新失败，可点击“整页刷新”重试。',
    ],
    ['errorNonRetryable', result('errorNonRetryable'), '地区说明服务暂不可用，请稍后再试。'],
    ['unauthorized', result('unauthorized'), '登录状态已失效，请先登录后再试。'],
    ['forbidden', result('forbidden'), '当前账号暂不可使用该能力。'],
    ['notFound', result('notFound'), '当前地区说明暂未开放。'],
    ['loading', result('loading'), '当前地区说明同步中。'],
  ])('unavailable message for %s', (_, given, text) => {
    expect(homeUnavailableMessage(given)).toBe(text);
  });

  // The same codes get other words when a region was picked by hand: LOCATION_REQUIRED asks to
  // choose again here, where the table above asks to turn on location. The forbidden and no-result
  // rows expect the same text in both tables.
  it.each<[string, ExhibitionLoadResult | undefined, string]>([
    [
      'AUTH_SESSION_INVALID',
      result('unauthorized', 'AUTH_SESSION_INVALID'),
      '登录状态已失效，请先登录后再手动选择地区。',
    ],
    [
      'LOCATION_REQUIRED',
      result('errorNonRetryable', 'LOCATION_REQUIRED'),
      '地区信息不完整，请重新选择后再试。',
    ],
    [
      'LOCATION_PERMISSION_UNAVAILABLE',
      result('errorNonRetryable', 'LOCATION_PERMISSION_UNAVAILABLE'),
      '地区信息不完整，请重新选择后再试。',
    ],
    [
      'HOME_AGGREGATION_UNAVAILABLE',
      result('errorRetryable', 'HOME_AGGREGATION_UNAVAILABLE'),
      '地区说明服务暂时繁忙，请稍后再试。',
    ],
    ['forbidden', result('forbidden'), '当前账号暂不可使用该能力。'],
    ['no result', undefined, '当前地区说明同步中，请稍候。'],
  ])('manual-choice failure for %s', (_, given, text) => {
    expect(homeManualLocationSelectFailureMessage(given)).toBe(text);
  });
});
