/*
 * Holds the state of one bid page in its submit, supplement or result mode, and leaves the loading
 * and sending to functions that are given this object. The constructor settles the mode, the
 * project id and the release lock; `initState` then starts the opening once. Those flows write
 * their answers into the public fields, through `setState` when the screen has to follow.
 * `submissionLock`, the stored project detail and the last submission result together decide
 * whether a bid counts as already submitted. Waits started through `later` end with the page.
 */
import { PageState } from '#shared/state/page_state';
import { TextController } from '#shared/state/text_controller';
import { ExhibitionActionResult } from '../../../data/models/exhibition_action_result';
import { ExhibitionLoadResult } from '../../../data/models/exhibition_load_result';
import { ExhibitionConsumerLayer } from '../../../data/services/exhibition_consumer_layer';
import { TradingImConsumerLayer } from '../../../data/services/trading_im_consumer_layer';
import type { BidAccessGuard } from '../../presentation_support/bidding/bid_access_guard';
import { hasCurrentViewerBid } from '../../presentation_support/bidding/bid_access_guard';
import { normalizeId } from '#shared/trade_kit/trade_payload_readers';
import type { BidSubmitAttachmentSlotState } from './attachments/bid_submit_attachment_slots';
import { createBidSubmitAttachmentSlots } from './attachments/bid_submit_attachment_slots';
import type { BidSubmitMode } from './bid_submit_mode';
import { bidSubmitModeOf } from './bid_submit_mode';
import { startBidSubmitOpening } from './bid_submit_opening';
import type {
  BidSubmitLayer,
  BidSubmitPageDeps,
  BidSubmitPageFields,
  BidSubmitReviewLayer,
  BidSubmitTradingLayer,
} from './bid_submit_page_deps';
import { bidResultPath, bidSubmitPath, bidSupplementPath } from './bid_submit_paths';
import { isBidDuplicateSubmissionResult } from './bid_submit_submission';
import type { BidSubmitMaterialFiles } from './materials/bid_submit_material_files';
import { deviceBidSubmitMaterialFiles } from './materials/bid_submit_material_files';

/**
 * The returned function cancels the timer; calling it after the timer has fired does nothing.
 */
function defaultSchedule(fn: () => void, ms: number): () => void {
  const id = setTimeout(fn, ms);
  return () => clearTimeout(id);
}

/** A bid page: its mode, the checks before a bid, the three files, the submission and the result. */
export class BidSubmitPageState extends PageState {
  readonly mode: BidSubmitMode;
  readonly projectId: string | undefined;
  /**
   * Can be true only in submit and supplement mode, so reading a result is never held back by the
   * release.
   */
  readonly releaseLocked: boolean;
  readonly quoteController = new TextController();
  readonly proposalController = new TextController();
  readonly attachmentSlots: BidSubmitAttachmentSlotState[] = createBidSubmitAttachmentSlots();

  /**
   * Both check flags start true, so the page counts as checking from its first frame until a check
   * has ended and not as passed by default.
   */
  guardCheckRunning = true;
  accessGuard: BidAccessGuard | undefined;
  resultGuardCheckRunning = true;
  resultAccessGuard: BidAccessGuard | undefined;
  guardRetryCount = 0;

  submitting = false;
  /**
   * Nothing in this class sets it back to false, so once locked the page stays locked even if a
   * later detail carries no bid.
   */
  submissionLock = false;
  lastSubmissionResult: ExhibitionActionResult | undefined;
  projectDetailResult: ExhibitionLoadResult | undefined;
  bidMaterialsResult: ExhibitionLoadResult | undefined;
  bidResult: ExhibitionLoadResult | undefined;
  bidResultLoading = false;
  bidFlowStarted = false;
  projectReviewExpanded = false;
  /** Attachment ids whose access request is in flight. */
  readonly openingMaterials = new Set<string>();
  /** Entry keys whose review page is open. */
  readonly openingReviewEntries = new Set<string>();

  /**
   * Keeps a repeated `initState` from starting the opening loads a second time.
   */
  private dependenciesHandled = false;
  readonly deps: BidSubmitPageDeps;
  private readonly scheduleFn: (fn: () => void, ms: number) => () => void;

  constructor(
    readonly fields: BidSubmitPageFields,
    deps: BidSubmitPageDeps,
  ) {
    super();
    this.deps = deps;
    this.scheduleFn = deps.schedule ?? defaultSchedule;
    this.mode = bidSubmitModeOf(fields.mode);
    // A blank id becomes undefined here, so the rest of the page has one case to test for a
    // missing project.
    this.projectId = normalizeId(fields.projectId);
    // Locked unless the caller lifts it: leaving `releaseLocked` out of the deps keeps submit and
    // supplement closed.
    this.releaseLocked =
      (deps.releaseLocked ?? true) && (this.mode === 'submit' || this.mode === 'supplement');
    // Has to come after `mode` is set, because the mode decides which result receives the failure
    // and which path it names.
    if (this.projectId === undefined) this.recordMissingProject();
  }

  /**
   * The shared instance is looked up only when no layer was passed in, and at the time of use, so
   * building a page does not touch it.
   */
  get layer(): BidSubmitLayer {
    return this.deps.layer ?? ExhibitionConsumerLayer.instance;
  }

  get trading(): BidSubmitTradingLayer {
    return this.deps.trading ?? TradingImConsumerLayer.instance;
  }

  get review(): BidSubmitReviewLayer {
    return this.deps.review;
  }

  get materialFiles(): BidSubmitMaterialFiles {
    return this.deps.materialFiles ?? deviceBidSubmitMaterialFiles;
  }

  get quote(): string {
    return this.quoteController.text;
  }

  set quote(text: string) {
    this.quoteController.setText(text);
  }

  get proposal(): string {
    return this.proposalController.text;
  }

  set proposal(text: string) {
    this.proposalController.setText(text);
  }

  /** A field changed: the frame's disabled reason follows it. */
  fieldsChanged(): void {
    this.setState();
  }

  /** Runs `fn` later unless the page has gone by then; the wait is cancelled on disposal. */
  later(fn: () => void, ms: number): void {
    const cancel = this.scheduleFn(() => {
      if (this.mounted) fn();
    }, ms);
    this.onDispose(cancel);
  }

  /**
   * Stores the failure where the mode shows it: as the bid result in result mode, otherwise as the
   * last submission result. It runs inside the constructor, so it assigns the fields directly and
   * asks for no redraw.
   */
  private recordMissingProject(): void {
    if (this.mode === 'result') {
      this.bidResult = new ExhibitionLoadResult({
        state: 'notFound',
        path: bidResultPath,
        message: 'projectId is required from route context or page context before bid result',
      });
      return;
    }
    this.lastSubmissionResult = new ExhibitionActionResult({
      method: 'POST',
      path: this.mode === 'supplement' ? bidSupplementPath : bidSubmitPath,
      succeeded: false,
      state: 'notFound',
      message: 'projectId is required from route context or page context before bid submit',
    });
  }

  /** The opening loads, once. */
  override initState(): void {
    super.initState();
    if (this.dependenciesHandled) return;
    this.dependenciesHandled = true;
    startBidSubmitOpening(this);
  }

  /**
   * The two text controllers are created by this page, so it also has to release them.
   */
  override dispose(): void {
    super.dispose();
    this.quoteController.dispose();
    this.proposalController.dispose();
  }

  /** Already submitted: never in supplement mode; else the lock, the viewer's bid on the project or a duplicate answer. */
  get alreadySubmitted(): boolean {
    if (this.mode === 'supplement') return false;
    return (
      this.submissionLock ||
      hasCurrentViewerBid(this.projectDetailResult?.payload) ||
      isBidDuplicateSubmissionResult(this.lastSubmissionResult)
    );
  }

  /** Stores a project detail answer; outside supplement mode the viewer's own bid locks the page. */
  storeProjectDetail(result: ExhibitionLoadResult): void {
    this.setState(() => {
      this.projectDetailResult = result;
      // The lock is set in the same update as the detail, so no redraw shows the viewer's bid with
      // the page still open for submission.
      if (this.mode !== 'supplement' && hasCurrentViewerBid(result.payload)) this.submissionLock = true;
    });
  }

  /**
   * Keys use the hyphen form, such as `quote-sheet`. Surrounding spaces are ignored, and an
   * unknown key gives undefined.
   */
  slotByKey(key: string): BidSubmitAttachmentSlotState | undefined {
    const wanted = key.trim();
    return this.attachmentSlots.find((slot) => slot.key === wanted);
  }
}
