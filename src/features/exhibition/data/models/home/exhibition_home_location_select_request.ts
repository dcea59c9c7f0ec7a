/*
 * Holds a chosen place, normalized at construction by the same helpers as the location context,
 * and offers it in two forms: a request body of its own and a location context. The display name
 * travels only in the body, the permission state only in the context.
 */
import type { DeviceLocationPermissionState } from '#core/location/device_location_permission_state';
import {
  ExhibitionHomeLocationContextRequest,
  homePermissionWireName,
  normalizedHomeCoordinate,
  normalizedHomeText,
} from './exhibition_home_location_context_request';

type Text = string | null | undefined;

/** A city the user chose by hand. */
export class ExhibitionHomeLocationSelectRequest {
  /** Trimmed as given; a selection is made only with a province name. */
  readonly provinceName: string;
  readonly provinceCode: string | undefined;
  readonly cityName: string | undefined;
  readonly districtName: string | undefined;
  readonly displayName: string | undefined;
  readonly latitude: number | undefined;
  readonly longitude: number | undefined;

  constructor(fields: {
    provinceName: string;
    provinceCode?: Text;
    cityName?: Text;
    districtName?: Text;
    displayName?: Text;
    latitude?: number | null | undefined;
    longitude?: number | null | undefined;
  }) {
    // Only trimmed, not turned into undefined when blank, because the field is typed as a plain
    // string. Callers must supply a real name.
    this.provinceName = fields.provinceName.trim();
    this.provinceCode = normalizedHomeText(fields.provinceCode);
    this.cityName = normalizedHomeText(fields.cityName);
    this.districtName = normalizedHomeText(fields.districtName);
    this.displayName = normalizedHomeText(fields.displayName);
    this.latitude = normalizedHomeCoordinate(fields.latitude);
    this.longitude = normalizedHomeCoordinate(fields.longitude);
    Object.freeze(this);
  }

  /** The context a chosen city sends: everything but the display name, with the permission state. */
  toLocationContext(state: DeviceLocationPermissionState): ExhibitionHomeLocationContextRequest {
    // The new request normalizes the values again, which changes nothing for values already
    // trimmed and finite.
    return new ExhibitionHomeLocationContextRequest({
      latitude: this.latitude,
      longitude: this.longitude,
      provinceCode: this.provinceCode,
      provinceName: this.provinceName,
      cityName: this.cityName,
      districtName: this.districtName,
      locationPermissionState: homePermissionWireName(state),
    });
  }

  toBody(): Record<string, unknown> {
    // The province name is written unconditionally, the rest only when set: " 上海市 " with a blank
    // city gives a body with just provinceName "上海市".
    const body: Record<string, unknown> = { provinceName: this.provinceName };
    const entries = [
      ['provinceCode', this.provinceCode],
      ['cityName', this.cityName],
      ['districtName', this.districtName],
      ['displayName', this.displayName],
    ] as const;
    for (const [key, value] of entries) if (value !== undefined) body[key] = value;
    // Compared with undefined so that a coordinate of 0 is still sent, and sent as a number.
    if (this.latitude !== undefined) body.latitude = this.latitude;
    if (this.longitude !== undefined) body.longitude = this.longitude;
    return body;
  }
}
