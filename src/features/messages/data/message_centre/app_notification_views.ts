/*
 * Turns the raw notification list response into read-only views. parseAppNotificationList reads
 * the page and passes each entry to parseAppNotificationItem, which demands four texts and derives
 * the route target with its availability. Identity and title are strict and throw a FormatError;
 * counts, cursor and flags fall back to defaults. The unread parser also serves the answer of
 * marking notifications read.
 */
import { FormatError } from '#core/foundation/errors';
import type { JsonMap } from '#core/foundation/json_readers';
import { isJsonMap, readLenientString } from '#core/foundation/json_readers';
import type {
  AppNotificationRouteTargetAvailabilityView,
  AppNotificationRouteTargetView,
} from '../route_targets/app_notification_route_target';
import {
  parseAppNotificationRouteTarget,
  parseAppNotificationRouteTargetAvailability,
} from '../route_targets/app_notification_route_target';

/** Unread counts, each a non-negative integer. */
export interface AppNotificationUnreadView {
  readonly total: number;
  readonly projectCommunication: number;
  readonly businessTodo: number;
  readonly forumInteraction: number;
  readonly system: number;
}

/**
 * The four plain text fields are required when parsing; body, routeTarget and createdAt may be
 * undefined, while the availability is filled in for each item.
 */
export interface AppNotificationItemView {
  readonly notificationId: string;
  /** "project_communication_message" marks a project-communication notification. */
  readonly type: string;
  /** "project_communication", "business_todo", "bid_participation_request", "forum_interaction", "system" or another value. */
  readonly source: string;
  readonly title: string;
  readonly body: string | undefined;
  readonly routeTarget: AppNotificationRouteTargetView | undefined;
  readonly routeTargetAvailability: AppNotificationRouteTargetAvailabilityView;
  readonly createdAt: string | undefined;
  readonly unread: boolean;
}

/** One page of notifications. */
export interface AppNotificationListView {
  readonly items: readonly AppNotificationItemView[];
  readonly nextCursor: string | undefined;
  readonly hasMore: boolean;
  readonly unread: AppNotificationUnreadView;
}

/** A whole number, a number without a fraction or a decimal text; anything else, and a negative value, is 0. */
function optionalNonNegativeInt(value: unknown): number {
  // Stays undefined for booleans, null, objects and fractions, which the last line turns into 0.
  let count: number | undefined;
  if (typeof value === 'number' && Number.isSafeInteger(value)) count = value;
  // The pattern allows a sign and digits only, so ' 7 ' gives 7, while '7.0' and '1e3' are
  // refused.
  if (typeof value === 'string' && /^[+-]?\d+$/.test(value.trim())) count = Number(value.trim());
  // The safe-integer test is repeated for texts: a long run of digits can pass the pattern and
  // still be too large to hold exactly, and then counts as 0.
  return count !== undefined && Number.isSafeInteger(count) && count >= 0 ? count : 0;
}

/** Never fails: a value that is not an object counts nothing. */
export function parseAppNotificationUnread(value: unknown): AppNotificationUnreadView {
  const map: JsonMap = isJsonMap(value) ? value : {};
  // Its fallback below tests for null and undefined, not for a usable number, so an invalid
  // businessTodo gives 0 without looking at bidParticipationRequest.
  const businessTodo = map['businessTodo'];
  return {
    total: optionalNonNegativeInt(map['total']),
    projectCommunication: optionalNonNegativeInt(map['projectCommunication']),
    businessTodo: optionalNonNegativeInt(
      businessTodo === undefined || businessTodo === null ? map['bidParticipationRequest'] : businessTodo,
    ),
    forumInteraction: optionalNonNegativeInt(map['forumInteraction']),
    system: optionalNonNegativeInt(map['system']),
  };
}

/**
 * Relies on readLenientString giving undefined for a text it cannot use, such as a blank one, so
 * blank and missing fields fail alike.
 */
function requiredText(map: JsonMap, key: string): string {
  const text = readLenientString(map, key);
  if (text === undefined) throw new FormatError(`app notification response missing "${key}"`);
  return text;
}

export function parseAppNotificationItem(value: unknown): AppNotificationItemView {
  if (!isJsonMap(value)) throw new FormatError('app notification item response must be an object');
  // Used twice: as a field of the view and, with source and type, as input for the availability.
  const routeTarget = parseAppNotificationRouteTarget(value['routeTarget']);
  // The order of these four reads decides which field the error names when several are missing.
  const notificationId = requiredText(value, 'notificationId');
  const type = requiredText(value, 'type');
  const source = requiredText(value, 'source');
  const title = requiredText(value, 'title');
  return {
    notificationId,
    type,
    source,
    title,
    body: readLenientString(value, 'body'),
    routeTarget,
    routeTargetAvailability: parseAppNotificationRouteTargetAvailability(
      value['routeTargetAvailability'],
      routeTarget,
      source,
      type,
    ),
    createdAt: readLenientString(value, 'createdAt'),
    unread: value['unread'] === true,
  };
}

/** One bad notification fails the whole page with its format error. */
export function parseAppNotificationList(body: unknown): AppNotificationListView {
  // Only the body's own shape and its items can fail the page; a missing page or unread object
  // falls back to defaults.
  if (!isJsonMap(body)) throw new FormatError('app notification list response must be an object');
  const items = body['items'];
  // An empty object stands in for a missing page, giving no cursor and hasMore false.
  const page = isJsonMap(body['page']) ? body['page'] : {};
  return {
    items: Array.isArray(items) ? items.map((item) => parseAppNotificationItem(item)) : [],
    nextCursor: readLenientString(page, 'nextCursor'),
    hasMore: page['hasMore'] === true,
    unread: parseAppNotificationUnread(body['unread']),
  };
}
