import type { DeviceLocationPermissionState } from './device_location_permission_state';

/** The answer of one position request; failures carry a Chinese reason instead of coordinates. */
export class DeviceLocationSnapshot {
  readonly permissionState: DeviceLocationPermissionState;
  readonly latitude: number | undefined;
  readonly longitude: number | undefined;
  /** Present when the position's province was found in the region catalog. */
  readonly provinceCode: string | undefined;
  /** From the catalog, or as the geocoder named it when the catalog has no such province. */
  readonly provinceName: string | undefined;
  readonly message: string | undefined;

  constructor({
    permissionState,
    latitude,
    longitude,
    provinceCode,
    provinceName,
    message,
  }: {
    permissionState: DeviceLocationPermissionState;
    latitude?: number | undefined;
    longitude?: number | undefined;
    provinceCode?: string | undefined;
    provinceName?: string | undefined;
    message?: string | undefined;
  }) {
    this.permissionState = permissionState;
    this.latitude = latitude;
    this.longitude = longitude;
    this.provinceCode = provinceCode;
    this.provinceName = provinceName;
    this.message = message;
  }

  /** "30.0000, 120.1235", or a not-ready text while either coordinate is missing. */
  get coordinatesLabel(): string {
    if (this.latitude === undefined || this.longitude === undefined) return '设备位置未就绪';
    return `${this.latitude.toFixed(4)}, ${this.longitude.toFixed(4)}`;
  }
}
