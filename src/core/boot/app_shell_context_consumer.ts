/*
 * Fetches the shell context and turns HTTP answers, as well as socket, HTTP and format errors,
 * into an AppShellContextResult, so callers branch on its state rather than catch those errors.
 * loadResult puts a five-second limit on loadUnlimited, which sends the GET through the
 * protected-request wrapper and hands the answer to mapResponse. Errors of other kinds are
 * rethrown. No result is kept between loads.
 */
import { AppApiClient } from '../api/app_api_client';
import { AppApiConfig } from '../api/app_api_config';
import type { AppApiResponse } from '../api/app_api_transport';
import type { AppPageState } from '../api/app_page_state';
import { HttpAppApiTransport } from '../api/http_app_api_transport';
import { runProtectedAppRequest } from '../auth/protected_app_request';
import { FormatError, HttpError, SocketError } from '../foundation/errors';
import { isJsonMap, readLenientString } from '../foundation/json_readers';
import { AppShellContextData } from './app_shell_context_data';
import type { AppShellContextResult } from './app_shell_context_result';
import { appShellContextPath, appShellContextResult } from './app_shell_context_result';
import { settleWithin } from '../foundation/settle_within';

// The whole protected request, a refresh and a repeat included.
const loadLimitMs = 5_000;

const networkFailure = (): AppShellContextResult =>
  appShellContextResult('errorRetryable', {
    message: 'shell context request timed out or network unavailable',
  });

function failure(
  state: AppPageState,
  body: unknown,
  fallback: string,
  serverFailed = false,
): AppShellContextResult {
  // A body that is not a JSON map leaves map undefined: the message is then the fallback and
  // errorCode stays undefined.
  const map = isJsonMap(body) ? body : undefined;
  return appShellContextResult(state, {
    message: (map && readLenientString(map, 'message')) ?? fallback,
    errorCode: map && readLenientString(map, 'code'),
    serverFailed,
  });
}

function mapResponse(response: AppApiResponse): AppShellContextResult {
  const { statusCode, body } = response;
  if (statusCode === 401) return failure('unauthorized', body, 'shell context unauthorized');
  if (statusCode === 403) return failure('forbidden', body, 'shell context forbidden');
  if (statusCode === 404) return failure('notFound', body, 'shell context not found');
  // Must precede the range check below, which would make a 503 non-retryable. The true marks an
  // answer from the backend, setting it apart from a network failure with the same errorRetryable
  // state.
  if (statusCode >= 500) return failure('errorRetryable', body, 'shell context failed', true);
  // Takes what is left outside 2xx, for example 302 or 422.
  if (statusCode < 200 || statusCode > 299) {
    return failure('errorNonRetryable', body, 'shell context returned controlled failure');
  }
  if (!isJsonMap(body)) {
    return appShellContextResult('errorNonRetryable', {
      message: 'shell context response must be an object',
    });
  }
  // Throws a FormatError for a malformed eligibility object; the caller maps it.
  return appShellContextResult('content', { data: AppShellContextData.fromJson(body) });
}

/** Loads GET "/api/app/shell/context" for the signed-in user. */
export class AppShellContextConsumer {
  constructor(
    private readonly client: AppApiClient = new AppApiClient(
      AppApiConfig.fromEnvironment(),
      new HttpAppApiTransport(),
    ),
  ) {}

  loadResult(): Promise<AppShellContextResult> {
    return settleWithin(this.loadUnlimited(), loadLimitMs, networkFailure);
  }

  private async loadUnlimited(): Promise<AppShellContextResult> {
    try {
      // mapResponse runs inside the try so that the FormatError thrown by
      // AppShellContextData.fromJson is caught below, like the errors of the request itself.
      return mapResponse(await runProtectedAppRequest(() => this.client.getEndpoint(appShellContextPath)));
    } catch (error) {
      if (error instanceof SocketError) return networkFailure();
      if (error instanceof HttpError) {
        return appShellContextResult('errorRetryable', { message: 'shell context http request failed' });
      }
      if (error instanceof FormatError) {
        return appShellContextResult('errorNonRetryable', { message: 'shell context decoding failed' });
      }
      throw error;
    }
  }
}
