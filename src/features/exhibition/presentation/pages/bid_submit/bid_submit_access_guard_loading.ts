import type { BidAccessGuard } from '../../presentation_support/bidding/bid_access_guard';
import {
  bidAccessGuards,
  deriveBidAccessGuard,
  deriveBidProjectAccessGuard,
} from '../../presentation_support/bidding/bid_access_guard';
import type { ExhibitionLoadResult } from '../../../data/models/exhibition_load_result';
import type { BidSubmitLayer, BidSubmitPageDeps } from './bid_submit_page_deps';

/** How often, and how long apart, the checks look again while the shell is starting. */
export const bidGuardRetryLimit = 20;
export const bidGuardRetryDelayMs = 80;

/** What the checks before a bid read and write on the page. */
export interface BidAccessGuardHost {
  readonly mounted: boolean;
  readonly projectId: string | undefined;
  readonly layer: Pick<BidSubmitLayer, 'loadProjectDetail'>;
  readonly deps: Pick<BidSubmitPageDeps, 'hasSession' | 'shell'>;
  accessGuard: BidAccessGuard | undefined;
  guardCheckRunning: boolean;
  guardRetryCount: number;
  setState(fn?: () => void): void;
  later(fn: () => void, ms: number): void;
  storeProjectDetail(result: ExhibitionLoadResult): void;
}

function finish(state: BidAccessGuardHost, guard: BidAccessGuard | undefined): void {
  if (!state.mounted) return;
  state.setState(() => {
    state.accessGuard = guard;
    state.guardCheckRunning = false;
  });
}

/** The viewer's own right to bid, waiting while the shell boots or refreshes, then the project's. */
export async function loadBidAccessGuard(state: BidAccessGuardHost): Promise<void> {
  if (!state.deps.hasSession()) {
    finish(state, bidAccessGuards.notSignedIn);
    return;
  }
  const snapshot = state.deps.shell.snapshot();
  if (snapshot.state === 'booting' || snapshot.state === 'sessionRefreshing') {
    if (state.guardRetryCount < bidGuardRetryLimit) {
      state.guardRetryCount += 1;
      state.later(() => void loadBidAccessGuard(state), bidGuardRetryDelayMs);
      return;
    }
    finish(state, bidAccessGuards.shellStillPreparing);
    return;
  }
  state.guardRetryCount = 0;
  const shellGuard = deriveBidAccessGuard(true, snapshot);
  if (shellGuard !== undefined) {
    finish(state, shellGuard);
    return;
  }
  const projectGuard = await loadBidProjectAccessGuard(state);
  finish(state, projectGuard);
}

/** The right to bid on this project as the backend reports it; a blank id sends nothing. */
export async function loadBidProjectAccessGuard(
  state: BidAccessGuardHost,
): Promise<BidAccessGuard | undefined> {
  const projectId = state.projectId;
  if (projectId === undefined) return bidAccessGuards.noProject;
  const result = await state.layer.loadProjectDetail(projectId, { forceRefresh: true });
  if (state.mounted) state.storeProjectDetail(result);
  return deriveBidProjectAccessGuard(result, projectId);
}
