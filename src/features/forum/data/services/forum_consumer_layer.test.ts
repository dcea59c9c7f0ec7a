/*
 * Uses the interaction inbox as the sample read to pin down what the shared forum read pipeline
 * does with good bodies, malformed bodies, HTTP statuses, transport errors and timeouts. Each test
 * queues one answer or error on a fake transport and checks the state, message, path and code of
 * the result. A last test covers the shared instance of `ForumConsumerLayer`. Session, auth layer
 * and environment are global, so they are installed before each test and reset after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppApiClient } from '#core/api/app_api_client';
import { AppApiConfig } from '#core/api/app_api_config';
import { AppSessionStore } from '#core/auth/app_session_store';
import { AuthConsumerLayer } from '#core/auth/auth_consumer_layer';
import { AppEnvironment } from '#core/config/app_environment';
import { FormatError, HttpError, SocketError, StateError } from '#core/foundation/errors';
import { FakeAppApiTransport } from '#testing/fake_app_api_transport';
import { ForumConsumerLayer } from './forum_consumer_layer';

/**
 * The two constants are equal here but stand for different sources: this one is the canonical path
 * reported when no answer arrived, the next is the path taken from the answered URI. They part
 * once the base URL has a path of its own.
 */
const inboxPath = '/api/app/forum/interaction/inbox';
const answeredPath = '/api/app/forum/interaction/inbox';
/**
 * The fallback wording for the inbox, expected wherever the server gives no text fit to show.
 */
const inboxFailure = '互动通知暂时不可用，请稍后再试';

let transport: FakeAppApiTransport;
let layer: ForumConsumerLayer;

beforeEach(() => {
  // Comes first because `AppApiConfig.fromEnvironment()` is called further down in this setup, for
  // both clients.
  AppEnvironment.install(AppEnvironment.of({}));
  const store = new AppSessionStore();
  AppSessionStore.install(store);
  store.establishSession({ accessToken: 'acc-1', refreshToken: 'ref-1', expiresInSeconds: 600 });
  // The auth layer gets a transport of its own that answers 401 to whatever it is sent. Auth
  // traffic therefore can't use up answers queued for the forum or add to its recorded requests.
  AuthConsumerLayer.install(
    new AuthConsumerLayer(
      new AppApiClient(AppApiConfig.fromEnvironment(), new FakeAppApiTransport().always({ statusCode: 401 })),
    ),
  );
  transport = new FakeAppApiTransport();
  layer = new ForumConsumerLayer(new AppApiClient(AppApiConfig.fromEnvironment(), transport));
});

afterEach(() => {
  // Done here and not at the end of the timeout test, so real timers return even when that test
  // fails halfway.
  vi.useRealTimers();
  AppSessionStore.reset();
  AuthConsumerLayer.reset();
  // This reset builds a new layer with a default client at once, which reads the configuration. It
  // therefore runs while the installed environment is still in place, before the reset below.
  ForumConsumerLayer.reset();
  AppEnvironment.reset();
});

const actor = { authorId: 'u-1002', displayName: '陈展', organizationName: '上海筑展会展服务有限公司' };
/**
 * The padded `preview` and the extra `canQuickReply` are deliberate: the first must come back
 * trimmed, the second must not reach the view.
 */
const inboxItem = (fields: Record<string, unknown> = {}) => ({
  notificationId: 'fi-1',
  tab: 'replies',
  actor,
  targetType: 'forum_comment',
  targetId: 'c-1',
  title: '回复了你的评论',
  preview: ' 展台灯光方案很好 ',
  createdAt: '2026-12-26T09:00:00+08:00',
  unread: true,
  canQuickReply: true,
  ...fields,
});
const inbox = (...items: unknown[]) => ({ items, page: { hasMore: false } });

describe('ForumConsumerLayer.loadInteractionInbox', () => {
  it('sends the tab unchanged and reads the page', async () => {
    transport.enqueue({
      statusCode: 200,
      body: { items: [inboxItem()], page: { hasMore: true, nextCursor: ' n2 ' } },
    });
    const result = await layer.loadInteractionInbox(' likes ');
    // The tab keeps its spaces on the way out, in contrast to ids and keywords, which are trimmed.
    // The `nextCursor` in the answer is trimmed, from ' n2 ' to 'n2'.
    expect(transport.requests[0]?.uri.searchParams.get('tab')).toBe(' likes ');
    expect(result).toMatchObject({ state: 'content', method: 'GET', path: answeredPath, message: undefined });
    expect(result.data?.page).toEqual({ nextCursor: 'n2', hasMore: true });
    expect(result.data?.items).toEqual([
      {
        notificationId: 'fi-1',
        tab: 'replies',
        actor: { ...actor, avatarUrl: undefined },
        targetType: 'forum_comment',
        targetId: 'c-1',
        title: '回复了你的评论',
        preview: '展台灯光方案很好',
        createdAt: '2026-12-26T09:00:00+08:00',
        unread: true,
      },
    ]);
  });

  it('answers an empty tab as empty with its data', async () => {
    transport.enqueue({ statusCode: 200, body: inbox() });
    const result = await layer.loadInteractionInbox('follows');
    // An empty list is still a successful read, so its data, page included, is handed over
    // together with the state.
    expect(result.state).toBe('empty');
    expect(result.data).toEqual({ items: [], page: { nextCursor: undefined, hasMore: false } });
  });

  // Covers wrong types, blank text and bodies that aren't objects. In the actor case the first
  // item is valid and the second isn't, and still nothing is kept.
  it.each([
    { name: 'a numeric target id', body: inbox(inboxItem({ targetId: 123 })) },
    { name: 'a blank notification id', body: inbox(inboxItem({ notificationId: '  ' })) },
    { name: 'unread as text', body: inbox(inboxItem({ unread: 'true' })) },
    { name: 'an actor without a name', body: inbox(inboxItem(), inboxItem({ actor: { authorId: 'u-1' } })) },
    { name: 'items not a list', body: { items: {}, page: { hasMore: false } } },
    { name: 'a page without hasMore', body: { items: [], page: { nextCursor: 'x' } } },
    { name: 'a 2xx array', body: [inboxItem()] },
    { name: 'a 2xx plain text', body: 'ok' },
    { name: 'a 2xx empty body', body: undefined },
  ])('fails the whole read as non-retryable for $name', async ({ body }) => {
    transport.enqueue({ statusCode: 200, body });
    const result = await layer.loadInteractionInbox('replies');
    expect(result).toMatchObject({
      state: 'errorNonRetryable',
      message: inboxFailure,
      data: undefined,
      errorCode: undefined,
    });
  });
});

describe('forum read pipeline statuses', () => {
  // A server message isn't shown blindly: the English text of the 422 gives way to the inbox
  // wording, while the Chinese text of the second 404 is kept. A known code can choose the wording
  // too, and codes are trimmed before they are reported. Of these statuses, 503 alone is marked
  // retryable.
  it.each([
    { status: 302, body: undefined, state: 'errorNonRetryable', message: inboxFailure, code: undefined },
    {
      status: 422,
      body: { message: 'validation failed', code: 'X' },
      state: 'errorNonRetryable',
      message: inboxFailure,
      code: 'X',
    },
    { status: 503, body: undefined, state: 'errorRetryable', message: inboxFailure, code: undefined },
    {
      status: 401,
      body: { code: 'AUTH_SESSION_INVALID' },
      state: 'unauthorized',
      message: '请先登录后再查看',
      code: 'AUTH_SESSION_INVALID',
    },
    { status: 403, body: {}, state: 'forbidden', message: '当前账号暂不能查看', code: undefined },
    {
      status: 404,
      body: { code: '  FORUM_POST_UNAVAILABLE  ' },
      state: 'notFound',
      message: '当前帖子暂不可用，请刷新后再试',
      code: 'FORUM_POST_UNAVAILABLE',
    },
    {
      status: 404,
      body: { message: '这条互动已撤回' },
      state: 'notFound',
      message: '这条互动已撤回',
      code: undefined,
    },
  ])('maps $status to $state', async ({ status, body, state, message, code }) => {
    transport.enqueue({ statusCode: status, body });
    expect(await layer.loadInteractionInbox('replies')).toMatchObject({
      state,
      message,
      errorCode: code,
      path: answeredPath,
      data: undefined,
    });
  });

  it('reports the path of the answered URI, base path included', async () => {
    // Has to precede the new config below, since the layer from the setup was built with the
    // earlier environment. The expected path keeps the `/gateway` prefix of this base URL.
    AppEnvironment.install(AppEnvironment.of({ APP_BFF_BASE_URL: 'http://127.0.0.1:18787/gateway/api/app' }));
    const routed = new FakeAppApiTransport().enqueue({ statusCode: 503 });
    const result = await new ForumConsumerLayer(
      new AppApiClient(AppApiConfig.fromEnvironment(), routed),
    ).loadInteractionInbox('replies');
    expect(result.path).toBe('/gateway/api/app/forum/interaction/inbox');
  });

  // Connection, HTTP and state errors may pass, so they are retryable with their own texts. A
  // format error means that the answer can't be read, so it is non-retryable with the inbox
  // wording.
  it.each([
    {
      name: 'a socket error',
      error: new SocketError('refused'),
      state: 'errorRetryable',
      message: '读取论坛内容时网络暂不可用',
    },
    {
      name: 'an HTTP error',
      error: new HttpError('bad frame'),
      state: 'errorRetryable',
      message: '当前服务暂时不可用',
    },
    {
      name: 'a state error',
      error: new StateError('no reply'),
      state: 'errorRetryable',
      message: '论坛接口状态异常，请重新加载后再试',
    },
    {
      name: 'a format error',
      error: new FormatError('bad utf-8'),
      state: 'errorNonRetryable',
      message: inboxFailure,
    },
  ])('answers $name with the canonical path', async ({ error, state, message }) => {
    // Queuing an error makes the transport fail instead of answering. No answered URI exists then,
    // so the result falls back to the canonical path.
    transport.enqueue(error);
    expect(await layer.loadInteractionInbox('replies')).toMatchObject({
      state,
      message,
      path: inboxPath,
      errorCode: undefined,
    });
  });

  it('answers a request still running after 5 seconds with the network text', async () => {
    // Must be switched on before the call, otherwise the request's timeout would be set on the
    // real clock and the advance below wouldn't reach it.
    vi.useFakeTimers();
    transport.enqueue(FakeAppApiTransport.pending());
    // Not awaited yet: the transport doesn't answer and the fake clock stands still until the next
    // line, so waiting here would hang.
    const answer = layer.loadInteractionInbox('likes');
    // The async variant lets promise callbacks run while the clock moves, which the call needs in
    // order to reach its timeout.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(await answer).toMatchObject({ state: 'errorRetryable', message: '读取论坛内容时网络暂不可用' });
  });

  it('lets a programming fault through', async () => {
    transport.enqueue(new RangeError('fault'));
    // A `RangeError` isn't among the errors turned into results; the promise rejects, so a bug
    // isn't disguised as a network problem.
    await expect(layer.loadInteractionInbox('likes')).rejects.toThrow(RangeError);
  });
});

describe('ForumConsumerLayer instance', () => {
  it('uses a new client after reset and leaves earlier results alone', async () => {
    ForumConsumerLayer.install(layer);
    transport.enqueue({ statusCode: 200, body: inbox() });
    const earlier = await ForumConsumerLayer.instance.loadInteractionInbox('likes');
    ForumConsumerLayer.reset();
    // Reset puts another layer in place instead of going back to the installed one, and that layer
    // has its own client.
    expect(ForumConsumerLayer.instance).not.toBe(layer);
    expect(ForumConsumerLayer.instance.client).not.toBe(layer.client);
    // Results are plain answers already handed out, so replacing the layer doesn't change them.
    expect(earlier.state).toBe('empty');
  });
});
