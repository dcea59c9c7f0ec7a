/*
 * Checks whether the viewer may read a project's bid result, reads it, and turns it into what the
 * page shows. `loadBidResultAccessGuard` comes first: it tests session and shell, then the project
 * detail, and calls `loadBidResult` only when no guard is left. A guard stays on the host and
 * takes precedence until a reload repeats the checks. After each wait for the network the host's
 * `mounted` flag is tested before anything is written, since the page may have closed meanwhile.
 */
import { ExhibitionLoadResult } from '../../../data/models/exhibition_load_result';
import {
  bidAccessGuards,
  deriveBidAccessGuard,
  deriveBidResultProjectAccessGuard,
} from '../../presentation_support/bidding/bid_access_guard';
import { normalizeId, payloadMap } from '#shared/trade_kit/trade_payload_readers';
import type { BidAccessGuard } from '../../presentation_support/bidding/bid_access_guard';
import type { BidSubmitLayer, BidSubmitPageDeps } from './bid_submit_page_deps';
import { bidResultPath } from './bid_submit_paths';

/** What the result mode reads and writes on the page. */
export interface BidResultHost {
  /**
   * Read again after each request; once it is false, the answer is dropped.
   */
  readonly mounted: boolean;
  readonly projectId: string | undefined;
  readonly layer: Pick<BidSubmitLayer, 'loadProjectDetail' | 'loadBidResult' | 'loadMyProjectList'>;
  readonly deps: Pick<BidSubmitPageDeps, 'hasSession' | 'shell'>;
  resultGuardCheckRunning: boolean;
  resultAccessGuard: BidAccessGuard | undefined;
  bidResult: ExhibitionLoadResult | undefined;
  bidResultLoading: boolean;
  setState(fn?: () => void): void;
}

/** The checks for reading the result; the result mode does not wait for a starting shell. */
export async function loadBidResultAccessGuard(state: BidResultHost): Promise<void> {
  state.setState(() => {
    state.resultGuardCheckRunning = true;
  });
  const shellGuard = deriveBidAccessGuard(state.deps.hasSession(), state.deps.shell.snapshot());
  const projectId = state.projectId;
  // Both cases end without a request. A session or shell guard is shown ahead of the missing
  // project, so a signed-out viewer without a project id is told about the session.
  if (shellGuard !== undefined || projectId === undefined) {
    state.setState(() => {
      state.resultAccessGuard = shellGuard ?? bidAccessGuards.noProject;
      state.resultGuardCheckRunning = false;
    });
    return;
  }
  const detail = await state.layer.loadProjectDetail(projectId);
  if (!state.mounted) return;
  const guard = deriveBidResultProjectAccessGuard(detail, projectId);
  state.setState(() => {
    state.resultGuardCheckRunning = false;
    state.resultAccessGuard = guard;
  });
  if (guard === undefined) await loadBidResult(state);
}

export async function loadBidResult(state: BidResultHost, { forceRefresh = false } = {}): Promise<void> {
  // An undefined guard also means that no check has run yet, so the checks must come before the
  // first call.
  if (state.resultAccessGuard !== undefined) return;
  const projectId = state.projectId ?? '';
  state.setState(() => {
    state.bidResultLoading = true;
  });
  const result = await state.layer.loadBidResult(projectId, { forceRefresh });
  // The id named in the result is preferred to the page's own, so the refresh below concerns the
  // project the result belongs to.
  const resultProjectId = normalizeText(payloadMap(result.payload)?.['projectId']) ?? state.projectId;
  // The page stays in its loading state until both refreshes are done, and a result without
  // content skips them.
  if (result.state === 'content' && resultProjectId !== undefined) {
    // Only the cache is refreshed: the detail and the own projects show the decided bid next time.
    await Promise.all([
      state.layer.loadProjectDetail(resultProjectId, { forceRefresh: true }),
      state.layer.loadMyProjectList({ forceRefresh: true }),
    ]);
  }
  // Tested only after the refreshes, so they complete even when the page has closed, and just the
  // writing to it is skipped.
  if (!state.mounted) return;
  state.setState(() => {
    state.bidResult = result;
    state.bidResultLoading = false;
  });
}

/**
 * A value that is not a string counts as absent, so a numeric `bidId` of 12 produces no line.
 */
function normalizeText(value: unknown): string | undefined {
  return typeof value === 'string' ? normalizeId(value) : undefined;
}

/** "重新读取竞标结果": the checks again while a guard stands, else a fresh read. */
export function reloadBidResult(state: BidResultHost): Promise<void> {
  if (state.resultAccessGuard !== undefined) return loadBidResultAccessGuard(state);
  return loadBidResult(state, { forceRefresh: true });
}

/** What the frame shows: a guard as a result of its own state and message, else the bid result. */
export function shownBidResult(state: BidResultHost): ExhibitionLoadResult | undefined {
  // The guard is looked at first, so a result read earlier stays hidden while one stands.
  const guard = state.resultAccessGuard;
  if (guard !== undefined) {
    return new ExhibitionLoadResult({ state: guard.state, path: bidResultPath, message: guard.message });
  }
  return state.bidResult;
}

export interface BidResultLine {
  readonly kind: 'instance' | 'detail';
  readonly label: string;
  readonly value: string;
  readonly highlighted?: boolean;
}

/** The lines of "当前竞标结果" from a bid result payload; absent keys are left out. */
export function bidResultLines(payload: unknown, stateLabel: (code: string) => string): BidResultLine[] {
  // A payload that is no map is treated as empty, which leaves only the fixed project line below.
  const map = payloadMap(payload) ?? {};
  const text = (key: string) => normalizeText(map[key]);
  const lines: BidResultLine[] = [{ kind: 'instance', label: '当前项目', value: '已承接' }];
  const bidId = text('bidId');
  if (bidId !== undefined) lines.push({ kind: 'instance', label: '当前竞标', value: bidId });
  const state = text('state');
  if (state !== undefined)
    lines.push({ kind: 'detail', label: '当前状态', value: stateLabel(state), highlighted: true });
  const result = text('result');
  if (result !== undefined)
    lines.push({ kind: 'detail', label: '当前结果', value: stateLabel(result), highlighted: true });
  // The order here is the order on screen. A payload with `bidId`, `state` and `reasonText` gives
  // four lines: project, bid, state and reason text.
  for (const [key, label] of [
    ['reasonCode', '原因编码'],
    ['reasonText', '原因说明'],
    ['decidedAt', '裁决时间'],
  ] as const) {
    const value = text(key);
    if (value !== undefined) lines.push({ kind: 'detail', label, value });
  }
  return lines;
}
