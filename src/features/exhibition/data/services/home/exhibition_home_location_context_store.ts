/*
 * Keeps one location state in memory and mirrors it as a single JSON text in a key-value store.
 * The getters answer from memory alone, so a caller that wants the values of an earlier launch
 * awaits `restore` first. The three store methods change memory at once and end in `changed`,
 * which queues the write. On the way back, each decoded value passes through readers that turn
 * what they cannot use into undefined or 'unknown', so a damaged entry never reaches the fields.
 */
import { isJsonMap } from '#core/foundation/json_readers';
import type { JsonMap } from '#core/foundation/json_readers';
import type { KeyValueStore } from '#core/local_cache/key_value_store';
import { platformKeyValueStore } from '#core/local_cache/platform_key_value_store';
import type { DeviceLocationPermissionState } from '#core/location/device_location_permission_state';
import type { DeviceLocationSnapshot } from '#core/location/device_location_snapshot';
import {
  ExhibitionHomeLocationContextRequest,
  homePermissionWireName,
} from '#features/exhibition/data/models/home/exhibition_home_location_context_request';
import { ExhibitionHomeLocationSelectRequest } from '#features/exhibition/data/models/home/exhibition_home_location_select_request';

export const exhibitionHomeLocationStoreKey = 'exhibition_home.location_context_store.v1';

/**
 * Where the user last was, across launches: the last context that served a refresh, the last city
 * chosen by hand and the last permission state. Read once per process, lazily; every change is
 * written whole, without the caller waiting. A failing platform store or bad text is silent.
 */
export class ExhibitionHomeLocationContextStore {
  private static current: ExhibitionHomeLocationContextStore | undefined;

  static get instance(): ExhibitionHomeLocationContextStore {
    ExhibitionHomeLocationContextStore.current ??= new ExhibitionHomeLocationContextStore();
    return ExhibitionHomeLocationContextStore.current;
  }

  private knownContext: ExhibitionHomeLocationContextRequest | undefined;
  private manualSelection: ExhibitionHomeLocationSelectRequest | undefined;
  private permissionState: DeviceLocationPermissionState = 'unknown';
  /**
   * Set by a finished read and also by any change: it says that memory counts from now on, not
   * that a read took place.
   */
  private restored = false;
  private restoreInFlight: Promise<void> | undefined;
  // Writes run one after another, so they land in the order they were started.
  private writes: Promise<void> = Promise.resolve();

  constructor(private readonly store: KeyValueStore = platformKeyValueStore()) {}

  get lastKnownLocationContext(): ExhibitionHomeLocationContextRequest | undefined {
    return this.knownContext;
  }

  get lastManualSelection(): ExhibitionHomeLocationSelectRequest | undefined {
    return this.manualSelection;
  }

  get lastPermissionState(): DeviceLocationPermissionState {
    return this.permissionState;
  }

  /**
   * Callers during the read share one promise. It resolves even when the read fails, because
   * `restorePersistedState` catches its errors.
   */
  restore(): Promise<void> {
    if (this.restored) return Promise.resolve();
    this.restoreInFlight ??= this.restorePersistedState();
    return this.restoreInFlight;
  }

  /**
   * The permission state is taken and written even when the snapshot has no usable hints; the
   * known context and the manual choice then stay as they were.
   */
  storeDeviceSnapshot(snapshot: DeviceLocationSnapshot): void {
    this.permissionState = snapshot.permissionState;
    const context = new ExhibitionHomeLocationContextRequest({
      latitude: snapshot.latitude,
      longitude: snapshot.longitude,
      provinceCode: snapshot.provinceCode,
      provinceName: snapshot.provinceName,
      locationPermissionState: homePermissionWireName(snapshot.permissionState),
    });
    // A usable device position ends the manual choice and replaces the context whole. City and
    // district are not passed on, so earlier names of these do not linger beside the new
    // coordinates.
    if (context.hasUsableLocationHints) {
      this.knownContext = context;
      this.manualSelection = undefined;
    }
    this.changed();
  }

  storeManualSelection(
    selection: ExhibitionHomeLocationSelectRequest,
    state: DeviceLocationPermissionState,
  ): void {
    this.manualSelection = selection;
    this.permissionState = state;
    // Derived from the selection, so the context and the manual choice describe the same place;
    // nothing of the earlier context is merged in.
    this.knownContext = selection.toLocationContext(state);
    this.changed();
  }

  storeResolvedLocationContext(
    incoming: ExhibitionHomeLocationContextRequest,
    state: DeviceLocationPermissionState,
  ): void {
    // Without usable hints nothing changes, not even the permission state, unlike in
    // `storeDeviceSnapshot`.
    if (!incoming.hasUsableLocationHints) return;
    this.permissionState = state;
    this.knownContext = mergeResolvedContext(this.knownContext, incoming, state);
    this.changed();
  }

  private changed(): void {
    // Must be set before a running restore resumes: that restore checks the flag after its await
    // and would otherwise put the old text over these values.
    this.restored = true;
    // Turned into text now rather than when the write runs, so each queued write carries the state
    // of its own moment.
    const text = JSON.stringify({
      lastKnownLocationContext: contextObject(this.knownContext),
      lastManualSelection: selectionObject(this.manualSelection),
      lastPermissionState: homePermissionWireName(this.permissionState),
    });
    // The catch keeps the chain resolved. Without it one failed write would leave a rejected
    // promise, and each later `then` would skip its write.
    this.writes = this.writes
      .then(() => this.store.setString(exhibitionHomeLocationStoreKey, text))
      .catch(() => {});
  }

  private async restorePersistedState(): Promise<void> {
    try {
      const text = await this.store.getString(exhibitionHomeLocationStoreKey);
      // A store operation while the read ran holds newer values than the text.
      if (this.restored) return;
      // Absent or blank text skips JSON.parse, which would throw on it, and leaves the fields at
      // their defaults.
      const decoded: unknown = text === undefined || text.trim() === '' ? undefined : JSON.parse(text);
      if (!isJsonMap(decoded)) return;
      // The three entries are decoded apart, so a context that is refused does not take the manual
      // choice or the permission state with it.
      this.knownContext = contextFromObject(decoded.lastKnownLocationContext);
      this.manualSelection = selectionFromObject(decoded.lastManualSelection);
      this.permissionState = permissionStateFromObject(decoded.lastPermissionState);
    } catch {
      // Unreadable or malformed: carry on without the remembered location.
    } finally {
      // Runs after the early returns and after errors too, so a failed read is not tried again by
      // this instance.
      this.restored = true;
      this.restoreInFlight = undefined;
    }
  }
}

/** The incoming names win; the stored coordinates stay unless a place elsewhere brings its own. */
function mergeResolvedContext(
  stored: ExhibitionHomeLocationContextRequest | undefined,
  incoming: ExhibitionHomeLocationContextRequest,
  state: DeviceLocationPermissionState,
): ExhibitionHomeLocationContextRequest {
  const storedHasCoordinates = stored?.latitude !== undefined && stored.longitude !== undefined;
  const incomingLacksCoordinates = incoming.latitude === undefined || incoming.longitude === undefined;
  // Stored 31.2/121.5 in province A against incoming 30/120 in province A keeps 31.2/121.5; with
  // no name or code in common, 30/120 wins. An incoming latitude without longitude also keeps the
  // stored pair, so a complete pair is not mixed with half of another.
  const keepStored =
    storedHasCoordinates && (incomingLacksCoordinates || hasSameAdministrativeScope(stored, incoming));
  return new ExhibitionHomeLocationContextRequest({
    latitude: keepStored ? stored?.latitude : (incoming.latitude ?? stored?.latitude),
    longitude: keepStored ? stored?.longitude : (incoming.longitude ?? stored?.longitude),
    provinceCode: incoming.provinceCode ?? stored?.provinceCode,
    provinceName: incoming.provinceName ?? stored?.provinceName,
    cityName: incoming.cityName ?? stored?.cityName,
    districtName: incoming.districtName ?? stored?.districtName,
    locationPermissionState:
      incoming.locationPermissionState ?? stored?.locationPermissionState ?? homePermissionWireName(state),
  });
}

/**
 * One equal field is enough: with the same province and different cities the answer is still true.
 */
function hasSameAdministrativeScope(
  a: ExhibitionHomeLocationContextRequest | undefined,
  b: ExhibitionHomeLocationContextRequest,
): boolean {
  if (a === undefined) return false;
  return (
    hasSameValue(a.provinceCode, b.provinceCode) ||
    hasSameValue(a.provinceName, b.provinceName) ||
    hasSameValue(a.cityName, b.cityName) ||
    hasSameValue(a.districtName, b.districtName)
  );
}

/**
 * Two missing or blank values do not count as equal, or two contexts that both lack a district
 * would pass for the same place. ' A ' equals 'A'.
 */
function hasSameValue(a: string | undefined, b: string | undefined): boolean {
  const left = a?.trim();
  const right = b?.trim();
  return left !== undefined && left !== '' && left === right;
}

/**
 * JSON.stringify drops undefined properties, so null keeps every key in the text; the readers turn
 * null back into undefined.
 */
function contextObject(context: ExhibitionHomeLocationContextRequest | undefined): JsonMap | null {
  if (context === undefined) return null;
  return {
    latitude: context.latitude ?? null,
    longitude: context.longitude ?? null,
    provinceCode: context.provinceCode ?? null,
    provinceName: context.provinceName ?? null,
    cityName: context.cityName ?? null,
    districtName: context.districtName ?? null,
    locationPermissionState: context.locationPermissionState ?? null,
  };
}

function selectionObject(selection: ExhibitionHomeLocationSelectRequest | undefined): JsonMap | null {
  if (selection === undefined) return null;
  return {
    provinceCode: selection.provinceCode ?? null,
    provinceName: selection.provinceName,
    cityName: selection.cityName ?? null,
    districtName: selection.districtName ?? null,
    displayName: selection.displayName ?? null,
    latitude: selection.latitude ?? null,
    longitude: selection.longitude ?? null,
  };
}

// A region's name or code is short; a stored text past this, or a coordinate off the globe, is no
// location this app wrote, and it would go whole into the home request's URL.
const storedTextLimit = 64;
const storedTextKeys = ['provinceCode', 'provinceName', 'cityName', 'districtName', 'displayName'];

/**
 * Limits are inclusive and measured after trimming: 64 characters or latitude 90 pass, 65 or 90.5
 * do not. A missing or unreadable value breaks no limit.
 */
function breaksStoredLimits(value: JsonMap): boolean {
  const tooLong = storedTextKeys.some((key) => (stringFromObject(value[key])?.length ?? 0) > storedTextLimit);
  const latitude = doubleFromObject(value['latitude']);
  const longitude = doubleFromObject(value['longitude']);
  return (
    tooLong ||
    (latitude !== undefined && Math.abs(latitude) > 90) ||
    (longitude !== undefined && Math.abs(longitude) > 180)
  );
}

/**
 * A single breach refuses the whole entry, and what is left must still give usable hints, the same
 * condition the store methods put on a context.
 */
function contextFromObject(value: unknown): ExhibitionHomeLocationContextRequest | undefined {
  if (!isJsonMap(value) || breaksStoredLimits(value)) return undefined;
  const context = new ExhibitionHomeLocationContextRequest({
    latitude: doubleFromObject(value.latitude),
    longitude: doubleFromObject(value.longitude),
    provinceCode: stringFromObject(value.provinceCode),
    provinceName: stringFromObject(value.provinceName),
    cityName: stringFromObject(value.cityName),
    districtName: stringFromObject(value.districtName),
    locationPermissionState: stringFromObject(value.locationPermissionState),
  });
  return context.hasUsableLocationHints ? context : undefined;
}

function selectionFromObject(value: unknown): ExhibitionHomeLocationSelectRequest | undefined {
  // The province name must be a real string, while a number in the other text fields is accepted
  // and converted.
  if (!isJsonMap(value) || typeof value.provinceName !== 'string' || breaksStoredLimits(value))
    return undefined;
  const provinceName = value.provinceName.trim();
  if (provinceName === '') return undefined;
  return new ExhibitionHomeLocationSelectRequest({
    provinceName,
    provinceCode: stringFromObject(value.provinceCode),
    cityName: stringFromObject(value.cityName),
    districtName: stringFromObject(value.districtName),
    displayName: stringFromObject(value.displayName),
    latitude: doubleFromObject(value.latitude),
    longitude: doubleFromObject(value.longitude),
  });
}

/**
 * Compared exactly, case and spaces included; whatever else the text holds becomes 'unknown'.
 */
function permissionStateFromObject(value: unknown): DeviceLocationPermissionState {
  return value === 'granted' || value === 'denied' || value === 'unavailable' ? value : 'unknown';
}

/**
 * A code stored as the number 310000 comes back as '310000', and an object as its JSON text. Blank
 * text counts as missing.
 */
function stringFromObject(value: unknown): string | undefined {
  let text: string;
  if (typeof value === 'string') text = value;
  else if (typeof value === 'number' || typeof value === 'boolean') text = String(value);
  else if (value === undefined || value === null) return undefined;
  else text = JSON.stringify(value);
  const trimmed = text.trim();
  return trimmed === '' ? undefined : trimmed;
}

// Only a whole decimal text counts: "12abc" is no number, though a lenient parser reads 12.
const decimalText = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * ' 31.5 ' gives 31.5. The text '1e999' fits the pattern but converts to Infinity, hence the
 * second finite check; true becomes 'true' and fails the pattern.
 */
function doubleFromObject(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  const text = stringFromObject(value);
  if (text === undefined || !decimalText.test(text)) return undefined;
  const parsed = Number(text);
  return Number.isFinite(parsed) ? parsed : undefined;
}
