import type { TooltipProps } from '@mui/material/Tooltip';
import type { ComponentType, ReactElement, Ref } from 'react';
import { cloneElement, useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { firstScreenReads } from '#core/foundation/first_screen_reads';
import { platformIdleScheduler } from '#core/foundation/idle_scheduler';

// The tip's code (a popper with its transitions) is no part of the first frame: it comes at an idle
// moment after the start, once the first screen's reads have answered (on a weak signal it would
// share the link with them). Until then the button goes without a tip; its label names it all the same.
const tipDelayMs = 1_000;

let loadedTooltip: ComponentType<TooltipProps> | undefined;

export interface HomeIdleTooltipProps {
  readonly title: string;
  /** An element that takes a ref, as a tip's child must. */
  readonly children: ReactElement<{ ref?: Ref<HTMLElement> }>;
}

/** A tip on the child once its code has come; the child is never swapped while it holds the focus. */
export function HomeIdleTooltip({ title, children }: HomeIdleTooltipProps) {
  const [Tooltip, setTooltip] = useState(() => loadedTooltip);
  const [child, setChild] = useState<HTMLElement | null>(null);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (Tooltip !== undefined) return;
    let live = true;
    let cancelIdle = () => {};
    let stopWaitingForBlur = () => {};
    let stopWaitingForNetwork = () => {};
    // Giving the child a tip mounts it anew, which would drop the focus it holds; the swap is
    // committed in the task that found it unfocused, so no focus lands in between.
    const swap = (tooltip: ComponentType<TooltipProps>) => flushSync(() => setTooltip(() => tooltip));
    const swapWhenUnfocused = (tooltip: ComponentType<TooltipProps>) => {
      if (child === null || !child.contains(document.activeElement)) {
        swap(tooltip);
        return;
      }
      const onFocusOut = (event: FocusEvent) => {
        if (event.relatedTarget instanceof Node && child.contains(event.relatedTarget)) return;
        stopWaitingForBlur();
        swap(tooltip);
      };
      child.addEventListener('focusout', onFocusOut);
      stopWaitingForBlur = () => child.removeEventListener('focusout', onFocusOut);
    };
    let timer: ReturnType<typeof setTimeout> | undefined;
    const wait = () => {
      if (live) timer = setTimeout(load, tipDelayMs);
    };
    const load = () => {
      cancelIdle = platformIdleScheduler().whenIdle(() => {
        import('@mui/material/Tooltip').then(
          (module) => {
            loadedTooltip = module.default;
            if (live) swapWhenUnfocused(module.default);
          },
          () => {
            // Offline the tip's code cannot come: the button goes on without it, and it is asked
            // for again once the network is back.
            if (!live) return;
            const onOnline = () => setAttempt((count) => count + 1);
            window.addEventListener('online', onOnline, { once: true });
            stopWaitingForNetwork = () => window.removeEventListener('online', onOnline);
          },
        );
      });
    };
    if (firstScreenReads.isOpen) wait();
    else void firstScreenReads.whenOpen().then(wait);
    return () => {
      live = false;
      clearTimeout(timer);
      cancelIdle();
      stopWaitingForBlur();
      stopWaitingForNetwork();
    };
  }, [Tooltip, child, attempt]);
  if (Tooltip !== undefined) return <Tooltip title={title}>{children}</Tooltip>;
  return cloneElement(children, { ref: setChild });
}
