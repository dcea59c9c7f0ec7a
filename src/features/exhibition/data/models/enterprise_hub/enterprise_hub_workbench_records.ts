import type { JsonMap } from '#core/foundation/json_readers';
import type { EnterpriseBoardType } from '#core/foundation/enterprise_board_type';
import type { EnterpriseHubContactCard } from './enterprise_hub_detail_records';
import type { EnterpriseHubLocationData } from './enterprise_hub_location_data';

// The organization's display workbench of one board. Texts are trimmed and never blank; flags are
// true only for a JSON true.

/** The latest display application: "draft", "submitted", "under_review", "approved", "revision_required", "rejected". */
export interface EnterpriseHubWorkbenchApplication {
  readonly applicationId: string;
  readonly applicationStatus: string;
  readonly submittedAt: string | undefined;
  readonly reviewedAt: string | undefined;
  readonly rejectionReason: string | undefined;
  readonly reviewNote: string | undefined;
}

/** The editable basic data of a display; nothing is required. */
export interface EnterpriseHubWorkbenchBasic {
  readonly name: string | undefined;
  readonly logoFileAssetId: string | undefined;
  readonly logoUrl: string | undefined;
  readonly albumImageFileAssetIds: readonly string[];
  /** File asset id to image URL. */
  readonly albumImageUrlMap: Readonly<Record<string, string>>;
  readonly shortIntro: string | undefined;
  readonly fullIntro: string | undefined;
  readonly provinceCode: string | undefined;
  readonly provinceName: string | undefined;
  readonly cityCode: string | undefined;
  readonly cityName: string | undefined;
  readonly address: string | undefined;
  /** Read from "location" inside the basic data only. */
  readonly location: EnterpriseHubLocationData | undefined;
  readonly foundedAt: string | undefined;
  readonly teamSizeRange: string | undefined;
  readonly cooperationModes: readonly string[];
  readonly contactVisible: boolean;
}

/** The contact card's fields and the two flags of the workbench. */
export interface EnterpriseHubWorkbenchContact extends EnterpriseHubContactCard {
  readonly isPrimary: boolean;
  readonly visibleToPublic: boolean;
}

/** One case of a workbench or of a current change; statuses "draft", "submitted", "approved", "rejected". */
export interface EnterpriseHubWorkbenchCaseItem {
  readonly caseId: string;
  readonly boardType: EnterpriseBoardType | undefined;
  readonly title: string;
  readonly exhibitionType: string | undefined;
  readonly city: string | undefined;
  readonly eventTime: string | undefined;
  readonly summary: string;
  readonly caseCoverFileAssetId: string;
  readonly caseMediaFileAssetIds: readonly string[];
  /** File asset id to image URL. */
  readonly caseImageUrlMap: Readonly<Record<string, string>>;
  readonly isFeatured: boolean;
  readonly caseStatus: string;
}

/** The organization's enterprise certification as the workbench shows it. */
export interface EnterpriseHubWorkbenchCertification {
  readonly certificationStatus: string;
  readonly legalName: string | undefined;
  /** The unified social credit code. */
  readonly uscc: string | undefined;
  readonly licenseFileId: string | undefined;
  readonly submittedAt: string | undefined;
  readonly reviewedAt: string | undefined;
  readonly rejectReason: string | undefined;
}

/** What the workbench may offer; all false and no blockers when the answer carries none. */
export interface EnterpriseHubWorkbenchReadiness {
  readonly hasApplication: boolean;
  readonly draftEditable: boolean;
  readonly basicCompleted: boolean;
  readonly profileCompleted: boolean;
  readonly hasCase: boolean;
  readonly hasContact: boolean;
  readonly certificationApproved: boolean;
  readonly submitReady: boolean;
  readonly blockers: readonly string[];
}

export interface EnterpriseHubWorkbenchData {
  readonly enterpriseId: string | undefined;
  readonly boardType: EnterpriseBoardType | undefined;
  readonly latestApplication: EnterpriseHubWorkbenchApplication | undefined;
  readonly basic: EnterpriseHubWorkbenchBasic | undefined;
  /** Board-specific keys, passed on unchanged. */
  readonly boardProfile: JsonMap | undefined;
  readonly primaryContact: EnterpriseHubWorkbenchContact | undefined;
  readonly cases: readonly EnterpriseHubWorkbenchCaseItem[];
  readonly certification: EnterpriseHubWorkbenchCertification | undefined;
  readonly readiness: EnterpriseHubWorkbenchReadiness;
}
