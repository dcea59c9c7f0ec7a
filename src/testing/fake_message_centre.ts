/*
 * Supplies the messages page with data for tests: builders for notifications, conversations, forum
 * inbox items and their result pages, and a fake for the calls the page makes. The fake routes
 * each kind of call into its own queue, where it waits until the test answers it by index, or is
 * answered at once when that queue's `auto` is set. Notifications and conversations go through the
 * real parsers, while inbox items are built directly as views. A test typically builds a result
 * with a helper and hands it to a queue.
 */
import type { AppPageState } from '#core/api/app_page_state';
import type { ForumInteractionInboxItemView } from '#features/forum/data/models/forum_interaction_inbox_item_view';
import type { ForumPagedCollectionView } from '#features/forum/data/models/forum_paged_collection_view';
import { ForumReadResult } from '#features/forum/data/models/forum_results';
import { AppNotificationReadResult } from '#features/messages/data/message_centre/app_notification_read_result';
import type {
  AppNotificationItemView,
  AppNotificationUnreadView,
} from '#features/messages/data/message_centre/app_notification_views';
import { parseAppNotificationItem } from '#features/messages/data/message_centre/app_notification_views';
import { parseMessageInteractionPayload } from '#features/messages/data/message_centre/message_interaction_views';
import {
  AppNotificationListResult,
  MessageInteractionListResult,
} from '#features/messages/data/message_centre/messages_results';
import type { MessagesPageCalls } from '#features/messages/presentation/messages_page_state';
import { counterpartConversationEntry } from './message_interaction_fixtures';

const counterpartPath = '/api/app/message/counterpart-conversation/detail';

/** A notification as the list parser reads it from a payload with these fields replaced. */
export function notificationItem(fields: Record<string, unknown> = {}): AppNotificationItemView {
  // The given fields are spread last and replace whole top-level values; nested objects are not
  // merged.
  return parseAppNotificationItem({
    notificationId: 'n-1',
    type: 'platform_notice',
    source: 'system',
    title: '平台维护通知',
    createdAt: '2026-12-26T09:00:00+08:00',
    unread: true,
    ...fields,
  });
}

/** An available notification that opens a registered entry. */
export function routedNotification(
  notificationId: string,
  fields: Record<string, unknown> = {},
): AppNotificationItemView {
  // A `routeTarget` in `fields` replaces the whole target, so its path, state and route params
  // must be given again. A `notificationId` in `fields` wins over the first argument.
  return notificationItem({
    notificationId,
    type: 'inspection_pending',
    source: 'business_todo',
    title: '里程碑待提交验收',
    routeTarget: {
      canonicalPath: '/api/app/inspection/detail',
      state: 'enabled',
      routeParams: { milestoneId: 'ms-1' },
    },
    routeTargetAvailability: { state: 'available', reasonText: '当前通知入口可用。', fallbackAction: 'none' },
    ...fields,
  });
}

/** An archived conversation notification whose fallback is the subject list. */
export function fallbackNotification(notificationId: string): AppNotificationItemView {
  // The main target is enabled, yet the availability is 'unavailable', so the two states disagree
  // on purpose of the case. The fallback has the same path but no `threadId`, which lets a test
  // tell which of the two was opened.
  return notificationItem({
    notificationId,
    type: 'project_communication_message',
    source: 'project_communication',
    title: '项目沟通已归档',
    routeTarget: {
      canonicalPath: counterpartPath,
      state: 'enabled',
      routeParams: { conversationId: 'conv-1', projectId: 'P1', threadId: 'th-9' },
    },
    routeTargetAvailability: {
      state: 'unavailable',
      reasonText: '该项目沟通已归档，可从主体项目列表重新进入。',
      fallbackAction: 'open_subject_list',
      fallbackRouteTarget: {
        canonicalPath: counterpartPath,
        params: { conversationId: 'conv-1', projectId: 'P1' },
      },
    },
  });
}

export function unreadCounts(fields: Partial<AppNotificationUnreadView> = {}): AppNotificationUnreadView {
  // The total is not summed from the other counts: overriding `system` with 2 leaves `total` at 0
  // unless it is given too.
  return { total: 0, projectCommunication: 0, businessTodo: 0, forumInteraction: 0, system: 0, ...fields };
}

/** A successful page of notifications. */
export function notificationPage(
  items: readonly AppNotificationItemView[],
  {
    nextCursor,
    unread = unreadCounts({ total: items.filter((item) => item.unread).length }),
  }: {
    nextCursor?: string;
    /**
     * When left out, only the total is derived from the items: three items of which two are unread
     * give a total of 2, with the per-source counts at 0.
     */
    unread?: AppNotificationUnreadView;
  } = {},
): AppNotificationListResult {
  // The state depends on the items alone and `hasMore` on the cursor alone, so an empty page with
  // a cursor is 'empty' and still has more.
  return new AppNotificationListResult(items.length > 0 ? 'content' : 'empty', {
    items,
    nextCursor,
    hasMore: nextCursor !== undefined,
    unread,
  });
}

export function failedNotificationPage(
  state: AppPageState = 'errorRetryable',
  message = 'network error while loading notifications',
): AppNotificationListResult {
  // There is no page data, so a failure brings neither items nor unread counts.
  return new AppNotificationListResult(state, undefined, message);
}

/**
 * The entries are completed by the fixture and then parsed, so page state, items and message are
 * the parser's outcome and not set here.
 */
export function conversationList(entries: readonly Record<string, unknown>[]): MessageInteractionListResult {
  const parsed = parseMessageInteractionPayload({
    lane: 'project_communication',
    items: entries.map((entry) => counterpartConversationEntry(entry)),
  });
  return new MessageInteractionListResult(parsed.pageState, parsed.items, parsed.message);
}

/**
 * Skips any parser, so overrides must already have the shape of the view.
 */
export function inboxItem(
  fields: Partial<ForumInteractionInboxItemView> = {},
): ForumInteractionInboxItemView {
  return {
    notificationId: 'fi-1',
    tab: 'replies',
    actor: { authorId: 'u-2', displayName: '陈展', avatarUrl: undefined, organizationName: undefined },
    targetType: 'forum_post',
    targetId: 'post-1',
    title: '回复了你的帖子',
    preview: '展台灯光的三种做法',
    createdAt: '2026-12-26T09:40:00+08:00',
    unread: true,
    ...fields,
  };
}

export type InboxResult = ForumReadResult<ForumPagedCollectionView<ForumInteractionInboxItemView>>;

/**
 * The state follows from the items unless given: one item means 'content', none means 'empty'.
 */
export function inboxResult(
  items: readonly ForumInteractionInboxItemView[],
  state: AppPageState = items.length > 0 ? 'content' : 'empty',
  message?: string,
): InboxResult {
  // In any other state the data is undefined, even if items were passed: one item with
  // 'errorRetryable' yields no items.
  const ok = state === 'content' || state === 'empty';
  return new ForumReadResult(
    state,
    '/api/app/forum/interaction/inbox',
    ok ? { items, page: { nextCursor: undefined, hasMore: false } } : undefined,
    message,
  );
}

interface Call<A, R> {
  readonly args: A;
  resolve(value: R): void;
}

/** A queue of calls that the test answers one by one, in any order. */
class CallQueue<A, R> {
  /**
   * Calls stay in the list after being answered, so an index keeps pointing to the same call for
   * the whole test.
   */
  readonly calls: Array<Call<A, R>> = [];
  /** Answers at once when set. */
  auto: ((args: A) => R) | undefined;

  run(args: A): Promise<R> {
    // Read when the call arrives. Setting `auto` later does not answer calls already waiting;
    // those still need `answer`.
    const auto = this.auto;
    if (auto !== undefined) {
      // Logged as well, so indexes and `args` count these calls too. The resolver is empty because
      // the promise returned below already has its value, and `answer` on such a call has no
      // effect.
      this.calls.push({ args, resolve: () => {} });
      return Promise.resolve(auto(args));
    }
    return new Promise<R>((resolve) => this.calls.push({ args, resolve }));
  }

  get args(): A[] {
    return this.calls.map((call) => call.args);
  }

  /**
   * The index starts at 0 and follows the order of the calls, so answering 1 before 0 makes the
   * later request finish first. A second answer to the same call is ignored, as its promise is
   * already settled.
   */
  answer(index: number, value: R): void {
    const call = this.calls[index];
    if (call === undefined) throw new Error(`no call ${index}; ${this.calls.length} made`);
    call.resolve(value);
  }
}

interface NotificationArgs {
  readonly source: string | undefined;
  readonly cursor: string | undefined;
}

/** The message centre's data layers, answered by the test. */
export class FakeMessageCentre implements MessagesPageCalls {
  readonly notifications = new CallQueue<NotificationArgs, AppNotificationListResult>();
  readonly reads = new CallQueue<readonly string[], AppNotificationReadResult>();
  /**
   * These calls carry no arguments, so `args` holds one undefined per call and only its length is
   * of use.
   */
  readonly interactions = new CallQueue<void, MessageInteractionListResult>();
  readonly inbox = new CallQueue<string, InboxResult>();

  readonly messages: MessagesPageCalls['messages'] = {
    // The options default to an empty object, so a call without them is recorded with an undefined
    // cursor.
    loadNotifications: (source, { cursor } = {}) => this.notifications.run({ source, cursor }),
    markNotificationsRead: (ids) => this.reads.run(ids),
    loadInteractions: () => this.interactions.run(undefined),
  };

  readonly forum: MessagesPageCalls['forum'] = {
    loadInteractionInbox: (tab) => this.inbox.run(tab),
  };
}

/**
 * Reports exactly the given ids as read; passing fewer than were requested gives a partial
 * acceptance.
 */
export function readAccepted(ids: readonly string[]): AppNotificationReadResult {
  return new AppNotificationReadResult({ pageState: 'content', readNotificationIds: ids });
}

/**
 * Lists no read ids; the state is 'forbidden' whether or not a message is given.
 */
export function readRefused(message?: string): AppNotificationReadResult {
  return new AppNotificationReadResult({ pageState: 'forbidden', message });
}
