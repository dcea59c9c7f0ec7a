/*
 * Reads the viewer's page of forum interaction notifications from JSON. The paging parser takes
 * the body apart and hands the items to a callback, which has each one checked as a notification
 * with its actor. The notification's own fields are tested before the actor, so a fault in both is
 * reported as the item's.
 */
import type { JsonMap } from '#core/foundation/json_readers';
import { isJsonMap } from '#core/foundation/json_readers';
import type { ForumAuthorSummaryView } from './forum_nested_views';
import { parseAuthor } from './forum_nested_views';
import type { ForumPagedCollectionView } from './forum_paged_collection_view';
import { parsePagedCollection } from './forum_paged_collection_view';
import type { ForumParsed } from './forum_value_readers';
import {
  ForumParseFailure,
  isForumParseFailure,
  parseForumList,
  readForumFlag,
  readForumString,
} from './forum_value_readers';

/** One forum interaction notification of the viewer. */
export interface ForumInteractionInboxItemView {
  readonly notificationId: string;
  /**
   * Taken over as the backend's word; it is not checked against a list of known tabs.
   */
  readonly tab: string;
  readonly actor: ForumAuthorSummaryView;
  /** "forum_post", "forum_comment", "forum_topic" or another word. */
  readonly targetType: string;
  readonly targetId: string;
  readonly title: string;
  /**
   * The one field of the item that may be absent without failing the parse.
   */
  readonly preview: string | undefined;
  readonly createdAt: string;
  readonly unread: boolean;
}

function parseInboxItem(value: unknown): ForumParsed<ForumInteractionInboxItemView> {
  const failure = new ForumParseFailure('forum interaction inbox item is missing required fields');
  if (!isJsonMap(value)) return failure;
  const notificationId = readForumString(value['notificationId']);
  const tab = readForumString(value['tab']);
  const targetType = readForumString(value['targetType']);
  const targetId = readForumString(value['targetId']);
  const title = readForumString(value['title']);
  const createdAt = readForumString(value['createdAt']);
  const unread = readForumFlag(value['unread']);
  // "unread" is compared with undefined, so false is a valid answer for a read notification. An
  // absent flag fails the item instead of being taken as read.
  if (
    notificationId === undefined ||
    tab === undefined ||
    targetType === undefined ||
    targetId === undefined ||
    title === undefined ||
    createdAt === undefined ||
    unread === undefined
  ) {
    return failure;
  }
  const actor = parseAuthor(value['actor']);
  // Passes on the author parser's message, which speaks of an author summary and not of an inbox
  // item.
  if (isForumParseFailure(actor)) return actor;
  return {
    notificationId,
    tab,
    actor,
    targetType,
    targetId,
    title,
    preview: readForumString(value['preview']),
    createdAt,
    unread,
  };
}

export function parseForumInteractionInbox(
  body: JsonMap,
): ForumParsed<ForumPagedCollectionView<ForumInteractionInboxItemView>> {
  return parsePagedCollection(body, (items) =>
    parseForumList(items, 'forum interaction inbox items must be an array', parseInboxItem),
  );
}
