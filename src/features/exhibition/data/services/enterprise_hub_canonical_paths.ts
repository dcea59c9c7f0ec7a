import { AppApiPathSegment } from '../../../../core/api/app_api_path_segment';
import type { EnterpriseBoardType } from '../models/enterprise_hub/enterprise_board_type';

const hubPath = '/api/app/exhibition/enterprise-hub';
const segment = (id: string): string => AppApiPathSegment.encode(id);

/**
 * The paths of one board. Every id goes in percent-encoded as exactly one segment, as the caller
 * passes it; callers refuse ids that `AppApiPathSegment.isAddressable` rejects before building a path.
 */
export class EnterpriseHubBoardCanonicalFamily {
  readonly base: string;

  private constructor(readonly board: EnterpriseBoardType) {
    this.base = `${hubPath}/${board}`;
  }

  static forBoard(board: EnterpriseBoardType): EnterpriseHubBoardCanonicalFamily {
    return new EnterpriseHubBoardCanonicalFamily(board);
  }

  get recommendations(): string {
    return `${this.base}/recommendations`;
  }

  get enterprises(): string {
    return `${this.base}/enterprises`;
  }

  enterpriseDetail(enterpriseId: string): string {
    return `${this.enterprises}/${segment(enterpriseId)}`;
  }

  get ensureShell(): string {
    return `${this.enterprises}/ensure-shell`;
  }

  updateBasic(enterpriseId: string): string {
    return `${this.enterpriseDetail(enterpriseId)}/basic`;
  }

  updateProfile(enterpriseId: string): string {
    return `${this.enterpriseDetail(enterpriseId)}/profiles/${this.board}`;
  }

  createCase(enterpriseId: string): string {
    return `${this.enterpriseDetail(enterpriseId)}/cases`;
  }

  get applications(): string {
    return `${this.base}/applications`;
  }

  applicationStatus(applicationId: string): string {
    return `${this.applications}/${segment(applicationId)}`;
  }

  submitApplication(applicationId: string): string {
    return `${this.applicationStatus(applicationId)}/submit`;
  }

  get workbench(): string {
    return `${this.base}/workbench`;
  }

  publishedChangeWorkbench(enterpriseId: string): string {
    return `${this.enterpriseDetail(enterpriseId)}/changes/current`;
  }

  publishedChangeStatus(enterpriseId: string): string {
    return `${this.publishedChangeWorkbench(enterpriseId)}/status`;
  }

  publishedChangeBasic(enterpriseId: string): string {
    return `${this.publishedChangeWorkbench(enterpriseId)}/basic`;
  }

  publishedChangeProfile(enterpriseId: string): string {
    return `${this.publishedChangeWorkbench(enterpriseId)}/profiles/${this.board}`;
  }

  publishedChangeCreateCase(enterpriseId: string): string {
    return `${this.publishedChangeWorkbench(enterpriseId)}/cases`;
  }

  publishedChangeCaseDetail(enterpriseId: string, caseId: string): string {
    return `${this.publishedChangeCreateCase(enterpriseId)}/${segment(caseId)}`;
  }

  publishedChangeSubmit(enterpriseId: string): string {
    return `${this.publishedChangeWorkbench(enterpriseId)}/submit`;
  }
}

/** The board-independent paths of the enterprise hub; ids as one encoded segment each. */
export const EnterpriseHubCanonicalPaths = {
  applications: `${hubPath}/applications`,
  cases: `${hubPath}/cases`,
  publicCases: `${hubPath}/public-cases`,
  locationResolve: `${hubPath}/location/resolve`,
  applicationStatus: (applicationId: string): string => `${hubPath}/applications/${segment(applicationId)}`,
  caseDetail: (caseId: string): string => `${hubPath}/cases/${segment(caseId)}`,
  publicCaseDetail: (caseId: string): string => `${hubPath}/public-cases/${segment(caseId)}`,
  targetEnterpriseFormalInfo: (enterpriseId: string): string =>
    `${hubPath}/enterprises/${segment(enterpriseId)}/formal-info`,
} as const;
