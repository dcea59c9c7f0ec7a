/*
 * Reads the lists of the viewer's own forum area: posts, comments, bookmarked or liked posts, and
 * followed authors. Own posts are parsed strictly, while the other three accept several answer
 * shapes, looking in the item and in a nested object and filling some gaps with defaults. All four
 * run through the shared paging parser with their own item parser as callback. The order in which
 * sources are tried differs between parsers and decides which value wins.
 */
import type { JsonMap } from '#core/foundation/json_readers';
import { isJsonMap } from '#core/foundation/json_readers';
import { forumDisplayActorName } from '../forum_visible_copy';
import type { ForumAuthorSummaryView } from './forum_nested_views';
import { parseAuthor } from './forum_nested_views';
import type { ForumPagedCollectionView } from './forum_paged_collection_view';
import { parsePagedCollection } from './forum_paged_collection_view';
import type { ForumCommentItemView } from './forum_post_views';
import { parseTopicCard } from './forum_topic_views';
import type { ForumParsed } from './forum_value_readers';
import {
  ForumParseFailure,
  isForumParseFailure,
  parseForumList,
  readForumCount,
  readForumFlag,
  readFirstForumString,
  readForumString,
} from './forum_value_readers';

/** The viewer's scopes of their own forum, in reading order. */
export const forumMeScopes = ['posts', 'comments', 'bookmarks', 'likes', 'follows'] as const;
export type ForumMeScope = (typeof forumMeScopes)[number];

/** One of the viewer's posts. */
export interface ForumMyPostItemView {
  readonly postId: string;
  readonly title: string;
  readonly topicId: string;
  readonly topicTitle: string;
  readonly excerpt: string;
  readonly state: string;
  readonly publishedAt: string;
  readonly updatedAt: string;
  readonly canEdit: boolean;
  readonly canDelete: boolean;
}

/** One of the viewer's comments with the post it belongs to. */
export interface ForumCommentAssetItemView {
  readonly comment: ForumCommentItemView;
  readonly postId: string;
  readonly postTitle: string;
  readonly topicId: string;
  readonly topicLabel: string;
}

/** One bookmarked or liked post. */
export interface ForumPostCardView {
  readonly postId: string;
  readonly topicId: string;
  readonly title: string;
  readonly excerpt: string;
  readonly state: string;
  readonly author: ForumAuthorSummaryView;
  readonly publishedAt: string;
}

export interface ForumFollowedAuthorItemView {
  readonly authorId: string;
  readonly displayName: string;
  readonly organizationName: string | undefined;
  /**
   * A text from one of several fields, or the start of 1970 when the answer has none, so it need
   * not be a real follow time.
   */
  readonly followedAt: string;
  readonly publicPostCount: number;
  readonly publicCommentCount: number;
}

const objectOrUndefined = (value: unknown): JsonMap | undefined => (isJsonMap(value) ? value : undefined);

function parseMyPost(value: unknown): ForumParsed<ForumMyPostItemView> {
  const failure = new ForumParseFailure('forum my post item is missing required fields');
  if (!isJsonMap(value)) return failure;
  const text = (key: string) => readForumString(value[key]);
  // Names and keys match by position, and all have the same type; a swap in one list would mix up
  // fields without a compile error.
  const [postId, title, topicId, topicTitle, excerpt, state, publishedAt, updatedAt] = [
    'postId',
    'title',
    'topicId',
    'topicTitle',
    'excerpt',
    'state',
    'publishedAt',
    'updatedAt',
  ].map(text);
  const canEdit = readForumFlag(value['canEdit']);
  const canDelete = readForumFlag(value['canDelete']);
  // Both permission flags must be present, but either may be false. An absent flag fails the item,
  // so no permission is assumed.
  if (
    postId === undefined ||
    title === undefined ||
    topicId === undefined ||
    topicTitle === undefined ||
    excerpt === undefined ||
    state === undefined ||
    publishedAt === undefined ||
    updatedAt === undefined ||
    canEdit === undefined ||
    canDelete === undefined
  ) {
    return failure;
  }
  return { postId, title, topicId, topicTitle, excerpt, state, publishedAt, updatedAt, canEdit, canDelete };
}

/** The author a backend leaves out of the viewer's own comments. */
const selfAuthor: ForumAuthorSummaryView = {
  authorId: 'self',
  displayName: '当前账号',
  avatarUrl: undefined,
  organizationName: undefined,
};

function parseCommentAsset(value: unknown): ForumParsed<ForumCommentAssetItemView> {
  const failure = new ForumParseFailure('forum comment asset item is missing required fields');
  if (!isJsonMap(value)) return failure;
  const post = objectOrUndefined(value['post']);
  // Two shapes are accepted: a nested "comment" object, or the comment's fields lying flat on the
  // item itself. In the flat case both names point to the same object.
  const comment = objectOrUndefined(value['comment']) ?? value;
  // The item's own value comes before the nested post's. The post may be undefined here, and the
  // reader is given the pair all the same.
  const postId = readFirstForumString([
    [value, 'postId'],
    [post, 'postId'],
  ]);
  const postTitle = readFirstForumString([
    [value, 'postTitle'],
    [post, 'title'],
  ]);
  const topicId = readFirstForumString([
    [value, 'topicId'],
    [post, 'topicId'],
  ]);
  // Both labels are tried before either title. An item with "topicTitle" A whose post has
  // "topicLabel" B therefore shows B.
  const topicLabel = readFirstForumString([
    [value, 'topicLabel'],
    [post, 'topicLabel'],
    [value, 'topicTitle'],
    [post, 'topicTitle'],
  ]);
  const commentId = readForumString(comment['commentId']);
  const body = readForumString(comment['body']);
  const publishedAt = readForumString(comment['publishedAt']);
  // The comment's "state" must be readable, though the view does not keep it.
  if (
    postId === undefined ||
    postTitle === undefined ||
    topicId === undefined ||
    topicLabel === undefined ||
    commentId === undefined ||
    body === undefined ||
    readForumString(comment['state']) === undefined ||
    publishedAt === undefined
  ) {
    return failure;
  }
  const author = parseAuthor(comment['author'] ?? value['author']);
  // A bad author does not fail the comment. The reply count is taken from the comment, then from
  // the item, and is 0 when neither can be read.
  return {
    comment: {
      commentId,
      parentCommentId: readForumString(comment['parentCommentId']),
      author: isForumParseFailure(author) ? selfAuthor : author,
      body,
      publishedAt,
      replyCount: readForumCount(comment['replyCount']) ?? readForumCount(value['replyCount']) ?? 0,
    },
    postId,
    postTitle,
    topicId,
    topicLabel,
  };
}

function parsePostCard(value: unknown): ForumParsed<ForumPostCardView> {
  const failure = new ForumParseFailure('forum bookmark asset item is missing required fields');
  if (!isJsonMap(value)) return failure;
  // Here the nested post is the main source and the outer item the backup, the reverse of the
  // order used for comments.
  const source = objectOrUndefined(value['post']) ?? value;
  const postId = readFirstForumString([
    [source, 'postId'],
    [value, 'postId'],
  ]);
  const topicId = readForumString(source['topicId']);
  // A post without a title borrows its topic's title before the card is given up.
  const title = readFirstForumString([
    [source, 'title'],
    [source, 'topicTitle'],
  ]);
  const excerpt = readForumString(source['excerpt']);
  const publishedAt = readForumString(source['publishedAt']);
  if (
    postId === undefined ||
    topicId === undefined ||
    title === undefined ||
    excerpt === undefined ||
    publishedAt === undefined
  ) {
    return failure;
  }
  const author = parseAuthor(source['author']);
  // Unlike with comments, an unreadable author fails the card: these posts can be anyone's, so the
  // viewer's account cannot stand in.
  if (isForumParseFailure(author)) return author;
  // A card without a state on either level counts as "published".
  const state =
    readFirstForumString([
      [source, 'state'],
      [value, 'state'],
    ]) ?? 'published';
  return { postId, topicId, title, excerpt, state, author, publishedAt };
}

/** The start of 1970 in the device's local time, to the millisecond, without a zone. */
function localEpochText(): string {
  // The getters give local time, so the text depends on the device: at UTC+8 it is
  // 1970-01-01T08:00:00.000, at UTC-5 it is 1969-12-31T19:00:00.000. getMonth starts at 0, hence
  // the added 1.
  const epoch = new Date(0);
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${String(epoch.getFullYear()).padStart(4, '0')}-${two(epoch.getMonth() + 1)}-${two(epoch.getDate())}` +
    `T${two(epoch.getHours())}:${two(epoch.getMinutes())}:${two(epoch.getSeconds())}.` +
    String(epoch.getMilliseconds()).padStart(3, '0')
  );
}

function parseFollowedAuthor(value: unknown): ForumParsed<ForumFollowedAuthorItemView> {
  const failure = new ForumParseFailure('forum followed author item is missing required fields');
  if (!isJsonMap(value)) return failure;
  const authorId = readForumString(value['authorId']);
  const displayName = readForumString(value['displayName']);
  // A readable id and name mark the plain author shape. Everything else in it is optional: missing
  // counts become 0, and the follow time falls back to the last activity, then the publishing
  // time, then the epoch text.
  if (authorId !== undefined && displayName !== undefined) {
    return {
      authorId,
      displayName,
      organizationName: readForumString(value['organizationName']),
      followedAt:
        readFirstForumString([
          [value, 'followedAt'],
          [value, 'lastActiveAt'],
          [value, 'publishedAt'],
        ]) ?? localEpochText(),
      publicPostCount: readForumCount(value['publicPostCount']) ?? 0,
      publicCommentCount: readForumCount(value['publicCommentCount']) ?? 0,
    };
  }
  // Some backends answer the followed topics' cards instead; the card's author is the one followed.
  const card = parseTopicCard(value);
  // The caller gets the author item's failure and not the topic card's, so the message stays the
  // same whichever shape was tried last.
  if (isForumParseFailure(card)) return failure;
  // A card has no author totals, so posts are set to 0 and the topic's reply count stands in for
  // comments: a card with 12 replies gives 0 and 12. The name goes through the display wording
  // here, which the plain shape skips.
  return {
    authorId: card.author.authorId,
    displayName: forumDisplayActorName(card.author.displayName),
    organizationName: card.author.organizationName,
    followedAt: card.lastActiveAt,
    publicPostCount: 0,
    publicCommentCount: card.engagement.replyCount,
  };
}

export function parseForumMyPosts(body: JsonMap): ForumParsed<ForumPagedCollectionView<ForumMyPostItemView>> {
  return parsePagedCollection(body, (items) =>
    parseForumList(items, 'forum my post items must be an array', parseMyPost),
  );
}

export function parseForumMyComments(
  body: JsonMap,
): ForumParsed<ForumPagedCollectionView<ForumCommentAssetItemView>> {
  // The callback turns the raw "items" value into comments; the page details are read after it
  // succeeds.
  return parsePagedCollection(body, (items) =>
    parseForumList(items, 'forum comment asset items must be an array', parseCommentAsset),
  );
}

/** Bookmarks and likes share one shape. */
export function parseForumPostCards(body: JsonMap): ForumParsed<ForumPagedCollectionView<ForumPostCardView>> {
  // Failures from a likes page carry the bookmark wording too, since the parser cannot tell which
  // list it was given.
  return parsePagedCollection(body, (items) =>
    parseForumList(items, 'forum bookmark asset items must be an array', parsePostCard),
  );
}

export function parseForumMyFollows(
  body: JsonMap,
): ForumParsed<ForumPagedCollectionView<ForumFollowedAuthorItemView>> {
  // The shape is chosen for each item on its own, so one page may mix plain authors with topic
  // cards.
  return parsePagedCollection(body, (items) =>
    parseForumList(items, 'forum followed author items must be an array', parseFollowedAuthor),
  );
}
