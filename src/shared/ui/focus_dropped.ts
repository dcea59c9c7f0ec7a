/** What the Tab key stops on, in a selector: the controls a dropped focus may be given to. */
export const tabbableSelector =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** The focus went to nowhere: its control was removed or turned off, and the document holds it. */
export function focusIsNowhere(): boolean {
  const active = document.activeElement;
  return active === null || active === document.body || !active.isConnected;
}

/** Marks a region that gives a dropped focus back itself as soon as its content is drawn. */
export const focusReturningAttribute = 'data-focus-returning';
