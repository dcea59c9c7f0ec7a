import type { AppNotificationBootstrapReason } from './app_notification_bootstrap_reason';

export type AppNotificationBootstrapHandler = (options: { reason: AppNotificationBootstrapReason }) => void;

/** Lets the login page ask the root for a notification start-up without holding the root. */
export class AppNotificationBootstrapTrigger {
  private static handler: AppNotificationBootstrapHandler | undefined;

  private constructor() {}

  /** The root registers itself when it starts. */
  static register(handler: AppNotificationBootstrapHandler): void {
    AppNotificationBootstrapTrigger.handler = handler;
  }

  /** The root clears its registration when it is disposed; a later registration is left in place. */
  static clear(handler?: AppNotificationBootstrapHandler): void {
    if (handler !== undefined && AppNotificationBootstrapTrigger.handler !== handler) return;
    AppNotificationBootstrapTrigger.handler = undefined;
  }

  /** Answers false, doing nothing, while no root is registered. */
  static request(): boolean {
    const handler = AppNotificationBootstrapTrigger.handler;
    if (handler === undefined) return false;
    handler({ reason: 'login_success' });
    return true;
  }
}
