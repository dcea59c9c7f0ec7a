import { ValueNotifier } from '#core/foundation/change_notifier';

/**
 * Counts the trade writes that succeeded. A page kept beneath the one that wrote reads again, so
 * going back never lands on a copy from before the write.
 */
export class TradeWriteSignal extends ValueNotifier<number> {
  private static current: TradeWriteSignal | undefined;

  constructor() {
    super(0);
  }

  static get instance(): TradeWriteSignal {
    TradeWriteSignal.current ??= new TradeWriteSignal();
    return TradeWriteSignal.current;
  }

  static reset(): void {
    TradeWriteSignal.current = new TradeWriteSignal();
  }

  recordWrite(): void {
    this.value += 1;
  }
}
