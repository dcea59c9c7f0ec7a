/*
 * Holds the state behind a counterpart's card: a rating draft, its submission, and a company
 * lookup outside the app. subjectRatingGate turns a project group into either a form with its
 * entry or a closing message, and submitControlledRating takes such an entry, sends it through the
 * injected layer, reloads on success and then reports. Score, tags and comment text stay on the
 * state until the submit reads them. Rating and lookup results both leave through
 * showSubjectMessage.
 */
import type { CounterpartConversationConsumerLayer } from '../../../data/counterpart_conversation/counterpart_conversation_consumer_layer';
import type {
  CounterpartConversationDetailView,
  CounterpartConversationProjectGroupView,
  CounterpartConversationRatingEntryView,
} from '../../../data/project_communication/counterpart_conversation_detail';
import { PageState } from '#shared/state/page_state';
import { TextController } from '#shared/state/text_controller';
import { defaultSnackBarDurationMs } from '#shared/ui/overlays/app_overlay_controller';
import { replaceAppSnackBar } from '#shared/ui/overlays/show_app_snack_bar';
import {
  launchQichachaByKeyword,
  normalizeSubjectQichachaKeyword,
} from '#shared/trade_kit/qichacha_lookup_support';
import { ratingCommentText, ratingScoreLabel, toggleRatingTag } from '#shared/trade_kit/rating_options';
import { projectIsEnded } from './subject_sheet_labels';

/**
 * Narrowed to the one method used here, so a caller can pass any object that has it.
 */
export type SubjectSheetRatingLayer = Pick<
  CounterpartConversationConsumerLayer,
  'submitProjectCounterpartyRating'
>;

export interface CounterpartSubjectSheetDeps {
  readonly layer: SubjectSheetRatingLayer;
  /** Opens the company-registry lookup; answers whether anything opened. */
  readonly lookUp?: (keyword: string) => Promise<boolean>;
  /** Replaces the snack bar on screen; nothing when no host draws one. */
  readonly showMessage?: (text: string) => void;
}

export const subjectSheetCopy = {
  noLookupName: '当前主体缺少可用于外部查询的名称。',
  lookupFailed: '当前无法打开企查查，请稍后再试。',
  ratingSubmitted: '评价已提交，信用联动以后端为准。',
  ratingFailed: '评价提交失败，请刷新后重试。',
} as const;

const replaceSnack = (text: string) =>
  replaceAppSnackBar({ message: text, durationMs: defaultSnackBarDurationMs });

/** What the rating card shows: the form, or why there is none. */
export type SubjectRatingGate =
  | { readonly kind: 'form'; readonly entry: CounterpartConversationRatingEntryView }
  | { readonly kind: 'closed'; readonly message: string };

/**
 * The checks run in order and the first that fails picks the message. A state of ' Closed ' is
 * trimmed and lowercased, so it passes as ended; 'open' closes the gate even when the entry has
 * canRate true.
 */
export function subjectRatingGate(group: CounterpartConversationProjectGroupView): SubjectRatingGate {
  if (!projectIsEnded(group.projectState)) {
    return { kind: 'closed', message: '当前项目尚未结束，评价入口不会开放。' };
  }
  const entry = group.ratingEntry;
  if (entry === undefined) {
    return {
      kind: 'closed',
      message: '当前缺少 orderId/project-counterparty-rating 真值锚点，不能提交真实评价。',
    };
  }
  if (entry.canRate) return { kind: 'form', entry };
  // A blank reason counts as none: '  ' trims to '' and the default sentence is shown instead.
  const reason = (entry.reason ?? '').trim();
  return { kind: 'closed', message: reason === '' ? '当前评价已提交或暂不可重复提交。' : reason };
}

/**
 * The counterpart's card with a controlled rating: the backend's rating entry decides whether the
 * form opens, and the sheet's own flags keep a rating from being sent twice.
 */
export class CounterpartConversationSubjectSheetState extends PageState {
  /**
   * A form sent untouched carries this score and the one tag below.
   */
  score = 5;
  /** In the order they were chosen. */
  selectedTags: readonly string[] = ['响应及时'];
  readonly commentController = new TextController();
  /**
   * Turns true only on an accepted result, and nothing here turns it back, so one state object
   * sends at most one accepted rating.
   */
  submitted = false;
  submitting = false;

  private readonly layer: SubjectSheetRatingLayer;
  private readonly lookUp: (keyword: string) => Promise<boolean>;
  private readonly showMessage: (text: string) => void;

  constructor(
    readonly detail: CounterpartConversationDetailView,
    readonly group: CounterpartConversationProjectGroupView,
    private readonly reload: () => Promise<void>,
    deps: CounterpartSubjectSheetDeps,
  ) {
    super();
    this.layer = deps.layer;
    this.lookUp = deps.lookUp ?? ((keyword) => launchQichachaByKeyword(keyword));
    this.showMessage = deps.showMessage ?? replaceSnack;
    // The controller is created by this object, so its disposal is tied to this object's own.
    this.onDispose(() => this.commentController.dispose());
  }

  get projectEnded(): boolean {
    return projectIsEnded(this.group.projectState);
  }

  /**
   * Comparing with true makes a missing rating entry count as not ratable.
   */
  get canSubmit(): boolean {
    return (
      this.projectEnded && this.group.ratingEntry?.canRate === true && !this.submitting && !this.submitted
    );
  }

  setScore(score: number): void {
    this.setState(() => (this.score = score));
  }

  toggleTag(tag: string): void {
    this.setState(() => {
      this.selectedTags = toggleRatingTag(this.selectedTags, tag);
    });
  }

  ratingCommentText(): string | undefined {
    // The bare name is the imported function, not this method, so there is no recursion. The
    // fallback turns a null result into undefined, which is what the return type allows.
    return ratingCommentText(this.selectedTags, this.commentController.text) ?? undefined;
  }

  async submitControlledRating(entry: CounterpartConversationRatingEntryView): Promise<void> {
    // Both flags are tested, and submitting is set, before the first await, so a second tap during
    // the request returns here.
    if (this.submitting || this.submitted || !entry.canRate) return;
    this.setState(() => (this.submitting = true));
    const result = await this.layer.submitProjectCounterpartyRating({
      orderId: entry.orderId,
      projectId: entry.projectId,
      rateeOrganizationId: entry.rateeOrganizationId,
      scoreLabel: ratingScoreLabel(this.score),
      commentText: this.ratingCommentText(),
    });
    // The sheet may have closed during the request. Stopping here avoids a state change on it, and
    // also skips the reload and the message.
    if (!this.mounted) return;
    // Any page state other than 'content' is a refusal: both flags end up false and the form can
    // be sent again.
    const accepted = result.pageState === 'content';
    this.setState(() => {
      this.submitting = false;
      this.submitted = accepted;
    });
    // The reload finishes before the success message appears. It is a second wait, so mounted has
    // to be checked again.
    if (accepted) {
      await this.reload();
      if (!this.mounted) return;
    }
    this.showSubjectMessage(
      accepted ? subjectSheetCopy.ratingSubmitted : (result.message ?? subjectSheetCopy.ratingFailed),
    );
  }

  showSubjectMessage(text: string): void {
    this.showMessage(text);
  }

  /** The first name the lookup accepts: the certified legal name, the company name, the display name. */
  counterpartQichachaKeyword(): string | undefined {
    const { counterpart } = this.detail;
    return (
      normalizeSubjectQichachaKeyword(counterpart.certificationSummary?.legalName) ??
      normalizeSubjectQichachaKeyword(counterpart.companyName) ??
      normalizeSubjectQichachaKeyword(counterpart.displayName)
    );
  }

  async openQichacha(): Promise<void> {
    const keyword = this.counterpartQichachaKeyword();
    if (keyword === undefined) {
      this.showSubjectMessage(subjectSheetCopy.noLookupName);
      return;
    }
    const opened = await this.lookUp(keyword);
    // A lookup that opened says nothing; a failed one is reported only while the sheet is still
    // there.
    if (!opened && this.mounted) this.showSubjectMessage(subjectSheetCopy.lookupFailed);
  }
}
