/*
 * Exercises the server from startLocalBff over real sockets, from the app's own client down to
 * hand-written HTTP text. One server on a free port starts before the tests and closes after them,
 * and its hit counter carries over from test to test, so exact counts depend on the order of posts
 * and resets. Requests go through AppApiClient where the app's view matters, through fetch for
 * plain status and header checks, and through rawExchange where the request head needs exact
 * control. The body limit test starts a second server of its own.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { connect } from 'node:net';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { defineBffModule } from './bff_module';
import { reply } from './bff_router';
import type { LocalBff } from './server';
import { startLocalBff } from './server';
import { AppApiClient } from '../../src/core/api/app_api_client';
import { AppApiConfig } from '../../src/core/api/app_api_config';
import { HttpAppApiTransport } from '../../src/core/api/http_app_api_transport';
import { AppSessionStore } from '../../src/core/auth/app_session_store';
import { AppEnvironment } from '../../src/core/config/app_environment';
import { RedirectingTransport } from '../../src/testing/redirecting_transport';

/**
 * The post handler echoes what it was given, so one answer shows path decoding, body parsing,
 * header passing and the origin. The hit count tells whether a post reached the handler or a reset
 * took place.
 */
const counter = defineBffModule(
  'counter',
  () => ({ hits: 0 }),
  (router, state) => {
    router.post('/api/app/counter/:name', (ctx) => {
      state().hits += 1;
      return reply.ok({
        name: ctx.params.name,
        hits: state().hits,
        echo: ctx.body,
        auth: ctx.headers.authorization ?? null,
        origin: ctx.origin,
      });
    });
    // A raw reply is sent as it stands, with its own content type and without JSON encoding, so
    // the client sees a plain string even on a 503.
    router.get('/api/app/text', () => ({
      status: 503,
      raw: '维护中',
      headers: { 'content-type': 'text/plain; charset=utf-8' },
    }));
  },
);

let bff: LocalBff;
let staticDir: string;

beforeAll(async () => {
  staticDir = mkdtempSync(join(tmpdir(), 'bff-static-'));
  writeFileSync(join(staticDir, 'index.html'), '<!doctype html><title>app</title>');
  bff = await startLocalBff({ port: 0, staticDir, modules: [counter] });
});

afterAll(async () => {
  await bff.close();
  AppEnvironment.reset();
});

describe('local stand-in over the real client', () => {
  // Call it inside a test only: bff.origin is read at once and exists only after beforeAll.
  // Without an argument the client gets a fresh session store with no session established.
  function client(session = new AppSessionStore()) {
    AppEnvironment.install(AppEnvironment.of({}));
    return new AppApiClient(
      AppApiConfig.fromEnvironment(),
      new RedirectingTransport(new HttpAppApiTransport(), bff.origin),
      () => session,
    );
  }

  it('answers JSON to a POST with the session header and keeps state until a reset', async () => {
    const session = new AppSessionStore();
    session.establishSession({ accessToken: 'tok', refreshToken: 'r', expiresInSeconds: 600 });
    const api = client(session);
    // The escaped slash must stay inside one path segment and be decoded after matching: "a%2Fb"
    // arrives as the name "a/b" and is not split into two segments.
    await api.post('/api/app/counter/a%2Fb', { 城市: '上海' });
    const second = await api.post('/api/app/counter/a%2Fb', {});
    expect(second.statusCode).toBe(200);
    // The exact count of 2 needs this to be the first test that posts to the shared counter.
    expect(second.body).toMatchObject({ name: 'a/b', hits: 2, auth: 'Bearer tok' });
    bff.reset();
    const afterReset = await api.post('/api/app/counter/x', { 城市: '上海' });
    expect(afterReset.body).toMatchObject({ hits: 1, echo: { 城市: '上海' } });
  });

  // The unknown path gets a JSON 404 although a static folder is served, because paths under
  // /api/app never fall back to index.html. The counter path is registered for POST alone, so a
  // GET finds the path but no handler and gets 405.
  it.each([
    { path: '/api/app/unknown', status: 404, body: { code: 'NOT_FOUND', message: '接口不存在' } },
    { path: '/api/app/text', status: 503, body: '维护中' },
    {
      path: '/api/app/counter/a',
      status: 405,
      body: { code: 'METHOD_NOT_ALLOWED', message: '请求方式不受支持' },
    },
  ])('answers GET $path with $status', async ({ path, status, body }) => {
    const response = await client().get(path);
    expect(response.statusCode).toBe(status);
    expect(response.body).toEqual(body);
  });
});

describe('local stand-in serving the app', () => {
  // A missing file without an extension falls back to index.html, while one with an extension gets
  // 404. In the last row %2f hides the slashes from the URL parser, which would otherwise fold the
  // ".." away; the server then decodes it to "/../../etc/passwd", lands outside the root and
  // answers 403.
  it.each([
    { name: 'the index', path: '/', status: 200 },
    { name: 'a client-side route', path: '/profile/session', status: 200 },
    { name: 'a missing asset', path: '/assets/missing.js', status: 404 },
    { name: 'a path escaping the build folder', path: '/..%2f..%2fetc%2fpasswd', status: 403 },
  ])('answers $name with $status', async ({ path, status }) => {
    const response = await fetch(`${bff.origin}${path}`);
    expect(response.status).toBe(status);
  });

  it.each([
    { origin: 'http://127.0.0.1:5173', allowed: true },
    { origin: 'http://localhost:4173', allowed: true },
    { origin: 'http://127.0.0.7:18787', allowed: true },
    { origin: 'https://localhost', allowed: true },
    { origin: 'https://localhost:8443', allowed: false },
    { origin: 'https://127.0.0.1', allowed: false },
    { origin: 'http://127.0.0.1.example.com', allowed: false },
    { origin: 'https://example.com', allowed: false },
  ])('gives CORS to $origin: $allowed', async ({ origin, allowed }) => {
    const response = await fetch(`${bff.origin}/api/app/counter/a`, {
      method: 'OPTIONS',
      headers: { origin },
    });
    expect(response.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
  });
});

/** One raw HTTP/1.1 exchange, so a test can send what fetch refuses to (a broken Host, a raw path). */
function rawExchange(origin: string, head: string): Promise<string> {
  const { hostname, port } = new URL(origin);
  return new Promise((resolveExchange, reject) => {
    const socket = connect(Number(port), hostname, () => socket.write(head));
    let answer = '';
    // Latin-1 gives one character per byte, so a chunk boundary can't break a character. Chinese
    // text comes out garbled, so compare only ASCII parts of the answer.
    socket.setEncoding('latin1');
    socket.on('data', (chunk: string) => (answer += chunk));
    // The promise settles when the server ends the connection, so the head must ask for
    // "Connection: close" or the exchange may stay open.
    socket.on('end', () => resolveExchange(answer));
    socket.on('error', reject);
  });
}

/**
 * The probe is itself a post and counts one hit, which is included in the number returned.
 */
async function probeHits(): Promise<number> {
  const response = await fetch(`${bff.origin}/api/app/counter/probe`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{}',
  });
  return ((await response.json()) as { hits: number }).hits;
}

/**
 * An answer without a status line gives NaN, which fails the comparison instead of throwing here.
 */
const statusOf = (answer: string) => Number(/^HTTP\/1\.1 (\d{3})/.exec(answer)?.[1]);

describe('local stand-in as a sturdy peer', () => {
  let logged: unknown[][];
  beforeEach(() => {
    logged = [];
    // The server runs in this same process, so its console.error calls land in this list too.
    vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void logged.push(args));
  });
  afterEach(() => vi.restoreAllMocks());

  // A Host that can't be parsed gets 400; a well-formed one that is not on the allowed list gets
  // 403. PORT is filled in inside the test, because the table is built before the server has a
  // port.
  it.each([
    { name: 'a malformed Host', host: 'a b', status: 400 },
    { name: 'a lone bracket as Host', host: '[', status: 400 },
    { name: 'a rebound name', host: `evil.example:PORT`, status: 403 },
    { name: 'the right port on another address', host: '127.0.0.9:PORT', status: 403 },
    { name: 'localhost on the listening port', host: 'localhost:PORT', status: 200 },
  ])('answers $name with $status and keeps serving', async ({ host, status }) => {
    const answer = await rawExchange(
      bff.origin,
      `GET /__bff/health HTTP/1.1\r\nHost: ${host.replace('PORT', String(bff.port))}\r\nConnection: close\r\n\r\n`,
    );
    expect(statusOf(answer)).toBe(status);
    expect((await fetch(`${bff.origin}/__bff/health`)).status).toBe(200);
  });

  it('hands out URLs of its listening origin whatever the Host says', async () => {
    const answer = await rawExchange(
      bff.origin,
      `POST /api/app/counter/a HTTP/1.1\r\nHost: localhost:${bff.port}\r\nContent-Type: application/json\r\n` +
        `Content-Length: 2\r\nConnection: close\r\n\r\n{}`,
    );
    expect(statusOf(answer)).toBe(200);
    // The request named localhost, yet the answer must carry the address the server listens on.
    expect(answer).toContain(`"origin":"${bff.origin}"`);
  });

  it.each<{ name: string; path: string; headers: Record<string, string>; status: number }>([
    {
      name: 'a text/plain reset',
      path: '/__bff/reset',
      headers: { 'content-type': 'text/plain' },
      status: 415,
    },
    { name: 'a reset without a type', path: '/__bff/reset', headers: {}, status: 415 },
    {
      name: 'a form post to the API',
      path: '/api/app/counter/a',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      status: 415,
    },
    {
      name: 'a JSON reset from a foreign page',
      path: '/__bff/reset',
      headers: { 'content-type': 'application/json', origin: 'https://example.com' },
      status: 403,
    },
    {
      name: 'a JSON post from a sandboxed page',
      path: '/api/app/counter/a',
      headers: { 'content-type': 'application/json', origin: 'null' },
      status: 403,
    },
    {
      name: 'a JSON post from the dev server',
      path: '/api/app/counter/a',
      headers: { 'content-type': 'application/json; charset=utf-8', origin: 'http://127.0.0.1:5173' },
      status: 200,
    },
  ])('answers $name with $status', async ({ path, headers, status }) => {
    const before = await probeHits();
    // For a string body without a type, fetch adds text/plain by itself, so the row "without a
    // type" still arrives with one. Posts that truly lack a type are sent raw in the next table.
    const response = await fetch(`${bff.origin}${path}`, { method: 'POST', headers, body: '{}' });
    expect(response.status).toBe(status);
    // With before at 5, a refused post leaves only this probe to count, giving 6, and an accepted
    // one gives 7. A reset that slipped through would give 1, which never matches since before is
    // at least 1.
    const after = await probeHits();
    // A refused post changed nothing: no hit counted, no reset.
    expect(after).toBe(before + (status === 200 ? 2 : 1));
  });

  // A bare POST passes, but a declared type that is not JSON is refused even with no body, and so
  // is a body with no type.
  it.each([
    { name: 'neither body nor type', headers: '', status: 200 },
    {
      name: 'a form type and no body',
      headers: 'Content-Type: application/x-www-form-urlencoded\r\n',
      status: 415,
    },
    { name: 'a body without a type', headers: 'Content-Length: 2\r\n', status: 415 },
  ])('answers a POST with $name with $status', async ({ headers, status }) => {
    const body = headers.includes('Content-Length') ? '{}' : '';
    const answer = await rawExchange(
      bff.origin,
      `POST /api/app/counter/a HTTP/1.1\r\nHost: ${new URL(bff.origin).host}\r\n${headers}Connection: close\r\n\r\n${body}`,
    );
    expect(statusOf(answer)).toBe(status);
  });

  // Both escapes survive URL parsing and fail only in decodeURIComponent. The server tests the
  // path before routing, so neither a handler nor the static folder sees it.
  it.each([
    { name: 'a malformed escape in an API path', path: '/api/app/counter/%E0%A4%A' },
    { name: 'a malformed escape in an app path', path: '/profile/%ZZ' },
  ])('answers $name with 400 and logs no stack', async ({ path }) => {
    const answer = await rawExchange(
      bff.origin,
      `GET ${path} HTTP/1.1\r\nHost: ${new URL(bff.origin).host}\r\nConnection: close\r\n\r\n`,
    );
    expect(statusOf(answer)).toBe(400);
    expect(logged).toEqual([]);
  });

  it('answers a body over the limit with 413 and logs no stack', async () => {
    const small = await startLocalBff({ port: 0, modules: [counter], maxBodyBytes: 1024 });
    try {
      // Each character takes three bytes in UTF-8, so the body is 6011 bytes against a limit of
      // 1024, and its declared length is enough to refuse it.
      const declared = await fetch(`${small.origin}/api/app/counter/a`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ text: '展'.repeat(2000) }),
      });
      expect(declared.status).toBe(413);
      // A chunked body declares no total, so the limit has to trip while bytes are counted: the
      // single chunk is hex 800, or 2048 bytes.
      const chunked = await rawExchange(
        small.origin,
        `POST /api/app/counter/a HTTP/1.1\r\nHost: ${new URL(small.origin).host}\r\n` +
          `Content-Type: application/json\r\nTransfer-Encoding: chunked\r\nConnection: close\r\n\r\n` +
          `800\r\n${'x'.repeat(0x800)}\r\n0\r\n\r\n`,
      );
      expect(statusOf(chunked)).toBe(413);
      expect(logged).toEqual([]);
      expect((await fetch(`${small.origin}/__bff/health`)).status).toBe(200);
    } finally {
      await small.close();
    }
  });
});
