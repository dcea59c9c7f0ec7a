import type { AppPageState } from '../api/app_page_state';

/** The answer of every sign-in call; expected failures arrive here, never as exceptions. */
export interface AuthActionResult<T> {
  readonly state: AppPageState;
  /** Always "POST". */
  readonly method: string;
  readonly path: string;
  /** Present exactly when `state` is `content`. */
  readonly data: T | undefined;
  readonly message: string | undefined;
  readonly errorCode: string | undefined;
}
