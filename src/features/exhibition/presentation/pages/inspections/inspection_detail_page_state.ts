/*
 * Holds the recheck side of the inspection detail page; loading comes from the base class. A
 * recheck takes the inspection id from the loaded payload, sends the command and, if it succeeded,
 * reads the inspection again. Flag, answer and new snapshot are then published together.
 */
import { InspectionRecheckCommand } from '../../../data/commands/order_commands';
import type { ExhibitionActionResult } from '../../../data/models/exhibition_action_result';
import type { ExhibitionConsumerLayer } from '../../../data/services/exhibition_consumer_layer';
import { inspectionIdFromPayload, stringFromPayload } from '#shared/trade_kit/trade_payload_readers';
import { InspectionLoadPageState } from './inspection_load_page_state';

export type InspectionDetailLayer = Pick<
  ExhibitionConsumerLayer,
  'loadInspectionDetail' | 'recheckInspection'
>;

/** The inspection of one milestone; a submitted one may be sent to recheck, one at a time. */
export class InspectionDetailPageState extends InspectionLoadPageState<InspectionDetailLayer> {
  rechecking = false;
  recheckResult: ExhibitionActionResult | undefined;

  /** The shown payload's milestone, else the route's. */
  get shownMilestoneId(): string | undefined {
    const fromPayload = this.result?.payload;
    const id = fromPayload === undefined ? undefined : stringFromPayload(fromPayload, 'milestoneId');
    return id ?? this.routeMilestoneId;
  }

  async recheckInspection(): Promise<void> {
    const inspectionId = inspectionIdFromPayload(this.result?.payload);
    // The flag is set before the first await, so a second tap in the same tick already stops here.
    if (this.rechecking || inspectionId === undefined || this.shownMilestoneId === undefined) return;
    this.setState(() => {
      this.rechecking = true;
      // Clears the previous outcome so it does not outlast the start of a new attempt.
      this.recheckResult = undefined;
    });
    const answer = await this.layer().recheckInspection(new InspectionRecheckCommand(inspectionId));
    // A refused recheck skips the reload and keeps the snapshot on screen. The reload is forced
    // because the earlier answer still says 'submitted'.
    const reloaded = answer.succeeded ? await this.readSnapshot(true) : undefined;
    // The page may have been left during either await.
    if (!this.mounted) return;
    this.setState(() => {
      this.rechecking = false;
      this.recheckResult = answer;
      // A reload that failed is stored too, replacing the inspection shown before.
      if (reloaded !== undefined) this.snapshot = reloaded;
    });
  }
}
