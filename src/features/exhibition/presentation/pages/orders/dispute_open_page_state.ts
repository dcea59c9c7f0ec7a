/*
 * Keeps what the dispute opening page shows and runs its two actions. A submit clears the old
 * result, waits for the layer's answer and stores it; the demo action stores a catalogue result
 * without a request. Result and origin change together in both, and submitting locks both out
 * while a request is under way.
 */
import { PageState } from '#shared/state/page_state';
import { TextController } from '#shared/state/text_controller';
import { DisputeOpenCommand } from '../../../data/commands/order_commands';
import { ExhibitionActionResult } from '../../../data/models/exhibition_action_result';
import { ExhibitionConsumerLayer } from '../../../data/services/exhibition_consumer_layer';
import { ExhibitionStageDemoCatalog } from '../../presentation_support/trade_kit/exhibition_stage_demo_catalog';
import type { ExhibitionStageDataOrigin } from '../../presentation_support/trade_kit/exhibition_stage_load_snapshot';
import { normalizeId } from '#shared/trade_kit/trade_payload_readers';

export interface DisputeOpenPageWidget {
  /**
   * May be absent or blank; both count as no order.
   */
  readonly orderId?: string | undefined;
}

/**
 * A local answer in the shape of a failed request, so the page can show it like a refusal although
 * nothing was sent.
 */
const missingOrder = () =>
  new ExhibitionActionResult({
    method: 'POST',
    path: '/api/app/dispute/open',
    succeeded: false,
    state: 'notFound',
    message: 'orderId is required from route context before dispute open',
  });

/** Hands one order to the backend's dispute opening, or shows the built-in demo result on request. */
export class DisputeOpenPageState extends PageState {
  /** Never shown: the order id the page's actions name. */
  readonly orderIdController: TextController;
  readonly reasonController = new TextController();
  submitting = false;
  result: ExhibitionActionResult | undefined;
  /**
   * Undefined exactly when result is, as the two are set and cleared in the same steps.
   */
  origin: ExhibitionStageDataOrigin | undefined;

  /**
   * The layer is a function, so the shared instance is looked up at submit time and not when the
   * page is built.
   */
  constructor(
    widget: DisputeOpenPageWidget,
    private readonly layer: () => ExhibitionConsumerLayer = () => ExhibitionConsumerLayer.instance,
  ) {
    super();
    // Must precede the check below, which reads this controller through the orderId getter.
    this.orderIdController = new TextController(widget.orderId ?? '');
    if (this.orderId === undefined) {
      this.result = missingOrder();
      this.origin = 'futureReal';
    }
    this.onDispose(() => {
      this.orderIdController.dispose();
      this.reasonController.dispose();
    });
  }

  get orderId(): string | undefined {
    return normalizeId(this.orderIdController.text);
  }

  async submit(): Promise<void> {
    // Stops the second call of a double tap before the disabled button has been drawn.
    if (this.submitting) return;
    const orderId = this.orderId;
    if (orderId === undefined) {
      this.setState(() => {
        this.result = missingOrder();
        this.origin = 'futureReal';
      });
      return;
    }
    this.setState(() => {
      this.submitting = true;
      this.result = undefined;
      this.origin = undefined;
    });
    // A reason of blanks becomes empty here, and the request then carries the order alone.
    const answer = await this.layer().openDispute(
      new DisputeOpenCommand(orderId, this.reasonController.text.trim()),
    );
    // The page may have been left during the wait; its state must not be touched then.
    if (!this.mounted) return;
    this.setState(() => {
      this.submitting = false;
      this.result = answer;
      this.origin = 'futureReal';
    });
  }

  /** The demo result in place of any other, without a request. */
  applyDemoResult(): void {
    // Otherwise the pending answer would later replace the demo result.
    if (this.submitting) return;
    this.setState(() => {
      this.result = ExhibitionStageDemoCatalog.disputeOpen(this.orderId);
      this.origin = 'demo';
    });
  }
}
