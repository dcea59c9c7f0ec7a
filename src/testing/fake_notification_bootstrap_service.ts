/*
 * Replaces the start-up of notifications with scripted outcomes, so that a test can check how
 * often it ran and fire taps itself. A reply may be a result, an error or a promise the test
 * settles later.
 */
import { AppNotificationBootstrapResult } from '#core/notifications/app_notification_bootstrap_result';
import { AppNotificationBootstrapService } from '#core/notifications/app_notification_bootstrap_service';
import type { AppNotificationTapHandler } from '#core/notifications/app_notification_bootstrap_service';

type Reply = AppNotificationBootstrapResult | Error | Promise<AppNotificationBootstrapResult>;

/** Counts the start-ups, keeps the tap handler, and answers queued replies (else the platform result). */
export class FakeNotificationBootstrapService extends AppNotificationBootstrapService {
  calls = 0;
  lastTapHandler: AppNotificationTapHandler | undefined;
  private readonly replies: Reply[] = [];

  enqueue(...replies: Reply[]): this {
    this.replies.push(...replies);
    return this;
  }

  override initialize({
    onNotificationTap,
  }: {
    onNotificationTap: AppNotificationTapHandler;
  }): Promise<AppNotificationBootstrapResult> {
    this.calls += 1;
    // Stored before the reply is looked at, so a test can send a tap even while start-up is
    // pending or after it failed. A later call replaces the handler.
    this.lastTapHandler = onNotificationTap;
    const reply = this.replies.shift() ?? AppNotificationBootstrapResult.platform;
    // An Error in the queue stands for a failed start-up and becomes a rejection, not a result.
    if (reply instanceof Error) return Promise.reject(reply);
    return Promise.resolve(reply);
  }
}
