/*
 * Drives the page state and its create, save and submit flows without rendering anything. Each
 * test builds a page through setUp with a fake layer, a recording navigator and hand-run frame
 * callbacks, then checks the recorded calls, messages and page fields. The groups follow a
 * project's life: access check, form feedback, loading for edit, creation, then saving and
 * submitting. Tests call initState before acting, and those that load a project also wait with
 * flush so the answer is in place.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppConfigManifest } from '#core/boot/app_config_manifest';
import type { AppShellContextFields } from '#core/boot/app_shell_context_data';
import { AppShellContextData } from '#core/boot/app_shell_context_data';
import { AppShellContextSnapshot } from '#core/boot/app_shell_context_snapshot';
import type { GlobalShellState } from '#core/boot/global_shell_state';
import {
  ChinaCityOption,
  ChinaDistrictOption,
  ChinaProvinceOption,
  ChinaRegionCatalog,
} from '#core/location/china_region_catalog';
import type { ExhibitionActionResult } from '../../../data/models/exhibition_action_result';
import type { AppRoutePredicate } from '#shell/navigation/app_navigator_api';
import { deferred } from '#testing/deferred';
import {
  FakeProjectCreateLayer,
  actionFailed,
  actionSucceeded,
  editDetailContent,
} from '#testing/fake_project_create_layer';
import { pinTimeZone } from '#testing/pinned_time_zone';
import { RecordingNavigator } from '#testing/recording_navigator';
import { projectEditHeaderStatusNotifierFor } from '../../widgets/projects/project_edit_header_status';
import { projectLocationOptionFromChinaCity } from '../../widgets/projects/project_standardized_location_options';
import { saveProject, submitCreate, submitProject } from './project_create_flows';
import { ProjectCreatePageState } from './project_create_page_state';
import type { ProjectCreatePickers } from './project_create_sheets';

/**
 * Shanghai has this one district and Hangzhou has none, which gives the tests a city where the
 * code 310115 is valid and one where it is not.
 */
const pudong = new ChinaDistrictOption('310115', '浦东新区');
const shanghai = new ChinaCityOption('310000', '上海市', '310100', '上海市', [pudong]);
const hangzhou = new ChinaCityOption('330000', '浙江省', '330100', '杭州市', []);
const catalog = new ChinaRegionCatalog([
  new ChinaProvinceOption('310000', '上海市', [shanghai]),
  new ChinaProvinceOption('330000', '浙江省', [hangzhou]),
]);

/**
 * Shell fields that let the access check pass: an organization, an approved certification and the
 * create permission. Tests override one of them to reach a particular barrier.
 */
const eligible: Partial<AppShellContextFields> = {
  organizationId: 'org-4101',
  certificationStatus: 'approved',
  projectCreateEligibility: { canCreateProject: true },
};

/**
 * Keeps the route predicate aside and passes just the name on, so recorded calls stay simple to
 * compare while a test can still ask which routes would remain.
 */
class Navigator extends RecordingNavigator {
  predicate: AppRoutePredicate | undefined;

  override pushNamedAndRemoveUntil<T>(name: string, predicate?: AppRoutePredicate): Promise<T | undefined> {
    this.predicate = predicate;
    return super.pushNamedAndRemoveUntil(name);
  }
}

/**
 * Returns a plain object whose snapshot can be replaced later, which is how a test lets the shell
 * finish booting while the page is already retrying.
 */
function shellOf(state: GlobalShellState | undefined, fields: Partial<AppShellContextFields> = eligible) {
  return {
    snapshot: new AppShellContextSnapshot(
      AppConfigManifest.bootstrapDefaults(),
      state,
      undefined,
      new AppShellContextData(fields),
    ),
  };
}

/**
 * Builds a page with every dependency replaced. By default there is a session, the shell is
 * eligible, and the region catalog stays pending for good, so a test that needs the catalog must
 * supply it or set it on the page.
 */
function setUp({
  projectId,
  shell = shellOf(undefined),
  hasAnySession = true,
  pickers = {},
  loadRegionCatalog = () => new Promise<ChinaRegionCatalog>(() => {}),
}: {
  projectId?: string;
  shell?: { snapshot: AppShellContextSnapshot };
  hasAnySession?: boolean;
  pickers?: Partial<ProjectCreatePickers>;
  loadRegionCatalog?: () => Promise<ChinaRegionCatalog>;
} = {}) {
  const layer = new FakeProjectCreateLayer();
  const navigator = new Navigator();
  const frames: Array<() => void> = [];
  const messages: string[] = [];
  const page = new ProjectCreatePageState(projectId, {
    navigator,
    shell,
    layer,
    session: { hasAnySession },
    loadRegionCatalog,
    pickers: {
      // Confirming is the default so that submit tests reach the layer; the other sheets resolve
      // to undefined, which stands for closing without a choice. The spread after them lets a test
      // replace a single picker.
      confirmCreate: () => Promise.resolve(true),
      pickProjectType: () => Promise.resolve(undefined),
      pickCity: () => Promise.resolve(undefined),
      pickDistrict: () => Promise.resolve(undefined),
      pickDate: () => Promise.resolve(undefined),
      editScopeSummary: () => Promise.resolve(undefined),
      ...pickers,
    },
    // Callbacks are queued rather than run, so a test can look at the state between an action and
    // the frame after it.
    afterFrame: (fn) => frames.push(fn),
    showMessage: (text) => messages.push(text),
    scrollToField: () => {},
  });
  // Empties the queue before running it, so a callback that schedules another one leaves that for
  // the next flush.
  const flushFrames = () => frames.splice(0).forEach((fn) => fn());
  return { page, layer, navigator, messages, flushFrames };
}

/**
 * Fills what creation needs, with values picked to exercise conversion: spaces around the brand, a
 * budget of zero, a fractional area and a date in display form. The location is set directly
 * because no city sheet runs here, so the province and city texts have to be filled in to match.
 */
function fillValidForm(page: ProjectCreatePageState) {
  const c = page.controllers;
  c.exhibitionName.setText('春季医疗器械展');
  c.brandName.setText(' 星河 ');
  c.buildingType.setText('展厅');
  c.budgetAmount.setText('0');
  c.areaSqm.setText('120.55');
  c.detailAddress.setText('国家会展中心 6 号馆');
  c.plannedStartAt.setText('2026年3月5日');
  page.selectedLocation = projectLocationOptionFromChinaCity(shanghai);
  c.provinceName.setText('上海市');
  c.cityName.setText('上海市');
}

/**
 * Resolves on a later timer task, after the promise callbacks already queued have run. It needs
 * real timers; under fake ones it would hang until the clock is advanced.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

// Restores the real clock even after a failed test, since later tests wait on flush.
afterEach(() => {
  vi.useRealTimers();
});

describe('project create access', () => {
  // The shell is left booting on purpose: a missing session must decide the result before the
  // shell state is looked at, otherwise the page would stay loading.
  it('shows the sign-in barrier at once without a session, without waiting for the shell', () => {
    const { page } = setUp({ hasAnySession: false, shell: shellOf('booting') });
    page.initState();
    expect(page.accessLoading).toBe(false);
    expect(page.accessGuard).toMatchObject({ blocked: true, title: '请先登录' });
  });

  it('retries every 80 ms while the shell boots and gives up after 20 retries', () => {
    vi.useFakeTimers();
    const { page } = setUp({ shell: shellOf('booting') });
    page.initState();
    // Nineteen retries end at 1520 ms with the check still open. The next 80 ms bring the
    // twentieth, at 1600 ms, which ends the loading and shows the barrier.
    vi.advanceTimersByTime(80 * 19);
    expect(page.accessLoading).toBe(true);
    vi.advanceTimersByTime(80);
    expect(page.accessLoading).toBe(false);
    expect(page.accessGuard.title).toBe('当前暂时无法打开创建项目');
  });

  it('goes on to certification and eligibility once the shell is ready during the retries', () => {
    vi.useFakeTimers();
    const shell = shellOf('booting');
    const { page } = setUp({ shell });
    page.initState();
    vi.advanceTimersByTime(80 * 3);
    // Replaced after three retries, at 240 ms. The fourth, at 320 ms, has to read the snapshot
    // afresh from the same shell object, and the retry counter is back at zero once the shell is
    // ready.
    shell.snapshot = shellOf(undefined, { ...eligible, certificationStatus: 'pending_review' }).snapshot;
    vi.advanceTimersByTime(80);
    expect(page.accessGuard.title).toBe('当前认证未通过');
    expect(page.bootingRetryCount).toBe(0);
  });

  // Both pages lack a session, so the sign-in barrier would appear wherever the guard runs. A
  // project id made of spaces counts as no id and therefore gets the barrier.
  it('never runs the guard in edit mode, and a blank project id is create mode', () => {
    const edit = setUp({ projectId: 'prj-1', hasAnySession: false });
    edit.page.initState();
    expect(edit.page.accessGuard.blocked).toBe(false);
    const blank = setUp({ projectId: '  ', hasAnySession: false });
    blank.page.initState();
    expect(blank.page.isEditMode).toBe(false);
    expect(blank.page.accessGuard.title).toBe('请先登录');
  });
});

describe('project form feedback', () => {
  it('reports an empty form, scrolls to the first field and sends nothing', async () => {
    const { page, layer, messages } = setUp();
    page.initState();
    await submitCreate(page);
    // The keys are compared as a list, so their order matters as well: the first one is the field
    // to scroll to. Area and start date are absent because they may be left empty.
    expect([...page.fieldErrors.keys()]).toEqual([
      'title',
      'brandName',
      'buildingType',
      'budgetAmount',
      'provinceName',
      'detailAddress',
    ]);
    expect(page.formMessage).toMatch(/^无法保存：请输入展会；/);
    expect(messages).toEqual([page.formMessage]);
    expect(layer.creates).toHaveLength(0);
  });

  // Two fields are emptied to leave two errors. Typing in the first removes its entry but must
  // keep the summary, because the brand error remains; typing in the second empties the map and
  // takes the summary with it.
  it('clears only the error of the field typed into, and the summary with the last error', async () => {
    const { page } = setUp();
    page.initState();
    fillValidForm(page);
    page.controllers.exhibitionName.setText('');
    page.controllers.brandName.setText('');
    await submitCreate(page);
    page.handleFieldInteracted('title');
    expect([...page.fieldErrors.keys()]).toEqual(['brandName']);
    expect(page.formMessage).toBeDefined();
    page.handleFieldInteracted('brandName');
    expect(page.fieldErrors.size).toBe(0);
    expect(page.formMessage).toBeUndefined();
  });

  it.each([
    { name: 'keeps a district the new city has', city: shanghai, code: '310115', kept: true },
    { name: 'clears a district the new city lacks', city: hangzhou, code: '310115', kept: false },
  ])('choosing another city $name', async ({ city, code, kept }) => {
    const { page } = setUp({ pickers: { pickCity: () => Promise.resolve(city) } });
    page.initState();
    // Set by hand because the default loader in setUp never settles.
    page.regionCatalog = catalog;
    page.selectedDistrictCode = code;
    page.controllers.districtName.setText('浦东新区');
    await page.pickStandardizedLocation();
    // The district code is looked up in the newly chosen city. 310115 is in Shanghai's list, so
    // code and text survive; Hangzhou's list is empty, so both are cleared together and no stale
    // name stays beside a missing code.
    expect(page.selectedDistrictCode).toBe(kept ? code : undefined);
    expect(page.controllers.districtName.text).toBe(kept ? '浦东新区' : '');
    expect(page.controllers.cityName.text).toBe(city.cityName);
  });

  // Closing this sheet counts as choosing no district, since the district is optional. The city
  // must have districts here, or the page would show a message instead of opening the sheet.
  it('clears a chosen district when the district sheet closes without a choice', async () => {
    const { page } = setUp();
    page.initState();
    page.selectedLocation = projectLocationOptionFromChinaCity(shanghai);
    page.selectedDistrictCode = '310115';
    page.controllers.districtName.setText('浦东新区');
    await page.pickDistrict();
    expect([page.selectedDistrictCode, page.controllers.districtName.text]).toEqual([undefined, '']);
  });

  it.each([
    {
      name: 'without a location',
      location: undefined,
      message: '请先选择项目所在省 / 市，再决定是否补充区/县。',
    },
    {
      name: 'for a city without districts',
      location: hangzhou,
      message: '当前所选地区暂未提供区/县选项，可直接继续填写详细地址。',
    },
  ])('explains instead of opening the district sheet $name', async ({ location, message }) => {
    // A spy rather than the default picker, because the point is that the sheet is not opened at
    // all.
    const pickDistrict = vi.fn(() => Promise.resolve(undefined));
    const { page, messages } = setUp({ pickers: { pickDistrict } });
    page.initState();
    page.selectedLocation = location && projectLocationOptionFromChinaCity(location);
    await page.pickDistrict();
    expect(messages).toEqual([message]);
    expect(pickDistrict).not.toHaveBeenCalled();
  });
});

describe('project edit loading', () => {
  // Dates pass through the local calendar, so a fixed zone keeps the expected days the same on
  // every machine.
  pinTimeZone('Asia/Shanghai');

  it('fills the form, publishes the status and clears it after the frame that follows leaving', async () => {
    // The id carries spaces; the layer call and the status lookup below both use the trimmed
    // "prj-9".
    const { page, layer, flushFrames } = setUp({ projectId: ' prj-9 ' });
    layer.editDetail = () =>
      editDetailContent({
        projectId: 'prj-9',
        state: 'draft',
        title: '秋季展',
        budgetAmount: 1234.5,
        plannedStartAt: '2026-13-05',
        plannedEndAt: 'soon',
      });
    page.initState();
    await flush();
    expect(layer.calls).toEqual(['editDetail prj-9']);
    expect(page.controllers.exhibitionName.text).toBe('秋季展');
    expect(page.controllers.budgetAmount.text).toBe('1234.5');
    // Month 13 of 2026 rolls over into January 2027 instead of being rejected, while text that is
    // not a date, such as "soon", is shown unchanged.
    expect(page.controllers.plannedStartAt.text).toBe('2027年1月5日');
    expect(page.controllers.plannedEndAt.text).toBe('soon');
    // The notifier is found by project id and outlives the page. Disposing leaves its value alone,
    // and the clearing happens in the queued frame callback.
    const status = projectEditHeaderStatusNotifierFor('prj-9');
    expect(status.value).toBe('draft');
    page.dispose();
    expect(status.value).toBe('draft');
    flushFrames();
    expect(status.value).toBeUndefined();
  });

  it('keeps a status another page published before the frame after leaving', async () => {
    const { page, flushFrames } = setUp({ projectId: 'prj-1' });
    page.initState();
    await flush();
    page.dispose();
    // Written between dispose and the frame, as a page opened next would do. The delayed clearing
    // must not wipe a value that the leaving page did not publish.
    projectEditHeaderStatusNotifierFor('prj-1').value = 'submitted';
    flushFrames();
    expect(projectEditHeaderStatusNotifierFor('prj-1').value).toBe('submitted');
  });

  it('redirects a submitted project once, with no header status', async () => {
    const { page, layer, navigator, flushFrames } = setUp({ projectId: 'prj-2' });
    layer.editDetail = () => editDetailContent({ projectId: 'prj-2', state: 'submitted', title: '已提交' });
    page.initState();
    await flush();
    // The second load answers "submitted" again, yet one redirect must be recorded. Frames are
    // flushed after both loads, so a redirect queued for a frame would be counted too.
    await page.loadProjectForEdit({ forceRefresh: true });
    flushFrames();
    expect(page.controllers.exhibitionName.text).toBe('已提交');
    expect(projectEditHeaderStatusNotifierFor('prj-2').value).toBeUndefined();
    expect(navigator.calls).toEqual([
      { kind: 'replace', name: '/exhibition/my/projects/detail?projectId=prj-2&stage=submitted' },
    ]);
  });

  // The catalog is held back to split loading in two. Until it arrives the saved district cannot
  // be checked and is kept; afterwards Shanghai's list holds only 310115, so 310999 and its name
  // are removed.
  it('drops a hydrated district the catalog does not know once the catalog arrives', async () => {
    const arrival = deferred<ChinaRegionCatalog>();
    const { page, layer } = setUp({ projectId: 'prj-3', loadRegionCatalog: () => arrival.promise });
    layer.editDetail = () =>
      editDetailContent({
        projectId: 'prj-3',
        state: 'draft',
        provinceCode: '310000',
        provinceName: '上海市',
        cityCode: '310100',
        cityName: '上海市',
        districtCode: '310999',
        districtName: '不存在区',
      });
    page.initState();
    await flush();
    expect(page.selectedDistrictCode).toBe('310999');
    arrival.resolve(catalog);
    await flush();
    expect(page.selectedLocation?.districts).toHaveLength(1);
    expect([page.selectedDistrictCode, page.controllers.districtName.text]).toEqual([undefined, '']);
  });
});

describe('project create flow', () => {
  pinTimeZone('Asia/Shanghai');

  // An empty call list shows that neither the creation nor a list refresh went out, and the
  // submitting flag must be released so that the user can try again.
  it('sends nothing when the dialog is declined', async () => {
    const { page, layer } = setUp({ pickers: { confirmCreate: () => Promise.resolve(false) } });
    page.initState();
    fillValidForm(page);
    await submitCreate(page);
    expect(layer.calls).toEqual([]);
    expect(page.submitting).toBe(false);
  });

  it('creates once for a double tap and sends the composed title and canonical date', async () => {
    const answer = deferred<ExhibitionActionResult>();
    const { page, layer } = setUp();
    const firstAnswer = actionSucceeded('/api/app/project/create', { projectId: 'prj-new' });
    layer.createAnswer = () => answer.promise;
    page.initState();
    fillValidForm(page);
    // Both calls start before either is awaited, so the second has to be turned away while the
    // first is still under way. The flush lets the first pass the confirmation and reach the layer
    // before the answer is released.
    const first = submitCreate(page);
    const second = submitCreate(page);
    await flush();
    answer.resolve(firstAnswer);
    await Promise.all([first, second]);
    expect(layer.creates).toHaveLength(1);
    // Shows the conversions on the filled form: name and trimmed brand are joined with " - ",
    // "2026年3月5日" becomes the zero-padded "2026-03-05", and a budget of "0" is sent as the number
    // 0 rather than dropped. The region codes come from the selected location, as the text fields
    // hold names only.
    expect(layer.creates[0]?.toJson()).toMatchObject({
      title: '春季医疗器械展 - 星河',
      buildingType: 'exhibition',
      budgetAmount: 0,
      areaSqm: 120.55,
      plannedStartAt: '2026-03-05',
      provinceCode: '310000',
      cityCode: '310100',
    });
  });

  // An answer without a project id is still a success; the target then simply lacks the projectId
  // parameter.
  it.each([
    {
      payload: { projectId: 'prj-new' },
      target: '/exhibition/my/projects?workspace=published&stage=draft&projectId=prj-new',
    },
    { payload: {}, target: '/exhibition/my/projects?workspace=published&stage=draft' },
  ])('lands on $target with "/exhibition" kept below', async ({ payload, target }) => {
    const { page, layer, navigator, flushFrames } = setUp();
    layer.createAnswer = () => actionSucceeded('/api/app/project/create', payload);
    page.initState();
    fillValidForm(page);
    await submitCreate(page);
    // The order matters: the cached list is invalidated before it is read again, so that the list
    // page does not open on data from before the creation.
    expect(layer.calls).toEqual(['create', 'invalidateMyList', 'myList']);
    flushFrames();
    expect(navigator.calls).toEqual([{ kind: 'pushAndRemove', name: target }]);
    // Calls the recorded predicate with a minimal route. The exhibition root stays in the stack
    // and the create page goes, so going back does not return to a form already submitted.
    const keeps = (name: string) => navigator.predicate?.({ settings: { name }, isFirst: false });
    expect([keeps('/exhibition'), keeps('/exhibition/projects/create')]).toEqual([true, false]);
  });

  // The two refusals part on the error code. A known role refusal gets its own text and blocks the
  // page; an unknown code shows the answer's message with its spaces trimmed and leaves the page
  // open for another attempt.
  it.each([
    {
      name: 'a role refusal blocks the page',
      failure: { state: 'forbidden', errorCode: 'AUTH_PERMISSION_INSUFFICIENT', message: 'role denied' },
      message: '当前组织角色暂不允许创建项目，请先返回我的项目查看当前可继续入口。',
      blocked: true,
    },
    {
      name: 'an unknown refusal keeps the submit button',
      failure: { state: 'errorNonRetryable', errorCode: 'PROJECT_CREATE_INVALID', message: ' 预算金额无效 ' },
      message: '预算金额无效',
      blocked: false,
    },
  ] as const)('$name', async ({ failure, message, blocked }) => {
    const { page, layer, messages } = setUp();
    layer.createAnswer = () => actionFailed('/api/app/project/create', failure);
    page.initState();
    fillValidForm(page);
    await submitCreate(page);
    expect(messages).toEqual([message]);
    expect(page.accessGuard.blocked).toBe(blocked);
    // Trimmed before comparing because the layer's message may still carry its surrounding spaces
    // in the stored result, while the shown message does not.
    expect(page.lastActionResult?.message?.trim()).toBe(message);
    expect(page.controllers.exhibitionName.text).toBe('春季医疗器械展');
  });

  it.each([
    {
      name: 'offline',
      failure: { state: 'errorRetryable', message: 'network error while submitting to canonical BFF path' },
    },
    {
      name: 'a 503 the layer could not read',
      failure: { state: 'errorRetryable', message: 'canonical BFF submission failed' },
    },
  ] as const)('tells a save failed $name in Chinese, not in the layer’s words', async ({ failure }) => {
    const { page, layer, messages } = setUp();
    layer.createAnswer = () => actionFailed('/api/app/project/create', failure);
    page.initState();
    fillValidForm(page);
    await submitCreate(page);
    expect(messages).toHaveLength(1);
    expect(messages[0]).toMatch(/^当前动作暂时(没有提交成功|不能继续)。/);
    // A run of three or more Latin letters would mean that the layer's English wording got through
    // to the user.
    expect(messages[0]).not.toMatch(/[A-Za-z]{3,}/);
  });

  it('refuses locally while the guard is being checked or blocks', async () => {
    vi.useFakeTimers();
    const { page, layer } = setUp({ shell: shellOf('booting') });
    page.initState();
    fillValidForm(page);
    // The shell is still booting, so this attempt is answered locally with a retryable result.
    // After twenty retries the guard has given up and blocks, and the same attempt then gives
    // "forbidden".
    await submitCreate(page);
    expect(page.lastActionResult).toMatchObject({
      state: 'errorRetryable',
      message: '当前正在核对发布守卫，请稍候再试。',
    });
    vi.advanceTimersByTime(80 * 20);
    await submitCreate(page);
    expect(page.lastActionResult).toMatchObject({
      state: 'forbidden',
      message: '当前仍在确认是否可创建项目，请稍后再试。',
    });
    expect(layer.creates).toHaveLength(0);
  });
});

describe('project lifecycle actions', () => {
  // Complete enough to pass the form checks, so a save reaches the layer without further typing.
  const savedDraft = {
    projectId: 'prj-1',
    state: 'draft',
    exhibitionName: '春季展',
    brandName: '星河',
    buildingType: 'exhibition',
    budgetAmount: 50000,
    provinceCode: '310000',
    provinceName: '上海市',
    cityCode: '310100',
    cityName: '上海市',
    detailAddress: '6 号馆',
  };

  it('saves a draft, reloads both details and then the edit detail, and ignores a press meanwhile', async () => {
    const { page, layer } = setUp({ projectId: 'prj-1' });
    layer.editDetail = () => editDetailContent(savedDraft);
    page.initState();
    await flush();
    // The save is left pending while submit is pressed. No submit appears in the call list, so one
    // action under way holds off the other, not just a repeat of itself.
    const saving = saveProject(page);
    await submitProject(page);
    await saving;
    // After a save the list cache is dropped and both details are read before the edit detail,
    // which is forced so that the form shows the stored project rather than a cached answer.
    expect(layer.calls).toEqual([
      'editDetail prj-1',
      'save',
      'invalidateMyList',
      'detail prj-1',
      'myDetail prj-1',
      'editDetail prj-1 forced',
    ]);
    expect(page.lastActionResult?.succeeded).toBe(true);
    expect(layer.saves[0]?.toJson()).toMatchObject({ projectId: 'prj-1', title: '春季展 - 星河' });
  });

  it('leaves for the my-project detail when a submit answers "submitted"', async () => {
    const { page, layer, navigator } = setUp({ projectId: 'prj-1' });
    layer.editDetail = () => editDetailContent(savedDraft);
    page.initState();
    await flush();
    await submitProject(page);
    // Submitting sends the project id alone, without the form's fields. The redirect is recorded
    // without flushing frames, and it replaces the edit page, so going back does not reopen it.
    expect(layer.submits[0]?.toJson()).toEqual({ projectId: 'prj-1' });
    expect(navigator.calls).toEqual([
      { kind: 'replace', name: '/exhibition/my/projects/detail?projectId=prj-1&stage=submitted' },
    ]);
  });

  it('shows a failed save and reloads nothing', async () => {
    const { page, layer } = setUp({ projectId: 'prj-1' });
    layer.saveAnswer = () =>
      actionFailed('/api/app/project/save', { state: 'errorNonRetryable', message: '当前项目状态不能编辑' });
    layer.editDetail = () => editDetailContent(savedDraft);
    page.initState();
    await flush();
    await saveProject(page);
    // Nothing follows the save: a failure leaves the list cache and the details as they were, and
    // the layer's message is kept as the result.
    expect(layer.calls).toEqual(['editDetail prj-1', 'save']);
    expect(page.lastActionResult?.message).toBe('当前项目状态不能编辑');
  });
});
