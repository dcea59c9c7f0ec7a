import type { AppApiHeaders, AppApiResponse } from '../../../core/api/app_api_transport';
import { decodeResponseBody } from '../../../core/api/http_app_api_transport';
import { HttpError, SocketError, errorMessageOf } from '../../../core/foundation/errors';
import type { JsonMap } from '../../../core/foundation/json_readers';

/** One partial update, resolved and with its headers built. */
export interface ProfileIdentityPatchRequest {
  /** The canonical path as the operation passed it; the time-out message names it. */
  readonly path: string;
  readonly uri: URL;
  readonly headers: AppApiHeaders;
  readonly body: JsonMap;
}

/**
 * Sends the identity layer's partial updates. The shared client has no PATCH, so this is a sender
 * of its own with the same failures as the client's transport: SocketError for the network and the
 * time-out, HttpError for the protocol, FormatError for a body that is not UTF-8.
 */
export interface ProfileIdentityPatchTransport {
  patch(request: ProfileIdentityPatchRequest): Promise<AppApiResponse>;
}

type FetchFunction = (input: string, init: RequestInit) => Promise<Response>;

/**
 * A PATCH over fetch, with a connection of its own per call that is dropped when the call ends.
 * fetch reports no separate "connected" moment, so one limit covers connecting and waiting for the
 * response headers; reading the body has no limit of its own.
 */
export class FetchProfileIdentityPatchTransport implements ProfileIdentityPatchTransport {
  private readonly fetchFunction: FetchFunction;
  private readonly timeoutMs: number;

  constructor({
    fetchFunction = (input, init) => fetch(input, init),
    timeoutMs = 5_000,
  }: { fetchFunction?: FetchFunction; timeoutMs?: number } = {}) {
    this.fetchFunction = fetchFunction;
    this.timeoutMs = timeoutMs;
  }

  async patch(request: ProfileIdentityPatchRequest): Promise<AppApiResponse> {
    const controller = new AbortController();
    try {
      const response = await this.responseHeaders(request, controller);
      let bytes: Uint8Array;
      try {
        bytes = new Uint8Array(await response.arrayBuffer());
      } catch (error) {
        throw new SocketError(errorMessageOf(error));
      }
      return { statusCode: response.status, uri: request.uri, body: decodeResponseBody(bytes) };
    } finally {
      // The connection belongs to this call alone: whatever happened, it is closed now.
      controller.abort();
    }
  }

  private responseHeaders(
    request: ProfileIdentityPatchRequest,
    controller: AbortController,
  ): Promise<Response> {
    const headers = new Headers();
    for (const [name, value] of Object.entries(request.headers)) headers.set(name, value);
    headers.set('content-type', 'application/json; charset=utf-8');
    const timedOut = `request timed out: PATCH ${request.path}`;
    return new Promise<Response>((resolve, reject) => {
      const timer = setTimeout(() => {
        controller.abort();
        reject(new SocketError(timedOut));
      }, this.timeoutMs);
      this.fetchFunction(request.uri.href, {
        method: 'PATCH',
        headers,
        body: new TextEncoder().encode(JSON.stringify(request.body)),
        signal: controller.signal,
      }).then(
        (response) => {
          clearTimeout(timer);
          resolve(response);
        },
        (error: unknown) => {
          clearTimeout(timer);
          // fetch rejects with a TypeError for every network failure; anything else is a protocol fault.
          reject(
            error instanceof TypeError
              ? new SocketError(errorMessageOf(error))
              : new HttpError(errorMessageOf(error)),
          );
        },
      );
    });
  }
}
