/*
 * Turns a loaded home answer into the location request that home calls accept, reading the untyped
 * payload field by field so that malformed data gives undefined.
 */
import { isJsonMap } from '#core/foundation/json_readers';
import type { ExhibitionLoadResult } from '#features/exhibition/data/models/exhibition_load_result';
import { ExhibitionHomeLocationContextRequest } from '#features/exhibition/data/models/home/exhibition_home_location_context_request';

/** The location the backend resolved, when the answer names one. */
export function homeLocationContextFromResult(
  result: ExhibitionLoadResult | undefined,
): ExhibitionHomeLocationContextRequest | undefined {
  if (result?.state !== 'content' || !isJsonMap(result.payload)) return undefined;
  const location = result.payload.currentLocation;
  if (!isJsonMap(location)) return undefined;
  // A wrongly typed field is dropped alone: latitude "31.2" becomes undefined, while a string
  // cityName beside it stays.
  const num = (value: unknown) => (typeof value === 'number' ? value : undefined);
  const str = (value: unknown) => (typeof value === 'string' ? value : undefined);
  // The permission state is read from the payload itself, beside currentLocation.
  const context = new ExhibitionHomeLocationContextRequest({
    latitude: num(location.latitude),
    longitude: num(location.longitude),
    provinceCode: str(location.provinceCode),
    provinceName: str(location.provinceName),
    cityName: str(location.cityName),
    districtName: str(location.districtName),
    locationPermissionState: str(result.payload.locationPermissionState),
  });
  // A currentLocation object can still yield undefined, when the fields kept give no usable hint.
  return context.hasUsableLocationHints ? context : undefined;
}
