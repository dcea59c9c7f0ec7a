/*
 * Runs the fetch-based PATCH sender over real sockets where the wire matters and over an injected
 * fetch where it does not, then drives it through the consumer layer. Each server test passes a
 * handler to `serve`, which keeps the server in module state for the hook after the test to close,
 * and uses the returned origin to build a request. The sender's own tests look at resolved answers
 * and error classes, while the layer's tests look at the result those failures turn into. A
 * handler that does nothing is how a test gets a server that accepts a request and never answers.
 */
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppApiClient } from '#core/api/app_api_client';
import { AppApiConfig } from '#core/api/app_api_config';
import { AppEnvironment } from '#core/config/app_environment';
import { FormatError, HttpError, SocketError } from '#core/foundation/errors';
import { FakeAppApiTransport } from '#testing/fake_app_api_transport';
import { ProfileIdentityConsumerLayer } from './profile_identity_consumer_layer';
import { FetchProfileIdentityPatchTransport } from './profile_identity_patch_transport';

type Handler = (request: IncomingMessage, body: Buffer, response: ServerResponse) => void;

let server: Server | undefined;
/**
 * Gets one entry per socket the server sees closing; only the length is read.
 */
const closedSockets: string[] = [];

/**
 * Resolves with the server's origin once it listens. The handler runs after the whole request body
 * has arrived, so it can compare complete bytes. The module holds one server, so a test calls this
 * once: a second call would replace the reference the hook closes by.
 */
async function serve(handler: Handler): Promise<string> {
  server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => handler(request, Buffer.concat(chunks), response));
  });
  // Registered before `listen`, so that no connection can arrive unobserved.
  server.on('connection', (socket) => socket.on('close', () => closedSockets.push('closed')));
  // Port 0 lets the system pick a free port; `address()` knows the number only once the server is
  // listening, hence the wait.
  await new Promise<void>((resolve) => server?.listen(0, '127.0.0.1', resolve));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

afterEach(async () => {
  closedSockets.length = 0;
  // A test that closed its server itself has already cleared the variable, and the hook then has
  // nothing to close.
  const running = server;
  server = undefined;
  if (running) {
    // `close` calls back only when no connection is left, so an unanswered one would hold the hook
    // up if it were not ended first.
    running.closeAllConnections();
    await new Promise<void>((resolve) => running.close(() => resolve()));
  }
});

/**
 * The values are chosen to show changes on the way: an encoded slash in the path, a content type
 * the sender must replace, and a body with non-ASCII text and a null.
 */
function request(origin: string, path = '/api/app/profile/organization/members/m%2F1/role') {
  return {
    path,
    uri: new URL(path, origin),
    headers: { authorization: 'Bearer acc-1', 'content-type': 'text/plain', 'x-actor-id': 'a1' },
    body: { roleKey: '管理员', reason: null },
  };
}

describe('partial-update sender', () => {
  it('sends a PATCH with the headers and a UTF-8 JSON body', async () => {
    // Filled by the handler before it answers, so it is complete once `patch` resolves.
    let seen: { method?: string; url?: string; headers?: IncomingMessage['headers']; body?: string } = {};
    const origin = await serve((req, body, res) => {
      seen = { method: req.method, url: req.url, headers: req.headers, body: body.toString('utf8') };
      res.writeHead(200, { 'content-type': 'application/json' }).end('{"ok":true,"traceId":"t-1"}');
    });
    const response = await new FetchProfileIdentityPatchTransport().patch(request(origin));
    expect(response).toMatchObject({ statusCode: 200, body: { ok: true, traceId: 't-1' } });
    expect(seen.method).toBe('PATCH');
    // The slash stays `%2F`; decoded, `m/1` would become two path segments.
    expect(seen.url).toBe('/api/app/profile/organization/members/m%2F1/role');
    expect(seen.headers).toMatchObject({
      authorization: 'Bearer acc-1',
      'x-actor-id': 'a1',
      'content-type': 'application/json; charset=utf-8',
    });
    // The null reaches the server as a value. An undefined field would be left out by
    // `JSON.stringify`.
    expect(seen.body).toBe('{"roleKey":"管理员","reason":null}');
  });

  // Status 503 is an answer, not a failure: the sender resolves with it. An empty body and the
  // JSON null both come out as undefined, while text that is not JSON comes out as a string.
  it.each([
    { name: 'an empty body', raw: Buffer.alloc(0), body: undefined },
    { name: 'a text body', raw: Buffer.from('维护中'), body: '维护中' },
    { name: 'the JSON null', raw: Buffer.from('null'), body: undefined },
  ])('decodes $name', async ({ raw, body }) => {
    const origin = await serve((_req, _body, res) => res.writeHead(503).end(raw));
    expect(await new FetchProfileIdentityPatchTransport().patch(request(origin))).toMatchObject({
      statusCode: 503,
      body,
    });
  });

  it('fails malformed UTF-8 as a format error', async () => {
    // The bytes are `{`, 0xff and `}`. 0xff occurs nowhere in valid UTF-8, so decoding the text
    // fails before its JSON could matter.
    const origin = await serve((_req, _body, res) => res.writeHead(200).end(Buffer.from([0x7b, 0xff, 0x7d])));
    await expect(new FetchProfileIdentityPatchTransport().patch(request(origin))).rejects.toBeInstanceOf(
      FormatError,
    );
  });

  it('times out a server that sends no headers and drops the connection', async () => {
    const origin = await serve(() => {});
    const sender = new FetchProfileIdentityPatchTransport({ timeoutMs: 150 });
    const outcome = sender.patch(request(origin, '/api/app/profile/organization/current'));
    // The message names the path as passed, without the origin.
    await expect(outcome).rejects.toEqual(
      new SocketError('request timed out: PATCH /api/app/profile/organization/current'),
    );
    // The server learns of the close some time after the caller sees the rejection, so the count
    // is polled.
    await expect.poll(() => closedSockets.length).toBe(1);
  });

  it('fails a header the platform refuses as an HTTP error, before anything is sent', async () => {
    let called = false;
    // The injected fetch would succeed, so the error can only come from building the headers,
    // which `exchange` does before it calls fetch.
    const sender = new FetchProfileIdentityPatchTransport({
      fetchFunction: () => {
        called = true;
        return Promise.resolve(new Response('{}'));
      },
    });
    const refused = { ...request('http://127.0.0.1:1'), headers: { authorization: 'Bearer a\nb' } };
    await expect(sender.patch(refused)).rejects.toBeInstanceOf(HttpError);
    expect(called).toBe(false);
  });

  it('fails a refused connection as a socket error', async () => {
    const origin = await serve(() => {});
    // Closing the server frees its port, so the origin points at a port where nothing listens. The
    // variable is cleared so that the hook does not close the server a second time.
    const running = server;
    server = undefined;
    await new Promise<void>((resolve) => running?.close(() => resolve()));
    await expect(new FetchProfileIdentityPatchTransport().patch(request(origin))).rejects.toBeInstanceOf(
      SocketError,
    );
  });
});

describe('a partial update that times out', () => {
  afterEach(() => AppEnvironment.reset());

  it('answers a retryable network failure from the layer', async () => {
    const origin = await serve(() => {});
    // Installed first because the config on the next line is built from the environment.
    AppEnvironment.install(AppEnvironment.of({}));
    const config = AppApiConfig.fromEnvironment();
    const layer = new ProfileIdentityConsumerLayer({
      client: new AppApiClient(config, new FakeAppApiTransport()),
      patchTransport: new FetchProfileIdentityPatchTransport({
        // The client is configured for the tunnel endpoint; this server listens on a free port.
        fetchFunction: (input, init) => fetch(input.replace(new URL(config.baseUrl).origin, origin), init),
        timeoutMs: 150,
      }),
    });
    // The layer resolves where the sender rejects: the SocketError becomes a retryable result with
    // a fixed message in place of the time-out text.
    const result = await layer.patchOrganizationMemberRole({ memberId: 'm1', roleKey: 'member' });
    expect(result).toMatchObject({
      state: 'errorRetryable',
      method: 'PATCH',
      path: '/api/app/profile/organization/members/m1/role',
      message: 'network error while requesting profile path',
    });
    await expect.poll(() => closedSockets.length).toBe(1);
  });
});

const organizationUpdate = {
  name: '上海筑展会展服务有限公司',
  provinceCode: '310000',
  cityCode: '310100',
  contactName: '陈展',
  contactMobile: '13800000002',
};

describe('a partial update whose body never completes', () => {
  afterEach(() => {
    vi.useRealTimers();
    AppEnvironment.reset();
  });

  it('settles retryable after 5 seconds and aborts its request', async () => {
    // Must precede the update: the sender's deadline calls `setTimeout`, and only a timer set
    // after this line follows the fake clock.
    vi.useFakeTimers();
    AppEnvironment.install(AppEnvironment.of({}));
    let signal: AbortSignal | undefined;
    // Headers arrive at once; the body sends one chunk and then stalls.
    const stalledBody = new ReadableStream<Uint8Array>({
      // The stream is never closed, so reading the body stays pending although fetch has already
      // resolved.
      start: (controller) => controller.enqueue(new TextEncoder().encode('{"ok":true,')),
    });
    const layer = new ProfileIdentityConsumerLayer({
      client: new AppApiClient(AppApiConfig.fromEnvironment(), new FakeAppApiTransport()),
      patchTransport: new FetchProfileIdentityPatchTransport({
        fetchFunction: (_input, init) => {
          // Kept to check the abort. This Response is not tied to the signal, so it is the
          // deadline's rejection, not the abort, that ends the wait.
          signal = init.signal ?? undefined;
          return Promise.resolve(new Response(stalledBody, { status: 200 }));
        },
      }),
    });
    let settled: unknown;
    // Not awaited: the promise settles only when the clock moves below.
    void layer.updateCurrentOrganization(organizationUpdate).then((result) => (settled = result));
    // No limit was passed, so the default of 5,000 ms holds: at 4,999 nothing has settled, and one
    // more millisecond fires the deadline.
    await vi.advanceTimersByTimeAsync(4_999);
    expect(settled).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toMatchObject({
      state: 'errorRetryable',
      method: 'PATCH',
      path: '/api/app/profile/organization/current',
      message: 'network error while requesting profile path',
    });
    expect(signal?.aborted).toBe(true);
  });
});
