import { PageState } from '#shared/state/page_state';
import { ExhibitionLoadResult } from '../../../data/models/exhibition_load_result';
import type { ExhibitionStageLoadAutoSource } from '../../presentation_support/trade_kit/exhibition_stage_load_auto_source';
import { ExhibitionStageLoadSnapshot } from '../../presentation_support/trade_kit/exhibition_stage_load_snapshot';
import { TradeWriteFollower } from '../../presentation_support/trade_kit/trade_write_follower';

/**
 * A page that shows one order answer through its demo-capable source. Without an order id it shows
 * the missing-id answer from the first frame and asks nothing.
 */
export abstract class StagedOrderLoadState extends PageState {
  snapshot: ExhibitionStageLoadSnapshot | undefined;
  loading = false;
  private sourceOnce: ExhibitionStageLoadAutoSource | undefined;
  private loadSequence = 0;
  private readonly writes = new TradeWriteFollower(() => void this.load(true, { quiet: true }));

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
    if (this.snapshot === undefined) {
      this.onDispose(this.writes.start());
      // An order moves on the other side's phone: the page reads it afresh whenever it is opened.
      void this.load(true);
    }
  }

  /** A read whose snapshot the caller applies itself; loads started before it no longer apply. */
  protected readSnapshot(forceRefresh: boolean): Promise<ExhibitionStageLoadSnapshot> {
    this.loadSequence += 1;
    this.writes.loadStarted();
    return this.source.load(forceRefresh);
  }

  /** Every load of the page passes forceRefresh, and so does a trade write made on any page. The latest load wins. */
  async load(forceRefresh = false, { quiet = false }: { quiet?: boolean } = {}): Promise<void> {
    const sequence = ++this.loadSequence;
    this.writes.loadStarted();
    // A quiet load keeps what is shown, feedback included, until the answer replaces it.
    if (!quiet) this.setState(() => (this.loading = true));
    const snapshot = await this.source.load(forceRefresh);
    if (!this.mounted || sequence !== this.loadSequence) return;
    this.setState(() => {
      this.snapshot = snapshot;
      this.loading = false;
    });
  }
}
