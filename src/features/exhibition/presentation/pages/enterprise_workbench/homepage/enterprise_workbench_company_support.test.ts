/*
 * Checks the values that the company and factory homepage shows, by calling the support helpers
 * directly and without rendering a component. Helpers that need only a readiness get a plain
 * object built from flags; the others read the state of a page started in a test world, whose
 * answers are set before the start. Change-corridor cases pass through the real parser and the
 * real homepage inputs, so they also cover how a readiness is derived from a change. Factory cases
 * then alter the started state by hand before reading it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '#core/foundation/json_readers';
import {
  enterpriseHubPublishedChangeJson,
  enterpriseHubWorkbenchCaseJson,
} from '#testing/enterprise_hub_fixtures';
import {
  answerChange,
  answerDirect,
  closeWorkbenchPages,
  content,
  started,
  workbenchOf,
  world,
} from '#testing/enterprise_workbench_page_world';
import type { EnterpriseBoardType } from '#core/foundation/enterprise_board_type';
import { parseEnterpriseHubPublishedChangeWorkbenchData } from '#features/exhibition/data/models/enterprise_hub/enterprise_hub_published_change_parsers';
import type { EnterpriseHubWorkbenchReadiness } from '#features/exhibition/data/models/enterprise_hub/enterprise_hub_workbench_records';
import { FactoryEquipmentEntry } from '../factory_equipment_entry';
import { replaceEquipmentEntries } from '../enterprise_workbench_page_form_state';
import { noWorkbenchReadiness } from '../sections/enterprise_workbench_application_submit_section';
import { enterpriseWorkbenchHomepageInputs } from './enterprise_workbench_homepage_inputs';
import {
  companyCompletenessPercent,
  companyCompletenessSuggestion,
  companyHomepageDisplayName,
  companyHomepageTags,
  companyModuleEntries,
  companyNextModule,
  companyReadinessItems,
  companyServicePreviewLines,
  companyStatusBlockerLine,
  factoryHighlightLines,
  firstGrapheme,
} from './enterprise_workbench_company_support';

// Registered for the whole file, so pages started by a test are closed even when one of its
// expectations fails.
afterEach(closeWorkbenchPages);

/**
 * The Record type demands a route for each board, although the calls of display below open only
 * the factory one.
 */
const routes: Readonly<Record<EnterpriseBoardType, string>> = {
  company: '/exhibition/company-display/workbench',
  factory: '/exhibition/factory-display/workbench',
  supplier: '/exhibition/supplier-display/workbench',
};

/**
 * The answer is registered before started runs, so that the page finds it when it loads. The
 * fields are spread last and therefore override the default id and board type as well as add to
 * them.
 */
async function display(boardType: EnterpriseBoardType, fields: JsonMap = {}) {
  const w = world(routes[boardType], { boardType });
  answerDirect(w, { workbench: workbenchOf({ enterpriseId: `ent-${boardType}`, boardType, ...fields }) });
  return started(w);
}

/**
 * A row names only the flags it is about; the rest come from noWorkbenchReadiness, which on its
 * own scores 0 %.
 */
const readiness = (flags: Partial<EnterpriseHubWorkbenchReadiness>): EnterpriseHubWorkbenchReadiness => ({
  ...noWorkbenchReadiness,
  ...flags,
});

describe('the completeness and the next step', () => {
  // Five flags count for 20 points each, so three give 60. The last two rows fix what does not
  // count: submitReady is not needed for 100, and together with hasApplication it adds nothing.
  it.each([
    { name: 'nothing', flags: {}, percent: 0 },
    { name: 'three flags', flags: { basicCompleted: true, hasCase: true, hasContact: true }, percent: 60 },
    {
      name: 'all five without submitReady',
      flags: {
        basicCompleted: true,
        profileCompleted: true,
        hasCase: true,
        hasContact: true,
        certificationApproved: true,
      },
      percent: 100,
    },
    {
      name: 'submitReady and an application alone',
      flags: { submitReady: true, hasApplication: true },
      percent: 0,
    },
  ])('reads $percent % from $name', ({ flags, percent }) => {
    expect(companyCompletenessPercent(readiness(flags))).toBe(percent);
  });

  // The suggestion quotes only the first blocker, while the status line joins the first two with 、
  // and drops the third. Without blockers the line is undefined and the suggestion asks for a case
  // before it asks for a contact.
  it.each([
    {
      name: 'three blockers',
      flags: { blockers: ['请补充案例', '请补齐联系人', '请完成认证'] },
      suggestion: '当前建议：请补充案例。',
      line: '还差这些：请补充案例、请补齐联系人',
    },
    {
      name: 'no case and no contact',
      flags: {},
      suggestion: '当前建议：补充至少 1 个真实案例，提升公开展示可信度。',
      line: undefined,
    },
    {
      name: 'a case without contact',
      flags: { hasCase: true },
      suggestion: '当前建议：补齐联系人，便于审核和后续展示维护。',
      line: undefined,
    },
    {
      name: 'a case and a contact',
      flags: { hasCase: true, hasContact: true },
      suggestion: '当前建议：资料已较完整，请核对展示标识与状态后再提交。',
      line: undefined,
    },
  ])('suggests for $name', ({ flags, suggestion, line }) => {
    expect(companyCompletenessSuggestion(readiness(flags))).toBe(suggestion);
    // Reads the blockers through the builder, so a row that gives none is tested with the default
    // list.
    expect(companyStatusBlockerLine(readiness(flags).blockers)).toBe(line);
  });

  // The rows fix the order of priority: display, basic, cases, contact, truthStatus. In the first
  // row everything but the profile is done and the answer is still 'display'; in the last one only
  // the certification is open.
  it.each([
    {
      flags: { basicCompleted: true, hasCase: true, hasContact: true, certificationApproved: true },
      next: 'display',
    },
    { flags: { profileCompleted: true }, next: 'basic' },
    { flags: { profileCompleted: true, basicCompleted: true }, next: 'cases' },
    { flags: { profileCompleted: true, basicCompleted: true, hasCase: true }, next: 'contact' },
    {
      flags: { profileCompleted: true, basicCompleted: true, hasCase: true, hasContact: true },
      next: 'truthStatus',
    },
  ])('leads to $next', ({ flags, next }) => {
    expect(companyNextModule(readiness(flags))).toBe(next);
  });
});

describe('the readiness in the change corridor', () => {
  // The baseline is complete, and each row replaces just the part it is about. It sets no cases of
  // its own, so they come from the fixture, and a row has to pass an empty list to remove them.
  const completeChange = {
    ...enterpriseHubPublishedChangeJson,
    boardType: 'company',
    basic: {
      name: '上海筑展会展服务有限公司',
      shortIntro: '展台设计搭建',
      provinceCode: '310000',
      cityCode: '310100',
    },
    boardProfile: { exhibitionTypes: ['医疗器械展'], serviceItems: ['展台设计'] },
    primaryContact: { contactName: '陈展', mobile: '13800000002', isPrimary: true, visibleToPublic: true },
    changeReadiness: { draftEditable: true, submitReady: true, blockers: [] },
  };

  // The inputs are computed after started has finished, because they read the loaded state. The
  // mode and the id in the query open the page in the change corridor.
  async function changeHomepage(change: JsonMap) {
    const w = world('/exhibition/company-display/workbench?mode=published_change&enterpriseId=ent-org-2001');
    answerChange(w, content(parseEnterpriseHubPublishedChangeWorkbenchData(change)));
    await started(w);
    return { state: w.state, readiness: enterpriseWorkbenchHomepageInputs(w.state).readiness };
  }

  // The change carries no section flags; read as the application's, a live and complete display
  // showed 0 %, "补充至少 1 个真实案例" and every module as 待完善.
  it.each([
    { name: 'a live, complete display', change: completeChange, undone: [], percent: 100 },
    { name: 'one without cases', change: { ...completeChange, cases: [] }, undone: ['案例'], percent: 80 },
    {
      name: 'one without contact and board profile',
      change: {
        ...completeChange,
        primaryContact: undefined,
        boardProfile: { exhibitionTypes: ['医疗器械展'] },
      },
      undone: ['展示标识', '联系人'],
      percent: 60,
    },
    {
      name: 'one whose basic data lacks the city',
      change: { ...completeChange, basic: { ...completeChange.basic, cityCode: ' ' } },
      undone: ['基础资料'],
      percent: 80,
    },
  ])('follows the change’s own data for $name', async ({ change, undone, percent }) => {
    const { state, readiness } = await changeHomepage(change);
    // The order of the labels matters as well, since toEqual compares arrays by position: 展示标识
    // comes before 联系人. Each missing part costs 20 points, so these two leave 60, and a city code
    // of one space counts as missing.
    const items = companyReadinessItems(state, readiness);
    expect(items.filter((item) => !item.completed).map((item) => item.label)).toEqual(undone);
    // The submit item is the last one and follows the submitReady of the change, not the sections.
    // It is therefore completed even in the rows where sections are undone.
    expect(items.at(-1)).toEqual({ label: '可提交变更', completed: true });
    expect(companyCompletenessPercent(readiness)).toBe(percent);
    // Only the complete row gets here; in the others the undone sections would change both the
    // suggestion and the entries.
    if (undone.length === 0) {
      expect(companyCompletenessSuggestion(readiness)).toBe(
        '当前建议：资料已较完整，请核对展示标识与状态后再提交。',
      );
      const entries = companyModuleEntries(state, readiness, false, false);
      // The location and the album follow data of their own, which this change leaves empty.
      expect(entries.filter((entry) => !entry.completed).map((entry) => entry.module)).toEqual([
        'location',
        'album',
      ]);
    }
  });

  // The sections are complete here, yet the blocker wins over the sentence about fairly complete
  // data. The helper adds the lead-in and the closing 。 to the blocker's text.
  it('suggests the change’s first blocker', async () => {
    const { readiness } = await changeHomepage({
      ...completeChange,
      changeReadiness: { draftEditable: true, submitReady: false, blockers: ['请先补充变更说明'] },
    });
    expect(companyCompletenessSuggestion(readiness)).toBe('当前建议：请先补充变更说明。');
  });
});

describe('the factory homepage values', () => {
  it('prefers the chosen process type to the saved profile, and keeps an unknown code', async () => {
    const w = await display('factory', { boardProfile: { processTypes: ['木作'], coreProducts: ['桁架'] } });
    // Both selections are emptied after loading, so that the first expectation can only be met
    // from the saved profile.
    w.state.selectedTypeTags = new Set();
    w.state.selectedServiceItems = new Set();
    // Nothing chosen: the saved profile's tags.
    expect(companyHomepageTags(w.state)).toEqual(['木作制作', '桁架结构']);
    // The saved profile stays in place, so the second result shows that the edited selection wins.
    // 喷绘 is mapped to its label 喷绘美工, while 铝型材 has none and is shown as it is.
    w.state.profileDraftDirty = true;
    w.state.selectedTypeTags = new Set(['喷绘']);
    w.state.selectedServiceItems = new Set(['铝型材']);
    expect(companyHomepageTags(w.state)).toEqual(['喷绘美工', '铝型材']);
  });

  it('counts only the named equipment rows', async () => {
    const w = await display('factory');
    // Three rows test one rule: a quantity under a blank name does not count, a name without a
    // quantity does, and a wholly empty row does not. The count is therefore 1.
    replaceEquipmentEntries(w.state, [
      new FactoryEquipmentEntry({ name: ' ', quantity: '2' }),
      new FactoryEquipmentEntry({ name: '雕刻机' }),
      new FactoryEquipmentEntry(),
    ]);
    // The spaces around the number must be gone in both results, which read 1200㎡.
    w.state.plantAreaController.setText(' 1200 ');
    // Three types separate the two helpers: the preview line stops after two, while the highlight
    // lists all three.
    w.state.selectedTypeTags = new Set(['木作', '喷绘', '桁架']);
    w.state.selectedServiceItems = new Set();
    expect(companyServicePreviewLines(w.state)).toEqual([
      '木作制作、喷绘美工',
      '厂房面积 1200㎡',
      '设备清单 1 项',
    ]);
    expect(factoryHighlightLines(w.state)).toEqual([
      { icon: 'handyman', label: '工艺能力', value: '木作制作、喷绘美工、桁架结构' },
      { icon: 'warehouse', label: '厂房面积', value: '1200㎡' },
      { icon: 'manufacturing', label: '设备清单', value: '已填写 1 项设备' },
      { icon: 'folder', label: '案例沉淀', value: '已保存 1 个案例' },
    ]);
  });

  it('counts all saved cases in the module entry', async () => {
    // The copies get ids and titles of their own, so the order of the result can be read from the
    // titles.
    const cases = [1, 2, 3, 4, 5].map((index) => ({
      ...enterpriseHubWorkbenchCaseJson,
      caseId: `case-${index}`,
      title: `案例 ${index}`,
    }));
    const w = await display('factory', { cases });
    // Looked up by module and not by position, so the test does not depend on the order of the
    // entries.
    const entry = companyModuleEntries(w.state, noWorkbenchReadiness, false, false).find(
      (item) => item.module === 'cases',
    );
    expect(entry?.summary).toBe('已保存 5 个案例');
    // The same list gives the homepage cards their three rows, so the count of five must not be
    // taken from the shortened list.
    expect(w.state.currentCases.slice(0, 3).map((item) => item.title)).toEqual([
      '案例 1',
      '案例 2',
      '案例 3',
    ]);
  });

  it('falls back to "工厂展示资料" without any name, its first character the placeholder', async () => {
    const w = await display('factory', { basic: 'none' });
    // Further possible sources of a name are removed one by one, since any one left in place could
    // keep the fallback from being reached.
    w.state.certifiedLegalName = undefined;
    w.state.profileCertification = undefined;
    w.state.enterpriseNameController.setText('');
    expect(companyHomepageDisplayName(w.state)).toBe('工厂展示资料');
    expect(firstGrapheme(companyHomepageDisplayName(w.state))).toBe('工');
    // A typed factory name replaces the fallback at once, without the spaces around it.
    w.state.factoryNameController.setText(' 松江工厂 ');
    expect(companyHomepageDisplayName(w.state)).toBe('松江工厂');
  });

  // The family emoji is three emoji held together by joiners, five code points in all, so taking
  // the first code unit or code point would cut it apart. The second row shows that leading spaces
  // are skipped.
  it.each([
    { text: '👨‍👩‍👧 家庭工坊', first: '👨‍👩‍👧' },
    { text: '  筑展', first: '筑' },
    { text: '', first: '' },
  ])('takes "$first" as the first character of "$text"', ({ text, first }) => {
    expect(firstGrapheme(text)).toBe(first);
  });
});
