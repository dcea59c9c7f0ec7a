/*
 * Tests how a protected call, the token refresh and the session store work together, with a fake
 * transport in place of the network. The transport sends refresh requests to refreshAnswer and the
 * rest to apiAnswer, which a test replaces to script its case. The tests then read the recorded
 * requests to see how many refreshes ran and which token went out with each attempt. The store and
 * the consumer layer are installed as shared instances, so they are set up before and reset after
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppApiClient } from '../api/app_api_client';
import { AppApiConfig } from '../api/app_api_config';
import type { AppApiRequest, AppApiUploadRequest } from '../api/app_api_transport';
import { SocketError } from '../foundation/errors';
import { deferred } from '#testing/deferred';
import { FakeAppApiTransport } from '#testing/fake_app_api_transport';
import { AppSessionStore } from './app_session_store';
import { AuthConsumerLayer } from './auth_consumer_layer';
import { runProtectedAppRequest } from './protected_app_request';

type Answer = { statusCode: number; body?: unknown };

const refreshPath = '/api/app/auth/refresh';
let store: AppSessionStore;
let client: AppApiClient;
let refreshAnswer: (request: AppApiRequest) => Answer | Promise<Answer>;
let apiAnswer: (request: AppApiRequest) => Answer | Promise<Answer>;
let transport: FakeAppApiTransport;

/**
 * An upload request may have no path, so the property is tested before it is read.
 */
function isRefresh(request: AppApiRequest | AppApiUploadRequest): boolean {
  return 'path' in request && request.path === refreshPath;
}

const apiRequests = () => transport.requests.filter((r) => !isRefresh(r));
const refreshRequests = () => transport.requests.filter(isRefresh);
/**
 * The authorization headers in sending order, without the refresh requests, which makes a repeat
 * and its token visible.
 */
const tokensSent = () => apiRequests().map((r) => r.headers.authorization);
const call = () => runProtectedAppRequest(() => client.get('/api/app/projects'));

let refreshCount = 0;
/**
 * Numbers the tokens by refresh, so 'new-1' in a header proves that the first refresh supplied it.
 */
const rotated = (): Answer => {
  refreshCount += 1;
  return {
    statusCode: 200,
    body: { accessToken: `new-${refreshCount}`, refreshToken: `ref-${refreshCount}`, expiresInSeconds: 900 },
  };
};

beforeEach(() => {
  // The clock stands still unless a test advances it, so a token signed in for 31 seconds still
  // has exactly 31 at the call.
  vi.useFakeTimers({ now: 1_000_000 });
  store = new AppSessionStore();
  // runProtectedAppRequest takes no store argument and reads the shared instance, so the test's
  // store must be installed there.
  AppSessionStore.install(store);
  refreshCount = 0;
  refreshAnswer = rotated;
  apiAnswer = () => ({ statusCode: 200 });
  // The two answer functions are looked up at request time, so a test can replace them after this
  // setup.
  transport = new FakeAppApiTransport().always((request) => {
    if (!('path' in request)) return { statusCode: 500 };
    return isRefresh(request) ? refreshAnswer(request) : apiAnswer(request);
  });
  client = new AppApiClient(AppApiConfig.fromEnvironment(), transport);
  AuthConsumerLayer.install(new AuthConsumerLayer(client));
});

afterEach(() => {
  AppSessionStore.reset();
  AuthConsumerLayer.reset();
  vi.useRealTimers();
});

function signIn(expiresInSeconds = 600, refreshToken = 'ref-0'): void {
  store.establishSession({ accessToken: 'old', refreshToken, expiresInSeconds });
}

describe('before the call', () => {
  // The two rows pin the limit: 31 seconds left is not yet due, 30 is.
  it.each([
    { expiresIn: 31, refreshes: 0, token: 'Bearer old' },
    { expiresIn: 30, refreshes: 1, token: 'Bearer new-1' },
  ])(
    'a token expiring in $expiresIn s refreshes $refreshes times first',
    async ({ expiresIn, refreshes, token }) => {
      signIn(expiresIn);
      await call();
      expect(refreshRequests()).toHaveLength(refreshes);
      expect(tokensSent()).toEqual([token]);
    },
  );

  it('still sends the call when that refresh fails', async () => {
    signIn(10);
    // The 503 leaves the old session in place, so the call goes out with the old token.
    refreshAnswer = () => ({ statusCode: 503 });
    const response = await call();
    expect(response.statusCode).toBe(200);
    expect(tokensSent()).toEqual(['Bearer old']);
  });
});

describe('after a 401', () => {
  // The api list holds the answers in order. In the last row the 200 could be reached by a third
  // attempt only, so a final 401 shows that none was made.
  it.each([
    {
      name: 'without a refresh token returns it at once',
      refreshToken: ' ',
      api: [401],
      refreshes: 0,
      status: 401,
      tokens: ['Bearer old'],
    },
    {
      name: 'refreshes once and repeats with the new token',
      refreshToken: 'ref-0',
      api: [401, 200],
      refreshes: 1,
      status: 200,
      tokens: ['Bearer old', 'Bearer new-1'],
    },
    {
      name: 'returns a second 401 without a third attempt',
      refreshToken: 'ref-0',
      api: [401, 401, 200],
      refreshes: 1,
      status: 401,
      tokens: ['Bearer old', 'Bearer new-1'],
    },
  ])('$name', async ({ refreshToken, api, refreshes, status, tokens }) => {
    signIn(600, refreshToken);
    // Copied because shift empties the list it works on, and the row of the table should stay as
    // written.
    const statuses = [...api];
    apiAnswer = () => ({ statusCode: statuses.shift() ?? 500 });
    const response = await call();
    expect(response.statusCode).toBe(status);
    expect(refreshRequests()).toHaveLength(refreshes);
    expect(tokensSent()).toEqual(tokens);
  });

  it('returns the first 401 when the refresh fails, without repeating', async () => {
    signIn();
    refreshAnswer = () => ({ statusCode: 503 });
    // The body goes with the status, so the assertion shows that the caller gets the original
    // answer and not that of the refresh.
    apiAnswer = () => ({ statusCode: 401, body: { code: 'AUTH_SESSION_INVALID' } });
    const response = await call();
    expect(response).toMatchObject({ statusCode: 401, body: { code: 'AUTH_SESSION_INVALID' } });
    expect(apiRequests()).toHaveLength(1);
  });

  it('shares one refresh between two calls that both got 401 for the same token, and repeats both', async () => {
    signIn();
    const gate = deferred<void>();
    // Requests with the old token wait at the gate, while a repeat with a new token is answered at
    // once.
    apiAnswer = async (request) => {
      if (request.headers.authorization !== 'Bearer old') return { statusCode: 200 };
      await gate.promise;
      return { statusCode: 401 };
    };
    const both = Promise.all([call(), call()]);
    // Lets both calls send the old token before the gate opens. Otherwise the second might start
    // after the refresh and get no 401.
    await vi.advanceTimersByTimeAsync(0);
    gate.resolve();
    const responses = await both;
    expect(responses.map((r) => r.statusCode)).toEqual([200, 200]);
    expect(refreshRequests()).toHaveLength(1);
    expect(tokensSent()).toEqual(['Bearer old', 'Bearer old', 'Bearer new-1', 'Bearer new-1']);
  });

  it('repeats without refreshing when another request already replaced the token', async () => {
    signIn();
    const gate = deferred<void>();
    apiAnswer = async (request) => {
      if (request.headers.authorization !== 'Bearer old') return { statusCode: 200 };
      await gate.promise;
      return { statusCode: 401 };
    };
    const pending = call();
    await vi.advanceTimersByTimeAsync(0);
    // Replaces the token while the 401 is still held back. The blanks around it check that tokens
    // are compared and sent trimmed.
    store.establishSession({ accessToken: ' renewed ', refreshToken: 'ref-9', expiresInSeconds: 600 });
    gate.resolve();
    expect((await pending).statusCode).toBe(200);
    expect(refreshRequests()).toHaveLength(0);
    expect(tokensSent()).toEqual(['Bearer old', 'Bearer renewed']);
  });
});

it('lets errors of the call through unchanged', async () => {
  signIn();
  apiAnswer = () => {
    throw new SocketError('offline');
  };
  // The call is not wrapped in a catch, so a transport error is neither retried nor turned into a
  // response.
  await expect(call()).rejects.toThrow(new SocketError('offline'));
});
