/*
 * Checks how the form state of the workbench turns into request bodies, and how the saves send
 * them. The body tests set controllers and selections on a page that was never started and compare
 * the built object. The save tests queue the answers of the first load, start the page, queue what
 * the save will ask for, run it, and read the recorded calls and messages. Answers must be queued
 * in the order they are used: with a new display that is load, shell, load, write, load. A
 * change-mode save goes to the change fakes instead of the directory ones.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ChinaRegionCatalog } from '#core/location/china_region_catalog';
import { deferred } from '#testing/deferred';
import {
  answerChange,
  answerDirect,
  closeWorkbenchPages,
  failed,
  identityContent,
  settle,
  started,
  workbenchOf,
  world,
} from '#testing/enterprise_workbench_page_world';
import { organizationItem } from '#testing/identity_fixtures';
import type { EnterpriseHubEnsureShellData } from '../../../data/models/enterprise_hub/enterprise_hub_answer_records';
import { EnterpriseHubLocationData } from '../../../data/models/enterprise_hub/enterprise_hub_location_data';
import { EnterpriseHubActionResult } from '../../../data/services/enterprise_hub_results';
import { saveAlbumSection, saveBasic, saveProfile } from './enterprise_workbench_page_basic_profile_actions';
import {
  csvList,
  enterpriseWorkbenchBasicUpdateBody,
  enterpriseWorkbenchFactoryProfileUpdateBody,
  enterpriseWorkbenchLocationUpdateBody,
  enterpriseWorkbenchSupplierProfileUpdateBody,
  nullableInt,
  workbenchCityTruth,
} from './enterprise_workbench_request_bodies';
import { WorkbenchImageItem } from './workbench_image_item';

afterEach(closeWorkbenchPages);

/**
 * One province with one city is enough to resolve city code 310100 to all four fields of `truth`.
 */
const shanghai = ChinaRegionCatalog.fromJsonMap({
  provinces: [
    { provinceCode: '310000', provinceName: '上海市', cities: [{ cityCode: '310100', cityName: '上海市' }] },
  ],
});
/**
 * What `workbenchCityTruth` must give for city code 310100. The location cases spread it into
 * their expected objects, so a change here moves both.
 */
const truth = { provinceCode: '310000', provinceName: '上海市', cityCode: '310100', cityName: '上海市' };
/**
 * Carries no message of its own, so `writeAndReload` falls back to the success text of the section
 * being saved.
 */
const ok = EnterpriseHubActionResult.accepted<true>(true);
/**
 * The answer to ensure-shell. Its id `ent-new` is the one the following write has to carry, since
 * the page had none before.
 */
const shell = (fields: Partial<EnterpriseHubEnsureShellData> = {}) =>
  EnterpriseHubActionResult.accepted<EnterpriseHubEnsureShellData>({
    boardType: 'company',
    enterpriseId: 'ent-new',
    shellStatus: 'created',
    ...fields,
  });
/** The organization of the page in Shanghai, so the city truth is whole. */
const inShanghai = identityContent({ items: [organizationItem({ current: true, cityCode: '310100' })] });

describe('the request bodies', () => {
  // The modes are selected as remote, then host, but come out as host, then remote: the sent order
  // does not follow the order of selection. The local image has no asset id yet, so two album
  // images yield one id, `fa-a1`.
  it('sends the 17 basic keys in order, the city from the catalog', () => {
    const { state } = world('/exhibition/company-display/workbench');
    state.regionCatalog = shanghai;
    state.organizationCityCode = '310100';
    state.certifiedLegalName = '上海筑展会展服务有限公司';
    state.contactNameController.setText(' 陈展 ');
    state.selectedCooperationModes = new Set(['remote_execution', 'host_service']);
    state.albumImages = [
      WorkbenchImageItem.remote({ label: '画册', fileAssetId: 'fa-a1', imageUrl: null }),
      WorkbenchImageItem.local({
        bytes: new Uint8Array([1]),
        checksum: 'c',
        fileName: 'b.jpg',
        mimeType: 'image/jpeg',
      }),
    ];
    const city = workbenchCityTruth(state);
    expect(city).toEqual(truth);
    const body = enterpriseWorkbenchBasicUpdateBody(state, city);
    // The keys are compared as a list because object matchers ignore order. A key that is added,
    // dropped or moved fails here even when its value is right.
    expect(Object.keys(body)).toEqual([
      'name',
      'contactName',
      'contactMobile',
      'logoFileAssetId',
      'albumImageFileAssetIds',
      'shortIntro',
      'fullIntro',
      'provinceCode',
      'provinceName',
      'cityCode',
      'cityName',
      'address',
      'location',
      'foundedAt',
      'teamSizeRange',
      'cooperationModes',
      'contactVisible',
    ]);
    // Fields left untouched are sent as null, not as empty texts or missing keys. The name is the
    // certified legal name, and the contact name loses its outer blanks.
    expect(body).toMatchObject({
      name: '上海筑展会展服务有限公司',
      contactName: '陈展',
      contactMobile: null,
      logoFileAssetId: null,
      albumImageFileAssetIds: ['fa-a1'],
      cityName: '上海市',
      cooperationModes: ['host_service', 'remote_execution'],
      contactVisible: true,
    });
  });

  // The draft and the typed address decide the shape together. A blank address without a draft
  // leaves two status keys and no city; a typed one adds the trimmed text twice and the city. With
  // a draft and a blank address the draft's own text is used, and what the draft lacks, such as
  // the district code, is written as null.
  it.each([
    {
      name: 'no draft and no address',
      address: ' ',
      draft: undefined,
      location: { geoSource: 'unknown', geoStatus: 'not_provided' },
    },
    {
      name: 'a typed address only',
      address: ' 申长路 988 号 ',
      draft: undefined,
      location: {
        addressText: '申长路 988 号',
        publicDisplayAddress: '申长路 988 号',
        ...truth,
        geoSource: 'manual_text_only',
        geoStatus: 'text_only',
      },
    },
    {
      name: 'a draft and a blank address',
      address: '',
      draft: new EnterpriseHubLocationData({
        addressText: '闵行区申长路',
        latitude: 31.2,
        longitude: 121.4,
        geoStatus: 'resolved',
        districtName: '闵行区',
      }),
      location: {
        addressText: '闵行区申长路',
        publicDisplayAddress: '闵行区申长路',
        ...truth,
        districtCode: null,
        districtName: '闵行区',
        latitude: 31.2,
        longitude: 121.4,
        geoSource: null,
        geoStatus: 'resolved',
        lastGeocodedAt: null,
        mapProvider: null,
      },
    },
  ])('writes the location of $name', ({ address, draft, location }) => {
    const { state } = world('/exhibition/company-display/workbench');
    state.addressController.setText(address);
    state.locationDraft = draft;
    expect(enterpriseWorkbenchLocationUpdateBody(state, truth)).toEqual(location);
  });

  // "北京, ,上海," splits into four pieces, of which the blank one and the empty last one are dropped,
  // leaving two. The full-width comma does not split, so "北京，上海" stays a single entry.
  it.each([
    { text: '北京, ,上海,', list: ['北京', '上海'] },
    { text: '北京，上海', list: ['北京，上海'] },
    { text: '', list: [] },
  ])('splits "$text" at the ASCII comma only', ({ text, list }) => {
    expect(csvList(text)).toEqual(list);
  });

  // The whole trimmed text must be an integer. "300㎡" is not cut down to 300 as `parseInt` would
  // do, and "12.5" is not rounded.
  it.each([
    { text: ' 300 ', value: 300 },
    { text: '300㎡', value: null },
    { text: '12.5', value: null },
    { text: '', value: null },
  ])('reads the plant area "$text" as $value', ({ text, value }) => {
    expect(nullableInt(text)).toBe(value);
    const { state } = world('/exhibition/factory-display/workbench');
    state.plantAreaController.setText(text);
    // `toBe(null)` fails on undefined, so for an unreadable area the key must be present and hold
    // null.
    expect(enterpriseWorkbenchFactoryProfileUpdateBody(state)['plantAreaSqm']).toBe(value);
  });

  // No selection is sent as an empty list, not as null or a missing key.
  it.each([
    { chosen: ['地毯铺设'], categories: ['地毯铺设'] },
    { chosen: [], categories: [] },
  ])('sends the supplier category $chosen', ({ chosen, categories }) => {
    const { state } = world('/exhibition/supplier-display/workbench');
    state.selectedTypeTags = new Set(chosen);
    expect(enterpriseWorkbenchSupplierProfileUpdateBody(state)['supplyCategories']).toEqual(categories);
  });
});

describe('the saves', () => {
  // Neither the Shanghai organization nor its catalog is answered here, so the city truth is not
  // usable. `submitBasicUpdate` checks it before it enters `singleFlight`.
  it('sends nothing and creates no shell without a city truth', async () => {
    const w = world('/exhibition/company-display/workbench');
    answerDirect(w, { workbench: workbenchOf({ enterpriseId: null, basic: { name: '筑展' } }) });
    await started(w);
    await saveBasic(w.state);
    expect(w.messages).toEqual([
      '当前还没有同步到可用的组织所在城市真值，基础资料暂不能保存。请先去我的公司补全有效城市，再返回当前页重试。',
    ]);
    // The display has no id, so a save that got past the city check would ask for a shell first.
    // Zero calls show that the check comes earlier and leaves no empty display behind.
    expect(w.fakes.directory.ensureShell.calls).toHaveLength(0);
    expect(w.fakes.directory.updateBasic.calls).toHaveLength(0);
  });

  it('prepares the display on the first save, then sends the values as entered and reloads', async () => {
    const w = world('/exhibition/company-display/workbench');
    answerDirect(w, {
      workbench: workbenchOf({ enterpriseId: null, boardType: 'company', basic: 'none' }),
      organizations: inShanghai,
      catalog: shanghai,
    });
    await started(w);
    // Typed after the first load, so this is the user's input and differs from both the loaded
    // value and the next server answer.
    w.state.shortIntroController.setText('新的简介');
    w.fakes.directory.ensureShell.answer(shell());
    // The load that follows the shell brings another intro than the typed one. The body is built
    // before `ensureEnterpriseId` runs, so this answer must not reach the write.
    answerDirect(w, {
      workbench: workbenchOf({
        enterpriseId: 'ent-new',
        boardType: 'company',
        basic: { shortIntro: '服务器里的简介' },
      }),
      organizations: inShanghai,
      catalog: shanghai,
    });
    w.fakes.directory.updateBasic.answer(ok);
    // The reload after the successful write; it returns the saved intro, which the field shows at
    // the end.
    answerDirect(w, {
      workbench: workbenchOf({
        enterpriseId: 'ent-new',
        boardType: 'company',
        basic: { shortIntro: '新的简介' },
      }),
      organizations: inShanghai,
      catalog: shanghai,
    });
    await saveBasic(w.state);
    // The directory write takes board, id, body. The id comes from the shell answer, the intro
    // from the form as it stood at the tap.
    const [board, id, body] = w.fakes.directory.updateBasic.calls[0] ?? [];
    expect([board, id]).toEqual(['company', 'ent-new']);
    expect(body).toMatchObject({ shortIntro: '新的简介', cityCode: '310100' });
    expect(w.messages).toEqual(['已自动准备展示档，可以继续保存资料和上传图片。', '基础资料已保存。']);
    // Three loads: the start, the one after the shell and the one after the write.
    expect(w.workbench.calls).toHaveLength(3);
    expect(w.state).toMatchObject({ workbenchEnterpriseId: 'ent-new', actionBusy: false });
    expect(w.state.shortIntroController.text).toBe('新的简介');
  });

  it('runs one shell and one write for a second tap during the ensure-shell step, busy throughout', async () => {
    const w = world('/exhibition/company-display/workbench');
    answerDirect(w, {
      workbench: workbenchOf({ enterpriseId: null, boardType: 'company' }),
      organizations: inShanghai,
      catalog: shanghai,
    });
    await started(w);
    // Left pending, this promise holds the first save inside its ensure-shell step while the
    // second tap arrives.
    const ensured = deferred<EnterpriseHubActionResult<EnterpriseHubEnsureShellData>>();
    w.fakes.directory.ensureShell.answer(() => ensured.promise);
    answerDirect(w, {
      workbench: workbenchOf({ enterpriseId: 'ent-new', boardType: 'company' }),
      organizations: inShanghai,
      catalog: shanghai,
    });
    w.fakes.directory.updateBasic.answer(ok);
    answerDirect(w, {
      workbench: workbenchOf({ enterpriseId: 'ent-new', boardType: 'company' }),
      organizations: inShanghai,
      catalog: shanghai,
    });
    const first = saveBasic(w.state);
    // Checked without an await in between: `runAction` raises the flag synchronously, so a button
    // bound to it is disabled before any answer comes.
    expect(w.state.actionBusy).toBe(true);
    // The second call passes the city check again, then finds 'basic' among the running actions
    // and gets the first call's promise.
    const second = saveBasic(w.state);
    ensured.resolve(shell());
    await Promise.all([first, second]);
    expect(w.fakes.directory.ensureShell.calls).toHaveLength(1);
    expect(w.fakes.directory.updateBasic.calls).toHaveLength(1);
    expect(w.state.actionBusy).toBe(false);
  });

  // The route names no enterprise and the change load fails, so `ensureEnterpriseId` has no id to
  // give. `writeAndReload` then stops before the write, and in change mode no shell is made to
  // fill the gap.
  it('asks for the enterprise id in change mode without one, sending nothing', async () => {
    const w = world('/exhibition/supplier-display/workbench?mode=published_change');
    answerChange(w, failed('errorNonRetryable', 'X'));
    await started(w);
    await saveProfile(w.state);
    expect(w.messages).toContain('缺少 enterpriseId，当前无法进入已发布展示变更通道。');
    expect(w.fakes.change.updateCurrentChangeSupplierProfile.calls).toHaveLength(0);
    expect(w.fakes.directory.ensureShell.calls).toHaveLength(0);
  });

  it('saves the factory photos to the factory profile path only', async () => {
    const w = world('/exhibition/factory-display/workbench');
    answerDirect(w, {
      workbench: workbenchOf({
        boardType: 'factory',
        enterpriseId: 'ent-org-2002',
        boardProfile: { showcaseImageFileAssetIds: ['fa-p1'] },
      }),
    });
    await started(w);
    // Stands for other profile fields edited but not saved. Saving the photos passes no
    // `afterSuccess`, so this flag must survive; clearing it would mark those edits as stored.
    w.state.profileDraftDirty = true;
    w.fakes.directory.updateFactoryProfile.answer(ok);
    answerDirect(w, { workbench: workbenchOf({ boardType: 'factory', enterpriseId: 'ent-org-2002' }) });
    await saveAlbumSection(w.state);
    // The whole argument list is compared, so the body may hold the photo ids and nothing else of
    // the profile.
    expect(w.fakes.directory.updateFactoryProfile.calls).toEqual([
      ['ent-org-2002', { showcaseImageFileAssetIds: ['fa-p1'] }],
    ]);
    expect(w.fakes.directory.updateBasic.calls).toHaveLength(0);
    expect(w.messages).toEqual(['工厂实景图已保存。']);
    expect(w.state.profileDraftDirty).toBe(true);
  });

  // The change load fails here too, but the route names the enterprise, which is enough for the
  // write.
  it('writes a profile into the current change, translating its failure and reloading nothing', async () => {
    const w = world('/exhibition/factory-display/workbench?mode=published_change&enterpriseId=ent-org-2002');
    answerChange(w, failed('errorNonRetryable', 'X'));
    await started(w);
    w.state.selectedServiceItems = new Set(['展柜', '特装展台']);
    w.fakes.change.updateCurrentChangeFactoryProfile.answer(
      EnterpriseHubActionResult.failed<true>(
        'errorNonRetryable',
        'processTypes is required.',
        'ENTERPRISE_HUB_VALIDATION',
      ),
    );
    await saveProfile(w.state);
    // The change layer takes the body before the id, the reverse of the directory layer.
    const [body, id] = w.fakes.change.updateCurrentChangeFactoryProfile.calls[0] ?? [];
    expect(id).toBe('ent-org-2002');
    expect(body).toMatchObject({ coreProducts: ['展柜', '特装展台'], processTypes: [] });
    // The English message about `processTypes` appears as its Chinese text, not raw and not as the
    // section's general failure text.
    expect(w.messages).toEqual(['请填写工艺类型。']);
    // The one load is the start: a failed write returns before `loadWorkbench`, so the entered
    // values are not overwritten.
    expect(w.change.calls).toHaveLength(1);
    await settle();
    expect(w.state.actionBusy).toBe(false);
  });
});
