/*
 * Exercises how the workbench page handles an address: resolving from the device position,
 * resolving from typed text, and reacting to typing. The resolve cases mount a page, queue
 * whatever answers the action will ask for, await one action and then check the body sent, the
 * message shown or the fields left on the state. The typing cases queue nothing, because that
 * action is synchronous and works on a draft placed on the state beforehand. Expected texts are
 * complete Chinese strings, so rewording a notice or message means changing it here too.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DeviceLocationSnapshot } from '#core/location/device_location_snapshot';
import { closeWorkbenchPages, started, world } from '#testing/enterprise_workbench_page_world';
import { EnterpriseHubLocationData } from '../../../data/models/enterprise_hub/enterprise_hub_location_data';
import { EnterpriseHubActionResult } from '../../../data/services/enterprise_hub_results';
import {
  fillAddressFromCurrentLocation,
  handleAddressTextChanged,
  resolveManualAddress,
} from './enterprise_workbench_page_location_actions';
import {
  enterpriseWorkbenchLocationUpdateBody,
  workbenchCityTruth,
} from './enterprise_workbench_request_bodies';

afterEach(closeWorkbenchPages);

/**
 * The fields are spread last, so a case can replace the resolved status as well as fill in the
 * rest.
 */
const resolved = (fields: ConstructorParameters<typeof EnterpriseHubLocationData>[0]) =>
  EnterpriseHubActionResult.accepted(new EnterpriseHubLocationData({ geoStatus: 'resolved', ...fields }));

/** A page whose own load never answers: the tests set the fields the actions read. */
const mountedWorld = () => started(world('/exhibition/company-display/workbench'));

describe('the device resolve', () => {
  it('sends "当前位置：" and the 4-decimal coordinates for a blank address, with the city truth', async () => {
    const w = await mountedWorld();
    // Seven decimals on purpose: the body must carry 31.2304163 unrounded, while the fallback text
    // shows 31.2304, so rounding affects the label and not the coordinates.
    w.location.answer(
      new DeviceLocationSnapshot({
        permissionState: 'granted',
        latitude: 31.2304163,
        longitude: 121.4737012,
      }),
    );
    // There is no publicDisplayAddress in this answer, so the field is expected to take
    // addressText.
    w.fakes.directory.resolveLocation.answer(
      resolved({
        addressText: '上海市黄浦区人民大道',
        geoSource: 'device_location',
        latitude: 31.2304,
        longitude: 121.4737,
      }),
    );
    await fillAddressFromCurrentLocation(w.state);
    // The four city values have to be present as null. No load has answered on this page, so there
    // is no city to send, and toEqual would reject keys that were left out.
    expect(w.fakes.directory.resolveLocation.calls).toEqual([
      [
        {
          resolveMode: 'device_location',
          latitude: 31.2304163,
          longitude: 121.4737012,
          addressText: '当前位置：31.2304, 121.4737',
          provinceCode: null,
          provinceName: null,
          cityCode: null,
          cityName: null,
        },
      ],
    ]);
    expect(w.state.addressController.text).toBe('上海市黄浦区人民大道');
    expect(w.state.locationNotice).toBe('已按当前位置解析企业位置。');
    // The flag is raised during the action, so false here shows that the finally block ran.
    expect(w.state.resolvingLocation).toBe(false);
  });

  it('sends a typed address with the coordinates', async () => {
    const w = await mountedWorld();
    // The outer spaces are trimmed before sending, and because the text is not blank it takes the
    // place of the coordinate label.
    w.state.addressController.setText(' 申长路 988 号 ');
    w.location.answer(
      new DeviceLocationSnapshot({ permissionState: 'granted', latitude: 31, longitude: 121 }),
    );
    w.fakes.directory.resolveLocation.answer(resolved({ addressText: '申长路 988 号' }));
    await fillAddressFromCurrentLocation(w.state);
    expect(w.fakes.directory.resolveLocation.calls[0]?.[0]).toMatchObject({
      addressText: '申长路 988 号',
      latitude: 31,
    });
  });

  // What stops the request is the absence of latitude and longitude, since the action does not
  // look at permissionState. The first row shows the snapshot's own message, and the second has
  // none and gets the default text.
  it.each([
    {
      name: 'a permission refused for good',
      message: '定位权限已被永久拒绝。',
      shown: '定位权限已被永久拒绝。',
    },
    { name: 'no reason', message: undefined, shown: '当前定位不可用。' },
  ])('sends nothing with $name', async ({ message, shown }) => {
    const w = await mountedWorld();
    w.location.answer(new DeviceLocationSnapshot({ permissionState: 'denied', message }));
    await fillAddressFromCurrentLocation(w.state);
    expect(w.messages).toEqual([shown]);
    expect(w.fakes.directory.resolveLocation.calls).toHaveLength(0);
    expect(w.state.resolvingLocation).toBe(false);
  });
});

describe('the text resolve', () => {
  it('asks for an address before sending anything', async () => {
    const w = await mountedWorld();
    // Three spaces normalize to undefined, so the action returns before raising the busy flag or
    // calling the resolver.
    w.state.addressController.setText('   ');
    await resolveManualAddress(w.state);
    expect(w.messages).toEqual(['请先填写位置补充说明，再解析文字地址。']);
    expect(w.fakes.directory.resolveLocation.calls).toHaveLength(0);
  });

  it('fills the field with the address text of a candidate without a public address', async () => {
    const w = await mountedWorld();
    w.state.addressController.setText('闵行区申长路');
    // A public address of one space must count as missing; otherwise the field would be filled
    // with a blank.
    w.fakes.directory.resolveLocation.answer(
      resolved({ addressText: '上海市闵行区申长路 988 号', publicDisplayAddress: ' ' }),
    );
    await resolveManualAddress(w.state);
    // A manual resolve sends no coordinates, only the mode, the text and the city values.
    expect(w.fakes.directory.resolveLocation.calls[0]?.[0]).toEqual({
      resolveMode: 'manual_address',
      addressText: '闵行区申长路',
      provinceCode: null,
      provinceName: null,
      cityCode: null,
      cityName: null,
    });
    expect(w.state.addressController.text).toBe('上海市闵行区申长路 988 号');
    expect(w.state.locationNotice).toBe('文字地址已解析为企业位置候选。');
  });

  it('keeps the draft and shows the resolver text on a failure', async () => {
    const w = await mountedWorld();
    const draft = new EnterpriseHubLocationData({ addressText: '旧地址' });
    w.state.locationDraft = draft;
    w.state.addressController.setText('新地址');
    // The error code selects the visible text, so the raw 'provider down' must not reach the user.
    w.fakes.directory.resolveLocation.answer(
      EnterpriseHubActionResult.failed(
        'errorRetryable',
        'provider down',
        'ENTERPRISE_LOCATION_RESOLVE_PROVIDER_UNAVAILABLE',
      ),
    );
    await resolveManualAddress(w.state);
    expect(w.messages).toEqual(['当前企业位置解析服务暂不可用，请稍后重试。']);
    // Compared by identity: a failed resolve has to leave the very same draft object in place, not
    // an equal copy.
    expect(w.state.locationDraft).toBe(draft);
  });
});

describe('typing in the address field', () => {
  // The two address texts differ, so the rows below can tell which of them was replaced or kept.
  const device = new EnterpriseHubLocationData({
    addressText: '当前位置：31.2304, 121.4737',
    publicDisplayAddress: '上海市黄浦区',
    latitude: 31.2304,
    longitude: 121.4737,
    geoSource: 'device_location',
    geoStatus: 'resolved',
  });

  it('drops a text draft, so a save sends the text-only location', async () => {
    const w = await mountedWorld();
    // Any geoSource other than device_location counts as a text draft, so this one is dropped by
    // typing.
    w.state.locationDraft = new EnterpriseHubLocationData({
      addressText: '旧地址',
      geoSource: 'amap',
      geoStatus: 'resolved',
    });
    // The field is set as well as passed to the handler, because once the draft is gone the save
    // body has to find the new address on the page.
    w.state.addressController.setText('新地址');
    handleAddressTextChanged(w.state, '新地址');
    expect(w.state.locationDraft).toBeUndefined();
    expect(w.state.locationNotice).toBe('位置补充说明已变更，请重新解析文字地址；也可以直接保存为文字地址。');
    expect(enterpriseWorkbenchLocationUpdateBody(w.state, workbenchCityTruth(w.state))).toMatchObject({
      addressText: '新地址',
      geoSource: 'manual_text_only',
      geoStatus: 'text_only',
    });
  });

  // The first row trims the text and writes it to both address values. In the second, an empty
  // string normalizes to undefined, and both earlier values are expected to survive.
  it.each([
    { typed: ' 人民广场东侧 ', addressText: '人民广场东侧', publicDisplayAddress: '人民广场东侧' },
    { typed: '', addressText: '当前位置：31.2304, 121.4737', publicDisplayAddress: '上海市黄浦区' },
  ])(
    'keeps a device draft\'s coordinates when "$typed" is typed',
    async ({ typed, addressText, publicDisplayAddress }) => {
      const w = await mountedWorld();
      w.state.locationDraft = device;
      handleAddressTextChanged(w.state, typed);
      expect(w.state.locationDraft).toMatchObject({
        addressText,
        publicDisplayAddress,
        latitude: 31.2304,
        longitude: 121.4737,
      });
      expect(w.state.locationNotice).toBe('位置补充说明已更新，当前位置坐标仍会随保存进入企业位置真值。');
    },
  );
});
