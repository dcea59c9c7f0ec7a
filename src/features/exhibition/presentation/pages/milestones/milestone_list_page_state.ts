/*
 * Gives StageLoadPageState the two sources it needs for a milestone list, one real and one demo,
 * while the load state itself is inherited. The layer is kept as a function and called at load
 * time.
 */
import type { ExhibitionLoadResult } from '../../../data/models/exhibition_load_result';
import type { ExhibitionConsumerLayer } from '../../../data/services/exhibition_consumer_layer';
import { ExhibitionStageDemoCatalog } from '../../presentation_support/trade_kit/exhibition_stage_demo_catalog';
import { StageLoadPageState } from '../../presentation_support/trade_kit/stage_load_page_state';
import { normalizeId } from '#shared/trade_kit/trade_payload_readers';

export type MilestoneListLayer = Pick<ExhibitionConsumerLayer, 'loadMilestoneList'>;

/** The milestones of one order, read only; each leads on to its inspection. */
export class MilestoneListPageState extends StageLoadPageState {
  constructor(
    readonly orderId: string | undefined,
    private readonly layer: () => MilestoneListLayer,
  ) {
    super();
  }

  /**
   * For display only; both loads below start from the id as it was given.
   */
  get trimmedOrderId(): string | undefined {
    return normalizeId(this.orderId);
  }

  /**
   * A missing order id is sent as an empty string, because the call takes a string.
   */
  protected loadReal(forceRefresh: boolean): Promise<ExhibitionLoadResult> {
    return this.layer().loadMilestoneList(this.orderId ?? '', { forceRefresh });
  }

  protected loadDemo(): ExhibitionLoadResult {
    return ExhibitionStageDemoCatalog.milestoneList(this.orderId);
  }
}
