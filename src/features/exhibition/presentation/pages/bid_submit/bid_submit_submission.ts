/*
 * Carries a bid from the project step to a result shown on the page. The flow opens with
 * continueBidFlow, which also reads the materials; submitBidFlow then runs the local checks,
 * raises the submitting flag, sends the request and, once the bid is accepted, refreshes the
 * project detail and both lists. These functions keep no state of their own: they read and change
 * the host passed in, and a local refusal is stored in the same result type as a server answer.
 * After an await, mounted is checked before the host is written again.
 */
import type { AppPageState } from '#core/api/app_page_state';
import { BidSubmitCommand } from '../../../data/commands/bid_commands';
import { ExhibitionActionResult } from '../../../data/models/exhibition_action_result';
import { ExhibitionLoadResult } from '../../../data/models/exhibition_load_result';
import { bidIdFromPayload } from '#shared/trade_kit/trade_payload_readers';
import { bidSubmitAttachmentSubmitDisabledMessage } from './attachments/bid_submit_attachment_slots';
import { parseBidQuote } from './bid_submit_mode';
import { bidSubmitPublisherMaterialReviewSubmitDisabledMessage } from './materials/bid_submit_material_review';
import type { BidAccessGuard } from '../../presentation_support/bidding/bid_access_guard';
import type { BidSubmitAttachmentSlotState } from './attachments/bid_submit_attachment_slots';
import type { BidSubmitMode } from './bid_submit_mode';
import type { BidSubmitLayer, BidSubmitPageDeps, BidSubmitReviewLayer } from './bid_submit_page_deps';
import { bidMaterialsPath, bidSubmitPath, bidSupplementPath } from './bid_submit_paths';
import { userFacingActionFailureMessage } from '#shared/trade_kit/trade_status_copy';

/** What reading the bid materials reads and writes on the page. */
export interface BidMaterialsHost {
  readonly mounted: boolean;
  readonly projectId: string | undefined;
  readonly layer: Pick<BidSubmitLayer, 'loadProjectBidMaterials'>;
  bidMaterialsResult: ExhibitionLoadResult | undefined;
  setState(fn?: () => void): void;
}

/** What the bid flow and its submission read and write on the page. */
export interface BidSubmissionHost extends BidMaterialsHost {
  readonly mode: BidSubmitMode;
  readonly quote: string;
  readonly proposal: string;
  readonly attachmentSlots: BidSubmitAttachmentSlotState[];
  readonly layer: Pick<
    BidSubmitLayer,
    'loadProjectBidMaterials' | 'submitBid' | 'loadProjectDetail' | 'loadMyProjectList' | 'loadMyBidList'
  >;
  readonly deps: Pick<BidSubmitPageDeps, 'showMessage' | 'shell'>;
  readonly review: Pick<BidSubmitReviewLayer, 'parseReviewEntry'>;
  readonly accessGuard: BidAccessGuard | undefined;
  readonly guardCheckRunning: boolean;
  bidFlowStarted: boolean;
  projectReviewExpanded: boolean;
  /**
   * Covers one request in flight and is lowered by its answer, whereas submissionLock stays up
   * after an accepted or duplicate bid.
   */
  submitting: boolean;
  submissionLock: boolean;
  lastSubmissionResult: ExhibitionActionResult | undefined;
  storeProjectDetail(result: ExhibitionLoadResult): void;
}

/**
 * The path is compared as well as the code, so a result from the supplement path does not count as
 * a duplicate of a new bid.
 */
export function isBidDuplicateSubmissionResult(result: ExhibitionActionResult | undefined): boolean {
  return result?.path === bidSubmitPath && result.errorCode?.trim() === 'BID_DUPLICATE_SUBMISSION';
}

/** The first reason the submit button stays off; none until the bid flow started. */
export function bidSubmitFinalSubmitDisabledMessage(state: BidSubmissionHost): string | undefined {
  // Here undefined means the question does not arise yet, not that the bid may go.
  if (!state.bidFlowStarted) return undefined;
  if (parseBidQuote(state.quote) === undefined) return '请先填写有效的竞标报价。';
  if (state.proposal.trim() === '') return '请先填写方案说明。';
  // The material review is named last, once the attachment check has no complaint.
  return (
    bidSubmitAttachmentSubmitDisabledMessage(state.attachmentSlots) ??
    bidSubmitPublisherMaterialReviewSubmitDisabledMessage(
      state.bidMaterialsResult,
      state.review.parseReviewEntry,
    )
  );
}

/**
 * The default state is the non-retryable one. localCheck replaces it for a running guard check,
 * which can end without the user changing the form, and for a guard, which brings its own state.
 */
function localFailure(path: string, message: string, failedState: AppPageState = 'errorNonRetryable') {
  return new ExhibitionActionResult({ method: 'POST', path, succeeded: false, state: failedState, message });
}

/** The first local check that fails, as the result the frame shows. */
function localCheck(state: BidSubmissionHost, path: string): ExhibitionActionResult | undefined {
  // Comes before the guard itself: while the check runs, an undefined accessGuard does not yet
  // mean that the viewer may bid.
  if (state.guardCheckRunning)
    return localFailure(path, '当前正在核对竞标守卫，请稍候再试。', 'errorRetryable');
  const guard = state.accessGuard;
  if (guard !== undefined) return localFailure(path, guard.message, guard.state);
  // Past this test projectId is defined, which the assertion in submitBidFlow relies on.
  if (state.projectId === undefined) {
    return localFailure(
      path,
      '当前还没有承接到项目，暂时不能继续当前竞标。请先回到项目详情，再从当前项目继续进入。',
    );
  }
  if (parseBidQuote(state.quote) === undefined)
    return localFailure(path, '请先填写有效的竞标报价，再继续提交。');
  if (state.proposal.trim() === '') return localFailure(path, '请先补充方案说明，再提交竞标。');
  // The material review is not part of these shared checks; submitBidFlow adds it for a new bid,
  // and a supplement goes without it.
  const attachments = bidSubmitAttachmentSubmitDisabledMessage(state.attachmentSlots);
  if (attachments !== undefined) return localFailure(path, attachments);
  return undefined;
}

function record(state: BidSubmissionHost, result: ExhibitionActionResult): void {
  state.setState(() => {
    state.lastSubmissionResult = result;
  });
}

/** The bid, once: local checks first, then one request; a duplicate counts as accepted. */
export async function submitBidFlow(state: BidSubmissionHost): Promise<void> {
  if (state.mode === 'supplement') {
    submitSupplement(state);
    return;
  }
  // Drops a second click silently. Keep the steps from here to the raising of submitting free of
  // awaits, or another click could pass before the flag is up.
  if (state.submissionLock || state.submitting) return;
  const failed = localCheck(state, bidSubmitPath);
  if (failed !== undefined) {
    record(state, failed);
    return;
  }
  const materials = bidSubmitPublisherMaterialReviewSubmitDisabledMessage(
    state.bidMaterialsResult,
    state.review.parseReviewEntry,
  );
  if (materials !== undefined) {
    record(state, localFailure(bidSubmitPath, materials));
    return;
  }
  // Depends on the slots standing in the order understanding, quote sheet, schedule; a reordered
  // list would send the ids under the wrong names.
  const [understanding, quoteSheet, schedule] = state.attachmentSlots.map(
    (slot) => slot.fileAssetId?.trim() ?? '',
  );
  // Held in a constant so that the reload after the request asks for the project that was bid on,
  // even if the host has moved to another.
  const projectId = state.projectId!;
  state.setState(() => {
    state.submitting = true;
    state.lastSubmissionResult = undefined;
  });
  const result = await state.layer.submitBid(
    new BidSubmitCommand(
      projectId,
      parseBidQuote(state.quote)!,
      state.proposal.trim(),
      understanding ?? '',
      quoteSheet ?? '',
      schedule ?? '',
    ),
  );
  if (!state.mounted) return;
  // A duplicate refusal means a bid is already there, so it locks the form and refreshes like a
  // success. The stored result stays the refused one, which lets bidSubmitFollowUp tell the two
  // apart.
  const duplicate = isBidDuplicateSubmissionResult(result);
  const accepted = result.succeeded || duplicate;
  state.setState(() => {
    state.submitting = false;
    state.lastSubmissionResult = result;
    if (accepted) state.submissionLock = true;
  });
  // The lock is still off on this path, so the user can correct the form and submit again.
  if (!accepted) {
    state.deps.showMessage(userFacingActionFailureMessage(result, '竞标提交失败，请稍后重试。'));
    return;
  }
  state.deps.showMessage(
    duplicate ? '竞标已提交，页面状态已同步。' : '竞标提交成功，资料确认待办已通知发布方。',
  );
  // Not awaited, so a slow or failed shell reload does not hold up the page's own refresh.
  state.deps.shell.reloadShellContext().catch(() => {
    // The shell catches up on its own next reload.
  });
  const detail = await state.layer.loadProjectDetail(projectId, { forceRefresh: true });
  if (!state.mounted) return;
  state.storeProjectDetail(detail);
  await Promise.all([
    state.layer.loadMyProjectList({ forceRefresh: true }),
    state.layer.loadMyBidList({ forceRefresh: true }),
  ]);
}

/**
 * A supplement needs its own call with the bid and the source version; no such call exists yet, so
 * after the local checks the page says the entry is closed and sends nothing (a new-bid request
 * would be refused as a duplicate and read as success).
 */
function submitSupplement(state: BidSubmissionHost): void {
  if (state.submitting) return;
  const failed = localCheck(state, bidSupplementPath);
  // A failed local check wins over the closed notice: with a blank proposal the user reads about
  // the proposal first.
  record(
    state,
    failed ?? localFailure(bidSupplementPath, '当前 RC 版本只保留最小可上线闭环，该功能暂未开放。'),
  );
}

/** Starts the bid flow from the project step: the materials are read next. */
export async function continueBidFlow(state: BidSubmissionHost): Promise<void> {
  // A second call would fold the project view again and reload the materials.
  if (state.bidFlowStarted) return;
  state.setState(() => {
    state.bidFlowStarted = true;
    state.projectReviewExpanded = false;
  });
  await loadBidMaterials(state);
}

export function toggleProjectReview(state: BidSubmissionHost): void {
  if (!state.bidFlowStarted) return;
  state.setState(() => {
    state.projectReviewExpanded = !state.projectReviewExpanded;
  });
}

export async function loadBidMaterials(state: BidMaterialsHost): Promise<void> {
  const projectId = state.projectId;
  if (projectId === undefined) {
    state.setState(() => {
      state.bidMaterialsResult = new ExhibitionLoadResult({
        state: 'notFound',
        path: bidMaterialsPath,
        message: 'projectId is required from route context or page context before bid materials',
      });
    });
    return;
  }
  // Replaces an earlier result before the request, so old materials do not stand in for the ones
  // being read.
  state.setState(() => {
    state.bidMaterialsResult = new ExhibitionLoadResult({ state: 'loading', path: bidMaterialsPath });
  });
  const result = await state.layer.loadProjectBidMaterials(projectId, { forceRefresh: true });
  if (!state.mounted) return;
  state.setState(() => {
    state.bidMaterialsResult = result;
  });
}

export type BidSubmitFollowUp =
  | { readonly kind: 'duplicate' }
  | { readonly kind: 'submitted'; readonly bidId: string }
  | { readonly kind: 'none' };

/** What follows the result panel: the locked card for a duplicate, the receipt for a new bid. */
export function bidSubmitFollowUp(result: ExhibitionActionResult | undefined): BidSubmitFollowUp {
  // Tested before success, because a refused duplicate would otherwise end as none.
  if (isBidDuplicateSubmissionResult(result)) return { kind: 'duplicate' };
  // A success whose payload yields no id gives none rather than a receipt without one; a payload
  // with bidId 'bid-9' gives submitted with 'bid-9'.
  const bidId = result?.succeeded ? bidIdFromPayload(result.payload) : undefined;
  return bidId === undefined ? { kind: 'none' } : { kind: 'submitted', bidId };
}
