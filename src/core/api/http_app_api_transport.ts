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

/** The part of XMLHttpRequest an upload uses. */
export type UploadXhr = Pick<
  XMLHttpRequest,
  | 'open'
  | 'setRequestHeader'
  | 'send'
  | 'abort'
  | 'status'
  | 'response'
  | 'responseType'
  | 'onload'
  | 'onerror'
  | 'onabort'
  | 'onprogress'
> & { readonly upload: Pick<XMLHttpRequestUpload, 'onprogress'> };

export type XhrFactory = () => UploadXhr;

function platformXhrFactory(): XhrFactory | undefined {
  return typeof XMLHttpRequest === 'function' ? () => new XMLHttpRequest() : undefined;
}

/** The transport over the platform's fetch. */
export class HttpAppApiTransport implements AppApiTransport {
  constructor(
    private readonly fetchFunction: FetchFunction = (input, init) => fetch(input, init),
    private readonly xhrFactory: XhrFactory | undefined = platformXhrFactory(),
  ) {}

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

  /** Over XMLHttpRequest where the platform has it, for progress reports; else over fetch. */
  async upload(request: AppApiUploadRequest): Promise<AppApiResponse> {
    const uri = parseUploadUrl(request.url);
    const method = uploadMethod(request.method);
    const xhr = this.xhrFactory?.();
    if (xhr !== undefined) return uploadOverXhr(xhr, uri, method, request);
    const headers = requestHeaders(request.headers);
    // fetch sets the content length of a byte body itself.
    const response = await this.fetch(uri.href, {
      method,
      headers,
      body: new Uint8Array(request.bytes),
      ...(request.signal === undefined ? {} : { signal: request.signal }),
    });
    request.onProgress?.(request.bytes.length, request.bytes.length);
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

// A signed URL that is not plain http(s) is refused before anything is sent.
function parseUploadUrl(url: string): URL {
  let uri: URL;
  try {
    uri = new URL(url);
  } catch {
    throw new HttpError(`invalid upload url: ${url}`);
  }
  if (uri.protocol !== 'https:' && uri.protocol !== 'http:')
    throw new HttpError(`invalid upload url: ${url}`);
  return uri;
}

const httpToken = /^[!#$%&'*+\-.^_`|~0-9A-Za-z]+$/;
const forbiddenMethods = new Set(['CONNECT', 'TRACE', 'TRACK']);

// The platform refuses these with a TypeError, which would otherwise read as a network failure.
function uploadMethod(method: string): string {
  if (!httpToken.test(method) || forbiddenMethods.has(method.toUpperCase())) {
    throw new HttpError(`invalid upload method: ${JSON.stringify(method)}`);
  }
  return method;
}

function uploadOverXhr(
  xhr: UploadXhr,
  uri: URL,
  method: string,
  request: AppApiUploadRequest,
): Promise<AppApiResponse> {
  return new Promise<AppApiResponse>((resolve, reject) => {
    try {
      xhr.open(method, uri.href);
    } catch {
      reject(new HttpError(`upload refused by the platform: ${method} ${uri.href}`));
      return;
    }
    xhr.responseType = 'arraybuffer';
    for (const [name, value] of Object.entries(request.headers)) {
      try {
        xhr.setRequestHeader(name, value);
      } catch {
        // The value may be a token: only the name goes into the message.
        reject(new HttpError(`header refused by the platform: ${JSON.stringify(name)}`));
        return;
      }
    }
    const total = request.bytes.length;
    xhr.upload.onprogress = (event) => request.onProgress?.(event.loaded, total);
    xhr.onprogress = () => request.onProgress?.(total, total);
    xhr.onerror = () => reject(new SocketError(`upload failed: ${method} ${uri.href}`));
    xhr.onabort = () => reject(new SocketError(`upload aborted: ${method} ${uri.href}`));
    xhr.onload = () => {
      const response: unknown = xhr.response;
      const bytes = response instanceof ArrayBuffer ? new Uint8Array(response) : new Uint8Array();
      try {
        resolve({ statusCode: xhr.status, uri, body: decodeResponseBody(bytes) });
      } catch (error) {
        reject(error instanceof Error ? error : new FormatError(String(error)));
      }
    };
    request.signal?.addEventListener('abort', () => xhr.abort(), { once: true });
    xhr.send(new Uint8Array(request.bytes));
  });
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
