import type { AppApiHeaders, AppApiResponse } from '#core/api/app_api_transport';
import { decodeResponseBody, requestHeaders } from '#core/api/http_app_api_transport';
import { HttpError, SocketError, errorMessageOf } from '#core/foundation/errors';
import type { JsonMap } from '#core/foundation/json_readers';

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
 * One limit covers the whole call, the body included: a server that sends its headers and then
 * stalls must not leave a form busy for ever.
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
    const timedOut = new SocketError(`request timed out: PATCH ${request.path}`);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const deadline = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        controller.abort();
        reject(timedOut);
      }, this.timeoutMs);
    });
    try {
      return await Promise.race([this.exchange(request, controller.signal), deadline]);
    } finally {
      clearTimeout(timer);
      // The connection belongs to this call alone: whatever happened, it is closed now.
      controller.abort();
    }
  }

  private async exchange(request: ProfileIdentityPatchRequest, signal: AbortSignal): Promise<AppApiResponse> {
    const headers = requestHeaders(request.headers);
    headers.set('content-type', 'application/json; charset=utf-8');
    let response: Response;
    try {
      response = await this.fetchFunction(request.uri.href, {
        method: 'PATCH',
        headers,
        body: new TextEncoder().encode(JSON.stringify(request.body)),
        signal,
      });
    } catch (error) {
      // fetch rejects with a TypeError for every network failure; anything else is a protocol fault.
      throw error instanceof TypeError
        ? new SocketError(errorMessageOf(error))
        : new HttpError(errorMessageOf(error));
    }
    let bytes: Uint8Array;
    try {
      bytes = new Uint8Array(await response.arrayBuffer());
    } catch (error) {
      throw new SocketError(errorMessageOf(error));
    }
    return { statusCode: response.status, uri: request.uri, body: decodeResponseBody(bytes) };
  }
}
