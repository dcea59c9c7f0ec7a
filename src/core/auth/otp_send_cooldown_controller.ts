/*
 * Counts down on a one-second interval and notifies listeners of each value, keeping at most one
 * interval alive.
 */
import { ChangeNotifier } from '../foundation/change_notifier';

/** The one-second countdown until a new one-time code may be requested. */
export class OtpSendCooldownController extends ChangeNotifier {
  remainingSeconds = 0;
  private timer: ReturnType<typeof setInterval> | undefined;

  start(seconds: number): void {
    // Without this, a restart would leave two intervals lowering the same value.
    this.cancelTimer();
    this.remainingSeconds = Math.max(seconds, 0);
    this.notifyListeners();
    if (this.remainingSeconds <= 0) return;
    this.timer = setInterval(() => this.tick(), 1_000);
  }

  override dispose(): void {
    this.cancelTimer();
    super.dispose();
  }

  private tick(): void {
    if (this.remainingSeconds > 1) {
      this.remainingSeconds -= 1;
    } else {
      // Cancelled before listeners hear of 0, so a listener that calls start at that moment keeps
      // its new interval.
      this.cancelTimer();
      this.remainingSeconds = 0;
    }
    this.notifyListeners();
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
