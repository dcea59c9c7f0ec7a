import type { EnterpriseBoardType } from '#core/foundation/enterprise_board_type';
import type { EnterpriseBoardFirstPage } from './enterprise_board_list_first_page';
import { readEnterpriseBoardFirstPage } from './enterprise_board_list_first_page';

/**
 * What a board list's route shares with its page: the title bar's search button toggles the
 * inline field, and a push asks for the first page before the page is there.
 */
export class EnterpriseBoardListActionController {
  private searchHandler: (() => void) | undefined;
  private firstPage: Promise<EnterpriseBoardFirstPage | undefined> | undefined;

  /**
   * Asks for the board's first page now, while the page's code may still be on its way; the page
   * takes this answer instead of asking again. A read that cannot start leaves the asking to it.
   */
  startFirstPageRead(
    board: EnterpriseBoardType,
    read: (board: EnterpriseBoardType) => Promise<EnterpriseBoardFirstPage> = readEnterpriseBoardFirstPage,
  ): void {
    this.firstPage ??= read(board).catch(() => undefined);
  }

  /** The first page asked for ahead, once: a later load asks for itself. */
  takeFirstPage(): Promise<EnterpriseBoardFirstPage | undefined> | undefined {
    const firstPage = this.firstPage;
    this.firstPage = undefined;
    return firstPage;
  }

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
