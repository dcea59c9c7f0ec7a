/*
 * Keeps the state of the withdrawal page and sends its request. A page built without an order
 * starts with a failed result; otherwise submit clears the old result, withdraws, reloads the
 * project list on success and then shows the answer.
 */
import { PageState } from '#shared/state/page_state';
import { DisputeWithdrawCommand } from '../../../data/commands/order_commands';
import { ExhibitionActionResult } from '../../../data/models/exhibition_action_result';
import { ExhibitionConsumerLayer } from '../../../data/services/exhibition_consumer_layer';
import { normalizeId } from '#shared/trade_kit/trade_payload_readers';

export interface DisputeWithdrawPageWidget {
  readonly orderId?: string | undefined;
}

/** Withdraws the dispute of one order; whether it may is the backend's to answer. */
export class DisputeWithdrawPageState extends PageState {
  submitting = false;
  result: ExhibitionActionResult | undefined;

  constructor(
    private readonly widget: DisputeWithdrawPageWidget,
    private readonly layer: () => ExhibitionConsumerLayer = () => ExhibitionConsumerLayer.instance,
  ) {
    // TypeScript assigns the widget and layer parameters right after this call, and the orderId
    // getter below needs the widget.
    super();
    if (this.orderId === undefined) {
      this.result = new ExhibitionActionResult({
        method: 'POST',
        path: '/api/app/dispute/withdraw',
        succeeded: false,
        state: 'notFound',
        message: 'orderId is required from route context before dispute withdraw',
      });
    }
  }

  get orderId(): string | undefined {
    return normalizeId(this.widget.orderId);
  }

  async submit(): Promise<void> {
    const orderId = this.orderId;
    // Without an order this returns silently, leaving the constructor's failed result on screen.
    if (this.submitting || orderId === undefined) return;
    this.setState(() => {
      this.submitting = true;
      this.result = undefined;
    });
    // Taken once, so the withdrawal and the reload use the same layer.
    const layer = this.layer();
    const answer = await layer.withdrawDispute(new DisputeWithdrawCommand(orderId));
    // Awaited before the answer is shown, so the page does not report refreshed projects too
    // early.
    if (answer.succeeded) await layer.loadMyProjectList({ forceRefresh: true });
    // The page may have closed during either wait; the reload above has still run.
    if (!this.mounted) return;
    this.setState(() => {
      this.submitting = false;
      this.result = answer;
    });
  }
}
