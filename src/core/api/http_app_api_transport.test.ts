import { describe, expect, it } from 'vitest';
import { FormatError, HttpError, SocketError } from '../foundation/errors';
import type { UploadXhr } from './http_app_api_transport';
import { HttpAppApiTransport, decodeResponseBody } from './http_app_api_transport';

const uri = new URL('https://h.cn/api/app/x');

/**
 * Takes a factory rather than a finished response, because a Response body can be read only once
 * and some tests send twice. No request object factory is passed, so uploads through this
 * transport also reach the recording fetch.
 */
function recordingFetch(response: () => Response) {
  const calls: Array<{ url: string; init: RequestInit }> = [];
  const fetchFunction = (url: string, init: RequestInit) => {
    calls.push({ url, init });
    return Promise.resolve(response());
  };
  return { calls, transport: new HttpAppApiTransport(fetchFunction) };
}

describe('response bodies', () => {
  const utf8 = (text: string) => new TextEncoder().encode(text);
  // Text that is not JSON is kept as a string, while the literal null gives the same undefined as
  // an empty body.
  it.each([
    { name: 'an empty body', bytes: new Uint8Array(), body: undefined },
    { name: 'plain text', bytes: utf8('服务维护中'), body: '服务维护中' },
    { name: 'an empty JSON list', bytes: utf8('[]'), body: [] },
    { name: 'the JSON literal null', bytes: utf8('null'), body: undefined },
    { name: 'a JSON object', bytes: utf8('{"城市":"上海"}'), body: { 城市: '上海' } },
  ])('decodes $name', ({ bytes, body }) => {
    expect(decodeResponseBody(bytes)).toEqual(body);
  });

  it('fails invalid UTF-8 with a format error', () => {
    // In UTF-8, 0xC3 must be followed by a continuation byte and 0x28 is not one. Decoding has to
    // fail here instead of putting in a replacement character.
    expect(() => decodeResponseBody(new Uint8Array([0x7b, 0xc3, 0x28, 0x7d]))).toThrow(FormatError);
  });

  it('answers a 204 without a body', async () => {
    // The Response constructor throws for status 204 with any body but null, even an empty string.
    const { transport } = recordingFetch(() => new Response(null, { status: 204 }));
    const response = await transport.send({
      method: 'delete',
      path: '/x',
      uri,
      body: undefined,
      headers: {},
    });
    expect(response).toEqual({ statusCode: 204, uri, body: undefined });
  });
});

describe('requests', () => {
  it('sets the JSON content type only when there is a body, over any caller header', async () => {
    const { calls, transport } = recordingFetch(() => new Response('{}'));
    await transport.send({
      method: 'post',
      path: '/x',
      uri,
      body: { a: '展' },
      headers: { 'Content-Type': 'text/plain', 'x-actor-id': 'a' },
    });
    await transport.send({ method: 'get', path: '/x', uri, body: undefined, headers: {} });
    const [post, get] = calls.map((call) => new Headers(call.init.headers));
    expect(calls[0]?.init.method).toBe('POST');
    // Headers joins values whose names differ only in case, so this exact match shows that the
    // caller's "Content-Type" was replaced and not sent beside the new one.
    expect(post?.get('content-type')).toBe('application/json; charset=utf-8');
    expect(post?.get('x-actor-id')).toBe('a');
    expect(calls[0]?.init.body).toBe('{"a":"展"}');
    expect(get?.has('content-type')).toBe(false);
    expect(calls[1]?.init.body).toBeUndefined();
  });

  it('uploads with the method unchanged and only the directive headers', async () => {
    const { calls, transport } = recordingFetch(() => new Response(''));
    await transport.upload({
      method: 'put',
      url: 'https://oss.cn/o?sig=1',
      headers: { 'x-oss': '1' },
      bytes: new Uint8Array([1, 2, 3]),
    });
    expect(calls[0]?.init.method).toBe('put');
    // The exact list also shows that no content type was added, unlike for a JSON request.
    expect([...new Headers(calls[0]?.init.headers).keys()]).toEqual(['x-oss']);
    expect((calls[0]?.init.body as Uint8Array).byteLength).toBe(3);
  });

  // The class of the thrown error decides: a TypeError, which fetch uses for network failures,
  // becomes a SocketError, and the RangeError here becomes an HttpError.
  it.each([
    { name: 'a network failure', thrown: new TypeError('Failed to fetch'), type: SocketError },
    { name: 'a protocol failure', thrown: new RangeError('bad header'), type: HttpError },
  ])('turns $name into its error', async ({ thrown, type }) => {
    const transport = new HttpAppApiTransport(() => Promise.reject(thrown));
    await expect(
      transport.send({ method: 'get', path: '/x', uri, body: undefined, headers: {} }),
    ).rejects.toBeInstanceOf(type);
  });

  // The fetch stub checks no headers and would answer normally, so these rejections come from the
  // transport itself. Both ways of sending are tried, and neither may reach fetch.
  it.each<{ name: string; headers: Record<string, string> }>([
    { name: 'a blank in a name', headers: { 'bad header': '1' } },
    { name: 'a NUL in a value', headers: { 'x-oss': 'a\u0000b' } },
    { name: 'a line break in a value', headers: { authorization: 'Bearer a\r\nx-evil: 1' } },
    { name: 'a character above U+00FF', headers: { authorization: 'Bearer 令牌' } },
  ])('fails $name as an HTTP error without sending', async ({ headers }) => {
    const { calls, transport } = recordingFetch(() => new Response('{}'));
    await expect(
      transport.send({ method: 'get', path: '/x', uri, body: undefined, headers }),
    ).rejects.toThrow(HttpError);
    await expect(
      transport.upload({ method: 'PUT', url: 'https://oss.cn/o', headers, bytes: new Uint8Array([1]) }),
    ).rejects.toThrow(HttpError);
    expect(calls).toHaveLength(0);
  });
});

// Node has no ProgressEvent; the transport reads only `loaded`.
function event(loaded: number): ProgressEvent {
  return { loaded } as unknown as ProgressEvent;
}

/**
 * Nothing happens by itself: a test moves the transfer along with progress, answer or abort, and
 * each calls the handler the transport has installed. The optional calls do nothing while a
 * handler is still null.
 */
class FakeXhr implements UploadXhr {
  readonly upload: UploadXhr['upload'] = { onprogress: null };
  readonly headers: Record<string, string> = {};
  opened: { method: string; url: string } | undefined;
  sent: Uint8Array | undefined;
  aborted = false;
  status = 0;
  response: unknown = null;
  responseType: XMLHttpRequestResponseType = '';
  onload: UploadXhr['onload'] = null;
  onerror: UploadXhr['onerror'] = null;
  onabort: UploadXhr['onabort'] = null;
  onprogress: UploadXhr['onprogress'] = null;
  /**
   * Set before the upload starts to make every header fail.
   */
  refuseHeader = false;

  open(method: string, url: string | URL): void {
    this.opened = { method, url: String(url) };
  }
  setRequestHeader(name: string, value: string): void {
    if (this.refuseHeader)
      throw new DOMException(`'${value}' is not a valid HTTP header field value.`, 'SyntaxError');
    this.headers[name] = value;
  }
  send(body?: Document | XMLHttpRequestBodyInit | null): void {
    // Any body other than raw bytes is recorded as undefined and fails the length check.
    this.sent = body instanceof Uint8Array ? body : undefined;
  }
  abort(): void {
    this.aborted = true;
    // Runs the abort handler before returning, so the upload can reject without a further step
    // from the test.
    this.onabort?.call(this as unknown as XMLHttpRequest, event(0));
  }
  progress(loaded: number): void {
    this.upload.onprogress?.call(this as unknown as XMLHttpRequest, event(loaded));
  }
  answer(status: number, text: string): void {
    this.status = status;
    this.response = new TextEncoder().encode(text).buffer;
    this.onload?.call(this as unknown as XMLHttpRequest, event(0));
  }
}

describe('uploads', () => {
  const request = {
    method: 'PUT',
    url: 'https://oss.cn/o?sig=1',
    headers: { 'x-oss': '1' },
    bytes: new Uint8Array(4),
  };

  it('sends over XMLHttpRequest with the directive headers and reports progress', async () => {
    const xhr = new FakeXhr();
    const transport = new HttpAppApiTransport(
      () => Promise.reject(new Error('no fetch')),
      () => xhr,
    );
    const reports: Array<[number, number]> = [];
    const pending = transport.upload({
      ...request,
      onProgress: (sent, total) => reports.push([sent, total]),
    });
    // The upload has not been awaited yet, so its handlers must be in place by the time upload
    // returns; otherwise these reports would be lost.
    xhr.progress(2);
    xhr.progress(4);
    xhr.answer(200, '');
    await expect(pending).resolves.toMatchObject({ statusCode: 200, body: undefined });
    expect(xhr.opened).toEqual({ method: 'PUT', url: 'https://oss.cn/o?sig=1' });
    expect(xhr.headers).toEqual({ 'x-oss': '1' });
    expect(xhr.sent).toHaveLength(4);
    // The events carry only the loaded count; the total of 4 is the length of the request's bytes.
    expect(reports).toEqual([
      [2, 4],
      [4, 4],
    ]);
  });

  it('aborts the transfer when the signal fires', async () => {
    const xhr = new FakeXhr();
    const abort = new AbortController();
    const transport = new HttpAppApiTransport(undefined, () => xhr);
    const pending = transport.upload({ ...request, signal: abort.signal });
    abort.abort();
    // A cancelled transfer rejects with the same error class as a network failure.
    await expect(pending).rejects.toBeInstanceOf(SocketError);
    expect(xhr.aborted).toBe(true);
  });

  it('fails a refused header as an HTTP error that names no value', async () => {
    const xhr = new FakeXhr();
    xhr.refuseHeader = true;
    const transport = new HttpAppApiTransport(undefined, () => xhr);
    const failure = transport.upload({ ...request, headers: { authorization: 'secret\n' } });
    // Given an error object, toThrow compares the message, so the text must name the header and
    // nothing of its value.
    await expect(failure).rejects.toThrow(new HttpError('header refused by the platform: "authorization"'));
    expect(xhr.sent).toBeUndefined();
  });

  // Each row patches one field of a valid request and is tried over fetch and over XMLHttpRequest.
  // The undefined "opened" shows that the refusal comes before open is called.
  it.each([
    { name: 'a method with a blank', patch: { method: 'P UT' } },
    { name: 'a forbidden method', patch: { method: 'TRACE' } },
    { name: 'a URL that does not parse', patch: { url: 'oss/o' } },
    { name: 'a URL that is not http', patch: { url: 'file:///etc/passwd' } },
  ])('refuses $name as an HTTP error before sending', async ({ patch }) => {
    const xhr = new FakeXhr();
    const { calls, transport } = recordingFetch(() => new Response(''));
    await expect(transport.upload({ ...request, ...patch })).rejects.toBeInstanceOf(HttpError);
    await expect(
      new HttpAppApiTransport(undefined, () => xhr).upload({ ...request, ...patch }),
    ).rejects.toBeInstanceOf(HttpError);
    expect(calls).toHaveLength(0);
    expect(xhr.opened).toBeUndefined();
  });

  it('falls back to fetch where XMLHttpRequest is missing and reports the whole body once', async () => {
    const { calls, transport } = recordingFetch(() => new Response(null, { status: 200 }));
    const reports: number[] = [];
    await transport.upload({ ...request, onProgress: (sent) => reports.push(sent) });
    expect(calls[0]?.init.method).toBe('PUT');
    // Fetch gives no progress while a body goes out, so the listener hears one report with all 4
    // bytes.
    expect(reports).toEqual([4]);
  });
});
