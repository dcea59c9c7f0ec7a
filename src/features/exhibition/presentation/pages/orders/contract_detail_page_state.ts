/*
 * Loads the contract of an order and sends its confirmation or amendment. Both actions run through
 * send, which marks the action as running, waits for the answer, reloads the contract and the
 * project list if it succeeded, and then publishes the outcome in one update. The base class is
 * given a source for the load, or a notice when the order id is missing.
 */
import { ContractAmendCommand, ContractConfirmCommand } from '../../../data/commands/order_commands';
import type { ExhibitionActionResult } from '../../../data/models/exhibition_action_result';
import { ExhibitionConsumerLayer } from '../../../data/services/exhibition_consumer_layer';
import { ExhibitionStageDemoCatalog } from '../../presentation_support/trade_kit/exhibition_stage_demo_catalog';
import { ExhibitionStageLoadAutoSource } from '../../presentation_support/trade_kit/exhibition_stage_load_auto_source';
import type { ExhibitionStageLoadSnapshot } from '../../presentation_support/trade_kit/exhibition_stage_load_snapshot';
import { normalizeId } from '#shared/trade_kit/trade_payload_readers';
import { StagedOrderLoadState } from './staged_order_load_state';

export interface ContractDetailPageWidget {
  readonly orderId?: string | undefined;
}

export type ContractAction = 'confirm' | 'amend';

/** The contract state of one order, and its confirmation or amendment, one at a time. */
export class ContractDetailPageState extends StagedOrderLoadState {
  confirming = false;
  amending = false;
  lastConfirmResult: ExhibitionActionResult | undefined;
  lastAmendResult: ExhibitionActionResult | undefined;

  constructor(
    readonly widget: ContractDetailPageWidget,
    private readonly layer: () => ExhibitionConsumerLayer = () => ExhibitionConsumerLayer.instance,
  ) {
    // A missing or blank order id hands the base class a path and a message instead of undefined.
    super(
      normalizeId(widget.orderId) === undefined
        ? {
            path: '/api/app/contract/detail',
            message: 'orderId is required from route context before contract entry',
          }
        : undefined,
    );
  }

  get orderId(): string | undefined {
    return normalizeId(this.widget.orderId);
  }

  get sending(): boolean {
    return this.confirming || this.amending;
  }

  protected createSource(): ExhibitionStageLoadAutoSource {
    const orderId = this.widget.orderId ?? '';
    return new ExhibitionStageLoadAutoSource(
      (forceRefresh) => this.layer().loadContractDetail(orderId, { forceRefresh }),
      () => ExhibitionStageDemoCatalog.contractDetail(orderId),
    );
  }

  /**
   * Arrow fields keep this bound when a caller passes them on as plain functions.
   */
  readonly confirmContract = (): Promise<void> => this.send('confirm');
  readonly amendContract = (): Promise<void> => this.send('amend');

  /** Either action refuses while the other runs: both change the same contract. */
  private async send(action: ContractAction): Promise<void> {
    const orderId = this.orderId;
    // The flag is set before the first await, so the second click of a double tap is refused here
    // even before the button is rendered disabled.
    if (orderId === undefined || this.sending) return;
    this.setState(() => {
      this.setFlag(action, true);
      this.lastConfirmResult = undefined;
      this.lastAmendResult = undefined;
    });
    const layer = this.layer();
    const answer =
      action === 'confirm'
        ? await layer.confirmContract(new ContractConfirmCommand(orderId))
        : await layer.amendContract(new ContractAmendCommand(orderId));
    let reloaded: ExhibitionStageLoadSnapshot | undefined;
    // The flag stays set during both reloads, so the buttons open again together with the new
    // contract state and not while the old one is shown.
    if (answer.succeeded) {
      reloaded = await this.readSnapshot(true);
      await layer.loadMyProjectList({ forceRefresh: true });
    }
    // The reloads have run by now even if the page is gone; what is skipped is the update of its
    // own fields.
    if (!this.mounted) return;
    this.setState(() => {
      this.setFlag(action, false);
      if (action === 'confirm') this.lastConfirmResult = answer;
      else this.lastAmendResult = answer;
      // After a refusal reloaded is undefined and the shown contract stays.
      if (reloaded !== undefined) this.snapshot = reloaded;
    });
  }

  private setFlag(action: ContractAction, value: boolean): void {
    if (action === 'confirm') this.confirming = value;
    else this.amending = value;
  }
}
