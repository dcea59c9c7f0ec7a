/*
 * Serves the app's notification list, the marking of notifications as read and the project
 * conversation cards from memory, along with controls that let a test shape the answers. Each app
 * route first resolves the signed-in user through the auth module and then hands the current state
 * to a plain function that builds the reply. Unread totals are always counted from the stored
 * notifications, never kept as a number, and the auth module gets the same count through an
 * installed store. Conversation cards come from a source that another module installs after the
 * routes here are registered.
 */
import { defineBffModule } from '../bff_module';
import type { JsonMap } from '../../../src/core/foundation/json_readers';
import { isJsonMap } from '../../../src/core/foundation/json_readers';
import type { BffContext, BffReply, BffRouter } from '../bff_router';
import { reply } from '../bff_router';
import type { BffUser } from './auth';
import { authBffModule, currentMembership, installUnreadMessagesStore, requireUser } from './auth';
import type { BffMessageList, BffNotification, MessageCentreBffState } from './message_centre_seed';
import { beijingTime, seedMessageCentre } from './message_centre_seed';

const defaultPageSize = 30;
const maxPageSize = 100;
/**
 * Counts the ids as sent, before duplicates are removed: 200 pass, 201 are refused.
 */
const maxReadIds = 200;
/** The unread-messages control adds at most this many, so a typo cannot fill the stand-in's memory. */
const maxUnreadReach = 1000;
const knownSources = [
  'project_communication',
  'business_todo',
  'bid_participation_request',
  'forum_interaction',
  'system',
];

/**
 * The seed reads the auth module's users, so that module's state has to be in place first; the
 * registration order lists it ahead of this one.
 */
export const messageCentreBffModule = defineBffModule(
  'message_centre',
  () => seedMessageCentre(authBffModule.state()),
  registerMessageCentreRoutes,
);

/**
 * Adds the auth module's clock offset, so a shifted clock also moves the creation and read times
 * written here.
 */
function now(): number {
  return Date.now() + authBffModule.state().clockOffsetMs;
}

const isUnread = (notification: BffNotification) => notification.readAt === undefined;

/**
 * Newest first. The times share one format and offset, so comparing them as text gives their order
 * in time; two created in the same second are ordered by id, the higher number first. The filter
 * makes a new array, so sorting leaves the stored order untouched.
 */
function notificationsOf(state: MessageCentreBffState, user: BffUser): BffNotification[] {
  return state.notifications
    .filter((n) => n.userId === user.userId)
    .sort(
      (a, b) => b.createdAt.localeCompare(a.createdAt) || b.notificationId.localeCompare(a.notificationId),
    );
}

/** The filters of the message centre: the business to-dos include bid-participation requests. */
function matchesSource(notification: BffNotification, source: string): boolean {
  if (source === 'business_todo') {
    return notification.source === 'business_todo' || notification.source === 'bid_participation_request';
  }
  // Also takes in sources that are not known, which the test control can store. A notification
  // with the source "promo" would otherwise count in the total but appear under no filter.
  if (source === 'system')
    return notification.source === 'system' || !knownSources.includes(notification.source);
  return notification.source === source;
}

/**
 * Covers the user's whole list, whatever filter or page was asked for. Each unread notification
 * falls under exactly one of the four sources, so their counts add up to the total.
 */
function unreadBlock(state: MessageCentreBffState, user: BffUser): Record<string, number> {
  const unread = notificationsOf(state, user).filter(isUnread);
  const count = (source: string) => unread.filter((n) => matchesSource(n, source)).length;
  return {
    total: unread.length,
    projectCommunication: count('project_communication'),
    businessTodo: count('business_todo'),
    forumInteraction: count('forum_interaction'),
    system: count('system'),
  };
}

function notificationJson(notification: BffNotification): Record<string, unknown> {
  const json: Record<string, unknown> = {
    notificationId: notification.notificationId,
    type: notification.type,
    source: notification.source,
    title: notification.title,
    createdAt: notification.createdAt,
    unread: isUnread(notification),
  };
  const optional = {
    body: notification.body,
    projectId: notification.projectId,
    threadId: notification.threadId,
    readAt: notification.readAt,
    routeTarget: notification.routeTarget,
    routeTargetAvailability: notification.routeTargetAvailability,
  };
  // Leaves out keys without a value. A false or empty value would still be sent, since the test is
  // for undefined alone.
  for (const [key, value] of Object.entries(optional)) if (value !== undefined) json[key] = value;
  return json;
}

/** The conversation cards of an organization; the project communication module provides them. */
type ConversationSource = (organizationId: string) => Record<string, unknown>[];
/**
 * Stays undefined until a source is installed; the interactions list is then empty instead of
 * failing.
 */
let conversationSource: ConversationSource | undefined;

export function installConversationSource(source: ConversationSource): void {
  conversationSource = source;
}

const invalidRequest = (message: string) => reply.error(400, 'MESSAGE_REQUEST_INVALID', message);

/** The cursor is the offset of the next page, written as "c" and its decimal digits. */
function readCursor(raw: string | null): number | undefined {
  const text = (raw ?? '').trim();
  if (text === '') return 0;
  const match = /^c(\d{1,6})$/.exec(text);
  return match ? Number(match[1]) : undefined;
}

/**
 * Blank gives the default of 30. "0", "101" and "abc" give undefined, and the caller turns that
 * into a 400.
 */
function readPageSize(raw: string | null): number | undefined {
  const text = (raw ?? '').trim();
  if (text === '') return defaultPageSize;
  if (!/^\d{1,3}$/.test(text)) return undefined;
  const size = Number(text);
  return size >= 1 && size <= maxPageSize ? size : undefined;
}

const messageLists: readonly BffMessageList[] = ['notifications', 'interactions'];

/** The failure a test asked for, once; Chinese like every answer of the stand-in. */
function takeForcedFailure(state: MessageCentreBffState, list: BffMessageList): BffReply | undefined {
  const status = state.nextListStatus.get(list);
  if (status === undefined) return undefined;
  // Removed before the reply is built, so the following request for this list is answered
  // normally.
  state.nextListStatus.delete(list);
  return reply.error(status, 'MESSAGE_LIST_UNAVAILABLE', '消息列表暂时不可用，请稍后再试');
}

function listNotifications(ctx: BffContext, state: MessageCentreBffState, user: BffUser): BffReply {
  // Comes before the parameters are checked, so even a request with a bad page size uses up the
  // forced failure. A request without a session does not, as it is turned away in the route.
  const forced = takeForcedFailure(state, 'notifications');
  if (forced) return forced;
  const pageSize = readPageSize(ctx.query.get('pageSize'));
  if (pageSize === undefined) return invalidRequest('每页条数应为 1 至 100');
  const offset = readCursor(ctx.query.get('cursor'));
  if (offset === undefined) return invalidRequest('分页游标无效，请刷新后重试');
  const source = (ctx.query.get('source') ?? '').trim();
  if (source !== '' && !knownSources.includes(source)) return invalidRequest('通知来源不受支持');
  const all = notificationsOf(state, user).filter((n) => source === '' || matchesSource(n, source));
  const items = all.slice(offset, offset + pageSize);
  // Counts the items really returned. With 121 notifications, offset 90 gives 30 items and the
  // cursor "c120"; offset 120 gives one item and no cursor. An offset past the end gives an empty
  // last page.
  const next = offset + items.length;
  const hasMore = next < all.length;
  return reply.ok({
    items: items.map(notificationJson),
    page: { hasMore, ...(hasMore ? { nextCursor: `c${next}` } : {}) },
    unread: unreadBlock(state, user),
  });
}

/** All or nothing: an unknown id or another user's id marks none of them. */
function markRead(ctx: BffContext, state: MessageCentreBffState, user: BffUser): BffReply {
  const body: JsonMap | undefined = isJsonMap(ctx.body) ? ctx.body : undefined;
  const rawIds = body?.['notificationIds'];
  if (!Array.isArray(rawIds) || rawIds.length === 0 || rawIds.length > maxReadIds) {
    return invalidRequest('请选择要标记已读的通知');
  }
  const ids: readonly unknown[] = rawIds;
  if (!ids.every((id): id is string => typeof id === 'string' && id.trim() !== '')) {
    return invalidRequest('通知编号无效');
  }
  const targets: BffNotification[] = [];
  // Checks every id before anything is changed. The first bad id decides the answer, so a foreign
  // id ahead of an unknown one gives 403, not 404.
  for (const id of ids) {
    const notification = state.notifications.find((n) => n.notificationId === id.trim());
    if (!notification) return reply.error(404, 'NOTIFICATION_NOT_FOUND', '通知不存在或已删除');
    if (notification.userId !== user.userId) {
      return reply.error(403, 'NOTIFICATION_FORBIDDEN', '无权处理该通知');
    }
    targets.push(notification);
  }
  const at = beijingTime(now());
  // A notification that was already read keeps its earlier time, and an id sent twice is marked
  // once. The whole batch shares one time.
  for (const notification of targets) notification.readAt ??= at;
  return reply.ok({
    readNotificationIds: [...new Set(targets.map((n) => n.notificationId))],
    unread: unreadBlock(state, user),
  });
}

function listInteractions(ctx: BffContext, state: MessageCentreBffState, user: BffUser): BffReply {
  const lane = (ctx.query.get('lane') ?? '').trim();
  // Checked ahead of the forced failure, so a request with a wrong lane leaves that failure
  // waiting for the next proper one.
  if (lane !== 'project_communication') return invalidRequest('消息通道不受支持');
  const forced = takeForcedFailure(state, 'interactions');
  if (forced) return forced;
  // The cards belong to an organization, not to a person, so a user without a membership is
  // refused instead of being shown an empty list.
  const membership = currentMembership(authBffModule.state(), user);
  if (!membership) return reply.error(403, 'ORGANIZATION_REQUIRED', '请先加入组织后再查看项目沟通');
  const items = conversationSource?.(membership.organizationId) ?? [];
  return reply.ok({ lane, items });
}

/** Makes a user's unread total `count`: adds plain reminders, or reads the oldest unread ones. */
function reachUnreadCount(state: MessageCentreBffState, user: BffUser, wanted: number): void {
  const count = Math.min(wanted, maxUnreadReach);
  const unread = notificationsOf(state, user).filter(isUnread);
  // The list runs newest first, so everything after the first `count` entries is the oldest part.
  // Going from 120 to 5 keeps the five newest unread and reads the other 115.
  for (const notification of unread.slice(count).reverse()) notification.readAt = beijingTime(now());
  // Starts at the present number, so going from 120 to 124 adds reminders titled 121 to 124. It
  // does nothing when the count was lowered or already matches.
  for (let i = unread.length; i < count; i += 1) {
    addNotification(state, user, { type: 'platform_notice', source: 'system', title: `待处理提醒 ${i + 1}` });
  }
}

export function addNotification(
  state: MessageCentreBffState,
  user: BffUser,
  fields: Pick<BffNotification, 'type' | 'source' | 'title'> & Partial<BffNotification>,
): BffNotification {
  // The order of the spread matters: `fields` may replace the undefined defaults, including
  // readAt, but the id, owner and creation time come after it and cannot be set by the caller.
  const notification: BffNotification = {
    body: undefined,
    projectId: undefined,
    threadId: undefined,
    routeTarget: undefined,
    routeTargetAvailability: undefined,
    readAt: undefined,
    ...fields,
    notificationId: `ntf-${String(state.nextNotificationNumber).padStart(5, '0')}`,
    userId: user.userId,
    createdAt: beijingTime(now()),
  };
  state.nextNotificationNumber += 1;
  state.notifications.push(notification);
  return notification;
}

/**
 * Gives an empty string for a missing key and for a value that is not a string, so callers can use
 * one check or a fallback for both.
 */
function text(body: JsonMap, key: string): string {
  const value = body[key];
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * Anything but an object counts as not given. The copy is shallow, so nested objects are still
 * shared with the request body.
 */
function optionalObject(body: JsonMap, key: string): Record<string, unknown> | undefined {
  const value = body[key];
  return isJsonMap(value) ? { ...value } : undefined;
}

function registerMessageCentreRoutes(router: BffRouter, state: () => MessageCentreBffState): void {
  // Drops a source left from an earlier registration. A source must therefore be installed after
  // this runs, or it is lost.
  conversationSource = undefined;
  // Lets the auth module read and set a user's unread total through the notifications themselves.
  // Both functions ask for the state on each call, so they work on the data current at that
  // moment.
  installUnreadMessagesStore({
    count: (user) => notificationsOf(state(), user).filter(isUnread).length,
    reach: (user, count) => reachUnreadCount(state(), user, count),
  });

  router.get('/api/app/notifications/list', (ctx) => {
    const auth = requireUser(ctx);
    return auth.ok ? listNotifications(ctx, state(), auth.user) : auth.reply;
  });

  router.post('/api/app/notifications/read', (ctx) => {
    const auth = requireUser(ctx);
    return auth.ok ? markRead(ctx, state(), auth.user) : auth.reply;
  });

  router.get('/api/app/message/interactions', (ctx) => {
    const auth = requireUser(ctx);
    return auth.ok ? listInteractions(ctx, state(), auth.user) : auth.reply;
  });

  // Test control, outside the app's contract: the next answer of a list fails with a status.
  router.post('/__bff/messages/next-list-status', (ctx) => {
    const body: JsonMap | undefined = isJsonMap(ctx.body) ? ctx.body : undefined;
    // Looking the name up in the list, instead of comparing it directly, also gives the value its
    // narrow type for the map below.
    const list = messageLists.find((candidate) => candidate === text(body ?? {}, 'list'));
    const status = body?.['status'];
    if (list === undefined) return invalidRequest('请选择 notifications 或 interactions');
    if (typeof status !== 'number' || !Number.isInteger(status) || status < 400 || status > 599) {
      return invalidRequest('状态码应为 400 至 599');
    }
    // One status is held per list, so a second call before the list is read replaces the first.
    state().nextListStatus.set(list, status);
    return reply.ok({ list, status });
  });

  // Test control, outside the app's contract: one new notification for a user.
  router.post('/__bff/messages/notifications', (ctx) => {
    const body: JsonMap | undefined = isJsonMap(ctx.body) ? ctx.body : undefined;
    const user = body && authBffModule.state().users.get(text(body, 'userId'));
    // A body that is not an object gets the same 404 as an unknown user.
    if (!body || !user) return reply.error(404, 'USER_NOT_FOUND', '用户不存在');
    const source = text(body, 'source') || 'system';
    const title = text(body, 'title');
    if (title === '') return invalidRequest('请填写通知标题');
    const notification = addNotification(state(), user, {
      type: text(body, 'type') || 'platform_notice',
      source,
      title,
      body: text(body, 'body') || undefined,
      routeTarget: optionalObject(body, 'routeTarget'),
      routeTargetAvailability: optionalObject(body, 'routeTargetAvailability'),
      readAt: body['unread'] === false ? beijingTime(now()) : undefined,
    });
    return reply.ok(notificationJson(notification));
  });
}
