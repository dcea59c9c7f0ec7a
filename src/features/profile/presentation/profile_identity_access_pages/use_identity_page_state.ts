import { useEffect, useRef, useState } from 'react';
import { useListenable } from '../../../../core/foundation/use_listenable';
import type { IdentityPageState } from './identity_page_state';

/**
 * Creates the page's state once, starts it once and disposes it when the page really leaves. A
 * development re-mount detaches and attaches again in one pass, so disposal waits a microtask to see
 * whether the page came back.
 */
export function useIdentityPageState<S extends IdentityPageState>(create: () => S): S {
  const [state] = useState(create);
  const attached = useRef(0);
  const started = useRef(false);
  useEffect(() => {
    attached.current += 1;
    if (!started.current) {
      started.current = true;
      state.initState();
    }
    return () => {
      attached.current -= 1;
      queueMicrotask(() => {
        if (attached.current === 0 && !state.isDisposed) state.dispose();
      });
    };
  }, [state]);
  useListenable(state);
  return state;
}
