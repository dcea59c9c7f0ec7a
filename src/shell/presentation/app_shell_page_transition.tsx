import type { ReactNode } from 'react';
import { useEffect, useRef } from 'react';
import type { RootBuildingDirection } from './app_shell_page_support';
import { shellFrame } from './shell_frame_sheet';

export interface RootBuildingTransitionProps {
  /** Each increment runs the transition once; 0 is the first frame, which shows none. */
  run: number;
  direction: RootBuildingDirection;
  durationMs: number;
  children: ReactNode;
}

// Ease-out cubic.
const easing = 'cubic-bezier(0.215, 0.61, 0.355, 1)';

/**
 * The building switch: the new page slides in from 4.5 % of the width on the side where its
 * building lies in the bar and fades in from 92 % opacity; the previous page is gone at once.
 */
export function RootBuildingTransition({
  run,
  direction,
  durationMs,
  children,
}: RootBuildingTransitionProps) {
  const element = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const node = element.current;
    if (run === 0 || !node || typeof node.animate !== 'function') return;
    if (window.matchMedia?.('(prefers-reduced-motion: reduce)').matches) return;
    const from = direction === 0 ? 'none' : `translateX(${direction * 4.5}%)`;
    const animation = node.animate(
      [
        { opacity: 0.92, transform: from },
        { opacity: 1, transform: 'none' },
      ],
      { duration: durationMs, easing },
    );
    // A switch that interrupts this one cancels it, which rejects `finished`: expected, not a fault.
    animation.finished.catch(() => {});
    return () => animation.cancel();
  }, [run, direction, durationMs]);

  return (
    <div ref={element} className={shellFrame.buildingStage}>
      {children}
    </div>
  );
}
