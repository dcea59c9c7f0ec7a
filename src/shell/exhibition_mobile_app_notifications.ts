import type { AppNotificationStartupOptions } from '#core/notifications/app_notification_startup';
import { AppNotificationStartup } from '#core/notifications/app_notification_startup';
import { AppNotificationBootstrapService } from '#core/notifications/app_notification_bootstrap_service';
import {
  DeferredRoutingNotificationService,
  deferredMessageCentre,
  parseArrivedRouteTarget,
} from './deferred_notification_routing';

export type AppNotificationStartupSeams = Pick<
  AppNotificationStartupOptions,
  'createService' | 'debugLog' | 'reportError'
>;

/** The root's notification start-up, its taps opened once the route-target registry has arrived. */
export function createAppNotificationStartup(
  navigator: AppNotificationStartupOptions['navigator'],
  seams: AppNotificationStartupSeams,
): AppNotificationStartup {
  const { createService = () => new AppNotificationBootstrapService(deferredMessageCentre) } = seams;
  return new AppNotificationStartup({
    navigator,
    parseRouteTarget: parseArrivedRouteTarget,
    ...seams,
    // Made at the first start-up; it reaches the message-centre layer installed by then.
    createService: () => new DeferredRoutingNotificationService(createService()),
  });
}
