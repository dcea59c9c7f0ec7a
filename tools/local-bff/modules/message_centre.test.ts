import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppApiClient } from '../../../src/core/api/app_api_client';
import { AppApiConfig } from '../../../src/core/api/app_api_config';
import { HttpAppApiTransport } from '../../../src/core/api/http_app_api_transport';
import { AppSessionStore } from '../../../src/core/auth/app_session_store';
import { AuthConsumerLayer } from '../../../src/core/auth/auth_consumer_layer';
import { AppShellContextConsumer } from '../../../src/core/boot/app_shell_context_consumer';
import { AppEnvironment } from '../../../src/core/config/app_environment';
import { ForumConsumerLayer } from '../../../src/features/forum/data/services/forum_consumer_layer';
import type { AppNotificationItemView } from '../../../src/features/messages/data/message_centre/app_notification_views';
import { MessagesConsumerLayer } from '../../../src/features/messages/data/message_centre/messages_consumer_layer';
import { messagesRegisteredEntryRegistry } from '../../../src/features/messages/data/route_targets/messages_registered_entry_registry';
import { RedirectingTransport } from '../../../src/testing/redirecting_transport';
import type { LocalBff } from '../server';
import { startLocalBff } from '../server';
import { developmentPassword } from './auth';

/**
 * Signs in u-1003, whose 120 unread notifications fill several pages.
 */
const wang = '13800000003';
/**
 * Signs in u-1002, who has three unread notifications, few enough that a change of one is easy to
 * follow.
 */
const chen = '13800000002';

/**
 * Started once and shared by every test here, so whatever a test changes in it lasts until the
 * reset in beforeEach.
 */
let bff: LocalBff;
let client: AppApiClient;
let messages: MessagesConsumerLayer;
let forum: ForumConsumerLayer;
let shell: AppShellContextConsumer;

beforeAll(async () => {
  // Every module: the conversations are those of the trade world's project threads.
  bff = await startLocalBff({ port: 0 });
});
afterAll(() => bff.close());

beforeEach(() => {
  // Tests mark notifications read, add new ones and leave forced statuses behind. Without this
  // reset the fixed totals of 120 and 3 would depend on which tests ran before.
  bff.reset();
  AppEnvironment.install(AppEnvironment.of({}));
  // A new store holds no session, so a test that never calls signIn acts as a signed-out caller.
  AppSessionStore.install(new AppSessionStore());
  // The client is configured for the tunnel endpoint; the stand-in listens on a free port.
  client = new AppApiClient(
    AppApiConfig.fromEnvironment(),
    new RedirectingTransport(new HttpAppApiTransport(), bff.origin),
  );
  AuthConsumerLayer.install(new AuthConsumerLayer(client));
  messages = new MessagesConsumerLayer(client);
  forum = new ForumConsumerLayer(client);
  shell = new AppShellContextConsumer(client);
});

afterEach(() => {
  AppSessionStore.reset();
  AuthConsumerLayer.reset();
  AppEnvironment.reset();
});

/**
 * Can be called again within a test to change user: the old session is cleared first, and the same
 * consumers then read as the new user. The check at the end makes a failed login stop the test
 * here, not at a later and less clear expectation.
 */
async function signIn(mobile: string): Promise<void> {
  AppSessionStore.instance.clearSession();
  const login = await AuthConsumerLayer.instance.loginWithPassword({
    consentAccepted: true,
    mobile,
    password: developmentPassword,
  });
  expect(login.state).toBe('content');
}

/**
 * Takes the number from the shell context, not from the notification list, so a test can show that
 * both follow the same store. It is undefined when the shell load brings no data.
 */
async function shellUnread(): Promise<number | undefined> {
  return (await shell.loadResult()).data?.messagesUnreadCount;
}

async function control(path: string, body: unknown): Promise<Response> {
  return fetch(`${bff.origin}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/**
 * Follows nextCursor until a page comes without one. For u-1003 that takes five requests: 121
 * notifications make four pages of 30 and a last page of 1. The cursor is an offset, so nothing
 * may be added to the list while this runs.
 */
async function allNotifications(source?: string): Promise<AppNotificationItemView[]> {
  const items: AppNotificationItemView[] = [];
  let cursor: string | undefined;
  do {
    const page = await messages.loadNotifications(source, { cursor });
    expect(page.pageState).toBe('content');
    items.push(...(page.list?.items ?? []));
    cursor = page.list?.nextCursor;
  } while (cursor !== undefined);
  return items;
}

describe('notifications against the stand-in', () => {
  it('pages by cursor with the unread counts', async () => {
    await signIn(wang);
    const first = await messages.loadNotifications();
    expect(first.pageState).toBe('content');
    expect(first.list?.items).toHaveLength(30);
    expect(first.list?.hasMore).toBe(true);
    expect(first.list?.unread.total).toBe(120);
    const second = await messages.loadNotifications(undefined, { cursor: first.list?.nextCursor });
    expect(second.list?.items).toHaveLength(30);
    const ids = [...(first.list?.items ?? []), ...(second.list?.items ?? [])].map(
      (item) => item.notificationId,
    );
    // Sixty different ids from two pages of 30 show that the second page starts exactly where the
    // first one ended, with no overlap.
    expect(new Set(ids).size).toBe(60);
    expect(await shellUnread()).toBe(120);
  });

  it('narrows to a source, the business to-dos with the bid-participation requests', async () => {
    await signIn(wang);
    const todos = await allNotifications('business_todo');
    expect(new Set(todos.map((item) => item.source))).toEqual(
      new Set(['business_todo', 'bid_participation_request']),
    );
    // The spaces around the source are deliberate: they must not change which filter is applied.
    const forumOnly = await messages.loadNotifications(' forum_interaction ');
    // One item is expected because the plain reminders that fill up this user's list are system
    // and business to-do ones, which leaves the single curated forum like.
    expect(forumOnly.list?.items.map((item) => item.source)).toEqual(['forum_interaction']);
    expect(forumOnly.list?.unread.forumInteraction).toBe(1);
  });

  it('seeds targets that open every registered entry and every availability kind', async () => {
    await signIn(wang);
    const items = await allNotifications();
    // The list holds 121 items, one of which is seeded as read.
    expect(items.filter((item) => item.unread)).toHaveLength(120);
    const openedPaths = new Set(items.map((item) => item.routeTarget?.routeLocation?.split('?')[0]));
    // An entry counts as opened when a seeded target has its path and the entry builds the same
    // location from that target's parameters. The path alone would not do, since several seeds
    // share /api/app/order/detail and differ in their parameters.
    const opened = [...messagesRegisteredEntryRegistry.values()].filter((entry) =>
      items.some(
        (item) =>
          item.routeTarget?.routeLocation !== undefined &&
          item.routeTarget.canonicalPath === entry.canonicalPath &&
          entry.buildRouteLocation(item.routeTarget.params) === item.routeTarget.routeLocation,
      ),
    );
    expect(opened.map((entry) => entry.actionKey).sort()).toEqual(
      [...messagesRegisteredEntryRegistry.keys()].sort(),
    );
    expect(openedPaths).toContain('/profile/rc-feature-unavailable');
    const kinds = items.map((item) => item.routeTargetAvailability);
    expect(new Set(kinds.map((kind) => kind.state))).toEqual(
      new Set(['available', 'unavailable', 'missing_context']),
    );
    // The archived project thread is such a case: it is unavailable but carries a fallback target.
    expect(kinds.some((kind) => kind.canOpenFallback)).toBe(true);
    expect(kinds.some((kind) => kind.state === 'unavailable' && !kind.canOpenFallback)).toBe(true);
    // At least one seed must keep a target that leads nowhere, so that the app's handling of it
    // has data to work on.
    expect(
      items.some((item) => item.routeTarget !== undefined && item.routeTarget.routeLocation === undefined),
    ).toBe(true);
    expect(new Set(items.map((item) => item.source))).toEqual(
      new Set([
        'project_communication',
        'business_todo',
        'bid_participation_request',
        'forum_interaction',
        'system',
      ]),
    );
  });

  it('marks one read, and the counts and the shell context fall', async () => {
    await signIn(chen);
    const page = await messages.loadNotifications();
    const unread = page.list?.items.find((item) => item.unread);
    expect(page.list?.unread.total).toBe(3);
    expect(await shellUnread()).toBe(3);

    const read = await messages.markNotificationsRead([unread?.notificationId ?? '']);
    expect(read).toMatchObject({ pageState: 'content', readNotificationIds: [unread?.notificationId] });
    expect(read.unread?.total).toBe(2);
    // Loading again shows that the change was stored, and not just reported in the reply to the
    // marking call.
    expect((await messages.loadNotifications()).list?.unread.total).toBe(2);
    expect(await shellUnread()).toBe(2);
  });

  it("refuses another user's notification and an unknown id, marking nothing", async () => {
    await signIn(wang);
    // Has to be read while u-1003 is signed in, because the list never shows another user's ids.
    const wangsId = (await messages.loadNotifications()).list?.items[0]?.notificationId ?? '';
    await signIn(chen);
    const ownId =
      (await messages.loadNotifications()).list?.items.find((item) => item.unread)?.notificationId ?? '';

    // The caller's own valid id comes first on purpose. If ids were marked while they were being
    // checked, this one would already be read when the foreign id is refused, and the count of 3
    // below would drop to 2.
    const foreign = await messages.markNotificationsRead([ownId, wangsId]);
    expect(foreign).toMatchObject({
      pageState: 'forbidden',
      readNotificationIds: [],
      code: 'NOTIFICATION_FORBIDDEN',
    });
    const unknown = await messages.markNotificationsRead([ownId, 'ntf-99999']);
    expect(unknown).toMatchObject({ pageState: 'notFound', code: 'NOTIFICATION_NOT_FOUND' });
    expect(await shellUnread()).toBe(3);
    await signIn(wang);
    expect((await messages.loadNotifications()).list?.unread.total).toBe(120);
  });

  it('answers 401 to a caller without a session', async () => {
    expect((await messages.loadNotifications()).pageState).toBe('unauthorized');
    expect((await messages.loadInteractions()).message).toBe('登录状态已失效，请重新登录');
  });

  // Starting from 120 unread, a count of 5 marks 115 as read and 124 adds four. The last row asks
  // for a million and stops at 1000; where a row gives no reached value, the requested count
  // itself is expected.
  it.each([
    { name: 'a count below the store', count: 5 },
    { name: 'a count above the store', count: 124 },
    { name: 'a count past its cap', count: 1_000_000, reached: 1000 },
  ])(
    'lets the unread-messages control reach $name by reading or adding notifications',
    async ({ count, reached = count }) => {
      await signIn(wang);
      const answer = await control('/__bff/auth/unread-messages', { userId: 'u-1003', count });
      expect(answer.status).toBe(200);
      expect(await shellUnread()).toBe(reached);
      expect((await messages.loadNotifications()).list?.unread.total).toBe(reached);
    },
  );

  it('adds a notification through the test control, first in the list', async () => {
    await signIn(chen);
    const added = await control('/__bff/messages/notifications', {
      userId: 'u-1002',
      source: 'forum_interaction',
      title: '王思远赞了你的帖子',
      routeTarget: {
        canonicalPath: '/api/app/forum/interaction/inbox',
        state: 'enabled',
        routeParams: { tab: 'likes' },
      },
    });
    expect(added.status).toBe(200);
    const first = (await messages.loadNotifications()).list?.items[0];
    expect(first).toMatchObject({ title: '王思远赞了你的帖子', unread: true });
    expect(first?.routeTarget?.routeLocation).toBe('/messages?tab=forum_interaction&interactionTab=likes');
    // The three seeded unread notifications plus the new one.
    expect(await shellUnread()).toBe(4);
  });
});

describe('conversations and the forum inbox against the stand-in', () => {
  it("lists only the current organization's conversations", async () => {
    await signIn(wang);
    const own = await messages.loadInteractions();
    expect(own.pageState).toBe('content');
    expect(own.items.map((item) => item.counterpart.companyName)).toEqual([
      '深圳星河品牌展览有限公司',
      '成都蓉光会展策划有限公司',
    ]);
    expect(own.items[0]).toMatchObject({ conversationUnreadCount: 5, hasUnread: true });
    await signIn(chen);
    const other = await messages.loadInteractions();
    // The same call gives other counterparts for u-1002, because the conversations follow the
    // organization of the signed-in user.
    expect(other.items.map((item) => item.counterpart.organizationId)).toEqual(['org-4102', 'org-4101']);
    expect(other.items[0]?.routeTarget.routeLocation).toBe(
      '/exhibition/messages/counterpart-conversation?conversationId=conv-2001-4102&projectId=prj-4102-01&threadId=pct-5006',
    );
  });

  it.each([
    { tab: 'replies', state: 'content', count: 2 },
    { tab: 'likes', state: 'content', count: 2 },
    { tab: 'follows', state: 'empty', count: 0 },
  ])('reads the $tab tab as $state', async ({ tab, state, count }) => {
    await signIn(wang);
    const inbox = await forum.loadInteractionInbox(tab);
    expect(inbox.state).toBe(state);
    expect(inbox.data?.items).toHaveLength(count);
  });

  // An unknown tab has to surface as an error that is not worth retrying, unlike the empty follows
  // tab above, which is a normal answer.
  it('refuses a tab outside the three with a visible message', async () => {
    await signIn(chen);
    expect(await forum.loadInteractionInbox('mentions')).toMatchObject({
      state: 'errorNonRetryable',
      message: '互动分类不受支持',
      errorCode: 'FORUM_INBOX_TAB_INVALID',
    });
  });
});

describe('the next-list-status control', () => {
  it('fails the next answer of one list once, with the given status', async () => {
    await signIn(wang);
    expect(
      (await control('/__bff/messages/next-list-status', { list: 'notifications', status: 503 })).ok,
    ).toBe(true);
    const failed = await messages.loadNotifications();
    expect(failed.pageState).toBe('errorRetryable');
    expect(failed.message).toBe('消息列表暂时不可用，请稍后再试');
    // The forced status was used up by the call before, so the same list answers normally again.
    expect((await messages.loadNotifications()).pageState).toBe('content');
    // Each list has its own pending status, so failing the notifications leaves the interactions
    // alone.
    expect((await messages.loadInteractions()).pageState).toBe('content');

    // A 403 must reach the app as forbidden, where the 503 above became a retryable error.
    await control('/__bff/messages/next-list-status', { list: 'interactions', status: 403 });
    expect((await messages.loadInteractions()).pageState).toBe('forbidden');
    expect((await messages.loadInteractions()).pageState).toBe('content');
  });

  // Each row breaks one rule: an unknown list, a status that is no error, a status sent as text,
  // and a fraction inside the allowed range.
  it.each([
    { list: 'forum', status: 500 },
    { list: 'notifications', status: 200 },
    { list: 'notifications', status: '503' },
    { list: 'interactions', status: 503.5 },
  ])('refuses $list with $status', async (body) => {
    expect((await control('/__bff/messages/next-list-status', body)).status).toBe(400);
  });
});
