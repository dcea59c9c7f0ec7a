/*
 * Runs forum GET and POST requests and turns their outcomes into read or action results, so
 * callers branch on a state instead of catching the usual transport errors. A response passes
 * through the status check, then the body check, then the caller's parser; the first step that
 * fails decides the result. Errors thrown on the way are sorted by class into retryable and
 * non-retryable states, and an unknown class is thrown on. The refuse functions build the same
 * result types without a request.
 */
import type { AppApiClient } from '#core/api/app_api_client';
import type { AppApiQueryParameters } from '#core/api/app_api_config';
import type { AppApiResponse } from '#core/api/app_api_transport';
import { runProtectedAppRequest } from '#core/auth/protected_app_request';
import { FormatError, HttpError, SocketError, StateError } from '#core/foundation/errors';
import type { JsonMap } from '#core/foundation/json_readers';
import type { ForumFailureState } from '../forum_visible_copy';
import { forumVisibleActionMessage, forumVisibleReadMessage } from '../forum_visible_copy';
import { ForumActionResult, ForumReadResult } from '../models/forum_results';
import type { ForumParsed } from '../models/forum_value_readers';
import { isForumParseFailure, readBodyMap, readForumString } from '../models/forum_value_readers';

/** A forum parser: the view of the body object, or its failure text. */
export type ForumBodyParser<T> = (body: JsonMap) => ForumParsed<T>;

/**
 * A body that is not an object, or a code that is not a usable string, gives undefined instead of
 * an error, so failure mapping works with any body.
 */
export function extractErrorCode(body: unknown): string | undefined {
  const map = readBodyMap(body);
  return map === undefined ? undefined : readForumString(map['code']);
}

export function extractMessage(body: unknown): string | undefined {
  const map = readBodyMap(body);
  return map === undefined ? undefined : readForumString(map['message']);
}

/**
 * The intermediate form shared by reads and actions. rawMessage is what the server said, not yet
 * the text to show.
 */
export interface ForumFailure {
  readonly state: ForumFailureState;
  readonly path: string;
  readonly rawMessage: string | undefined;
  readonly errorCode: string | undefined;
}

/** Nothing for a 2xx status; else the state, the answered path and what the body says. */
export function mapForumFailureStatus(response: AppApiResponse): ForumFailure | undefined {
  const { statusCode, body } = response;
  if (statusCode >= 200 && statusCode <= 299) return undefined;
  // The default covers whatever the branches below do not name, such as 302 or 422. Only statuses
  // from 500 up are retryable: 503 gives 'errorRetryable', 404 gives 'notFound'.
  let state: ForumFailureState = 'errorNonRetryable';
  if (statusCode === 401) state = 'unauthorized';
  else if (statusCode === 403) state = 'forbidden';
  else if (statusCode === 404) state = 'notFound';
  else if (statusCode >= 500) state = 'errorRetryable';
  return {
    state,
    path: response.uri.pathname,
    rawMessage: extractMessage(body),
    errorCode: extractErrorCode(body),
  };
}

/**
 * With no response there is no answered address, so the requested path is used, and no error code
 * can be given.
 */
function readTransportFailure<T>(path: string, rawMessage: string): ForumReadResult<T> {
  return new ForumReadResult<T>(
    'errorRetryable',
    path,
    undefined,
    forumVisibleReadMessage(path, 'errorRetryable', { rawMessage }),
  );
}

/**
 * The order matters: a failure status is settled before the body is parsed, and isEmpty runs only
 * on a view that parsed.
 */
function mapReadResponse<T>(
  response: AppApiResponse,
  isEmpty: (view: T) => boolean,
  parse: ForumBodyParser<T>,
): ForumReadResult<T> {
  const failure = mapForumFailureStatus(response);
  if (failure !== undefined) {
    const { state, path, rawMessage, errorCode } = failure;
    const message = forumVisibleReadMessage(path, state, { rawMessage, errorCode });
    return new ForumReadResult<T>(state, path, undefined, message, errorCode);
  }
  const path = response.uri.pathname;
  // For a 2xx answer whose body cannot be used. It counts as non-retryable, and the parser's
  // failure text, if there is one, goes to the copy function as the raw message.
  const malformed = (rawMessage?: string) =>
    new ForumReadResult<T>(
      'errorNonRetryable',
      path,
      undefined,
      forumVisibleReadMessage(path, 'errorNonRetryable', { rawMessage }),
    );
  const body = readBodyMap(response.body);
  if (body === undefined) return malformed();
  const view = parse(body);
  if (isForumParseFailure(view)) return malformed(view.text);
  // A successful read carries no message or error code; 'empty' still carries the view, so its
  // other fields stay available.
  return new ForumReadResult<T>(isEmpty(view) ? 'empty' : 'content', path, view);
}

/** One GET for the signed-in user, every answer and failure turned into a read result. */
export async function loadForumRead<T>(
  client: AppApiClient,
  {
    isEmpty,
    parse,
    path,
    queryParameters,
  }: {
    /**
     * Decides between 'empty' and 'content'; return false for views that have no empty form.
     */
    isEmpty: (view: T) => boolean;
    parse: ForumBodyParser<T>;
    path: string;
    queryParameters?: AppApiQueryParameters;
  },
): Promise<ForumReadResult<T>> {
  try {
    // The request is handed over as a function, so it starts when the protected wrapper calls it,
    // not before. The await inside the try is needed for a rejection to reach the catch below.
    const response = await runProtectedAppRequest(() =>
      client.get(path, queryParameters === undefined ? {} : { queryParameters }),
    );
    return mapReadResponse(response, isEmpty, parse);
  } catch (error) {
    if (error instanceof SocketError) return readTransportFailure(path, '读取论坛内容时网络暂不可用');
    if (error instanceof HttpError) return readTransportFailure(path, '当前服务暂时不可用');
    if (error instanceof StateError) return readTransportFailure(path, '论坛接口状态异常，请重新加载后再试');
    // Unlike the three cases above, this one is not retryable and passes no raw message, so the
    // text depends on path and state alone.
    if (error instanceof FormatError) {
      return new ForumReadResult<T>(
        'errorNonRetryable',
        path,
        undefined,
        forumVisibleReadMessage(path, 'errorNonRetryable'),
      );
    }
    // Other errors, for example a TypeError from a parser, reject the promise and are not shown as
    // a forum failure.
    throw error;
  }
}

/** The fallback texts of an action; every action passes one text for all three. */
export interface ForumActionFallbacks {
  readonly network: string;
  readonly http: string;
  readonly format: string;
}

/**
 * Follows the same steps as the read mapping but has no empty case: success is ok true with an
 * undefined state, and failure is ok false with a state and a message.
 */
function mapActionResponse<T>(response: AppApiResponse, parse: ForumBodyParser<T>): ForumActionResult<T> {
  const failure = mapForumFailureStatus(response);
  if (failure !== undefined) {
    const { state, path, rawMessage, errorCode } = failure;
    const message = forumVisibleActionMessage(path, state, { rawMessage, errorCode });
    return new ForumActionResult<T>(false, 'POST', path, state, undefined, message, errorCode);
  }
  const path = response.uri.pathname;
  const malformed = (rawMessage?: string) =>
    new ForumActionResult<T>(
      false,
      'POST',
      path,
      'errorNonRetryable',
      undefined,
      forumVisibleActionMessage(path, 'errorNonRetryable', { rawMessage }),
    );
  const body = readBodyMap(response.body);
  if (body === undefined) return malformed();
  const view = parse(body);
  if (isForumParseFailure(view)) return malformed(view.text);
  return new ForumActionResult<T>(true, 'POST', path, undefined, view);
}

/** One POST for the signed-in user, every answer and failure turned into an action result. */
export async function postForumAction<T>(
  client: AppApiClient,
  {
    body,
    fallbacks,
    parse,
    path,
  }: { body: unknown; fallbacks: ForumActionFallbacks; parse: ForumBodyParser<T>; path: string },
): Promise<ForumActionResult<T>> {
  // Used only where an error was thrown, so the path is the requested one and there is no error
  // code or data.
  const failed = (state: ForumFailureState, message: string) =>
    new ForumActionResult<T>(false, 'POST', path, state, undefined, message);
  try {
    const response = await runProtectedAppRequest(() => client.post(path, body));
    return mapActionResponse(response, parse);
  } catch (error) {
    // The network and http texts reach the user exactly as the caller wrote them, without passing
    // through the copy function.
    if (error instanceof SocketError) return failed('errorRetryable', fallbacks.network);
    if (error instanceof HttpError) return failed('errorRetryable', fallbacks.http);
    // A state error ignores the caller's fallbacks and takes the path's own retryable text.
    if (error instanceof StateError)
      return failed('errorRetryable', forumVisibleActionMessage(path, 'errorRetryable'));
    if (error instanceof FormatError) {
      // Here the fallback is only a raw message: the copy function has the final say on what is
      // shown.
      return failed(
        'errorNonRetryable',
        forumVisibleActionMessage(path, 'errorNonRetryable', { rawMessage: fallbacks.format }),
      );
    }
    throw error;
  }
}

/** A read refused before any request: a required argument is blank. */
export function refuseForumRead<T>(
  path: string,
  state: 'notFound' | 'errorNonRetryable',
  message: string = forumVisibleReadMessage(path, state),
): Promise<ForumReadResult<T>> {
  return Promise.resolve(new ForumReadResult<T>(state, path, undefined, message));
}

/** An action refused before any request. */
export function refuseForumAction<T>(path: string, message: string): Promise<ForumActionResult<T>> {
  return Promise.resolve(
    new ForumActionResult<T>(false, 'POST', path, 'errorNonRetryable', undefined, message),
  );
}

/** Every action passes one text for its three fallbacks. */
export function sameFallback(text: string): ForumActionFallbacks {
  return { network: text, http: text, format: text };
}
