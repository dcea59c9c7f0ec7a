/*
 * Pins how MessagesConsumerLayer turns transport replies, failed statuses and raised errors into
 * results with a page state and a message. A test queues replies on a fake transport, calls the
 * layer and compares the result or the recorded request. The calls table reduces three differently
 * shaped results to one, which lets the failure tables run over each operation. Setup installs
 * fresh shared instances before each test and the teardown resets them, so a test does not depend
 * on the session or replies of the one before.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppApiClient } from '#core/api/app_api_client';
import { AppApiConfig } from '#core/api/app_api_config';
import { AppSessionStore } from '#core/auth/app_session_store';
import { AuthConsumerLayer } from '#core/auth/auth_consumer_layer';
import { AppEnvironment } from '#core/config/app_environment';
import { FormatError, HttpError, SocketError, StateError } from '#core/foundation/errors';
import type { FakeReply } from '#testing/fake_app_api_transport';
import { FakeAppApiTransport } from '#testing/fake_app_api_transport';
import { counterpartConversationEntry } from '#testing/message_interaction_fixtures';
import { extractMessage, MessagesConsumerLayer } from './messages_consumer_layer';

let transport: FakeAppApiTransport;
/**
 * Answers the session refresh apart from the message calls, so a refresh can succeed or fail on
 * its own.
 */
let authTransport: FakeAppApiTransport;
/**
 * Reassigned before each test; the functions in calls read it when they run, so they reach the
 * current one.
 */
let layer: MessagesConsumerLayer;

beforeEach(() => {
  AppEnvironment.install(AppEnvironment.of({}));
  const store = new AppSessionStore();
  AppSessionStore.install(store);
  store.establishSession({ accessToken: 'acc-1', refreshToken: 'ref-1', expiresInSeconds: 600 });
  authTransport = new FakeAppApiTransport();
  AuthConsumerLayer.install(
    new AuthConsumerLayer(new AppApiClient(AppApiConfig.fromEnvironment(), authTransport)),
  );
  transport = new FakeAppApiTransport();
  // Built but not installed as the shared instance; only the instance test at the end does that.
  layer = new MessagesConsumerLayer(new AppApiClient(AppApiConfig.fromEnvironment(), transport));
});

afterEach(() => {
  // Restored here rather than in the time-out test, so that a failing test does not leave fake
  // timers on for the next.
  vi.useRealTimers();
  AppSessionStore.reset();
  AuthConsumerLayer.reset();
  MessagesConsumerLayer.reset();
  AppEnvironment.reset();
});

const interaction = counterpartConversationEntry();

/** Each call reduced to what every result carries. */
const calls = {
  // The empty flag has a different source in each call: no list here, no confirmed ids or no items
  // in the others.
  loadNotifications: async () => {
    const r = await layer.loadNotifications();
    return { pageState: r.pageState, message: r.message, code: r.code, empty: r.list === undefined };
  },
  markNotificationsRead: async () => {
    const r = await layer.markNotificationsRead(['n-1']);
    return {
      pageState: r.pageState,
      message: r.message,
      code: r.code,
      empty: r.readNotificationIds.length === 0,
    };
  },
  loadInteractions: async () => {
    const r = await layer.loadInteractions();
    return { pageState: r.pageState, message: r.message, code: undefined, empty: r.items.length === 0 };
  },
} as const;
/**
 * Derived from the table, so a new entry in calls also demands its texts and fallbacks before the
 * file type-checks.
 */
type Call = keyof typeof calls;

const texts: Record<Call, { network: string; http: string; state: string }> = {
  loadNotifications: {
    network: 'network error while loading notifications',
    http: 'http error while loading notifications',
    state: 'current fake transport did not provide notifications',
  },
  markNotificationsRead: {
    network: 'network error while marking notifications read',
    http: 'http error while marking notifications read',
    state: 'current fake transport did not provide notification read',
  },
  loadInteractions: {
    network: 'network error while loading message interactions',
    http: 'http error while loading message interactions',
    state: 'current fake transport did not provide message interactions',
  },
};

const callNames = Object.keys(calls) as Call[];

describe('failures raised while sending', () => {
  // Three calls times four errors give 12 cases. The first three errors are replaced by a fixed
  // text for the call, whereas a format error keeps its own message. A state error counts as
  // empty, not as an error state.
  const cases = callNames.flatMap((call) => [
    {
      call,
      name: 'a socket error',
      reply: new SocketError('connection refused'),
      pageState: 'errorRetryable',
      message: texts[call].network,
    },
    {
      call,
      name: 'an HTTP protocol error',
      reply: new HttpError('bad chunk'),
      pageState: 'errorRetryable',
      message: texts[call].http,
    },
    {
      call,
      name: 'a state error',
      reply: new StateError('no reply'),
      pageState: 'empty',
      message: texts[call].state,
    },
    {
      call,
      name: 'a format error',
      reply: new FormatError('invalid UTF-8'),
      pageState: 'errorNonRetryable',
      message: 'invalid UTF-8',
    },
  ]);

  it.each(cases)('$call answers $name as $pageState', async ({ call, reply, pageState, message }) => {
    transport.enqueue(reply);
    expect(await calls[call]()).toMatchObject({ pageState, message, code: undefined, empty: true });
  });

  it.each(callNames)('%s answers the 5-second time-out as a network failure', async (call) => {
    // The fake clock must be on before the call starts, or the layer's time-out would be set on
    // the real one.
    vi.useFakeTimers();
    transport.enqueue(FakeAppApiTransport.pending());
    // Not awaited yet: the queued reply stays pending, so the call can only end once the clock has
    // moved.
    const answer = calls[call]();
    // The async form also lets promise callbacks run between timers.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(await answer).toMatchObject({ pageState: 'errorRetryable', message: texts[call].network });
  });

  // A TypeError is none of the four translated kinds, so the promise rejects instead of answering
  // a page state that would hide the fault.
  it('lets a fault of another kind reach the caller', async () => {
    transport.enqueue(new TypeError('programming fault'));
    await expect(layer.loadNotifications()).rejects.toThrow(TypeError);
  });
});

describe('failed statuses', () => {
  // Only 502 is retryable in this table; the redirect 302 is treated like 409.
  const statuses: ReadonlyArray<{ status: number; pageState: string }> = [
    { status: 401, pageState: 'unauthorized' },
    { status: 403, pageState: 'forbidden' },
    { status: 404, pageState: 'notFound' },
    { status: 409, pageState: 'errorNonRetryable' },
    { status: 302, pageState: 'errorNonRetryable' },
    { status: 502, pageState: 'errorRetryable' },
  ];
  // Key 0 holds the one text of a call whose wording does not depend on the status;
  // loadInteractions lists each tested status and needs no 0.
  const fallbacks: Record<Call, Record<number, string>> = {
    loadNotifications: { 0: 'notifications returned a controlled failure' },
    markNotificationsRead: { 0: 'notification read returned a controlled failure' },
    loadInteractions: {
      401: '当前登录态不可用，请重新登录后再试。',
      403: '当前账号暂无项目沟通查看权限。',
      404: '当前项目沟通入口暂不可用，请稍后再试。',
      409: 'message interactions returned a controlled failure',
      302: 'message interactions returned a controlled failure',
      502: 'message interactions temporarily unavailable',
    },
  };

  it.each(callNames.flatMap((call) => statuses.map((s) => ({ call, ...s }))))(
    '$call maps $status to $pageState with its fallback text',
    async ({ call, status, pageState }) => {
      // 401 is answered again after the refresh, which fails here too.
      authTransport.always({ statusCode: 401, body: { code: 'AUTH_SESSION_INVALID' } });
      // The body has only a blank code and no message, so the fallback text has to appear.
      transport.always({ statusCode: status, body: { code: '  ' } });
      const table = fallbacks[call];
      expect(await calls[call]()).toMatchObject({
        pageState,
        message: table[status] ?? table[0],
        empty: true,
      });
    },
  );

  it.each(callNames)('%s carries the body message, and its code where it has one', async (call) => {
    // The blank message is passed over for errorMessage, and both the text and the code arrive
    // trimmed.
    transport.always({
      statusCode: 409,
      body: { message: '  ', errorMessage: ' 通知已失效 ', code: ' NOTIFICATION_STALE ' },
    });
    expect(await calls[call]()).toMatchObject({
      pageState: 'errorNonRetryable',
      message: '通知已失效',
      code: call === 'loadInteractions' ? undefined : 'NOTIFICATION_STALE',
    });
  });

  it('reads a plain-text error body as the message', async () => {
    transport.enqueue({ statusCode: 404, body: '  Not Found  ' });
    expect(await layer.loadInteractions()).toMatchObject({
      pageState: 'notFound',
      message: 'Not Found',
      items: [],
    });
  });

  it('repeats a call once after a 401 and a successful refresh', async () => {
    authTransport.enqueue({
      statusCode: 200,
      body: { accessToken: 'acc-2', refreshToken: 'ref-2', expiresInSeconds: 600 },
    });
    // Replies are used in order: the 401 triggers the refresh and the 200 answers the repeat.
    transport.enqueue(
      { statusCode: 401 },
      { statusCode: 200, body: { lane: 'project_communication', items: [] } },
    );
    expect((await layer.loadInteractions()).pageState).toBe('empty');
    // The exact list proves two things: there was just one repeat, and it carried the refreshed
    // token rather than acc-1.
    expect(transport.requests.map((r) => r.headers['authorization'])).toEqual([
      'Bearer acc-1',
      'Bearer acc-2',
    ]);
  });
});

describe('requests and successful answers', () => {
  // Blank values are dropped like absent ones. ' c 2 ' is trimmed to 'c 2' and its inner space is
  // encoded as +, giving cursor=c+2. The whole query string is compared, so parameter order
  // counts.
  it.each([
    { name: 'no source and no cursor', source: undefined, cursor: undefined, query: '?pageSize=30' },
    { name: 'blank source and cursor', source: '  ', cursor: ' ', query: '?pageSize=30' },
    {
      name: 'both, trimmed, cursor first',
      source: ' forum_interaction ',
      cursor: ' c 2 ',
      query: '?pageSize=30&cursor=c+2&source=forum_interaction',
    },
  ])('loads notifications with $name', async ({ source, cursor, query }) => {
    transport.enqueue({ statusCode: 200, body: { items: [] } });
    const result = await layer.loadNotifications(source, { cursor });
    expect(result).toMatchObject({ pageState: 'empty', method: 'GET', path: '/api/app/notifications/list' });
    expect(transport.requests[0]?.uri.search).toBe(query);
    expect(transport.requests[0]?.path).toBe('/api/app/notifications/list');
  });

  it('answers content with the parsed page', async () => {
    transport.enqueue({
      statusCode: 200,
      body: {
        items: [{ notificationId: 'n-1', type: 't', source: 'system', title: '系统维护' }],
        unread: { total: 1 },
      },
    });
    const result = await layer.loadNotifications('system');
    expect(result.pageState).toBe('content');
    expect(result.list?.items[0]?.title).toBe('系统维护');
    expect(result.list?.unread.total).toBe(1);
  });

  it('fails a page with a broken item as non-retryable with the parser message', async () => {
    transport.enqueue({
      statusCode: 200,
      body: { items: [{ notificationId: 'n-1', type: 't', source: 'system' }] },
    });
    // The status is 200, yet the missing title fails the whole page: list is undefined and the
    // parser's message is passed on.
    expect(await layer.loadNotifications()).toMatchObject({
      pageState: 'errorNonRetryable',
      message: 'app notification response missing "title"',
      list: undefined,
    });
  });

  it('posts the ids with the fixed read context and answers the confirmed ids', async () => {
    // Two ids are sent but the reply confirms one, and the result must report the confirmed ids,
    // not the requested ones.
    transport.enqueue({ statusCode: 200, body: { readNotificationIds: ['n-1'], unread: { total: 2 } } });
    const result = await layer.markNotificationsRead(['n-1', 'n-2']);
    expect(transport.requests[0]?.method).toBe('post');
    expect(transport.requests[0]?.path).toBe('/api/app/notifications/read');
    // Comparing the serialized body pins the key order as well as the values.
    expect(JSON.stringify(transport.requests[0]?.body)).toBe(
      '{"notificationIds":["n-1","n-2"],"readContext":{"routeTargetAvailabilityState":"available","completion":"navigated_to_available_target"}}',
    );
    expect(result).toMatchObject({
      pageState: 'content',
      readNotificationIds: ['n-1'],
      unread: { total: 2 },
    });
  });

  it('loads the project-communication lane and takes the parse result as it is', async () => {
    // The replies serve the two loads below in turn. The second has summary null, so the parse
    // failure shows up as a non-retryable result despite status 200.
    transport.enqueue(
      { statusCode: 200, body: { lane: 'project_communication', items: [interaction] } },
      {
        statusCode: 200,
        body: { lane: 'project_communication', items: [{ ...interaction, summary: null }] },
      },
    );
    const loaded = await layer.loadInteractions();
    expect(transport.requests[0]?.uri.search).toBe('?lane=project_communication');
    expect(loaded).toMatchObject({ pageState: 'content', message: undefined });
    expect(loaded.items).toHaveLength(1);
    expect(await layer.loadInteractions()).toMatchObject({
      pageState: 'errorNonRetryable',
      items: [],
      message: 'message interaction summary must be an object',
    });
  });

  it('turns a conversationUnreadCount of "3" into a non-retryable result', async () => {
    // The parser throws a FormatError for this count, and the layer is expected to answer it with
    // that message, as it does for format errors raised while sending.
    transport.enqueue({
      statusCode: 200,
      body: { lane: 'project_communication', items: [{ ...interaction, conversationUnreadCount: '3' }] },
    });
    expect(await layer.loadInteractions()).toMatchObject({
      pageState: 'errorNonRetryable',
      items: [],
      message: 'field "conversationUnreadCount" must be a non-negative int',
    });
  });

  // A message wins over errorMessage, but only as text: the number 5 is skipped and ' 错误 ' is
  // used, trimmed. A blank text or a list gives undefined, which leaves room for a fallback text.
  it.each([
    { name: 'a message', body: { message: ' 失败 ', errorMessage: 'x' }, message: '失败' },
    { name: 'an errorMessage', body: { message: 5, errorMessage: ' 错误 ' }, message: '错误' },
    { name: 'a plain text', body: ' 网关超时 ', message: '网关超时' },
    { name: 'a blank text', body: '  ', message: undefined },
    { name: 'a list', body: ['失败'], message: undefined },
  ])('extractMessage reads $name', ({ body, message }) => {
    expect(extractMessage(body)).toBe(message);
  });
});

describe('MessagesConsumerLayer instance', () => {
  it('replaces the instance on reset and lets a call on the old one finish', async () => {
    const pending: FakeReply = () => Promise.resolve({ statusCode: 200, body: { items: [] } });
    transport.enqueue(pending);
    MessagesConsumerLayer.install(layer);
    // Started before the reset and awaited after it, so the call is in flight when the instance is
    // replaced and still has to finish on the old layer.
    const call = MessagesConsumerLayer.instance.loadNotifications();
    MessagesConsumerLayer.reset();
    expect(MessagesConsumerLayer.instance).not.toBe(layer);
    expect((await call).pageState).toBe('empty');
  });
});
