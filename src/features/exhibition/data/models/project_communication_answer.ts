import type { AppPageState } from '#core/api/app_page_state';

/**
 * The answer of a project-communication call as the trade's pages read it. Those calls belong to the
 * conversation's layer, which the shell hands to the album and the bid page; the trade never imports it.
 */
export interface ProjectCommunicationAnswer<T> {
  /** `content` on success, otherwise the failure state. */
  readonly pageState: AppPageState;
  /** The canonical path with its ids filled in. */
  readonly path: string;
  /** Only when `pageState` is `content`. */
  readonly data: T | undefined;
  readonly message: string | undefined;
  readonly code: string | undefined;
}
