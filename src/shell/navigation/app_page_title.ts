/** Marks a page's title, which takes the focus when its page comes on top. */
export const appPageTitleAttribute = 'data-app-page-title';

/** The element of a page that a new page's focus goes to: its title, else the page itself. */
export function pageFocusTarget(page: HTMLElement): HTMLElement {
  return page.querySelector<HTMLElement>(`[${appPageTitleAttribute}]`) ?? page;
}
