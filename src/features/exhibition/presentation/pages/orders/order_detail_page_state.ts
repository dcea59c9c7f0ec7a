/*
 * Supplies the order detail page with its load: which request to send, which demo answer may stand
 * in for it, and what to show when the route has no order id. The base class keeps the snapshot,
 * the order of loads and the mounted checks, and asks this class for a source at first use.
 */
import { ExhibitionConsumerLayer } from '../../../data/services/exhibition_consumer_layer';
import { ExhibitionStageDemoCatalog } from '../../presentation_support/trade_kit/exhibition_stage_demo_catalog';
import { ExhibitionStageLoadAutoSource } from '../../presentation_support/trade_kit/exhibition_stage_load_auto_source';
import { normalizeId } from '#shared/trade_kit/trade_payload_readers';
import { StagedOrderLoadState } from './staged_order_load_state';

export interface OrderDetailPageWidget {
  readonly orderId?: string | undefined;
  readonly projectId?: string | undefined;
}

/** One awarded order: its load, with demo content only where a test transport has no answer. */
export class OrderDetailPageState extends StagedOrderLoadState {
  /**
   * The check reads the parameter, since this.widget is not assigned until super returns. A blank
   * id hands the base a notFound answer, and initState then starts no load.
   */
  constructor(
    readonly widget: OrderDetailPageWidget,
    private readonly layer: () => ExhibitionConsumerLayer = () => ExhibitionConsumerLayer.instance,
  ) {
    super(
      normalizeId(widget.orderId) === undefined
        ? {
            path: '/api/app/order/detail',
            message: 'orderId is required from route context before order entry',
          }
        : undefined,
    );
  }

  /**
   * Called through the base's source getter, which keeps the result, so the closures below serve
   * all later loads of this page.
   */
  protected createSource(): ExhibitionStageLoadAutoSource {
    const { orderId = '', projectId } = this.widget;
    // The first function asks the data layer, the second builds the demo answer for the same order
    // id. The layer is looked up at load time, and projectId is left out of the options altogether
    // when the route has none.
    return new ExhibitionStageLoadAutoSource(
      (forceRefresh) =>
        this.layer().loadOrderDetail(orderId, {
          forceRefresh,
          ...(projectId === undefined ? {} : { projectId }),
        }),
      () => ExhibitionStageDemoCatalog.orderDetail(orderId),
    );
  }

  /**
   * An arrow property keeps its this when passed on as a bare callback. This one shows the loading
   * state; the one below does not.
   */
  readonly reload = (): Promise<void> => this.load(true);
  /** After the card's own write: quiet, so the card and its answer stay on screen. */
  readonly reloadAfterWrite = (): Promise<void> => this.load(true, { quiet: true });
}
