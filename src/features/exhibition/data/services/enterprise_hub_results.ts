import type { AppPageState } from '#core/api/app_page_state';

/** The answer of every enterprise-hub read. */
export class EnterpriseHubLoadResult<T> {
  /** Never `loading`. */
  readonly pageState: AppPageState;
  /** "GET" for every read; "INLINE" for a result a sheet made from what it was given, without a request. */
  readonly method: 'GET' | 'INLINE';
  /** The canonical path without the query; for a local failure the path the operation names. */
  readonly path: string;
  /** Present with `content` and `empty`. */
  readonly data: T | undefined;
  /** The body as a map when it was a JSON object, else as decoded; absent after a network or local failure. */
  readonly rawPayload: unknown;
  readonly message: string | undefined;
  readonly errorCode: string | undefined;

  constructor(fields: {
    pageState: AppPageState;
    method?: 'GET' | 'INLINE';
    path: string;
    data?: T | undefined;
    rawPayload?: unknown;
    message?: string | undefined;
    errorCode?: string | undefined;
  }) {
    this.pageState = fields.pageState;
    this.method = fields.method ?? 'GET';
    this.path = fields.path;
    this.data = fields.data;
    this.rawPayload = fields.rawPayload;
    this.message = fields.message;
    this.errorCode = fields.errorCode;
    Object.freeze(this);
  }
}

/** The answer of every enterprise-hub write. */
export class EnterpriseHubActionResult<T> {
  /** True when the backend accepted the write. */
  readonly ok: boolean;
  /** The parsed answer; absent when the answer was no JSON object, and always on failure. */
  readonly data: T | undefined;
  /** Set only on failure, like the message and the code. */
  readonly pageState: AppPageState | undefined;
  readonly message: string | undefined;
  readonly errorCode: string | undefined;

  private constructor(
    ok: boolean,
    data: T | undefined,
    pageState?: AppPageState,
    message?: string,
    errorCode?: string,
  ) {
    this.ok = ok;
    this.data = data;
    this.pageState = pageState;
    this.message = message;
    this.errorCode = errorCode;
    Object.freeze(this);
  }

  static accepted<T>(data: T | undefined): EnterpriseHubActionResult<T> {
    return new EnterpriseHubActionResult<T>(true, data);
  }

  static failed<T>(
    pageState: AppPageState,
    message: string | undefined,
    errorCode?: string,
  ): EnterpriseHubActionResult<T> {
    return new EnterpriseHubActionResult<T>(false, undefined, pageState, message, errorCode);
  }
}
