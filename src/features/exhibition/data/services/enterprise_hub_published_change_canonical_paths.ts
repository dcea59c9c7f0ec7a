import type { EnterpriseBoardType } from '#core/foundation/enterprise_board_type';
import { EnterpriseHubBoardCanonicalFamily } from './enterprise_hub_canonical_paths';

const enterpriseIdPlaceholder = '{enterpriseId}';

/**
 * The corridor of one live display, below its board's family. Ids go in as one encoded segment each;
 * an id that cannot be one segment gives no path, and the caller answers without a request.
 */
export const EnterpriseHubPublishedChangeCanonicalPaths = {
  workbench: (board: EnterpriseBoardType, enterpriseId: string): string | undefined =>
    EnterpriseHubBoardCanonicalFamily.forBoard(board).publishedChangeWorkbench(enterpriseId),
  status: (board: EnterpriseBoardType, enterpriseId: string): string | undefined =>
    EnterpriseHubBoardCanonicalFamily.forBoard(board).publishedChangeStatus(enterpriseId),
  basic: (board: EnterpriseBoardType, enterpriseId: string): string | undefined =>
    EnterpriseHubBoardCanonicalFamily.forBoard(board).publishedChangeBasic(enterpriseId),
  /** Always below the family of the profile's own board. */
  profile: (profileBoard: EnterpriseBoardType, enterpriseId: string): string | undefined =>
    EnterpriseHubBoardCanonicalFamily.forBoard(profileBoard).publishedChangeProfile(enterpriseId),
  createCase: (board: EnterpriseBoardType, enterpriseId: string): string | undefined =>
    EnterpriseHubBoardCanonicalFamily.forBoard(board).publishedChangeCreateCase(enterpriseId),
  caseDetail: (board: EnterpriseBoardType, enterpriseId: string, caseId: string): string | undefined =>
    EnterpriseHubBoardCanonicalFamily.forBoard(board).publishedChangeCaseDetail(enterpriseId, caseId),
  submit: (board: EnterpriseBoardType, enterpriseId: string): string | undefined =>
    EnterpriseHubBoardCanonicalFamily.forBoard(board).publishedChangeSubmit(enterpriseId),

  /** What a load without an enterprise id reports: the placeholder left unfilled. */
  workbenchPlaceholder: (board: EnterpriseBoardType): string =>
    `${EnterpriseHubBoardCanonicalFamily.forBoard(board).enterprises}/${enterpriseIdPlaceholder}/changes/current`,
  statusPlaceholder: (board: EnterpriseBoardType): string =>
    `${EnterpriseHubBoardCanonicalFamily.forBoard(board).enterprises}/${enterpriseIdPlaceholder}/changes/current/status`,
} as const;
