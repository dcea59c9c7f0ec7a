import type { AppPageState } from '#core/api/app_page_state';

/**
 * "LOCAL" for an argument failure decided without a request; "WS" for a message list the realtime
 * channel started.
 */
export type CounterpartConversationMethod = 'GET' | 'POST' | 'DELETE' | 'LOCAL' | 'WS';

/** The answer of every project-communication call. */
export class CounterpartConversationResult<T> {
  constructor(
    /** `content` on success, otherwise the failure state. */
    readonly pageState: AppPageState,
    readonly method: CounterpartConversationMethod,
    /** The canonical path with its ids filled in. */
    readonly path: string,
    /** Only when `pageState` is `content`. */
    readonly data: T | undefined = undefined,
    /** The backend's own message, else a technical English text; pages word it through their copy. */
    readonly message: string | undefined = undefined,
    readonly code: string | undefined = undefined,
  ) {
    Object.freeze(this);
  }
}
