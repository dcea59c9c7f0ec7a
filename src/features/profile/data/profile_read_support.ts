import { AppApiClient } from '#core/api/app_api_client';
import { AppApiConfig } from '#core/api/app_api_config';
import type { AppPageState } from '#core/api/app_page_state';
import { HttpAppApiTransport } from '#core/api/http_app_api_transport';
import { runProtectedAppRequest } from '#core/auth/protected_app_request';
import { FormatError, HttpError, SocketError } from '#core/foundation/errors';
import type { JsonMap } from '#core/foundation/json_readers';
import { isJsonMap, readLenientString } from '#core/foundation/json_readers';

/**
 * What the profile reads share: a text value is a JSON string that is not blank, taken trimmed
 * (anything else is absent); a failed status maps to a state with the layer's own fallback text;
 * a failed call maps to a result or reaches the caller.
 */

/** A text value of a profile answer: a non-blank JSON string, trimmed; anything else is absent. */
export const readProfileText = readLenientString;

/** The object's keys as text, or undefined when the value is not a JSON object. */
export function profileObjectOf(value: unknown): JsonMap | undefined {
  return isJsonMap(value) ? value : undefined;
}

export function profileBodyMessage(body: unknown): string | undefined {
  return isJsonMap(body) ? readProfileText(body, 'message') : undefined;
}

export function profileBodyCode(body: unknown): string | undefined {
  return isJsonMap(body) ? readProfileText(body, 'code') : undefined;
}

/** A layer's fallback texts, one per failed status family. */
export interface ProfileStatusFallbacks {
  readonly unauthorized: string;
  readonly forbidden: string;
  readonly notFound: string;
  readonly failed: string;
  readonly controlledFailure: string;
}

/** A status outside 200 to 299 as a state and its message: the body's message, else the layer's text. */
export function profileFailedStatus(
  statusCode: number,
  body: unknown,
  fallbacks: ProfileStatusFallbacks,
): { state: AppPageState; message: string; errorCode: string | undefined } {
  const failed = (state: AppPageState, fallback: string) => ({
    state,
    message: profileBodyMessage(body) ?? fallback,
    errorCode: profileBodyCode(body),
  });
  if (statusCode === 401) return failed('unauthorized', fallbacks.unauthorized);
  if (statusCode === 403) return failed('forbidden', fallbacks.forbidden);
  if (statusCode === 404) return failed('notFound', fallbacks.notFound);
  if (statusCode >= 500) return failed('errorRetryable', fallbacks.failed);
  return failed('errorNonRetryable', fallbacks.controlledFailure);
}

export function isProfileSuccessStatus(statusCode: number): boolean {
  return statusCode >= 200 && statusCode <= 299;
}

/** A layer's texts for a call that failed before an answer could be read. */
export interface ProfileCallFailureTexts {
  readonly network: string;
  readonly http: string;
  readonly decoding: string;
}

/**
 * A socket error (the client's time-out included) or an HTTP protocol error is retryable, an
 * undecodable body is not; any other exception is a fault and reaches the caller.
 */
export function profileCallFailure(
  error: unknown,
  texts: ProfileCallFailureTexts,
): { state: AppPageState; message: string } {
  if (error instanceof SocketError) return { state: 'errorRetryable', message: texts.network };
  if (error instanceof HttpError) return { state: 'errorRetryable', message: texts.http };
  if (error instanceof FormatError) return { state: 'errorNonRetryable', message: texts.decoding };
  throw error;
}

/** Required text values of an object, or undefined when the object is missing or one of them is. */
export function readProfileTexts<K extends string>(
  value: unknown,
  keys: readonly K[],
): Readonly<Record<K, string>> | undefined {
  if (!isJsonMap(value)) return undefined;
  const texts = {} as Record<K, string>;
  for (const key of keys) {
    const text = readProfileText(value, key);
    if (text === undefined) return undefined;
    texts[key] = text;
  }
  return texts;
}

/** The client a profile layer owns: the environment's configuration over a new HTTP transport. */
export function profileLayerClient(): AppApiClient {
  return new AppApiClient(AppApiConfig.fromEnvironment(), new HttpAppApiTransport());
}

/** The texts of a layer whose reads all name one subject, in the English of its diagnostics. */
export interface ProfileReadTexts {
  readonly fallbacks: ProfileStatusFallbacks;
  readonly callFailures: ProfileCallFailureTexts;
  readonly missingFields: string;
}

export function profileReadTexts(subject: string): ProfileReadTexts {
  return {
    fallbacks: {
      unauthorized: `${subject} request unauthorized`,
      forbidden: `${subject} request forbidden`,
      notFound: `${subject} route unavailable`,
      failed: `${subject} request failed`,
      controlledFailure: `${subject} request returned a controlled failure`,
    },
    callFailures: {
      network: `network error while loading ${subject} read model`,
      http: `http error while loading ${subject} read model`,
      decoding: `response decoding failed for ${subject} read model`,
    },
    missingFields: `${subject} response is missing required fields`,
  };
}

/** A read's outcome before a layer wraps it in its own result type. */
export interface ProfileReadOutcome<T> {
  readonly state: AppPageState;
  readonly data?: T;
  readonly message?: string;
  /** The body's code of a failed status. */
  readonly errorCode?: string | undefined;
}

/** A read's result: the state, the data only with `content`, and a message; no method, path or code. */
export class ProfileReadResult<T> {
  readonly state: AppPageState;
  readonly data: T | undefined;
  readonly message: string | undefined;

  constructor(args: ProfileReadOutcome<T>) {
    this.state = args.state;
    this.data = args.data;
    this.message = args.message;
  }
}

/**
 * One protected GET parsed into a view: a failed status or call maps to the layer's texts, an
 * answer the parser refuses to `missingFields`.
 */
export async function runProfileRead<T>(
  client: AppApiClient,
  path: string,
  parse: (body: unknown) => T | undefined,
  texts: ProfileReadTexts,
): Promise<ProfileReadOutcome<T>> {
  try {
    const { statusCode, body } = await runProtectedAppRequest(() => client.get(path));
    if (!isProfileSuccessStatus(statusCode)) return profileFailedStatus(statusCode, body, texts.fallbacks);
    const data = parse(body);
    if (data === undefined) return { state: 'errorNonRetryable', message: texts.missingFields };
    return { state: 'content', data };
  } catch (error) {
    return profileCallFailure(error, texts.callFailures);
  }
}
