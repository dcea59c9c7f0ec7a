/*
 * Drives the shell context consumer through a fake transport and checks how each kind of reply
 * becomes a result: a readable object gives content, while other replies and transport errors give
 * a failure state with a message. Most cases go through load, which sets one standing reply and
 * returns the consumer's result; the timing case queues its replies instead. The session store and
 * the auth layer are installed singletons, so they are put in place before each test and reset
 * after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppApiClient } from '../api/app_api_client';
import { AppApiConfig } from '../api/app_api_config';
import { AppSessionStore } from '../auth/app_session_store';
import { AuthConsumerLayer } from '../auth/auth_consumer_layer';
import { FormatError, HttpError, SocketError } from '../foundation/errors';
import { FakeAppApiTransport } from '#testing/fake_app_api_transport';
import { AppShellContextConsumer } from './app_shell_context_consumer';

let transport: FakeAppApiTransport;
let consumer: AppShellContextConsumer;

beforeEach(() => {
  // Starts each test without a session; the ones that need tokens establish them themselves.
  AppSessionStore.install(new AppSessionStore());
  transport = new FakeAppApiTransport();
  const client = new AppApiClient(AppApiConfig.fromEnvironment(), transport);
  // Shares the client with the consumer, so a session refresh also goes through the fake transport
  // and can be answered from its queue.
  AuthConsumerLayer.install(new AuthConsumerLayer(client));
  consumer = new AppShellContextConsumer(client);
});

afterEach(() => {
  AppSessionStore.reset();
  AuthConsumerLayer.reset();
  // Runs after a failed test too, so the fake clock of the timing test cannot leak into a later
  // one.
  vi.useRealTimers();
});

/**
 * The body is unknown on purpose: the cases pass text, lists and nothing at all where an object is
 * expected.
 */
async function load(body: unknown, statusCode = 200) {
  transport.always({ statusCode, body });
  return consumer.loadResult();
}

describe('reading the answer', () => {
  it('reads an empty object as content with every field absent', async () => {
    const result = await load({});
    expect(result.state).toBe('content');
    expect(result.data).toMatchObject({
      userId: undefined,
      organizationId: undefined,
      roleKeys: [],
      visibleBuildings: [],
      projectCreateEligibility: undefined,
      unreadSummary: undefined,
    });
  });

  it('reads a full answer and sends the bearer token', async () => {
    AppSessionStore.instance.establishSession({
      accessToken: 'acc',
      refreshToken: 'r',
      expiresInSeconds: 600,
    });
    // The padded displayName checks trimming, and the extra reason beside canCreateProject checks
    // that an unexpected key does not spoil the answer.
    const result = await load({
      userId: 'u-1',
      displayName: ' 陈展 ',
      organizationId: 'org-1',
      roleKeys: ['owner'],
      personalCertificationQualified: false,
      projectCreateEligibility: { canCreateProject: true, reason: 'ok' },
      paidMembershipQuotaSummary: ['每月 10 次'],
      unreadSummary: { messages: 4 },
      myBuildingProjection: { slots: [] },
    });
    expect(transport.requests[0]).toMatchObject({ method: 'get', path: '/api/app/shell/context' });
    expect(transport.requests[0]?.headers.authorization).toBe('Bearer acc');
    expect(result.data).toMatchObject({
      displayName: '陈展',
      organizationId: 'org-1',
      personalCertificationQualified: false,
      projectCreateEligibility: { canCreateProject: true },
      paidMembershipQuotaSummary: ['每月 10 次'],
      myBuildingProjection: { slots: [] },
    });
    expect(result.data?.messagesUnreadBadgeLabel).toBe('4');
  });

  // A field of the wrong type counts as absent and the rest of the answer survives. Lists are
  // filtered entry by entry: from ' admin ', 3, '' and null only the trimmed 'admin' remains.
  it.each([
    {
      name: 'an organization id of blanks',
      body: { organizationId: '   ' },
      field: 'organizationId',
      value: undefined,
    },
    { name: 'a numeric user id', body: { userId: 42 }, field: 'userId', value: undefined },
    {
      name: 'mixed role keys',
      body: { roleKeys: [' admin ', 3, '', null] },
      field: 'roleKeys',
      value: ['admin'],
    },
    { name: 'role keys as text', body: { roleKeys: 'admin' }, field: 'roleKeys', value: [] },
    {
      name: 'a qualification spelled as text',
      body: { personalCertificationQualified: 'true' },
      field: 'personalCertificationQualified',
      value: undefined,
    },
    {
      name: 'an eligibility list',
      body: { projectCreateEligibility: [{ canCreateProject: true }] },
      field: 'projectCreateEligibility',
      value: undefined,
    },
    {
      name: 'a null eligibility',
      body: { projectCreateEligibility: null },
      field: 'projectCreateEligibility',
      value: undefined,
    },
    {
      name: 'an unread summary list',
      body: { unreadSummary: [1] },
      field: 'unreadSummary',
      value: undefined,
    },
  ])('reads $name leniently', async ({ body, field, value }) => {
    const result = await load(body);
    expect(result.state).toBe('content');
    expect(result.data).toMatchObject({ [field]: value });
  });

  // The exception to the lenient reading: an eligibility that is no object is dropped, but an
  // object whose canCreateProject is not a boolean fails everything, even the valid organizationId
  // beside it.
  it.each([1, 'true', null])('fails the whole answer when canCreateProject is %j', async (flag) => {
    const result = await load({
      organizationId: 'org-1',
      projectCreateEligibility: { canCreateProject: flag },
    });
    // toEqual ignores keys that are undefined, yet any further key with a value would fail it, so
    // this also shows that serverFailed is not set for a decoding failure.
    expect(result).toEqual({
      state: 'errorNonRetryable',
      method: 'GET',
      path: '/api/app/shell/context',
      data: undefined,
      message: 'shell context decoding failed',
      errorCode: undefined,
    });
  });
});

describe('the unread badge', () => {
  // Only a whole number from 0 up is a count. Zero is a count without a badge, and the label is
  // capped after 99, so 100 and 120 both read "99+".
  it.each([
    { messages: 3.0, count: 3, badge: '3' },
    { messages: 2.5, count: undefined, badge: undefined },
    { messages: -1, count: undefined, badge: undefined },
    { messages: '3', count: undefined, badge: undefined },
    { messages: 0, count: 0, badge: undefined },
    { messages: 99, count: 99, badge: '99' },
    { messages: 100, count: 100, badge: '99+' },
    { messages: 120, count: 120, badge: '99+' },
  ])('counts $messages as $count with the badge $badge', async ({ messages, count, badge }) => {
    const { data } = await load({ unreadSummary: { messages } });
    expect(data?.messagesUnreadCount).toBe(count);
    expect(data?.messagesUnreadBadgeLabel).toBe(badge);
  });

  it('has no count without a summary or with an empty one', async () => {
    // Absent stays undefined and does not become 0, unlike a summary that says messages: 0.
    expect((await load({})).data?.messagesUnreadCount).toBeUndefined();
    expect((await load({ unreadSummary: {} })).data?.messagesUnreadCount).toBeUndefined();
  });
});

describe('failures', () => {
  // A message in the body is trimmed and replaces the default text, while a code is kept even
  // without one, as in the 503 row. Of the status codes here only 500 and 503 are retryable; 429
  // is not. A 2xx reply still fails unless its body is an object, which rules out text, a list and
  // the empty 204.
  it.each([
    {
      status: 401,
      body: undefined,
      state: 'unauthorized',
      message: 'shell context unauthorized',
      code: undefined,
    },
    {
      status: 403,
      body: { message: ' 账号已停用 ', code: 'ORG_DISABLED' },
      state: 'forbidden',
      message: '账号已停用',
      code: 'ORG_DISABLED',
    },
    { status: 403, body: undefined, state: 'forbidden', message: 'shell context forbidden', code: undefined },
    { status: 404, body: '', state: 'notFound', message: 'shell context not found', code: undefined },
    {
      status: 500,
      body: undefined,
      state: 'errorRetryable',
      message: 'shell context failed',
      code: undefined,
    },
    {
      status: 503,
      body: { code: 'MAINTENANCE' },
      state: 'errorRetryable',
      message: 'shell context failed',
      code: 'MAINTENANCE',
    },
    {
      status: 400,
      body: undefined,
      state: 'errorNonRetryable',
      message: 'shell context returned controlled failure',
      code: undefined,
    },
    {
      status: 429,
      body: { message: '请求过多' },
      state: 'errorNonRetryable',
      message: '请求过多',
      code: undefined,
    },
    {
      status: 200,
      body: '维护中',
      state: 'errorNonRetryable',
      message: 'shell context response must be an object',
      code: undefined,
    },
    {
      status: 200,
      body: [],
      state: 'errorNonRetryable',
      message: 'shell context response must be an object',
      code: undefined,
    },
    {
      status: 204,
      body: undefined,
      state: 'errorNonRetryable',
      message: 'shell context response must be an object',
      code: undefined,
    },
  ])('maps $status with $body to $state', async ({ status, body, state, message, code }) => {
    const result = await load(body, status);
    expect(result).toMatchObject({ state, message, errorCode: code, data: undefined });
    // Only a backend that answered with a failure marks the network as up.
    expect(result.serverFailed === true).toBe(status >= 500);
  });

  // Here the transport itself fails, so there is no status to map. A FormatError ends with the
  // same state and message as an unreadable canCreateProject.
  it.each([
    {
      error: new SocketError('x'),
      state: 'errorRetryable',
      message: 'shell context request timed out or network unavailable',
    },
    { error: new HttpError('x'), state: 'errorRetryable', message: 'shell context http request failed' },
    { error: new FormatError('x'), state: 'errorNonRetryable', message: 'shell context decoding failed' },
  ])('maps a $error.name to $state', async ({ error, state, message }) => {
    transport.always(error);
    expect(await consumer.loadResult()).toMatchObject({ state, message, errorCode: undefined });
  });

  it('limits the whole protected request, refresh and repeat included, to 5 seconds', async () => {
    // Has to precede loadResult, so that the limit and the slow replies run on the fake clock.
    vi.useFakeTimers();
    AppSessionStore.install(new AppSessionStore());
    AppSessionStore.instance.establishSession({ accessToken: 'a', refreshToken: 'r', expiresInSeconds: 600 });
    // Gives a function, not a promise, so the 2 seconds start when it is called. Three promises
    // made up front would all be due at the same moment.
    const slow = (answer: { statusCode: number; body?: unknown }) => () =>
      new Promise<typeof answer>((resolve) => setTimeout(() => resolve(answer), 2_000));
    transport
      .enqueue(slow({ statusCode: 401 }))
      .enqueue(
        slow({ statusCode: 200, body: { accessToken: 'b', refreshToken: 'r2', expiresInSeconds: 600 } }),
      )
      .enqueue(slow({ statusCode: 200, body: { organizationId: 'org-1' } }));
    // Not awaited yet: nothing moves the fake clock until the next line, so waiting here would
    // hang.
    const pending = consumer.loadResult();
    // The replies fall due at 2, 4 and 6 seconds: the 401, the new tokens, then the repeated
    // request. Each takes less than 5 seconds, so a limit per request would not trip; one limit
    // across the whole chain has fired by now.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(await pending).toMatchObject({
      state: 'errorRetryable',
      message: 'shell context request timed out or network unavailable',
    });
  });
});
