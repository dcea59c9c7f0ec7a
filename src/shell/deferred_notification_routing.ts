import { LazyChunk } from '#core/foundation/lazy_chunk';
import type {
  AppNotificationMessageCentre,
  AppNotificationTapHandler,
} from '#core/notifications/app_notification_bootstrap_service';
import { AppNotificationBootstrapService } from '#core/notifications/app_notification_bootstrap_service';
import type { AppNotificationRouteTargetParser } from '#core/notifications/app_notification_startup';
import type { AppNotificationBootstrapResult } from '#core/notifications/app_notification_bootstrap_result';
import { deferredProcessLayers } from './exhibition_mobile_app_layers';

// The route-target registry and the message centre are no part of the first screen: their code
// arrives when a signed-in session starts the notifications, and a tap waits for it.
const routeTargets = new LazyChunk(
  () => import('#features/messages/data/route_targets/app_notification_route_target'),
);

const messageCentreLayer = () =>
  deferredProcessLayers.messages.chunk
    .load()
    .then(({ MessagesConsumerLayer }) => MessagesConsumerLayer.instance);

/** The message centre as the notification service holds it: the installed layer, reached through its chunk. */
export const deferredMessageCentre: AppNotificationMessageCentre = {
  loadNotifications: (source, options) =>
    messageCentreLayer().then((layer) => layer.loadNotifications(source, options)),
  markNotificationsRead: (notificationIds) =>
    messageCentreLayer().then((layer) => layer.markNotificationsRead(notificationIds)),
};

/** Parses with the registry once it is there; `DeferredRoutingNotificationService` makes taps wait for it. */
export const parseArrivedRouteTarget: AppNotificationRouteTargetParser = (payload) =>
  routeTargets.loaded?.parseAppNotificationRouteTarget(payload);

/** A notification service whose taps are opened once the route-target registry has arrived. */
export class DeferredRoutingNotificationService extends AppNotificationBootstrapService {
  constructor(private readonly inner: AppNotificationBootstrapService) {
    super(inner.messageCentre);
  }

  override initialize({
    onNotificationTap,
  }: {
    onNotificationTap: AppNotificationTapHandler;
  }): Promise<AppNotificationBootstrapResult> {
    void routeTargets.prefetch();
    return this.inner.initialize({
      onNotificationTap: async (payload) => {
        // A registry that cannot arrive (offline) leaves the tap opening nothing, as an unknown target does.
        await routeTargets.load().catch(() => undefined);
        await onNotificationTap(payload);
      },
    });
  }
}
