/**
 * The number on the application icon. Android has no system badge, so setting it completes at
 * once and changes nothing; the message centre calls it after each list load all the same.
 */
export class IosApnsNotificationService {
  setApplicationBadgeCount(_count: number): Promise<void> {
    return Promise.resolve();
  }
}
