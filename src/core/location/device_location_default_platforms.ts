import type { Position, PositionOptions } from '@capacitor/geolocation';
import { mayRunInCapacitorShell } from '../foundation/capacitor_shell';
import { DeviceLocationPlatformError } from './device_location_platform';
import type { DeviceGeolocationPlatform, DeviceReverseGeocoder } from './device_location_platform';
import type { DeviceGeolocationPlugin } from './device_location_plugin_platform';
import { PluginDeviceGeolocationPlatform } from './device_location_plugin_platform';

/** An error with the code Capacitor's plugins give it. */
class CodedPlatformError extends Error {
  constructor(
    message: string,
    readonly code: string,
  ) {
    super(message);
  }
}

/**
 * The browser's own geolocation, answering as the plugin's web side does: a browser needs no plugin
 * code before the home's first read.
 */
export const browserGeolocation: DeviceGeolocationPlugin = {
  async checkPermissions() {
    if (typeof navigator === 'undefined' || !navigator.permissions) {
      throw new CodedPlatformError('Permissions API not available in this browser', 'UNAVAILABLE');
    }
    const permission = await navigator.permissions.query({ name: 'geolocation' });
    return { location: permission.state, coarseLocation: permission.state };
  },
  requestPermissions() {
    return Promise.reject(new CodedPlatformError('Not implemented on web.', 'UNIMPLEMENTED'));
  },
  getCurrentPosition(options?: PositionOptions) {
    return new Promise<Position>((resolve, reject) => {
      navigator.geolocation.getCurrentPosition(resolve, reject, {
        enableHighAccuracy: false,
        timeout: 10_000,
        maximumAge: 0,
        ...options,
      });
    });
  },
};

/** The value `make` promises, made once; after a failure the next call makes it again. */
function retriedOnFailure<T>(make: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () =>
    (pending ??= make().catch((error: unknown) => {
      pending = undefined;
      throw error;
    }));
}

// The Capacitor side, fetched on its first use. Code that did not arrive fails the call as much
// as a refusal of the platform.
const capacitorPlatforms = retriedOnFailure(() =>
  import('./device_location_capacitor_platform').catch(() => {
    throw new DeviceLocationPlatformError(undefined);
  }),
);

/**
 * The device's geolocation: in the phone's shell the Capacitor plugins, whose code comes with the
 * first call; in a plain browser its own API, with nothing to fetch.
 */
export function defaultDeviceGeolocationPlatform(
  inShell: boolean = mayRunInCapacitorShell(),
): DeviceGeolocationPlatform {
  if (!inShell)
    return new PluginDeviceGeolocationPlatform({ geolocation: browserGeolocation, isNative: false });
  const ready = retriedOnFailure(
    async () => new (await capacitorPlatforms()).CapacitorDeviceGeolocationPlatform(),
  );
  return {
    isLocationServiceEnabled: async () => (await ready()).isLocationServiceEnabled(),
    checkPermission: async () => (await ready()).checkPermission(),
    requestPermission: async () => (await ready()).requestPermission(),
    getCurrentPosition: async () => (await ready()).getCurrentPosition(),
    openLocationSettings: async () => (await ready()).openLocationSettings(),
    openAppSettings: async () => (await ready()).openAppSettings(),
  };
}

/** The phone's geocoder in the shell; a plain browser has none and knows no place. */
export function defaultDeviceReverseGeocoder(
  inShell: boolean = mayRunInCapacitorShell(),
): DeviceReverseGeocoder {
  if (!inShell) return { placesAt: () => Promise.resolve([]) };
  const ready = retriedOnFailure(
    async () => new (await capacitorPlatforms()).CapacitorDeviceReverseGeocoder(),
  );
  return { placesAt: async (latitude, longitude) => (await ready()).placesAt(latitude, longitude) };
}
