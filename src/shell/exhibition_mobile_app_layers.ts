import { AuthConsumerLayer } from '../core/auth/auth_consumer_layer';
import { LazyChunk } from '../core/foundation/lazy_chunk';

/** A process-wide layer: installed fresh when the root starts, replaced by a fresh one when it ends. */
export interface ProcessLayer {
  readonly install: () => void;
  readonly reset: () => void;
}

/**
 * A layer that no part of the first screen uses: its code arrives with the chunks of the pages
 * that do (they load it through `chunk`). While the root runs it is installed fresh as soon as the
 * code is there, before those pages are drawn; a start after that installs it fresh at once.
 */
export class DeferredProcessLayer<M> implements ProcessLayer {
  readonly chunk: LazyChunk<M>;
  private running = false;

  constructor(
    importer: () => Promise<M>,
    private readonly layer: { install(module: M): void; reset(module: M): void },
  ) {
    this.chunk = new LazyChunk(() =>
      importer().then((module) => {
        if (this.running) layer.install(module);
        return module;
      }),
    );
  }

  readonly install = (): void => {
    this.running = true;
    const module = this.chunk.loaded;
    if (module !== undefined) this.layer.install(module);
  };

  readonly reset = (): void => {
    this.running = false;
    const module = this.chunk.loaded;
    if (module !== undefined) this.layer.reset(module);
  };
}

/** The layers that only pages loaded on first use need; a route chunk names the ones its pages use. */
export const deferredProcessLayers = {
  deviceLocation: new DeferredProcessLayer(() => import('../core/location/device_location_service'), {
    install: ({ DeviceLocationService, PlatformDeviceLocationService }) =>
      DeviceLocationService.install(new PlatformDeviceLocationService()),
    reset: ({ DeviceLocationService }) => DeviceLocationService.reset(),
  }),
  profileIdentity: new DeferredProcessLayer(
    () => import('../features/profile/data/profile_identity_consumer_layer'),
    {
      install: ({ ProfileIdentityConsumerLayer }) =>
        ProfileIdentityConsumerLayer.install(new ProfileIdentityConsumerLayer()),
      reset: ({ ProfileIdentityConsumerLayer }) => ProfileIdentityConsumerLayer.reset(),
    },
  ),
} as const;

/** In installation order, after the session store. */
export const processLayers: readonly ProcessLayer[] = [
  {
    install: () => AuthConsumerLayer.install(new AuthConsumerLayer()),
    reset: () => AuthConsumerLayer.reset(),
  },
  deferredProcessLayers.deviceLocation,
  deferredProcessLayers.profileIdentity,
];
