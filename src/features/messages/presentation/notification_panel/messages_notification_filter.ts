/*
 * Keeps one table row for each notification filter and reads the label, the load source, the
 * unread count and the item test from it. The panel's list is cut from the loaded items by that
 * test plus the unread flag. Merging joins a newer page to the older ones before the list is cut
 * again. The functions build new values and leave their inputs unchanged.
 */
import type {
  AppNotificationItemView,
  AppNotificationUnreadView,
} from '../../data/message_centre/app_notification_views';
import { AppNotificationListResult } from '../../data/message_centre/messages_results';

export type MessagesNotificationFilter =
  'all' | 'projectCommunication' | 'forumInteraction' | 'businessTodo' | 'system';

interface FilterRow {
  readonly label: string;
  /** Sent to the list load; none for all. */
  readonly source: string | undefined;
  /** Item sources it lists; none for every source. */
  readonly matches: readonly string[] | undefined;
  readonly unreadCount: (unread: AppNotificationUnreadView) => number;
}

/**
 * The Record type demands a row for every member of the union, so a new filter does not compile
 * until it has one. A row's load source and its item sources may differ: businessTodo asks for
 * 'business_todo' but also lists 'bid_participation_request' items.
 */
const filterRows: Readonly<Record<MessagesNotificationFilter, FilterRow>> = {
  all: { label: '全部', source: undefined, matches: undefined, unreadCount: (u) => u.total },
  projectCommunication: {
    label: '项目沟通',
    source: 'project_communication',
    matches: ['project_communication'],
    unreadCount: (u) => u.projectCommunication,
  },
  forumInteraction: {
    label: '论坛互动',
    source: 'forum_interaction',
    matches: ['forum_interaction'],
    unreadCount: (u) => u.forumInteraction,
  },
  businessTodo: {
    label: '业务待办',
    source: 'business_todo',
    matches: ['business_todo', 'bid_participation_request'],
    unreadCount: (u) => u.businessTodo,
  },
  system: { label: '系统', source: 'system', matches: ['system'], unreadCount: (u) => u.system },
};

/**
 * Shares its name with the type, so one import serves both. The order of values is the order of
 * the chips. The satisfies check rejects unknown names but not an omitted one, so a new filter
 * must be added here by hand.
 */
export const MessagesNotificationFilter = {
  values: [
    'all',
    'projectCommunication',
    'forumInteraction',
    'businessTodo',
    'system',
  ] as const satisfies readonly MessagesNotificationFilter[],
  label: (filter: MessagesNotificationFilter): string => filterRows[filter].label,
  source: (filter: MessagesNotificationFilter): string | undefined => filterRows[filter].source,
  unreadCount: (filter: MessagesNotificationFilter, unread: AppNotificationUnreadView): number =>
    filterRows[filter].unreadCount(unread),
} as const;

export function notificationMatchesFilter(
  item: AppNotificationItemView,
  filter: MessagesNotificationFilter,
): boolean {
  const matches = filterRows[filter].matches;
  // An item whose source no row names passes under 'all' only.
  return matches === undefined || matches.includes(item.source);
}

/** What the panel lists: the unread items of the filter, in order. */
export function notificationItemsForFilter(
  items: readonly AppNotificationItemView[],
  filter: MessagesNotificationFilter,
): AppNotificationItemView[] {
  return items.filter((item) => item.unread && notificationMatchesFilter(item, filter));
}

/** The older pages followed by the newer one, each notification once; paging and counts from the newer. */
export function mergeNotificationResults(
  older: AppNotificationListResult,
  newer: AppNotificationListResult,
): AppNotificationListResult {
  // Joining needs two lists; without them the newer result stands as it came, its failure
  // included.
  if (older.list === undefined || newer.list === undefined) return newer;
  const seen = new Set<string>();
  const items: AppNotificationItemView[] = [];
  // Older items go first, so the older copy wins: [a, b] and then [b, c] gives a, b, c, with b
  // from the older page.
  for (const item of [...older.list.items, ...newer.list.items]) {
    if (seen.has(item.notificationId)) continue;
    seen.add(item.notificationId);
    items.push(item);
  }
  // The state follows the merged items, so an empty newer page after a filled one is still
  // 'content'.
  return new AppNotificationListResult(
    items.length > 0 ? 'content' : 'empty',
    { ...newer.list, items },
    newer.message ?? older.message,
    newer.code ?? older.code,
  );
}

/** Unread counts are shown only from a result that has a list. */
export function notificationUnreadTotal(result: AppNotificationListResult | undefined): number {
  return result?.list?.unread.total ?? 0;
}
