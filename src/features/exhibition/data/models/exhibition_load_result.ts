import type { AppPageState } from '#core/api/app_page_state';

/** The answer of one trade read: its page state, the path asked for, and what came back. */
export class ExhibitionLoadResult {
  readonly state: AppPageState;
  /** The canonical path without query; the path template when a required id was blank. */
  readonly path: string;
  /** The sanitized success or failure payload; absent after a transport failure or a blank id. */
  readonly payload: unknown;
  /** A known error code of the failure body. */
  readonly errorCode: string | undefined;
  /** Absent on success; the technical, server or drift message on failure. */
  readonly message: string | undefined;

  constructor({
    state,
    path,
    payload,
    errorCode,
    message,
  }: {
    state: AppPageState;
    path: string;
    payload?: unknown;
    errorCode?: string | undefined;
    message?: string | undefined;
  }) {
    this.state = state;
    this.path = path;
    this.payload = payload;
    this.errorCode = errorCode;
    this.message = message;
    Object.freeze(this);
  }
}
