/*
 * Provides records, load results, a read layer and a shell for tests of the enterprise detail page
 * and its sheets. The record builders start from plain or empty values and lay the test's fields
 * over them. The layer keeps a separate list for each kind of read, and a test settles an entry
 * through its `answer`, usually with a content or failed result from here. The shell holds a
 * context that can be swapped while the page is mounted, which tells its listeners.
 */
import type { AppPageState } from '#core/api/app_page_state';
import type { AppShellContextFields } from '#core/boot/app_shell_context_data';
import { AppShellContextData } from '#core/boot/app_shell_context_data';
import type { JsonMap } from '#core/foundation/json_readers';
import type { EnterpriseBoardType } from '#core/foundation/enterprise_board_type';
import type {
  EnterpriseHubCaseDetailData,
  EnterpriseHubTargetEnterpriseFormalInfoData,
} from '#features/exhibition/data/models/enterprise_hub/enterprise_hub_answer_records';
import type {
  EnterpriseHubBasicInfo,
  EnterpriseHubCaseCard,
  EnterpriseHubDetailData,
  EnterpriseHubHeader,
  EnterpriseHubReviewSummary,
} from '#features/exhibition/data/models/enterprise_hub/enterprise_hub_detail_records';
import type { EnterpriseHubLocationFields } from '#features/exhibition/data/models/enterprise_hub/enterprise_hub_location_data';
import { EnterpriseHubLocationData } from '#features/exhibition/data/models/enterprise_hub/enterprise_hub_location_data';
import { EnterpriseHubVisualGallery } from '#features/exhibition/data/models/enterprise_hub/enterprise_hub_visual_gallery';
import { EnterpriseHubLoadResult } from '#features/exhibition/data/services/enterprise_hub_results';
import type { Deferred } from './deferred';
import { deferred } from './deferred';
import { ScriptedShellController } from './scripted_shell_controller';

/**
 * The parts merge differently. `header`, `basicInfo` and `reviewSummary` are laid over defaults
 * field by field, while `boardProfile`, `location` and the lists in `rest` are taken whole.
 */
export interface DetailRecordOverrides {
  header?: Partial<EnterpriseHubHeader>;
  basicInfo?: Partial<EnterpriseHubBasicInfo>;
  boardProfile?: JsonMap;
  /**
   * `source` is not derived from the images: with one showcase URL and no `source` it stays
   * 'empty', so a test that depends on it has to pass it.
   */
  gallery?: { showcaseImageUrls?: string[]; albumImageUrls?: string[]; source?: string };
  location?: EnterpriseHubLocationFields;
  reviewSummary?: Partial<EnterpriseHubReviewSummary>;
  /**
   * Limited to the four list parts by `Pick`, because `rest` is spread last and would otherwise be
   * able to replace a merged part such as `header`.
   */
  rest?: Partial<Pick<EnterpriseHubDetailData, 'serviceAreas' | 'cases' | 'certifications' | 'contacts'>>;
}

/** A detail with empty optional parts; `overrides` fill in what a test looks at. */
export function detailRecord(overrides: DetailRecordOverrides = {}): EnterpriseHubDetailData {
  // The object and its default lists are built anew on each call, so a test that changes one
  // record leaves the next untouched. An override given explicitly as `undefined` in a spread part
  // still replaces its default.
  return {
    header: {
      enterpriseId: 'ent-1',
      name: '上海筑展会展服务有限公司',
      primaryBoardType: 'company',
      secondaryCapabilities: [],
      shortIntro: '',
      provinceName: '',
      cityName: '',
      logoUrl: undefined,
      verificationStatus: undefined,
      ...overrides.header,
    },
    visualGallery: new EnterpriseHubVisualGallery({
      showcaseImageUrls: overrides.gallery?.showcaseImageUrls ?? [],
      albumImageUrls: overrides.gallery?.albumImageUrls ?? [],
      source: overrides.gallery?.source ?? 'empty',
    }),
    basicInfo: {
      legalName: undefined,
      foundedAt: undefined,
      teamSizeRange: undefined,
      fullIntro: undefined,
      address: undefined,
      ...overrides.basicInfo,
    },
    location: new EnterpriseHubLocationData(overrides.location ?? {}),
    boardProfile: overrides.boardProfile ?? {},
    serviceAreas: [],
    cases: [],
    certifications: [],
    reviewSummary: {
      keywordTags: [],
      avgScore: undefined,
      reviewCount: undefined,
      deliveryScore: undefined,
      qualityScore: undefined,
      communicationScore: undefined,
      ...overrides.reviewSummary,
    },
    contacts: [],
    ...overrides.rest,
  };
}

/** A case card as the detail lists it, without the workbench's fields. */
export function caseCard(fields: Partial<EnterpriseHubCaseCard> = {}): EnterpriseHubCaseCard {
  // Shares its id, title and summary with the default of `caseDetail`, so a card and the detail
  // opened from it agree unless a test overrides one of them.
  return {
    id: 'case-1',
    title: '国际车展特装馆',
    summary: '600㎡ 双层特装',
    caseStatus: 'published',
    coverImageUrl: undefined,
    eventTime: undefined,
    enterpriseId: undefined,
    boardType: undefined,
    exhibitionType: undefined,
    city: undefined,
    caseCoverFileAssetId: undefined,
    caseMediaFileAssetIds: [],
    caseImageUrlMap: {},
    isFeatured: false,
    ...fields,
  };
}

/**
 * One pending read: the id asked for and the handle that settles it. The id lets a test check
 * which record was requested before it answers.
 */
type Load<T> = { id: string; answer: Deferred<EnterpriseHubLoadResult<T>> };

/** Reads of the detail page and its sheets, each waiting until the test answers it. */
export class FakeEnterpriseDetailLayer {
  /**
   * Also keeps the board, since the detail read is addressed by board and id together; the other
   * two reads take an id alone.
   */
  readonly details: Array<Load<EnterpriseHubDetailData> & { board: EnterpriseBoardType }> = [];
  readonly cases: Array<Load<EnterpriseHubCaseDetailData>> = [];
  readonly formalInfos: Array<Load<EnterpriseHubTargetEnterpriseFormalInfoData>> = [];

  loadEnterpriseDetail(board: EnterpriseBoardType, id: string) {
    const answer = deferred<EnterpriseHubLoadResult<EnterpriseHubDetailData>>();
    // A repeated read of the same id adds a further entry with its own promise. After a retry,
    // `details[0]` and `details[1]` are therefore settled separately, and answering the first does
    // not answer the second.
    this.details.push({ board, id, answer });
    return answer.promise;
  }

  getPublicCaseDetail(id: string) {
    const answer = deferred<EnterpriseHubLoadResult<EnterpriseHubCaseDetailData>>();
    this.cases.push({ id, answer });
    return answer.promise;
  }

  loadTargetEnterpriseFormalInfo(id: string) {
    const answer = deferred<EnterpriseHubLoadResult<EnterpriseHubTargetEnterpriseFormalInfoData>>();
    this.formalInfos.push({ id, answer });
    return answer.promise;
  }
}

/**
 * The type of the result follows from `data`, so the same helper serves details, cases and formal
 * information.
 */
export function contentResult<T>(data: T): EnterpriseHubLoadResult<T> {
  return new EnterpriseHubLoadResult({
    pageState: 'content',
    path: '/api/app/exhibition/enterprise-hub',
    data,
  });
}

/**
 * No `data` is set, and `T` appears in no argument, so it comes from the place the result is used
 * or has to be named by the caller.
 */
export function failedResult<T>(
  pageState: AppPageState,
  fields: { message?: string; errorCode?: string } = {},
): EnterpriseHubLoadResult<T> {
  return new EnterpriseHubLoadResult<T>({ pageState, path: '/api/app/exhibition/enterprise-hub', ...fields });
}

/** A public case as the case read answers it. */
export function caseDetail(fields: Partial<EnterpriseHubCaseDetailData> = {}): EnterpriseHubCaseDetailData {
  // `caseStatus` is 'published' and the media parts are empty, so a test names images or optional
  // texts when it looks at them.
  return {
    boardType: 'company',
    caseId: 'case-1',
    enterpriseId: 'ent-1',
    title: '国际车展特装馆',
    exhibitionType: undefined,
    city: undefined,
    eventTime: undefined,
    summary: '600㎡ 双层特装',
    caseCoverFileAssetId: undefined,
    caseMediaFileAssetIds: [],
    caseImageUrlMap: {},
    isFeatured: false,
    caseStatus: 'published',
    ...fields,
  };
}

/**
 * Apart from the enterprise id each field starts undefined, which is the barest answer a sheet can
 * be given; a test adds the rows it expects to see.
 */
export function formalInfo(
  fields: Partial<EnterpriseHubTargetEnterpriseFormalInfoData> = {},
): EnterpriseHubTargetEnterpriseFormalInfoData {
  return {
    enterpriseId: 'ent-1',
    legalName: undefined,
    uscc: undefined,
    legalPerson: undefined,
    businessType: undefined,
    address: undefined,
    registeredCapital: undefined,
    establishedAt: undefined,
    businessTerm: undefined,
    businessScope: undefined,
    certificationStatus: undefined,
    ...fields,
  };
}

/** A ready shell whose context the test sets and may change. */
export class ContextShellController extends ScriptedShellController {
  private context: AppShellContextData;

  constructor(fields: Partial<AppShellContextFields> = {}) {
    // The base class gets no context of its own; the overriding getter below answers from the
    // field, which is assigned once `super` has returned.
    super(undefined);
    this.context = new AppShellContextData(fields);
  }

  override get shellContext(): AppShellContextData {
    return this.context;
  }

  /**
   * Replaces the context instead of merging into it: after `{ organizationId: 'org-1' }`, a call
   * with only `certificationStatus` no longer carries the organization.
   */
  setContext(fields: Partial<AppShellContextFields>): void {
    this.context = new AppShellContextData(fields);
    // Comes after the assignment, because a listener that reads `shellContext` during the
    // notification has to find the new context.
    this.notifyListeners();
  }
}

/** A viewer who passes the formal-information advice. */
export const qualifiedViewer: Partial<AppShellContextFields> = {
  organizationId: 'org-1',
  certificationStatus: 'approved',
  personalCertificationStatus: 'verified',
};
