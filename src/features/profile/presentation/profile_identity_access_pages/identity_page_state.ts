import { ChangeNotifier } from '../../../../core/foundation/change_notifier';

/**
 * The state of an identity page: created with the page, started once by `initState`, disposed when
 * the page leaves. Work that outlives the page checks `mounted` after every wait and drops its result.
 */
export abstract class IdentityPageState extends ChangeNotifier {
  get mounted(): boolean {
    return !this.isDisposed;
  }

  initState(): void {}

  /** Runs `change` and rebuilds the page. */
  setState(change: () => void): void {
    change();
    this.notifyListeners();
  }
}
