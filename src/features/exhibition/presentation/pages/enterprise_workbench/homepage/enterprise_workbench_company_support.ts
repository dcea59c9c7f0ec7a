/*
 * Turns the page state handed in into the texts, tags, readiness rows and module entries of the
 * homepage. Names, tags and service lines read the live form values first and the saved data
 * after, so what the user has just entered wins. The saved board profile comes from
 * publishedChangeResult in the change corridor and from workbenchResult otherwise.
 * companyHomepageTags feeds the service lines, the module entries and the factory highlights, so a
 * change to its order or fallback shows in all of them. Readiness is not worked out here: callers
 * pass it in, and the functions only choose wording, a percentage or the next module from it.
 */
import { graphemeSegmenter } from '#core/foundation/graphemes';
import type { JsonMap } from '#core/foundation/json_readers';
import type {
  EnterpriseHubWorkbenchApplication,
  EnterpriseHubWorkbenchContact,
  EnterpriseHubWorkbenchReadiness,
} from '#features/exhibition/data/models/enterprise_hub/enterprise_hub_workbench_records';
import type { EnterpriseHubPublishedChangeWorkbenchData } from '#features/exhibition/data/models/enterprise_hub/enterprise_hub_published_change_records';
import { ExhibitionRoutes } from '#shell/navigation/route_builders/exhibition_routes';
import { enterprisePublishedChangeStatusLabel } from '../../../widgets/enterprise_workbench/enterprise_published_change_status_copy';
import type { EnterpriseWorkbenchOption } from '../../../widgets/enterprise_workbench/enterprise_workbench_options';
import {
  companyExhibitionTypeOptions,
  companyServiceItemOptions,
  cooperationModeDisplayLabels,
  factoryProcessTypeOptions,
  teamSizeDisplayLabel,
} from '../../../widgets/enterprise_workbench/enterprise_workbench_options';
import { enterpriseWorkbenchApplicationStatusLabel } from '../../../widgets/enterprise_workbench/enterprise_workbench_status_copy';
import type { EnterpriseApplicationPageState } from '../enterprise_application_page_state';
import { normalizedText } from '../enterprise_workbench_form_values';
import { companyLocationLabel } from '../sections/enterprise_workbench_display_section';
import { enterpriseNameTruthValue } from '../sections/enterprise_workbench_truth_sections';

// What the company and factory homepage shows, derived from the page state at every render: the
// homepage keeps nothing, so an edit in a module shows here before it is saved.

/** The modules of the company and factory homepage, in declaration order. */
export type CompanyWorkbenchModule =
  | 'display'
  | 'location'
  | 'album'
  | 'basic'
  | 'contact'
  | 'cases'
  | 'truthStatus'
  | 'livePreview'
  | 'draftPreview'
  | 'localPreview';

/**
 * Indexed directly by boardType with no fallback, so a new board type needs its entry here before
 * either label below can be built.
 */
const subjectLabels = { company: '公司', factory: '工厂', supplier: '供应商' } as const;

export function companyWorkbenchSubjectLabel(state: EnterpriseApplicationPageState): string {
  return subjectLabels[state.boardType];
}

export function companyWorkbenchSubjectDisplayLabel(state: EnterpriseApplicationPageState): string {
  return `${subjectLabels[state.boardType]}展示`;
}

/** The board profile of the active workbench: the change's in the corridor, the display's otherwise. */
function boardProfile(state: EnterpriseApplicationPageState): JsonMap | undefined {
  // A load that has not happened and one without data both come out as undefined. The callers take
  // that as nothing saved: the name moves on to its next source and the tags become an empty list.
  return state.isPublishedChangeMode
    ? state.publishedChangeResult?.data?.boardProfile
    : state.workbenchResult?.data?.boardProfile;
}

export function companyHomepageDisplayName(state: EnterpriseApplicationPageState): string {
  const basicName = normalizedText(state.currentBasic?.name);
  // The factory has two sources more than the other boards: the typed factory name, then the saved
  // one. Each `??` moves on only at null or undefined, so the chain depends on normalizedText
  // giving undefined for text that should not count.
  if (state.boardType === 'factory') {
    const saved = boardProfile(state)?.['factoryName'];
    return (
      normalizedText(state.factoryNameController.text) ??
      (typeof saved === 'string' ? normalizedText(saved) : undefined) ??
      enterpriseNameTruthValue(state) ??
      basicName ??
      '工厂展示资料'
    );
  }
  return enterpriseNameTruthValue(state) ?? basicName ?? '公司展示资料';
}

function optionTable(state: EnterpriseApplicationPageState): readonly EnterpriseWorkbenchOption[] {
  // Exhibition types and service items share one table because companyHomepageTags mixes both
  // kinds in one list. The lookup takes the first match, so a value found in both would get its
  // exhibition type label.
  return state.boardType === 'factory'
    ? factoryProcessTypeOptions
    : [...companyExhibitionTypeOptions, ...companyServiceItemOptions];
}

/** Each value's label, or the trimmed value itself when no table knows it; blanks skipped. */
export function companyOptionLabels(
  state: EnterpriseApplicationPageState,
  values: Iterable<string>,
): string[] {
  const table = optionTable(state);
  // Labels keep the order of the input, and repeats are not removed here; companyHomepageTags
  // wraps its values in a Set for that reason.
  const labels: string[] = [];
  for (const value of values) {
    const trimmed = value.trim();
    if (trimmed === '') continue;
    labels.push(table.find((option) => option.value === trimmed)?.label ?? trimmed);
  }
  return labels;
}

function profileTexts(profile: JsonMap, key: string): string[] {
  // A missing key or a value that is no array gives an empty list, and items that are not strings
  // are dropped, so one odd item does not lose the others.
  const value = profile[key];
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];
}

/** The chosen tags, else those of the saved board profile. */
export function companyHomepageTags(state: EnterpriseApplicationPageState): string[] {
  // A Set keeps insertion order, so type tags come before service items. That order matters
  // because the callers show only the first two or three labels.
  const chosen = companyOptionLabels(
    state,
    new Set([...state.selectedTypeTags, ...state.selectedServiceItems]),
  );
  // All or nothing: one chosen tag hides the whole saved list. With one tag chosen and four saved,
  // the result has one label, not five.
  if (chosen.length > 0) return chosen;
  const profile = boardProfile(state);
  if (profile === undefined) return [];
  // Core products are looked up in the process type table too; those it does not know show as
  // their own trimmed text.
  const keys =
    state.boardType === 'factory' ? ['processTypes', 'coreProducts'] : ['exhibitionTypes', 'serviceItems'];
  return companyOptionLabels(state, new Set(keys.flatMap((key) => profileTexts(profile, key))));
}

/** Equipment rows that carry a name. */
function namedEquipmentCount(state: EnterpriseApplicationPageState): number {
  // A row that was added but not yet named does not count, so three rows with one blank name give
  // 2.
  return state.factoryEquipmentEntries.filter((entry) => entry.nameController.text.trim() !== '').length;
}

/**
 * The tag line comes first, then up to two lines that depend on the board. A factory with tags A,
 * B and C, area 1200 and two named equipment rows gives "A、B", "厂房面积 1200㎡" and "设备清单 2 项". With
 * nothing filled in the list is empty, and companyServiceSummary shows its empty text.
 */
export function companyServicePreviewLines(state: EnterpriseApplicationPageState): string[] {
  const tags = companyHomepageTags(state);
  const lines: string[] = [];
  if (tags.length > 0) lines.push(tags.slice(0, 2).join('、'));
  if (state.boardType === 'factory') {
    const area = normalizedText(state.plantAreaController.text);
    if (area !== undefined) lines.push(`厂房面积 ${area}㎡`);
    const equipment = namedEquipmentCount(state);
    if (equipment > 0) lines.push(`设备清单 ${equipment} 项`);
  } else {
    const basic = state.currentBasic;
    // The state's own team size wins over the one in the basic record.
    const size = teamSizeDisplayLabel(state.teamSizeRange ?? basic?.teamSizeRange);
    if (size !== undefined) lines.push(`团队规模 ${size}`);
    const chosen = [...state.selectedCooperationModes];
    // As with the tags, any chosen mode replaces the saved modes entirely instead of adding to
    // them.
    const modes = cooperationModeDisplayLabels(chosen.length > 0 ? chosen : (basic?.cooperationModes ?? []));
    if (modes.length > 0) lines.push(modes.slice(0, 2).join('、'));
  }
  // Either branch adds at most two lines to the tag line, so three is already the ceiling; the
  // slice keeps that limit if another line is pushed later.
  return lines.slice(0, 3);
}

/** The location label and the display's address, joined when both are there, else the fallback. */
export function displayLocationSummary(state: EnterpriseApplicationPageState, fallback: string): string {
  const label = companyLocationLabel(state);
  const basic = state.currentBasic;
  // The location's display address is preferred, and the plain address stands in only without it.
  // Label "上海市" and address "1 号楼" give "上海市 · 1 号楼"; with one of them missing the other stands
  // alone, without the dot.
  const address = normalizedText(basic?.location?.displayAddress) ?? normalizedText(basic?.address);
  if (label !== undefined && address !== undefined) return `${label} · ${address}`;
  return label ?? address ?? fallback;
}

/** The service lines joined, or the empty text. */
export function companyServiceSummary(state: EnterpriseApplicationPageState): string {
  const lines = companyServicePreviewLines(state);
  return lines.length > 0 ? lines.join(' / ') : '当前还没有可展示的服务能力摘要。';
}

export function companyLocationSummary(state: EnterpriseApplicationPageState): string {
  return displayLocationSummary(state, `当前还没有可展示的${companyWorkbenchSubjectLabel(state)}位置。`);
}

/**
 * Sources in order: the logo in the state, the saved logo, the first showcase photo (factory
 * only), then the first album image. The result is undefined when none has a link, which is the
 * case where WorkbenchHomepageImage draws a character instead.
 */
export function companyHeroImageUrl(state: EnterpriseApplicationPageState): string | undefined {
  // Looks for the first usable link, not the first image, so an image without one does not hide
  // those after it. The inner `?? undefined` turns a null link into the undefined that
  // normalizedText accepts.
  const firstUrl = (images: typeof state.albumImages) =>
    images.map((image) => normalizedText(image.imageUrl ?? undefined)).find((url) => url !== undefined);
  return (
    normalizedText(state.logoImage?.imageUrl ?? undefined) ??
    normalizedText(state.currentBasic?.logoUrl) ??
    (state.boardType === 'factory' ? firstUrl(state.factoryShowcaseImages) : undefined) ??
    firstUrl(state.albumImages)
  );
}

export function companyStatusLabel(
  state: EnterpriseApplicationPageState,
  latestApplication: EnterpriseHubWorkbenchApplication | undefined,
  changeWorkbench: EnterpriseHubPublishedChangeWorkbenchData | undefined,
  readiness: EnterpriseHubWorkbenchReadiness,
): string {
  // In the corridor the application is ignored altogether. The separately held status result is
  // read before the status inside the change workbench, and with neither the label function
  // receives undefined.
  if (state.isPublishedChangeMode) {
    return enterprisePublishedChangeStatusLabel(
      state.publishedChangeStatusResult?.data?.changeStatus ??
        changeWorkbench?.currentChangeRequest?.changeStatus,
    );
  }
  // Any application outranks readiness, whatever its status, so the two readiness texts below
  // appear only while there is none.
  if (latestApplication !== undefined) {
    return enterpriseWorkbenchApplicationStatusLabel(latestApplication.applicationStatus);
  }
  return readiness.submitReady ? '资料已齐，可提交申请' : '资料待完善';
}

export interface CompanyReadinessItem {
  readonly label: string;
  readonly completed: boolean;
}

export function companyReadinessItems(
  state: EnterpriseApplicationPageState,
  readiness: EnterpriseHubWorkbenchReadiness,
): CompanyReadinessItem[] {
  // The mode swaps only the last row: in the corridor it reads the loaded change's own
  // submitReady, which counts as false until the change is there. WorkbenchReadinessStatusBody
  // uses the labels as React keys, so they must stay different from each other.
  const change = state.isPublishedChangeMode;
  return [
    { label: '基础资料', completed: readiness.basicCompleted },
    { label: '展示标识', completed: readiness.profileCompleted },
    { label: '案例', completed: readiness.hasCase },
    { label: '联系人', completed: readiness.hasContact },
    { label: '认证', completed: readiness.certificationApproved },
    change
      ? {
          label: '可提交变更',
          completed: state.publishedChangeResult?.data?.changeReadiness.submitReady ?? false,
        }
      : { label: '可提交', completed: readiness.submitReady },
  ];
}

/** The share of the five section flags that hold; submitting is no section. */
export function companyCompletenessPercent(readiness: EnterpriseHubWorkbenchReadiness): number {
  const flags = [
    readiness.basicCompleted,
    readiness.profileCompleted,
    readiness.hasCase,
    readiness.hasContact,
    readiness.certificationApproved,
  ];
  // Three flags out of five give 300 / 5 = 60. With five flags the result is already a multiple of
  // 20; rounding starts to matter once the number of flags changes.
  return Math.round((100 * flags.filter(Boolean).length) / flags.length);
}

export function companyCompletenessSuggestion(readiness: EnterpriseHubWorkbenchReadiness): string {
  // Only the first blocker is shown, and it outranks the checks below. The text goes into a
  // sentence that supplies its own "。". An empty list leaves blocker undefined.
  const [blocker] = readiness.blockers;
  if (blocker !== undefined) return `当前建议：${blocker}。`;
  if (!readiness.hasCase) return '当前建议：补充至少 1 个真实案例，提升公开展示可信度。';
  if (readiness.hasContact) return '当前建议：资料已较完整，请核对展示标识与状态后再提交。';
  return '当前建议：补齐联系人，便于审核和后续展示维护。';
}

/** The status card's line of what is still missing: the first two blockers; none without blockers. */
export function companyStatusBlockerLine(blockers: readonly string[]): string | undefined {
  // Blockers A, B and C give "还差这些：A、B"; the third is dropped without a hint. Undefined, rather
  // than an empty text, lets the caller leave the line out.
  return blockers.length === 0 ? undefined : `还差这些：${blockers.slice(0, 2).join('、')}`;
}

/** Where "去完善" and "去处理" lead: the first section not done, else the status. */
export function companyNextModule(readiness: EnterpriseHubWorkbenchReadiness): CompanyWorkbenchModule {
  // The order of these checks is the order in which the user is led: display comes before basic
  // here, although companyReadinessItems lists basic first. Certification needs no check of its
  // own, because the final return leads to its module either way.
  if (!readiness.profileCompleted) return 'display';
  if (!readiness.basicCompleted) return 'basic';
  if (!readiness.hasCase) return 'cases';
  if (!readiness.hasContact) return 'contact';
  return 'truthStatus';
}

/**
 * These are names, not components, so the view that draws an entry has to map each one to an icon.
 */
export type CompanyModuleIcon = 'badge' | 'location' | 'photos' | 'notes' | 'phone' | 'folders' | 'verified';

export interface CompanyModuleEntryData {
  readonly module: CompanyWorkbenchModule;
  readonly icon: CompanyModuleIcon;
  readonly title: string;
  readonly summary: string;
  readonly completed: boolean;
}

/**
 * Builds the entries in the order they are returned. The three preview modules of
 * CompanyWorkbenchModule get no entry here.
 */
export function companyModuleEntries(
  state: EnterpriseApplicationPageState,
  readiness: EnterpriseHubWorkbenchReadiness,
  showCertificationSummary: boolean,
  showUpstreamTruth: boolean,
): CompanyModuleEntryData[] {
  const factory = state.boardType === 'factory';
  const tags = companyHomepageTags(state);
  // One list decides both the album entry's summary and its completed flag, so the two cannot
  // disagree: a factory with album images but no showcase photos still counts as having none.
  const photos = factory ? state.factoryShowcaseImages : state.albumImages;
  const cases = state.currentCases.length;
  // Either notice keeps the status entry incomplete, even when the certification is approved.
  const truthToCheck = showUpstreamTruth || showCertificationSummary;
  // Readiness has no flag used for location or album, so those two work out completed from the
  // state. The other entries take it from readiness, and the last one also needs truthToCheck to
  // be false.
  return [
    {
      module: 'display',
      icon: 'badge',
      title: '展示标识',
      summary:
        tags.length > 0
          ? tags.slice(0, 2).join('、')
          : factory
            ? 'Logo、工厂名、工艺、设备与面积'
            : 'Logo、公司名称、展示类型、服务项目',
      completed: readiness.profileCompleted,
    },
    {
      module: 'location',
      icon: 'location',
      title: '地址与服务区域',
      summary: companyLocationSummary(state),
      completed:
        normalizedText(state.currentBasic?.address) !== undefined ||
        companyLocationLabel(state) !== undefined,
    },
    {
      module: 'album',
      icon: 'photos',
      title: factory ? '工厂照片' : '企业画册',
      summary: factory
        ? photos.length === 0
          ? '当前还没有工厂照片'
          : `已回显 ${photos.length} 张工厂照片`
        : photos.length === 0
          ? '当前还没有画册图片'
          : `已回显 ${photos.length} 张图片`,
      completed: photos.length > 0,
    },
    {
      module: 'basic',
      icon: 'notes',
      title: '基础资料',
      summary: `${companyWorkbenchSubjectLabel(state)}介绍、团队规模、合作方式`,
      completed: readiness.basicCompleted,
    },
    {
      module: 'contact',
      icon: 'phone',
      title: '联系人',
      summary: '联系人、手机号、公开展示开关',
      completed: readiness.hasContact,
    },
    {
      module: 'cases',
      icon: 'folders',
      title: '案例展示',
      summary: cases === 0 ? '当前还没有已保存案例' : `已保存 ${cases} 个案例`,
      completed: readiness.hasCase,
    },
    {
      module: 'truthStatus',
      icon: 'verified',
      title: '认证与状态',
      summary: truthToCheck ? '存在需要核对的上游真值或认证提示' : '查看认证、申请与变更状态',
      completed: readiness.certificationApproved && !truthToCheck,
    },
  ];
}

export type FactoryHighlightIcon = 'handyman' | 'warehouse' | 'manufacturing' | 'folder';

export interface FactoryHighlightLineData {
  readonly icon: FactoryHighlightIcon;
  readonly label: string;
  readonly value: string;
}

/**
 * Rows without a value are left out rather than shown as zero, so the list can be empty for a
 * factory too. Area 1200 and two saved cases, with no tags or named equipment, give just "1200㎡"
 * and "已保存 2 个案例".
 */
export function factoryHighlightLines(state: EnterpriseApplicationPageState): FactoryHighlightLineData[] {
  if (state.boardType !== 'factory') return [];
  const lines: FactoryHighlightLineData[] = [];
  const tags = companyHomepageTags(state);
  // Up to three tags here, where the service preview and the display entry stop at two.
  if (tags.length > 0)
    lines.push({ icon: 'handyman', label: '工艺能力', value: tags.slice(0, 3).join('、') });
  const area = normalizedText(state.plantAreaController.text);
  if (area !== undefined) lines.push({ icon: 'warehouse', label: '厂房面积', value: `${area}㎡` });
  const equipment = namedEquipmentCount(state);
  if (equipment > 0) {
    lines.push({ icon: 'manufacturing', label: '设备清单', value: `已填写 ${equipment} 项设备` });
  }
  const cases = state.currentCases.length;
  if (cases > 0) lines.push({ icon: 'folder', label: '案例沉淀', value: `已保存 ${cases} 个案例` });
  return lines;
}

export function companyPrimaryContact(
  state: EnterpriseApplicationPageState,
): EnterpriseHubWorkbenchContact | undefined {
  // This is the contact as loaded; unlike names and tags, no form value is looked at first.
  return state.isPublishedChangeMode
    ? state.publishedChangeResult?.data?.primaryContact
    : state.workbenchResult?.data?.primaryContact;
}

/**
 * Whether the display is public: a change is only opened on a live display, and an application's
 * display goes live when it is approved. Before that its public detail answers that no such
 * enterprise exists.
 */
export function companyWorkbenchDisplayIsLive(state: EnterpriseApplicationPageState): boolean {
  // Being in the corridor is enough: the answer is true even before the change's data has arrived.
  if (state.isPublishedChangeMode) return true;
  // Without a loaded workbench or an application the left side is undefined, so the answer is
  // false. Spaces around the status are ignored, but its case is not.
  return state.workbenchResult?.data?.latestApplication?.applicationStatus.trim() === 'approved';
}

export function companyWorkbenchPublicDetailRoute(
  state: EnterpriseApplicationPageState,
  enterpriseId: string,
): string {
  // There is no default, so a board type added without a case leaves a path with no return, which
  // strict TypeScript reports.
  switch (state.boardType) {
    case 'company':
      return ExhibitionRoutes.companyDetailWithEnterpriseId(enterpriseId);
    case 'factory':
      return ExhibitionRoutes.factoryDetailWithEnterpriseId(enterpriseId);
    case 'supplier':
      return ExhibitionRoutes.supplierDetailWithEnterpriseId(enterpriseId);
  }
}

/** The first character as a reader sees it, for an image placeholder. */
export function firstGrapheme(text: string): string {
  // The loop returns on its first pass. Splitting by grapheme keeps an emoji made of several code
  // points whole, where text[0] could cut it in half. Blank text has no segment and falls through
  // to the empty string.
  for (const { segment } of graphemeSegmenter().segment(text.trim())) return segment;
  return '';
}
