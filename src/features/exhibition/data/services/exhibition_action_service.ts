/*
 * Sends trade commands and file-access requests through one API client and turns each answer or
 * known transport error into an ExhibitionActionResult. A command's response goes to
 * mapActionResponse, which validates the body, and then to answered, which fires afterWrite only
 * when the result succeeded. An error goes to submissionFailure instead, which maps three error
 * types and rethrows the rest. File access is a GET with its own success test and its own failure
 * mapper, and it does not trigger afterWrite.
 */
import type { AppApiClient } from '#core/api/app_api_client';
import type { AppPageState } from '#core/api/app_page_state';
import type { AppApiResponse } from '#core/api/app_api_transport';
import { runProtectedAppRequest } from '#core/auth/protected_app_request';
import { FormatError, HttpError, SocketError } from '#core/foundation/errors';
import { isJsonMap } from '#core/foundation/json_readers';
import { idempotencyKey } from '../commands/idempotency_clock';
import type { ExhibitionActionMethod } from '../models/exhibition_action_result';
import { ExhibitionActionResult } from '../models/exhibition_action_result';
import { sanitizeAndValidateSuccessPayload } from './contracts/exhibition_contract_validation';
import {
  extractErrorCode,
  failureMessage,
  loadFailureFallback,
  sanitizeFailurePayload,
  submissionFailureFallback,
} from './contracts/exhibition_failure_payload';
import { sanitizeProjectPublicResourceFileAccessPayload } from './contracts/project_public_resource_contracts';
import { loadDecodingErrorMessage } from './exhibition_request_failure';
import {
  fileAccessFailure,
  fileAccessPath,
  submissionNetworkErrorMessage,
} from './exhibition_write_failures';

export const submissionSucceededMessage = 'canonical BFF submission succeeded';
/**
 * Used for an HttpError thrown by the client, not for an answer with an error status: a 409 gets
 * its message from failureMessage, with submissionFailureFallback passed along.
 */
export const submissionHttpErrorMessage = 'http error while submitting to canonical BFF path';

/**
 * Expects a status already known to be a failure, since it has no success case: a 204 passed in
 * would come out as errorNonRetryable. Of the rest, 503 is retryable, while 409 and 302 are not.
 */
function failureStateOf(status: number): AppPageState {
  if (status === 401) return 'unauthorized';
  if (status === 403) return 'forbidden';
  if (status === 404) return 'notFound';
  return status >= 500 ? 'errorRetryable' : 'errorNonRetryable';
}

function mapActionResponse(
  response: AppApiResponse,
  path: string,
  method: ExhibitionActionMethod,
): ExhibitionActionResult {
  const status = response.statusCode;
  if (status >= 200 && status <= 299) {
    // A 2xx status alone does not make a success. A 200 whose body fails validation becomes
    // errorNonRetryable with succeeded false, so answered skips afterWrite for it although the
    // server did answer 2xx.
    const validation = sanitizeAndValidateSuccessPayload(method, path, response.body);
    if (validation.errorMessage !== undefined) {
      return new ExhibitionActionResult({
        method,
        path,
        succeeded: false,
        payload: validation.payload,
        state: 'errorNonRetryable',
        message: validation.errorMessage,
      });
    }
    return new ExhibitionActionResult({
      method,
      path,
      succeeded: true,
      payload: validation.payload,
      message: submissionSucceededMessage,
    });
  }
  // Every other status, a redirect or an informational one included, is a failed write.
  return new ExhibitionActionResult({
    method,
    path,
    succeeded: false,
    payload: sanitizeFailurePayload(response.body),
    state: failureStateOf(status),
    errorCode: extractErrorCode(response.body),
    message: failureMessage(response.body, submissionFailureFallback),
  });
}

function submissionFailure(
  error: unknown,
  path: string,
  method: ExhibitionActionMethod,
): ExhibitionActionResult {
  // These failures carry neither payload nor error code, because an exception leaves no response
  // body to read them from.
  const failed = (state: AppPageState, message: string) =>
    new ExhibitionActionResult({ method, path, succeeded: false, state, message });
  // A time-out is a network failure like any other for a write.
  if (error instanceof SocketError) return failed('errorRetryable', submissionNetworkErrorMessage);
  if (error instanceof HttpError) return failed('errorRetryable', submissionHttpErrorMessage);
  // A body that could not be decoded is not retryable, unlike the two network cases above.
  if (error instanceof FormatError) return failed('errorNonRetryable', loadDecodingErrorMessage);
  // Any other error is rethrown, so the promise of the calling async method rejects instead of
  // hiding a programming fault behind a failed result.
  throw error;
}

/** Exit actions of a project: the body, the action word and its fixed choices. */
export interface ProjectExitAction {
  readonly path: string;
  /**
   * Goes only into idempotencyKey; it is not a body field of its own.
   */
  readonly actionWord: string;
  readonly reasonCode: string;
  /**
   * Field names, not values: each one is written into the body as true.
   */
  readonly extraConfirmations: readonly string[];
  /**
   * When false, the field is left out of the body rather than sent as false.
   */
  readonly noAutomaticPenaltyConfirmed: boolean;
}

/** The trade commands (POST and DELETE) and file-access requests, on the layer's one client. */
export class ExhibitionActionService {
  /** `afterWrite` runs once per command that succeeded, before its caller reads the answer. */
  constructor(
    readonly client: AppApiClient,
    private readonly afterWrite: () => void = () => {},
  ) {}

  /**
   * The three command methods pass their mapped response through here, so the hook has finished
   * before the result reaches the caller. A failed result is returned untouched.
   */
  private answered(result: ExhibitionActionResult): ExhibitionActionResult {
    if (result.succeeded) this.afterWrite();
    return result;
  }

  /** Refreshed first when due; a 401 refreshes once and repeats once. */
  async submitProtected(path: string, body: Record<string, unknown>): Promise<ExhibitionActionResult> {
    try {
      const response = await runProtectedAppRequest(() => this.client.post(path, body));
      return this.answered(mapActionResponse(response, path, 'POST'));
    } catch (error) {
      return submissionFailure(error, path, 'POST');
    }
  }

  /** Sent as it stands: no refresh before, no repetition after a 401. */
  async submit(path: string, body: Record<string, unknown>): Promise<ExhibitionActionResult> {
    try {
      const response = await this.client.post(path, body);
      return this.answered(mapActionResponse(response, path, 'POST'));
    } catch (error) {
      return submissionFailure(error, path, 'POST');
    }
  }

  /**
   * Sends no body, but otherwise takes the same course as submitProtected, including the 2xx
   * validation, here under the DELETE method.
   */
  async deleteProtected(path: string): Promise<ExhibitionActionResult> {
    try {
      const response = await runProtectedAppRequest(() => this.client.delete(path));
      return this.answered(mapActionResponse(response, path, 'DELETE'));
    } catch (error) {
      return submissionFailure(error, path, 'DELETE');
    }
  }

  submitProjectExitAction(projectId: string, action: ProjectExitAction): Promise<ExhibitionActionResult> {
    // The order of assignment decides on equal names: reasonCode, noAutomaticPenaltyConfirmed and
    // idempotencyKey are set after the extra confirmations and would overwrite one of the same
    // name.
    const body: Record<string, unknown> = { projectId };
    for (const confirmation of action.extraConfirmations) body[confirmation] = true;
    body['reasonCode'] = action.reasonCode;
    if (action.noAutomaticPenaltyConfirmed) body['noAutomaticPenaltyConfirmed'] = true;
    // The key is made once, before submitProtected builds its request callback. A repetition after
    // a 401 therefore posts the same body with the same key.
    body['idempotencyKey'] = idempotencyKey(action.actionWord);
    return this.submitProtected(action.path, body);
  }

  /** A signed link: a success needs a non-empty "accessUrl" in the sanitized answer. */
  async requestFileAccess(query: Readonly<Record<string, string>>): Promise<ExhibitionActionResult> {
    try {
      const response = await runProtectedAppRequest(() =>
        this.client.get(fileAccessPath, { queryParameters: query }),
      );
      const status = response.statusCode;
      // Only 400 and above are read as failure payloads. A lower status is judged by its sanitized
      // payload, so a 204 without an accessUrl ends in the decoding failure below.
      if (status >= 400) {
        return new ExhibitionActionResult({
          method: 'GET',
          path: fileAccessPath,
          succeeded: false,
          payload: sanitizeFailurePayload(response.body),
          state: failureStateOf(status),
          errorCode: extractErrorCode(response.body),
          message: failureMessage(response.body, loadFailureFallback),
        });
      }
      const payload = sanitizeProjectPublicResourceFileAccessPayload(response.body);
      // Checked on the sanitized payload, not on the raw body, so the test covers exactly what the
      // caller will receive.
      const accessUrl = isJsonMap(payload) ? payload['accessUrl'] : undefined;
      if (typeof accessUrl === 'string' && accessUrl !== '') {
        return new ExhibitionActionResult({ method: 'GET', path: fileAccessPath, succeeded: true, payload });
      }
      return new ExhibitionActionResult({
        method: 'GET',
        path: fileAccessPath,
        succeeded: false,
        payload,
        state: 'errorNonRetryable',
        message: loadDecodingErrorMessage,
      });
    } catch (error) {
      return fileAccessFailure(error);
    }
  }
}
