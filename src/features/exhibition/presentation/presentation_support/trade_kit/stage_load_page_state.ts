import { PageState } from '#shared/state/page_state';
import type { ExhibitionLoadResult } from '../../../data/models/exhibition_load_result';
import { ExhibitionStageLoadAutoSource } from './exhibition_stage_load_auto_source';
import type { ExhibitionStageLoadSnapshot } from './exhibition_stage_load_snapshot';
import { TradeWriteFollower } from './trade_write_follower';

/**
 * A trade page that shows one staged load: real content, or demo content where a test transport
 * has none. The first load may be answered from the layer's cache; a retry forces a fresh one, and
 * so does a trade write made on any page. The latest load wins.
 */
export abstract class StageLoadPageState extends PageState {
  snapshot: ExhibitionStageLoadSnapshot | undefined;
  loading = false;
  private sourceValue: ExhibitionStageLoadAutoSource | undefined;
  private loadSequence = 0;
  private readonly writes = new TradeWriteFollower(() => void this.load({ forceRefresh: true, quiet: true }));

  protected abstract loadReal(forceRefresh: boolean): Promise<ExhibitionLoadResult>;
  protected abstract loadDemo(): ExhibitionLoadResult;

  /** Created at its first use. */
  get source(): ExhibitionStageLoadAutoSource {
    this.sourceValue ??= new ExhibitionStageLoadAutoSource(
      (forceRefresh) => this.loadReal(forceRefresh),
      () => this.loadDemo(),
    );
    return this.sourceValue;
  }

  /** The shown result: the snapshot's. */
  get result(): ExhibitionLoadResult | undefined {
    return this.snapshot?.result;
  }

  override initState(): void {
    super.initState();
    this.onDispose(this.writes.start());
    void this.load();
  }

  /** A read whose snapshot the caller applies itself; loads started before it no longer apply. */
  protected readSnapshot(forceRefresh: boolean): Promise<ExhibitionStageLoadSnapshot> {
    this.loadSequence += 1;
    this.writes.loadStarted();
    return this.source.load(forceRefresh);
  }

  /** `quiet` keeps what is shown, feedback included, until the answer replaces it. */
  async load({
    forceRefresh = false,
    quiet = false,
  }: { forceRefresh?: boolean; quiet?: boolean } = {}): Promise<void> {
    const sequence = ++this.loadSequence;
    this.writes.loadStarted();
    if (!quiet) {
      this.setState(() => {
        this.loading = true;
      });
    }
    const snapshot = await this.source.load(forceRefresh);
    if (!this.mounted || sequence !== this.loadSequence) return;
    this.setState(() => {
      this.snapshot = snapshot;
      this.loading = false;
    });
  }
}
