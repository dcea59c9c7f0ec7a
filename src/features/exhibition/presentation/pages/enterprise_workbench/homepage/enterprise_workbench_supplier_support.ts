/*
 * Turns the page state and the readiness flags into what the supplier homepage prints: a name, a
 * hero image, tags, preview lines, a status text and the module entries. The functions only read,
 * so a caller gets new values by calling again after the state has changed. Category tags are
 * worked out first and feed the service preview. The published change mode is the main switch:
 * with it on, saved tags, status and the submit flag come from the change data, otherwise from the
 * workbench answer, the latest application and the readiness passed in.
 */
import type { EnterpriseHubPublishedChangeWorkbenchData } from '#features/exhibition/data/models/enterprise_hub/enterprise_hub_published_change_records';
import type {
  EnterpriseHubWorkbenchApplication,
  EnterpriseHubWorkbenchReadiness,
} from '#features/exhibition/data/models/enterprise_hub/enterprise_hub_workbench_records';
import { enterprisePublishedChangeStatusLabel } from '../../../widgets/enterprise_workbench/enterprise_published_change_status_copy';
import { supplierCategoryOptions } from '../../../widgets/enterprise_workbench/enterprise_workbench_options';
import { enterpriseWorkbenchApplicationStatusLabel } from '../../../widgets/enterprise_workbench/enterprise_workbench_status_copy';
import type { EnterpriseApplicationPageState } from '../enterprise_application_page_state';
import { normalizedText } from '../enterprise_workbench_form_values';
import type { CompanyReadinessItem } from './enterprise_workbench_company_support';
import { displayLocationSummary } from './enterprise_workbench_company_support';
import { enterpriseNameTruthValue } from '../sections/enterprise_workbench_truth_sections';

// What the supplier homepage shows, derived at every render. Unlike the company homepage it names
// the display by its saved name first, and its status texts end with a full stop.

/** The modules of the supplier homepage, in declaration order. */
export type SupplierWorkbenchModule =
  'core' | 'contact' | 'capability' | 'cases' | 'truth' | 'submit' | 'livePreview' | 'draftPreview';

/**
 * Each step is tried only when the one before gave null or undefined, so the fixed text appears
 * only when neither the saved name nor the truth value has anything to show.
 */
export function supplierHomepageDisplayName(state: EnterpriseApplicationPageState): string {
  return normalizedText(state.currentBasic?.name) ?? enterpriseNameTruthValue(state) ?? '供应商展示资料';
}

/**
 * Keeps the order of the values and skips blank ones. A value without a matching option is shown
 * as its own trimmed text, so an unknown category stays visible. Repeats are not removed here; a
 * caller that may hold them must do that first.
 */
export function supplierOptionLabels(values: Iterable<string>): string[] {
  const labels: string[] = [];
  for (const value of values) {
    const trimmed = value.trim();
    if (trimmed === '') continue;
    labels.push(supplierCategoryOptions.find((option) => option.value === trimmed)?.label ?? trimmed);
  }
  return labels;
}

/** The chosen category, else the saved profile's categories. */
export function supplierHomepageTags(state: EnterpriseApplicationPageState): string[] {
  // One usable chosen tag is enough to hide the saved categories; the two lists are never mixed.
  const chosen = supplierOptionLabels(state.selectedTypeTags);
  if (chosen.length > 0) return chosen;
  // The mode picks one source and there is no fallback to the other: in change mode without change
  // data the saved tags are empty, even if the workbench answer has some.
  const profile = state.isPublishedChangeMode
    ? state.publishedChangeResult?.data?.boardProfile
    : state.workbenchResult?.data?.boardProfile;
  const saved = profile?.['supplyCategories'];
  // The profile value has no checked shape, so anything but an array counts as no categories, and
  // entries that are not strings are dropped below.
  if (!Array.isArray(saved)) return [];
  // The Set removes exact repeats before trimming: 'a', 'a' gives one label, while 'a' and 'a '
  // still give two.
  return supplierOptionLabels(new Set(saved.filter((item): item is string => typeof item === 'string')));
}

/**
 * Gives at most three lines. The tags share one line and only the first two are named. With tags
 * A, B, C and all three fields filled, the lines are 'A、B', the cities or products and the
 * capacity; the third field falls off. Without tags all three fields fit.
 */
export function supplierServicePreviewLines(state: EnterpriseApplicationPageState): string[] {
  const tags = supplierHomepageTags(state);
  // Returning an empty array from flatMap drops a field without usable text, so no empty line
  // takes up one of the three places.
  const texts = [
    state.serviceCitiesOrProductsController,
    state.capacityDescController,
    state.qualificationOrDeliveryController,
  ].flatMap((controller) => normalizedText(controller.text) ?? []);
  return [...(tags.length > 0 ? [tags.slice(0, 2).join('、')] : []), ...texts].slice(0, 3);
}

export function supplierLocationSummary(state: EnterpriseApplicationPageState): string {
  return displayLocationSummary(state, '当前还没有可展示的企业位置。');
}

/**
 * Tries the logo held in the state, then the saved logo, then the first album image that has a
 * usable address. Album images without one are passed over, and undefined means there is no
 * picture to show.
 */
export function supplierHeroImageUrl(state: EnterpriseApplicationPageState): string | undefined {
  return (
    normalizedText(state.logoImage?.imageUrl ?? undefined) ??
    normalizedText(state.currentBasic?.logoUrl) ??
    state.albumImages
      .map((image) => normalizedText(image.imageUrl ?? undefined))
      .find((url) => url !== undefined)
  );
}

export function supplierStatusLabel(
  state: EnterpriseApplicationPageState,
  latestApplication: EnterpriseHubWorkbenchApplication | undefined,
  changeWorkbench: EnterpriseHubPublishedChangeWorkbenchData | undefined,
  readiness: EnterpriseHubWorkbenchReadiness,
): string {
  // The change mode returns before the application is looked at, so an application passed along
  // has no effect here. The separately fetched status is preferred to the one in the change
  // workbench.
  if (state.isPublishedChangeMode) {
    return enterprisePublishedChangeStatusLabel(
      state.publishedChangeStatusResult?.data?.changeStatus ??
        changeWorkbench?.currentChangeRequest?.changeStatus,
    );
  }
  // An application of whatever status comes before readiness: a draft with everything filled in
  // shows its application status, not the "ready" text below.
  if (latestApplication !== undefined) {
    return enterpriseWorkbenchApplicationStatusLabel(latestApplication.applicationStatus);
  }
  return readiness.submitReady ? '资料已齐，可提交申请。' : '资料待完善。';
}

/** Whether the current change may be submitted; false without change data. */
function changeSubmitReady(state: EnterpriseApplicationPageState): boolean {
  return state.publishedChangeResult?.data?.changeReadiness.submitReady ?? false;
}

/**
 * Only the last item depends on the mode. The first five read the readiness argument in both
 * modes, so the caller must pass the one that belongs to the display on screen.
 */
export function supplierReadinessItems(
  state: EnterpriseApplicationPageState,
  readiness: EnterpriseHubWorkbenchReadiness,
): CompanyReadinessItem[] {
  return [
    { label: '基础资料', completed: readiness.basicCompleted },
    { label: '服务能力', completed: readiness.profileCompleted },
    { label: '案例', completed: readiness.hasCase },
    { label: '联系人', completed: readiness.hasContact },
    { label: '认证', completed: readiness.certificationApproved },
    state.isPublishedChangeMode
      ? { label: '可提交变更', completed: changeSubmitReady(state) }
      : { label: '可提交', completed: readiness.submitReady },
  ];
}

export type SupplierModuleIcon = 'badge' | 'phone' | 'inventory' | 'folders' | 'verified' | 'taskDone';

export interface SupplierModuleEntryData {
  readonly module: SupplierWorkbenchModule;
  readonly icon: SupplierModuleIcon;
  readonly title: string;
  readonly summary: string;
  readonly completed: boolean;
}

export function supplierModuleEntries(
  state: EnterpriseApplicationPageState,
  readiness: EnterpriseHubWorkbenchReadiness,
  showCertificationSummary: boolean,
  showUpstreamTruth: boolean,
): SupplierModuleEntryData[] {
  // Either hint alone keeps the truth module open: with an approved certification and
  // showUpstreamTruth set, the entry still counts as not completed and its summary asks for a
  // check.
  const truthToCheck = showUpstreamTruth || showCertificationSummary;
  const change = state.isPublishedChangeMode;
  // The six entries are present in both modes; only texts and flags vary. The two preview modules
  // of SupplierWorkbenchModule get no entry in this list.
  return [
    {
      module: 'core',
      icon: 'badge',
      title: '核心信息',
      summary: '公司介绍、团队规模、合作方式',
      completed: readiness.basicCompleted,
    },
    {
      module: 'contact',
      icon: 'phone',
      title: '联系方式',
      summary: '联系人、手机号、公开展示开关',
      completed: readiness.hasContact,
    },
    {
      module: 'capability',
      icon: 'inventory',
      title: '服务能力',
      summary: '供应品类、核心产品、响应与配送范围',
      completed: readiness.profileCompleted,
    },
    {
      module: 'cases',
      icon: 'folders',
      title: '项目案例',
      summary: '已保存案例与新增案例入口',
      completed: readiness.hasCase,
    },
    {
      module: 'truth',
      icon: 'verified',
      title: '认证与资料真值',
      summary: truthToCheck ? '存在需要核对的上游真值或认证提示' : '当前无常驻阻断，仅保留核对入口',
      completed: readiness.certificationApproved && !truthToCheck,
    },
    {
      module: 'submit',
      icon: 'taskDone',
      title: '提交与状态',
      summary: change ? '提交变更与查看变更状态' : '提交申请与查看申请状态',
      completed: change ? changeSubmitReady(state) : readiness.submitReady,
    },
  ];
}
