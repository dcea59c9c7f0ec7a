import { unreachable } from '#core/foundation/unreachable';
import { PageState } from '#shared/state/page_state';
import { hideCurrentAppSnackBar, showAppSnackBar } from '#shared/ui/overlays/show_app_snack_bar';
import type {
  ProjectNameAccessDecisionView,
  ProjectNameAccessItemActionKey,
  ProjectNameAccessReviewDecision,
  ProjectNameAccessThreadDetailView,
  ProjectNameAccessThreadItemActionView,
  ProjectNameAccessThreadItemView,
} from '../../../data/services/project_name_access_answers';
import type {
  ProjectNameAccessConsumerLayer,
  ProjectNameAccessResult,
} from '../../../data/services/project_name_access_consumer_layer';
import { ProjectNameAccessConsumerLayer as DefaultLayer } from '../../../data/services/project_name_access_consumer_layer';
import { showBidParticipationDecisionSheet } from './bid_participation_decision_sheet';
import { threadCopy } from './project_name_access_thread_copy';
import { userFacingActionFailureMessage } from '#shared/trade_kit/trade_status_copy';

export type ProjectNameAccessThreadLayer = Pick<
  ProjectNameAccessConsumerLayer,
  | 'loadBidParticipationThreadDetail'
  | 'loadThreadDetail'
  | 'approveBidParticipationRequest'
  | 'rejectBidParticipationRequest'
>;

export interface ProjectNameAccessThreadPageDeps {
  layer?: ProjectNameAccessThreadLayer;
  /** Offers the decisions and answers the one chosen, or undefined when the sheet was dismissed. */
  chooseDecision?: (
    decisions: readonly ProjectNameAccessReviewDecision[],
  ) => Promise<ProjectNameAccessReviewDecision | undefined>;
  /** Replaces the snack bar on screen by one with the text. */
  showMessage?: (text: string, durationMs?: number) => void;
}

function replaceSnackBar(text: string, durationMs?: number): void {
  hideCurrentAppSnackBar();
  void showAppSnackBar({ message: text, ...(durationMs !== undefined && { durationMs }) });
}

/**
 * The review thread of one bid-participation request (or, read-only, of an older name-access
 * request) and the owner's decision on it.
 */
export class ProjectNameAccessThreadPageState extends PageState {
  loadResult: ProjectNameAccessResult<ProjectNameAccessThreadDetailView> | undefined;
  lastDecisionResult: ProjectNameAccessResult<ProjectNameAccessDecisionView> | undefined;
  loading = true;
  submitting = false;

  private readonly layer: ProjectNameAccessThreadLayer;
  private readonly chooseDecision: NonNullable<ProjectNameAccessThreadPageDeps['chooseDecision']>;
  private readonly showMessage: NonNullable<ProjectNameAccessThreadPageDeps['showMessage']>;
  /** Counts the loads started; only the newest one's answer is kept. */
  private loadGeneration = 0;
  private decisionInFlight: Promise<void> | undefined;

  constructor(
    readonly threadId: string | undefined,
    readonly bidParticipation: boolean,
    deps: ProjectNameAccessThreadPageDeps = {},
  ) {
    super();
    this.layer = deps.layer ?? DefaultLayer.instance;
    this.chooseDecision = deps.chooseDecision ?? showBidParticipationDecisionSheet;
    this.showMessage = deps.showMessage ?? replaceSnackBar;
  }

  override initState(): void {
    super.initState();
    void this.load();
  }

  /** The detail of the newest load answer, also while a reload runs. */
  get detail(): ProjectNameAccessThreadDetailView | undefined {
    return this.loadResult?.state === 'content' ? this.loadResult.data : undefined;
  }

  /** The owner's review is open: a primary review action that is enabled, in bid-participation mode. */
  get canReview(): boolean {
    return this.bidParticipation && this.detail?.primaryReviewAction?.enabled === true;
  }

  /**
   * Loads are not serialized, but an answer is kept only when no newer load started: a refresh
   * begun before a decision cannot bring the old status back after the decision's reload.
   */
  async load(): Promise<void> {
    const generation = ++this.loadGeneration;
    this.setState(() => {
      this.loading = true;
    });
    const result = this.bidParticipation
      ? await this.layer.loadBidParticipationThreadDetail(this.threadId)
      : await this.layer.loadThreadDetail(this.threadId);
    if (!this.mounted || generation !== this.loadGeneration) return;
    this.setState(() => {
      this.loadResult = result;
      this.loading = false;
    });
  }

  async handlePrimaryReview(): Promise<void> {
    if (!this.canReview || this.submitting) return;
    const decisions = this.detail?.primaryReviewAction?.availableDecisions ?? [];
    const decision = await this.chooseDecision(decisions);
    if (decision === undefined || !this.mounted) return;
    await this.submitDecision(decision);
  }

  /** One decision at a time: a second call while one is sent joins it. */
  submitDecision(decision: ProjectNameAccessReviewDecision): Promise<void> {
    this.decisionInFlight ??= this.sendDecision(decision).finally(() => {
      this.decisionInFlight = undefined;
    });
    return this.decisionInFlight;
  }

  private async sendDecision(decision: ProjectNameAccessReviewDecision): Promise<void> {
    const detail = this.detail;
    if (!this.bidParticipation || detail === undefined) return;
    this.setState(() => {
      this.submitting = true;
      this.lastDecisionResult = undefined;
    });
    const result =
      decision === 'approve'
        ? await this.layer.approveBidParticipationRequest(detail.projectId, detail.requestId)
        : await this.layer.rejectBidParticipationRequest(detail.projectId, detail.requestId);
    if (!this.mounted) return;
    this.setState(() => {
      this.submitting = false;
      this.lastDecisionResult = result;
    });
    if (result.state === 'content') {
      this.showMessage(decision === 'approve' ? threadCopy.approved : threadCopy.rejected);
      await this.load();
    } else {
      this.showMessage(userFacingActionFailureMessage(result, threadCopy.decisionFailed));
    }
  }

  /** An item's button; the review item gives way to "处理申请" while that is offered. */
  threadItemDisplayAction(
    item: ProjectNameAccessThreadItemView,
  ): ProjectNameAccessThreadItemActionView | undefined {
    const action = item.action;
    if (action?.actionKey === 'bid_participation.review' && this.canReview) return undefined;
    return action;
  }

  actionEnabled(actionKey: ProjectNameAccessItemActionKey): boolean {
    switch (actionKey) {
      case 'project_name_access.review':
      case 'bid_participation.review':
        return this.detail?.primaryReviewAction?.enabled === true && !this.submitting;
      case 'bid_submit.open':
        return false;
      case 'project_name_access.refresh':
      case 'bid_participation.refresh':
      case 'bid_service_fee_authorization.open':
        return !this.loading;
      default:
        return unreachable(actionKey);
    }
  }

  handleItemAction(action: ProjectNameAccessThreadItemActionView): void {
    switch (action.actionKey) {
      case 'bid_participation.review':
        void this.handlePrimaryReview();
        return;
      case 'bid_service_fee_authorization.open':
        this.showMessage(threadCopy.serviceFeeClosed, 4_000);
        return;
      case 'project_name_access.refresh':
      case 'bid_participation.refresh':
        void this.load();
        return;
      case 'project_name_access.review':
      case 'bid_submit.open':
        return;
      default:
        unreachable(action.actionKey);
    }
  }
}
