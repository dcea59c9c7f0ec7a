import type { GeolocationPlugin, PermissionStatus } from '@capacitor/geolocation';
import type { AndroidSettings, IOSSettings, NativeSettingsPlugin } from 'capacitor-native-settings';
import { DeviceLocationMissingPlatformError, DeviceLocationPlatformError } from './device_location_platform';
import type {
  DeviceGeolocationPlatform,
  DevicePlatformPermission,
  DevicePosition,
} from './device_location_platform';
import { isProgrammingFault } from '../foundation/errors';

// Nothing here imports Capacitor itself: a browser reads the location with no plugin code fetched.

// The settings pages open only on a tap: the plugin's code comes with the first.
const nativeSettings = () => import('capacitor-native-settings');
type NativeSettingsModule = Awaited<ReturnType<typeof nativeSettings>>;

/** Capacitor's codes of a call the platform does not implement, and of an API the browser lacks. */
const unimplementedCode = 'UNIMPLEMENTED';
const unavailableCode = 'UNAVAILABLE';

/** The plugin's code for "the device's location service is off", on Android and iOS alike. */
const locationServicesDisabledCode = 'OS-PLUG-GLOC-0007';

// The plugin would give up after 10 seconds by default; the wait is bounded by the callers instead.
const noTimeLimit = 2_147_483_647;

function codeOf(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null || !('code' in error)) return undefined;
  const code = error.code;
  return typeof code === 'string' ? code : undefined;
}

/** The plugin's code for this platform failed to arrive (offline, say): the browsers word it so. */
function isCodeLoadFailure(error: unknown): boolean {
  return (
    error instanceof TypeError && /dynamically imported module|importing a module script/i.test(error.message)
  );
}

/** Plugin rejections become the layer's errors; faults of the program itself pass unchanged. */
function platformFailure(error: unknown): unknown {
  if (isCodeLoadFailure(error)) return new DeviceLocationPlatformError(undefined);
  if (isProgrammingFault(error)) return error;
  if (error instanceof Error && codeOf(error) === unimplementedCode) {
    return new DeviceLocationMissingPlatformError(error.message);
  }
  // The browser rejects with a GeolocationPositionError, which is no Error but has a message.
  if (typeof error === 'object' && error !== null && 'message' in error) {
    const message = error.message;
    return new DeviceLocationPlatformError(
      typeof message === 'string' && message.trim() !== '' ? message : undefined,
    );
  }
  return new DeviceLocationPlatformError(undefined);
}

/** The call, its plugin rejections as the layer's errors. */
export async function guardedPlatformCall<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw platformFailure(error);
  }
}

function isGranted(state: PermissionStatus['location']): boolean {
  return state === 'granted';
}

/** Capacitor reports a refusal the user can no longer be asked about as "denied". */
function permissionOf(status: PermissionStatus): DevicePlatformPermission {
  // Medium accuracy needs only the approximate location, which Android lets the user grant alone.
  if (isGranted(status.location) || isGranted(status.coarseLocation)) return 'whileInUse';
  if (status.location === 'denied') return 'deniedForever';
  if (status.location === 'prompt' || status.location === 'prompt-with-rationale') return 'denied';
  return 'unableToDetermine';
}

/** What the platform asks of a geolocation plugin: the phone's, or the browser's own API. */
export type DeviceGeolocationPlugin = Pick<
  GeolocationPlugin,
  'checkPermissions' | 'requestPermissions' | 'getCurrentPosition'
>;

export interface PluginDeviceGeolocationOptions {
  geolocation: DeviceGeolocationPlugin;
  /** The plugin's own unless given, loaded on the first settings page opened. */
  settings?: NativeSettingsPlugin | undefined;
  isNative: boolean;
  /** The browser's geolocation, whose presence stands for the location service in a browser. */
  hasBrowserGeolocation?: () => boolean;
}

/**
 * Geolocation over a plugin. On the phone the plugin answers everything; in a browser there is
 * no service switch, no separate prompt (a position read prompts) and no settings page to open.
 */
export class PluginDeviceGeolocationPlatform implements DeviceGeolocationPlatform {
  private readonly geolocation: DeviceGeolocationPlugin;
  private readonly settings: NativeSettingsPlugin | undefined;
  private readonly isNative: boolean;
  private readonly hasBrowserGeolocation: () => boolean;

  constructor({
    geolocation,
    settings,
    isNative,
    // Some engines declare the property but leave it null.
    hasBrowserGeolocation = () => typeof navigator !== 'undefined' && navigator.geolocation != null,
  }: PluginDeviceGeolocationOptions) {
    this.geolocation = geolocation;
    this.settings = settings;
    this.isNative = isNative;
    this.hasBrowserGeolocation = hasBrowserGeolocation;
  }

  isLocationServiceEnabled(): Promise<boolean> {
    if (!this.isNative) return Promise.resolve(this.hasBrowserGeolocation());
    return guardedPlatformCall(async () => {
      try {
        await this.geolocation.checkPermissions();
        return true;
      } catch (error) {
        // The plugin has no switch query: its permission check refuses with this code instead.
        if (codeOf(error) === locationServicesDisabledCode) return false;
        throw error;
      }
    });
  }

  checkPermission(): Promise<DevicePlatformPermission> {
    return guardedPlatformCall(async () => {
      try {
        return permissionOf(await this.geolocation.checkPermissions());
      } catch (error) {
        // A browser without the Permissions API cannot tell; its prompt still works.
        if (!this.isNative && error instanceof Error && codeOf(error) === unavailableCode) {
          return 'unableToDetermine';
        }
        throw error;
      }
    });
  }

  requestPermission(): Promise<DevicePlatformPermission> {
    if (this.isNative)
      return guardedPlatformCall(async () => permissionOf(await this.geolocation.requestPermissions()));
    return this.requestInBrowser();
  }

  getCurrentPosition(): Promise<DevicePosition> {
    return guardedPlatformCall(async () => {
      const position = await this.geolocation.getCurrentPosition({
        enableHighAccuracy: false,
        timeout: noTimeLimit,
      });
      return { latitude: position.coords.latitude, longitude: position.coords.longitude };
    });
  }

  openLocationSettings(): Promise<boolean> {
    return this.openSettings((m) => [m.AndroidSettings.Location, m.IOSSettings.LocationServices]);
  }

  openAppSettings(): Promise<boolean> {
    return this.openSettings((m) => [m.AndroidSettings.ApplicationDetails, m.IOSSettings.App]);
  }

  private async openSettings(
    pages: (module: NativeSettingsModule) => [AndroidSettings, IOSSettings],
  ): Promise<boolean> {
    if (!this.isNative) return false;
    const module = await guardedPlatformCall(nativeSettings);
    const [android, ios] = pages(module);
    const settings = this.settings ?? module.NativeSettings;
    const { status } = await guardedPlatformCall(() =>
      settings.open({ optionAndroid: android, optionIOS: ios }),
    );
    return status;
  }

  /** A browser prompts on the first position read; the permission is read again after it. */
  private async requestInBrowser(): Promise<DevicePlatformPermission> {
    let readSucceeded: boolean;
    try {
      await this.geolocation.getCurrentPosition({ enableHighAccuracy: false, timeout: noTimeLimit });
      readSucceeded = true;
    } catch (error) {
      if (isProgrammingFault(error)) throw error;
      readSucceeded = false;
    }
    const after = await this.checkPermission();
    if (after !== 'unableToDetermine') return after;
    return readSucceeded ? 'whileInUse' : 'denied';
  }
}
