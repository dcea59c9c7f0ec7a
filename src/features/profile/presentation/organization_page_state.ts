import { useEffect, useRef, useState } from 'react';
import { ChangeNotifier } from '../../../core/foundation/change_notifier';
import { useListenable } from '../../../core/foundation/use_listenable';

/**
 * The state of a company or organization page: mounted between `initState` and `dispose`. Work
 * that outlives the page checks `mounted` after every await, so a closed page applies nothing.
 */
export class OrganizationPageState extends ChangeNotifier {
  private isMounted = false;

  get mounted(): boolean {
    return this.isMounted;
  }

  initState(): void {
    this.isMounted = true;
  }

  /** Runs `fn`, then rebuilds the page while it is shown. */
  setState(fn: () => void): void {
    fn();
    if (this.isMounted) this.notifyListeners();
  }

  override dispose(): void {
    this.isMounted = false;
    super.dispose();
  }
}

/**
 * Creates the page state once, starts it when the page mounts and disposes it when the page goes.
 * The development double mount unmounts and mounts again at once: the dispose waits a microtask,
 * so the same state carries on instead of loading twice or being used after its disposal.
 */
export function useOrganizationPageState<S extends OrganizationPageState>(create: () => S): S {
  const [state] = useState(create);
  const disposePending = useRef(false);
  useEffect(() => {
    if (disposePending.current) disposePending.current = false;
    else state.initState();
    return () => {
      disposePending.current = true;
      queueMicrotask(() => {
        if (!disposePending.current) return;
        disposePending.current = false;
        state.dispose();
      });
    };
  }, [state]);
  useListenable(state);
  return state;
}
