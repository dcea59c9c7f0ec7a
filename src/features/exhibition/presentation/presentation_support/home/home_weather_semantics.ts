/*
 * Turns a home load result into the Chinese sentence shown when the area information or weather
 * can't be displayed. The error code is checked first and the load state only decides when no
 * listed code matches. The manual selection variant rewords the session and location codes, then
 * hands everything else to the general function.
 */
import type { ExhibitionLoadResult } from '#features/exhibition/data/models/exhibition_load_result';
import { homeRefreshFailedMessage } from './home_refresh_failed_message';

/** The error codes of the home answers whose words differ. */
export const homeErrorCodes = {
  authSessionInvalid: 'AUTH_SESSION_INVALID',
  locationRequired: 'LOCATION_REQUIRED',
  locationPermissionUnavailable: 'LOCATION_PERMISSION_UNAVAILABLE',
  weatherUpstreamUnavailable: 'HOME_WEATHER_UPSTREAM_UNAVAILABLE',
  aggregationUnavailable: 'HOME_AGGREGATION_UNAVAILABLE',
  refreshTimeout: 'HOME_REFRESH_TIMEOUT',
} as const;

/**
 * The code outranks the state: `errorRetryable` with `HOME_REFRESH_TIMEOUT` gives the busy text,
 * not `homeRefreshFailedMessage`.
 */
export function homeUnavailableMessage(result: ExhibitionLoadResult | undefined): string {
  if (result === undefined) return '当前地区说明同步中，请稍候。';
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
  // Reached with no code or an unlisted one. There is no default, so a new state needs its own
  // case to keep a string returned.
  switch (result.state) {
    case 'content':
      return '当前地区说明已同步，但天气暂不可用。';
    case 'empty':
      return '当前地区暂未获取到地区说明，请稍后再试。';
    case 'errorRetryable':
      return homeRefreshFailedMessage;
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
  // An undefined result matches no case and ends up with the syncing text through the default.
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
