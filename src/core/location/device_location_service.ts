/*
 * Answers where the device is and how its location permission stands, as results that carry a
 * reason to show. A position read passes the service switch, the permission and the reading in
 * turn, then asks the geocoder and the region catalog for the province; a stop before the reading
 * returns a snapshot without coordinates. Platform errors become messages, while programming
 * faults reject both reads. The status read makes the same first two checks without prompting. The
 * abstract class holds the shared instance, and the platform implementation below keeps only its
 * collaborators.
 */
import { unreachable } from '../foundation/unreachable';
import type { ChinaRegionCatalog } from './china_region_catalog';
import { loadChinaRegionCatalog } from './china_region_catalog_on_demand';
import { chinaRegionShortName } from './china_region_short_name';
import {
  defaultDeviceGeolocationPlatform,
  defaultDeviceReverseGeocoder,
} from './device_location_default_platforms';
import { DeviceLocationPermissionSnapshot } from './device_location_permission_snapshot';
import type { DeviceLocationPermissionState } from './device_location_permission_state';
import { DeviceLocationMissingPlatformError, DeviceLocationPlatformError } from './device_location_platform';
import type {
  DeviceGeolocationPlatform,
  DevicePlace,
  DevicePlatformPermission,
  DeviceReverseGeocoder,
} from './device_location_platform';
import { DeviceLocationSnapshot } from './device_location_snapshot';
import { isProgrammingFault } from '../foundation/errors';

/** The device's position and location permission, every outcome answered as a result with a Chinese reason. */
export abstract class DeviceLocationService {
  private static current: DeviceLocationService | undefined;

  static get instance(): DeviceLocationService {
    // Built on first access, not in the field's initializer: the subclass is declared further down
    // and extends this class, so it does not exist yet while this class is being defined.
    DeviceLocationService.current ??= new PlatformDeviceLocationService();
    return DeviceLocationService.current;
  }

  static install(service: DeviceLocationService): void {
    DeviceLocationService.current = service;
  }

  static reset(): void {
    DeviceLocationService.current = new PlatformDeviceLocationService();
  }

  /** Checks the service and the permission (asking once when it may), reads the position and its province. */
  abstract resolveCurrentPosition(): Promise<DeviceLocationSnapshot>;
  /** Reads the service switch and the permission without asking. */
  abstract readPermissionStatus(): Promise<DeviceLocationPermissionSnapshot>;
  abstract openSystemLocationSettings(): Promise<boolean>;
  /** This app's page of the system permission settings (also where notifications are switched). */
  abstract openAppPermissionSettings(): Promise<boolean>;
}

const texts = {
  serviceOff: '设备定位服务未开启。',
  deniedForever: '定位权限已被永久拒绝。',
  notGranted: '定位权限未授予。',
  noPlatform: '当前环境未注册设备定位能力。',
  positionUnavailable: '设备定位当前不可用。',
  permissionUnavailable: '设备定位权限状态当前不可用。',
  granted: '定位权限已开启。',
  deniedHint: '定位权限已被系统拒绝，请到应用权限设置中开启。',
  undetermined: '定位权限状态暂未确定。',
} as const;

/** The reason of a failed platform call; faults of the program itself are thrown on. */
function failureMessage(error: unknown, fallback: string): string {
  // Callers run this inside their catch blocks while building the result, so a throw here rejects
  // their whole call and no snapshot is returned.
  if (isProgrammingFault(error)) throw error;
  if (error instanceof DeviceLocationMissingPlatformError) return texts.noPlatform;
  // The platform's own words win; the fallback stands in only when it gave none, as when the
  // plugin code did not arrive.
  if (error instanceof DeviceLocationPlatformError) return error.platformMessage ?? fallback;
  return fallback;
}

function positionStateOf(permission: DevicePlatformPermission): DeviceLocationPermissionState {
  switch (permission) {
    case 'always':
    case 'whileInUse':
      return 'granted';
    case 'denied':
      return 'denied';
    // A position read reports a permanent denial as `unavailable`, whereas `permissionReadOf`
    // answers `denied` for the same permission. Code that compares the two results has to expect
    // both.
    case 'deniedForever':
      return 'unavailable';
    case 'unableToDetermine':
      return 'unknown';
    default:
      return unreachable(permission);
  }
}

/**
 * Drops whitespace at the ends and plain spaces inside, so " 浙江 省 " becomes "浙江省"; both sides of a
 * comparison must go through it.
 */
function withoutBlanks(text: string): string {
  return text.trim().replaceAll(' ', '');
}

interface DeviceProvinceScope {
  /**
   * Undefined when the name is the geocoder's own and matched no catalog province.
   */
  provinceCode: string | undefined;
  provinceName: string;
}

function provinceOfPlaces(
  places: readonly DevicePlace[],
  catalog: ChinaRegionCatalog,
): DeviceProvinceScope | undefined {
  // Each place is tried in full before the next, so the geocoder's order decides. A place is
  // passed over only when no city matches and its area is blank; an area the catalog does not know
  // still ends the search.
  for (const place of places) {
    // City names come before the area: a match gives the province from the catalog, even when the
    // geocoder left the area out or wrote it differently.
    for (const name of [place.locality, place.subAdministrativeArea, place.subLocality]) {
      const city = catalog.cityByName(name);
      if (city !== undefined) return { provinceCode: city.provinceCode, provinceName: city.provinceName };
    }
    const area = withoutBlanks(place.administrativeArea ?? '');
    // A catalog name matches in full or without its suffix: "浙江省" is found for the area "浙江省" and
    // for "浙江". The answer carries the catalog's spelling, not the geocoder's.
    const province = catalog.provinces.find(
      (p) =>
        withoutBlanks(p.provinceName) === area ||
        withoutBlanks(chinaRegionShortName(p.provinceName)) === area,
    );
    if (province !== undefined)
      return { provinceCode: province.provinceCode, provinceName: province.provinceName };
    // A province the catalog does not know is still worth naming, as the geocoder wrote it.
    if (area !== '') return { provinceCode: undefined, provinceName: area };
  }
  return undefined;
}

export interface PlatformDeviceLocationServiceOptions {
  platform?: DeviceGeolocationPlatform;
  geocoder?: DeviceReverseGeocoder;
  loadCatalog?: () => Promise<ChinaRegionCatalog>;
}

/** Over the device's geolocation, reverse geocoder and the region catalog; keeps no state between calls. */
export class PlatformDeviceLocationService extends DeviceLocationService {
  private readonly platform: DeviceGeolocationPlatform;
  private readonly geocoder: DeviceReverseGeocoder;
  private readonly loadCatalog: () => Promise<ChinaRegionCatalog>;

  constructor({
    platform = defaultDeviceGeolocationPlatform(),
    geocoder = defaultDeviceReverseGeocoder(),
    loadCatalog = loadChinaRegionCatalog,
  }: PlatformDeviceLocationServiceOptions = {}) {
    super();
    this.platform = platform;
    this.geocoder = geocoder;
    this.loadCatalog = loadCatalog;
  }

  async resolveCurrentPosition(): Promise<DeviceLocationSnapshot> {
    try {
      // Comes before the permission, so the user is not prompted while the service is off.
      if (!(await this.platform.isLocationServiceEnabled())) {
        return new DeviceLocationSnapshot({ permissionState: 'unavailable', message: texts.serviceOff });
      }
      let permission = await this.platform.checkPermission();
      // Only `denied` can still be asked about; `deniedForever` goes straight to the refusal
      // below. The prompt's answer replaces the first reading and is not asked about again: a
      // second `denied` ends as state `denied` with the not-granted text.
      if (permission === 'denied') permission = await this.platform.requestPermission();
      const state = positionStateOf(permission);
      if (state !== 'granted') {
        const message = permission === 'deniedForever' ? texts.deniedForever : texts.notGranted;
        return new DeviceLocationSnapshot({ permissionState: state, message });
      }
      // The platform sets no time limit on this reading and none is added here, so the call can
      // stay pending as long as the device takes; a caller that cannot wait bounds it itself.
      const { latitude, longitude } = await this.platform.getCurrentPosition();
      const province = await this.provinceAt(latitude, longitude);
      return new DeviceLocationSnapshot({
        permissionState: 'granted',
        latitude,
        longitude,
        provinceCode: province?.provinceCode,
        provinceName: province?.provinceName,
      });
    } catch (error) {
      return new DeviceLocationSnapshot({
        permissionState: 'unavailable',
        message: failureMessage(error, texts.positionUnavailable),
      });
    }
  }

  async readPermissionStatus(): Promise<DeviceLocationPermissionSnapshot> {
    try {
      // When both reads succeed, the state stays the real permission even with the service off,
      // and only the message changes: `granted` with the switch off gives state `granted`,
      // `serviceEnabled` false and the service-off text.
      const serviceEnabled = await this.platform.isLocationServiceEnabled();
      const permission = await this.platform.checkPermission();
      const [state, message] = permissionReadOf(permission);
      return new DeviceLocationPermissionSnapshot(
        state,
        serviceEnabled,
        serviceEnabled ? message : texts.serviceOff,
      );
    } catch (error) {
      // A failure of either read lands here, so `serviceEnabled` is false even if the switch had
      // already been read as on.
      return new DeviceLocationPermissionSnapshot(
        'unavailable',
        false,
        failureMessage(error, texts.permissionUnavailable),
      );
    }
  }

  openSystemLocationSettings(): Promise<boolean> {
    return answerOrFalse(() => this.platform.openLocationSettings());
  }

  openAppPermissionSettings(): Promise<boolean> {
    return answerOrFalse(() => this.platform.openAppSettings());
  }

  /** No province when the geocoder or the catalog fails: the position itself still stands. */
  private async provinceAt(latitude: number, longitude: number): Promise<DeviceProvinceScope | undefined> {
    try {
      const places = await this.geocoder.placesAt(latitude, longitude);
      // With no places there is nothing to look up, so the catalog is not loaded; a plain browser,
      // whose default geocoder answers an empty list, never fetches it through here.
      if (places.length === 0) return undefined;
      return provinceOfPlaces(places, await this.loadCatalog());
    } catch (error) {
      // A fault goes on to the catch of `resolveCurrentPosition`, which throws it again; any other
      // failure costs only the province.
      if (isProgrammingFault(error)) throw error;
      return undefined;
    }
  }
}

/** A permanent denial reads as `denied` here, with the way out through the app's settings. */
function permissionReadOf(permission: DevicePlatformPermission): [DeviceLocationPermissionState, string] {
  switch (permission) {
    case 'always':
    case 'whileInUse':
      return ['granted', texts.granted];
    case 'denied':
      return ['denied', texts.notGranted];
    case 'deniedForever':
      return ['denied', texts.deniedHint];
    case 'unableToDetermine':
      return ['unknown', texts.undetermined];
    default:
      return unreachable(permission);
  }
}

async function answerOrFalse(open: () => Promise<boolean>): Promise<boolean> {
  try {
    // The `await` matters: without it a rejected promise would leave the try block and reach the
    // caller. False therefore means either that the platform answered false or that the call
    // failed, whatever the error.
    return await open();
  } catch {
    return false;
  }
}
