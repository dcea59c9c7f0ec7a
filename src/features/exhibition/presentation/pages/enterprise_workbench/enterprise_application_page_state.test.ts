/*
 * Exercises the workbench page state without rendering: route parsing, the case seed handed
 * between pages, loading and reloading, certification data, route building, equipment rows and the
 * profile round trip. A test typically builds a world of fake layers for a route, queues answers
 * on them, starts the page and then inspects its state and the recorded calls. Answers must be
 * queued before the read that uses them. Deferred promises hold a read open so that the state in
 * between can be checked. The pending case seed is shared between pages, so the order of priming
 * and starting matters.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { CertificationLicenseOcrView } from '#features/profile/data/profile_certification_command_views';
import { ProfileIdentityResult } from '#features/profile/data/profile_identity_result';
import { deferred } from '#testing/deferred';
import { enterpriseHubWorkbenchCaseJson } from '#testing/enterprise_hub_fixtures';
import {
  answerChange,
  answerDirect,
  certificationView,
  closeWorkbenchPages,
  failed,
  hub,
  identityContent,
  ocrOf,
  settle,
  started,
  workbenchOf,
  world,
} from '#testing/enterprise_workbench_page_world';
import { organizationItem } from '#testing/identity_fixtures';
import type { EnterpriseHubPublishedChangeWorkbenchData } from '../../../data/models/enterprise_hub/enterprise_hub_published_change_records';
import { parseEnterpriseHubWorkbenchCaseItem } from '../../../data/models/enterprise_hub/enterprise_hub_workbench_parsers';
import type { EnterpriseHubWorkbenchData } from '../../../data/models/enterprise_hub/enterprise_hub_workbench_records';
import type { EnterpriseHubLoadResult } from '../../../data/services/enterprise_hub_results';
import { primePendingCaseEditorSeed } from './enterprise_workbench_case_seed';
import {
  addFactoryEquipmentEntry,
  removeFactoryEquipmentEntry,
} from './enterprise_workbench_page_form_state';
import { certificationLocationLabel } from './enterprise_workbench_page_hydration';
import { loadWorkbench } from './enterprise_workbench_page_load';
import {
  enterpriseWorkbenchCompanyProfileUpdateBody,
  enterpriseWorkbenchFactoryProfileUpdateBody,
  enterpriseWorkbenchSupplierProfileUpdateBody,
} from './enterprise_workbench_request_bodies';
import {
  caseEditorWorkbenchRoute,
  fullWorkbenchRoute,
  openCaseEditorWorkbench,
} from './enterprise_workbench_page_shell';

// Runs after each test, so pages started in one do not stay open into the next.
afterEach(closeWorkbenchPages);

describe('the route', () => {
  // In each row, page is the board given to the page and undefined leaves the choice to the route.
  // A given board wins: "boardType=shop" on a supplier page stays supplier, and
  // "boardType=factory" on a company page stays company. With neither, the board is company. The
  // board query is trimmed and matched without regard to case, whereas the uppercase
  // "PUBLISHED_CHANGE" does not select change mode.
  it.each([
    {
      route: '/exhibition/enterprise/apply',
      page: undefined,
      board: 'company',
      mode: 'application',
      surface: 'full',
    },
    {
      route: '/exhibition/enterprise/apply?boardType=%20Factory%20',
      page: undefined,
      board: 'factory',
      mode: 'application',
      surface: 'full',
    },
    {
      route: '/exhibition/enterprise/apply?boardType=shop',
      page: 'supplier',
      board: 'supplier',
      mode: 'application',
      surface: 'full',
    },
    {
      route: '/exhibition/company-display/workbench?boardType=factory',
      page: 'company',
      board: 'company',
      mode: 'application',
      surface: 'full',
    },
    {
      route: '/exhibition/supplier-display/workbench?mode=%20published_change%20&enterpriseId=%20ent-1%20',
      page: 'supplier',
      board: 'supplier',
      mode: 'publishedChange',
      surface: 'full',
    },
    {
      route: '/exhibition/factory-display/workbench?mode=PUBLISHED_CHANGE&enterpriseId=ent-1',
      page: 'factory',
      board: 'factory',
      mode: 'application',
      surface: 'full',
    },
    {
      route: '/exhibition/enterprise/cases/editor?boardType=supplier&caseId=%20c1%20',
      page: undefined,
      board: 'supplier',
      mode: 'application',
      surface: 'caseEditor',
    },
    {
      route: '/exhibition/factory-display/cases/editor?boardType=company&caseId=c1&mode=published_change',
      page: 'factory',
      board: 'factory',
      mode: 'publishedChange',
      surface: 'caseEditor',
    },
  ] as const)('reads $route', async ({ route, page, board, mode, surface }) => {
    const w = await started(world(route, { boardType: page }));
    expect({ board: w.state.boardType, mode: w.state.pageMode, surface: w.state.surfaceMode }).toEqual({
      board,
      mode,
      surface,
    });
    // The supplier row carries "%20ent-1%20", so this also proves that the id is trimmed.
    if (route.includes('enterpriseId')) expect(w.state.routeEnterpriseId).toBe('ent-1');
    // Compared with the route's value rather than a literal because the last row is in change mode
    // without any enterprise id.
    if (mode === 'publishedChange')
      expect(w.state.publishedChangeEnterpriseId).toBe(w.state.routeEnterpriseId);
    if (surface === 'caseEditor') expect(w.state.routeCaseId).toBe('c1');
  });

  // The dependency hook may run many times in a page's life. A second load from it would cost
  // another request and could overwrite what the user has typed since.
  it('reads the route and starts the load once, whatever the dependencies do later', async () => {
    const w = await started(world('/exhibition/supplier-display/workbench'));
    w.state.didChangeDependencies();
    w.state.didChangeDependencies();
    expect(w.workbench.calls).toHaveLength(1);
  });
});

describe('the case hand-over', () => {
  // The fixture case gets its own id and title, so a title found in the form can be traced to the
  // seed and not to a loaded workbench.
  const seed = parseEnterpriseHubWorkbenchCaseItem({
    ...enterpriseHubWorkbenchCaseJson,
    caseId: 'c1',
    title: '种子案例',
  });
  const editor = (query: string) => world(`/exhibition/supplier-display/cases/editor?${query}`);

  // One seed is primed and four editors are started against it, in an order that matters. The
  // first two must refuse the seed without using it up, or the third would find nothing.
  it('is taken only by a direct editor route of its own case', async () => {
    // The id is primed with spaces and still matches case "c1", so priming trims it.
    primePendingCaseEditorSeed([seed], ' c1 ');
    // The case id is right here, but change mode alone is enough to leave the seed alone.
    const changeEditor = await started(editor('caseId=c1&mode=published_change'));
    expect(changeEditor.state.routeCaseSeeded).toBe(false);
    const otherCase = await started(editor('caseId=c2'));
    expect(otherCase.state.routeCaseSeeded).toBe(false);
    const ownCase = await started(editor('caseId=c1'));
    // Being seeded means more than a flag: the title field is filled and the editing id is set, so
    // a save concerns the existing case.
    expect(ownCase.state.routeCaseSeeded).toBe(true);
    expect(ownCase.state.caseTitleController.text).toBe('种子案例');
    expect(ownCase.state.editingCaseId).toBe('c1');
    // Taken once: a second editor finds nothing.
    expect((await started(editor('caseId=c1'))).state.routeCaseSeeded).toBe(false);
  });

  it('clears the seed when primed without a matching case', async () => {
    primePendingCaseEditorSeed([seed], 'c1');
    // No case "c9" is in the list, so this call stores nothing and also drops the "c1" seed from
    // the line before. Otherwise an old case could show up in a later editor.
    primePendingCaseEditorSeed([seed], 'c9');
    expect((await started(editor('caseId=c1'))).state.routeCaseSeeded).toBe(false);
  });
});

describe('the load', () => {
  // An enterprise id in the route makes the page try the change corridor first, even without a
  // mode. If the corridor is reported as not available, the page falls back to the direct
  // workbench. Both reads are deferred so that the moment between them can be observed.
  it('loads the direct workbench when the corridor is not available, loading throughout', async () => {
    const w = world('/exhibition/supplier-display/workbench?enterpriseId=ent-org-2001');
    const corridor = deferred<EnterpriseHubLoadResult<EnterpriseHubPublishedChangeWorkbenchData>>();
    w.change.answer(() => corridor.promise);
    w.status.answer(failed('errorNonRetryable', 'X'));
    w.detail.answer(failed('errorNonRetryable', 'X'));
    const direct = deferred<EnterpriseHubLoadResult<EnterpriseHubWorkbenchData>>();
    answerDirect(w, { workbench: () => direct.promise });
    await started(w);
    expect(w.state.loading).toBe(true);
    // The spaces around the error code are part of the test: the code must be recognized after
    // trimming.
    corridor.resolve(failed('errorNonRetryable', ' ENTERPRISE_HUB_CHANGE_CORRIDOR_NOT_AVAILABLE '));
    await settle();
    // The corridor has failed and the direct read is still open. Dropping the loading flag here
    // would briefly show a failed or empty page.
    expect(w.state.loading).toBe(true);
    expect(w.workbench.calls).toEqual([['supplier']]);
    direct.resolve(workbenchOf());
    await settle();
    // The corridor's failure must be cleared along with the mode. The page then reads the direct
    // result alone.
    expect(w.state).toMatchObject({
      loading: false,
      pageMode: 'application',
      publishedChangeResult: undefined,
    });
    expect(w.state.workbenchResult?.data?.enterpriseId).toBe('ent-org-2001');
  });

  // The counterpart of the fallback: a permission failure is an answer about this display, so the
  // page keeps it and stays in change mode instead of trying the direct workbench.
  it('stays in change mode on another corridor failure and never reads the direct workbench', async () => {
    const w = world('/exhibition/supplier-display/workbench?enterpriseId=ent-org-2001');
    answerChange(w, failed('forbidden', 'ENTERPRISE_HUB_PERMISSION_DENIED'));
    await started(w);
    expect(w.state).toMatchObject({
      pageMode: 'publishedChange',
      loading: false,
      publishedChangeEnterpriseId: 'ent-org-2001',
    });
    expect(w.state.publishedChangeResult?.pageState).toBe('forbidden');
    expect(w.workbench.calls).toHaveLength(0);
    expect(w.state.shellNotice).toBe(
      '当前还没有展示档，首次上传图片或保存资料时会先准备展示档；联系人会在真正进入申请流时再建立。',
    );
  });

  // The route has an enterprise id, which would normally lead to the corridor. A taken seed marks
  // the route as a direct edit, so the load goes straight to the direct workbench, once.
  it('tries no corridor on a case-editor route that took the seed', async () => {
    primePendingCaseEditorSeed(
      [parseEnterpriseHubWorkbenchCaseItem(enterpriseHubWorkbenchCaseJson)],
      'case-w1',
    );
    const w = world('/exhibition/supplier-display/cases/editor?caseId=case-w1&enterpriseId=ent-org-2001');
    answerDirect(w);
    await started(w);
    expect(w.change.calls).toHaveLength(0);
    expect(w.workbench.calls).toHaveLength(1);
    expect(w.state.caseTitleController.text).toBe('国际车展特装馆');
  });

  // The answer arrives after dispose. A load that carried on would store the result, go on to read
  // the city catalog and perhaps show a message for a page that is gone, so all three are checked.
  it('writes nothing once the page is gone', async () => {
    const w = world('/exhibition/supplier-display/workbench');
    const answer = deferred<EnterpriseHubLoadResult<EnterpriseHubWorkbenchData>>();
    answerDirect(w, { workbench: () => answer.promise });
    await started(w);
    w.state.dispose();
    answer.resolve(workbenchOf({ certification: { certificationStatus: 'approved' } }));
    await settle();
    expect(w.state.workbenchResult).toBeUndefined();
    expect(w.catalog.calls).toHaveLength(0);
    expect(w.messages).toEqual([]);
  });

  // A rejected promise must not leave the page loading forever. It becomes an ordinary failed
  // result with the request's method and path filled in, so the page can show it like a failure
  // the server answered.
  it('stores a read that throws as a non-retryable failure with its text', async () => {
    const w = world('/exhibition/factory-display/workbench');
    answerDirect(w, { workbench: () => Promise.reject(new Error('连接被重置')) });
    await started(w);
    expect(w.state.loading).toBe(false);
    expect(w.state.workbenchResult).toMatchObject({
      pageState: 'errorNonRetryable',
      method: 'GET',
      path: `${hub}/factory/workbench`,
      message: '连接被重置',
    });
  });

  // Answers are used in the order they are queued, so the initial load waits on first and the
  // reload on second. Resolving second before first creates the reversed arrival.
  it('keeps the newer of two loads that answer in reverse order', async () => {
    const w = world('/exhibition/supplier-display/workbench');
    const first = deferred<EnterpriseHubLoadResult<EnterpriseHubWorkbenchData>>();
    const second = deferred<EnterpriseHubLoadResult<EnterpriseHubWorkbenchData>>();
    answerDirect(w, { workbench: () => first.promise });
    answerDirect(w, { workbench: () => second.promise });
    await started(w);
    // Not awaited yet, because it cannot finish until its answer is resolved on the next line.
    const reload = loadWorkbench(w.state);
    second.resolve(workbenchOf({ basic: { name: '第二次的名称' } }));
    await reload;
    // The older read is still open here. The newer load alone ends the loading state.
    expect(w.state.loading).toBe(false);
    // The late answer belongs to a load that has been overtaken. If it were applied, both the name
    // field and the stored result would go back to the older data.
    first.resolve(workbenchOf({ basic: { name: '第一次的名称' } }));
    await settle();
    expect(w.state.enterpriseNameController.text).toBe('第二次的名称');
    expect(w.state.workbenchResult?.data?.basic?.name).toBe('第二次的名称');
  });

  // The dirty flag protects the board profile part of the form, here the factory name, type tags
  // and equipment rows. Name, introduction, contact and logo are outside it and take the server's
  // new values.
  it('keeps unsaved profile edits, rows and tags through a reload, refreshing the rest', async () => {
    const w = world('/exhibition/factory-display/workbench');
    const profile = { processTypes: ['木作'], factoryName: '一号厂', equipmentList: ['封边机×2'] };
    answerDirect(w, {
      workbench: workbenchOf({ boardType: 'factory', basic: { name: '旧名' }, boardProfile: profile }),
    });
    await started(w);
    // Set by hand because the tags and text below are written straight to the state. Without it
    // the reload would replace them with the server's profile.
    w.state.profileDraftDirty = true;
    w.state.selectedTypeTags = new Set(['喷涂']);
    w.state.factoryNameController.setText('改过的厂名');
    const rows = w.state.factoryEquipmentEntries;
    answerDirect(w, {
      workbench: workbenchOf({
        boardType: 'factory',
        basic: { name: '新名', shortIntro: '新简介', logoFileAssetId: 'fa-logo' },
        primaryContact: { contactName: '王思远' },
        boardProfile: { processTypes: ['钣金'], factoryName: '服务器厂名', equipmentList: [] },
      }),
    });
    await loadWorkbench(w.state);
    expect(w.state.enterpriseNameController.text).toBe('新名');
    expect(w.state.shortIntroController.text).toBe('新简介');
    expect(w.state.contactNameController.text).toBe('王思远');
    expect(w.state.logoImage?.fileAssetId).toBe('fa-logo');
    expect(w.state.factoryNameController.text).toBe('改过的厂名');
    expect([...w.state.selectedTypeTags]).toEqual(['喷涂']);
    // Compares identity, not content: the very same array must survive, and the server's empty
    // equipment list must not replace it.
    expect(w.state.factoryEquipmentEntries).toBe(rows);
  });

  // The stored profile may hold several categories, but the supplier form keeps one. Of the two
  // here the first stays selected, and the service items in the same profile are not taken over
  // for this board.
  it('selects only the first of two supply categories', async () => {
    const w = world('/exhibition/supplier-display/workbench');
    answerDirect(w, {
      workbench: workbenchOf({
        boardProfile: { supplyCategories: ['地毯铺设', '桁架舞台搭建厂'], serviceItems: ['x'] },
      }),
    });
    await started(w);
    expect([...w.state.selectedTypeTags]).toEqual(['地毯铺设']);
    expect(w.state.selectedServiceItems.size).toBe(0);
  });

  // Two organizations qualify: "org-a" through the shell's id, trimmed, and "org-b" through its
  // current flag. List order decides, so "org-a" wins although the other is marked current. The
  // workbench has no primary contact here, which lets the organization's contact name fill the
  // field.
  it("takes the organization that comes first among the current one and the shell's", async () => {
    const w = world('/exhibition/supplier-display/workbench', { shellOrganizationId: ' org-a ' });
    answerDirect(w, {
      workbench: workbenchOf({ primaryContact: 'none', basic: { cityCode: '110100' } }),
      organizations: identityContent({
        items: [
          organizationItem({
            organizationId: 'org-a',
            contactName: ' 甲联系人 ',
            contactMobile: '13800000001',
            cityCode: '310100',
          }),
          organizationItem({ organizationId: 'org-b', contactName: '乙联系人', current: true }),
        ],
      }),
    });
    await started(w);
    expect(w.state.contactNameController.text).toBe('甲联系人');
    expect(w.state.organizationContactMobile).toBe('13800000001');
    // The workbench's own city code is 110100, so 310100 shows that this value comes from the
    // organization.
    expect(w.state.organizationCityCode).toBe('310100');
  });

  // A missing catalog degrades the page but does not fail the load. The user sees one readable
  // sentence instead of the raw asset error, and the city label is still built from the province
  // and city names in the workbench data.
  it('shows one message with the city-dictionary text when the catalog fails', async () => {
    const w = world('/exhibition/supplier-display/workbench');
    w.workbench.answer(workbenchOf({ basic: { provinceName: '上海市', cityName: '上海市' } }));
    w.organizations.answer(identityContent({ items: [] }));
    w.certification.answer(identityContent(certificationView()));
    w.catalog.answer(() =>
      Promise.reject(new Error('Unable to load asset: "assets/location/china_province_city.json".')),
    );
    await started(w);
    expect(w.messages).toEqual([
      '当前城市字典暂不可用，请稍后重试；本页涉及城市选择与省市回填的能力会暂时降级。',
    ]);
    expect(w.state.cityLabelController.text).toBe('上海市 / 上海市');
    expect(w.state.loading).toBe(false);
  });
});

describe('the certification truth', () => {
  // A label joins province and city. Beijing is both, so its name appears twice, while "某市某区" has
  // a city but no province and gives the city alone. An address with neither, or a blank one,
  // gives undefined. Surrounding spaces are ignored.
  it.each([
    { address: '广东省深圳市南山区', label: '广东省 / 深圳市' },
    { address: ' 北京市朝阳区 ', label: '北京市 / 北京市' },
    { address: '内蒙古自治区呼和浩特市', label: '内蒙古自治区 / 呼和浩特市' },
    { address: '某市某区', label: '某市' },
    { address: '某地某路', label: undefined },
    { address: '  ', label: undefined },
  ])('labels the licence address $address as $label', ({ address, label }) => {
    expect(certificationLocationLabel(address)).toBe(label);
  });

  // Both ids are needed before licence recognition is requested. The Shanghai address is what the
  // region falls back to when recognition yields nothing.
  const withIds = certificationView({
    organizationId: 'org-2001',
    licenseFileId: 'fa-seed-2001',
    address: '上海市闵行区',
  });

  // Licence data wins over stored data, and both dates end in the same form: "2013年4月1日" becomes
  // 2013-04-01, and the stored "2015/6/1" becomes 2015-06-01 when recognition fails. The region
  // follows the same choice, from the licence address or the certification's.
  it.each([
    {
      name: 'the licence date',
      ocr: ocrOf({ establishedAt: '2013年4月1日', address: '广东省深圳市南山区' }),
      foundedAt: '2013-04-01',
      region: '广东省 / 深圳市',
    },
    {
      name: 'the stored date without licence data',
      ocr: new ProfileIdentityResult<CertificationLicenseOcrView>({
        state: 'errorRetryable',
        method: 'POST',
        path: '/x',
      }),
      foundedAt: '2015-06-01',
      region: '上海市 / 上海市',
    },
  ])('shows $name as founding date', async ({ ocr, foundedAt, region }) => {
    const w = world('/exhibition/supplier-display/workbench');
    answerDirect(w, {
      workbench: workbenchOf({ basic: { foundedAt: '2015/6/1' } }),
      certification: identityContent(withIds),
    });
    w.ocr.answer(ocr);
    await started(w);
    // One call with both ids, even in the failing row: a retryable failure is not retried by the
    // load.
    expect(w.ocr.calls).toEqual([[{ organizationId: 'org-2001', licenseFileId: 'fa-seed-2001' }]]);
    expect(w.state.foundedAtController.text).toBe(foundedAt);
    expect(w.state.certifiedRegionLabel).toBe(region);
  });

  // A blank file id counts as missing, just like an absent organization id. Skipping recognition
  // must not lose the certification itself, so its status is checked as well.
  it.each([
    { name: 'no organization id', view: certificationView({ licenseFileId: 'fa-1' }) },
    {
      name: 'a blank licence file id',
      view: certificationView({ organizationId: 'org-1', licenseFileId: ' ' }),
    },
  ])('asks for no recognition with $name', async ({ view }) => {
    const w = world('/exhibition/supplier-display/workbench');
    answerDirect(w, { certification: identityContent(view) });
    await started(w);
    expect(w.ocr.calls).toHaveLength(0);
    expect(w.state.profileCertification?.certificationStatus).toBe('approved');
  });
});

describe('the routes the page opens', () => {
  // The page is in direct mode, yet the editor route carries the enterprise id and the change
  // mode, because an approved display is edited through a change. The full workbench route stays
  // plain, as it follows the page's own mode.
  it('opens a saved case of an approved display through the change corridor, handing the case over', async () => {
    const w = world('/exhibition/supplier-display/workbench');
    answerDirect(w);
    await started(w);
    expect(fullWorkbenchRoute(w.state)).toBe('/exhibition/supplier-display/workbench');
    // Opening the editor also primes the seed with the chosen case. The pushed route is in change
    // mode and would not take it, so the check below starts a direct editor, which also uses the
    // seed up.
    await openCaseEditorWorkbench(w.state, { caseId: 'case-w1' });
    expect(w.navigator.calls).toEqual([
      {
        kind: 'push',
        name: '/exhibition/supplier-display/cases/editor?enterpriseId=ent-org-2001&caseId=case-w1&mode=published_change',
      },
    ]);
    // The seed waits for a direct editor of that case.
    expect(
      (await started(world('/exhibition/supplier-display/cases/editor?caseId=case-w1'))).state
        .routeCaseSeeded,
    ).toBe(true);
  });

  // In change mode both routes must carry the id and the mode, or going back would open the direct
  // workbench. No case is named, so the editor route has no case id.
  it('builds the full route of a change with its enterprise id', async () => {
    const w = world('/exhibition/factory-display/workbench?enterpriseId=ent-2&mode=published_change');
    await started(w);
    expect(fullWorkbenchRoute(w.state)).toBe(
      '/exhibition/factory-display/workbench?enterpriseId=ent-2&mode=published_change',
    );
    expect(caseEditorWorkbenchRoute(w.state)).toBe(
      '/exhibition/factory-display/cases/editor?enterpriseId=ent-2&mode=published_change',
    );
  });
});

describe('the equipment rows', () => {
  // The form starts with one row. Adding gives two, the first removal leaves one, and the second
  // would leave none, so an empty row remains to type into. Each of the three calls notifies the
  // page once, which makes the count 3.
  it('leaves one empty row after the last is removed, and marks the profile dirty', async () => {
    const w = await started(world('/exhibition/factory-display/workbench'));
    let notified = 0;
    w.state.addListener(() => (notified += 1));
    addFactoryEquipmentEntry(w.state);
    expect(w.state.factoryEquipmentEntries).toHaveLength(2);
    removeFactoryEquipmentEntry(w.state, 0);
    removeFactoryEquipmentEntry(w.state, 0);
    expect(w.state.factoryEquipmentEntries).toHaveLength(1);
    expect(w.state.factoryEquipmentEntries[0]?.hasValue).toBe(false);
    expect(w.state.profileDraftDirty).toBe(true);
    expect(notified).toBe(3);
  });

  // Text controllers have listeners of their own. Typing reaches the field's listener once and the
  // page's listener not at all, so a keystroke does not rebuild the whole page.
  it('notifies a field, not the page, when it is typed in', async () => {
    const w = await started(world('/exhibition/factory-display/workbench'));
    let page = 0;
    let field = 0;
    w.state.addListener(() => (page += 1));
    w.state.shortIntroController.addListener(() => (field += 1));
    w.state.shortIntroController.setText('新简介');
    expect([page, field]).toEqual([0, 1]);
  });
});

// Each board pairs a profile with the function that builds its save body. Nothing is edited
// between load and save, so a difference points to the loading or to the body builder. A new
// profile field needs an entry in its board's row to be covered.
describe('a saved profile read back', () => {
  // What the form loads is what its next save sends: a field the load leaves out is erased by it.
  // The values are in the form the save writes them (sets sorted, equipment rows spaced).
  it.each([
    {
      board: 'factory',
      route: '/exhibition/factory-display/workbench',
      body: enterpriseWorkbenchFactoryProfileUpdateBody,
      profile: {
        factoryName: '华东一号厂',
        processTypes: ['喷涂', '木作'],
        coreProducts: ['展柜'],
        equipmentList: ['封边机 × 2'],
        showcaseImageFileAssetIds: [],
        plantAreaSqm: 3200,
        monthlyCapacityDesc: '每月 40 个展台',
        urgentOrderCapability: 'supported',
        urgentCycleDesc: '72 小时',
        transportCapability: 'self_owned',
        warehouseCapability: true,
        maxOrderCapacityDesc: '同时 6 单',
        productionQualificationDesc: 'ISO 9001',
        deliveryRadiusDesc: '长三角',
      },
    },
    {
      board: 'company',
      route: '/exhibition/company-display/workbench',
      body: enterpriseWorkbenchCompanyProfileUpdateBody,
      profile: {
        exhibitionTypes: ['特装展台'],
        serviceItems: ['搭建', '设计'],
        serviceCities: ['上海', '杭州'],
        maxProjectScale: '500 ㎡',
        qualificationDesc: '一级资质',
      },
    },
    {
      board: 'supplier',
      route: '/exhibition/supplier-display/workbench',
      body: enterpriseWorkbenchSupplierProfileUpdateBody,
      profile: {
        supplyCategories: ['地毯铺设'],
        coreProductsOrServices: ['地毯', '灯光'],
        responseSlaDesc: '2 小时响应',
        deliveryRange: '全国',
      },
    },
  ])(
    'sends every field of a loaded $board profile back unchanged',
    async ({ board, route, body, profile }) => {
      const w = world(route);
      answerDirect(w, { workbench: workbenchOf({ boardType: board, boardProfile: profile }) });
      await started(w);
      // The comparison ignores keys whose value is undefined but reports a missing or changed
      // value. False and empty lists, such as the showcase images, must therefore come back as
      // they are.
      expect(body(w.state)).toEqual(profile);
    },
  );
});
