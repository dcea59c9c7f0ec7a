/*
 * Sends the message centre's three backend requests and turns what comes back into result objects
 * that carry a page state. Each request goes through runProtectedAppRequest, and its response goes
 * to a map function that chooses the page state from the status code and parses the body only on
 * success. Errors thrown while sending or parsing go to transportFailure, which builds the same
 * result type as the success path. The shared state is one static layer, created on first use and
 * replaceable through install and reset.
 */
import { AppApiClient } from '#core/api/app_api_client';
import { AppApiConfig } from '#core/api/app_api_config';
import type { AppPageState } from '#core/api/app_page_state';
import type { AppApiResponse } from '#core/api/app_api_transport';
import { HttpAppApiTransport } from '#core/api/http_app_api_transport';
import { runProtectedAppRequest } from '#core/auth/protected_app_request';
import { FormatError, HttpError, SocketError, StateError } from '#core/foundation/errors';
import { isJsonMap, readLenientString } from '#core/foundation/json_readers';
import {
  AppNotificationReadResult,
  notificationReadPath,
  parseAppNotificationReadResult,
} from './app_notification_read_result';
import { parseAppNotificationList } from './app_notification_views';
import { parseMessageInteractionPayload } from './message_interaction_views';
import {
  AppNotificationListResult,
  MessageInteractionListResult,
  notificationListPath,
} from './messages_results';

const interactionsPath = '/api/app/message/interactions';
const notificationPageSize = '30';

/** The body's "message", else its "errorMessage", else the body itself when it is a text; trimmed, never blank. */
export function extractMessage(body: unknown): string | undefined {
  // A map returns here even when neither key yields a text, so callers add their own fallback with
  // ??.
  if (isJsonMap(body)) return readLenientString(body, 'message') ?? readLenientString(body, 'errorMessage');
  if (typeof body === 'string' && body.trim() !== '') return body.trim();
  return undefined;
}

/**
 * Only an object body can carry a code; a plain-text error body gives undefined.
 */
function extractCode(body: unknown): string | undefined {
  return isJsonMap(body) ? readLenientString(body, 'code') : undefined;
}

function isSuccess(statusCode: number): boolean {
  return statusCode >= 200 && statusCode <= 299;
}

/**
 * Callers rule out 2xx first, so the last line sees only failures: 503 becomes errorRetryable,
 * while 422 becomes errorNonRetryable.
 */
function failureStateOf(statusCode: number): AppPageState {
  if (statusCode === 401) return 'unauthorized';
  if (statusCode === 403) return 'forbidden';
  if (statusCode === 404) return 'notFound';
  return statusCode >= 500 ? 'errorRetryable' : 'errorNonRetryable';
}

/** The failure texts of one call, by what went wrong while sending or parsing. */
interface TransportFailureTexts {
  readonly network: string;
  readonly http: string;
  readonly state: string;
}

/** A transport failure as the call's own result; a fault of another kind propagates. */
function transportFailure<T>(
  error: unknown,
  texts: TransportFailureTexts,
  result: (pageState: AppPageState, message: string) => T,
): T {
  if (error instanceof SocketError) return result('errorRetryable', texts.network);
  if (error instanceof HttpError) return result('errorRetryable', texts.http);
  // A transport with no answer for the request (a test double) reads as nothing to show.
  if (error instanceof StateError) return result('empty', texts.state);
  // The error's own message is passed on, which is why TransportFailureTexts has no entry for a
  // parse failure.
  if (error instanceof FormatError) return result('errorNonRetryable', error.message);
  throw error;
}

function mapNotificationListResponse(response: AppApiResponse): AppNotificationListResult {
  const { statusCode, body } = response;
  if (!isSuccess(statusCode)) {
    return new AppNotificationListResult(
      failureStateOf(statusCode),
      undefined,
      extractMessage(body) ?? 'notifications returned a controlled failure',
      extractCode(body),
    );
  }
  const list = parseAppNotificationList(body);
  // Both success states carry the parsed list, so an undefined list marks a failure and not an
  // empty page.
  return new AppNotificationListResult(list.items.length === 0 ? 'empty' : 'content', list);
}

function mapNotificationReadResponse(response: AppApiResponse): AppNotificationReadResult {
  const { statusCode, body } = response;
  // On 2xx the parser builds the whole result, page state included; the status code decides the
  // state only for failures.
  if (isSuccess(statusCode)) return parseAppNotificationReadResult(body);
  return new AppNotificationReadResult({
    pageState: failureStateOf(statusCode),
    message: extractMessage(body) ?? 'notification read returned a controlled failure',
    code: extractCode(body),
  });
}

function mapInteractionResponse(response: AppApiResponse): MessageInteractionListResult {
  const { statusCode, body } = response;
  // A message in the body wins over the fallback, so the texts below appear only when the backend
  // sent none.
  const failure = (state: AppPageState, fallback: string) =>
    new MessageInteractionListResult(state, [], extractMessage(body) ?? fallback);
  // The statuses are spelled out because each has its own text. The states agree with
  // failureStateOf, so a change to one mapping has to be repeated in the other.
  if (statusCode === 401) return failure('unauthorized', '当前登录态不可用，请重新登录后再试。');
  if (statusCode === 403) return failure('forbidden', '当前账号暂无项目沟通查看权限。');
  if (statusCode === 404) return failure('notFound', '当前项目沟通入口暂不可用，请稍后再试。');
  if (statusCode >= 500) return failure('errorRetryable', 'message interactions temporarily unavailable');
  if (!isSuccess(statusCode))
    return failure('errorNonRetryable', 'message interactions returned a controlled failure');
  const parsed = parseMessageInteractionPayload(body);
  // The page state comes from the payload parser, not from counting items here as
  // mapNotificationListResponse does.
  return new MessageInteractionListResult(parsed.pageState, parsed.items, parsed.message);
}

/**
 * Runs as a default parameter value, so the environment is read only when a layer is built without
 * a client.
 */
function defaultClient(): AppApiClient {
  return new AppApiClient(AppApiConfig.fromEnvironment(), new HttpAppApiTransport());
}

/**
 * The message centre's backend calls: notification pages by source, marking notifications read,
 * and the counterpart-conversation list. Keeps nothing between calls; every call runs for the
 * signed-in user and answers a result, never an expected failure as an exception.
 */
export class MessagesConsumerLayer {
  private static current: MessagesConsumerLayer | undefined;

  constructor(private readonly client: AppApiClient = defaultClient()) {}

  static get instance(): MessagesConsumerLayer {
    // Creates the default layer on the first read only; a layer installed earlier is returned as
    // it is.
    MessagesConsumerLayer.current ??= new MessagesConsumerLayer();
    return MessagesConsumerLayer.current;
  }

  /**
   * Affects later reads of instance. Code that already holds the previous layer goes on using that
   * layer's client.
   */
  static install(layer: MessagesConsumerLayer): void {
    MessagesConsumerLayer.current = layer;
  }

  /** A fresh layer; calls in flight on the old one still answer their callers. */
  static reset(): void {
    // Built with the default client, so a client that came in through install is dropped here.
    MessagesConsumerLayer.current = new MessagesConsumerLayer();
  }

  /** One page of notifications; no source means all of them. */
  async loadNotifications(
    source?: string,
    { cursor }: { cursor?: string | undefined } = {},
  ): Promise<AppNotificationListResult> {
    const queryParameters: Record<string, string> = { pageSize: notificationPageSize };
    // A missing or blank cursor is left out of the query instead of being sent empty: " c1 " sends
    // cursor=c1, while "  " sends only pageSize. The source below follows the same rule.
    const trimmedCursor = cursor?.trim() ?? '';
    if (trimmedCursor !== '') queryParameters['cursor'] = trimmedCursor;
    const trimmedSource = source?.trim() ?? '';
    if (trimmedSource !== '') queryParameters['source'] = trimmedSource;
    try {
      // The request is handed over as a function, so runProtectedAppRequest decides when it is
      // sent. The await keeps a rejection inside this try; returning the bare promise would bypass
      // the catch.
      const response = await runProtectedAppRequest(() =>
        this.client.get(notificationListPath, { queryParameters }),
      );
      return mapNotificationListResponse(response);
    } catch (error) {
      return transportFailure(
        error,
        {
          network: 'network error while loading notifications',
          http: 'http error while loading notifications',
          state: 'current fake transport did not provide notifications',
        },
        (state, message) => new AppNotificationListResult(state, undefined, message),
      );
    }
  }

  /**
   * Sends all ids in one POST, as given: duplicates stay and an empty list is still sent. The
   * readContext is fixed and says that the target was available and navigated to, so the caller
   * has to call this only in that situation.
   */
  async markNotificationsRead(notificationIds: readonly string[]): Promise<AppNotificationReadResult> {
    const body = {
      notificationIds: [...notificationIds],
      readContext: {
        routeTargetAvailabilityState: 'available',
        completion: 'navigated_to_available_target',
      },
    };
    try {
      const response = await runProtectedAppRequest(() => this.client.post(notificationReadPath, body));
      return mapNotificationReadResponse(response);
    } catch (error) {
      return transportFailure(
        error,
        {
          network: 'network error while marking notifications read',
          http: 'http error while marking notifications read',
          state: 'current fake transport did not provide notification read',
        },
        (pageState, message) => new AppNotificationReadResult({ pageState, message }),
      );
    }
  }

  /** The counterpart conversations of the project-communication lane. */
  async loadInteractions(): Promise<MessageInteractionListResult> {
    try {
      const response = await runProtectedAppRequest(() =>
        this.client.get(interactionsPath, { queryParameters: { lane: 'project_communication' } }),
      );
      // Mapping inside the try means a FormatError from the payload parser also becomes a result,
      // here errorNonRetryable with no items.
      return mapInteractionResponse(response);
    } catch (error) {
      return transportFailure(
        error,
        {
          network: 'network error while loading message interactions',
          http: 'http error while loading message interactions',
          state: 'current fake transport did not provide message interactions',
        },
        (state, message) => new MessageInteractionListResult(state, [], message),
      );
    }
  }
}
