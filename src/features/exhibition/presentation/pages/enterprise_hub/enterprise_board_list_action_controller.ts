/** What a board list's title bar asks of its page: the search button toggles the inline field. */
export class EnterpriseBoardListActionController {
  private searchHandler: (() => void) | undefined;

  /** Runs the bound page's search toggle; nothing when no page is bound. */
  triggerSearch(): void {
    this.searchHandler?.();
  }

  bindSearchHandler(handler: () => void): void {
    this.searchHandler = handler;
  }

  /** Clears the handler only when it is still `handler`, so a newer page keeps its binding. */
  clearSearchHandler(handler: () => void): void {
    if (this.searchHandler === handler) this.searchHandler = undefined;
  }
}
