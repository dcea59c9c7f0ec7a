/*
 * Checks which implementation the default factories choose by their `inShell` argument, and how
 * browser answers turn into the layer's permissions and positions. With `false`, calls run through
 * the real plugin platform and browser adapter down to a stubbed `navigator`, so the mapping
 * itself is under test. With `true`, they reach mocked Capacitor classes that log to `shellCalls`,
 * so only the lazy loading and forwarding are. That log is shared and not cleared, so the browser
 * tests must run before the shell test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  defaultDeviceGeolocationPlatform,
  defaultDeviceReverseGeocoder,
} from './device_location_default_platforms';

/**
 * Vitest moves `vi.mock` above the imports, so the array its classes write to has to be hoisted
 * with it.
 */
const shellCalls = vi.hoisted(() => [] as string[]);
// Replaces the module the factories import dynamically on first use, which keeps the real plugins
// from loading here.
vi.mock('./device_location_capacitor_platform', () => ({
  CapacitorDeviceGeolocationPlatform: class {
    checkPermission() {
      shellCalls.push('checkPermission');
      return Promise.resolve('whileInUse');
    }
    openAppSettings() {
      shellCalls.push('openAppSettings');
      return Promise.resolve(true);
    }
  },
  CapacitorDeviceReverseGeocoder: class {
    placesAt(latitude: number, longitude: number) {
      shellCalls.push(`placesAt ${latitude},${longitude}`);
      return Promise.resolve([{ locality: '杭州市' }]);
    }
  },
}));

interface BrowserSetup {
  permissions?: PermissionState | 'missing';
  read?: 'allowed' | 'refused';
}

/** A browser's geolocation and permissions API answering as the test sets. */
function stubBrowser({ permissions = 'granted', read = 'allowed' }: BrowserSetup = {}) {
  const reads: PositionOptions[] = [];
  const geolocation = {
    getCurrentPosition: (ok: PositionCallback, fail: PositionErrorCallback, options: PositionOptions) => {
      reads.push(options);
      // A plain object with a numeric code, like the browser's own error: it is no `Error`, and
      // `codeOf` ignores codes that are not strings.
      if (read === 'allowed') ok({ coords: { latitude: 30.27, longitude: 120.15 } } as GeolocationPosition);
      else fail({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError);
    },
  };
  const query = () => Promise.resolve({ state: permissions });
  // 'missing' omits the property altogether, which makes the adapter throw its UNAVAILABLE error.
  vi.stubGlobal('navigator', {
    geolocation,
    ...(permissions === 'missing' ? {} : { permissions: { query } }),
  });
  return { reads };
}

afterEach(() => vi.unstubAllGlobals());

describe('the device location outside the phone shell', () => {
  // 'prompt' becomes 'denied' because the user can still be asked, while a browser 'denied'
  // becomes 'deniedForever'.
  it.each([
    { permissions: 'granted', permission: 'whileInUse' },
    { permissions: 'prompt', permission: 'denied' },
    { permissions: 'denied', permission: 'deniedForever' },
    { permissions: 'missing', permission: 'unableToDetermine' },
  ] as const)('reads the permission $permissions as $permission', async ({ permissions, permission }) => {
    stubBrowser({ permissions });
    await expect(defaultDeviceGeolocationPlatform(false).checkPermission()).resolves.toBe(permission);
  });

  it('reads one position with medium accuracy, fresh and without a time limit of its own', async () => {
    const { reads } = stubBrowser();
    await expect(defaultDeviceGeolocationPlatform(false).getCurrentPosition()).resolves.toEqual({
      latitude: 30.27,
      longitude: 120.15,
    });
    // The platform's timeout overrides the adapter's 10,000 default; `maximumAge` is not passed,
    // so the adapter's 0 stays.
    expect(reads).toEqual([{ enableHighAccuracy: false, timeout: 2_147_483_647, maximumAge: 0 }]);
  });

  // The permission read afterwards wins: 'denied' gives 'deniedForever'. Only when it cannot be
  // determined does the read's outcome decide between 'whileInUse' and 'denied'.
  it.each([
    { read: 'allowed', permissions: 'missing', permission: 'whileInUse' },
    { read: 'refused', permissions: 'missing', permission: 'denied' },
    { read: 'refused', permissions: 'denied', permission: 'deniedForever' },
  ] as const)(
    'asks through a position read, $read, and reads the permission $permissions after it',
    async ({ read, permissions, permission }) => {
      const { reads } = stubBrowser({ read, permissions });
      await expect(defaultDeviceGeolocationPlatform(false).requestPermission()).resolves.toBe(permission);
      expect(reads).toHaveLength(1);
    },
  );

  it('has a service where the browser has geolocation, no settings pages and no places', async () => {
    stubBrowser();
    const platform = defaultDeviceGeolocationPlatform(false);
    await expect(platform.isLocationServiceEnabled()).resolves.toBe(true);
    await expect(platform.openLocationSettings()).resolves.toBe(false);
    await expect(platform.openAppSettings()).resolves.toBe(false);
    await expect(defaultDeviceReverseGeocoder(false).placesAt(30.27, 120.15)).resolves.toEqual([]);
    expect(shellCalls).toEqual([]);
  });
});

describe('the device location in the phone shell', () => {
  it('goes through the Capacitor plugins', async () => {
    const platform = defaultDeviceGeolocationPlatform(true);
    await expect(platform.checkPermission()).resolves.toBe('whileInUse');
    await expect(platform.openAppSettings()).resolves.toBe(true);
    await expect(defaultDeviceReverseGeocoder(true).placesAt(30.27, 120.15)).resolves.toEqual([
      { locality: '杭州市' },
    ]);
    // Both factories log here in call order, through separate instances built from one module.
    expect(shellCalls).toEqual(['checkPermission', 'openAppSettings', 'placesAt 30.27,120.15']);
  });
});
