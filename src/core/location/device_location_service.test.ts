/*
 * Runs the location service over fake platforms and checks the answer, the Chinese reason and the
 * platform calls each outcome costs. serviceWith builds a fresh service from a fake setup, a list
 * of places and a catalog loader, and hands back the platform fake so a test can read its
 * counters. Failures come first, then granted positions with their province, the permission read
 * that must not prompt, and the settings pages. The last group formats coordinates on a snapshot
 * directly, without a service.
 */
import { describe, expect, it } from 'vitest';
import {
  FakeDeviceGeolocationPlatform,
  FakeDeviceReverseGeocoder,
} from '#testing/fake_device_location_platform';
import type { FakeDeviceGeolocationSetup } from '#testing/fake_device_location_platform';
import { ChinaRegionCatalog } from './china_region_catalog';
import { DeviceLocationMissingPlatformError, DeviceLocationPlatformError } from './device_location_platform';
import type { DevicePlace } from './device_location_platform';
import { PlatformDeviceLocationService } from './device_location_service';
import { DeviceLocationSnapshot } from './device_location_snapshot';

/**
 * The provinces are reached in different ways: 杭州市 is found as a city, 重庆市 has a city whose name
 * differs from its own, and 新疆维吾尔自治区 has no cities, so only the administrative area can lead to
 * it.
 */
const catalog = ChinaRegionCatalog.fromJsonMap({
  provinces: [
    { provinceCode: '330000', provinceName: '浙江省', cities: [{ cityCode: '330100', cityName: '杭州市' }] },
    {
      provinceCode: '500000',
      provinceName: '重庆市',
      cities: [{ cityCode: '500100', cityName: '重庆城区' }],
    },
    { provinceCode: '650000', provinceName: '新疆维吾尔自治区', cities: [] },
  ],
});

/**
 * An Error in place of the places makes the geocoder fail, and an Error inside the setup does the
 * same for the platform step it is set for. With an empty setup the tests expect a granted
 * permission and the position 30.2741, 120.1551.
 */
function serviceWith(
  setup: FakeDeviceGeolocationSetup = {},
  places: readonly DevicePlace[] | Error = [],
  loadCatalog: () => Promise<ChinaRegionCatalog> = () => Promise.resolve(catalog),
) {
  const platform = new FakeDeviceGeolocationPlatform(setup);
  const service = new PlatformDeviceLocationService({
    platform,
    geocoder: new FakeDeviceReverseGeocoder(places),
    loadCatalog,
  });
  return { platform, service };
}

describe('resolveCurrentPosition without a position', () => {
  it.each([
    {
      name: 'the location service is off',
      setup: { serviceEnabled: false, permission: 'denied' },
      state: 'unavailable',
      message: '设备定位服务未开启。',
      prompts: 0,
    },
    {
      name: 'the permission is denied for good',
      setup: { permission: 'deniedForever' },
      state: 'unavailable',
      message: '定位权限已被永久拒绝。',
      prompts: 0,
    },
    {
      name: 'the user refuses at the prompt',
      setup: { permission: 'denied', promptAnswer: 'denied' },
      state: 'denied',
      message: '定位权限未授予。',
      prompts: 1,
    },
    {
      name: 'the user refuses for good at the prompt',
      setup: { permission: 'denied', promptAnswer: 'deniedForever' },
      state: 'unavailable',
      message: '定位权限已被永久拒绝。',
      prompts: 1,
    },
    {
      name: 'the permission cannot be determined',
      setup: { permission: 'unableToDetermine' },
      state: 'unknown',
      message: '定位权限未授予。',
      prompts: 0,
    },
    {
      name: 'there is no location implementation',
      setup: { serviceEnabled: new DeviceLocationMissingPlatformError('not implemented') },
      state: 'unavailable',
      message: '当前环境未注册设备定位能力。',
      prompts: 0,
    },
    {
      name: 'the position read fails with a platform message',
      setup: { position: new DeviceLocationPlatformError('Location services are not enabled.') },
      state: 'unavailable',
      message: 'Location services are not enabled.',
      prompts: 0,
      reads: 1,
    },
    {
      name: 'the prompt fails without a message',
      setup: { permission: 'denied', promptAnswer: new DeviceLocationPlatformError(undefined) },
      state: 'unavailable',
      message: '设备定位当前不可用。',
      prompts: 1,
    },
    {
      name: 'the permission check fails some other way',
      setup: { permission: new Error('binder died') },
      state: 'unavailable',
      message: '设备定位当前不可用。',
      prompts: 0,
    },
  ] satisfies Array<{
    name: string;
    setup: FakeDeviceGeolocationSetup;
    state: string;
    message: string;
    prompts: number;
    /**
     * Given only by the row whose permission holds and whose position read then fails; the other
     * rows stop earlier and expect 0.
     */
    reads?: number;
  }>)('answers $state when $name', async ({ setup, state, message, prompts, reads = 0 }) => {
    const { platform, service } = serviceWith(setup);
    const snapshot = await service.resolveCurrentPosition();
    // toMatchObject looks only at the fields listed, so the undefined entries are needed to prove
    // that a failure carries neither a coordinate nor a province.
    expect(snapshot).toMatchObject({
      permissionState: state,
      message,
      latitude: undefined,
      provinceName: undefined,
    });
    // The counters pin the order of the checks: with the service off and the permission denied,
    // the answer must come before any prompt, so prompts stays 0.
    expect(platform.prompts).toBe(prompts);
    expect(platform.positionReads).toBe(reads);
  });

  it('lets a fault of the program through', async () => {
    // A plain Error in the same place becomes the fallback text, as the 'binder died' row shows; a
    // TypeError is thrown again from the catch block and rejects the promise.
    const { service } = serviceWith({ permission: new TypeError('permission is not a function') });
    await expect(service.resolveCurrentPosition()).rejects.toThrow(TypeError);
  });
});

describe('resolveCurrentPosition with a position', () => {
  it('reads the position after the user grants it at the prompt', async () => {
    // Of the permission values, only denied leads to a prompt; the answer whileInUse then counts
    // as granted and the position is read.
    const { platform, service } = serviceWith({ permission: 'denied', promptAnswer: 'whileInUse' }, [
      { locality: '杭州市', administrativeArea: '浙江省' },
    ]);
    const snapshot = await service.resolveCurrentPosition();
    expect(platform.prompts).toBe(1);
    expect(snapshot).toMatchObject({
      permissionState: 'granted',
      latitude: 30.2741,
      longitude: 120.1551,
      provinceCode: '330000',
      provinceName: '浙江省',
      message: undefined,
    });
  });

  it.each([
    {
      name: 'the geocoder fails',
      places: new DeviceLocationPlatformError('geocoder down'),
      catalogFails: false,
    },
    { name: 'the geocoder knows no place', places: [], catalogFails: false },
    { name: 'the catalog fails to load', places: [{ administrativeArea: '浙江省' }], catalogFails: true },
  ])('stays granted with coordinates and no province when $name', async ({ places, catalogFails }) => {
    // A function, so that the rejected promise comes into being only when the service asks for the
    // catalog, inside its try block.
    const loadCatalog = () =>
      catalogFails
        ? Promise.reject(new Error('Unable to load asset china_province_city.json'))
        : Promise.resolve(catalog);
    const { service } = serviceWith({}, places, loadCatalog);
    const snapshot = await service.resolveCurrentPosition();
    expect(snapshot).toMatchObject({ permissionState: 'granted', latitude: 30.2741, longitude: 120.1551 });
    // In the catalog row the geocoder did name 浙江省, yet even that name is absent: the search
    // through the places starts only once the catalog has loaded.
    expect(snapshot.provinceCode).toBeUndefined();
    expect(snapshot.provinceName).toBeUndefined();
  });

  it.each([
    {
      name: 'a locality naming a catalog city, area blank',
      places: [{ locality: '杭州市', administrativeArea: ' ' }],
      code: '330000',
      province: '浙江省',
    },
    {
      name: 'a short sub-administrative city name',
      places: [{ locality: '余杭', subAdministrativeArea: '杭州' }],
      code: '330000',
      province: '浙江省',
    },
    {
      name: 'a sub-locality as the last resort',
      places: [{ subLocality: '重庆城区' }],
      code: '500000',
      province: '重庆市',
    },
    {
      name: 'an area written with blanks',
      places: [{ administrativeArea: ' 浙 江 省 ' }],
      code: '330000',
      province: '浙江省',
    },
    {
      name: 'an area given by its short name',
      places: [{ administrativeArea: '新疆' }],
      code: '650000',
      province: '新疆维吾尔自治区',
    },
    {
      name: 'an area the catalog does not know',
      places: [{ administrativeArea: '台 湾省' }],
      code: undefined,
      province: '台湾省',
    },
    {
      name: 'a first place without names',
      places: [{}, { administrativeArea: '重庆' }],
      code: '500000',
      province: '重庆市',
    },
    {
      name: 'an unknown area ahead of a known one',
      places: [{ administrativeArea: '某某省' }, { locality: '杭州市' }],
      code: undefined,
      province: '某某省',
    },
  ])('finds the province from $name', async ({ places, code, province }) => {
    // Permission and position come from the fake's defaults, so the places alone decide the
    // result. The search takes the city names of a place first, then its area, then the next
    // place. In the last row 某某省 is unknown but not blank, so it ends the search before 杭州市 is
    // looked at.
    const { service } = serviceWith({}, places);
    const snapshot = await service.resolveCurrentPosition();
    expect(snapshot.provinceCode).toBe(code);
    expect(snapshot.provinceName).toBe(province);
  });
});

describe('readPermissionStatus', () => {
  it.each([
    { permission: 'whileInUse', on: true, state: 'granted', message: '定位权限已开启。' },
    { permission: 'always', on: true, state: 'granted', message: '定位权限已开启。' },
    { permission: 'denied', on: true, state: 'denied', message: '定位权限未授予。' },
    {
      permission: 'deniedForever',
      on: true,
      state: 'denied',
      message: '定位权限已被系统拒绝，请到应用权限设置中开启。',
    },
    { permission: 'unableToDetermine', on: true, state: 'unknown', message: '定位权限状态暂未确定。' },
    { permission: 'whileInUse', on: false, state: 'granted', message: '设备定位服务未开启。' },
    { permission: 'deniedForever', on: false, state: 'denied', message: '设备定位服务未开启。' },
  ] as const)(
    'reads $permission with the service on=$on as $state',
    async ({ permission, on, state, message }) => {
      // Switch and permission vary independently: with the service off the state still follows the
      // permission, and only the message gives way to the service text.
      const { platform, service } = serviceWith({ permission, serviceEnabled: on });
      // toEqual compares fields and not classes, so a plain literal can be held against the
      // DeviceLocationPermissionSnapshot.
      expect(await service.readPermissionStatus()).toEqual({ state, serviceEnabled: on, message });
      // Holds for the denied row too, which in resolveCurrentPosition would prompt.
      expect(platform.prompts).toBe(0);
    },
  );

  it.each([
    {
      name: 'no implementation',
      error: new DeviceLocationMissingPlatformError('x'),
      message: '当前环境未注册设备定位能力。',
    },
    {
      name: 'a platform message',
      error: new DeviceLocationPlatformError('Permission check failed.'),
      message: 'Permission check failed.',
    },
    {
      name: 'a platform error without message',
      error: new DeviceLocationPlatformError(undefined),
      message: '设备定位权限状态当前不可用。',
    },
    { name: 'another failure', error: new Error('boom'), message: '设备定位权限状态当前不可用。' },
  ])('answers unavailable with the service off for $name', async ({ error, message }) => {
    // Only the permission check is set to fail, yet serviceEnabled is expected to be false: a
    // failed read does not pass on what the switch answered.
    const { service } = serviceWith({ permission: error });
    expect(await service.readPermissionStatus()).toEqual({
      state: 'unavailable',
      serviceEnabled: false,
      message,
    });
  });
});

describe('opening the settings', () => {
  it.each([
    { name: 'opened', outcome: true, answer: true },
    { name: 'refused', outcome: false, answer: false },
    { name: 'failing', outcome: new DeviceLocationPlatformError('no activity'), answer: false },
  ])('answers $answer when the platform is $name', async ({ outcome, answer }) => {
    const { platform, service } = serviceWith({ settingsOpened: outcome });
    expect(await service.openSystemLocationSettings()).toBe(answer);
    expect(await service.openAppPermissionSettings()).toBe(answer);
    // The calls are recorded even when they are refused or fail, which shows that a false answer
    // came from the platform and not from a skipped call.
    expect(platform.openedSettings).toEqual(['location', 'app']);
  });
});

describe('DeviceLocationSnapshot.coordinatesLabel', () => {
  it.each([
    { latitude: 30, longitude: 120.15514, label: '30.0000, 120.1551' },
    { latitude: 29.99996, longitude: -0.5, label: '30.0000, -0.5000' },
    { latitude: 30, longitude: undefined, label: '设备位置未就绪' },
    { latitude: undefined, longitude: 120, label: '设备位置未就绪' },
  ])('shows $label', ({ latitude, longitude, label }) => {
    // toFixed(4) rounds and pads: 29.99996 becomes 30.0000, 120.15514 becomes 120.1551 and -0.5
    // becomes -0.5000. One missing coordinate is enough for the not-ready text, even in a granted
    // snapshot.
    expect(
      new DeviceLocationSnapshot({ permissionState: 'granted', latitude, longitude }).coordinatesLabel,
    ).toBe(label);
  });
});
