/*
 * Starts the loads the page needs for its mode and returns without waiting for them. Result mode
 * runs its own guard and nothing else; the other modes fetch the project and check the right to
 * bid side by side, and supplement adds its own preparation.
 */
import type { BidAccessGuardHost } from './bid_submit_access_guard_loading';
import { loadBidAccessGuard } from './bid_submit_access_guard_loading';
import type { BidSubmitMode } from './bid_submit_mode';
import type { BidResultHost } from './bid_submit_result_mode';
import { loadBidResultAccessGuard } from './bid_submit_result_mode';
import type { BidSupplementHost } from './bid_submit_supplement';
import { prepareSupplementBidFlow } from './bid_submit_supplement';

/** What the opening needs of the page: the mode and what each mode's loading needs. */
export type BidSubmitOpeningHost = BidAccessGuardHost &
  BidResultHost &
  BidSupplementHost & { readonly mode: BidSubmitMode };

/** What the page starts the first time it is shown, by mode. */
export function startBidSubmitOpening(state: BidSubmitOpeningHost): void {
  if (state.mode === 'result') {
    if (state.projectId === undefined) {
      state.setState(() => {
        // With no project there is nothing to check, but the flag must still drop, or the result
        // page would go on showing its loading state.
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

/**
 * Runs apart from the guard, which can stop at the session or shell check before it ever fetches
 * the project.
 */
async function loadOpeningProjectDetail(state: BidSubmitOpeningHost): Promise<void> {
  const projectId = state.projectId;
  if (projectId === undefined) return;
  const result = await state.layer.loadProjectDetail(projectId, { forceRefresh: true });
  if (state.mounted) state.storeProjectDetail(result);
}
