/*
 * Reads feed pages and search results from JSON into lists of items. Each item parser checks its
 * own plain fields first and then hands the author, and for feeds the engagement counts, to the
 * nested parsers. A shared helper checks the items and then the page details, but returns the
 * items alone. A caller therefore gets no cursor from these views, even though an answer with a
 * broken page is refused.
 */
import type { JsonMap } from '#core/foundation/json_readers';
import { isJsonMap } from '#core/foundation/json_readers';
import type { ForumAuthorSummaryView, ForumEngagementSummaryView } from './forum_nested_views';
import { parseAuthor, parseEngagement } from './forum_nested_views';
import { parsePage } from './forum_paged_collection_view';
import type { ForumParsed } from './forum_value_readers';
import {
  ForumParseFailure,
  isForumParseFailure,
  parseForumList,
  readForumFlag,
  readForumString,
} from './forum_value_readers';

/** The feeds a reader can choose; the member name is the wire word. */
export const forumFeedScopes = ['square', 'local', 'following'] as const;
/**
 * Derived from the array above, so a new scope added there joins the type without a second edit.
 */
export type ForumFeedScope = (typeof forumFeedScopes)[number];

export interface ForumFeedItemView {
  readonly postId: string;
  readonly topicId: string;
  readonly topicLabel: string;
  readonly title: string;
  readonly excerpt: string;
  readonly author: ForumAuthorSummaryView;
  readonly engagement: ForumEngagementSummaryView;
  readonly publishedAt: string;
}

/** One page of a feed; the answer's page must be valid but is not kept. */
export interface ForumFeedView {
  readonly items: readonly ForumFeedItemView[];
}

export interface ForumSearchResultItemView {
  readonly topicId: string;
  /** Set when the hit is a post. */
  readonly postId: string | undefined;
  readonly title: string;
  readonly excerpt: string;
  readonly author: ForumAuthorSummaryView;
  readonly publishedAt: string;
}

export interface ForumSearchView {
  readonly items: readonly ForumSearchResultItemView[];
}

function parseFeedItem(value: unknown): ForumParsed<ForumFeedItemView> {
  const failure = new ForumParseFailure('forum feed item is missing required fields');
  if (!isJsonMap(value)) return failure;
  const postId = readForumString(value['postId']);
  const topicId = readForumString(value['topicId']);
  const topicLabel = readForumString(value['topicLabel']);
  const title = readForumString(value['title']);
  const excerpt = readForumString(value['excerpt']);
  const publishedAt = readForumString(value['publishedAt']);
  // The three viewer flags are read together because they are only checked for presence and do not
  // reach the view.
  const viewerFlags = ['viewerHasLiked', 'viewerHasBookmarked', 'viewerFollowsTopic'].map((key) =>
    readForumFlag(value[key]),
  );
  // One undefined flag is enough to fail the item: true, false, undefined is refused, while three
  // times false passes.
  if (
    postId === undefined ||
    topicId === undefined ||
    topicLabel === undefined ||
    title === undefined ||
    excerpt === undefined ||
    publishedAt === undefined ||
    readForumString(value['state']) === undefined ||
    viewerFlags.includes(undefined)
  ) {
    return failure;
  }
  const author = parseAuthor(value['author']);
  // The author's own failure goes up in place of the item's message, and the engagement is then
  // not looked at.
  if (isForumParseFailure(author)) return author;
  const engagement = parseEngagement(value['engagement']);
  if (isForumParseFailure(engagement)) return engagement;
  return { postId, topicId, topicLabel, title, excerpt, author, engagement, publishedAt };
}

/**
 * Unlike a feed item, a hit needs no engagement, viewer flags or state, and its post id may be
 * absent.
 */
function parseSearchItem(value: unknown): ForumParsed<ForumSearchResultItemView> {
  const failure = new ForumParseFailure('forum search result is missing required fields');
  if (!isJsonMap(value)) return failure;
  const topicId = readForumString(value['topicId']);
  const title = readForumString(value['title']);
  const excerpt = readForumString(value['excerpt']);
  const publishedAt = readForumString(value['publishedAt']);
  // "resultType" must be readable but is not compared with known words or kept. Whether a hit is a
  // post shows in the post id instead.
  if (
    readForumString(value['resultType']) === undefined ||
    topicId === undefined ||
    title === undefined ||
    excerpt === undefined ||
    publishedAt === undefined
  ) {
    return failure;
  }
  const author = parseAuthor(value['author']);
  if (isForumParseFailure(author)) return author;
  return { topicId, postId: readForumString(value['postId']), title, excerpt, author, publishedAt };
}

/** "items", then a page that must hold "hasMore" although the view keeps none. */
function parseItemsWithCheckedPage<T>(
  body: JsonMap,
  parseItems: (value: unknown) => ForumParsed<readonly T[]>,
): ForumParsed<{ readonly items: readonly T[] }> {
  // Items go first, so when both parts are broken the caller hears about the items.
  const items = parseItems(body['items']);
  if (isForumParseFailure(items)) return items;
  const page = parsePage(body['page']);
  if (isForumParseFailure(page)) return page;
  // The parsed page is dropped here; it was read for its failure alone.
  return { items };
}

export function parseForumFeed(body: JsonMap): ForumParsed<ForumFeedView> {
  // T is inferred from the callback, which ties the item parser to the view's item type.
  return parseItemsWithCheckedPage(body, (items) =>
    parseForumList(items, 'forum feed items must be an array', parseFeedItem),
  );
}

export function parseForumSearch(body: JsonMap): ForumParsed<ForumSearchView> {
  return parseItemsWithCheckedPage(body, (items) =>
    parseForumList(items, 'forum search items must be an array', parseSearchItem),
  );
}
