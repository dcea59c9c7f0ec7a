/*
 * Posts an account-deletion request and turns the outcome into one result with a page state. A
 * reply goes through mapResponse, which accepts only a 202 with a complete body; a thrown fault
 * goes through errorResult. Callers therefore read the state instead of catching transport errors,
 * but an unknown error still rejects the promise. The shared instance uses the real HTTP
 * transport, and another client can be passed to the constructor.
 */
import { AppApiClient } from '#core/api/app_api_client';
import { AppApiConfig } from '#core/api/app_api_config';
import type { AppApiResponse } from '#core/api/app_api_transport';
import type { AppPageState } from '#core/api/app_page_state';
import { HttpAppApiTransport } from '#core/api/http_app_api_transport';
import { runProtectedAppRequest } from '#core/auth/protected_app_request';
import { FormatError, HttpError, SocketError } from '#core/foundation/errors';
import { isJsonMap, readLenientString } from '#core/foundation/json_readers';
import type { JsonMap } from '#core/foundation/json_readers';

export const profileAccountDeletionPath = '/api/app/profile/account-deletion/requests';

/**
 * The only value kept from an accepted body; status, receivedAt and traceId are checked and then
 * dropped.
 */
export interface ProfileAccountDeletionRequestView {
  readonly requestId: string;
}

/** The answer of one deletion request; data only with `content`. */
export class ProfileAccountDeletionRequestResult {
  /**
   * Fixed on every result, so a failure also names the request it answers.
   */
  readonly method = 'POST';
  readonly path = profileAccountDeletionPath;

  /**
   * A success has neither message nor errorCode. A failure has a message, and an errorCode only if
   * a reply other than 202 brought a readable code.
   */
  constructor(
    readonly state: AppPageState,
    readonly data?: ProfileAccountDeletionRequestView,
    readonly message?: string,
    readonly errorCode?: string,
  ) {}
}

const missingFields = 'account deletion request response is missing required fields';

/** The view, or the reason the accepted body is unusable. */
function parseAccountDeletionRequest(body: JsonMap): ProfileAccountDeletionRequestView | string {
  const requestId = readLenientString(body, 'requestId');
  const status = readLenientString(body, 'status');
  if (requestId === undefined || status === undefined) return missingFields;
  // Another status, such as 'queued', gets the same reason as a missing field.
  if (status !== 'received' || readLenientString(body, 'receivedAt') === undefined) return missingFields;
  // Checked last, so a body lacking both receivedAt and traceId reports the missing required
  // fields.
  if (readLenientString(body, 'traceId') === undefined) {
    return 'account deletion request response is missing traceId';
  }
  return { requestId };
}

/**
 * The status code decides before the body is looked at, so a complete body under a 200 is still a
 * failure.
 */
function mapResponse({ statusCode, body }: AppApiResponse): ProfileAccountDeletionRequestResult {
  // Only 202 means received: a 200 or 201 is a backend that did not take the request in.
  if (statusCode === 202) {
    if (!isJsonMap(body)) {
      return new ProfileAccountDeletionRequestResult(
        'errorNonRetryable',
        undefined,
        'account deletion request response must be an object',
      );
    }
    const parsed = parseAccountDeletionRequest(body);
    // The parser answers with a string for a reason and an object for a view, so typeof separates
    // the two.
    return typeof parsed === 'string'
      ? new ProfileAccountDeletionRequestResult('errorNonRetryable', undefined, parsed)
      : new ProfileAccountDeletionRequestResult('content', parsed);
  }
  // The order matters: 401 and 403 are picked out first, then 500 and above may be retried. What
  // is left, such as 200, 400 or 409, may not.
  const [state, fallback]: [AppPageState, string] =
    statusCode === 401
      ? ['unauthorized', 'account deletion request unauthorized']
      : statusCode === 403
        ? ['forbidden', 'account deletion request forbidden']
        : statusCode >= 500
          ? ['errorRetryable', 'account deletion request failed']
          : ['errorNonRetryable', 'account deletion request returned a controlled failure'];
  // A body that is not an object is no extra error here: the fallback text stands and the code
  // stays undefined.
  const map = isJsonMap(body) ? body : undefined;
  return new ProfileAccountDeletionRequestResult(
    state,
    undefined,
    (map && readLenientString(map, 'message')) ?? fallback,
    map && readLenientString(map, 'code'),
  );
}

/**
 * Connection and HTTP faults may be retried; a body that cannot be decoded may not.
 */
function errorResult(error: unknown): ProfileAccountDeletionRequestResult {
  if (error instanceof SocketError) {
    return new ProfileAccountDeletionRequestResult(
      'errorRetryable',
      undefined,
      'network error while submitting account deletion request',
    );
  }
  if (error instanceof HttpError) {
    return new ProfileAccountDeletionRequestResult(
      'errorRetryable',
      undefined,
      'http error while submitting account deletion request',
    );
  }
  if (error instanceof FormatError) {
    return new ProfileAccountDeletionRequestResult(
      'errorNonRetryable',
      undefined,
      'response decoding failed for account deletion request',
    );
  }
  // Anything else is rethrown, so a programming error is not shown as a failed request.
  throw error;
}

/** Sends the account-deletion request; the client itself deletes nothing. */
export class ProfileAccountDeletionConsumerLayer {
  private static _instance: ProfileAccountDeletionConsumerLayer | undefined;

  /**
   * The default is evaluated only when no client is passed.
   */
  constructor(
    private readonly client: AppApiClient = new AppApiClient(
      AppApiConfig.fromEnvironment(),
      new HttpAppApiTransport(),
    ),
  ) {}

  /** Created at first use and kept for the life of the app. */
  static get instance(): ProfileAccountDeletionConsumerLayer {
    ProfileAccountDeletionConsumerLayer._instance ??= new ProfileAccountDeletionConsumerLayer();
    return ProfileAccountDeletionConsumerLayer._instance;
  }

  /** The note goes as typed, blanks included. */
  async requestAccountDeletion(
    acknowledgedRetentionNotice: boolean,
    reasonCode: string,
    reasonText: string,
  ): Promise<ProfileAccountDeletionRequestResult> {
    // The shorthand makes the parameter names the field names sent, so renaming a parameter
    // changes the request.
    const body = { reasonCode, reasonText, acknowledgedRetentionNotice };
    try {
      // The await must stay inside the try, or a rejected request would bypass errorResult. The
      // request is passed as a function, which leaves its sending to the wrapper.
      return mapResponse(
        await runProtectedAppRequest(() => this.client.post(profileAccountDeletionPath, body)),
      );
    } catch (error) {
      return errorResult(error);
    }
  }
}
