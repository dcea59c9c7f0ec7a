import type { RefObject } from 'react';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { focusIsNowhere, focusReturningAttribute, tabbableSelector } from './focus_dropped';

/** Frames a redrawn region may take to lay its controls out. */
const settlingFrames = 30;

/**
 * What tells a control from its siblings: its stable key where it has one (a filter renamed by
 * the value picked keeps it), else its role and its name.
 */
function signatureOf(element: Element): string {
  const key = element.getAttribute('data-key') ?? element.getAttribute('data-testid');
  if (key !== null && key !== '') return `key|${key}`;
  const name = element.getAttribute('aria-label') ?? element.textContent?.trim() ?? '';
  return `${element.tagName}|${element.getAttribute('role') ?? ''}|${name}`;
}

/**
 * For a region whose content is taken down and drawn again (a reload shows its loading card in
 * its place; the region says it is busy meanwhile): the control that had the focus when it went
 * takes it again once the content is back, found by its role and name, unless the user has put
 * the focus somewhere since.
 */
export function useFocusKeptThroughRedraw(region: RefObject<HTMLElement | null>, redrawing: boolean): void {
  const kept = useRef<Element | undefined>(undefined);
  useEffect(() => {
    const element = region.current;
    if (element === null) return;
    const onFocusIn = (event: FocusEvent) => {
      if (event.target instanceof Element) kept.current = event.target;
    };
    // A focus moved elsewhere is the user's; one dropped to nowhere (its control went) is kept.
    const onFocusOut = (event: FocusEvent) => {
      const next = event.relatedTarget;
      if (next instanceof Node && !element.contains(next)) kept.current = undefined;
    };
    element.addEventListener('focusin', onFocusIn);
    element.addEventListener('focusout', onFocusOut);
    return () => {
      element.removeEventListener('focusin', onFocusIn);
      element.removeEventListener('focusout', onFocusOut);
    };
  }, [region]);
  useLayoutEffect(() => {
    const element = region.current;
    const last = kept.current;
    if (redrawing || element === null || last === undefined || !focusIsNowhere()) return;
    // Read off the control as it was last drawn: a picked filter renamed it before it went.
    const signature = signatureOf(last);
    const find = () =>
      Array.from(element.querySelectorAll(tabbableSelector)).find(
        (candidate) => signatureOf(candidate) === signature,
      );
    // Drawn again where it stood: the page is not moved to it.
    const again = find();
    if (again instanceof HTMLElement) {
      again.focus({ preventScroll: true });
      return;
    }
    // Parts that lay themselves out first (a grid by its measured width) bring it a frame or two
    // later: the region is marked meanwhile, so an overlay's closing leaves the focus to it.
    element.setAttribute(focusReturningAttribute, '');
    let frames = 0;
    let frame = requestAnimationFrame(function look() {
      const found = find();
      if (found instanceof HTMLElement || !focusIsNowhere() || (frames += 1) >= settlingFrames) {
        element.removeAttribute(focusReturningAttribute);
        if (found instanceof HTMLElement && focusIsNowhere()) found.focus({ preventScroll: true });
        return;
      }
      frame = requestAnimationFrame(look);
    });
    return () => {
      cancelAnimationFrame(frame);
      element.removeAttribute(focusReturningAttribute);
    };
  }, [redrawing, region]);
}
