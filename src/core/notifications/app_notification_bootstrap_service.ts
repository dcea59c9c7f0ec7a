import { AppNotificationBootstrapResult } from './app_notification_bootstrap_result';

/** Called with the payload of a tapped system notification. */
export type AppNotificationTapHandler = (payload: unknown) => Promise<void>;

/** The message-centre layer as the service knows it: the channel notifications arrive through in the app. */
export interface AppNotificationMessageCentre {
  loadNotifications(source?: string, options?: { cursor?: string | undefined }): Promise<unknown>;
  markNotificationsRead(notificationIds: readonly string[]): Promise<unknown>;
}

/**
 * Registers the signed-in session for system push. Android system push is not opened, so the
 * registration answers the platform result at once and no tap ever reaches the handler. It holds
 * the message-centre layer it was made with and does not call it.
 */
export class AppNotificationBootstrapService {
  constructor(readonly messageCentre?: AppNotificationMessageCentre) {}

  initialize(_options: {
    onNotificationTap: AppNotificationTapHandler;
  }): Promise<AppNotificationBootstrapResult> {
    return Promise.resolve(AppNotificationBootstrapResult.platform);
  }
}
