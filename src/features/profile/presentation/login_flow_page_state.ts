import { useEffect, useRef, useState } from 'react';
import { ChangeNotifier } from '../../../core/foundation/change_notifier';
import { useListenable } from '../../../core/foundation/use_listenable';

/**
 * The state of a sign-in or password page: mounted between `initState` and `dispose`, and every
 * change goes through `setState`, which notifies only while mounted.
 */
export class LoginFlowPageState extends ChangeNotifier {
  private isMounted = false;
  private readonly teardown: Array<() => void> = [];

  get mounted(): boolean {
    return this.isMounted;
  }

  initState(): void {
    this.isMounted = true;
  }

  /** Registers what `dispose` must stop or release, in order. */
  protected onDispose(release: () => void): void {
    this.teardown.push(release);
  }

  setState(fn: () => void): void {
    fn();
    if (this.isMounted) this.notifyListeners();
  }

  override dispose(): void {
    this.isMounted = false;
    this.teardown.splice(0).forEach((release) => release());
    super.dispose();
  }
}

/**
 * Creates the page state once, starts it when the page mounts and disposes it when the page goes.
 * The development double mount unmounts and mounts again in one go: the dispose waits a microtask
 * so that the same state carries on instead of being used after its disposal.
 */
export function useLoginFlowPageState<S extends LoginFlowPageState>(create: () => S): S {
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
