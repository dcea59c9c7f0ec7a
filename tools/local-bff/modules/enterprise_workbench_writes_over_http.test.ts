/*
 * Drives the workbench's save, address and logo actions on page state objects and checks what the
 * server stored and which messages the page showed. A page is opened for a signed-in account, its
 * controllers and selections are set by hand as a user would set them, and then one action is
 * awaited. The outcome is read from workbenchResult, which holds the loaded display, and from the
 * messages array handed in at opening. Some tests also write directly through the world's HTTP
 * client and then reload the page, since both reach the same server state. Two reach into the
 * sign-in module's state, to move the clock or to give a member a password.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { DeviceLocationSnapshot } from '../../../src/core/location/device_location_snapshot';
import { EnterpriseHubConsumerLayer } from '../../../src/features/exhibition/data/services/enterprise_hub_consumer_layer';
import { ExhibitionConsumerLayer } from '../../../src/features/exhibition/data/services/exhibition_consumer_layer';
import { replaceLogoImage } from '../../../src/features/exhibition/presentation/pages/enterprise_workbench/enterprise_workbench_page_image_actions';
import {
  saveBasic,
  saveProfile,
} from '../../../src/features/exhibition/presentation/pages/enterprise_workbench/enterprise_workbench_page_basic_profile_actions';
import { loadWorkbench } from '../../../src/features/exhibition/presentation/pages/enterprise_workbench/enterprise_workbench_page_load';
import {
  fillAddressFromCurrentLocation,
  resolveManualAddress,
} from '../../../src/features/exhibition/presentation/pages/enterprise_workbench/enterprise_workbench_page_location_actions';
import { initDisplayImageUpload, onePixelPng, uploadDisplayImage } from '../testing/display_image_upload';
import { registerWorkbenchPagesOverHttp } from '../testing/enterprise_workbench_page_over_http';
import { registerIdentityStandInWorld } from '../testing/identity_stand_in_world';
import { authBffModule } from './auth';
import { enterpriseHubBffModule } from './enterprise_hub';

// 孙启航's organization has no display yet: the workbench's writes over real HTTP against the stand-in.

const world = registerIdentityStandInWorld({ extraModules: [enterpriseHubBffModule] });
/**
 * Bound to the same world whose client the tests use directly, so a direct write and a page reload
 * see the same records.
 */
const openWorkbenchPage = registerWorkbenchPagesOverHttp(world);

/** 孙启航's company workbench, the device at a point in Suzhou, uploads through the trade layer. */
async function open(messages: string[]) {
  // Sign-in comes first, so that the page is opened under this account; the organization id below
  // has to be the one this account belongs to.
  await world.signIn('13800000004');
  return openWorkbenchPage({
    routeName: '/exhibition/company-display/workbench',
    organizationId: 'org-2004',
    messages,
    uploads: new ExhibitionConsumerLayer({ client: world.client }),
    locationService: {
      // A fixed, already granted position keeps the location test repeatable: the draft there is
      // compared with exactly 31.3 and 120.59.
      resolveCurrentPosition: () =>
        Promise.resolve(
          new DeviceLocationSnapshot({ permissionState: 'granted', latitude: 31.3, longitude: 120.59 }),
        ),
    },
  });
}

describe('the workbench writes over the stand-in', () => {
  it('creates the display on the first basic save, saves it and then its profile', async () => {
    // The page appends to this same array through both saves, so the first check compares the
    // whole list and the later one only its last entry.
    const messages: string[] = [];
    const state = await open(messages);
    // Without this check the test could pass on a display that already existed, and would say
    // nothing about creating one.
    expect(state.workbenchEnterpriseId).toBeUndefined();
    // Only the intro, the mobile and the cooperation mode are entered. The name, city and contact
    // name expected further down are not typed here, so they have to be filled in from what is
    // already known of the organization and the user.
    state.shortIntroController.setText('苏州展示设计与搭建');
    state.contactMobileController.setText('13800000004');
    state.selectedCooperationModes = new Set(['host_service']);
    await saveBasic(state);
    // The order matters: the display is prepared first and the basic data is saved into it, both
    // within the one saveBasic call.
    expect(messages).toEqual(['已自动准备展示档，可以继续保存资料和上传图片。', '基础资料已保存。']);
    expect(state.workbenchEnterpriseId).toBe('ent-org-2004');
    const basic = state.workbenchResult?.data?.basic;
    expect(basic).toMatchObject({
      name: '苏州启明展示设计有限公司',
      shortIntro: '苏州展示设计与搭建',
      cityCode: '320500',
      cityName: '苏州市',
      cooperationModes: ['host_service'],
      contactVisible: true,
    });
    // The licence's address filled the empty address field: the display is saved at it, as text.
    expect(basic?.location).toMatchObject({
      addressText: '江苏省苏州市高新区狮山路 28 号',
      geoSource: 'manual_text_only',
      geoStatus: 'text_only',
    });
    expect(state.workbenchResult?.data?.primaryContact).toMatchObject({
      contactName: '孙启航',
      mobile: '13800000004',
    });

    // Fresh sets are assigned directly instead of going through the page's own input handling, so
    // the test marks the profile draft as dirty itself.
    state.selectedTypeTags = new Set(['特装展台']);
    state.selectedServiceItems = new Set(['主场承建', '策划设计']);
    // One text field carries several cities: "苏州, 上海" has to come back as the two entries 苏州 and
    // 上海, without the space after the comma.
    state.serviceCitiesOrProductsController.setText('苏州, 上海');
    state.profileDraftDirty = true;
    await saveProfile(state);
    expect(messages.at(-1)).toBe('展示标识已保存。');
    expect(state.workbenchResult?.data?.boardProfile).toMatchObject({
      exhibitionTypes: ['特装展台'],
      serviceItems: ['主场承建', '策划设计'],
      serviceCities: ['苏州', '上海'],
    });
    // A successful save must clear the dirty flag, which was set to true by hand just before
    // saving.
    expect(state.profileDraftDirty).toBe(false);
    expect(state.workbenchResult?.data?.readiness.profileCompleted).toBe(true);
  });

  it('resolves the typed address and the device position', async () => {
    const state = await open([]);
    // The typed text alone has to lead to city code 320500 and the status resolved, whereas the
    // first save of an address that was not resolved is expected to stay text_only.
    state.addressController.setText('江苏省苏州市高新区狮山路 28 号');
    await resolveManualAddress(state);
    expect(state.locationDraft).toMatchObject({ cityCode: '320500', geoStatus: 'resolved' });
    // The field is emptied so that the address text expected next can only come from the device
    // position. That text shows four decimals: 31.3 becomes 31.3000 and 120.59 becomes 120.5900.
    state.addressController.setText('');
    await fillAddressFromCurrentLocation(state);
    expect(state.locationDraft).toMatchObject({
      latitude: 31.3,
      longitude: 120.59,
      geoSource: 'device_location',
      addressText: '当前位置：31.3000, 120.5900',
    });
  });

  it('takes a logo through the three steps and its partial write, and serves it by its link', async () => {
    const state = await open([]);
    // An upload needs a display to belong to, and this organization starts without one; the save
    // creates it and yields the id used below.
    await saveBasic(state);
    const enterpriseId = state.workbenchEnterpriseId ?? '';
    // The display of another organization is refused at init already, before any bytes are sent.
    expect((await initDisplayImageUpload(world.client, 'ent-org-2001', 'enterprise_logo')).statusCode).toBe(
      403,
    );
    const fileAssetId = await uploadDisplayImage(world.client, enterpriseId, 'enterprise_logo');
    const directory = new EnterpriseHubConsumerLayer(world.client);
    // Only the logo's id is sent, so this is a write of one field and not a resubmission of the
    // whole basic form.
    expect((await directory.updateBasic('company', enterpriseId, { logoFileAssetId: fileAssetId })).ok).toBe(
      true,
    );
    // An asset id that was not uploaded for this display is turned down, and the refusal comes
    // back as a result with ok false and a code, not as a thrown error.
    expect(
      await directory.updateBasic('company', enterpriseId, { logoFileAssetId: 'fa-seed-2001' }),
    ).toMatchObject({
      ok: false,
      errorCode: 'ENTERPRISE_HUB_ASSET_INVALID',
    });
    // The logo was bound past the page, so the page's state learns of it only by loading again.
    await loadWorkbench(state);
    const logoUrl = state.workbenchResult?.data?.basic?.logoUrl ?? '';
    expect(state.logoImage).toMatchObject({ fileAssetId, stage: 'ready' });
    const served = await fetch(logoUrl);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await served.arrayBuffer()).equals(onePixelPng)).toBe(true);
    // The link expires with the stand-in's clock.
    authBffModule.state().clockOffsetMs += 11 * 60_000;
    // The URL is the one that was served a moment ago. Only the clock moved, by 11 × 60,000 =
    // 660,000 ms, so the 403 comes from the link's age.
    expect((await fetch(logoUrl)).status).toBe(403);
  });

  it('binds a picked logo through the page action on a display it first prepares, and shows it by its link', async () => {
    const messages: string[] = [];
    const state = await open(messages);
    expect(state.workbenchEnterpriseId).toBeUndefined();
    // Upload init takes a checksum only as 64 lower-case hex digits, which is the form
    // digest('hex') produces.
    const checksum = createHash('sha256').update(onePixelPng).digest('hex');
    // The callback takes the place of the file picker, so the action receives the chosen file
    // without any dialog.
    await replaceLogoImage(state, () =>
      Promise.resolve({
        fileName: 'logo.png',
        bytes: new Uint8Array(onePixelPng),
        mimeType: 'image/png',
        checksum,
      }),
    );
    // Three messages in this order show the whole path: the display is prepared, the file is
    // uploaded, and then its id is written to the display.
    expect(messages).toEqual([
      '已自动准备展示档，可以继续保存资料和上传图片。',
      '企业 Logo 已上传。',
      '企业 Logo 已上传并绑定。',
    ]);
    const logo = state.logoImage;
    expect(logo).toMatchObject({ stage: 'ready', statusNote: '已保存' });
    // The image shown by the page and the saved record must name the same asset; a finished upload
    // alone would not prove the binding.
    expect(state.workbenchResult?.data?.basic?.logoFileAssetId).toBe(logo?.fileAssetId);
    const served = await fetch(logo?.imageUrl ?? '');
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await served.arrayBuffer()).equals(onePixelPng)).toBe(true);
  });

  it('refuses a shell on a second board of an organization whose display lives on another', async () => {
    await world.signIn('13800000003');
    // This account's organization already has its display on a different board, so asking for a
    // supplier shell must fail as an error that a retry cannot mend.
    const result = await new EnterpriseHubConsumerLayer(world.client).ensureShell('supplier');
    expect(result).toMatchObject({ ok: false, pageState: 'errorNonRetryable' });
    expect(result.message).toBe('Current organization already owns a different enterprise display board.');
  });

  it.each([
    { save: 'the basic data', run: saveBasic },
    { save: 'the profile', run: saveProfile },
  ])('tells a plain member that $save is the administrator\u2019s to save', async ({ run }) => {
    // 赵小米 of 上海筑展 signs in with the code in the app; here with the demo password.
    const people = authBffModule.state();
    const member = people.users.get('u-1101');
    // Borrowing the hash of u-1002 lets this member sign in by the same password, so no separate
    // code has to be requested.
    if (member !== undefined) member.passwordHash = people.users.get('u-1002')?.passwordHash;
    await world.signIn('13900001101');
    const messages: string[] = [];
    // Opened directly and not through open(), because the account, the organization and the board
    // all differ from those set there.
    const state = await openWorkbenchPage({
      routeName: '/exhibition/supplier-display/workbench',
      organizationId: 'org-2001',
      messages,
    });
    // The stored intro is kept for comparison. After the refused save the page is loaded again, so
    // the last check sees the server's value and not the text typed locally.
    const before = state.workbenchResult?.data?.basic?.shortIntro;
    state.shortIntroController.setText('成员改的简介');
    state.profileDraftDirty = true;
    await run(state);
    expect(messages.at(-1)).toBe('当前账号不是组织管理员，暂不能修改企业展示，请联系管理员处理');
    await loadWorkbench(state);
    expect(state.workbenchResult?.data?.basic?.shortIntro).toBe(before);
  });
});
