/** The location permission as features see it; stored and sent by its member name. */
export type DeviceLocationPermissionState = 'unknown' | 'granted' | 'denied' | 'unavailable';

export const DeviceLocationPermissionState = {
  values: [
    'unknown',
    'granted',
    'denied',
    'unavailable',
  ] as const satisfies readonly DeviceLocationPermissionState[],
} as const;
