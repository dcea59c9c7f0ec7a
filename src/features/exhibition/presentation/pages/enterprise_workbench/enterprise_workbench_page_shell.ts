import { EnterpriseBoardType } from '#core/foundation/enterprise_board_type';
import { ExhibitionRoutes } from '#shell/navigation/route_builders/exhibition_routes';
import type { EnterpriseWorkbenchPageHost } from './enterprise_workbench_page_host';
import { primePendingCaseEditorSeed, takePendingCaseEditorSeed } from './enterprise_workbench_case_seed';
import { normalizedText } from './enterprise_workbench_form_values';
import { hydrateCaseComposerFromWorkbenchCaseItem } from './enterprise_workbench_page_form_state';

// The route of the workbench page: what it reads from its own route, and the routes it opens.

const routeBase = 'app://route';

/** The route that shows the page, parsed; a blank name is the path "/". */
function currentRouteUri(routeName: string): URL {
  return new URL(routeName.trim() === '' ? '/' : routeName.trim(), routeBase);
}

/** Board, data mode, enterprise and case of the route, read once when the page starts. */
export function hydrateRouteContext(state: EnterpriseWorkbenchPageHost): void {
  const uri = currentRouteUri(state.deps.routeName);
  const query = uri.searchParams;
  const path = uri.pathname;
  const board =
    ExhibitionRoutes.enterpriseBoardTypeFromPrivatePath(path) ??
    EnterpriseBoardType.fromRaw(query.get('boardType'));
  const changeFlag = query.get('mode')?.trim() === 'published_change';
  if (board !== undefined) state.boardType = board;
  state.routeEnterpriseId = normalizedText(query.get('enterpriseId'));
  if (ExhibitionRoutes.isEnterpriseCaseEditorPath(path)) {
    state.surfaceMode = 'caseEditor';
    state.routeCaseId = normalizedText(query.get('caseId'));
    if (!changeFlag) {
      const seed = takePendingCaseEditorSeed(state.routeCaseId);
      state.routeCaseSeeded = seed !== undefined;
      if (seed !== undefined) hydrateCaseComposerFromWorkbenchCaseItem(state, seed);
    }
  }
  if (changeFlag) {
    state.pageMode = 'publishedChange';
    state.publishedChangeEnterpriseId = state.routeEnterpriseId;
  }
}

export function fullWorkbenchRoute(state: EnterpriseWorkbenchPageHost): string {
  if (!state.isPublishedChangeMode) return ExhibitionRoutes.enterpriseWorkbenchForBoard(state.boardType);
  return ExhibitionRoutes.enterprisePublishedChangeWorkbenchWithEnterpriseId(
    state.currentEnterpriseId ?? state.publishedChangeEnterpriseId ?? '',
    state.boardType,
  );
}

export function caseEditorWorkbenchRoute(state: EnterpriseWorkbenchPageHost, caseId?: string): string {
  return ExhibitionRoutes.enterpriseCaseEditorWithBoardType(
    state.boardType,
    caseId,
    state.currentEnterpriseId ?? state.publishedChangeEnterpriseId,
    state.isPublishedChangeMode || state.shouldRouteCaseEditingThroughPublishedChangeCorridor,
  );
}

/** Hands the case over and opens the case editor; completes when it is closed. The workbench does not reload. */
export async function openCaseEditorWorkbench(
  state: EnterpriseWorkbenchPageHost,
  { caseId }: { caseId?: string } = {},
): Promise<void> {
  primePendingCaseEditorSeed(state.currentCases, caseId);
  await state.deps.navigator.pushNamed(caseEditorWorkbenchRoute(state, caseId));
}
