import type { AppPageState } from '#core/api/app_page_state';

/** The answer of every forum read. */
export class ForumReadResult<T> {
  readonly method = 'GET';

  constructor(
    /** `content` or `empty` on success, else the failure state. */
    readonly state: AppPageState,
    /** The request URI's path when an answer arrived, else the canonical path. */
    readonly path: string,
    readonly data: T | undefined = undefined,
    /** The visible Chinese message; only on failure. */
    readonly message: string | undefined = undefined,
    /** The server's "code"; only on failure statuses. */
    readonly errorCode: string | undefined = undefined,
  ) {}
}

/** The answer of every forum action; callers test `ok`, never `state` of a success. */
export class ForumActionResult<T> {
  constructor(
    readonly ok: boolean,
    /** "POST", or "GET" for file access. */
    readonly method: string,
    readonly path: string,
    /** The failure state; absent when ok. */
    readonly state: AppPageState | undefined = undefined,
    readonly data: T | undefined = undefined,
    readonly message: string | undefined = undefined,
    readonly errorCode: string | undefined = undefined,
  ) {}
}
