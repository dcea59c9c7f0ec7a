/*
 * Drives the app's own consumer layers, payload parsers and realtime client over real HTTP and
 * WebSocket traffic against a local server in the same process, so a pass means both ends agree on
 * the wire format. A test signs in, gets a layer bound to that session, calls it, and then checks
 * the parsed result, the server's module state or a raw socket. One server serves all the tests
 * and is reset before each. The session is global: a layer must be used while its user is the last
 * one signed in, though a socket already open keeps working after a switch. Expiry is tested by
 * moving the server's clock offset, not by waiting.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { AppApiClient } from '../../../src/core/api/app_api_client';
import { AppApiConfig } from '../../../src/core/api/app_api_config';
import { HttpAppApiTransport } from '../../../src/core/api/http_app_api_transport';
import { AppSessionStore } from '../../../src/core/auth/app_session_store';
import { AuthConsumerLayer } from '../../../src/core/auth/auth_consumer_layer';
import { AppEnvironment } from '../../../src/core/config/app_environment';
import { CounterpartConversationConsumerLayer } from '../../../src/features/messages/data/counterpart_conversation/counterpart_conversation_consumer_layer';
import type { ProjectCommunicationMessageCreatedEvent } from '../../../src/features/messages/data/realtime/project_communication_message_created_event';
import type { ProjectCommunicationRealtimeSubscription } from '../../../src/features/messages/data/realtime/project_communication_realtime_client';
import { ProjectCommunicationIoRealtimeClient } from '../../../src/features/messages/data/realtime/project_communication_realtime_client';
import type { ProjectCommunicationSocketConnector } from '../../../src/features/messages/data/realtime/project_communication_socket';
import { openWebSocketLike } from '../../../src/features/messages/data/realtime/project_communication_socket';
import { ProjectBidMaterialListReadModel } from '../../../src/features/exhibition/data/models/project_bid_material_read_models';
import { parseProjectCommunicationWorkbenchEntry } from '../../../src/features/messages/data/project_communication/project_communication_workbench_entry';
import { ExhibitionConsumerLayer } from '../../../src/features/exhibition/data/services/exhibition_consumer_layer';
import { buildProjectCommunicationInAppPreviewDocument } from '../../../src/features/messages/presentation/counterpart_conversation/document_preview/in_app_preview_document';
import { nodePreviewXmlParser } from '../../../src/testing/node_preview_xml_parser';
import { RedirectingTransport } from '../../../src/testing/redirecting_transport';
import type { LocalBff } from '../server';
import { startLocalBff } from '../server';
import { authBffModule, developmentPassword } from './auth';
import { filesBffModule } from './files';
import { messageCentreBffModule } from './message_centre';
import { projectCommunicationBffModule } from './project_communication';
import { projectCommunicationHub } from './project_communication_hub';
import { realtimeMaxFrameBytes, realtimeSubscribeWithinMs } from './project_communication_socket';
import { tradeBffModule } from './trade/index';
import { seededClient } from './trade/trade_seed';

/** 陈展 acts for org-2001, the supplier of the order's thread pct-5004. */
const supplierMobile = '13800000002';
/** 王思远 acts for org-2002, a side of pct-5005 only. */
const outsiderMobile = '13800000003';
/**
 * The id is built from the numbers of the two organizations, lower one first: org-4101 and
 * org-2001 give conv-2001-4101. Both sides use the same id, whoever is looking.
 */
const conversationId = 'conv-2001-4101';
/**
 * Spread into sends, cursor updates and subscribe frames alike. It names org-2001 as the
 * counterpart even where the supplier, who acts for org-2001, is the one sending it.
 */
const orderThread = { projectId: 'prj-4101-07', threadId: 'pct-5004', counterpartOrganizationId: 'org-2001' };

/**
 * Assigned in beforeAll, so the helpers must read `bff.origin` when they are called; reading it
 * while the module loads would find no server yet.
 */
let bff: LocalBff;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only afterwards, from
  // `bff.origin`. Parallel test runs therefore do not compete for one port.
  bff = await startLocalBff({
    port: 0,
    modules: [
      authBffModule,
      filesBffModule,
      messageCentreBffModule,
      tradeBffModule,
      projectCommunicationBffModule,
    ],
  });
});
afterAll(() => bff.close());

beforeEach(() => {
  // Tests shift the server clock and edit threads, entries and bids in place, so each one starts
  // with a reset. Without it, a clock moved ten minutes ahead or a bid set back to submitted would
  // carry over into the next test.
  bff.reset();
  AppEnvironment.install(AppEnvironment.of({}));
});

// Signing in installs a session store and an auth layer for the whole process. Both are cleared
// here so that a test which forgets to sign in cannot pass on the previous user's token.
afterEach(() => {
  AppSessionStore.reset();
  AuthConsumerLayer.reset();
  AppEnvironment.reset();
});

/** The `ws` package behind the client's connector seam, aimed at the stand-in's port. */
const wsConnector: ProjectCommunicationSocketConnector = (uri, headers) => {
  const target = new URL(uri.pathname, bff.origin.replace('http:', 'ws:'));
  return openWebSocketLike(new WebSocket(target.href, { headers: { ...headers } }));
};

/** Signs in as one user in a session store of its own, and answers that user's layer. */
async function signedInLayer(mobile: string): Promise<CounterpartConversationConsumerLayer> {
  const client = await signedInClient(mobile);
  // The realtime client gets the same API client as the layer, so requests and socket upgrades
  // start from one configuration and one session.
  return new CounterpartConversationConsumerLayer(
    client,
    new ProjectCommunicationIoRealtimeClient(client, wsConnector),
  );
}

/**
 * Replaces the process-wide session as a side effect. A layer made earlier for another user still
 * exists after this call, but its later requests go out under the new session.
 */
async function signedInClient(mobile: string): Promise<AppApiClient> {
  // Must come before the login, which leaves its token in the installed store: the raw socket
  // tests read it back through `AppSessionStore.instance`.
  AppSessionStore.install(new AppSessionStore());
  const client = new AppApiClient(
    AppApiConfig.fromEnvironment(),
    new RedirectingTransport(new HttpAppApiTransport(), bff.origin),
  );
  // The auth layer is installed as well as used here, so app code that looks it up globally finds
  // the one tied to this client.
  const auth = new AuthConsumerLayer(client);
  AuthConsumerLayer.install(auth);
  const login = await auth.loginWithPassword({
    consentAccepted: true,
    mobile,
    password: developmentPassword,
  });
  // Checked inside the helper so that a failed login is reported here, and not later as a puzzling
  // refusal in whichever test called it.
  expect(login.state).toBe('content');
  return client;
}

/**
 * Turns a subscription into two arrays that keep growing and a promise for its end. Errors are
 * recorded as text and do not reject the promise, so a test can await `ended` and then look at
 * what arrived on the way.
 */
function collect(subscription: ProjectCommunicationRealtimeSubscription) {
  const events: ProjectCommunicationMessageCreatedEvent[] = [];
  const errors: string[] = [];
  // A promise executor runs at once, so the listener is attached before this function returns and
  // the caller can trigger pushes straight away.
  const ended = new Promise<void>((resolve) =>
    subscription.events.listen({
      onEvent: (event) => events.push(event),
      onError: (error) => errors.push(error.message),
      onDone: resolve,
    }),
  );
  return { events, errors, ended };
}

/**
 * Polls about every 20 ms and throws after the limit, which by default is shorter than vitest's
 * usual five-second timeout, so the failure carries this message. It sleeps on `setTimeout` and
 * would hang while timeouts are faked; the test that fakes them has its own waiting loop.
 */
async function until(condition: () => boolean, limitMs = 3_000): Promise<void> {
  const start = Date.now();
  while (!condition()) {
    if (Date.now() - start > limitMs) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/**
 * Posts to the server's control routes without signing in. The status is not checked, since fetch
 * does not reject on an error status; callers judge by the effect they wait for next.
 */
async function control(path: string, body: unknown): Promise<unknown> {
  const response = await fetch(`${bff.origin}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return response.json();
}

describe('every answer passes the app parsers', () => {
  it.each([seededClient.mobile, supplierMobile, outsiderMobile])('for the threads of %s', async (mobile) => {
    const layer = await signedInLayer(mobile);
    const state = projectCommunicationBffModule.state();
    const user = [...authBffModule.state().users.values()].find((u) => u.mobile === mobile);
    // A user is a party to a thread when the user's current organization is on either side of it,
    // as owner or as bidder.
    const threads = [...state.threads.values()].filter(
      (t) =>
        t.ownerOrganizationId === user?.currentOrganizationId ||
        t.bidderOrganizationId === user?.currentOrganizationId,
    );
    // Without this check a user with no threads would skip the loop and the test would pass having
    // parsed nothing.
    expect(threads.length).toBeGreaterThan(0);
    for (const thread of threads) {
      const ids = { projectId: thread.projectId, threadId: thread.threadId };
      // Sorting first makes the id independent of who owns the thread: org-4101 and org-2001 sort
      // to org-2001, org-4101, join to org-2001-org-4101, and lose both prefixes to give
      // conv-2001-4101.
      const conversation = `conv-${[thread.ownerOrganizationId, thread.bidderOrganizationId].sort().join('-').replaceAll('org-', '')}`;
      const results = [
        await layer.loadDetail({ conversationId: conversation, projectId: thread.projectId }),
        await layer.loadProjectCommunicationThread(ids),
        await layer.loadProjectCommunicationMessages(ids),
        await layer.loadProjectCommunicationWorkbench(ids),
      ];
      // A load that worked has no message. The path stands on both sides of the comparison only so
      // that a failure shows which request it was.
      for (const result of results) expect([result.path, result.message]).toEqual([result.path, undefined]);
    }
  });

  it('covers every relation, card type and lock reason', async () => {
    const layer = await signedInLayer(supplierMobile);
    const detail = await layer.loadDetail({ conversationId, projectId: 'prj-4101-07' });
    const groups = detail.data?.projectGroups ?? [];
    // The relation depends on who looks: the supplier sees the groups of this conversation as
    // bids, and the same conversation read by the client further down gives `my_published`.
    expect(new Set(groups.map((g) => g.projectRelation))).toEqual(new Set(['my_bid']));
    expect(groups.find((g) => g.projectId === 'prj-4101-07')?.orderSummary?.orderId).toBe('ord-6001');
    const cardTypes = new Set(groups.flatMap((g) => g.cards.map((c) => c.cardType)));
    // Sorted because the set keeps the order in which cards were met, which is not what is being
    // tested.
    expect([...cardTypes].sort()).toEqual([
      'bid_thread',
      'project_clarification',
      'project_name_access_request',
      'project_order',
      'system_notice',
    ]);
    const client = await signedInLayer(seededClient.mobile);
    const own = await client.loadDetail({ conversationId, projectId: 'prj-4101-07' });
    expect(new Set(own.data?.projectGroups.map((g) => g.projectRelation))).toEqual(new Set(['my_published']));
    const reasons = new Set(
      [...projectCommunicationBffModule.state().threads.values()].map((t) => t.availability.lockReasonCode),
    );
    // Counted over the server's whole thread table, not one user's view, since the reasons are
    // spread across threads of different pairs. Adding or removing a reason in the seed data means
    // changing this number.
    expect(reasons.size).toBe(7);
  });
});

describe('sending', () => {
  it('reaches the subscription of the other party with its client id', async () => {
    const supplier = await signedInLayer(supplierMobile);
    const subscription = await supplier.realtimeClient.subscribe(orderThread);
    const seen = collect(subscription);
    // Signing in the sender replaces the global session, but the supplier's socket was opened with
    // the supplier's own token and stays subscribed. That is why the subscription has to be made
    // first.
    const client = await signedInLayer(seededClient.mobile);
    const sent = await client.sendProjectCommunicationMessage({
      ...orderThread,
      clientMessageId: 'mobile-1',
      body: '请确认最新报价',
    });
    expect(sent.pageState).toBe('content');
    // The answer to the send and the push to the other party travel on different connections, so
    // the event may still be on its way when the send has resolved.
    await until(() => seen.events.length > 0);
    expect(seen.events[0]?.toMessageView()).toMatchObject({
      messageId: sent.data?.messageId,
      clientMessageId: 'mobile-1',
      body: '请确认最新报价',
    });
    // Closing and then waiting for the end keeps the socket from outliving the test and receiving
    // traffic of the next one.
    await subscription.close();
    await seen.ended;
  });

  it('keeps one message for a repeated client id', async () => {
    const client = await signedInLayer(seededClient.mobile);
    const first = await client.sendProjectCommunicationMessage({
      ...orderThread,
      clientMessageId: 'mobile-7',
      body: '你好',
    });
    // Stands for a client that retries after losing the first answer: the same client id must
    // return the message already stored, so the two message ids are equal.
    const again = await client.sendProjectCommunicationMessage({
      ...orderThread,
      clientMessageId: 'mobile-7',
      body: '你好',
    });
    expect(again.data?.messageId).toBe(first.data?.messageId);
    const list = await client.loadProjectCommunicationMessages(orderThread);
    // Equal ids in the two answers would not rule out a second stored row, so the list is read
    // back and must hold exactly one message with this client id.
    expect(list.data?.items.filter((m) => m.clientMessageId === 'mobile-7')).toHaveLength(1);
  });

  it('raises the other side unread and adds its notification; a cursor lowers both and never moves back', async () => {
    const client = await signedInLayer(seededClient.mobile);
    await client.sendProjectCommunicationMessage({
      ...orderThread,
      clientMessageId: 'mobile-8',
      body: '图纸已更新',
    });
    const supplier = await signedInLayer(supplierMobile);
    // A function because it is evaluated twice, before and after the cursor moves; a note counts
    // as unread while it has no `readAt`.
    const unreadNotes = () =>
      messageCentreBffModule
        .state()
        .notifications.filter(
          (n) => n.userId === 'u-1002' && n.threadId === 'pct-5004' && n.readAt === undefined,
        );
    // The seeded one of the thread and the new one.
    expect(unreadNotes()).toHaveLength(2);
    // `before` is a snapshot, so `group()` keeps showing the count from this moment. The count
    // after reading needs the fresh load made later.
    const before = await supplier.loadDetail({ conversationId, projectId: orderThread.projectId });
    const group = () => before.data?.projectGroups.find((g) => g.threadId === 'pct-5004');
    expect(group()?.projectUnreadCount).toBeGreaterThan(0);
    const items = (await supplier.loadProjectCommunicationMessages(orderThread)).data?.items ?? [];
    // The list runs from oldest to newest, so its last item is the message just sent, and a cursor
    // placed there leaves nothing unread.
    const latest = items.at(-1)?.messageId;
    expect(
      (await supplier.markProjectCommunicationReadCursor({ ...orderThread, lastReadMessageId: latest }))
        .pageState,
    ).toBe('content');
    expect(unreadNotes()).toHaveLength(0);
    // Sends the oldest message as the cursor after the newest one has been accepted. If the server
    // took it literally, the messages after it would count as unread again and the zero expected
    // below would fail.
    await supplier.markProjectCommunicationReadCursor({
      ...orderThread,
      lastReadMessageId: items[0]?.messageId,
    });
    const after = await supplier.loadDetail({ conversationId, projectId: orderThread.projectId });
    expect(after.data?.projectGroups.find((g) => g.threadId === 'pct-5004')?.projectUnreadCount).toBe(0);
    // The session store is one per process: sign the client in again to read as the client.
    const mine = await (
      await signedInLayer(seededClient.mobile)
    ).loadProjectCommunicationMessages(orderThread);
    // Read from the sender's side: the last message is the one sent at the start, and the
    // supplier's cursor has passed it.
    expect(mine.data?.items.at(-1)?.readState).toBe('read_by_counterpart');
  });

  it('refuses a message in a locked thread with its lock text', async () => {
    const client = await signedInLayer(seededClient.mobile);
    const result = await client.sendProjectCommunicationMessage({
      projectId: 'prj-4101-06',
      threadId: 'pct-5002',
      clientMessageId: 'mobile-2',
      body: '在吗',
    });
    // The refusal carries the thread's own lock text as its message, and the non-retryable state
    // marks that sending again will not help while the thread is locked.
    expect(result).toMatchObject({
      pageState: 'errorNonRetryable',
      code: 'PROJECT_COMMUNICATION_LOCKED',
      message: '请双方完成成交确认后继续沟通。',
    });
  });
});

describe('a non-party', () => {
  it('is refused the detail, the send and the subscription', async () => {
    const outsider = await signedInLayer(outsiderMobile);
    expect((await outsider.loadDetail({ conversationId, projectId: 'prj-4101-07' })).pageState).toBe(
      'forbidden',
    );
    const sent = await outsider.sendProjectCommunicationMessage({
      ...orderThread,
      clientMessageId: 'mobile-3',
      body: '你好',
    });
    expect(sent.pageState).toBe('forbidden');
    // Subscribing resolves even for an outsider, because the upgrade only asks for a valid token.
    // Whether the user belongs to the thread is decided when the subscribe frame is read, and the
    // refusal shows up as the end of the stream.
    const subscription = await outsider.realtimeClient.subscribe(orderThread);
    await collect(subscription).ended;
  });

  it('gets a policy close code for a thread that is not its own', async () => {
    // Called for its side effect: the layer is dropped and only the token left in the session
    // store is used. A raw socket is needed here because the helper around subscriptions does not
    // expose the close code.
    await signedInLayer(outsiderMobile);
    const token = AppSessionStore.instance.snapshot.accessToken ?? '';
    const socket = new WebSocket(
      `${bff.origin.replace('http:', 'ws:')}/api/app/message/project-communication/realtime`,
      {
        headers: { authorization: `Bearer ${token}` },
      },
    );
    // `ws` throws when asked to send while still connecting, so the frame has to wait for the open
    // event.
    await new Promise((resolve) => socket.once('open', resolve));
    socket.send(JSON.stringify({ action: 'project_communication.subscribe', ...orderThread }));
    const [code] = await new Promise<[number]>((resolve) =>
      socket.once('close', (c: number) => resolve([c])),
    );
    // 1008 is the WebSocket code for a policy violation, which tells a refused thread apart from a
    // normal close.
    expect(code).toBe(1008);
  });

  it('cannot open the channel without a token', async () => {
    const socket = new WebSocket(
      `${bff.origin.replace('http:', 'ws:')}/api/app/message/project-communication/realtime`,
    );
    // A refused upgrade never becomes an open socket; `ws` reports it as an error whose text
    // contains the HTTP status, so the status is looked for there.
    const message = await new Promise<string>((resolve) =>
      socket.once('error', (error: Error) => resolve(error.message)),
    );
    expect(message).toContain('401');
  });
});

describe('subscribing', () => {
  it('fails with the refusal of the upgrade when the session has ended', async () => {
    const supplier = await signedInLayer(supplierMobile);
    // 601,000 ms is ten minutes and one second, enough to end the access token. Only the server's
    // clock moves; no real time passes.
    authBffModule.state().clockOffsetMs += 601_000;
    // The session is now gone at both ends: the clock ended it on the server and this removes it
    // from the client. The subscribe must then reject with the status of the refused upgrade
    // instead of hanging or returning a dead stream.
    AppSessionStore.instance.clearSession();
    await expect(supplier.realtimeClient.subscribe(orderThread)).rejects.toThrow('401');
  });
});

describe('the channel', () => {
  it('opens with the bearer offered as a subprotocol and echoes only the channel name', async () => {
    await signedInLayer(supplierMobile);
    const token = AppSessionStore.instance.snapshot.accessToken ?? '';
    // Browsers cannot set headers on a WebSocket, so the token is offered as a second subprotocol.
    // Subprotocol names allow a limited set of characters; base64url without padding uses only
    // letters, digits, hyphen and underscore, so any token fits.
    const socket = new WebSocket(
      `${bff.origin.replace('http:', 'ws:')}/api/app/message/project-communication/realtime`,
      ['project-communication.v1', `bearer.${Buffer.from(token).toString('base64url')}`],
    );
    await new Promise((resolve) => socket.once('open', resolve));
    // The server picks one of the offered names for its reply. It must be the channel name, since
    // picking the other would send the bearer back in the response headers.
    expect(socket.protocol).toBe('project-communication.v1');
    socket.close();
  });

  it('drops a socket whose token expires', async () => {
    const supplier = await signedInLayer(supplierMobile);
    const seen = collect(await supplier.realtimeClient.subscribe(orderThread));
    // The socket is already open and idle when the clock moves, and the test closes nothing
    // itself. It passes only if the server notices the expiry and ends the connection; otherwise
    // the wait below times out.
    authBffModule.state().clockOffsetMs += 601_000;
    await seen.ended;
  });

  it('delivers a pushed message after a malformed frame, and ends when the test drops the thread', async () => {
    const supplier = await signedInLayer(supplierMobile);
    const seen = collect(await supplier.realtimeClient.subscribe(orderThread));
    await control('/__bff/project-communication/push', { threadId: 'pct-5004', malformed: true });
    await control('/__bff/project-communication/push', {
      threadId: 'pct-5004',
      senderOrganizationId: 'org-4101',
      body: '对方消息',
    });
    // Frames on one socket arrive in order, so once the good message is seen the malformed one
    // before it has been handled, and the error list can be checked without a further wait. Its
    // arrival also shows that a bad frame does not end the stream.
    await until(() => seen.events.length === 1);
    expect(seen.errors).toEqual(['project communication event must be an object']);
    await control('/__bff/project-communication/drop', { threadId: 'pct-5004' });
    await seen.ended;
  });

  it('pushes count numbered messages, each delivered once and in order', async () => {
    const supplier = await signedInLayer(supplierMobile);
    const seen = collect(await supplier.realtimeClient.subscribe(orderThread));
    await control('/__bff/project-communication/push', {
      threadId: 'pct-5004',
      senderOrganizationId: 'org-4101',
      body: '批量',
      count: 30,
    });
    // Waits for exactly 30. If a duplicate had pushed the count past 30 between two polls, the
    // condition would never hold and the wait would fail.
    await until(() => seen.events.length === 30);
    // The index starts at 0 and the server numbers from 1, so the bodies run from 批量 1 to 批量 30.
    // Comparing the whole array catches a gap, a repeat or a swap.
    expect(seen.events.map((event) => event.body)).toEqual(
      Array.from({ length: 30 }, (_, i) => `批量 ${i + 1}`),
    );
    await control('/__bff/project-communication/drop', { threadId: 'pct-5004' });
    await seen.ended;
  });
});

describe('the channel as a sturdy peer', () => {
  const realtimeUrl = () =>
    `${bff.origin.replace('http:', 'ws:')}/api/app/message/project-communication/realtime`;

  // Signs in afresh and resolves once the socket is open. A refused upgrade rejects with the error
  // from `ws`, which lets the origin test check for the status. Extra headers are spread last and
  // would replace the authorization if they named it.
  async function openSocket(headers: Record<string, string> = {}): Promise<WebSocket> {
    await signedInLayer(supplierMobile);
    const token = AppSessionStore.instance.snapshot.accessToken ?? '';
    const socket = new WebSocket(realtimeUrl(), {
      headers: { authorization: `Bearer ${token}`, ...headers },
    });
    await new Promise((resolve, reject) => {
      socket.once('open', resolve);
      socket.once('error', reject);
    });
    return socket;
  }

  const closed = (socket: WebSocket) =>
    new Promise<number>((resolve) => socket.once('close', (code: number) => resolve(code)));

  afterEach(() => {
    // Runs after a failure too. Left faked, timeouts would never fire and later tests waiting
    // through `until` would hang.
    vi.useRealTimers();
  });

  // Probes both sides of the size limit. A frame of exactly the cap is read, found not to be a
  // subscription and closed with 1008; one byte more is turned down for its size alone with 1009,
  // the code for a message that is too big.
  it.each([
    { name: 'at the cap', bytes: realtimeMaxFrameBytes, code: 1008 },
    { name: 'one byte over the cap', bytes: realtimeMaxFrameBytes + 1, code: 1009 },
  ])('answers a first frame $name with close code $code', async ({ bytes, code }) => {
    const socket = await openSocket();
    // Listens before sending, so the close cannot be missed. The letter sent is one byte in UTF-8,
    // which makes the string length equal to the frame's byte count.
    const ended = closed(socket);
    // Not a subscription either way: a frame within the cap is read (and refused as one).
    socket.send('x'.repeat(bytes));
    expect(await ended).toBe(code);
  });

  it('closes a socket that has not subscribed within the limit, and keeps a subscribed one', async () => {
    // Has to come before the sockets open: the server runs in this process, and its limit timer
    // must be created on the fake clock to be driven from here. `Date` and `setImmediate` stay
    // real, so network traffic and the waiting loop still move.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const idle = await openSocket();
    // Both sockets open before any fake time passes, so their limits run out at the same instant
    // and the only difference between them is the subscription.
    const subscribed = await openSocket();
    subscribed.send(JSON.stringify({ action: 'project_communication.subscribe', ...orderThread }));
    let idleCode: number | undefined;
    // The code is noted when it arrives without blocking the test; `undefined` means the socket is
    // still open.
    void closed(idle).then((code) => (idleCode = code));
    let subscribedCode: number | undefined;
    void closed(subscribed).then((code) => (subscribedCode = code));
    // Timeouts are fake here: wait on I/O turns, on the real clock.
    const turnsUntil = async (condition: () => boolean) => {
      const start = Date.now();
      while (!condition()) {
        if (Date.now() - start > 3_000) throw new Error('condition not met in time');
        // `setImmediate` yields one turn of the event loop, giving pending socket I/O a chance to
        // be handled while timeouts stand still.
        await new Promise((resolve) => setImmediate(resolve));
      }
    };
    // Sending a frame does not mean it was read. Waiting until the hub lists the thread makes sure
    // the subscription counts before time moves; otherwise the second socket could be closed along
    // with the idle one.
    await turnsUntil(() => projectCommunicationHub.all().some((c) => c.threadId === orderThread.threadId));
    // Stops one millisecond short of the limit, where the idle socket must still be open. The
    // single millisecond added next reaches the limit exactly and must close it.
    vi.advanceTimersByTime(realtimeSubscribeWithinMs - 1);
    await new Promise((resolve) => setImmediate(resolve));
    expect(idleCode).toBeUndefined();
    vi.advanceTimersByTime(1);
    await turnsUntil(() => idleCode !== undefined);
    expect(idleCode).toBe(1008);
    expect(subscribedCode).toBeUndefined();
    subscribed.close();
  });

  // In these cases plain http is accepted on loopback hosts with a port, while https is accepted
  // for localhost without a port and refused for 127.0.0.1. The host that merely begins with
  // localhost shows that the whole name must match, not a prefix. The text `null` is what browsers
  // send for an origin they will not reveal.
  it.each([
    { origin: 'http://127.0.0.1:5173', opens: true },
    { origin: 'http://localhost:18787', opens: true },
    { origin: 'https://localhost', opens: true },
    { origin: 'https://localhost:8443', opens: false },
    { origin: 'https://127.0.0.1', opens: false },
    { origin: 'http://localhost.evil.example', opens: false },
    { origin: 'https://evil.example', opens: false },
    { origin: 'null', opens: false },
  ])('upgrades from origin $origin: $opens', async ({ origin, opens }) => {
    // Left unawaited so that the refused cases can hand the promise to `rejects`; awaiting it here
    // would throw before the expectation was set.
    const opened = openSocket({ origin });
    if (!opens) {
      await expect(opened).rejects.toThrow('403');
      return;
    }
    (await opened).close();
  });
});

describe('material review', () => {
  // Opens the workbench as one side, confirms that the server sees the user in that role, and
  // picks the first entry this side may review now. The returned layer works only until someone
  // else signs in.
  async function pendingEntry(mobile: string, role: 'publisher' | 'bidder') {
    const layer = await signedInLayer(mobile);
    const ids = { projectId: 'prj-4101-07', threadId: 'pct-5004' };
    const workbench = await layer.loadProjectCommunicationWorkbench(ids);
    expect(workbench.data?.viewerRole).toBe(role);
    const entry = workbench.data?.entries.find((e) => e.canSubmitReview);
    // Fails with a clear reason if the seed data has nothing to review, and lets the callers treat
    // the entry as present.
    if (!entry) throw new Error('no entry to review');
    return { layer, ids, entry };
  }

  it('takes a review by the reviewing side on the current version, once per key', async () => {
    const { layer, ids, entry } = await pendingEntry(seededClient.mobile, 'publisher');
    // The version token comes from the entry as just loaded, tying the review to the material the
    // reviewer saw. The variants below change one or two of these fields.
    const args = {
      ...ids,
      entryKey: entry.entryKey,
      reviewAction: 'confirm',
      idempotencyKey: `${entry.entryKey}-confirm-1`,
      sourceVersionToken: entry.truthAnchor.sourceVersionToken,
    };
    // Tried first, while the entry is still pending, so that the outdated version is the reason
    // for the refusal. The entry stays pending afterwards, which the accepted review below depends
    // on.
    const stale = await layer.submitProjectCommunicationMaterialReview({
      ...args,
      idempotencyKey: 'k0',
      sourceVersionToken: 'v0',
    });
    expect(stale).toMatchObject({ pageState: 'errorNonRetryable', code: 'MATERIAL_VERSION_STALE' });
    const done = await layer.submitProjectCommunicationMaterialReview(args);
    expect(done.data?.entry.reviewState).toBe('confirmed');
    // Repeating the same key gives the successful answer again. The call after it is the same
    // review under a new key, so it counts as a new attempt and finds nothing pending.
    expect((await layer.submitProjectCommunicationMaterialReview(args)).data?.entry.reviewState).toBe(
      'confirmed',
    );
    const again = await layer.submitProjectCommunicationMaterialReview({ ...args, idempotencyKey: 'k3' });
    expect(again.code).toBe('MATERIAL_REVIEW_NOT_PENDING');
  });

  it('refuses a review of the side whose material it is', async () => {
    // An entry the publisher may review is the bidder's own material. The supplier then sends the
    // current version token, so the refusal comes from being on the wrong side and not from a
    // stale version.
    const { entry } = await pendingEntry(seededClient.mobile, 'publisher');
    const supplier = await signedInLayer(supplierMobile);
    const result = await supplier.submitProjectCommunicationMaterialReview({
      ...orderThread,
      entryKey: entry.entryKey,
      reviewAction: 'confirm',
      idempotencyKey: 'k1',
      sourceVersionToken: entry.truthAnchor.sourceVersionToken,
    });
    expect(result.pageState).toBe('forbidden');
  });
});

describe('material files', () => {
  const losingThread = { projectId: 'prj-4101-07', threadId: 'pct-5005' };

  // Follows the app's path to a file: ask for access, fetch the address it returns with no session
  // header, and feed the bytes to the app's own preview builder. Node has no built-in XML parser,
  // so one is passed in.
  async function previewText(
    layer: CounterpartConversationConsumerLayer,
    fileAssetId: string,
    threadIds = losingThread,
  ) {
    const access = await layer.loadProjectCommunicationFilePreviewAccess({ ...threadIds, fileAssetId });
    expect(access.data?.canPreview).toBe(true);
    const bytes = new Uint8Array(await (await fetch(access.data?.accessUrl ?? '')).arrayBuffer());
    return buildProjectCommunicationInAppPreviewDocument(bytes, access.data!, nodePreviewXmlParser)?.text;
  }

  it('serves real office documents that the in-app preview reads', async () => {
    const bidder = await signedInLayer(outsiderMobile);
    const workbench = await bidder.loadProjectCommunicationWorkbench(losingThread);
    const construction = workbench.data?.entries.find(
      (e) => e.entryKey === 'publisher_construction_doc_review',
    );
    expect(construction).toMatchObject({ reviewState: 'pending_review', canSubmitReview: true });
    expect(construction?.sourceFiles.map((f) => f.fileName)).toEqual([
      '施工说明.docx',
      '搭建尺寸表.xlsx',
      '搭建说明.txt',
    ]);
    expect(await previewText(bidder, 'pcf-5005-construction-docx')).toContain('二、材料与工艺');
    // The preview separates sheets with an empty line and starts each block with its heading, so
    // splitting twice yields the headings alone.
    const sheets = (await previewText(bidder, 'pcf-5005-construction-xlsx'))?.split('\n\n') ?? [];
    // The third sheet produces no block, yet the later ones keep their numbers: headings follow
    // the position in the workbook, not a count of what is shown.
    expect(sheets.map((block) => block.split('\n')[0])).toEqual([
      '工作表 1',
      '工作表 2',
      '工作表 4',
      '工作表 5',
      '工作表 6',
    ]);
    // The cells of a row are joined by four spaces, so this line checks their values, their order
    // and the separator together.
    expect(sheets[0]).toContain('区域    999    内联备注    1    54    46017');
    // One heading line and 80 lines below it make 81.
    expect(sheets[1]?.split('\n')).toHaveLength(81);
  });

  // Sessions are global: each check runs while its user is the one signed in.
  it('answers the bid materials of a material kind to the parties only, in its old shape for one project', async () => {
    const trade = new ExhibitionConsumerLayer({ client: await signedInClient(outsiderMobile) });
    const materials = await trade.loadProjectBidMaterials('prj-4101-07');
    // Goes through the app's read model instead of the raw payload, so the answer must satisfy the
    // parser before its attachments are filtered by kind.
    const samples = ProjectBidMaterialListReadModel.fromPayload(
      materials.payload,
      parseProjectCommunicationWorkbenchEntry,
    ).attachments.filter((a) => a.attachmentKind === 'material_sample');
    expect(samples.map((a) => a.fileName)).toEqual(['材质样板说明.docx', '材质样板.pdf']);
    expect((await trade.loadProjectBidMaterials('prj-4102-01')).state).toBe('forbidden');
    const bidder = await signedInLayer(outsiderMobile);
    expect(await previewText(bidder, 'fa-seed-sample-docx')).toContain('施工说明');
    const publisher = new ExhibitionConsumerLayer({ client: await signedInClient(seededClient.mobile) });
    const oldShape = (await publisher.loadProjectBidMaterials('prj-4101-06')).payload;
    // The payload for this project has no attachments field, and the model must reject it, not
    // read it as an empty list. The call is wrapped in a function because `toThrow` has to run it
    // itself.
    expect(() =>
      ProjectBidMaterialListReadModel.fromPayload(oldShape, parseProjectCommunicationWorkbenchEntry),
    ).toThrow('project bid-material list payload must contain attachments');
    const stranger = new ExhibitionConsumerLayer({ client: await signedInClient(supplierMobile) });
    // The same project that answered `forbidden` to org-2002 answers `empty` to org-2001, so
    // having no materials is kept apart from having no access.
    expect((await stranger.loadProjectBidMaterials('prj-4102-01')).state).toBe('empty');
  });

  it("previews the files of the thread's bid submission, and no other thread's", async () => {
    const publisher = await signedInLayer(seededClient.mobile);
    expect(await previewText(publisher, 'fa-bid-5005-quote_sheet')).toContain('工作表 1');
    // The publisher is a party to both threads and could open this file through its own thread.
    // Asking through the other one must still fail, which shows that the file is checked against
    // the thread and not only against the user.
    const other = await publisher.loadProjectCommunicationFilePreviewAccess({
      ...losingThread,
      fileAssetId: 'fa-bid-5004-quote_sheet',
    });
    expect(other.pageState).toBe('notFound');
  });
});

describe('deals, previews and the album', () => {
  // Shared fields without `confirmationRole`, which each call adds for the side it speaks for. The
  // amount is a string, not a number.
  const deal = {
    projectId: 'prj-4101-06',
    selectedBidId: 'bid-5002',
    finalConfirmedAmount: '146000',
    contractFileAssetIds: ['pcf-5002-contract-pdf'],
    idempotencyKey: 'final_confirmed_amount_confirmation-deal-1',
  };

  it('refuses a deal with the other side role and one on a bid not awarded', async () => {
    const client = await signedInLayer(seededClient.mobile);
    expect(
      (await client.submitProjectDealConfirmation({ ...deal, confirmationRole: 'factory' })).pageState,
    ).toBe('forbidden');
    // The role is right this time, but the bid on this project is not awarded yet, so the refusal
    // comes from the state of the bid.
    const open = await client.submitProjectDealConfirmation({
      ...deal,
      projectId: 'prj-4101-05',
      selectedBidId: 'bid-5001',
      confirmationRole: 'publisher',
    });
    expect(open).toMatchObject({
      pageState: 'errorNonRetryable',
      message: 'Current fixed-price bid has not entered awarded contract confirmation state.',
    });
    // Reuses the key of the two refused calls and succeeds, so a refusal must not use up an
    // idempotency key.
    expect(
      (await client.submitProjectDealConfirmation({ ...deal, confirmationRole: 'publisher' })).pageState,
    ).toBe('content');
    // The supplier confirms after the publisher, in the factory role and under a key of its own;
    // the first side's confirmation does not close the deal to the second.
    const supplier = await signedInLayer(supplierMobile);
    expect(
      (
        await supplier.submitProjectDealConfirmation({
          ...deal,
          confirmationRole: 'factory',
          idempotencyKey: 'k2',
        })
      ).pageState,
    ).toBe('content');
  });

  it('hands out a signed byte address that refuses a forged or expired signature', async () => {
    const supplier = await signedInLayer(supplierMobile);
    const access = await supplier.loadProjectCommunicationFilePreviewAccess({
      ...orderThread,
      fileAssetId: 'pcf-5004-construction',
    });
    const url = access.data?.accessUrl ?? '';
    expect(access.data).toMatchObject({ previewType: 'text', canPreview: true });
    // Fetched without a session header: the signature in the address is what grants access, which
    // is why changing it or letting it age must be enough to refuse.
    expect((await fetch(url)).status).toBe(200);
    // A copy with only the signature replaced, so that nothing else in the address can explain the
    // refusal.
    const forged = new URL(url);
    forged.searchParams.set('signature', '0'.repeat(64));
    expect((await fetch(forged)).status).toBe(403);
    // Six minutes ahead the untouched address no longer works, although it was accepted a moment
    // earlier.
    authBffModule.state().clockOffsetMs += 6 * 60_000;
    expect((await fetch(url)).status).toBe(403);
  });
});

describe('conversation business actions', () => {
  // Keeps the messages that carry a confirmation card. The project is fixed, so the thread of
  // another project further down is loaded directly.
  const messagesWithCards = async (layer: CounterpartConversationConsumerLayer, threadId: string) => {
    const list = await layer.loadProjectCommunicationMessages({ projectId: 'prj-4101-07', threadId });
    return (list.data?.items ?? []).filter((m) => m.confirmation !== undefined);
  };

  it('answers a soft link for every card type, leading to the thread only on an awarded bid', async () => {
    const layer = await signedInLayer(supplierMobile);
    const awarded = await messagesWithCards(layer, 'pct-5004');
    const submitted = (
      await layer.loadProjectCommunicationMessages({ projectId: 'prj-4101-05', threadId: 'pct-5001' })
    ).data?.items.filter((m) => m.confirmation !== undefined);
    const linkOf = async (m: { messageId: string; projectId: string; threadId: string }) =>
      (await layer.loadProjectCommunicationConfirmationSoftLink(m)).data;
    // `Promise.all` keeps the order of its input. Running the requests together is fine here
    // because they all belong to the one signed-in user.
    const routed = await Promise.all(awarded.map(linkOf));
    const unrouted = await Promise.all((submitted ?? []).map(linkOf));
    const types = (links: typeof routed) => links.map((l) => l?.confirmationType).sort();
    expect(types(routed)).toEqual(['material_process', 'quote', 'schedule']);
    expect(types(unrouted)).toEqual(['material_process', 'quote', 'schedule']);
    // The expected list is built from the result's own length and would also match an empty list;
    // the check of the three types above is what guarantees there are three links to compare.
    expect(routed.map((l) => l?.routeTarget?.routeLocation)).toEqual(
      routed.map(
        () =>
          '/exhibition/messages/counterpart-conversation?conversationId=conv-2001-4101&projectId=prj-4101-07&threadId=pct-5004',
      ),
    );
    // These cards belong to a bid that is only submitted: the links still exist and name their
    // type, but they lead nowhere.
    expect(unrouted.map((l) => l?.routeTarget)).toEqual([undefined, undefined, undefined]);
  });

  it('gives every material entry its review target, with the bid of the thread', async () => {
    const layer = await signedInLayer(supplierMobile);
    const workbench = await layer.loadProjectCommunicationWorkbench({
      projectId: 'prj-4101-07',
      threadId: 'pct-5004',
    });
    const materials = workbench.data?.entries.filter((e) => e.group !== 'deal_confirmation') ?? [];
    // Keeps the loop below from passing without having looked at a single entry.
    expect(materials.length).toBeGreaterThan(0);
    for (const entry of materials) {
      // Compares the whole target, so an extra or missing parameter fails too. The bid id is not
      // among the request's fields; the server has to find it from the thread.
      expect(entry.routeTarget).toEqual({
        actionKey: 'project_communication_material_review.open',
        canonicalPath: '/api/app/message/project-communication/workbench/material-review',
        params: {
          projectId: 'prj-4101-07',
          threadId: 'pct-5004',
          entryKey: entry.entryKey,
          bidId: 'bid-5004',
        },
      });
    }
  });

  it.each([
    { name: 'lifts the side lock to an open chat', awarded: false, canSend: true, next: 'none' },
    {
      name: 'on an awarded bid with both sides confirmed waits for the deal',
      awarded: true,
      canSend: false,
      next: 'open_deal_confirmation',
    },
  ])('once the last publisher material is confirmed, $name', async ({ awarded, canSend, next }) => {
    // Edits the objects the server answers from, which saves playing the whole story through
    // requests. It relies on the reset before each test to undo it.
    const state = projectCommunicationBffModule.state();
    const thread = state.threads.get('pct-5004')!;
    thread.availability = {
      canSendMessage: false,
      lockReasonCode: 'publisher_material_confirmation_pending',
      lockReasonText: '请先确认发布方材料后再沟通。',
      requiredNextAction: 'confirm_publisher_materials',
    };
    // In the seed data this bid is awarded; the first case sets it back to submitted, and that is
    // the only difference between the two starting states.
    if (!awarded) tradeBffModule.state().bids.find((b) => b.bidId === 'bid-5004')!.state = 'submitted';
    const entries = state.entries.get('pct-5004')!;
    // Leaves the publisher's materials as the only step still open: deal entries are out of reach,
    // bid materials are already confirmed, and the rest are readable and waiting for review.
    for (const entry of entries) {
      if (entry.group === 'deal_confirmation') entry.availabilityState = 'unavailable';
      else if (entry.group === 'bid_materials') entry.reviewState = 'confirmed';
      else {
        entry.availabilityState = 'readable';
        entry.reviewState = 'pending_review';
      }
    }
    const layer = await signedInLayer(supplierMobile);
    const ids = { projectId: 'prj-4101-07', threadId: 'pct-5004' };
    const publisher = entries.filter((e) => e.group === 'publisher_materials');
    // The lock is checked before each confirmation, the last one included, so the chat must not
    // open while a single material is pending.
    for (const [index, entry] of publisher.entries()) {
      const thread = (await layer.loadProjectCommunicationThread(ids)).data;
      expect(thread?.chatAvailability.canSendMessage).toBe(false);
      const done = await layer.submitProjectCommunicationMaterialReview({
        ...ids,
        entryKey: entry.entryKey,
        reviewAction: 'confirm',
        idempotencyKey: `k-${index}`,
        sourceVersionToken: entry.sourceVersionToken,
      });
      expect(done.pageState).toBe('content');
    }
    const after = (await layer.loadProjectCommunicationThread(ids)).data?.chatAvailability;
    // With the bid submitted, chat opens and nothing more is required. With it awarded, chat stays
    // locked and the required action moves on to the deal.
    expect([after?.canSendMessage, after?.requiredNextAction]).toEqual([canSend, next]);
    const deals = (await layer.loadProjectCommunicationWorkbench(ids)).data?.entries.filter(
      (e) => e.group === 'deal_confirmation',
    );
    // Holds in both cases: the deal entries, set to unavailable above, become readable again once
    // the materials are done, whether or not the chat opens.
    expect(deals?.map((e) => e.availabilityState)).toEqual(['readable', 'readable']);
  });

  it('carries the rating store in the project groups: can rate, already rated, not ended', async () => {
    const layer = await signedInLayer(seededClient.mobile);
    const detail = await layer.loadDetail({ conversationId, projectId: 'prj-4101-13' });
    const groupOf = (projectId: string) => detail.data?.projectGroups.find((g) => g.projectId === projectId);
    // Reduces a group to the three values that explain its rating button: the project's state,
    // whether rating is allowed, and the reason if not. The reason is absent when rating is
    // allowed.
    const summary = (projectId: string) => {
      const group = groupOf(projectId);
      return [group?.projectState, group?.ratingEntry?.canRate, group?.ratingEntry?.reason];
    };
    expect(summary('prj-4101-13')).toEqual(['completed', true, undefined]);
    expect(summary('prj-4101-14')).toEqual(['completed', false, '已评价过该合作方']);
    expect(summary('prj-4101-11')).toEqual(['converted_to_order', false, '订单完成后才能评价合作方']);

    const entry = groupOf('prj-4101-13')!.ratingEntry!;
    // Spreads the rating entry the server handed out, so the submission sends back the server's
    // own identifiers and adds only the score and the comment.
    const rating = { ...entry, scoreLabel: 'very_satisfied', commentText: '标签：响应及时' };
    expect((await layer.submitProjectCounterpartyRating(rating)).pageState).toBe('content');
    // Unlike a repeated message or a repeated review key, a second rating is refused with an
    // error, not answered with the first result.
    const again = await layer.submitProjectCounterpartyRating(rating);
    expect([again.pageState, again.code]).toEqual([
      'errorNonRetryable',
      'PROJECT_COUNTERPARTY_RATING_DUPLICATE',
    ]);
    // The earlier detail is a snapshot and would still say that rating is allowed, so the effect
    // of the rating needs a new load.
    const reloaded = await layer.loadDetail({ conversationId, projectId: 'prj-4101-13' });
    expect(
      reloaded.data?.projectGroups.find((g) => g.projectId === 'prj-4101-13')?.ratingEntry?.canRate,
    ).toBe(false);
  });

  it("hands the order's exit case to its project group", async () => {
    const layer = await signedInLayer(seededClient.mobile);
    // A conversation with another counterpart, org-2004, so its id differs from the constant used
    // elsewhere.
    const detail = await layer.loadDetail({ conversationId: 'conv-2004-4101', projectId: 'prj-4101-12' });
    const group = detail.data?.projectGroups.find((g) => g.projectId === 'prj-4101-12');
    expect(group?.orderSummary?.exitGovernance?.caseStatus).toBe('requested');
  });
});
