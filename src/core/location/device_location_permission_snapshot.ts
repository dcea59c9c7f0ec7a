import type { DeviceLocationPermissionState } from './device_location_permission_state';

/** The permission as read without asking, with whether the device's location service is on. */
export class DeviceLocationPermissionSnapshot {
  constructor(
    readonly state: DeviceLocationPermissionState,
    /** False also when it could not be read. */
    readonly serviceEnabled: boolean,
    readonly message: string | undefined = undefined,
  ) {}
}
