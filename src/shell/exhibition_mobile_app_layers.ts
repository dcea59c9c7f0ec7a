import { AuthConsumerLayer } from '../core/auth/auth_consumer_layer';
import {
  DeviceLocationService,
  PlatformDeviceLocationService,
} from '../core/location/device_location_service';
import { ExhibitionConsumerLayer } from '../features/exhibition/data/services/exhibition_consumer_layer';
import { ForumConsumerLayer } from '../features/exhibition/data/services/forum/forum_consumer_layer';
import { MessagesConsumerLayer } from '../features/messages/data/message_centre/messages_consumer_layer';
import { ProfileIdentityConsumerLayer } from '../features/profile/data/profile_identity_consumer_layer';

/** A process-wide layer: installed fresh when the root starts, replaced by a fresh one when it ends. */
export interface ProcessLayer {
  readonly install: () => void;
  readonly reset: () => void;
}

/** In installation order, after the session store. */
export const processLayers: readonly ProcessLayer[] = [
  {
    install: () => AuthConsumerLayer.install(new AuthConsumerLayer()),
    reset: () => AuthConsumerLayer.reset(),
  },
  {
    install: () => ExhibitionConsumerLayer.install(new ExhibitionConsumerLayer()),
    reset: () => ExhibitionConsumerLayer.reset(),
  },
  {
    install: () => DeviceLocationService.install(new PlatformDeviceLocationService()),
    reset: () => DeviceLocationService.reset(),
  },
  {
    install: () => ForumConsumerLayer.install(new ForumConsumerLayer()),
    reset: () => ForumConsumerLayer.reset(),
  },
  {
    install: () => MessagesConsumerLayer.install(new MessagesConsumerLayer()),
    reset: () => MessagesConsumerLayer.reset(),
  },
  {
    install: () => ProfileIdentityConsumerLayer.install(new ProfileIdentityConsumerLayer()),
    reset: () => ProfileIdentityConsumerLayer.reset(),
  },
];
