/*
 * Tests a store that keeps the last known location, the last manual choice and the last permission
 * state in memory and persists them together as one JSON text. Restoring is tried with absent,
 * malformed and out-of-range data; then come the merging of a resolved context, device snapshots
 * and the order of writes. The storing methods return before their write has landed, so tests that
 * look at the persisted side let pending work run first. The fake key-value store counts reads,
 * can hold or fail writes, and lists the writes that landed.
 */
import { describe, expect, it } from 'vitest';
import { DeviceLocationSnapshot } from '#core/location/device_location_snapshot';
import { ExhibitionHomeLocationContextRequest } from '#features/exhibition/data/models/home/exhibition_home_location_context_request';
import { ExhibitionHomeLocationSelectRequest } from '#features/exhibition/data/models/home/exhibition_home_location_select_request';
import { FakeKeyValueStore } from '#testing/fake_key_value_store';
import {
  ExhibitionHomeLocationContextStore,
  exhibitionHomeLocationStoreKey as key,
} from './exhibition_home_location_context_store';

/**
 * A complete, valid context. Tests spread it and spoil one field, so that a rejection can be
 * pinned on that field.
 */
const shanghai = {
  latitude: 31.23,
  longitude: 121.47,
  provinceCode: '310000',
  provinceName: '上海市',
  cityName: '上海市',
  districtName: '浦东新区',
  locationPermissionState: 'granted',
};

/**
 * Without a text the key is absent, which is a different start from a blank text under the key.
 */
function storeWith(text?: string): { kv: FakeKeyValueStore; store: ExhibitionHomeLocationContextStore } {
  const kv = new FakeKeyValueStore(text === undefined ? {} : { [key]: text });
  return { kv, store: new ExhibitionHomeLocationContextStore(kv) };
}

/**
 * Gives undefined when nothing is stored under the key, which keeps JSON.parse from being handed a
 * missing value.
 */
function persisted(kv: FakeKeyValueStore): unknown {
  const text = kv.values.get(key);
  return text === undefined ? undefined : JSON.parse(text);
}

/** Lets started writes run through the chain. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('restoring', () => {
  it.each([
    ['nothing stored', undefined],
    ['a blank text', '  '],
    ['a list', '[1,2]'],
    ['no JSON at all', '{lastKnown'],
    ['a JSON text value', '"上海"'],
  ])('keeps the defaults and counts as restored for %s', async (_, text) => {
    const { kv, store } = storeWith(text);
    await store.restore();
    // The second call must not read again, even though the first found nothing usable; the single
    // read counted below proves it.
    await store.restore();
    expect(store.lastKnownLocationContext).toBeUndefined();
    expect(store.lastManualSelection).toBeUndefined();
    expect(store.lastPermissionState).toBe('unknown');
    expect(kv.reads).toBe(1);
  });

  it('reads the three values, coordinates as numbers or whole decimal texts', async () => {
    const { store } = storeWith(
      JSON.stringify({
        lastKnownLocationContext: { ...shanghai, latitude: '30.5', longitude: '12abc', cityName: 42 },
        lastManualSelection: { provinceName: ' 重庆市 ', displayName: '重庆', latitude: 29 },
        lastPermissionState: 'denied',
      }),
    );
    await store.restore();
    // The text 30.5 becomes a number and the city 42 becomes a text, while 12abc is refused whole
    // instead of being cut to 12 as parseFloat would do. One unreadable coordinate does not cost
    // the rest of the context.
    expect(store.lastKnownLocationContext).toMatchObject({
      latitude: 30.5,
      longitude: undefined,
      cityName: '42',
      provinceName: '上海市',
    });
    expect(store.lastManualSelection).toMatchObject({
      provinceName: '重庆市',
      displayName: '重庆',
      latitude: 29,
    });
    expect(store.lastPermissionState).toBe('denied');
  });

  // One bad field drops the whole object, not just the field. The texts here go over a limit of 64
  // characters, and the coordinates leave the range of 90 degrees of latitude or 180 of longitude.
  // In the first row a permission state is present, but without any place it does not keep the
  // context alive.
  it.each([
    [
      'a context of blanks',
      { lastKnownLocationContext: { provinceName: ' ', latitude: null, locationPermissionState: 'granted' } },
    ],
    ['a selection without a province name', { lastManualSelection: { cityName: '重庆市' } }],
    [
      'a selection with a blank province name',
      { lastManualSelection: { provinceName: '  ', cityName: '重庆市' } },
    ],
    ['a selection whose province name is no text', { lastManualSelection: { provinceName: 500000 } }],
    [
      'a context whose city has 100,000 characters',
      { lastKnownLocationContext: { ...shanghai, cityName: '上'.repeat(100_000) } },
    ],
    [
      'a context whose district is one character over the limit',
      { lastKnownLocationContext: { ...shanghai, districtName: '区'.repeat(65) } },
    ],
    ['a context off the globe', { lastKnownLocationContext: { ...shanghai, latitude: 91 } }],
    [
      'a selection with an over-long display name',
      { lastManualSelection: { provinceName: '重庆市', displayName: '重'.repeat(65) } },
    ],
    ['a selection off the globe', { lastManualSelection: { provinceName: '重庆市', longitude: -180.5 } }],
  ])('drops %s', async (_, object) => {
    // Each row also carries an unknown permission word, so the fallback to unknown is checked
    // along with the dropped object.
    const { store } = storeWith(JSON.stringify({ ...object, lastPermissionState: 'sideways' }));
    await store.restore();
    expect(store.lastKnownLocationContext).toBeUndefined();
    expect(store.lastManualSelection).toBeUndefined();
    expect(store.lastPermissionState).toBe('unknown');
  });

  it('keeps a stored location whose texts are at the limit', async () => {
    const { store } = storeWith(
      JSON.stringify({
        lastKnownLocationContext: { ...shanghai, districtName: '区'.repeat(64), latitude: 90 },
      }),
    );
    // With 64 characters and a latitude of exactly 90 both limits are inclusive; 65 and 91 are
    // refused in the rows above.
    await store.restore();
    expect(store.lastKnownLocationContext?.districtName).toHaveLength(64);
  });

  it('shares a read in flight and is silent when the platform store fails', async () => {
    const { kv, store } = storeWith('{}');
    kv.failReads = new Error('disk');
    // Both calls begin before the read has settled, so they have to share it. Promise.all would
    // reject here if the disk error got out of restore.
    await Promise.all([store.restore(), store.restore()]);
    expect(kv.reads).toBe(1);
    expect(store.lastPermissionState).toBe('unknown');
  });

  it.each([
    ['before the read starts', false],
    ['while the read runs', true],
  ])('lets a store call %s win over the persisted text', async (_, readFirst) => {
    const { kv, store } = storeWith(
      JSON.stringify({ lastKnownLocationContext: shanghai, lastPermissionState: 'granted' }),
    );
    // Deliberately not awaited: the read is under way, but its result is not applied yet when the
    // snapshot arrives.
    const reading = readFirst ? store.restore() : undefined;
    store.storeDeviceSnapshot(new DeviceLocationSnapshot({ permissionState: 'denied' }));
    await reading;
    await store.restore();
    // A store call made first turns the later restore into a no-op without a read. One made during
    // the read lets it finish, and what it brings is discarded.
    expect(kv.reads).toBe(readFirst ? 1 : 0);
    expect(store.lastPermissionState).toBe('denied');
    // The persisted context is discarded too, although the snapshot brought only a permission:
    // memory wins as a whole, not field by field.
    expect(store.lastKnownLocationContext).toBeUndefined();
  });
});

describe('merging a resolved context', () => {
  // City and district are removed, so a match with an incoming context has to rest on the province
  // alone.
  const stored = { ...shanghai, cityName: undefined, districtName: undefined };
  // Coordinates are kept or replaced as a pair, while incoming names are taken over. In the first
  // row the province matches once trimmed, so 31.23 and 121.47 stay and only the city is filled
  // in. In the last row a lone latitude of 29.56 must not join the stored longitude 121.47, which
  // would give a point belonging to neither place.
  it.each([
    {
      name: 'the same province name keeps the stored coordinates',
      incoming: { latitude: 31.0, longitude: 121.0, provinceName: ' 上海市 ', cityName: '上海市' },
      expected: { latitude: 31.23, longitude: 121.47, provinceName: '上海市', cityName: '上海市' },
    },
    {
      name: 'four differing values take the incoming coordinates',
      incoming: {
        latitude: 29.56,
        longitude: 106.55,
        provinceCode: '500000',
        provinceName: '重庆市',
        cityName: '重庆市',
        districtName: '渝中区',
      },
      expected: {
        latitude: 29.56,
        longitude: 106.55,
        provinceCode: '500000',
        provinceName: '重庆市',
        districtName: '渝中区',
      },
    },
    {
      name: 'no incoming coordinates keep the stored ones and take the names',
      incoming: { provinceCode: '500000', provinceName: '重庆市', cityName: '重庆市' },
      expected: {
        latitude: 31.23,
        longitude: 121.47,
        provinceCode: '500000',
        provinceName: '重庆市',
        cityName: '重庆市',
      },
    },
    {
      name: 'one incoming coordinate alone keeps the stored pair',
      incoming: { latitude: 29.56, provinceName: '重庆市' },
      expected: { latitude: 31.23, longitude: 121.47, provinceName: '重庆市' },
    },
  ])('$name', async ({ incoming, expected }) => {
    const { store } = storeWith(JSON.stringify({ lastKnownLocationContext: stored }));
    await store.restore();
    store.storeResolvedLocationContext(new ExhibitionHomeLocationContextRequest(incoming), 'granted');
    expect(store.lastKnownLocationContext).toMatchObject({ ...expected, locationPermissionState: 'granted' });
  });

  it('takes the incoming coordinates without a stored context, and the state when no permission is named', () => {
    const { store } = storeWith();
    store.storeResolvedLocationContext(
      new ExhibitionHomeLocationContextRequest({ latitude: 29.5, provinceName: '重庆市' }),
      'unavailable',
    );
    // With nothing stored there is no pair to protect, so a lone latitude is taken as it is.
    expect(store.lastKnownLocationContext).toMatchObject({
      latitude: 29.5,
      longitude: undefined,
      locationPermissionState: 'unavailable',
    });
    // The context names no permission of its own, so the second argument fills both its field and
    // the state of the store.
    expect(store.lastPermissionState).toBe('unavailable');
  });

  it('ignores a context without hints and leaves the manual selection', async () => {
    const { kv, store } = storeWith();
    const selection = new ExhibitionHomeLocationSelectRequest({ provinceName: '重庆市' });
    store.storeManualSelection(selection, 'denied');
    // This context has a permission but no place, so the call must neither change the context nor
    // cause a write.
    store.storeResolvedLocationContext(
      new ExhibitionHomeLocationContextRequest({ locationPermissionState: 'granted' }),
      'granted',
    );
    // A city name alone is enough of a hint for the call to count.
    store.storeResolvedLocationContext(
      new ExhibitionHomeLocationContextRequest({ cityName: '重庆市' }),
      'granted',
    );
    await settle();
    expect(store.lastManualSelection).toBe(selection);
    // Three calls but two writes: the manual choice and the city landed, the context without hints
    // did not.
    expect(kv.landed).toHaveLength(2);
  });
});

describe('device snapshots, manual choices and writes', () => {
  it('records only the permission of a snapshot without hints, and still writes', async () => {
    const { kv, store } = storeWith();
    store.storeManualSelection(
      new ExhibitionHomeLocationSelectRequest({ provinceName: '重庆市', displayName: '重庆' }),
      'granted',
    );
    // Storing a manual choice also fills the last known context, so there is an object here for
    // the snapshot to leave alone.
    const before = store.lastKnownLocationContext;
    store.storeDeviceSnapshot(
      new DeviceLocationSnapshot({ permissionState: 'denied', message: '定位权限未授予。' }),
    );
    await settle();
    // Identity is compared, so the context may not even be rebuilt with the new permission.
    expect(store.lastKnownLocationContext).toBe(before);
    expect(store.lastManualSelection?.displayName).toBe('重庆');
    expect(store.lastPermissionState).toBe('denied');
    // The second write belongs to the snapshot: a changed permission is persisted even when no
    // position came with it.
    expect(kv.landed).toHaveLength(2);
    expect(persisted(kv)).toMatchObject({ lastPermissionState: 'denied' });
  });

  it('takes a snapshot with a position as the context and clears the manual choice', () => {
    const { store } = storeWith();
    store.storeManualSelection(
      new ExhibitionHomeLocationSelectRequest({ provinceName: '重庆市' }),
      'granted',
    );
    store.storeDeviceSnapshot(
      new DeviceLocationSnapshot({
        permissionState: 'granted',
        latitude: 31.23,
        longitude: 121.47,
        provinceCode: '310000',
        provinceName: '上海市',
      }),
    );
    // A position from the device outranks an earlier choice; otherwise a choice of 重庆市 would
    // linger beside a context in 上海市.
    expect(store.lastManualSelection).toBeUndefined();
    expect(store.lastKnownLocationContext).toMatchObject({
      latitude: 31.23,
      provinceName: '上海市',
      cityName: undefined,
      locationPermissionState: 'granted',
    });
  });

  it('writes the whole state in the persisted format, and two quick writes land in order', async () => {
    const { kv, store } = storeWith();
    // Held writes stay open until released, which makes it visible when the next one starts.
    kv.holdWrites = true;
    store.storeManualSelection(
      new ExhibitionHomeLocationSelectRequest({
        provinceName: '重庆市',
        provinceCode: '500000',
        cityName: '重庆市',
        displayName: '重庆',
      }),
      'denied',
    );
    store.storeResolvedLocationContext(
      new ExhibitionHomeLocationContextRequest({
        latitude: 29.56,
        longitude: 106.55,
        districtName: '渝中区',
      }),
      'denied',
    );
    await settle();
    // Two changes are stored but one write has reached the platform: the second waits for the
    // first, so an older state cannot land last.
    expect(kv.heldWrites).toHaveLength(1);
    kv.releaseNextWrite();
    // The second write starts after the first has ended, so pending work must run between the two
    // releases.
    await settle();
    kv.releaseNextWrite();
    await settle();
    // The first text lacks the district although the second call was made before its release, so a
    // write carries the state of its own call and not the latest one.
    expect(
      kv.landed.map(
        ({ value }) =>
          (JSON.parse(value) as { lastKnownLocationContext: { districtName: unknown } })
            .lastKnownLocationContext.districtName,
      ),
    ).toEqual([null, '渝中区']);
    // Comparing the text itself fixes the order of keys and requires absent values to be written
    // as null. The context is merged, with province and city from the manual choice and
    // coordinates and district from the resolved context, while the manual choice keeps its own
    // null coordinates.
    expect(kv.values.get(key)).toBe(
      JSON.stringify({
        lastKnownLocationContext: {
          latitude: 29.56,
          longitude: 106.55,
          provinceCode: '500000',
          provinceName: '重庆市',
          cityName: '重庆市',
          districtName: '渝中区',
          locationPermissionState: 'denied',
        },
        lastManualSelection: {
          provinceCode: '500000',
          provinceName: '重庆市',
          cityName: '重庆市',
          districtName: null,
          displayName: '重庆',
          latitude: null,
          longitude: null,
        },
        lastPermissionState: 'denied',
      }),
    );
  });

  it('keeps the state in memory when a write fails, and later writes still land', async () => {
    const { kv, store } = storeWith();
    kv.failWrites = new Error('full');
    store.storeDeviceSnapshot(
      new DeviceLocationSnapshot({ permissionState: 'granted', latitude: 1, longitude: 2 }),
    );
    // The failing write has to run while the fault is still set; clearing it earlier would let the
    // write succeed.
    await settle();
    kv.failWrites = undefined;
    // This snapshot has no position, so its write can contain the coordinates 1 and 2 only if
    // memory kept them after the failure.
    store.storeDeviceSnapshot(new DeviceLocationSnapshot({ permissionState: 'denied' }));
    await settle();
    expect(store.lastKnownLocationContext?.latitude).toBe(1);
    expect(kv.landed).toHaveLength(1);
    // A fresh store reads back the single landed text. It holds the position whose own write
    // failed together with the later permission, because a write carries the whole state.
    const restored = new ExhibitionHomeLocationContextStore(kv);
    await restored.restore();
    expect(restored.lastKnownLocationContext).toMatchObject({ latitude: 1, longitude: 2 });
    expect(restored.lastPermissionState).toBe('denied');
  });
});

describe('two places that share nothing', () => {
  // A district missing or blank on both sides is no shared value. If undefined matched undefined,
  // or a space matched an empty text after trimming, the two would pass for one place and 31.23,
  // 121.47 would stay under the name 重庆市.
  it.each([
    { name: 'both without a district', storedDistrict: undefined, incomingDistrict: undefined },
    { name: 'one blank district against none', storedDistrict: ' ', incomingDistrict: undefined },
    { name: 'two blank districts', storedDistrict: ' ', incomingDistrict: '' },
  ])(
    'are not one place when they are $name: the new coordinates come with the new city',
    ({ storedDistrict, incomingDistrict }) => {
      const { store } = storeWith();
      // A manual choice with coordinates sets the starting context, so there is a stored pair that
      // the merge could wrongly keep.
      store.storeManualSelection(
        new ExhibitionHomeLocationSelectRequest({
          provinceName: '上海市',
          provinceCode: '310000',
          cityName: '上海市',
          districtName: storedDistrict,
          latitude: 31.23,
          longitude: 121.47,
        }),
        'granted',
      );
      store.storeResolvedLocationContext(
        new ExhibitionHomeLocationContextRequest({
          latitude: 29.56,
          longitude: 106.55,
          provinceCode: '500000',
          provinceName: '重庆市',
          cityName: '重庆市',
          districtName: incomingDistrict,
        }),
        'granted',
      );
      // Province code, province and city all differ, so the incoming pair replaces the stored one
      // together with the names.
      expect(store.lastKnownLocationContext).toMatchObject({
        latitude: 29.56,
        longitude: 106.55,
        provinceName: '重庆市',
        cityName: '重庆市',
      });
    },
  );
});
