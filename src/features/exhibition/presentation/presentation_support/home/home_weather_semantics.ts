/*
 * Turns the values of a home weather answer into the Chinese texts shown to the user. The label
 * functions work on single fields and give a waiting text when a field is missing. The message
 * functions take a whole load result: the error code is tried first and the page state decides
 * only when no code matches. The manual-selection message overrides a few codes and hands the rest
 * to the general one, so a new shared text needs adding in one place only.
 */
import type { ExhibitionLoadResult } from '#features/exhibition/data/models/exhibition_load_result';
import type { HomeWeatherProjection } from './home_weather_projection';

/** The error codes of the home answers whose words differ. */
export const homeErrorCodes = {
  authSessionInvalid: 'AUTH_SESSION_INVALID',
  locationRequired: 'LOCATION_REQUIRED',
  locationPermissionUnavailable: 'LOCATION_PERMISSION_UNAVAILABLE',
  weatherUpstreamUnavailable: 'HOME_WEATHER_UPSTREAM_UNAVAILABLE',
  aggregationUnavailable: 'HOME_AGGREGATION_UNAVAILABLE',
  refreshTimeout: 'HOME_REFRESH_TIMEOUT',
} as const;

export function homeConstructionRiskLevelLabel(level: string | undefined): string {
  // The value is compared as it comes, without trimming or changing case, so an unexpected
  // spelling reads as unconfirmed instead of being taken for a known level.
  switch (level) {
    case 'low':
      return '低风险';
    case 'medium':
      return '中风险';
    case 'high':
      return '高风险';
    case 'critical':
      return '极高风险';
    default:
      return '待确认';
  }
}

type NightRain = Pick<HomeWeatherProjection, 'nightRainExpected' | 'nightRainTimeLabel'>;

export function homeNightRainLabel({ nightRainExpected, nightRainTimeLabel }: NightRain): string {
  // Undefined has to be tested before the falsy check, or an unknown forecast would be announced
  // as no rain.
  if (nightRainExpected === undefined) return '待确认';
  if (!nightRainExpected) return '无雨';
  return nightRainTimeLabel === undefined ? '有雨' : `有雨（${nightRainTimeLabel}）`;
}

export function homeNightRainCue({ nightRainExpected, nightRainTimeLabel }: NightRain): string {
  // Keeps the same three-way order as the label: unknown, then no rain, then rain with or without
  // its time.
  if (nightRainExpected === undefined) return '今夜降雨待确认';
  if (!nightRainExpected) return '今夜无雨';
  return nightRainTimeLabel === undefined ? '今夜有雨' : `今夜有雨（${nightRainTimeLabel}）`;
}

export function homeConstructionFocusSummary(summary: string | undefined): string {
  // Trimming comes first because the pattern below is anchored to the start: leading spaces would
  // keep the prefix from matching.
  const trimmed = summary?.trim() ?? '';
  if (trimmed === '') return '当前施工重点待更新';
  return trimmed.replace(/^今日施工重点[:：]\s*/, '');
}

export function homeUnavailableMessage(result: ExhibitionLoadResult | undefined): string {
  if (result === undefined) return '当前地区说明同步中，请稍候。';
  // There is no default branch: a missing or unlisted code leaves this switch and is answered by
  // the state below. LOCATION_REQUIRED with errorNonRetryable therefore asks for a location, while
  // errorNonRetryable alone says the service is unavailable.
  switch (result.errorCode) {
    case homeErrorCodes.authSessionInvalid:
      return '登录状态已失效，请先登录后再刷新当前地区说明。';
    case homeErrorCodes.locationRequired:
    case homeErrorCodes.locationPermissionUnavailable:
      return '请先开启定位或手动选择地区，再查看当前地区说明。';
    case homeErrorCodes.weatherUpstreamUnavailable:
      return '当前地区已同步，但天气暂不可用，请稍后再试。';
    case homeErrorCodes.aggregationUnavailable:
    case homeErrorCodes.refreshTimeout:
      return '地区说明服务暂时繁忙，请稍后再试。';
  }
  // Each state returns and there is no default, so under strict null checks a state added to the
  // union stops compiling until it gets a text here.
  switch (result.state) {
    case 'content':
      return '当前地区说明已同步，但天气暂不可用。';
    case 'empty':
      return '当前地区暂未获取到地区说明，请稍后再试。';
    case 'errorRetryable':
      return '当前地区说明更新失败，可点击“整页刷新”重试。';
    case 'errorNonRetryable':
      return '地区说明服务暂不可用，请稍后再试。';
    case 'unauthorized':
      return '登录状态已失效，请先登录后再试。';
    case 'forbidden':
      return '当前账号暂不可使用该能力。';
    case 'notFound':
      return '当前地区说明暂未开放。';
    case 'loading':
      return '当前地区说明同步中。';
  }
}

export function homeManualLocationSelectFailureMessage(result: ExhibitionLoadResult | undefined): string {
  // An undefined result matches no case and goes to the general message, which answers that the
  // region is still syncing.
  switch (result?.errorCode) {
    case homeErrorCodes.authSessionInvalid:
      return '登录状态已失效，请先登录后再手动选择地区。';
    case homeErrorCodes.locationRequired:
    case homeErrorCodes.locationPermissionUnavailable:
      return '地区信息不完整，请重新选择后再试。';
    default:
      return homeUnavailableMessage(result);
  }
}
