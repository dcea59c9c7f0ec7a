import { PageState } from '../../../../../shared/state/page_state';
import { ExhibitionLoadResult } from '../../../data/models/exhibition_load_result';
import { ExhibitionConsumerLayer } from '../../../data/services/exhibition_consumer_layer';
import { ExhibitionStageDemoCatalog } from '../../presentation_support/trade_kit/exhibition_stage_demo_catalog';
import { ExhibitionStageLoadAutoSource } from '../../presentation_support/trade_kit/exhibition_stage_load_auto_source';
import { ExhibitionStageLoadSnapshot } from '../../presentation_support/trade_kit/exhibition_stage_load_snapshot';
import { normalizeId } from '../../presentation_support/trade_kit/trade_payload_readers';

export interface OrderDetailPageWidget {
  readonly orderId?: string | undefined;
  readonly projectId?: string | undefined;
}

/** One awarded order: its load, with demo content only where a test transport has no answer. */
export class OrderDetailPageState extends PageState {
  snapshot: ExhibitionStageLoadSnapshot | undefined;
  loading = false;
  private sourceOnce: ExhibitionStageLoadAutoSource | undefined;

  constructor(
    readonly widget: OrderDetailPageWidget,
    private readonly layer: () => ExhibitionConsumerLayer = () => ExhibitionConsumerLayer.instance,
  ) {
    super();
    if (normalizeId(widget.orderId) === undefined) {
      this.snapshot = new ExhibitionStageLoadSnapshot({
        result: new ExhibitionLoadResult({
          state: 'notFound',
          path: '/api/app/order/detail',
          message: 'orderId is required from route context before order entry',
        }),
        origin: 'futureReal',
      });
    }
  }

  private get source(): ExhibitionStageLoadAutoSource {
    const { orderId = '', projectId } = this.widget;
    this.sourceOnce ??= new ExhibitionStageLoadAutoSource(
      (forceRefresh) =>
        this.layer().loadOrderDetail(orderId, {
          forceRefresh,
          ...(projectId === undefined ? {} : { projectId }),
        }),
      () => ExhibitionStageDemoCatalog.orderDetail(orderId),
    );
    return this.sourceOnce;
  }

  override initState(): void {
    super.initState();
    // Without an order id the page shows the missing-id answer and asks nothing.
    if (this.snapshot === undefined) void this.load(false);
  }

  /** The first load may come from the session cache; the page's own reloads pass forceRefresh. */
  async load(forceRefresh = false): Promise<void> {
    this.setState(() => (this.loading = true));
    const snapshot = await this.source.load(forceRefresh);
    if (!this.mounted) return;
    this.setState(() => {
      this.snapshot = snapshot;
      this.loading = false;
    });
  }

  readonly reload = (): Promise<void> => this.load(true);
}
