/*
 * Adds submission to the inspection load inherited from InspectionLoadPageState. The getters read
 * the loaded result anew on each access, so they follow a reload without copies to keep in step. A
 * submission ends in a demo answer, a locally built failure or the layer's answer, and each path
 * sets submitResult and submitOrigin together so the page can tell them apart.
 */
import { InspectionSubmitCommand } from '../../../data/commands/order_commands';
import { ExhibitionActionResult } from '../../../data/models/exhibition_action_result';
import type { ExhibitionConsumerLayer } from '../../../data/services/exhibition_consumer_layer';
import { ExhibitionStageDemoCatalog } from '../../presentation_support/trade_kit/exhibition_stage_demo_catalog';
import type { ExhibitionStageDataOrigin } from '../../presentation_support/trade_kit/exhibition_stage_load_snapshot';
import {
  inspectionIdFromPayload,
  stateFromPayload,
  stringFromPayload,
} from '#shared/trade_kit/trade_payload_readers';
import { InspectionLoadPageState } from './inspection_load_page_state';

export type InspectionSubmitLayer = Pick<
  ExhibitionConsumerLayer,
  'loadInspectionDetail' | 'submitInspection'
>;

/** The inspection of one milestone, submitted only while it is a draft; one submission at a time. */
export class InspectionSubmitPageState extends InspectionLoadPageState<InspectionSubmitLayer> {
  submitting = false;
  submitResult: ExhibitionActionResult | undefined;
  submitOrigin: ExhibitionStageDataOrigin | undefined;

  get inspectionId(): string | undefined {
    return inspectionIdFromPayload(this.result?.payload);
  }

  get inspectionState(): string | undefined {
    return stateFromPayload(this.result?.payload);
  }

  /**
   * All three conditions must hold: a state of 'draft' without an inspection id, or outside a
   * content result, gives false.
   */
  get canSubmit(): boolean {
    return (
      this.result?.state === 'content' && this.inspectionId !== undefined && this.inspectionState === 'draft'
    );
  }

  /** The route's milestone, else the shown payload's, else the demo one. */
  get demoMilestoneId(): string {
    const shown =
      this.result === undefined ? undefined : stringFromPayload(this.result.payload, 'milestoneId');
    return this.routeMilestoneId ?? shown ?? 'milestone-demo-1';
  }

  async submit(): Promise<void> {
    // Drops a second call while one is under way, so a double click sends one request.
    if (this.submitting) return;
    // With demo content on screen the submission is answered locally, and the demo inspection id
    // never goes to the layer.
    if (this.snapshot?.origin === 'demo') {
      this.applyDemoResult();
      return;
    }
    const inspectionId = this.inspectionId;
    // Without an id no request is made. The failure is built here in the same type as a real
    // answer, so the page shows it through the same panel.
    if (inspectionId === undefined) {
      this.setState(() => {
        this.submitResult = new ExhibitionActionResult({
          method: 'POST',
          path: '/api/app/inspection/submit',
          succeeded: false,
          state: 'errorNonRetryable',
          message: 'inspectionId is required from inspection detail before submit',
        });
        this.submitOrigin = 'futureReal';
      });
      return;
    }
    // The old answer is cleared as the lock is set, so it cannot be taken for the outcome of the
    // new request.
    this.setState(() => {
      this.submitting = true;
      this.submitResult = undefined;
      this.submitOrigin = undefined;
    });
    const answer = await this.layer().submitInspection(new InspectionSubmitCommand(inspectionId));
    // The page may have been left during the request; a late answer is then dropped instead of
    // updating it.
    if (!this.mounted) return;
    this.setState(() => {
      this.submitting = false;
      this.submitResult = answer;
      this.submitOrigin = 'futureReal';
    });
  }

  applyDemoResult(): void {
    // A demo answer set during a real request would be overwritten when that request returns.
    if (this.submitting) return;
    this.setState(() => {
      this.submitResult = ExhibitionStageDemoCatalog.inspectionSubmit(this.demoMilestoneId);
      this.submitOrigin = 'demo';
    });
  }
}
