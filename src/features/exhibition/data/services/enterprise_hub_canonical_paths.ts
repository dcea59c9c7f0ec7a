/*
 * Builds the request paths of the enterprise hub, per board through a class and without a board
 * through a constant object. Fixed paths are plain strings joined to a shared prefix. Paths with
 * an id go through the appApiPath tag, which encodes each inserted value and may give undefined,
 * so callers must handle a missing path. Within the class, most enterprise paths share one private
 * helper that builds the part up to the id and then appends a fixed tail.
 */
import { appApiPath } from '#core/api/app_api_path_segment';
import type { EnterpriseBoardType } from '#core/foundation/enterprise_board_type';

/**
 * Only for paths joined as plain strings. The tagged templates below spell the prefix out, because
 * a value inserted there is encoded as a single segment and the slashes of this one would not
 * survive.
 */
const hubPath = '/api/app/exhibition/enterprise-hub';

/**
 * The paths of one board. Every id goes in percent-encoded as exactly one segment, as the caller
 * passes it; an id that cannot be one segment yields no path.
 */
export class EnterpriseHubBoardCanonicalFamily {
  readonly base: string;

  /**
   * Private, so an instance comes from forBoard; the base is worked out once from the board and
   * both stay readonly.
   */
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

  /**
   * The empty tail gives the enterprise's own path, for example .../factory/enterprises/e%2F1 for
   * the id "e/1".
   */
  enterpriseDetail(enterpriseId: string): string | undefined {
    return this.enterprisePath(enterpriseId, '');
  }

  get ensureShell(): string {
    return `${this.enterprises}/ensure-shell`;
  }

  updateBasic(enterpriseId: string): string | undefined {
    return this.enterprisePath(enterpriseId, '/basic');
  }

  /**
   * The board appears twice in the result, as in .../factory/enterprises/e1/profiles/factory.
   */
  updateProfile(enterpriseId: string): string | undefined {
    return this.enterprisePath(enterpriseId, `/profiles/${this.board}`);
  }

  createCase(enterpriseId: string): string | undefined {
    return this.enterprisePath(enterpriseId, '/cases');
  }

  get applications(): string {
    return `${this.base}/applications`;
  }

  applicationStatus(applicationId: string): string | undefined {
    return appApiPath`/api/app/exhibition/enterprise-hub/${this.board}/applications/${applicationId}`;
  }

  submitApplication(applicationId: string): string | undefined {
    return appApiPath`/api/app/exhibition/enterprise-hub/${this.board}/applications/${applicationId}/submit`;
  }

  get workbench(): string {
    return `${this.base}/workbench`;
  }

  /**
   * This path is also the stem of the other published-change paths, which add their own ending to
   * "/changes/current".
   */
  publishedChangeWorkbench(enterpriseId: string): string | undefined {
    return this.enterprisePath(enterpriseId, '/changes/current');
  }

  publishedChangeStatus(enterpriseId: string): string | undefined {
    return this.enterprisePath(enterpriseId, '/changes/current/status');
  }

  publishedChangeBasic(enterpriseId: string): string | undefined {
    return this.enterprisePath(enterpriseId, '/changes/current/basic');
  }

  publishedChangeProfile(enterpriseId: string): string | undefined {
    return this.enterprisePath(enterpriseId, `/changes/current/profiles/${this.board}`);
  }

  publishedChangeCreateCase(enterpriseId: string): string | undefined {
    return this.enterprisePath(enterpriseId, '/changes/current/cases');
  }

  publishedChangeCaseDetail(enterpriseId: string, caseId: string): string | undefined {
    // Skips the helper because a second id follows the enterprise's: the tail there is appended as
    // is, so caseId has to pass through the tag to be encoded.
    return appApiPath`/api/app/exhibition/enterprise-hub/${this.board}/enterprises/${enterpriseId}/changes/current/cases/${caseId}`;
  }

  publishedChangeSubmit(enterpriseId: string): string | undefined {
    return this.enterprisePath(enterpriseId, '/changes/current/submit');
  }

  /** The enterprise's path followed by a fixed tail. */
  private enterprisePath(enterpriseId: string, tail: string): string | undefined {
    // The tail is added outside the tag so that its slashes stay separators; it must therefore be
    // fixed text and never hold an id.
    const path = appApiPath`/api/app/exhibition/enterprise-hub/${this.board}/enterprises/${enterpriseId}`;
    // Without this test an unusable id would yield the text "undefined" followed by the tail,
    // which looks like a path.
    return path === undefined ? undefined : `${path}${tail}`;
  }
}

/** The board-independent paths of the enterprise hub; ids as one encoded segment each. */
export const EnterpriseHubCanonicalPaths = {
  applications: `${hubPath}/applications`,
  cases: `${hubPath}/cases`,
  publicCases: `${hubPath}/public-cases`,
  locationResolve: `${hubPath}/location/resolve`,
  targetEnterpriseFormalInfoTemplate: `${hubPath}/enterprises/{enterpriseId}/formal-info`,
  // Same ending as the class method of this name, but with no board segment in between.
  applicationStatus: (applicationId: string): string | undefined =>
    appApiPath`/api/app/exhibition/enterprise-hub/applications/${applicationId}`,
  caseDetail: (caseId: string): string | undefined =>
    appApiPath`/api/app/exhibition/enterprise-hub/cases/${caseId}`,
  publicCaseDetail: (caseId: string): string | undefined =>
    appApiPath`/api/app/exhibition/enterprise-hub/public-cases/${caseId}`,
  targetEnterpriseFormalInfo: (enterpriseId: string): string | undefined =>
    appApiPath`/api/app/exhibition/enterprise-hub/enterprises/${enterpriseId}/formal-info`,
} as const;
