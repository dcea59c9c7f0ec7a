import type { AppPageState } from '#core/api/app_page_state';

export type ProfileIdentityMethod = 'GET' | 'POST' | 'PATCH';

export interface ProfileIdentityResultFields<T> {
  readonly state: AppPageState;
  readonly method: ProfileIdentityMethod;
  /** The canonical path the operation passed, never the resolved URL. */
  readonly path: string;
  readonly data?: T | undefined;
  readonly message?: string | undefined;
}

/** The answer of an identity call. It carries no error code: the backend's `code` is not kept. */
export class ProfileIdentityResult<T> {
  readonly state: AppPageState;
  readonly method: ProfileIdentityMethod;
  readonly path: string;
  /** Present only with `content`. */
  readonly data: T | undefined;
  /** The server's message or a fixed fallback on failure; absent on success. */
  readonly message: string | undefined;

  constructor({ state, method, path, data, message }: ProfileIdentityResultFields<T>) {
    this.state = state;
    this.method = method;
    this.path = path;
    this.data = data;
    this.message = message;
    Object.freeze(this);
  }
}
