import { AppNotificationBootstrapResult } from './app_notification_bootstrap_result';

/** Called with the payload of a tapped system notification. */
export type AppNotificationTapHandler = (payload: unknown) => Promise<void>;

/**
 * Registers the signed-in session for system push. Android system push is not opened, so the
 * registration answers the platform result at once and no tap ever reaches the handler.
 */
export class AppNotificationBootstrapService {
  initialize(_options: {
    onNotificationTap: AppNotificationTapHandler;
  }): Promise<AppNotificationBootstrapResult> {
    return Promise.resolve(AppNotificationBootstrapResult.platform);
  }
}
