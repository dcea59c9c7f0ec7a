import { focusIsNowhere, focusReturningAttribute, tabbableSelector } from '../focus_dropped';

/** The control that has the focus as an overlay opens, and what holds it, nearest first. */
export function focusTrail(): readonly Element[] {
  const trail: Element[] = [];
  for (let node = document.activeElement; node !== null && node !== document.body; node = node.parentElement)
    trail.push(node);
  return trail;
}

/**
 * After an overlay has gone: where its opener went with it (the answer redrew the card that held
 * it), the focus goes to the nearest control of what held the opener, rather than to the page's
 * top. An opener still there has had the focus back already; a busy region gives it back itself.
 */
export function returnFocusAlong(trail: readonly Element[]): void {
  if (trail.length === 0) return;
  requestAnimationFrame(() => {
    if (!focusIsNowhere()) return;
    for (const node of trail) {
      if (!node.isConnected || node.closest('[inert], [aria-hidden="true"]') !== null) continue;
      // A region being drawn again gives the focus back itself once its content is there.
      if (node.closest(`[aria-busy="true"], [${focusReturningAttribute}]`) !== null) return;
      const target = node.matches(tabbableSelector) ? node : node.querySelector(tabbableSelector);
      if (target instanceof HTMLElement) {
        target.focus();
        return;
      }
    }
  });
}
