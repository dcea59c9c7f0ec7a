/*
 * Turns topic JSON into three views: a card for the paged list, a short item for topic choices,
 * and the full detail. Each parser checks its required texts together before it touches nested
 * parts, and hands back a ForumParseFailure instead of throwing. The card and the detail share the
 * author and engagement parsers, while the list functions only add the wrapping around an element
 * parser.
 */
import type { JsonMap } from '#core/foundation/json_readers';
import { isJsonMap } from '#core/foundation/json_readers';
import type { ForumAuthorSummaryView, ForumEngagementSummaryView } from './forum_nested_views';
import { parseAuthor, parseEngagement } from './forum_nested_views';
import type { ForumPagedCollectionView } from './forum_paged_collection_view';
import { parsePagedCollection } from './forum_paged_collection_view';
import type { ForumParsed } from './forum_value_readers';
import {
  ForumParseFailure,
  isForumParseFailure,
  parseForumList,
  readForumString,
} from './forum_value_readers';

/** One topic of the topic list. */
export interface ForumTopicCardView {
  readonly topicId: string;
  readonly title: string;
  readonly excerpt: string;
  readonly categoryKey: string;
  readonly author: ForumAuthorSummaryView;
  readonly engagement: ForumEngagementSummaryView;
  readonly lastActiveAt: string;
}

/** One topic choice of the hub, the feeds and the composer. */
export interface ForumTopicMetadataItemView {
  readonly topicId: string;
  readonly title: string;
  /**
   * The one optional field of this item; a blank description is read as undefined, so an empty
   * text never reaches callers.
   */
  readonly description: string | undefined;
}

/**
 * Unlike the post detail, this view has no optional field: one absent value refuses the whole
 * topic.
 */
export interface ForumTopicDetailView {
  readonly topicId: string;
  readonly title: string;
  readonly categoryKey: string;
  readonly state: string;
  readonly author: ForumAuthorSummaryView;
  readonly engagement: ForumEngagementSummaryView;
  readonly leadPostId: string;
  readonly leadPostExcerpt: string;
  readonly publishedAt: string;
  readonly lastActiveAt: string;
}

/** Also the second reading of a followed author shaped like a topic card. */
export function parseTopicCard(value: unknown): ForumParsed<ForumTopicCardView> {
  // Made up front because two exits share it: a value that is no object and an object that lacks a
  // field. It is a plain value, so creating it has no effect when the card is good.
  const failure = new ForumParseFailure('forum topic card is missing required fields');
  if (!isJsonMap(value)) return failure;
  const topicId = readForumString(value['topicId']);
  const title = readForumString(value['title']);
  const excerpt = readForumString(value['excerpt']);
  const categoryKey = readForumString(value['categoryKey']);
  const lastActiveAt = readForumString(value['lastActiveAt']);
  // state is required although the card does not expose it, so a card without it is refused even
  // when all the shown fields are there.
  if (
    topicId === undefined ||
    title === undefined ||
    excerpt === undefined ||
    categoryKey === undefined ||
    readForumString(value['state']) === undefined ||
    lastActiveAt === undefined
  ) {
    return failure;
  }
  // Author comes before engagement, so when both are malformed the caller sees the author's
  // failure text.
  const author = parseAuthor(value['author']);
  if (isForumParseFailure(author)) return author;
  const engagement = parseEngagement(value['engagement']);
  if (isForumParseFailure(engagement)) return engagement;
  return { topicId, title, excerpt, categoryKey, author, engagement, lastActiveAt };
}

function parseMetadataItem(value: unknown): ForumParsed<ForumTopicMetadataItemView> {
  const failure = new ForumParseFailure('forum topic metadata item is missing required fields');
  if (!isJsonMap(value)) return failure;
  const topicId = readForumString(value['topicId']);
  const title = readForumString(value['title']);
  // Checked together after reading, which also narrows both values to string for the returned
  // item.
  if (topicId === undefined || title === undefined) return failure;
  return { topicId, title, description: readForumString(value['description']) };
}

export function parseForumTopicList(
  body: JsonMap,
): ForumParsed<ForumPagedCollectionView<ForumTopicCardView>> {
  // The callback reads only the items; the page around them is left to parsePagedCollection. One
  // bad card fails the items as a whole rather than being dropped.
  return parsePagedCollection(body, (items) =>
    parseForumList(items, 'forum topic items must be an array', parseTopicCard),
  );
}

/** "items" only; no page. */
export function parseForumTopicMetadata(body: JsonMap): ForumParsed<readonly ForumTopicMetadataItemView[]> {
  // A missing "items" is not an array and gives a failure, while an empty array is a valid answer
  // and gives an empty frozen list.
  return parseForumList(body['items'], 'forum topic metadata items must be an array', parseMetadataItem);
}

export function parseForumTopicDetail(body: JsonMap): ForumParsed<ForumTopicDetailView> {
  const failure = new ForumParseFailure('forum topic detail is missing required fields');
  const topicId = readForumString(body['topicId']);
  const title = readForumString(body['title']);
  const categoryKey = readForumString(body['categoryKey']);
  const state = readForumString(body['state']);
  const leadPostId = readForumString(body['leadPostId']);
  const leadPostExcerpt = readForumString(body['leadPostExcerpt']);
  const publishedAt = readForumString(body['publishedAt']);
  const lastActiveAt = readForumString(body['lastActiveAt']);
  // These are the plain texts only. Author and engagement are parsed afterwards, so an answer
  // lacking both a title and an author reports the missing fields text.
  if (
    topicId === undefined ||
    title === undefined ||
    categoryKey === undefined ||
    state === undefined ||
    leadPostId === undefined ||
    leadPostExcerpt === undefined ||
    publishedAt === undefined ||
    lastActiveAt === undefined
  ) {
    return failure;
  }
  const author = parseAuthor(body['author']);
  if (isForumParseFailure(author)) return author;
  const engagement = parseEngagement(body['engagement']);
  if (isForumParseFailure(engagement)) return engagement;
  // The strings placed here are already trimmed and non-blank, as readForumString lets nothing
  // else through.
  return {
    topicId,
    title,
    categoryKey,
    state,
    author,
    engagement,
    leadPostId,
    leadPostExcerpt,
    publishedAt,
    lastActiveAt,
  };
}
