/*
 * Models the outcome of marking notifications read and parses the successful answer into it. The
 * parser is strict about the body being an object and lenient about the fields inside it. Success
 * and failure share the class and differ in pageState.
 */
import type { AppPageState } from '#core/api/app_page_state';
import { FormatError } from '#core/foundation/errors';
import { isJsonMap } from '#core/foundation/json_readers';
import type { AppNotificationUnreadView } from './app_notification_views';
import { parseAppNotificationUnread } from './app_notification_views';

/**
 * Shared with the result's path field, so the reported path follows a change made here.
 */
export const notificationReadPath = '/api/app/notifications/read';

/** The answer of marking notifications read. */
export class AppNotificationReadResult {
  readonly method = 'POST';
  readonly path = notificationReadPath;
  readonly pageState: AppPageState;
  /** The ids the backend confirmed; empty on failure. */
  readonly readNotificationIds: readonly string[];
  /** The new unread counts; only on success. */
  readonly unread: AppNotificationUnreadView | undefined;
  readonly message: string | undefined;
  readonly code: string | undefined;

  constructor(fields: {
    pageState: AppPageState;
    readNotificationIds?: readonly string[];
    unread?: AppNotificationUnreadView | undefined;
    message?: string | undefined;
    code?: string | undefined;
  }) {
    this.pageState = fields.pageState;
    // Falls back to an empty list, so readers can loop over it without checking pageState first.
    this.readNotificationIds = fields.readNotificationIds ?? [];
    this.unread = fields.unread;
    this.message = fields.message;
    this.code = fields.code;
  }
}

/**
 * Non-text ids are skipped rather than failing the answer, and text ids stay untrimmed: [' n-1 ',
 * 2] gives [' n-1 '].
 */
export function parseAppNotificationReadResult(body: unknown): AppNotificationReadResult {
  if (!isJsonMap(body)) throw new FormatError('app notification read result response must be an object');
  const ids = body['readNotificationIds'];
  return new AppNotificationReadResult({
    pageState: 'content',
    readNotificationIds: Array.isArray(ids) ? ids.filter((id): id is string => typeof id === 'string') : [],
    unread: parseAppNotificationUnread(body['unread']),
  });
}
