/*
 * Read-only shapes of the smaller enterprise-hub answers, which the answer parsers fill and
 * freeze. A plain string marks a field without which parsing fails, while a string or undefined
 * marks one the answer may leave out. Status fields are open text, whereas boards are a closed
 * type checked during parsing.
 */
import type { EnterpriseBoardType } from '#core/foundation/enterprise_board_type';

/** One case, as the case and public-case reads answer it. */
export interface EnterpriseHubCaseDetailData {
  readonly boardType: EnterpriseBoardType;
  readonly caseId: string;
  readonly enterpriseId: string;
  readonly title: string;
  /**
   * The key is not optional: whoever builds the record must write undefined explicitly, so a
   * forgotten field is a compile error.
   */
  readonly exhibitionType: string | undefined;
  readonly city: string | undefined;
  readonly eventTime: string | undefined;
  readonly summary: string;
  readonly caseCoverFileAssetId: string | undefined;
  /**
   * The list itself is never undefined, so readers can loop over it without a check.
   */
  readonly caseMediaFileAssetIds: readonly string[];
  /** File asset id to image URL. */
  readonly caseImageUrlMap: Readonly<Record<string, string>>;
  readonly isFeatured: boolean;
  readonly caseStatus: string;
}

/** The certified registration data of an enterprise. */
export interface EnterpriseHubTargetEnterpriseFormalInfoData {
  readonly enterpriseId: string;
  readonly legalName: string | undefined;
  /** The unified social credit code. */
  readonly uscc: string | undefined;
  readonly legalPerson: string | undefined;
  readonly businessType: string | undefined;
  readonly address: string | undefined;
  readonly registeredCapital: string | undefined;
  readonly establishedAt: string | undefined;
  readonly businessTerm: string | undefined;
  readonly businessScope: string | undefined;
  readonly certificationStatus: string | undefined;
}

export interface EnterpriseHubApplicationStatusData {
  readonly applyBoardType: EnterpriseBoardType;
  readonly applicationId: string;
  readonly enterpriseId: string;
  /**
   * Any required text passes, so code that branches on the status needs a default case for unknown
   * words.
   */
  readonly applicationStatus: string;
  readonly rejectionReason: string | undefined;
  readonly reviewNote: string | undefined;
  readonly submittedAt: string | undefined;
  readonly reviewedAt: string | undefined;
}

export interface EnterpriseHubEnsureShellData {
  readonly boardType: EnterpriseBoardType;
  readonly enterpriseId: string;
  readonly shellStatus: string;
}

export interface EnterpriseHubCaseCreateData {
  /**
   * Required, because the new case can be addressed through nothing else in this answer.
   */
  readonly caseId: string;
  readonly caseStatus: string;
}

export interface EnterpriseHubApplicationDraft {
  readonly applicationId: string;
  readonly enterpriseId: string;
  readonly applicationStatus: string;
}
