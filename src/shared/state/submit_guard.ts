import { ChangeNotifier } from '#core/foundation/change_notifier';

/** Lets one submit action run at a time; listeners hear when it starts and ends. */
export class SubmitGuard extends ChangeNotifier {
  private busy = false;

  get isBusy(): boolean {
    return this.busy;
  }

  /** Runs `action` unless one is running; a second call meanwhile answers undefined and starts nothing. */
  async run<T>(action: () => Promise<T>): Promise<T | undefined> {
    if (this.busy) return undefined;
    this.setBusy(true);
    try {
      return await action();
    } finally {
      this.setBusy(false);
    }
  }

  private setBusy(value: boolean): void {
    this.busy = value;
    // The page that owns the guard may be gone by the time its action ends.
    if (!this.isDisposed) this.notifyListeners();
  }
}
