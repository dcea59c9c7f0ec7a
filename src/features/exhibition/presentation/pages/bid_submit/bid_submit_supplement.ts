/*
 * Opens the bid page on an existing bid so that it can be supplemented. The opening needs a
 * project, a bid and a source version; it then starts the flow, reads the materials and the last
 * snapshot side by side, and scrolls to the slot the entry named. The snapshot fills blank text
 * fields and binds earlier files to their upload slots, with lookup tables turning incoming keys
 * into the page's hyphenated ones. Nothing is submitted from here.
 */
import { ExhibitionActionResult } from '../../../data/models/exhibition_action_result';
import type { BidSubmissionAttachmentView } from '../../../data/models/trading_im/trading_im_snapshot_models';
import { normalizeId } from '#shared/trade_kit/trade_payload_readers';
import type { BidSubmitAttachmentSlotState } from './attachments/bid_submit_attachment_slots';
import type { BidSubmitPageDeps, BidSubmitPageFields, BidSubmitTradingLayer } from './bid_submit_page_deps';
import { bidSupplementPath } from './bid_submit_paths';
import type { BidMaterialsHost } from './bid_submit_submission';
import { loadBidMaterials } from './bid_submit_submission';
import { userFacingLoadFailureMessage } from '#shared/trade_kit/trade_status_copy';

/** What the supplement opening reads and writes on the page. */
export interface BidSupplementHost extends BidMaterialsHost {
  readonly fields: Pick<BidSubmitPageFields, 'bidId' | 'sourceVersionToken' | 'focusSlot' | 'focusEntryKey'>;
  readonly trading: BidSubmitTradingLayer;
  readonly deps: Pick<BidSubmitPageDeps, 'showMessage' | 'scrollToSlot'>;
  bidFlowStarted: boolean;
  projectReviewExpanded: boolean;
  lastSubmissionResult: ExhibitionActionResult | undefined;
  /**
   * Writable here, as is proposal, because the snapshot fills them; the submission host only reads
   * both.
   */
  quote: string;
  proposal: string;
  slotByKey(key: string): BidSubmitAttachmentSlotState | undefined;
}

/**
 * The values must be keys that slotByKey knows, otherwise the attachment is skipped without a
 * message.
 */
const slotByFileKind: Readonly<Record<string, string>> = {
  bid_project_understanding: 'project-understanding',
  bid_quote_sheet: 'quote-sheet',
  bid_schedule_plan: 'schedule-plan',
};

const slotBySlotKey: Readonly<Record<string, string>> = {
  project_understanding: 'project-understanding',
  'project-understanding': 'project-understanding',
  quote_sheet: 'quote-sheet',
  'quote-sheet': 'quote-sheet',
  schedule_plan: 'schedule-plan',
  'schedule-plan': 'schedule-plan',
};

/**
 * 'quote_sheet' and 'bid_quote_sheet_review' both lead to 'quote-sheet', while 'quote-sheet'
 * itself is not a key here.
 */
const focusSlots: Readonly<Record<string, string>> = {
  project_understanding: 'project-understanding',
  bid_project_understanding_review: 'project-understanding',
  quote_sheet: 'quote-sheet',
  bid_quote_sheet_review: 'quote-sheet',
  schedule_plan: 'schedule-plan',
  bid_schedule_plan_review: 'schedule-plan',
};

/**
 * The own-property test keeps inherited names out: a plain index with 'constructor' would return a
 * function where a string is promised.
 */
function lookUp(table: Readonly<Record<string, string>>, key: string): string | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined;
}

/** The slot of a snapshot attachment: by its file kind first, then by its slot key. */
export function slotKeyForBidSnapshotAttachment(
  attachment: Pick<BidSubmissionAttachmentView, 'fileKind' | 'slotKey'>,
): string | undefined {
  // File kind 'bid_quote_sheet' decides at once. An unknown kind with slot key 'quote_sheet'
  // reaches the same slot through the second table, and if neither is known the result is
  // undefined.
  return (
    lookUp(slotByFileKind, attachment.fileKind.trim()) ?? lookUp(slotBySlotKey, attachment.slotKey.trim())
  );
}

/** The slot the supplement entry points at; the hyphen form of a slot key points nowhere. */
export function supplementFocusSlotKey(
  focusSlot: string | undefined,
  focusEntryKey: string | undefined,
): string | undefined {
  // The entry key is a fallback for a missing focusSlot, not for an unknown one: a focusSlot that
  // is present but not in the table gives undefined.
  const key = normalizeId(focusSlot) ?? normalizeId(focusEntryKey);
  return key === undefined ? undefined : lookUp(focusSlots, key);
}

/** An integral amount without decimals, a fractional one with them. */
function quoteText(amount: number): string {
  // 12000 becomes '12000' and 12000.5 becomes '12000.5'.
  return Number.isInteger(amount) ? amount.toFixed(0) : String(amount);
}

export async function prepareSupplementBidFlow(state: BidSupplementHost): Promise<void> {
  const projectId = state.projectId;
  const bidId = normalizeId(state.fields.bidId);
  const versionToken = normalizeId(state.fields.sourceVersionToken);
  // The reads below do not use the version token, but it is required as well, so an entry without
  // it stops here before a request goes out.
  if (projectId === undefined || bidId === undefined || versionToken === undefined) {
    state.setState(() => {
      state.bidFlowStarted = true;
      state.lastSubmissionResult = new ExhibitionActionResult({
        method: 'POST',
        path: bidSupplementPath,
        succeeded: false,
        state: 'errorNonRetryable',
        message: '当前补充资料入口缺少竞标上下文，请返回消息楼刷新后重试。',
      });
    });
    return;
  }
  state.setState(() => {
    state.bidFlowStarted = true;
    state.projectReviewExpanded = false;
  });
  // Neither read needs the other, so they run together. The scroll waits for both, by which time
  // the earlier files are bound to their slots.
  await Promise.all([loadBidMaterials(state), loadSupplementBidSnapshot(state, bidId, projectId)]);
  if (!state.mounted) return;
  const focus = supplementFocusSlotKey(state.fields.focusSlot, state.fields.focusEntryKey);
  if (focus !== undefined) state.deps.scrollToSlot?.(focus);
}

export async function loadSupplementBidSnapshot(
  state: BidSupplementHost,
  bidId: string,
  projectId: string,
): Promise<void> {
  const result = await state.trading.loadBidSubmissionSnapshot(projectId, bidId);
  if (!state.mounted) return;
  const snapshot = result.state === 'content' ? result.data : undefined;
  // A content state without data is treated as a failure too. The fields and slots stay as they
  // were and the flow stays open.
  if (snapshot === undefined) {
    state.deps.showMessage(userFacingLoadFailureMessage(result, '当前竞标资料暂不可读，请稍后重试。'));
    return;
  }
  state.setState(() => {
    // Fills a blank field only, so text typed while the snapshot was loading survives.
    if (state.quote.trim() === '') state.quote = quoteText(snapshot.quoteAmount);
    if (state.proposal.trim() === '') state.proposal = snapshot.proposalSummary;
    for (const attachment of snapshot.attachments) {
      const key = slotKeyForBidSnapshotAttachment(attachment);
      const slot: BidSubmitAttachmentSlotState | undefined =
        key === undefined ? undefined : state.slotByKey(key);
      // An attachment that fits no slot is passed over and the rest are still bound.
      if (slot === undefined) continue;
      // The slot object is changed in place, which is why this happens inside setState. If two
      // attachments lead to one slot, the later one stands.
      slot.fileAssetId = attachment.fileAssetId;
      slot.uploadState = 'uploadBound';
      slot.message = `${slot.label}已承接上一版资料，可重新上传补充。`;
    }
  });
}
