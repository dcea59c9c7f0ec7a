import { FormatError, HttpError, SocketError, errorMessageOf } from '../foundation/errors';
import type {
  AppApiHeaders,
  AppApiRequest,
  AppApiResponse,
  AppApiTransport,
  AppApiUploadRequest,
} from './app_api_transport';
import { AppApiMethod } from './app_api_transport';

type FetchFunction = (input: string, init: RequestInit) => Promise<Response>;

/** The transport over the platform's fetch. */
export class HttpAppApiTransport implements AppApiTransport {
  constructor(private readonly fetchFunction: FetchFunction = (input, init) => fetch(input, init)) {}

  async send(request: AppApiRequest): Promise<AppApiResponse> {
    const headers = requestHeaders(request.headers);
    let body: string | undefined;
    if (request.body !== undefined && request.body !== null) {
      headers.set('content-type', 'application/json; charset=utf-8');
      body = JSON.stringify(request.body);
    }
    const response = await this.fetch(request.uri.href, {
      method: AppApiMethod.wire(request.method),
      headers,
      body,
    });
    return toResponse(response, request.uri);
  }

  async upload(request: AppApiUploadRequest): Promise<AppApiResponse> {
    const uri = parseUploadUrl(request.url);
    const headers = requestHeaders(request.headers);
    // fetch sets the content length of a byte body itself.
    const response = await this.fetch(uri.href, {
      method: request.method,
      headers,
      body: new Uint8Array(request.bytes),
    });
    return toResponse(response, uri);
  }

  private async fetch(url: string, init: RequestInit): Promise<Response> {
    try {
      return await this.fetchFunction(url, init);
    } catch (error) {
      // fetch rejects with a TypeError for every network failure; anything else is a protocol fault.
      if (error instanceof TypeError) throw new SocketError(errorMessageOf(error));
      throw new HttpError(errorMessageOf(error));
    }
  }
}

/**
 * The platform refuses some names and values (a blank in a name, a NUL or line break in a value,
 * a character above U+00FF) with a TypeError; that is a protocol fault of this request, not a
 * network failure and not a crash.
 */
export function requestHeaders(entries: AppApiHeaders): Headers {
  const headers = new Headers();
  for (const [name, value] of Object.entries(entries)) {
    try {
      headers.set(name, value);
    } catch {
      // The value may be a token: only the name goes into the message.
      throw new HttpError(`header refused by the platform: ${JSON.stringify(name)}`);
    }
  }
  return headers;
}

function parseUploadUrl(url: string): URL {
  try {
    return new URL(url);
  } catch {
    throw new HttpError(`invalid upload url: ${url}`);
  }
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/** Decodes a body: strict UTF-8, then JSON when it parses, else the raw text. */
export function decodeResponseBody(bytes: Uint8Array): unknown {
  let text: string;
  try {
    text = strictUtf8.decode(bytes);
  } catch {
    throw new FormatError('response body is not valid UTF-8');
  }
  if (text === '') return undefined;
  try {
    const decoded: unknown = JSON.parse(text);
    return decoded === null ? undefined : decoded;
  } catch {
    return text;
  }
}

async function toResponse(response: Response, uri: URL): Promise<AppApiResponse> {
  let bytes: Uint8Array;
  try {
    bytes = new Uint8Array(await response.arrayBuffer());
  } catch (error) {
    throw new SocketError(errorMessageOf(error));
  }
  return { statusCode: response.status, uri, body: decodeResponseBody(bytes) };
}
