/*
 * Holds the project detail page's actions for opening the bid result and for asking to take part
 * in bidding. Both work on the page state: they call its layers, show messages through its
 * messenger and navigate through its navigator, and they stop if the page was unmounted while they
 * waited. The bid sheet is drawn in an overlay but listens to the same state, so the
 * `requestingNameAccess` flag set by the request drives its button.
 */
import { Box } from '@mui/material';
import { useListenable } from '#core/foundation/use_listenable';
import { showAppBottomSheet } from '#shared/ui/overlays/show_app_bottom_sheet';
import { ExhibitionRoutes } from '#shell/navigation/route_builders/exhibition_routes';
import type { ProjectDetailPageState } from '../../pages/projects/project_detail_page_state';
import { ProjectNameAccessPermissionSheet } from '../../widgets/bidding/project_name_access_permission_sheet';
import {
  deriveBidAccessGuard,
  deriveBidResultProjectAccessGuard,
  resolveBidGuardRouteName,
} from '../bidding/bid_access_guard';
import type { BidAccessGuard } from '../bidding/bid_access_guard';
import { projectNameAccessRequestId } from '#shared/trade_kit/project_name_access';
import { userFacingActionFailureMessage } from '#shared/trade_kit/trade_status_copy';

function followGuard(state: ProjectDetailPageState, guard: BidAccessGuard, projectId: string): void {
  state.deps.messenger.show(guard.message);
  void state.deps.navigator.pushNamed(resolveBidGuardRouteName(guard, projectId));
}

/** Opens the bid result, or shows the first failing guard's message and opens its route. */
export async function openBidResultWithGuard(
  state: ProjectDetailPageState,
  projectId: string,
): Promise<void> {
  // Session and shell state are checked first because they need no request; a visitor stopped here
  // causes no project load.
  const accessGuard = deriveBidAccessGuard(state.deps.hasSession(), state.deps.shellSnapshot());
  if (accessGuard !== undefined) {
    followGuard(state, accessGuard, projectId);
    return;
  }
  const result = await state.layer.loadProjectDetail(projectId);
  // The page can be gone after the load, in which case neither a message nor a route may appear.
  if (!state.mounted) return;
  const projectGuard = deriveBidResultProjectAccessGuard(result, projectId);
  if (projectGuard !== undefined) {
    followGuard(state, projectGuard, projectId);
    return;
  }
  void state.deps.navigator.pushNamed(ExhibitionRoutes.bidResultWithProjectId(projectId));
}

/** Sends a bid-participation request; true when it was accepted. One request at a time. */
export async function requestProjectNameAccess(
  state: ProjectDetailPageState,
  projectId: string,
): Promise<boolean> {
  // The flag is tested and set with no await in between, so a second tap returns false before it
  // can send another request.
  if (state.requestingNameAccess) return false;
  state.setState(() => {
    state.requestingNameAccess = true;
  });
  const result = await state.nameAccessLayer.requestBidParticipation(projectId);
  // Here false does not mean refused: the answer may have been an acceptance, but no page is left
  // to report it to.
  if (!state.mounted) return false;
  state.setState(() => {
    state.requestingNameAccess = false;
  });
  const accepted = result.state === 'content';
  state.deps.messenger.show(
    accepted
      ? '已提交参与竞标申请，等待发布方审批。'
      : userFacingActionFailureMessage(result, '当前申请未完成，请稍后再试。'),
  );
  // Awaited before returning, so the sheet closes only after the page has been loaded again.
  if (accepted) await state.load();
  return accepted;
}

/** The sheet follows the page, so its request button shows the request running. */
function LiveNameAccessSheet({
  state,
  projectId,
  projectMap,
  close,
}: {
  state: ProjectDetailPageState;
  projectId: string;
  projectMap: Record<string, unknown>;
  close: () => void;
}) {
  // Without this subscription the open sheet would keep the `submitting` value it was first drawn
  // with.
  useListenable(state);
  // Comes from the map passed at opening; a reload of the page does not change it here.
  const requestId = projectNameAccessRequestId(projectMap);
  return (
    <Box sx={{ width: '100%' }}>
      <ProjectNameAccessPermissionSheet
        project={projectMap}
        submitting={state.requestingNameAccess}
        onRequest={() => {
          void requestProjectNameAccess(state, projectId).then((accepted) => {
            // A refused request leaves the sheet open, so the user can try again from it.
            if (accepted) close();
          });
        }}
        onOpenThread={() => {
          // Without a request there is no thread to open. Below, the request id also serves as the
          // thread id.
          if (requestId === undefined) return;
          close();
          void state.deps.navigator.pushNamed(
            ExhibitionRoutes.bidParticipationThreadWithIds({ projectId, requestId, threadId: requestId }),
          );
        }}
        onRefresh={() => {
          // Closes once the load has finished, since this sheet still shows the map it was opened
          // with.
          void state.load().then(close);
        }}
      />
    </Box>
  );
}

/** Opens "参与竞标申请" over the project map taken now. */
export function showProjectNameAccessSheet(
  state: ProjectDetailPageState,
  projectId: string,
  projectMap: Record<string, unknown>,
): Promise<void> {
  return showAppBottomSheet<void>(
    (close) => (
      <LiveNameAccessSheet
        state={state}
        projectId={projectId}
        projectMap={projectMap}
        close={() => close()}
      />
    ),
    {
      isScrollControlled: true,
      showDragHandle: false,
      backgroundColor: 'transparent',
      barrierColor: 'rgba(0, 0, 0, 0.32)',
    },
  ).then(() => undefined);
}
