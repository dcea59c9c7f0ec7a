import { useLayoutEffect } from 'react';

/** The performance mark of the first painted frame of the shell, with its bottom navigation bar. */
export const appShellFirstFrameMark = 'app-shell-first-frame';

let marked = false;

/**
 * Marks, once per document, the moment after the shell's first frame was painted, when the page
 * can answer input: the start-up benchmark measures up to it.
 */
export function useAppShellFirstFrameMark(): void {
  // Asked for in the commit that mounts the shell: a passive effect may run only after that frame
  // was painted, and its animation frame is then the next one, with the work queued behind it.
  useLayoutEffect(() => {
    if (marked || typeof performance === 'undefined' || typeof requestAnimationFrame !== 'function') return;
    marked = true;
    // The animation frame callback runs before the paint; the task it posts runs after it.
    requestAnimationFrame(() => setTimeout(() => performance.mark(appShellFirstFrameMark), 0));
  }, []);
}
