import type { AppPageState } from '#core/api/app_page_state';
import type { AppApiResponse } from '#core/api/app_api_transport';
import { runProtectedAppRequest } from '#core/auth/protected_app_request';
import { FormatError, HttpError, SocketError, StateError } from '#core/foundation/errors';

export type StrictLayerMethod = 'GET' | 'POST';

/** The answer of one call of a layer that parses strictly: data only with `content`. */
export class StrictLayerResult<T> {
  readonly state: AppPageState;
  readonly method: StrictLayerMethod;
  /** The canonical path, without the query. */
  readonly path: string;
  readonly data: T | undefined;
  readonly message: string | undefined;
  readonly errorCode: string | undefined;

  constructor(fields: {
    state: AppPageState;
    method: StrictLayerMethod;
    path: string;
    data?: T | undefined;
    message?: string | undefined;
    errorCode?: string | undefined;
  }) {
    this.state = fields.state;
    this.method = fields.method;
    this.path = fields.path;
    this.data = fields.data;
    this.message = fields.message;
    this.errorCode = fields.errorCode;
    Object.freeze(this);
  }
}

/** How one layer reads a failed answer and names its transport failures. */
export interface StrictLayerRules {
  readonly messageOf: (body: unknown) => string | undefined;
  readonly errorCodeOf: (body: unknown) => string | undefined;
  readonly statusFallback: string;
  readonly httpGet: string;
  readonly httpPost: string;
  /** A substitute transport without an answer for the path. */
  readonly missingPath: string;
}

function failureStateOf(statusCode: number): AppPageState {
  if (statusCode === 401) return 'unauthorized';
  if (statusCode === 403) return 'forbidden';
  if (statusCode === 404) return 'notFound';
  return statusCode >= 500 ? 'errorRetryable' : 'errorNonRetryable';
}

export interface StrictLayerCall<T> {
  readonly method: StrictLayerMethod;
  readonly path: string;
  readonly send: () => Promise<AppApiResponse>;
  readonly parse: (body: unknown) => T;
}

/**
 * One protected request: a 2xx body goes through the parser, another status becomes its state.
 * The parser runs inside the same guard, so an answer that breaks the contract is a result too.
 */
export async function runStrictLayerCall<T>(
  { method, path, send, parse }: StrictLayerCall<T>,
  rules: StrictLayerRules,
): Promise<StrictLayerResult<T>> {
  const result = (fields: { state: AppPageState; data?: T; message?: string; errorCode?: string }) =>
    new StrictLayerResult<T>({ method, path, ...fields });
  try {
    const { statusCode, body } = await runProtectedAppRequest(send);
    if (statusCode >= 200 && statusCode <= 299) return result({ state: 'content', data: parse(body) });
    const errorCode = rules.errorCodeOf(body);
    return result({
      state: failureStateOf(statusCode),
      message: rules.messageOf(body) ?? rules.statusFallback,
      ...(errorCode === undefined ? {} : { errorCode }),
    });
  } catch (error) {
    if (error instanceof SocketError) return result({ state: 'errorRetryable', message: error.message });
    if (error instanceof HttpError) {
      return result({ state: 'errorRetryable', message: method === 'GET' ? rules.httpGet : rules.httpPost });
    }
    if (error instanceof StateError) return result({ state: 'errorRetryable', message: rules.missingPath });
    if (error instanceof FormatError) return result({ state: 'errorNonRetryable', message: error.message });
    throw error;
  }
}

/** A call answered at once, without a request. */
export function localStrictLayerResult<T>(
  method: StrictLayerMethod,
  path: string,
  state: AppPageState,
  message: string,
): StrictLayerResult<T> {
  return new StrictLayerResult<T>({ state, method, path, message });
}

/** A trimmed id, or undefined when it is absent or blank. */
export function normalizedId(value: string | undefined | null): string | undefined {
  const trimmed = (value ?? '').trim();
  return trimmed === '' ? undefined : trimmed;
}
