import { useLayoutEffect } from 'react';

/** The performance mark of the first painted frame of the shell, with its bottom navigation bar. */
export const appShellFirstFrameMark = 'app-shell-first-frame';

interface PriorityScheduler {
  postTask(task: () => void, options: { priority: 'user-blocking' }): Promise<unknown>;
}

/**
 * Marks `name` once the frame being prepared is painted. The animation frame callback runs before
 * the paint; the task it posts runs after it, ahead of the work queued for later (a page's code
 * arriving, effects), as a tap would be: the mark is when the page can answer input.
 */
export function markAfterNextPaint(name: string): void {
  requestAnimationFrame(() => {
    const scheduler = (globalThis as { scheduler?: Partial<PriorityScheduler> }).scheduler;
    const mark = () => void performance.mark(name);
    if (typeof scheduler?.postTask === 'function')
      void scheduler.postTask(mark, { priority: 'user-blocking' });
    else setTimeout(mark, 0);
  });
}

let marked = false;

/**
 * Marks, once per document, the moment after the shell's first frame was painted, when the page
 * can answer input: the start-up benchmark measures up to it. Asked for in the commit, so the mark
 * follows the frame that first shows the shell, not the one after the effects.
 */
export function useAppShellFirstFrameMark(): void {
  useLayoutEffect(() => {
    if (marked || typeof performance === 'undefined' || typeof requestAnimationFrame !== 'function') return;
    marked = true;
    markAfterNextPaint(appShellFirstFrameMark);
  }, []);
}
