import type { JsonMap } from '#core/foundation/json_readers';
import type { EnterpriseBoardType } from '#core/foundation/enterprise_board_type';
import type {
  EnterpriseHubWorkbenchBasic,
  EnterpriseHubWorkbenchCaseItem,
  EnterpriseHubWorkbenchContact,
} from './enterprise_hub_workbench_records';

// The one current change of a live display. Change statuses: "draft", "submitted", "under_review",
// "revision_required", "approved" (reviewed, not yet applied), "rejected", "applied" (live).

/** The live listing: enterprise status "published", "offline", "frozen", "unpublished"; display "visible", "hidden". */
export interface EnterpriseHubPublishedLiveSnapshot {
  readonly enterpriseStatus: string;
  readonly displayStatus: string;
  readonly publishedAt: string;
}

export interface EnterpriseHubCurrentChangeRequestSnapshot {
  readonly changeRequestId: string;
  readonly changeStatus: string;
  readonly submittedAt: string | undefined;
  readonly reviewedAt: string | undefined;
  readonly rejectionReason: string | undefined;
}

/** All false and no blockers when the answer carries none. */
export interface EnterpriseHubPublishedChangeReadiness {
  readonly draftEditable: boolean;
  readonly submitReady: boolean;
  readonly blockers: readonly string[];
}

export interface EnterpriseHubPublishedChangeWorkbenchData {
  readonly enterpriseId: string;
  readonly boardType: EnterpriseBoardType;
  readonly liveSnapshot: EnterpriseHubPublishedLiveSnapshot;
  /** None until the first write opens the change. */
  readonly currentChangeRequest: EnterpriseHubCurrentChangeRequestSnapshot | undefined;
  readonly basic: EnterpriseHubWorkbenchBasic | undefined;
  /** Board-specific keys, passed on unchanged. */
  readonly boardProfile: JsonMap | undefined;
  readonly primaryContact: EnterpriseHubWorkbenchContact | undefined;
  readonly cases: readonly EnterpriseHubWorkbenchCaseItem[];
  readonly changeReadiness: EnterpriseHubPublishedChangeReadiness;
}

export interface EnterpriseHubPublishedChangeStatusData {
  readonly enterpriseId: string;
  readonly changeRequestId: string;
  readonly changeStatus: string;
  readonly submittedAt: string | undefined;
  readonly reviewedAt: string | undefined;
  readonly rejectionReason: string | undefined;
}
