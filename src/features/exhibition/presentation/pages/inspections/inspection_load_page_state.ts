/*
 * Supplies the two ways to get an inspection, from the consumer layer or from the demo catalog, to
 * the stage loading base class, which calls them. Subclasses narrow the layer type to the requests
 * they need.
 */
import type { ExhibitionLoadResult } from '../../../data/models/exhibition_load_result';
import type { ExhibitionConsumerLayer } from '../../../data/services/exhibition_consumer_layer';
import { ExhibitionStageDemoCatalog } from '../../presentation_support/trade_kit/exhibition_stage_demo_catalog';
import { StageLoadPageState } from '../../presentation_support/trade_kit/stage_load_page_state';
import { normalizeId } from '#shared/trade_kit/trade_payload_readers';

/** A page over the inspection of the milestone its route names, real or demo. */
export abstract class InspectionLoadPageState<
  L extends Pick<ExhibitionConsumerLayer, 'loadInspectionDetail'>,
> extends StageLoadPageState {
  constructor(
    readonly milestoneId: string | undefined,
    protected readonly layer: () => L,
  ) {
    super();
  }

  /**
   * The normalized id, for display and controls; both loaders below pass on the id as it was
   * given.
   */
  get routeMilestoneId(): string | undefined {
    return normalizeId(this.milestoneId);
  }

  protected loadReal(forceRefresh: boolean): Promise<ExhibitionLoadResult> {
    // A route without an id still makes the request, with an empty string, so the layer decides
    // how to answer it.
    return this.layer().loadInspectionDetail(this.milestoneId ?? '', { forceRefresh });
  }

  protected loadDemo(): ExhibitionLoadResult {
    return ExhibitionStageDemoCatalog.inspectionDetail(this.milestoneId);
  }
}
