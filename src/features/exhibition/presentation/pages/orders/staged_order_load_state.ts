import { PageState } from '../../../../../shared/state/page_state';
import { ExhibitionLoadResult } from '../../../data/models/exhibition_load_result';
import type { ExhibitionStageLoadAutoSource } from '../../presentation_support/trade_kit/exhibition_stage_load_auto_source';
import { ExhibitionStageLoadSnapshot } from '../../presentation_support/trade_kit/exhibition_stage_load_snapshot';

/**
 * A page that shows one order answer through its demo-capable source. Without an order id it shows
 * the missing-id answer from the first frame and asks nothing.
 */
export abstract class StagedOrderLoadState extends PageState {
  snapshot: ExhibitionStageLoadSnapshot | undefined;
  loading = false;
  private sourceOnce: ExhibitionStageLoadAutoSource | undefined;

  protected constructor(missingId: { path: string; message: string } | undefined) {
    super();
    if (missingId !== undefined) {
      this.snapshot = new ExhibitionStageLoadSnapshot({
        result: new ExhibitionLoadResult({ state: 'notFound', ...missingId }),
        origin: 'futureReal',
      });
    }
  }

  /** Made at first use. */
  protected abstract createSource(): ExhibitionStageLoadAutoSource;

  protected get source(): ExhibitionStageLoadAutoSource {
    this.sourceOnce ??= this.createSource();
    return this.sourceOnce;
  }

  override initState(): void {
    super.initState();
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
}
