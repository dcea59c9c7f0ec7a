/** Marks a page's title, which takes the focus when its page comes on top. */
export const appPageTitleAttribute = 'data-app-page-title';

/** The element of a page that a new page's focus goes to: its title, else the page itself. */
export function pageFocusTarget(page: HTMLElement): HTMLElement {
  return page.querySelector<HTMLElement>(`[${appPageTitleAttribute}]`) ?? page;
}

/**
 * For a title drawn after its page came on top (its part of the page arrived later): when the
 * page itself holds the focus, for want of a title then, the title takes it over.
 */
export function takeOverPageFocus(title: HTMLElement | null): void {
  const page = title?.closest('section[data-route]');
  if (title && page && document.activeElement === page) title.focus({ preventScroll: true });
}
