/**
 * Marks what stays docked at the bottom of a page and snack bars float above: the shell's bottom
 * navigation, a page's own bottom bar of actions, a floating action button.
 */
export const appFloatingBottomBarAttribute = 'data-app-floating-bottom-bar';

/** The mark as props to spread on the docked element. */
export const appFloatingBottomBarProps: Readonly<Record<string, string>> = {
  [appFloatingBottomBarAttribute]: '',
};

/**
 * How far up from the bottom of the screen the docked bars of the page on screen reach, 0 when it
 * has none: the highest top edge among them counts, so a page's action bar above the navigation,
 * or a button floating over both, is cleared too.
 */
export function visibleFloatingBottomBarHeight(
  root: ParentNode = document,
  viewportHeight: number = typeof window === 'undefined' ? 0 : window.innerHeight,
): number {
  let reach = 0;
  for (const bar of root.querySelectorAll<HTMLElement>(`[${appFloatingBottomBarAttribute}]`)) {
    // Routes below the top stay mounted but inert; their bars do not count. The page an open
    // sheet hides from assistive technology still shows its bars, which a snack bar must clear.
    if (bar.closest('[inert]')) continue;
    const box = bar.getBoundingClientRect();
    if (box.height <= 0) continue;
    reach = Math.max(reach, viewportHeight - box.top);
  }
  return Math.max(0, Math.round(reach));
}

let pressed: WeakRef<Element> | undefined;

/**
 * Keeps the control the user pressed last, which an answer must not cover (a save button low on
 * the screen); the root's overlay host listens from the start. Answers the removal.
 */
export function trackPressedControls(target: Document = document): () => void {
  const remember = (event: Event) => {
    const control =
      event.target instanceof Element ? event.target.closest('button, [role="button"], a') : null;
    if (control !== null) pressed = new WeakRef(control);
  };
  target.addEventListener('pointerdown', remember, true);
  target.addEventListener('click', remember, true);
  return () => {
    target.removeEventListener('pointerdown', remember, true);
    target.removeEventListener('click', remember, true);
  };
}

/**
 * Where a snack bar of `height` stands, as its distance from the bottom of the screen: above the
 * docked bars, and above the last pressed control when the bar would otherwise lie over it.
 */
export function snackBarBottomOffset(
  height: number,
  root: ParentNode = document,
  viewportHeight: number = typeof window === 'undefined' ? 0 : window.innerHeight,
): number | undefined {
  const bars = visibleFloatingBottomBarHeight(root, viewportHeight);
  let bottom = bars > 0 ? bars + 12 : 16;
  const control = pressed?.deref();
  if (control?.isConnected === true && control.closest('[inert]') === null) {
    const box = control.getBoundingClientRect();
    const top = viewportHeight - bottom - height;
    const covered = box.height > 0 && box.bottom > top && box.top < viewportHeight - bottom;
    // Only lifted within the lower half: a control higher up is left to the page.
    if (covered && box.top > viewportHeight / 2) bottom = viewportHeight - box.top + 8;
  }
  return bars > 0 || bottom > 16 ? Math.round(bottom) : undefined;
}
