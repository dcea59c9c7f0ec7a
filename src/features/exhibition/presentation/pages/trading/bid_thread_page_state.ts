/*
 * Holds the state of one bid conversation and runs its loads, writes and uploads. A load stores
 * the thread first and then fetches the cards of participants not yet known, so the thread can be
 * shown before the names and logos arrive. Both writes follow one pattern: refuse blank text
 * locally, call the layer, store the result, and reload the thread on success, which is how new
 * entries come into view. Fields change inside `setState`, and after a wait `mounted` is checked
 * before the answer is applied. A sent message becomes the source that `createConfirmation` refers
 * to.
 */
import { PageState } from '#shared/state/page_state';
import { TextController } from '#shared/state/text_controller';
import type {
  BidThreadDetailView,
  BidThreadMessageView,
  BidThreadParticipantView,
  ConfirmationCardType,
  ConfirmationCardView,
} from '../../../data/models/trading_im/trading_im_models';
import type { TradingImParticipantCardView } from '../../../data/models/trading_im/trading_im_participant_card_models';
import type { TradingImResult } from '../../../data/services/trading_im_consumer_layer';
import { TradingImConsumerLayer, tradingImPaths } from '../../../data/services/trading_im_consumer_layer';
import { showBidSubmissionSnapshotSheet } from './bid_submission_snapshot_sheet';
import type { TradingImAttachmentUpload } from './trading_im_attachment_composer';
import { blankTextRefusal } from './trading_im_attachment_composer';
import {
  platformTradingImAttachmentUpload,
  runTradingImAttachmentUpload,
} from './trading_im_attachment_composer';
import { showTradingImParticipantCardSheet } from './trading_im_participant_card_sheet';

/**
 * Narrowed to the four calls used here, so a test can supply less than the whole consumer layer.
 */
export type BidThreadLayer = Pick<
  TradingImConsumerLayer,
  'loadBidThread' | 'sendBidThreadMessage' | 'createConfirmationCard' | 'loadParticipantCard'
>;

type CardResult = TradingImResult<TradingImParticipantCardView>;

export interface BidThreadPageDeps {
  layer?: BidThreadLayer;
  upload?: TradingImAttachmentUpload;
  openSnapshot?: (projectId: string | undefined, bidId: string | undefined) => Promise<void>;
  openParticipantCard?: (
    projectId: string | undefined,
    bidId: string | undefined,
    participantOrganizationId: string,
  ) => Promise<void>;
}

/**
 * Undefined, an empty string and plain spaces all become undefined, and " bid-5001 " becomes
 * "bid-5001", so callers have a single case of "missing" to test.
 */
function normalized(value: string | undefined): string | undefined {
  const trimmed = (value ?? '').trim();
  return trimmed === '' ? undefined : trimmed;
}

/** The conversation between a project's owner and one bidder about one bid. */
export class BidThreadPageState extends PageState {
  readonly messageText = new TextController();
  readonly summaryText = new TextController();
  confirmedAttachmentIds: readonly string[] = [];
  threadResult: TradingImResult<BidThreadDetailView> | undefined;
  /** Every answer once stored, success or failure; an id here is never fetched again. */
  participantCards: ReadonlyMap<string, CardResult> = new Map();
  sendResult: TradingImResult<BidThreadMessageView> | undefined;
  confirmationResult: TradingImResult<ConfirmationCardView> | undefined;
  confirmationType: ConfirmationCardType = 'quote';
  /**
   * Set by a tap on a message or by a successful send. Loading does not reset it, so the choice
   * outlives a refresh.
   */
  sourceMessageId: string | undefined;
  loading = true;
  sending = false;
  creating = false;
  uploading = false;
  attachmentStatus: string | undefined;

  private readonly layer: BidThreadLayer;
  private readonly upload: TradingImAttachmentUpload;
  private readonly openSnapshotSheet: NonNullable<BidThreadPageDeps['openSnapshot']>;
  private readonly openCardSheet: NonNullable<BidThreadPageDeps['openParticipantCard']>;
  /** Counts the loads started; only the newest one's answer is kept. */
  private loadGeneration = 0;
  /** Cards asked for and not answered yet, so a second prime does not ask again. */
  private readonly cardsInFlight = new Set<string>();
  /**
   * The running call of its kind, shared by repeated taps. These promises guard the calls
   * themselves, while flags such as `sending` drive what the view shows.
   */
  private sendInFlight: Promise<void> | undefined;
  private createInFlight: Promise<void> | undefined;
  private uploadInFlight: Promise<void> | undefined;

  constructor(
    readonly projectId: string | undefined,
    readonly bidId: string | undefined,
    deps: BidThreadPageDeps = {},
  ) {
    super();
    this.layer = deps.layer ?? TradingImConsumerLayer.instance;
    this.upload = deps.upload ?? platformTradingImAttachmentUpload;
    this.openSnapshotSheet = deps.openSnapshot ?? showBidSubmissionSnapshotSheet;
    this.openCardSheet = deps.openParticipantCard ?? showTradingImParticipantCardSheet;
    this.onDispose(() => {
      this.messageText.dispose();
      this.summaryText.dispose();
    });
  }

  override initState(): void {
    super.initState();
    void this.load();
  }

  get normalizedProjectId(): string | undefined {
    return normalized(this.projectId);
  }

  get normalizedBidId(): string | undefined {
    return normalized(this.bidId);
  }

  /**
   * Undefined as soon as the latest stored answer is not a success, which also disables both
   * composers through the getters below.
   */
  get thread(): BidThreadDetailView | undefined {
    return this.threadResult?.state === 'content' ? this.threadResult.data : undefined;
  }

  /**
   * Compared with `true` because the chain yields undefined without a thread. An upload blocks
   * sending, since its file id would miss the message. Blank text does not count here;
   * `sendMessage` refuses it with a message instead.
   */
  get messageComposerEnabled(): boolean {
    return this.thread?.availability.canSendMessage === true && !this.sending && !this.uploading;
  }

  get confirmationComposerEnabled(): boolean {
    return (
      this.thread?.availability.canCreateConfirmation === true &&
      !this.creating &&
      this.sourceMessageId !== undefined
    );
  }

  /** A stored card that loaded. */
  loadedCard(organizationId: string): TradingImParticipantCardView | undefined {
    // Cards are stored under trimmed ids, so the lookup has to trim as well, or a padded id from
    // the thread would miss its card.
    const result = this.participantCards.get(organizationId.trim());
    return result?.state === 'content' ? result.data : undefined;
  }

  findBidderParticipant(): BidThreadParticipantView | undefined {
    return this.thread?.participants.find((participant) => participant.participantRole === 'bidder');
  }

  /** An answer is kept only when no newer load started since, so a stale thread cannot come back. */
  async load(): Promise<void> {
    const generation = ++this.loadGeneration;
    this.setState(() => {
      this.loading = true;
    });
    // The ids go out as received; the layer decides about missing ones and answers with a result
    // that the page can show.
    const result = await this.layer.loadBidThread(this.projectId, this.bidId);
    if (!this.mounted || generation !== this.loadGeneration) return;
    this.setState(() => {
      this.threadResult = result;
      this.loading = false;
    });
    // Runs after `loading` has been cleared, so slow cards do not hold back the thread. A
    // superseded load has returned above and requests no cards.
    if (result.state === 'content' && result.data !== undefined) {
      await this.primeParticipantCards(result.data.participants);
    }
  }

  async primeParticipantCards(participants: readonly BidThreadParticipantView[]): Promise<void> {
    const projectId = this.normalizedProjectId;
    const bidId = this.normalizedBidId;
    if (projectId === undefined || bidId === undefined) return;
    // Trimming comes before the set, so " org-2001 " and "org-2001" count as one. Blank ids are
    // dropped, as are those stored or still in flight; a stored failure is not retried on reload.
    const ids = [...new Set(participants.map((p) => p.organizationId.trim()))].filter(
      (id) => id !== '' && !this.participantCards.has(id) && !this.cardsInFlight.has(id),
    );
    if (ids.length === 0) return;
    // Marked before the wait, as a reload may prime the same participants while these requests are
    // running.
    ids.forEach((id) => this.cardsInFlight.add(id));
    // The answers come back in the order of `ids`, whichever arrives first; pairing them by index
    // below depends on that.
    const answers = await Promise.all(
      ids.map((participantOrganizationId) =>
        this.layer.loadParticipantCard({ projectId, bidId, participantOrganizationId }),
      ),
    );
    ids.forEach((id) => this.cardsInFlight.delete(id));
    if (!this.mounted) return;
    this.setState(() => {
      // Starts from the map as it is now, so cards stored by another run during the wait are kept.
      // The map is replaced, not changed in place.
      const cards = new Map(this.participantCards);
      ids.forEach((id, index) => cards.set(id, answers[index]!));
      this.participantCards = cards;
    });
  }

  send(): Promise<void> {
    // `??=` starts a new run only when none is pending; otherwise the caller gets the running one.
    // The field is cleared when the whole run has settled, including the reload after a success.
    this.sendInFlight ??= this.sendMessage().finally(() => {
      this.sendInFlight = undefined;
    });
    return this.sendInFlight;
  }

  private async sendMessage(): Promise<void> {
    // Checked here because the button is not disabled for blank text. The refusal takes the place
    // of a server result, so the composer shows it like any other failure, and `sending` is not
    // touched.
    if (this.messageText.text.trim() === '') {
      this.setState(() => {
        this.sendResult = blankTextRefusal(tradingImPaths.bidThreadMessageSend, '请先填写消息内容。');
      });
      return;
    }
    this.setState(() => {
      this.sending = true;
      // Clears an earlier failure, so it does not stand beside the new attempt.
      this.sendResult = undefined;
    });
    const result = await this.layer.sendBidThreadMessage({
      projectId: this.projectId,
      bidId: this.bidId,
      body: this.messageText.text,
      attachmentFileAssetIds: this.confirmedAttachmentIds,
    });
    if (!this.mounted) return;
    this.setState(() => {
      this.sending = false;
      this.sendResult = result;
      // Only a success empties the composer; after a failure the text and attachments remain for
      // another try. The source is set before the reload, so the new message is already marked
      // when it first appears.
      if (result.state === 'content' && result.data !== undefined) {
        this.messageText.setText('');
        this.confirmedAttachmentIds = [];
        this.sourceMessageId = result.data.messageId;
      }
    });
    // The returned message is not added to the thread by hand; it comes into view with the reload.
    if (result.state === 'content') await this.load();
  }

  /**
   * Guarded in the same way as `send`, but by its own promise, so a message and a confirmation do
   * not block each other.
   */
  createConfirmation(): Promise<void> {
    this.createInFlight ??= this.sendConfirmation().finally(() => {
      this.createInFlight = undefined;
    });
    return this.createInFlight;
  }

  private async sendConfirmation(): Promise<void> {
    if (this.summaryText.text.trim() === '') {
      this.setState(() => {
        this.confirmationResult = blankTextRefusal(tradingImPaths.confirmationCreate, '请先填写确认摘要。');
      });
      return;
    }
    this.setState(() => {
      this.creating = true;
      this.confirmationResult = undefined;
    });
    // Type and source are read when the call starts; a choice made while it runs applies to the
    // next confirmation.
    const result = await this.layer.createConfirmationCard({
      projectId: this.projectId,
      bidId: this.bidId,
      confirmationType: this.confirmationType,
      sourceMessageId: this.sourceMessageId ?? '',
      summary: this.summaryText.text,
    });
    if (!this.mounted) return;
    this.setState(() => {
      this.creating = false;
      this.confirmationResult = result;
      // The type and the source message stay chosen, so a further confirmation on the same message
      // needs only a new summary.
      if (result.state === 'content') this.summaryText.setText('');
    });
    if (result.state === 'content') await this.load();
  }

  uploadAttachment(): Promise<void> {
    const projectId = this.normalizedProjectId;
    // An upload belongs to a project, so without one the call ends quietly and no file is asked
    // for.
    if (projectId === undefined) return Promise.resolve();
    // The helper is handed this state itself. No method of this class sets `uploading` or
    // `attachmentStatus`; they are declared here for the composer to read.
    this.uploadInFlight ??= runTradingImAttachmentUpload(this, this.upload, projectId).finally(() => {
      this.uploadInFlight = undefined;
    });
    return this.uploadInFlight;
  }

  chooseConfirmationType(type: ConfirmationCardType): void {
    this.setState(() => {
      this.confirmationType = type;
    });
  }

  /** Any actor message may be chosen, also while confirmations are not allowed. */
  chooseSourceMessage(messageId: string): void {
    this.setState(() => {
      this.sourceMessageId = messageId;
    });
  }

  /** Opens the snapshot named by a seed notice; the message's own ids stand in for missing params. */
  openBidSubmissionSnapshot(message: BidThreadMessageView): Promise<void> {
    const action = message.systemSeedAction;
    // The action key decides, not the mere presence of an action: a message without one, or with
    // another key, opens nothing and still returns a settled promise.
    if (action?.actionKey !== 'bid_submission_snapshot.open') return Promise.resolve();
    // Each id falls back separately. With params holding only `projectId: 'prj-x'`, the sheet
    // opens for `prj-x` and the bid id of the message.
    return this.openSnapshotSheet(
      action.params['projectId'] ?? message.projectId,
      action.params['bidId'] ?? message.bidId,
    );
  }

  openParticipantCard(organizationId: string): Promise<void> {
    // Passes the normalized ids, so the sheet gets undefined, not a blank string, when one is
    // missing.
    return this.openCardSheet(this.normalizedProjectId, this.normalizedBidId, organizationId);
  }
}
