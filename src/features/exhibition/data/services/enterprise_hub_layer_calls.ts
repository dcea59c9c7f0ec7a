import { AppApiClient } from '#core/api/app_api_client';
import { AppApiConfig } from '#core/api/app_api_config';
import type { AppPageState } from '#core/api/app_page_state';
import type { AppApiResponse } from '#core/api/app_api_transport';
import { HttpAppApiTransport } from '#core/api/http_app_api_transport';
import { FormatError, HttpError, SocketError, StateError } from '#core/foundation/errors';
import type { JsonMap } from '#core/foundation/json_readers';
import { isJsonMap } from '#core/foundation/json_readers';
import { errorCodeFromPayload, messageFromPayload } from '../models/enterprise_hub/enterprise_hub_readers';
import { EnterpriseHubActionResult, EnterpriseHubLoadResult } from './enterprise_hub_results';

// The call machinery of the three enterprise-hub layers (directory, workbench, published change):
// one status mapping, one transport-failure mapping, each layer with its own texts.

export type EnterpriseHubParse<T> = (map: JsonMap) => T;
export type EnterpriseHubRequest = () => Promise<AppApiResponse>;

/** The texts a layer answers its transport failures with. */
export interface EnterpriseHubFailureTexts {
  /** A socket failure or time-out. */
  readonly offline: string;
  /** A transport that has no answer for the path. */
  readonly unservedPath: string;
  /** A success whose body is no object (reads) or is not strict UTF-8. */
  readonly notAnObject: string;
}

export function defaultEnterpriseHubClient(): AppApiClient {
  return new AppApiClient(AppApiConfig.fromEnvironment(), new HttpAppApiTransport());
}

/** 2xx is success; everything else a failed state. Redirects that reach the layer unfollowed fail too. */
export function enterpriseHubFailureStateOf(statusCode: number): AppPageState | undefined {
  if (statusCode >= 200 && statusCode <= 299) return undefined;
  if (statusCode === 401) return 'unauthorized';
  if (statusCode === 403) return 'forbidden';
  if (statusCode === 404) return 'notFound';
  return statusCode >= 500 ? 'errorRetryable' : 'errorNonRetryable';
}

/** A transport failure, or undefined for anything that is not one (a fault that propagates). */
function transportFailure(
  error: unknown,
  texts: EnterpriseHubFailureTexts,
): { state: AppPageState; message: string } | undefined {
  // A protocol fault of the HTTP client reads like the network failing.
  if (error instanceof SocketError || error instanceof HttpError) {
    return { state: 'errorRetryable', message: texts.offline };
  }
  if (error instanceof StateError) return { state: 'errorRetryable', message: texts.unservedPath };
  // A body that is not UTF-8 breaks the contract like a body that is no object.
  if (error instanceof FormatError) return { state: 'errorNonRetryable', message: texts.notAnObject };
  return undefined;
}

function parseMessage(error: unknown): string | undefined {
  return error instanceof FormatError ? error.message : undefined;
}

/**
 * GET and map into a load result. A success is `content`, unless `emptyWhen` says the answer lists
 * nothing (decided before parsing: an empty answer that its parser rejects still fails).
 */
export async function runEnterpriseHubLoad<T>(options: {
  path: string;
  request: EnterpriseHubRequest;
  parse: EnterpriseHubParse<T>;
  texts: EnterpriseHubFailureTexts;
  emptyWhen?: (map: JsonMap) => boolean;
}): Promise<EnterpriseHubLoadResult<T>> {
  const { path, texts } = options;
  let response: AppApiResponse;
  try {
    response = await options.request();
  } catch (error) {
    const failure = transportFailure(error, texts);
    if (failure === undefined) throw error;
    return new EnterpriseHubLoadResult<T>({ pageState: failure.state, path, message: failure.message });
  }
  const map = isJsonMap(response.body) ? { ...response.body } : undefined;
  const rawPayload = map ?? response.body;
  const failed = enterpriseHubFailureStateOf(response.statusCode);
  if (failed !== undefined) {
    return new EnterpriseHubLoadResult<T>({
      pageState: failed,
      path,
      rawPayload,
      message: messageFromPayload(map),
      errorCode: errorCodeFromPayload(map),
    });
  }
  if (map === undefined) {
    return new EnterpriseHubLoadResult<T>({
      pageState: 'errorNonRetryable',
      path,
      rawPayload,
      message: texts.notAnObject,
    });
  }
  const pageState = options.emptyWhen?.(map) === true ? 'empty' : 'content';
  try {
    return new EnterpriseHubLoadResult<T>({ pageState, path, data: options.parse(map), rawPayload: map });
  } catch (error) {
    const message = parseMessage(error);
    if (message === undefined) throw error;
    return new EnterpriseHubLoadResult<T>({ pageState: 'errorNonRetryable', path, rawPayload: map, message });
  }
}

/**
 * Run a write and map into an action result. A success answers an object its parser accepts, or
 * nothing at all with 204; any other 2xx body (HTML, a list, a bare string, JSON null) breaks the
 * contract and fails, so a proxy's page is never taken for a saved write.
 */
export async function runEnterpriseHubWrite<T>(options: {
  request: EnterpriseHubRequest;
  parse: EnterpriseHubParse<T>;
  texts: EnterpriseHubFailureTexts;
}): Promise<EnterpriseHubActionResult<T>> {
  let response: AppApiResponse;
  try {
    response = await options.request();
  } catch (error) {
    const failure = transportFailure(error, options.texts);
    if (failure === undefined) throw error;
    return EnterpriseHubActionResult.failed<T>(failure.state, failure.message);
  }
  const map = isJsonMap(response.body) ? { ...response.body } : undefined;
  const failed = enterpriseHubFailureStateOf(response.statusCode);
  if (failed !== undefined) {
    return EnterpriseHubActionResult.failed<T>(failed, messageFromPayload(map), errorCodeFromPayload(map));
  }
  if (map === undefined) {
    if (response.statusCode === 204 && response.body === undefined) {
      return EnterpriseHubActionResult.accepted<T>(undefined);
    }
    return EnterpriseHubActionResult.failed<T>('errorNonRetryable', options.texts.notAnObject);
  }
  try {
    return EnterpriseHubActionResult.accepted(options.parse(map));
  } catch (error) {
    const message = parseMessage(error);
    if (message === undefined) throw error;
    return EnterpriseHubActionResult.failed<T>('errorNonRetryable', message);
  }
}

const acknowledgedTextKeys = [
  'enterpriseId',
  'changeRequestId',
  'changeStatus',
  'caseId',
  'caseStatus',
  'applicationId',
  'applicationStatus',
] as const;

/**
 * The flag of an acknowledged write: the answer's own fields, where present, carry their types, and
 * an "updated" that is not true says the write did not happen.
 */
export function answersTrue(map: JsonMap): true {
  if ('updated' in map && map['updated'] !== true) throw new FormatError('响应字段 updated 不是 true。');
  for (const key of acknowledgedTextKeys) {
    const value = map[key];
    if (key in map && value !== null && (typeof value !== 'string' || value.trim() === '')) {
      throw new FormatError(`响应字段 ${key} 不是有效文本。`);
    }
  }
  return true;
}

/** A failure answered without a request. */
export function localEnterpriseHubLoadFailure<T>(
  path: string,
  message: string,
): Promise<EnterpriseHubLoadResult<T>> {
  return Promise.resolve(new EnterpriseHubLoadResult<T>({ pageState: 'errorNonRetryable', path, message }));
}

export function localEnterpriseHubActionFailure<T>(message: string): Promise<EnterpriseHubActionResult<T>> {
  return Promise.resolve(EnterpriseHubActionResult.failed<T>('errorNonRetryable', message));
}
