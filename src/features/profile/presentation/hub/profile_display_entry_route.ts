import type { EnterpriseBoardType } from '#core/foundation/enterprise_board_type';
import { ExhibitionRoutes } from '#shell/navigation/route_builders/exhibition_routes';

/** The two workbench reads a display row asks before it opens. */
export interface ProfileDisplayEntryReads {
  loadWorkbench(board: EnterpriseBoardType): Promise<{
    data:
      | { enterpriseId: string | undefined; latestApplication: { applicationStatus: string } | undefined }
      | undefined;
  }>;
  loadCurrentChangeStatus(
    board: EnterpriseBoardType,
    enterpriseId: string,
  ): Promise<{ pageState: string; data: unknown }>;
}

const publishedChangeStatuses: readonly string[] = [
  'submitted',
  'under_review',
  'approved',
  'revision_required',
  'rejected',
];

export function shouldPreferPublishedChangeEntry(applicationStatus: string | undefined): boolean {
  return publishedChangeStatuses.includes((applicationStatus ?? '').trim());
}

/**
 * The workbench of the live display's current change when the board has one under way, else the
 * board's own workbench; a failed read or a fault never stops the row from opening.
 */
export async function resolveDisplayEntryRoute(
  board: EnterpriseBoardType,
  reads: ProfileDisplayEntryReads,
): Promise<string> {
  const fallback = ExhibitionRoutes.enterpriseWorkbenchForBoard(board);
  try {
    const { data } = await reads.loadWorkbench(board);
    const enterpriseId = (data?.enterpriseId ?? '').trim();
    if (enterpriseId === '') return fallback;
    if (!shouldPreferPublishedChangeEntry(data?.latestApplication?.applicationStatus)) return fallback;
    const change = await reads.loadCurrentChangeStatus(board, enterpriseId);
    if (change.pageState !== 'content' || change.data === undefined) return fallback;
    return ExhibitionRoutes.enterprisePublishedChangeWorkbenchWithEnterpriseId(enterpriseId, board);
  } catch {
    return fallback;
  }
}
