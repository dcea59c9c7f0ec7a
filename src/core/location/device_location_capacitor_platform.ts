import { Capacitor } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import { NativeGeocoder } from '@capgo/nativegeocoder';
import type { NativeGeocoderPlugin } from '@capgo/nativegeocoder';
import type { NativeSettingsPlugin } from 'capacitor-native-settings';
import type { DevicePlace, DeviceReverseGeocoder } from './device_location_platform';
import type { DeviceGeolocationPlugin } from './device_location_plugin_platform';
import { guardedPlatformCall, PluginDeviceGeolocationPlatform } from './device_location_plugin_platform';

export interface CapacitorDeviceGeolocationOptions {
  geolocation?: DeviceGeolocationPlugin;
  /** The plugin's own unless given, loaded on the first settings page opened. */
  settings?: NativeSettingsPlugin;
  isNative?: boolean;
  /** The browser's geolocation, whose presence stands for the location service in a browser. */
  hasBrowserGeolocation?: () => boolean;
}

/** Geolocation over the Capacitor plugin, in the phone's shell or in a browser. */
export class CapacitorDeviceGeolocationPlatform extends PluginDeviceGeolocationPlatform {
  constructor({
    geolocation,
    settings,
    isNative = Capacitor.isNativePlatform(),
    hasBrowserGeolocation,
  }: CapacitorDeviceGeolocationOptions = {}) {
    // In a browser the plugin fetches its code on its first call, which the home's first refresh
    // makes only after reading the stored location: asked for now, the two come together.
    if (geolocation === undefined && !isNative)
      void import('@capacitor/geolocation/dist/esm/web').catch(() => {});
    super({ geolocation: geolocation ?? Geolocation, settings, isNative, hasBrowserGeolocation });
  }
}

function textOrUndefined(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

export interface CapacitorDeviceReverseGeocoderOptions {
  geocoder?: NativeGeocoderPlugin;
  isNative?: boolean;
}

/**
 * The phone's own geocoder, asked for Chinese names so they match the region catalog. A browser
 * has none (the plugin's web side needs a paid key and a foreign service): it knows no place.
 */
export class CapacitorDeviceReverseGeocoder implements DeviceReverseGeocoder {
  private readonly geocoder: NativeGeocoderPlugin;
  private readonly isNative: boolean;

  constructor({
    geocoder = NativeGeocoder,
    isNative = Capacitor.isNativePlatform(),
  }: CapacitorDeviceReverseGeocoderOptions = {}) {
    this.geocoder = geocoder;
    this.isNative = isNative;
  }

  async placesAt(latitude: number, longitude: number): Promise<readonly DevicePlace[]> {
    if (!this.isNative) return [];
    const { addresses } = await guardedPlatformCall(() =>
      this.geocoder.reverseGeocode({
        latitude,
        longitude,
        useLocale: false,
        defaultLocale: 'zh-CN',
        maxResults: 5,
      }),
    );
    return addresses.map((address) => ({
      administrativeArea: textOrUndefined(address.administrativeArea),
      subAdministrativeArea: textOrUndefined(address.subAdministrativeArea),
      locality: textOrUndefined(address.locality),
      subLocality: textOrUndefined(address.subLocality),
    }));
  }
}
