/** Marks a floating bar that snack bars float above (the shell's bottom navigation). */
export const appFloatingBottomBarAttribute = 'data-app-floating-bottom-bar';

/** Height of the floating bottom bar of the page on screen, 0 when it has none. */
export function visibleFloatingBottomBarHeight(root: ParentNode = document): number {
  for (const bar of root.querySelectorAll<HTMLElement>(`[${appFloatingBottomBarAttribute}]`)) {
    // Routes below the top stay mounted but inert; their bars do not count.
    if (bar.closest('[inert], [aria-hidden="true"]')) continue;
    const height = bar.getBoundingClientRect().height;
    if (height > 0) return height;
  }
  return 0;
}
