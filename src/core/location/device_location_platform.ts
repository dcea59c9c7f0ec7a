/** The platform's own word on the location permission. */
export type DevicePlatformPermission =
  'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

export interface DevicePosition {
  readonly latitude: number;
  readonly longitude: number;
}

/** One place the geocoder names for a position; any part may be missing. */
export interface DevicePlace {
  readonly administrativeArea?: string | undefined;
  readonly subAdministrativeArea?: string | undefined;
  readonly locality?: string | undefined;
  readonly subLocality?: string | undefined;
}

/** Geolocation, permission and settings of the device. Failures are thrown as the errors below. */
export interface DeviceGeolocationPlatform {
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<DevicePlatformPermission>;
  /** Shows the platform's prompt and answers the permission after it. */
  requestPermission(): Promise<DevicePlatformPermission>;
  /** One reading with medium accuracy and no time limit: callers bound the wait themselves. */
  getCurrentPosition(): Promise<DevicePosition>;
  openLocationSettings(): Promise<boolean>;
  openAppSettings(): Promise<boolean>;
}

/** Turns a position into the places around it, nearest first; an empty list when it knows none. */
export interface DeviceReverseGeocoder {
  placesAt(latitude: number, longitude: number): Promise<readonly DevicePlace[]>;
}

/** This build or browser has no location implementation at all. */
export class DeviceLocationMissingPlatformError extends Error {
  override readonly name = 'DeviceLocationMissingPlatformError';
}

/** The platform answered with an error; its own message when it gave one. */
export class DeviceLocationPlatformError extends Error {
  override readonly name = 'DeviceLocationPlatformError';

  constructor(readonly platformMessage: string | undefined) {
    super(platformMessage ?? 'location platform error');
  }
}
