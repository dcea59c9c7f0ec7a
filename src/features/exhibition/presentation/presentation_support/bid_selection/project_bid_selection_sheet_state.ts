import { PageState } from '#shared/state/page_state';
import { SubmitGuard } from '#shared/state/submit_guard';
import { TextController } from '#shared/state/text_controller';
import { BidAwardCommand } from '../../../data/commands/bid_commands';
import { ExhibitionActionResult } from '../../../data/models/exhibition_action_result';
import { ExhibitionConsumerLayer } from '../../../data/services/exhibition_consumer_layer';
import type { ProjectBidCandidate } from './project_bid_candidate';

export const bidAwardPath = '/api/app/bid/award';
export const prefilledBidSelectionReason = '发布方确认与该竞标方继续合作，并生成后续订单/合同承接锚点。';

export interface ProjectBidSelectionSheetWidget {
  readonly projectId: string;
  readonly candidate: ProjectBidCandidate;
  /** Runs after an accepted award, before the sheet shows its answer. */
  readonly onCompleted: () => Promise<void>;
}

/** The owner's award of one candidate: a reason, one request at a time, and its answer. */
export class ProjectBidSelectionSheetState extends PageState {
  readonly reasonController = new TextController(prefilledBidSelectionReason);
  lastResult: ExhibitionActionResult | undefined;
  private readonly guard = new SubmitGuard();

  constructor(
    private readonly widget: ProjectBidSelectionSheetWidget,
    private readonly layer: () => ExhibitionConsumerLayer = () => ExhibitionConsumerLayer.instance,
  ) {
    super();
    this.onDispose(() => {
      this.reasonController.dispose();
      this.guard.dispose();
    });
  }

  get submitting(): boolean {
    return this.guard.isBusy;
  }

  /** An accepted award is final: the sheet sends no second one. */
  get awarded(): boolean {
    return this.lastResult?.succeeded === true;
  }

  async submit(): Promise<void> {
    if (this.guard.isBusy || this.awarded) return;
    const reason = this.reasonController.text.trim();
    if (reason === '') {
      this.setLocalFailure('请先填写选择合作方原因说明。');
      return;
    }
    await this.guard.run(async () => {
      this.setState(() => (this.lastResult = undefined));
      const { projectId, candidate } = this.widget;
      const answer = await this.layer().awardBid(
        new BidAwardCommand(projectId, candidate.bidId, 'publisher_selected_partner', reason),
      );
      if (answer.succeeded) await this.widget.onCompleted();
      if (!this.mounted) return;
      this.lastResult = answer;
    });
    // The guard has cleared its flag by now: one notification shows both the answer and the button.
    this.setState();
  }

  private setLocalFailure(message: string): void {
    this.setState(() => {
      this.lastResult = new ExhibitionActionResult({
        method: 'POST',
        path: bidAwardPath,
        succeeded: false,
        state: 'errorNonRetryable',
        message,
      });
    });
  }
}
