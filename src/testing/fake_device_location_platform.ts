import type {
  DeviceGeolocationPlatform,
  DevicePlace,
  DevicePlatformPermission,
  DevicePosition,
  DeviceReverseGeocoder,
} from '#core/location/device_location_platform';

/** Either a value or the error the platform call fails with. */
type Outcome<T> = T | Error;

function settle<T>(outcome: Outcome<T>): Promise<T> {
  return outcome instanceof Error ? Promise.reject(outcome) : Promise.resolve(outcome);
}

export interface FakeDeviceGeolocationSetup {
  serviceEnabled?: Outcome<boolean>;
  permission?: Outcome<DevicePlatformPermission>;
  /** What the user answers at the prompt. */
  promptAnswer?: Outcome<DevicePlatformPermission>;
  position?: Outcome<DevicePosition>;
  settingsOpened?: Outcome<boolean>;
}

/** A device whose answers the test sets; counts the prompts and position reads. */
export class FakeDeviceGeolocationPlatform implements DeviceGeolocationPlatform {
  prompts = 0;
  positionReads = 0;
  readonly openedSettings: Array<'location' | 'app'> = [];
  private readonly setup: Required<FakeDeviceGeolocationSetup>;

  constructor(setup: FakeDeviceGeolocationSetup = {}) {
    this.setup = {
      serviceEnabled: true,
      permission: 'whileInUse',
      promptAnswer: 'denied',
      position: { latitude: 30.2741, longitude: 120.1551 },
      settingsOpened: true,
      ...setup,
    };
  }

  isLocationServiceEnabled(): Promise<boolean> {
    return settle(this.setup.serviceEnabled);
  }

  checkPermission(): Promise<DevicePlatformPermission> {
    return settle(this.setup.permission);
  }

  requestPermission(): Promise<DevicePlatformPermission> {
    this.prompts += 1;
    return settle(this.setup.promptAnswer);
  }

  getCurrentPosition(): Promise<DevicePosition> {
    this.positionReads += 1;
    return settle(this.setup.position);
  }

  openLocationSettings(): Promise<boolean> {
    this.openedSettings.push('location');
    return settle(this.setup.settingsOpened);
  }

  openAppSettings(): Promise<boolean> {
    this.openedSettings.push('app');
    return settle(this.setup.settingsOpened);
  }
}

/** A geocoder that names the given places for any position, or fails with the given error. */
export class FakeDeviceReverseGeocoder implements DeviceReverseGeocoder {
  constructor(private readonly places: Outcome<readonly DevicePlace[]> = []) {}

  placesAt(_latitude: number, _longitude: number): Promise<readonly DevicePlace[]> {
    return settle(this.places);
  }
}
