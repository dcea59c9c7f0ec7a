/*
 * Normalizes a location once, at construction, and then writes it in two forms: flat query texts
 * and a nested body with numeric coordinates. Null, blank and non-finite input has become
 * undefined by then, so the writers and the hint check need only compare with undefined. Both
 * writers take their text fields from the same private helper, which keeps their keys alike.
 */
import type { DeviceLocationPermissionState } from '#core/location/device_location_permission_state';
import { homeCoordinateText } from './home_coordinate_text';

type Text = string | null | undefined;

/** A trimmed text, or nothing when empty. */
export function normalizedHomeText(value: Text): string | undefined {
  // Null and undefined both come out of the optional call as undefined; "  " is trimmed to "" and
  // dropped by the next line.
  const trimmed = value?.trim();
  return trimmed === undefined || trimmed === '' ? undefined : trimmed;
}

/** A finite coordinate, or nothing: NaN would travel as JSON null. */
export function normalizedHomeCoordinate(value: number | null | undefined): number | undefined {
  // Tests the type and finiteness, not truthiness, so 0 is kept as a real coordinate.
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** The wire name of a permission state; the members carry their wire names one to one. */
export function homePermissionWireName(state: DeviceLocationPermissionState): string {
  // There is no default branch on purpose of the type check: under strict null checks, a new
  // member without a case makes this function fail to compile.
  switch (state) {
    case 'unknown':
      return 'unknown';
    case 'granted':
      return 'granted';
    case 'denied':
      return 'denied';
    case 'unavailable':
      return 'unavailable';
  }
}

export interface ExhibitionHomeLocationContextFields {
  readonly latitude?: number | null | undefined;
  readonly longitude?: number | null | undefined;
  readonly provinceCode?: Text;
  readonly provinceName?: Text;
  readonly cityName?: Text;
  readonly districtName?: Text;
  readonly locationPermissionState?: Text;
}

/** The caller's location as sent with a home load or refresh; every field optional. */
export class ExhibitionHomeLocationContextRequest {
  readonly latitude: number | undefined;
  readonly longitude: number | undefined;
  readonly provinceCode: string | undefined;
  readonly provinceName: string | undefined;
  readonly cityName: string | undefined;
  readonly districtName: string | undefined;
  readonly locationPermissionState: string | undefined;

  /**
   * Called without arguments, it gives a request with every field undefined, for which the query
   * is empty and the refresh body is undefined.
   */
  constructor(fields: ExhibitionHomeLocationContextFields = {}) {
    this.latitude = normalizedHomeCoordinate(fields.latitude);
    this.longitude = normalizedHomeCoordinate(fields.longitude);
    this.provinceCode = normalizedHomeText(fields.provinceCode);
    this.provinceName = normalizedHomeText(fields.provinceName);
    this.cityName = normalizedHomeText(fields.cityName);
    this.districtName = normalizedHomeText(fields.districtName);
    this.locationPermissionState = normalizedHomeText(fields.locationPermissionState);
    Object.freeze(this);
  }

  /** A coordinate or a place name; the permission state alone is no hint. */
  get hasUsableLocationHints(): boolean {
    // One coordinate alone is enough, and 0 counts. A request holding only "denied" answers false
    // here, yet toRefreshBody still returns a body for it.
    return (
      this.latitude !== undefined ||
      this.longitude !== undefined ||
      this.provinceCode !== undefined ||
      this.provinceName !== undefined ||
      this.cityName !== undefined ||
      this.districtName !== undefined
    );
  }

  /**
   * Coordinates are formatted as decimal texts, so a latitude of 29 is sent as "29.0". Absent
   * fields leave no key behind.
   */
  toQueryParameters(): Record<string, string> {
    const query: Record<string, string> = {};
    if (this.latitude !== undefined) query.latitude = homeCoordinateText(this.latitude);
    if (this.longitude !== undefined) query.longitude = homeCoordinateText(this.longitude);
    Object.assign(query, this.texts());
    return query;
  }

  /** {"locationContext": {…}}, or nothing when there is no key to send. */
  toRefreshBody(): { locationContext: Record<string, unknown> } | undefined {
    // Here coordinates stay numbers, unlike in the query.
    const inner: Record<string, unknown> = {};
    if (this.latitude !== undefined) inner.latitude = this.latitude;
    if (this.longitude !== undefined) inner.longitude = this.longitude;
    Object.assign(inner, this.texts());
    return Object.keys(inner).length === 0 ? undefined : { locationContext: inner };
  }

  private texts(): Record<string, string> {
    const texts: Record<string, string> = {};
    // "as const" keeps each pair a tuple, so the key is typed as a string and only the value may
    // be undefined.
    const entries = [
      ['provinceCode', this.provinceCode],
      ['provinceName', this.provinceName],
      ['cityName', this.cityName],
      ['districtName', this.districtName],
      ['locationPermissionState', this.locationPermissionState],
    ] as const;
    for (const [key, value] of entries) if (value !== undefined) texts[key] = value;
    return texts;
  }
}
