import type { RefObject } from 'react';
import { useEffect } from 'react';

const tabbable =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), ' +
  'textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** Marks a scrolling area while it takes a Tab of its own. */
export const keyboardScrollAreaAttribute = 'data-keyboard-scroll-area';

/** Whether the keyboard could reach the content of `element` only by taking a Tab itself. */
export function needsOwnTabStop(element: HTMLElement): boolean {
  return overflows(element) && element.querySelector(tabbable) === null;
}

function overflows(element: HTMLElement): boolean {
  return element.scrollHeight > element.clientHeight + 1;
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
    // The control the last check found: while it stays in the area and within Tab's reach, the
    // area needs no stop of its own whatever its size or text, so a list's rows changing their
    // texts on every frame of a scroll ask for no check at all.
    let control: Element | null = null;
    const controlHolds = () =>
      control !== null && control.isConnected && element.contains(control) && control.matches(tabbable);
    const update = () => {
      frame = undefined;
      if (controlHolds()) return;
      const watchedTexts = control === null;
      control = element.querySelector(tabbable);
      const needs = control === null && overflows(element);
      // Set only when it changes: the area's own attribute is among those watched.
      if (needs && element.getAttribute('tabindex') !== '0') {
        element.tabIndex = 0;
        // The baseline draws its ring inside: outside, the frame around the area would cut it.
        element.setAttribute(keyboardScrollAreaAttribute, '');
      } else if (!needs && element.hasAttribute('tabindex')) {
        element.removeAttribute('tabindex');
        element.removeAttribute(keyboardScrollAreaAttribute);
      }
      if (watchedTexts !== (control === null)) watch();
    };
    // One check a frame, whatever the number of changes in it.
    const schedule = () => {
      if (!controlHolds()) frame ??= requestAnimationFrame(update);
    };
    const changed = new MutationObserver(schedule);
    // The area's content changes with the page's own changes; a text, only its size, which counts
    // while no control is found. A control leaves Tab's reach by going or by its attributes.
    function watch() {
      changed.observe(element!, {
        childList: true,
        subtree: true,
        characterData: control === null,
        attributes: true,
        attributeFilter: ['disabled', 'tabindex', 'href'],
      });
    }
    watch();
    // Read after the first frame is drawn, never inside the commit.
    schedule();
    // The area changes size with the window.
    window.addEventListener('resize', schedule);
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      window.removeEventListener('resize', schedule);
      changed.disconnect();
    };
  }, [ref]);
}
