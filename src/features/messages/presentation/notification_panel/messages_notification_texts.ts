import { readIsoDateTime } from '#core/foundation/iso_date_time';
import type { AppNotificationItemView } from '../../data/message_centre/app_notification_views';

const unlocatedText = '当前通知暂时无法定位，请稍后重试或从对应入口进入。';
const technicalReasonMarkers = [
  'COUNTERPART_CONVERSATION_UNAVAILABLE',
  'routeTarget',
  'routeParams',
  'non-empty strings',
];

/** The reason of a notification that cannot be opened, as the user reads it. */
export function notificationAvailabilityMessage(reasonText: string | undefined): string {
  const trimmed = (reasonText ?? '').trim();
  if (trimmed === '' || technicalReasonMarkers.some((marker) => trimmed.includes(marker))) {
    return unlocatedText;
  }
  return trimmed;
}

/** The badge label: the count up to 99, "99+" from 100 on. */
export function unreadCountLabel(count: number): string {
  return count >= 100 ? '99+' : String(count);
}

const minuteMs = 60_000;
const hourMs = 60 * minuteMs;
const dayMs = 24 * hourMs;

/** How long ago a notification was created; undefined without an ISO-8601 timestamp. */
export function relativeCreatedAt(createdAt: string | undefined, nowMs: number): string | undefined {
  const parsed = readIsoDateTime(createdAt);
  if (parsed === undefined) return undefined;
  const elapsed = nowMs - parsed.epochMs;
  if (elapsed < minuteMs) return '刚刚';
  if (elapsed < hourMs) return `${Math.trunc(elapsed / minuteMs)} 分钟前`;
  if (elapsed < dayMs) return `${Math.trunc(elapsed / hourMs)} 小时前`;
  if (elapsed < 7 * dayMs) return `${Math.trunc(elapsed / dayMs)} 天前`;
  // As written: a far date reads as the sender dated it, not shifted into the phone's zone.
  return `${parsed.month}月${parsed.day}日`;
}

/** The app route a notification card leads to, if any. */
export function notificationCardRoute(item: AppNotificationItemView): string | undefined {
  const availability = item.routeTargetAvailability;
  const target = availability.isAvailable ? item.routeTarget : availability.fallbackRouteTarget;
  const location = target?.routeLocation?.trim() ?? '';
  return location === '' ? undefined : location;
}

/** Told on a tap of a notification that names no page: nothing to locate, nothing to retry. */
export const readOnlyNotificationText = '这条通知没有可打开的页面。';

/** A notice without a route target and no way round (a maintenance notice): its body is all there is. */
export function isReadOnlyNotification(item: AppNotificationItemView): boolean {
  return (
    item.routeTarget === undefined &&
    notificationCardRoute(item) === undefined &&
    !item.routeTargetAvailability.canOpenFallback
  );
}

/** The card's second line: the body, or why the notification cannot be opened. */
export function notificationCardBody(item: AppNotificationItemView): string {
  const availability = item.routeTargetAvailability;
  const body = (item.body ?? '').trim();
  if (availability.isAvailable) return body;
  if (isReadOnlyNotification(item)) return body === '' ? readOnlyNotificationText : body;
  return notificationAvailabilityMessage(availability.reasonText);
}

export const notificationCardHeight = 66;
export const notificationActionRowHeight = 34;
export const notificationCardGap = 6;
export const notificationLoadMoreHeight = 42;

/** The height of the panel's list: its cards, their action rows and gaps, within the screen's bounds. */
export function notificationPanelListHeight(
  items: readonly AppNotificationItemView[],
  hasMore: boolean,
  screenHeight: number,
): number {
  const withActions = items.filter(
    (item) => !item.routeTargetAvailability.isAvailable && item.routeTargetAvailability.canOpenFallback,
  ).length;
  const content =
    items.length * notificationCardHeight +
    withActions * notificationActionRowHeight +
    Math.max(0, items.length - 1) * notificationCardGap +
    (hasMore ? notificationLoadMoreHeight : 0);
  const panelMax = screenHeight * 0.64;
  const ceiling = Math.min(Math.max(panelMax - 108, 132), panelMax);
  return Math.min(Math.max(content, 96), ceiling);
}
