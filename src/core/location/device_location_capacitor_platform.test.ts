/*
 * Drives the Capacitor adapters for geolocation and reverse geocoding with fake plugins, and pins
 * how plugin answers and errors become the app's own permission names and error types. Each fake
 * answers what the test sets and records what it was asked, so the tests check both directions of
 * the bridge. The phone and the browser are tested apart because they differ: the phone asks the
 * plugin for permission and opens settings, while the browser prompts through a position read and
 * has no settings page to open.
 */
import { CapacitorException, ExceptionCode } from '@capacitor/core';
import type { PermissionState } from '@capacitor/core';
import type {
  CallbackID,
  GeolocationPlugin,
  PermissionStatus,
  Position,
  PositionOptions,
} from '@capacitor/geolocation';
import type { Address, NativeGeocoderPlugin, ReverseOptions } from '@capgo/nativegeocoder';
import type { NativeSettingsPlugin, PlatformOptions } from 'capacitor-native-settings';
import { describe, expect, it, vi } from 'vitest';
import {
  CapacitorDeviceGeolocationPlatform,
  CapacitorDeviceReverseGeocoder,
} from './device_location_capacitor_platform';
import { DeviceLocationMissingPlatformError, DeviceLocationPlatformError } from './device_location_platform';

/**
 * A value for an answer that succeeds, or a function for one that fails or has to be made at call
 * time.
 */
type Answer<T> = T | (() => Promise<T>);

function answer<T>(value: Answer<T>): Promise<T> {
  // A function is taken to be the producer of the answer, so T must not be a function type itself.
  // The cast is needed because the compiler cannot rule that out.
  return typeof value === 'function' ? (value as () => Promise<T>)() : Promise.resolve(value);
}

/**
 * The approximate permission follows the precise one unless given: status('denied', 'granted')
 * describes a user who allowed only the approximate location.
 */
function status(location: PermissionState, coarseLocation: PermissionState = location): PermissionStatus {
  return { location, coarseLocation };
}

const position: Position = {
  timestamp: 0,
  coords: {
    latitude: 31.2304,
    longitude: 121.4737,
    accuracy: 50,
    altitudeAccuracy: null,
    altitude: null,
    speed: null,
    heading: null,
  },
};

/** The plugin's side of the bridge, answering what the test sets. */
class FakeGeolocationPlugin implements GeolocationPlugin {
  /**
   * One entry per position read, with undefined where no options were passed, so its length also
   * counts the reads.
   */
  readonly positionOptions: Array<PositionOptions | undefined> = [];

  /**
   * Whatever a test leaves out succeeds: permissions answer granted and a read gives the fixed
   * position above.
   */
  constructor(
    private readonly answers: {
      check?: Answer<PermissionStatus>;
      request?: Answer<PermissionStatus>;
      position?: Answer<Position>;
    } = {},
  ) {}

  getCurrentPosition(options?: PositionOptions): Promise<Position> {
    this.positionOptions.push(options);
    return answer(this.answers.position ?? position);
  }

  watchPosition(): Promise<CallbackID> {
    // The interface demands this method, but the adapter is not expected to call it; a rejection
    // makes such a call visible instead of letting it pass.
    return Promise.reject(new Error('not used'));
  }

  clearWatch(): Promise<void> {
    return Promise.reject(new Error('not used'));
  }

  checkPermissions(): Promise<PermissionStatus> {
    return answer(this.answers.check ?? status('granted'));
  }

  requestPermissions(): Promise<PermissionStatus> {
    return answer(this.answers.request ?? status('granted'));
  }
}

class FakeSettingsPlugin implements NativeSettingsPlugin {
  /**
   * Stays empty as long as no settings page was requested, which the browser tests rely on.
   */
  readonly opened: PlatformOptions[] = [];

  open(option: PlatformOptions): Promise<{ status: boolean }> {
    this.opened.push(option);
    return Promise.resolve({ status: true });
  }

  openAndroid(): Promise<{ status: boolean }> {
    return Promise.reject(new Error('not used'));
  }

  openIOS(): Promise<{ status: boolean }> {
    return Promise.reject(new Error('not used'));
  }
}

/**
 * Returns a function, so the rejected promise is created only when the plugin is called; one
 * created in advance could be reported as unhandled before anything awaited it. The cast admits
 * plugin codes such as 'OS-PLUG-GLOC-0007', which the ExceptionCode type does not contain.
 */
const rejecting = (message: string, code?: string) => () =>
  Promise.reject(new CapacitorException(message, code as ExceptionCode | undefined));

/**
 * Hands out the fakes along with the platform, so a test can read what they recorded.
 */
function phone(answers: ConstructorParameters<typeof FakeGeolocationPlugin>[0] = {}) {
  const geolocation = new FakeGeolocationPlugin(answers);
  const settings = new FakeSettingsPlugin();
  return {
    geolocation,
    settings,
    platform: new CapacitorDeviceGeolocationPlatform({ geolocation, settings, isNative: true }),
  };
}

/**
 * Takes the same answers as the phone helper, so a differing result comes from the platform and
 * not from the plugin.
 */
function browser(
  answers: ConstructorParameters<typeof FakeGeolocationPlugin>[0] = {},
  hasGeolocation = true,
) {
  const geolocation = new FakeGeolocationPlugin(answers);
  const settings = new FakeSettingsPlugin();
  return {
    geolocation,
    settings,
    platform: new CapacitorDeviceGeolocationPlatform({
      geolocation,
      settings,
      isNative: false,
      // Given as a function in place of a look at the real navigator, so the outcome does not
      // depend on where the tests run.
      hasBrowserGeolocation: () => hasGeolocation,
    }),
  };
}

describe('CapacitorDeviceGeolocationPlatform on the phone', () => {
  // Either permission is enough for whileInUse. A state in which the system may still ask reads as
  // denied; only a plain refusal of both reads as deniedForever, the case in which asking again
  // does not help.
  it.each([
    { name: 'granted', given: status('granted'), permission: 'whileInUse' },
    {
      name: 'only the approximate location granted',
      given: status('denied', 'granted'),
      permission: 'whileInUse',
    },
    { name: 'not asked yet', given: status('prompt'), permission: 'denied' },
    { name: 'refused once', given: status('prompt-with-rationale'), permission: 'denied' },
    { name: 'refused for good', given: status('denied'), permission: 'deniedForever' },
  ])('reads "$name" as $permission', async ({ given, permission }) => {
    await expect(phone({ check: given }).platform.checkPermission()).resolves.toBe(permission);
  });

  it('reads the service as off from the refusal code of the permission check', async () => {
    const { platform } = phone({
      check: rejecting('Location services are not enabled.', 'OS-PLUG-GLOC-0007'),
    });
    // The same refusal means two things: for the service question it is the answer false, for the
    // permission question it is an error, since it says nothing about the permission.
    await expect(platform.isLocationServiceEnabled()).resolves.toBe(false);
    await expect(platform.checkPermission()).rejects.toEqual(
      new DeviceLocationPlatformError('Location services are not enabled.'),
    );
  });

  // Only the code for a switched-off service may read as false. Other failures have to surface, or
  // a broken plugin would look like a user who turned location off.
  it.each([
    {
      name: 'an unimplemented plugin',
      failure: rejecting('not implemented', ExceptionCode.Unimplemented),
      error: DeviceLocationMissingPlatformError,
    },
    {
      name: 'another plugin error',
      failure: rejecting('Google Play Services error.', 'OS-PLUG-GLOC-0015'),
      error: DeviceLocationPlatformError,
    },
  ])('turns $name into the layer error', async ({ failure, error }) => {
    await expect(phone({ check: failure }).platform.isLocationServiceEnabled()).rejects.toBeInstanceOf(error);
  });

  it('asks the plugin for the permission and reads one position without the plugin time limit', async () => {
    // The precise location is still unasked while the approximate one is granted, so the answer
    // comes from the second field.
    const { geolocation, platform } = phone({ request: status('prompt', 'granted') });
    await expect(platform.requestPermission()).resolves.toBe('whileInUse');
    // Exactly the two coordinates are expected; passing on the accuracy of 50 as well would fail
    // the comparison.
    await expect(platform.getCurrentPosition()).resolves.toEqual({ latitude: 31.2304, longitude: 121.4737 });
    expect(geolocation.positionOptions[0]?.enableHighAccuracy).toBe(false);
    // The product is 86,400,000 milliseconds, one day. The test asks for more than that rather
    // than for an exact value: the limit only has to be too long to matter.
    expect(geolocation.positionOptions[0]?.timeout).toBeGreaterThan(24 * 3_600_000);
  });

  it('opens the location page and the app page of the system settings', async () => {
    const { settings, platform } = phone();
    await expect(platform.openLocationSettings()).resolves.toBe(true);
    await expect(platform.openAppSettings()).resolves.toBe(true);
    // Each call names the page for both systems at once, so the adapter needs no check of which
    // phone it runs on.
    expect(settings.opened).toEqual([
      { optionAndroid: 'location', optionIOS: 'locationServices' },
      { optionAndroid: 'application_details', optionIOS: 'app' },
    ]);
  });
});

describe('CapacitorDeviceGeolocationPlatform in a browser', () => {
  it.each([true, false])(
    'reads the service as on=%s from the presence of browser geolocation',
    async (present) => {
      await expect(browser({}, present).platform.isLocationServiceEnabled()).resolves.toBe(present);
    },
  );

  it.each([
    { name: 'null', value: null, present: false },
    { name: 'an object', value: {}, present: true },
  ])('reads the service from navigator.geolocation being $name', async ({ value, present }) => {
    // No hasBrowserGeolocation is passed below, so this covers the adapter's default look at
    // navigator. Null has to count as absent even though the property exists.
    vi.stubGlobal('navigator', { geolocation: value });
    try {
      const platform = new CapacitorDeviceGeolocationPlatform({
        geolocation: new FakeGeolocationPlugin({}),
        isNative: false,
      });
      await expect(platform.isLocationServiceEnabled()).resolves.toBe(present);
    } finally {
      // In a finally block, so that a failed expectation does not leave the stub in place for
      // later tests.
      vi.unstubAllGlobals();
    }
  });

  // The first two cases fail the read with the same message and differ only in the permission read
  // afterwards, so the result has to come from that second look and not from the error.
  it.each([
    {
      name: 'the browser blocks after the prompt',
      read: rejecting('User denied Geolocation'),
      after: status('denied'),
      permission: 'deniedForever',
    },
    {
      name: 'the prompt is dismissed',
      read: rejecting('User denied Geolocation'),
      after: status('prompt'),
      permission: 'denied',
    },
    {
      name: 'the user allows',
      read: () => Promise.resolve(position),
      after: status('granted'),
      permission: 'whileInUse',
    },
  ])(
    'prompts through a position read and re-reads the permission when $name',
    async ({ read, after, permission }) => {
      const { geolocation, platform } = browser({ position: read, check: after });
      await expect(platform.requestPermission()).resolves.toBe(permission);
      // The single read shows that the prompt was raised through the position, not through the
      // plugin's own permission request.
      expect(geolocation.positionOptions).toHaveLength(1);
    },
  );

  it('falls back to the outcome of the read where the browser cannot tell the permission', async () => {
    const unavailable = rejecting('Permissions API not available in this browser', ExceptionCode.Unavailable);
    // A check that is unavailable does not reject: not knowing the permission is an answer of its
    // own.
    await expect(browser({ check: unavailable }).platform.checkPermission()).resolves.toBe(
      'unableToDetermine',
    );
    // With the check unavailable, the read decides. The fake's default position succeeds here,
    // which proves the permission; in the next case the read times out and counts as denied.
    await expect(browser({ check: unavailable }).platform.requestPermission()).resolves.toBe('whileInUse');
    await expect(
      browser({ check: unavailable, position: rejecting('Timeout expired') }).platform.requestPermission(),
    ).resolves.toBe('denied');
  });

  // Browsers word a failed dynamic import differently but raise a TypeError for each, so only the
  // message tells it from a fault in the program. The last case is such a fault and has to stay a
  // TypeError.
  it.each([
    { message: 'Failed to fetch dynamically imported module: http://x/assets/web.js', platform: true },
    { message: 'error loading dynamically imported module: http://x/assets/web.js', platform: true },
    { message: 'Importing a module script failed.', platform: true },
    { message: "Cannot read properties of undefined (reading 'coords')", platform: false },
  ])(
    'fails a read as a platform error only where the plugin code did not arrive: $message',
    async ({ message, platform }) => {
      // The error is created inside the function, so each read rejects with a plain TypeError, as
      // a failed import does, and not with a plugin exception.
      const read = () => Promise.reject(new TypeError(message));
      const outcome = browser({ position: read }).platform.getCurrentPosition();
      if (platform) await expect(outcome).rejects.toBeInstanceOf(DeviceLocationPlatformError);
      else await expect(outcome).rejects.toBeInstanceOf(TypeError);
    },
  );

  it('answers false for both settings pages without asking the plugin', async () => {
    const { settings, platform } = browser();
    await expect(platform.openLocationSettings()).resolves.toBe(false);
    await expect(platform.openAppSettings()).resolves.toBe(false);
    // The false above could also come from a plugin that was asked and refused; the empty list
    // rules that out.
    expect(settings.opened).toEqual([]);
  });
});

describe('CapacitorDeviceReverseGeocoder', () => {
  // Fills every field the type requires with an empty value; the parts are spread last so that
  // they win over these defaults.
  const address = (parts: Partial<Address>): Address => ({
    latitude: 0,
    longitude: 0,
    countryCode: 'CN',
    countryName: '中国',
    postalCode: '',
    administrativeArea: '',
    subAdministrativeArea: '',
    locality: '',
    subLocality: '',
    thoroughfare: '',
    subThoroughfare: '',
    areasOfInterest: [],
    ...parts,
  });

  // An Error makes the plugin fail, a list makes it succeed. The options are recorded before the
  // outcome is chosen, so a failed call is recorded as well.
  function geocoderAnswering(addresses: Address[] | Error) {
    const asked: ReverseOptions[] = [];
    const plugin: NativeGeocoderPlugin = {
      reverseGeocode: (options) => {
        asked.push(options);
        return addresses instanceof Error ? Promise.reject(addresses) : Promise.resolve({ addresses });
      },
      forwardGeocode: () => Promise.reject(new Error('not used')),
      getPluginVersion: () => Promise.resolve({ version: '7' }),
    };
    return { plugin, asked };
  }

  it('knows no place in a browser and never calls the plugin', async () => {
    // The plugin has a place ready, so an empty result can only mean that it was not used.
    const { plugin, asked } = geocoderAnswering([address({ locality: '上海市' })]);
    await expect(
      new CapacitorDeviceReverseGeocoder({ geocoder: plugin, isNative: false }).placesAt(31, 121),
    ).resolves.toEqual([]);
    expect(asked).toEqual([]);
  });

  it('asks the phone in Chinese and keeps only the names it filled', async () => {
    const { plugin, asked } = geocoderAnswering([
      address({ administrativeArea: '上海市', locality: '上海市', subLocality: ' ' }),
    ]);
    const places = await new CapacitorDeviceReverseGeocoder({ geocoder: plugin, isNative: true }).placesAt(
      31.23,
      121.47,
    );
    expect(places).toEqual([
      {
        administrativeArea: '上海市',
        subAdministrativeArea: undefined,
        locality: '上海市',
        subLocality: undefined,
      },
    ]);
    // Only these options are compared, so further ones may be added without breaking the test. The
    // locale matters because the region names looked up elsewhere are Chinese.
    expect(asked[0]).toMatchObject({ latitude: 31.23, longitude: 121.47, defaultLocale: 'zh-CN' });
  });

  it('fails as a platform error when the phone geocoder fails', async () => {
    const { plugin } = geocoderAnswering(new CapacitorException('Cannot get an address.'));
    // The plugin's message has to survive the change of error type, since it is the only detail of
    // the cause that this test provides.
    await expect(
      new CapacitorDeviceReverseGeocoder({ geocoder: plugin, isNative: true }).placesAt(0, 0),
    ).rejects.toEqual(new DeviceLocationPlatformError('Cannot get an address.'));
  });
});
