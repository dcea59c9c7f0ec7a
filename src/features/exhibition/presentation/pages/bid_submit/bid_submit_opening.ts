import { loadBidAccessGuard } from './bid_submit_access_guard_loading';
import type { BidSubmitPageState } from './bid_submit_page_state';
import { loadBidResultAccessGuard } from './bid_submit_result_mode';
import { prepareSupplementBidFlow } from './bid_submit_supplement';

/** What the page starts the first time it is shown, by mode. */
export function startBidSubmitOpening(state: BidSubmitPageState): void {
  if (state.mode === 'result') {
    if (state.projectId === undefined) {
      state.setState(() => {
        state.resultGuardCheckRunning = false;
      });
      return;
    }
    void loadBidResultAccessGuard(state);
    return;
  }
  void loadOpeningProjectDetail(state);
  void loadBidAccessGuard(state);
  if (state.mode === 'supplement') void prepareSupplementBidFlow(state);
}

async function loadOpeningProjectDetail(state: BidSubmitPageState): Promise<void> {
  const projectId = state.projectId;
  if (projectId === undefined) return;
  const result = await state.layer.loadProjectDetail(projectId, { forceRefresh: true });
  if (state.mounted) state.storeProjectDetail(result);
}
