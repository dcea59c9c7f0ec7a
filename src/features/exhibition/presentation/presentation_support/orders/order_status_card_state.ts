import { PageState } from '#shared/state/page_state';
import { SubmitGuard } from '#shared/state/submit_guard';
import {
  OrderCompletionConfirmCommand,
  OrderCompletionRejectCommand,
  OrderCompletionRequestCommand,
} from '../../../data/commands/order_commands';
import type { ExhibitionActionResult } from '../../../data/models/exhibition_action_result';
import type { ExhibitionLoadResult } from '../../../data/models/exhibition_load_result';
import { ExhibitionConsumerLayer } from '../../../data/services/exhibition_consumer_layer';
import { EffectiveOrderStatus } from './effective_order_status';
import type { OrderCompletionAction, OrderStatusPlacement } from './order_actor_side';

/** The card's parameters, as the embedding page passes them on every build. */
export interface OrderStatusCardWidget {
  readonly orderId: string;
  readonly projectId?: string | undefined;
  /** Shown instead of a load of the card's own. */
  readonly initialResult?: ExhibitionLoadResult | undefined;
  readonly placement: OrderStatusPlacement;
  /** Awaited after every accepted action; the embedding page reloads itself. */
  readonly onChanged: () => Promise<void>;
  /**
   * For a page that hands the card its result: the card's refresh reloads the whole page, which
   * hands the card the new result, so the page and the card never show two states.
   */
  readonly onRefresh?: (() => Promise<void>) | undefined;
}

/** The completion step of one order: its load, one action at a time, and the last answer. */
export class OrderStatusCardState extends PageState {
  currentResult: ExhibitionLoadResult | undefined;
  lastActionResult: ExhibitionActionResult | undefined;
  loading = false;
  private readonly guard = new SubmitGuard();

  constructor(
    private widget: OrderStatusCardWidget,
    private readonly layer: () => ExhibitionConsumerLayer = () => ExhibitionConsumerLayer.instance,
  ) {
    super();
    this.currentResult = widget.initialResult;
    this.onDispose(() => this.guard.dispose());
  }

  get submitting(): boolean {
    return this.guard.isBusy;
  }

  get orderId(): string {
    return this.widget.orderId;
  }

  get placement(): OrderStatusPlacement {
    return this.widget.placement;
  }

  /** The last action's answer over the current load, rebuilt on every read. */
  get status(): EffectiveOrderStatus {
    return EffectiveOrderStatus.from(
      this.lastActionResult?.payload,
      this.widget.orderId,
      this.widget.projectId,
      this.currentResult?.payload,
    );
  }

  override initState(): void {
    super.initState();
    // Forced: a cached order may be a step behind the other side.
    if (this.currentResult === undefined) void this.load(true);
  }

  /** The page built the card again: a new result of the same order is adopted, another order starts over. */
  didUpdateWidget(widget: OrderStatusCardWidget): void {
    const old = this.widget;
    this.widget = widget;
    if (old.orderId.trim() === widget.orderId.trim()) {
      if (widget.initialResult !== undefined && widget.initialResult !== old.initialResult) {
        this.setState(() => (this.currentResult = widget.initialResult));
      }
      return;
    }
    this.setState(() => {
      this.lastActionResult = undefined;
      this.currentResult = widget.initialResult;
    });
    if (widget.initialResult === undefined) void this.load(true);
  }

  /** The user's refresh: the last action's answer no longer overrides what is read now. */
  async refresh(): Promise<void> {
    const { onRefresh } = this.widget;
    this.setState(() => (this.lastActionResult = undefined));
    if (onRefresh === undefined) return this.load(true);
    this.setState(() => (this.loading = true));
    await onRefresh();
    if (this.mounted) this.setState(() => (this.loading = false));
  }

  async load(forceRefresh = false): Promise<void> {
    const { orderId } = this.widget;
    this.setState(() => (this.loading = true));
    const result = await this.loadOrder(forceRefresh);
    if (!this.mounted) return;
    // An answer for an order the card no longer shows is dropped.
    if (this.widget.orderId !== orderId) return;
    this.setState(() => {
      this.currentResult = result;
      this.loading = false;
    });
  }

  async submit(action: OrderCompletionAction): Promise<void> {
    await this.guard.run(async () => {
      this.setState(() => (this.lastActionResult = undefined));
      const { orderId, onChanged } = this.widget;
      const answer = await this.send(action, orderId);
      let reloaded: ExhibitionLoadResult | undefined;
      if (answer.succeeded) {
        reloaded = await this.loadOrder(true);
        await this.layer().loadMyProjectList({ forceRefresh: true });
        // The page reloads even when the card was removed meanwhile.
        await onChanged();
      }
      if (!this.mounted) return;
      this.lastActionResult = answer;
      if (reloaded !== undefined) this.currentResult = reloaded;
    });
    this.setState();
  }

  private loadOrder(forceRefresh: boolean): Promise<ExhibitionLoadResult> {
    const { orderId, projectId } = this.widget;
    return this.layer().loadOrderDetail(orderId, {
      forceRefresh,
      ...(projectId === undefined ? {} : { projectId }),
    });
  }

  private send(action: OrderCompletionAction, orderId: string): Promise<ExhibitionActionResult> {
    const layer = this.layer();
    switch (action) {
      case 'request':
        return layer.requestOrderCompletion(new OrderCompletionRequestCommand(orderId));
      case 'confirm':
        return layer.confirmOrderCompletion(new OrderCompletionConfirmCommand(orderId));
      case 'reject':
        return layer.rejectOrderCompletion(new OrderCompletionRejectCommand(orderId));
    }
  }
}
