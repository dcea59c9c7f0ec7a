/*
 * Turns one snapshot of home-page facts into the words of the weather card. The predicates sort
 * those facts into states such as unread, outdated or position known, and the label functions pick
 * wording from them, so the status, title, subtitle and pills agree on which state they describe.
 * Status and title rank a running refresh first, then locating, then the projection; subtitle and
 * pills notice a running refresh only through the unread check. The functions are pure and keep
 * nothing between calls.
 */
import type { DeviceLocationSnapshot } from '#core/location/device_location_snapshot';
import type { ExhibitionLoadResult } from '#features/exhibition/data/models/exhibition_load_result';
import type { HomeWeatherProjection } from '#features/exhibition/presentation/presentation_support/home/home_weather_projection';
import type { HomeInfoPill } from '#features/exhibition/presentation/presentation_support/home/home_weather_answered_words';
import { homeWeatherUnreadMessage } from '#features/exhibition/presentation/presentation_support/home/home_answer_reading';

/** What the card's words depend on. */
export interface HomeWeatherCardFacts {
  readonly isRefreshing: boolean;
  readonly isLocating: boolean;
  readonly deviceLocation: DeviceLocationSnapshot | undefined;
  readonly projection: HomeWeatherProjection | undefined;
  readonly homeResult: ExhibitionLoadResult | undefined;
}

/**
 * The home answered and no weather was ever read: the refresh failed (or answered none), nothing
 * is loading, and the card says so rather than "加载中".
 */
export function isWeatherUnread({
  isRefreshing,
  isLocating,
  projection,
  homeResult,
}: HomeWeatherCardFacts): boolean {
  // Any answered state counts here, even 'content': what matters is that an answer came and left
  // no projection. A missing result means nothing was answered yet, so it isn't a failure.
  return (
    projection === undefined &&
    !isRefreshing &&
    !isLocating &&
    homeResult !== undefined &&
    homeResult.state !== 'loading'
  );
}

export const homeWeatherUnreadLabel = '天气读取失败';

/** The weather shown was read before: the latest refresh failed, and the status says so. */
export function isWeatherFromEarlierRefresh({
  isRefreshing,
  isLocating,
  projection,
  homeResult,
}: HomeWeatherCardFacts): boolean {
  // An 'empty' answer is no failure, and neither is a missing result; with a projection at hand, a
  // state such as 'errorRetryable' is.
  const state = homeResult?.state;
  return (
    projection !== undefined &&
    !isRefreshing &&
    !isLocating &&
    state !== undefined &&
    state !== 'content' &&
    state !== 'empty' &&
    state !== 'loading'
  );
}

export function isPositionKnown(snapshot: DeviceLocationSnapshot | undefined): boolean {
  // Compared with undefined rather than by truthiness, so a coordinate of 0 still counts as known.
  // Both values are needed.
  return snapshot?.latitude !== undefined && snapshot.longitude !== undefined;
}

export function homeLocationLabel({ deviceLocation, projection }: HomeWeatherCardFacts): string {
  // A projection's name wins over everything the device reports, so a denied permission doesn't
  // show once weather for a region is there.
  if (projection) return projection.displayName;
  if (isPositionKnown(deviceLocation)) return '所在地区识别中';
  switch (deviceLocation?.permissionState) {
    case 'granted':
      return '所在地区待识别';
    case 'denied':
      return '定位权限未授予';
    case 'unavailable':
      return '定位当前不可用';
    default:
      return '定位状态待确认';
  }
}

export function homeStatusLabel(facts: HomeWeatherCardFacts): string {
  const { isRefreshing, isLocating, deviceLocation, projection } = facts;
  if (isRefreshing) return '整页刷新中';
  if (isLocating) return '正在定位';
  if (!projection) {
    if (isWeatherUnread(facts)) return homeWeatherUnreadLabel;
    if (isPositionKnown(deviceLocation)) return '地区识别中';
    return deviceLocation?.permissionState === 'denied' ? '待开启定位' : '待获取位置';
  }
  // Checked after the busy flags: old weather plus a failed result reads '刷新失败', but the same
  // facts during a new refresh read '整页刷新中'.
  if (isWeatherFromEarlierRefresh(facts)) return '刷新失败';
  return projection.words.status;
}

export function homeHeroTitle(facts: HomeWeatherCardFacts): string {
  const { isRefreshing, isLocating, deviceLocation, projection } = facts;
  if (isRefreshing) return '正在刷新城市天气与推荐频道';
  if (isLocating) return '正在定位当前城市';
  if (!projection) {
    if (isWeatherUnread(facts)) return '天气暂时没有读取到';
    return isPositionKnown(deviceLocation) ? '城市已定位，天气加载中' : '选择城市后查看展览商机天气';
  }
  // Title, subtitle and pills keep the earlier weather's words after a failed refresh; the status
  // label alone reports the failure.
  return projection.words.title;
}

export function homeHeroSubtitle(facts: HomeWeatherCardFacts): string {
  const { deviceLocation, projection } = facts;
  if (!projection) {
    if (isWeatherUnread(facts)) return homeWeatherUnreadMessage(facts.homeResult);
    return isPositionKnown(deviceLocation)
      ? '城市已同步，天气数据正在更新。'
      : '定位或手动选择地区后，首页会按城市展示天气与项目机会。';
  }
  return projection.words.subtitle;
}

export function homeHeroInfoPills(facts: HomeWeatherCardFacts): readonly HomeInfoPill[] {
  const { deviceLocation, projection } = facts;
  if (!projection) {
    if (isWeatherUnread(facts)) return [{ kind: 'cloudOff', label: homeWeatherUnreadLabel }];
    return [{ kind: 'cloud', label: isPositionKnown(deviceLocation) ? '天气加载中' : '等待定位' }];
  }
  return projection.words.pills;
}

export function homeLocationActionLabel(deviceLocation: DeviceLocationSnapshot | undefined): string {
  // A known position outranks the permission state, so '申请定位权限' needs both missing coordinates and
  // a denied permission.
  if (isPositionKnown(deviceLocation)) return '重新定位并刷新';
  return deviceLocation?.permissionState === 'denied' ? '申请定位权限' : '重新定位';
}
