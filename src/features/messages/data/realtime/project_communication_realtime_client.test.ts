/*
 * Runs the realtime client against fake connectors and sockets, from the upgrade request to the
 * events a listener receives. The first group checks the address, headers, subscribe frame,
 * session refresh and connection limit; the second swaps in the browser connector to check what it
 * offers as subprotocols. The last group pushes raw frames into a fake socket and reads the
 * recorded outcome. The session store, auth layer and environment are process-wide, so the hooks
 * replace or reset them around each test, and a test must install its environment before it builds
 * a config from it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppApiClient } from '#core/api/app_api_client';
import { AppApiConfig } from '#core/api/app_api_config';
import { AppSessionStore } from '#core/auth/app_session_store';
import { AuthConsumerLayer } from '#core/auth/auth_consumer_layer';
import { AppEnvironment } from '#core/config/app_environment';
import { FakeAppApiTransport } from '#testing/fake_app_api_transport';
import { FakeProjectCommunicationConnector } from '#testing/fake_project_communication_socket';
import { conversationRouteTarget, realtimeFrame } from '#testing/project_communication_fixtures';
import type { ProjectCommunicationMessageCreatedEvent } from './project_communication_message_created_event';
import type { ProjectCommunicationRealtimeSubscription } from './project_communication_realtime_client';
import {
  browserWebSocketConnector,
  ProjectCommunicationIoRealtimeClient,
} from './project_communication_realtime_client';
import type { WebSocketLike } from './project_communication_socket';

const ids = { counterpartOrganizationId: 'org-2', projectId: 'prj-1', threadId: 'th-1' };
/**
 * Replaced before each test, so index 0 of its upgrades and sockets belongs to the running test.
 */
let connector: FakeProjectCommunicationConnector;

/**
 * The environment goes in first because fromEnvironment is called right after it. The transport
 * has no replies queued: the socket is opened through the connector, not through the API client's
 * transport.
 */
function clientFor(env: Record<string, string> = {}): ProjectCommunicationIoRealtimeClient {
  AppEnvironment.install(AppEnvironment.of(env));
  const api = new AppApiClient(AppApiConfig.fromEnvironment(), new FakeAppApiTransport());
  return new ProjectCommunicationIoRealtimeClient(api, connector.connect);
}

/**
 * The 600 seconds are far above the 10 that the refresh test uses for a session that is due, so
 * tests that sign in this way go straight to the upgrade.
 */
function signIn(token = 'acc-1'): void {
  AppSessionStore.instance.establishSession({
    accessToken: token,
    refreshToken: 'ref-1',
    expiresInSeconds: 600,
  });
}

/** Everything the stream delivered, in order. */
function record(subscription: ProjectCommunicationRealtimeSubscription) {
  // The array is returned while the listener goes on pushing to it, so a test can push frames
  // later and look at the same array. Errors are reduced to their message, which keeps the
  // comparisons plain.
  const seen: Array<{ event: ProjectCommunicationMessageCreatedEvent } | { error: string } | 'done'> = [];
  subscription.events.listen({
    onEvent: (event) => seen.push({ event }),
    onError: (error) => seen.push({ error: error.message }),
    onDone: () => seen.push('done'),
  });
  return seen;
}

beforeEach(() => {
  AppSessionStore.install(new AppSessionStore());
  connector = new FakeProjectCommunicationConnector();
});

afterEach(() => {
  // Restored here rather than in the timeout test, so that a failed assertion there cannot leave
  // fake timers to the tests that follow.
  vi.useRealTimers();
  AppSessionStore.reset();
  AuthConsumerLayer.reset();
  AppEnvironment.reset();
});

describe('the upgrade', () => {
  // The rows cover a port and path that must survive the scheme change, a trailing slash that must
  // not double, and a base without "/api/app", which gets it appended after "/base".
  it.each([
    [
      'https://bff.example.com:8443/gateway/api/app',
      'wss://bff.example.com:8443/gateway/api/app/message/project-communication/realtime',
    ],
    [
      'http://bff.example.com/api/app/',
      'ws://bff.example.com/api/app/message/project-communication/realtime',
    ],
    [
      'http://bff.example.com/base',
      'ws://bff.example.com/base/api/app/message/project-communication/realtime',
    ],
  ])('resolves %s to %s, without a query', async (base, expected) => {
    await clientFor({ APP_BFF_BASE_URL: base }).subscribe(ids);
    expect(connector.upgrades[0]?.uri.href).toBe(expected);
  });

  it('carries the default headers and the session bearer over a default of the same name', async () => {
    // The padding around the token must not reach the header: "  acc-7 " is expected as "Bearer
    // acc-7".
    signIn('  acc-7 ');
    await clientFor({
      APP_BFF_BASE_URL: 'https://bff.example.com/api/app',
      APP_BFF_ACTOR_ID: 'actor-1',
    }).subscribe(ids);
    expect(connector.upgrades[0]?.headers).toEqual({
      'x-actor-id': 'actor-1',
      authorization: 'Bearer acc-7',
    });
  });

  it('carries only the default headers without a token', async () => {
    await clientFor({
      APP_BFF_BASE_URL: 'https://bff.example.com/api/app',
      APP_BFF_USER_ID: 'u-1',
    }).subscribe(ids);
    // The comparison covers the whole header object, so an authorization header with an empty
    // bearer would fail it.
    expect(connector.upgrades[0]?.headers).toEqual({ 'x-user-id': 'u-1' });
  });

  it('sends one subscribe frame with the keys in order, values as given', async () => {
    await clientFor().subscribe(ids);
    // Compared as a string, which fixes the key order as well as the values: ids lists the
    // counterpart first, yet the frame ends with it. The one-element array also shows that nothing
    // else was sent.
    expect(connector.sockets[0]?.sent).toEqual([
      '{"action":"project_communication.subscribe","threadId":"th-1","projectId":"prj-1","counterpartOrganizationId":"org-2"}',
    ]);
  });

  it('refreshes a due session before it opens the socket', async () => {
    // Ten seconds of remaining life make the session due, which sends subscribe through the auth
    // layer first.
    AppSessionStore.instance.establishSession({
      accessToken: 'old',
      refreshToken: 'ref-1',
      expiresInSeconds: 10,
    });
    const authTransport = new FakeAppApiTransport().enqueue({
      statusCode: 200,
      body: { accessToken: 'new', refreshToken: 'ref-2', expiresInSeconds: 900 },
    });
    // Built before the auth layer because clientFor installs the environment that the second
    // fromEnvironment call depends on.
    const client = clientFor();
    AuthConsumerLayer.install(
      new AuthConsumerLayer(new AppApiClient(AppApiConfig.fromEnvironment(), authTransport)),
    );
    await client.subscribe(ids);
    expect(authTransport.requests.map((request) => request.path)).toEqual(['/api/app/auth/refresh']);
    // Proves the order: the headers are resolved after the refresh, otherwise the upgrade would
    // still carry "old".
    expect(connector.upgrades[0]?.headers['authorization']).toBe('Bearer new');
  });

  it('fails when the socket is not open within 5 seconds, and closes it when it opens late', async () => {
    // Must come before subscribe, so that the five-second limit is set on the fake clock.
    vi.useFakeTimers();
    let open: (() => void) | undefined;
    const late = { closed: false };
    // The promise stays pending until the test calls the captured open function, which allows the
    // socket to arrive after the limit.
    connector.open = () =>
      new Promise((resolve) => {
        open = () =>
          resolve({
            send: () => {},
            listen: () => {},
            // The void expression records the close and still resolves to undefined, as the
            // Promise<void> signature asks.
            close: () => Promise.resolve(void (late.closed = true)),
          });
      });
    const subscribing = clientFor().subscribe(ids);
    // The expectation is attached before the clock moves; a rejection that came with no handler in
    // place would be reported as unhandled. Awaiting it here would hang, as time stands still
    // until the next line.
    const failed = expect(subscribing).rejects.toThrow('project communication realtime connection timed out');
    await vi.advanceTimersByTimeAsync(5_000);
    await failed;
    open?.();
    // Moves no time but lets pending promise callbacks run, among them the one in subscribe that
    // closes a late socket.
    await vi.advanceTimersByTimeAsync(0);
    expect(late.closed).toBe(true);
  });

  it('fails with the connector error when the upgrade is refused', async () => {
    // The refusal must reach the caller with its own message, not be replaced by the timeout
    // error.
    connector.open = () => Promise.reject(new Error('Unexpected server response: 401'));
    await expect(clientFor().subscribe(ids)).rejects.toThrow('Unexpected server response: 401');
  });
});

describe('the browser connector', () => {
  // Stands in for the WebSocket constructor: it records each URL and protocol list, and its socket
  // reports itself open without a network.
  function fakeBrowserSocket() {
    const opened: Array<{ url: string; protocols: string[] }> = [];
    const create = (url: string, protocols: string[]): WebSocketLike => {
      opened.push({ url, protocols });
      const listeners = new Map<string, Array<(event: { data: unknown; message?: unknown }) => void>>();
      const socket: WebSocketLike = {
        readyState: 1,
        binaryType: 'blob',
        send: () => {},
        close: () => {},
        addEventListener: (type: string, listener: (event: { data: unknown; message?: unknown }) => void) => {
          // Appends to the list for that type, so a second listener does not replace the first.
          listeners.set(type, [...(listeners.get(type) ?? []), listener]);
        },
      };
      // Deferred because create returns the socket before openWebSocketLike can add its listeners;
      // firing at once would find none, and subscribe would wait until its limit.
      queueMicrotask(() => listeners.get('open')?.forEach((listener) => listener({ data: undefined })));
      return socket;
    };
    return { opened, create };
  }

  it('offers the bearer of the session as a base64url entry beside the channel name, never in the URL', async () => {
    // The last character lies outside Latin-1, which btoa rejects, so the token has to be turned
    // into UTF-8 bytes first. Six ASCII bytes and three for that character make nine, hence twelve
    // base64url characters.
    signIn('tok+/=\u4e2d');
    const browser = fakeBrowserSocket();
    AppEnvironment.install(
      AppEnvironment.of({ APP_BFF_BASE_URL: 'https://bff.example.com/api/app', APP_BFF_ACTOR_ID: 'a-1' }),
    );
    const api = new AppApiClient(AppApiConfig.fromEnvironment(), new FakeAppApiTransport());
    // Built by hand because clientFor would wire in the fake connector instead of the browser one.
    await new ProjectCommunicationIoRealtimeClient(api, browserWebSocketConnector(browser.create)).subscribe(
      ids,
    );
    const [upgrade] = browser.opened;
    expect(upgrade?.url).toBe('wss://bff.example.com/api/app/message/project-communication/realtime');
    // Encoded with Buffer, so the expected value does not come from the code under test.
    const expectedToken = Buffer.from('tok+/=\u4e2d', 'utf8').toString('base64url');
    // The exact list also shows that the actor id from the environment is not offered as a
    // subprotocol.
    expect(upgrade?.protocols).toEqual(['project-communication.v1', `bearer.${expectedToken}`]);
    expect(upgrade?.url).not.toContain('tok');
  });

  it('offers only the channel name without a session', async () => {
    const browser = fakeBrowserSocket();
    AppEnvironment.install(AppEnvironment.of({}));
    const api = new AppApiClient(AppApiConfig.fromEnvironment(), new FakeAppApiTransport());
    await new ProjectCommunicationIoRealtimeClient(api, browserWebSocketConnector(browser.create)).subscribe(
      ids,
    );
    expect(browser.opened[0]?.protocols).toEqual(['project-communication.v1']);
  });
});

describe('the event stream', () => {
  // Resolves with the recorder already listening, so frames pushed by the test are delivered at
  // once instead of being held.
  async function subscribed() {
    const subscription = await clientFor().subscribe(ids);
    const socket = connector.sockets[0];
    if (socket === undefined) throw new Error('no socket');
    return { subscription, socket, seen: record(subscription) };
  }

  const text = (value: unknown) => JSON.stringify(value);

  it('delivers a message-created frame as an event, text or UTF-8 bytes', async () => {
    const { socket, seen } = await subscribed();
    socket.push(text(realtimeFrame()));
    // The multi-byte body makes the byte path decode real UTF-8, beyond plain ASCII.
    socket.push(new TextEncoder().encode(text(realtimeFrame({ messageId: 'msg-10', body: '二进制' }))));
    // Errors and "done" are passed through unmapped, so an unexpected one would show up in the
    // comparison.
    expect(
      seen.map((item) => (typeof item === 'object' && 'event' in item ? item.event.messageId : item)),
    ).toEqual(['msg-9', 'msg-10']);
  });

  it('drops a frame of another event type without an error', async () => {
    const { socket, seen } = await subscribed();
    // The parser answers undefined for this type and the stream emits nothing, neither event nor
    // error.
    socket.push(text(realtimeFrame({ eventType: 'project_communication.thread.updated' })));
    expect(seen).toEqual([]);
  });

  // Each row gives a name, the raw frame and the exact error text. The rows follow the stages a
  // frame passes: decoding to text, the object check, then the single fields. The params with just
  // a projectId are well-formed strings, so they pass the param check and fail later, when the
  // entry builds its location.
  it.each([
    ['a JSON list', text([realtimeFrame()]), 'project communication event must be an object'],
    [
      'bytes that are not UTF-8',
      new Uint8Array([0x7b, 0xff, 0xfe, 0x7d]),
      'project communication ws payload is not valid UTF-8',
    ],
    ['a frame of another kind', 42, 'unsupported project communication ws payload'],
    [
      'a re-review action',
      text(realtimeFrame({ payload: { requiredNextAction: 're_review_material' } })),
      'unsupported project communication action',
    ],
    [
      'route params of spaces',
      text(
        realtimeFrame({
          payload: { routeTarget: { ...conversationRouteTarget(), params: { conversationId: '  ' } } },
        }),
      ),
      'project communication route params invalid',
    ],
    [
      'an unregistered action key',
      text(
        realtimeFrame({ payload: { routeTarget: { ...conversationRouteTarget(), actionKey: 'chat.open' } } }),
      ),
      'project communication routeTarget mismatch',
    ],
    [
      'route params the entry cannot build',
      text(
        realtimeFrame({
          payload: { routeTarget: { ...conversationRouteTarget(), params: { projectId: 'prj-1' } } },
        }),
      ),
      'project communication routeTarget invalid',
    ],
    [
      'a payload that is a list',
      text(realtimeFrame({ payload: [] })),
      'project communication event must be an object',
    ],
    [
      'a non-integer size',
      text(
        realtimeFrame({
          payload: {
            attachment: {
              fileAssetId: 'f',
              fileName: 'a.png',
              mimeType: 'image/png',
              size: 1.5,
              category: 'image',
            },
          },
        }),
      ),
      'field "size" must be an int',
    ],
    [
      'a blank message id',
      text(realtimeFrame({ messageId: ' ' })),
      'field "messageId" must be a non-empty string',
    ],
    ['a body that is not a string', text(realtimeFrame({ body: 5 })), 'field "body" must be a string'],
  ])('turns %s into an error event and still delivers the next frame', async (_, frame, message) => {
    const { socket, seen } = await subscribed();
    socket.push(frame);
    socket.push(text(realtimeFrame({ messageId: 'msg-next' })));
    // The two positions fix the order: the bad frame yields one error, and the next frame arrives
    // right behind it, so the listener was neither dropped nor closed.
    expect(seen[0]).toEqual({ error: message });
    expect(seen[1]).toMatchObject({ event: { messageId: 'msg-next' } });
  });

  it('keeps a body of spaces and reads a frame without payload as plain', async () => {
    const { socket, seen } = await subscribed();
    // The same kind of blank text is treated in two ways: the body keeps its three spaces, while
    // the client message id becomes undefined.
    socket.push(text(realtimeFrame({ body: '   ', clientMessageId: ' ' })));
    const first = seen[0];
    // Narrows the union of event, error and "done", so that the event's fields can be read below.
    if (first === undefined || !(typeof first === 'object' && 'event' in first)) throw new Error('no event');
    expect(first.event).toMatchObject({
      body: '   ',
      attachment: undefined,
      confirmation: undefined,
      requiredNextAction: undefined,
      routeTarget: undefined,
      clientMessageId: undefined,
    });
  });

  // The category, confirmation type and status here are values no check restricts, while the
  // action and the route target have to be known ones to get through.
  it('passes the looser payload values through and makes a persisted message of the event', async () => {
    const { socket, seen } = await subscribed();
    socket.push(
      text(
        realtimeFrame({
          messageKind: 'image',
          payload: {
            attachment: {
              fileAssetId: 'fa-1',
              fileName: '现场.png',
              mimeType: 'image/png',
              size: 2048,
              category: 'video',
            },
            confirmation: {
              confirmationType: 'anything',
              title: '报价',
              summary: '总价 12 万',
              status: 'whatever',
            },
            eventType: 'quote_updated',
            sourceType: 'bid',
            sourceId: 'bid-1',
            requiredNextAction: 'open_deal_confirmation',
            routeTarget: conversationRouteTarget(),
          },
        }),
      ),
    );
    const first = seen[0];
    if (first === undefined || !(typeof first === 'object' && 'event' in first)) throw new Error('no event');
    expect(first.event.attachment?.category).toBe('video');
    expect(first.event.sourceId).toBe('bid-1');
    const view = first.event.toMessageView();
    expect(view).toMatchObject({
      messageId: 'msg-9',
      deliveryState: 'persisted',
      readState: 'not_applicable',
      eventType: 'quote_updated',
      requiredNextAction: 'open_deal_confirmation',
      clientMessageId: 'mobile-9',
      confirmation: {
        confirmationType: 'anything',
        title: '报价',
        summary: '总价 12 万',
        status: 'whatever',
      },
    });
    expect(view.routeTarget?.routeLocation).toContain('/exhibition/messages/counterpart-conversation');
    // The kind was sent as "image", so its absence from the keys shows that the conversion leaves
    // it out.
    expect(Object.keys(view)).not.toContain('messageKind');
  });

  // A pushed deal-confirmation card is drawn from the message's confirmation, in the state it was sent in.
  it.each([
    { name: 'a confirmed card', status: 'confirmed', shown: 'confirmed' },
    { name: 'a rejected card', status: 'rejected', shown: 'rejected' },
    { name: 'a card without a status', status: null, shown: 'proposed' },
  ])('makes the timeline message of $name', async ({ status, shown }) => {
    const { socket, seen } = await subscribed();
    const confirmation = {
      confirmationType: 'deal_confirmation',
      title: '成交确认',
      summary: '总价 26 万',
      status,
    };
    socket.push(text(realtimeFrame({ messageKind: 'deal_confirmation', payload: { confirmation } })));
    const first = seen[0];
    if (first === undefined || !(typeof first === 'object' && 'event' in first)) throw new Error('no event');
    // The status is overridden in the expected object because null in the frame must come out as
    // "proposed"; the two other rows come out as sent.
    expect(first.event.toMessageView().confirmation).toEqual({ ...confirmation, status: shown });
  });

  it('ends the stream when the subscriber closes it', async () => {
    const { subscription, socket, seen } = await subscribed();
    await subscription.close();
    expect(socket.closed).toBe(true);
    // The "done" comes from the socket's own end-of-stream callback, to the listener that is still
    // attached. The exact array rules out an error on a normal close.
    expect(seen).toEqual(['done']);
  });

  it('holds frames that arrive before anyone listens', async () => {
    // Subscribes directly because the subscribed helper would attach a listener too early.
    const subscription = await clientFor().subscribe(ids);
    connector.sockets[0]?.push(text(realtimeFrame()));
    // Held deliveries are replayed inside listen, before it returns, so the recorded array has its
    // one entry without any waiting.
    expect(record(subscription)).toHaveLength(1);
  });
});
