import { describe, expect, it, vi } from 'vitest';
import {
  FakeDeviceGeolocationPlatform,
  FakeDeviceReverseGeocoder,
} from '#testing/fake_device_location_platform';
import { LazyChunkLoadError } from '../foundation/lazy_chunk';
import { loadChinaRegionCatalog } from './china_region_catalog_on_demand';
import { PlatformDeviceLocationService } from './device_location_service';

// The loader's code cannot be fetched, as offline after an update; the browser rejects the import
// with a TypeError, which the location service would otherwise take for a fault of its own.
vi.mock('./china_region_catalog_loader', () => {
  throw new TypeError('Failed to fetch dynamically imported module');
});

describe('the region catalogue fetched on demand, when its code does not arrive', () => {
  it('fails the load as a failed read, not as a fault', async () => {
    await expect(loadChinaRegionCatalog()).rejects.toBeInstanceOf(LazyChunkLoadError);
  });

  it('leaves the position standing without a province', async () => {
    const service = new PlatformDeviceLocationService({
      platform: new FakeDeviceGeolocationPlatform({}),
      geocoder: new FakeDeviceReverseGeocoder([{ administrativeArea: '浙江省' }]),
    });
    const snapshot = await service.resolveCurrentPosition();
    expect(snapshot.permissionState).toBe('granted');
    expect(snapshot.latitude).toBe(30.2741);
    expect(snapshot.provinceName).toBeUndefined();
  });
});
