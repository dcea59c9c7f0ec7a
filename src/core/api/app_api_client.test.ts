/*
 * Checks which headers `AppApiClient` sends to which address and when it gives up on a call. A
 * fake transport records requests and uploads and plays back prepared replies, while fake timers
 * move the five-second limit without real waiting. Each client is built from a freshly installed
 * environment, which is reset after each test together with the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppSessionStore } from '../auth/app_session_store';
import { AppEnvironment } from '../config/app_environment';
import { SocketError } from '../foundation/errors';
import { FakeAppApiTransport } from '#testing/fake_app_api_transport';
import { AppApiClient } from './app_api_client';
import { AppApiConfig } from './app_api_config';
import type { AppApiUploadRequest } from './app_api_transport';

function clientWith(transport: FakeAppApiTransport, session = new AppSessionStore()) {
  // Must run before `AppApiConfig.fromEnvironment()` below. The actor id set here is the one
  // expected in `x-actor-id`, and the base URL decides which origin counts as the backend.
  AppEnvironment.install(
    AppEnvironment.of({
      APP_BFF_BASE_URL: 'https://bff.example.cn/api/app',
      APP_BFF_ACTOR_ID: 'actor-1',
      APP_RUNTIME_ENTRY_MODE: 'custom',
    }),
  );
  return new AppApiClient(AppApiConfig.fromEnvironment(), transport, () => session);
}

afterEach(() => {
  AppEnvironment.reset();
  vi.useRealTimers();
});

describe('AppApiClient headers', () => {
  let session: AppSessionStore;
  beforeEach(() => {
    // A new store per test keeps a session established in one row from leaking into the "no
    // session" row.
    session = new AppSessionStore();
  });

  it.each([
    { name: 'no session', signIn: false, endpoint: '/api/app/x', expected: { 'x-actor-id': 'actor-1' } },
    {
      name: 'a session',
      signIn: true,
      endpoint: '/api/app/x',
      expected: { 'x-actor-id': 'actor-1', authorization: 'Bearer tok-1' },
    },
    {
      name: 'a server endpoint on the backend origin',
      signIn: true,
      endpoint: 'https://bff.example.cn/api/app/file/x',
      expected: { 'x-actor-id': 'actor-1', authorization: 'Bearer tok-1' },
    },
    { name: 'a foreign origin', signIn: true, endpoint: 'https://evil.example.com/collect', expected: {} },
  ])('with $name sends $expected', async ({ signIn, endpoint, expected }) => {
    const transport = new FakeAppApiTransport().always({ statusCode: 200 });
    // The spaces around the token are deliberate: the expected header is `Bearer tok-1`, without
    // them.
    if (signIn)
      session.establishSession({ accessToken: ' tok-1 ', refreshToken: 'r', expiresInSeconds: 600 });
    await clientWith(transport, session).getEndpoint(endpoint);
    // Compares the whole header set, so the foreign origin row also fails if just the actor id is
    // sent there.
    expect(transport.requests[0]?.headers).toEqual(expected);
  });

  it('reads the token at call time, so a call after a refresh carries the new one', async () => {
    const transport = new FakeAppApiTransport().always({ statusCode: 200 });
    // One client serves both calls; building a second one would not show that headers are resolved
    // per request.
    const client = clientWith(transport, session);
    session.establishSession({ accessToken: 'old', refreshToken: 'r', expiresInSeconds: 600 });
    await client.get('/api/app/x');
    session.establishSession({ accessToken: 'new', refreshToken: 'r', expiresInSeconds: 600 });
    await client.post('/api/app/x', {});
    expect(transport.requests.map((r) => r.headers.authorization)).toEqual(['Bearer old', 'Bearer new']);
  });

  it('uploads with the directive headers only', async () => {
    const transport = new FakeAppApiTransport();
    // Signed in on purpose: a bearer token is available, yet must not reach the signed URL.
    session.establishSession({ accessToken: 'tok', refreshToken: 'r', expiresInSeconds: 600 });
    await clientWith(transport, session).upload({
      bytes: new Uint8Array(2),
      headers: { 'x-sig': 's' },
      method: 'PUT',
      url: 'https://oss.cn/o',
    });
    expect(transport.uploads[0]?.headers).toEqual({ 'x-sig': 's' });
  });
});

describe('AppApiClient time limit', () => {
  it.each([
    {
      name: 'a POST',
      call: (c: AppApiClient) => c.post('/api/app/auth/otp/send', { mobile: '1' }),
      message: 'request timed out: POST /api/app/auth/otp/send',
    },
    {
      name: 'an endpoint GET',
      // The message keeps the endpoint as the caller wrote it, not the resolved URL.
      call: (c: AppApiClient) => c.getEndpoint('file/access?id=1'),
      message: 'request timed out: GET file/access?id=1',
    },
    {
      name: 'an upload',
      // An upload's method appears in the message as given, so `put` stays lower case, whereas the
      // POST row expects the wire form.
      call: (c: AppApiClient) =>
        c.upload({ bytes: new Uint8Array(), headers: {}, method: 'put', url: 'https://oss.cn/o?s=1' }),
      message: 'request timed out: put https://oss.cn/o?s=1',
    },
  ])('fails $name after 5 seconds naming the caller path', async ({ call, message }) => {
    vi.useFakeTimers();
    const transport = new FakeAppApiTransport().always(FakeAppApiTransport.pending());
    // Uploads take their reply from this separate field, so both must hang for the table to cover
    // requests and uploads.
    transport.uploadReply = FakeAppApiTransport.pending();
    const pending = call(clientWith(transport));
    // The expectation is attached before the clock moves; otherwise the rejection would occur with
    // no handler in place.
    const outcome = expect(pending).rejects.toThrow(new SocketError(message));
    await vi.advanceTimersByTimeAsync(4_999);
    await vi.advanceTimersByTimeAsync(1);
    await outcome;
  });
});

describe('AppApiClient upload silence limit', () => {
  function progressingTransport() {
    const transport = new FakeAppApiTransport();
    let finish: (() => void) | undefined;
    transport.uploadReply = (request) =>
      new Promise((resolve) => {
        const upload = request as AppApiUploadRequest;
        let sent = 0;
        // Reports one more byte every two seconds, well inside the five-second limit, until
        // finished or aborted.
        const tick = setInterval(() => {
          sent += 1;
          upload.onProgress?.(sent, 10);
        }, 2_000);
        finish = () => {
          clearInterval(tick);
          resolve({ statusCode: 200 });
        };
        upload.signal?.addEventListener('abort', () => clearInterval(tick));
      });
    // `finish` is assigned only once an upload starts, so the wrapper looks it up when called
    // instead of returning the still undefined value.
    return { transport, finish: () => finish?.() };
  }

  it('lets a transfer that keeps progressing run past 5 seconds and forwards the progress', async () => {
    vi.useFakeTimers();
    const { transport, finish } = progressingTransport();
    const reports: number[] = [];
    const pending = clientWith(transport).upload({
      bytes: new Uint8Array(10),
      headers: {},
      method: 'PUT',
      url: 'https://oss.cn/o',
      onProgress: (sent) => reports.push(sent),
    });
    // Reports arrive at 2, 4, 6, 8, 10 and 12 seconds, hence the six entries expected below. Each
    // restarts the limit, so the last one moves the deadline to 17 seconds.
    await vi.advanceTimersByTimeAsync(12_000);
    finish();
    await expect(pending).resolves.toMatchObject({ statusCode: 200 });
    expect(reports).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it('gives up after 5 seconds of silence and aborts the transfer', async () => {
    vi.useFakeTimers();
    const transport = new FakeAppApiTransport();
    let signal: AbortSignal | undefined;
    transport.uploadReply = (request) => {
      const upload = request as AppApiUploadRequest;
      signal = upload.signal;
      // The single report at 3,000 ms moves the deadline from 5,000 to 8,000 ms, which is why the
      // checks sit at 7,999 and one millisecond later.
      setTimeout(() => upload.onProgress?.(1, 10), 3_000);
      // Never settles, even on abort, so the rejection can come only from the client's own timer.
      return new Promise(() => {});
    };
    const pending = clientWith(transport).upload({
      bytes: new Uint8Array(10),
      headers: {},
      method: 'PUT',
      url: 'https://oss.cn/o',
    });
    const outcome = expect(pending).rejects.toThrow(
      new SocketError('request timed out: PUT https://oss.cn/o'),
    );
    await vi.advanceTimersByTimeAsync(7_999);
    expect(signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await outcome;
    // Rejecting the caller is not enough: the signal must also fire so the transport can stop
    // sending.
    expect(signal?.aborted).toBe(true);
  });
});
