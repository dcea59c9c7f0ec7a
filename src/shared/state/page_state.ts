import { useEffect, useRef, useState } from 'react';
import { ChangeNotifier } from '#core/foundation/change_notifier';
import { useListenable } from '#core/foundation/use_listenable';

/**
 * The logic of a stateful page, kept apart from its view so it can be tested without a DOM.
 * `initState` starts the work, `dispose` stops it once; every await and timer re-checks `mounted`.
 */
export abstract class PageState extends ChangeNotifier {
  mounted = false;
  private readonly teardown: Array<() => void> = [];

  initState(): void {
    this.mounted = true;
  }

  /** Runs `fn` and notifies the view; after disposal only runs it. */
  setState(fn: () => void = () => {}): void {
    fn();
    if (this.mounted) this.notifyListeners();
  }

  /** Registers work to undo when the page goes away (timers, listeners). */
  protected onDispose(undo: () => void): void {
    this.teardown.push(undo);
  }

  override dispose(): void {
    this.mounted = false;
    for (const undo of this.teardown.splice(0).reverse()) undo();
    super.dispose();
  }
}

/**
 * Creates the page state once per mount, runs `initState` after the first render and `dispose`
 * on unmount, and re-renders on every notification. A remount of the same component (React's
 * development double effect) gets a fresh state, since a disposed notifier cannot be revived.
 */
export function usePageState<S extends PageState>(create: () => S): S {
  // The factory of the first render; a remount rebuilds from the same arguments.
  const createRef = useRef(create);
  const [state, setState] = useState<S>(() => create());
  // Subscribe before initState runs (effects run in order), so a synchronous setState there re-renders.
  useListenable(state);
  useEffect(() => {
    if (state.isDisposed) {
      setState(createRef.current());
      return;
    }
    state.initState();
    return () => state.dispose();
  }, [state]);
  return state;
}
