import type { RefObject } from 'react';
import { useEffect } from 'react';

const tabbable =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), ' +
  'textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** Whether the keyboard could reach the content of `element` only by taking a Tab itself. */
export function needsOwnTabStop(element: HTMLElement): boolean {
  return element.scrollHeight > element.clientHeight + 1 && element.querySelector(tabbable) === null;
}

/**
 * Keeps a scrolling area within reach of the keyboard: while its content overflows and holds no
 * control a Tab could stop at (a long text, a page at a large text size), the area takes a Tab
 * itself, so the arrow keys scroll it; otherwise it is no stop of its own.
 */
export function useKeyboardScrollable(ref: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    let frame: number | undefined;
    const update = () => {
      frame = undefined;
      if (needsOwnTabStop(element)) element.tabIndex = 0;
      else element.removeAttribute('tabindex');
    };
    // One check a frame, whatever the number of changes in it.
    const schedule = () => {
      frame ??= requestAnimationFrame(update);
    };
    // Read after the first frame is drawn, never inside the commit.
    schedule();
    // The area changes size with the window; its content, with the page's own changes.
    window.addEventListener('resize', schedule);
    const changed = new MutationObserver(schedule);
    changed.observe(element, {
      childList: true,
      subtree: true,
      characterData: true,
      attributes: true,
      attributeFilter: ['disabled'],
    });
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      window.removeEventListener('resize', schedule);
      changed.disconnect();
    };
  }, [ref]);
}
