import type { AppPageState } from '#core/api/app_page_state';

export type ExhibitionActionMethod = 'POST' | 'DELETE' | 'GET';

/** The answer of one trade write or file-access request. */
export class ExhibitionActionResult {
  readonly method: ExhibitionActionMethod;
  /** The canonical path called; the path template when a required id was blank. */
  readonly path: string;
  readonly succeeded: boolean;
  /** The sanitized success payload, the sanitized failure payload, or what a broken contract answered. */
  readonly payload: unknown;
  /** Absent on success. */
  readonly state: AppPageState | undefined;
  /** A known error code of the failure body, or the code of a local guard. */
  readonly errorCode: string | undefined;
  readonly message: string | undefined;

  constructor(fields: {
    method: ExhibitionActionMethod;
    path: string;
    succeeded: boolean;
    payload?: unknown;
    state?: AppPageState | undefined;
    errorCode?: string | undefined;
    message?: string | undefined;
  }) {
    this.method = fields.method;
    this.path = fields.path;
    this.succeeded = fields.succeeded;
    this.payload = fields.payload;
    this.state = fields.state;
    this.errorCode = fields.errorCode;
    this.message = fields.message;
    Object.freeze(this);
  }
}
