import { TradeWriteSignal } from '../../../data/services/trade_write_signal';

/**
 * Reads a page again after a trade write made anywhere in the app, so a page kept beneath the one
 * that wrote is fresh when the user comes back. A page that reads again itself right after its own
 * write is not read twice: the check waits for the writer's reload to start.
 */
export class TradeWriteFollower {
  private readonly signal = TradeWriteSignal.instance;
  private seen = this.signal.value;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly reload: () => void) {}

  /** A load that starts now reads every write so far. */
  loadStarted(): void {
    this.seen = this.signal.value;
  }

  /** Follows the writes until the answered stop runs. */
  start(): () => void {
    const onWrite = () => {
      if (this.timer !== undefined) return;
      this.timer = setTimeout(() => {
        this.timer = undefined;
        if (this.seen < this.signal.value) this.reload();
      }, 0);
    };
    this.signal.addListener(onWrite);
    return () => {
      this.signal.removeListener(onWrite);
      if (this.timer !== undefined) clearTimeout(this.timer);
      this.timer = undefined;
    };
  }
}
