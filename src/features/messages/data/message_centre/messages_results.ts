import type { AppPageState } from '#core/api/app_page_state';
import type { AppNotificationListView } from './app_notification_views';
import type { MessageInteractionItemView } from './message_interaction_views';

export const notificationListPath = '/api/app/notifications/list';

/** The answer of loading one page of notifications. */
export class AppNotificationListResult {
  readonly method = 'GET';
  readonly path = notificationListPath;

  constructor(
    /** `content` or `empty` on success, else the failure state. */
    readonly pageState: AppPageState,
    /** Only on success. */
    readonly list: AppNotificationListView | undefined,
    readonly message: string | undefined = undefined,
    /** The backend's error code of a failed status. */
    readonly code: string | undefined = undefined,
  ) {}
}

/** The answer of loading the counterpart-conversation list. */
export class MessageInteractionListResult {
  constructor(
    readonly pageState: AppPageState,
    /** Empty on every failure. */
    readonly items: readonly MessageInteractionItemView[],
    readonly message: string | undefined = undefined,
  ) {}
}
