/*
 * Holds what the rating page shows and sends: the entry answer, the chosen score, tags and note,
 * and the outcome of the last submission. Three route ids must be present together; without them
 * the constructor stores a notFound answer and neither load nor submit sends a request. Opening
 * the page loads the entry, and its canRate decides whether the form is offered. A successful
 * submission closes the form for the life of this object and then reads entry, order and project
 * list again.
 */
import { PageState } from '#shared/state/page_state';
import { TextController } from '#shared/state/text_controller';
import { ProjectCounterpartyRatingSubmitCommand } from '../../../data/commands/order_commands';
import type { ExhibitionActionResult } from '../../../data/models/exhibition_action_result';
import { ExhibitionLoadResult } from '../../../data/models/exhibition_load_result';
import { ExhibitionConsumerLayer } from '../../../data/services/exhibition_consumer_layer';
import { ratingCommentText, ratingScoreLabel, toggleRatingTag } from '#shared/trade_kit/rating_options';
import { counterpartyRatingState } from '../../presentation_support/bidding/counterparty_rating_state';
import { normalizeId, payloadMap, stringFromPayload } from '#shared/trade_kit/trade_payload_readers';

export interface RatingEntryPageWidget {
  readonly orderId?: string | undefined;
  readonly projectId?: string | undefined;
  readonly rateeOrganizationId?: string | undefined;
}

/**
 * Passed on so that users of this state can take the label mapping from the same module.
 */
export { ratingScoreLabel };

/** The rating of the other side of a completed order, on the three ids the route carries. */
export class RatingEntryPageState extends PageState {
  readonly commentController = new TextController();
  /** In the order they were chosen. */
  selectedTags: readonly string[] = ['响应及时'];
  /**
   * The top score is preselected; it leaves the page as a label, 5 as "very_satisfied".
   */
  score = 5;
  entryResult: ExhibitionLoadResult | undefined;
  /**
   * Cleared when a submission starts and set when it ends, whether it succeeded or was refused.
   */
  lastSubmitResult: ExhibitionActionResult | undefined;
  loading = false;
  submitting = false;
  /** Once a rating went through the form stays away, whatever a reload says. */
  private submitted = false;

  /**
   * The layer is a function, so the shared instance is looked up at call time and a test can pass
   * its own.
   */
  constructor(
    readonly widget: RatingEntryPageWidget,
    private readonly layer: () => ExhibitionConsumerLayer = () => ExhibitionConsumerLayer.instance,
  ) {
    super();
    // Works after super has returned, when the widget parameter property is assigned and the id
    // getters can read it.
    if (this.anchors === undefined) {
      this.entryResult = new ExhibitionLoadResult({
        state: 'notFound',
        path: '/api/app/project-counterparty-rating/entry',
        message: 'orderId, projectId and rateeOrganizationId are required before counterparty rating entry',
      });
    }
    // The controller belongs to this state, so it goes when the page goes.
    this.onDispose(() => this.commentController.dispose());
  }

  /**
   * A blank id such as " " becomes undefined, here and in the two getters below, and so counts as
   * missing.
   */
  get orderId(): string | undefined {
    return normalizeId(this.widget.orderId);
  }

  get projectId(): string | undefined {
    return normalizeId(this.widget.projectId);
  }

  get rateeOrganizationId(): string | undefined {
    return normalizeId(this.widget.rateeOrganizationId);
  }

  get hasRequiredAnchors(): boolean {
    return this.anchors !== undefined;
  }

  /**
   * All three ids or nothing: callers get a value whose fields are known to be strings and need no
   * further checks.
   */
  private get anchors(): { orderId: string; projectId: string; rateeOrganizationId: string } | undefined {
    const { orderId, projectId, rateeOrganizationId } = this;
    if (orderId === undefined || projectId === undefined || rateeOrganizationId === undefined)
      return undefined;
    return { orderId, projectId, rateeOrganizationId };
  }

  /**
   * The submission's answer comes before the entry, since it may name a rating that the entry does
   * not carry yet.
   */
  get ratingId(): string | undefined {
    return (
      stringFromPayload(this.lastSubmitResult?.payload, 'ratingId') ??
      stringFromPayload(this.entryResult?.payload, 'ratingId')
    );
  }

  /**
   * The first source with a state wins. An entry with canRate true and no state gives "eligible";
   * after a submission answered with "submitted" that value wins, even if the reloaded entry still
   * has none.
   */
  get ratingState(): string | undefined {
    return (
      counterpartyRatingState(this.lastSubmitResult?.payload) ??
      counterpartyRatingState(this.entryResult?.payload) ??
      (this.entryCanRate ? 'eligible' : undefined)
    );
  }

  /** Only the boolean true opens the form: "true" as text does not. */
  private get entryCanRate(): boolean {
    return payloadMap(this.entryResult?.payload)?.['canRate'] === true;
  }

  /**
   * The entry must allow it and no submission from this object may have succeeded. The submitted
   * flag is not reset, so a later entry with canRate true does not bring the form back.
   */
  get canSubmit(): boolean {
    return this.entryCanRate && !this.submitted;
  }

  get reason(): string | undefined {
    return stringFromPayload(this.entryResult?.payload, 'reason');
  }

  override initState(): void {
    super.initState();
    // The first load may use what the layer already has; the page's reload control forces a fresh
    // read.
    if (this.hasRequiredAnchors) void this.load(false);
  }

  async load(forceRefresh = false): Promise<void> {
    const anchors = this.anchors;
    if (anchors === undefined) return;
    // The previous entry result is kept while loading, so the getters go on answering from it.
    this.setState(() => (this.loading = true));
    const result = await this.loadEntry(anchors, forceRefresh);
    // The page may have been closed during the wait, and a disposed state must not be updated.
    if (!this.mounted) return;
    this.setState(() => {
      this.entryResult = result;
      this.loading = false;
    });
  }

  setScore(score: number): void {
    this.setState(() => (this.score = score));
  }

  /** A tag chosen again goes to the end. */
  toggleTag(tag: string): void {
    this.setState(() => {
      this.selectedTags = toggleRatingTag(this.selectedTags, tag);
    });
  }

  /** The tags on one line, then the note trimmed, joined by a line feed; null with neither. */
  ratingCommentText(): string | null {
    return ratingCommentText(this.selectedTags, this.commentController.text);
  }

  async submit(): Promise<void> {
    const anchors = this.anchors;
    // The flag is set before the first await, so the second click of a double tap returns here and
    // sends nothing.
    if (this.submitting || anchors === undefined) return;
    this.setState(() => {
      this.submitting = true;
      this.lastSubmitResult = undefined;
    });
    const layer = this.layer();
    const answer = await layer.submitProjectCounterpartyRating(
      new ProjectCounterpartyRatingSubmitCommand(
        anchors.orderId,
        anchors.projectId,
        anchors.rateeOrganizationId,
        ratingScoreLabel(this.score),
        this.ratingCommentText(),
      ),
    );
    // Stays undefined after a refusal, and the entry result is then left as it was.
    let reloaded: ExhibitionLoadResult | undefined;
    if (answer.succeeded) {
      // Set before the reloads, because the entry that comes back may still say canRate.
      this.submitted = true;
      reloaded = await this.loadEntry(anchors, true);
      // The answers of this read and the next are not used here; forcing them renews what the
      // layer gives other pages. They run one after the other, so submitting lasts until the last
      // has answered.
      await layer.loadOrderDetail(anchors.orderId, { forceRefresh: true, projectId: anchors.projectId });
      await layer.loadMyProjectList({ forceRefresh: true });
    }
    // Checked after the reloads, not before them, so they take place even if the user has left the
    // page meanwhile.
    if (!this.mounted) return;
    // Outcome and new entry are applied in one update, so the page does not show the success next
    // to the old entry.
    this.setState(() => {
      this.submitting = false;
      this.lastSubmitResult = answer;
      if (reloaded !== undefined) this.entryResult = reloaded;
    });
  }

  /**
   * Shared by load and submit so that both ask with the same ids. It changes no state; the callers
   * apply the result after their own mounted check.
   */
  private loadEntry(
    anchors: { orderId: string; projectId: string; rateeOrganizationId: string },
    forceRefresh: boolean,
  ): Promise<ExhibitionLoadResult> {
    return this.layer().loadProjectCounterpartyRatingEntry(
      anchors.orderId,
      anchors.projectId,
      anchors.rateeOrganizationId,
      { forceRefresh },
    );
  }
}
