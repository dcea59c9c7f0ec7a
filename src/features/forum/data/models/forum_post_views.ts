/*
 * Turns the untyped JSON of an opened post and of a page of comments into readonly views, or into
 * a ForumParseFailure returned as a value. Both item parsers read the plain fields first, check
 * the required ones together, and only then parse nested parts such as the author, passing a
 * nested failure on unchanged. Optional fields become undefined instead of failing the parse.
 */
import type { JsonMap } from '#core/foundation/json_readers';
import { isJsonMap } from '#core/foundation/json_readers';
import type {
  ForumAttachmentRefView,
  ForumAuthorSummaryView,
  ForumEngagementSummaryView,
} from './forum_nested_views';
import { parseAttachmentList, parseAuthor, parseEngagement } from './forum_nested_views';
import type { ForumPagedCollectionView } from './forum_paged_collection_view';
import { parsePagedCollection } from './forum_paged_collection_view';
import type { ForumParsed } from './forum_value_readers';
import {
  ForumParseFailure,
  isForumParseFailure,
  parseForumList,
  readForumCount,
  readForumFlag,
  readForumString,
} from './forum_value_readers';

export interface ForumPostDetailView {
  readonly postId: string;
  readonly topicId: string;
  readonly topicTitle: string;
  /** The post's own title, where the backend sends it. */
  readonly title: string | undefined;
  readonly state: string;
  readonly author: ForumAuthorSummaryView;
  /** The whole post body. */
  readonly content: string;
  readonly attachmentRefs: readonly ForumAttachmentRefView[];
  readonly publishedAt: string;
  readonly engagement: ForumEngagementSummaryView;
  /**
   * Undefined means the answer held no JSON boolean here, which is not the same as false; the text
   * "true" or the number 1 also ends up undefined.
   */
  readonly viewerHasLiked: boolean | undefined;
  readonly viewerHasBookmarked: boolean | undefined;
  readonly viewerFollowsTopic: boolean | undefined;
}

/** One comment of a post, or of the viewer's own comments. */
export interface ForumCommentItemView {
  readonly commentId: string;
  readonly parentCommentId: string | undefined;
  readonly author: ForumAuthorSummaryView;
  readonly body: string;
  readonly publishedAt: string;
  readonly replyCount: number;
}

export function parseForumPostDetail(body: JsonMap): ForumParsed<ForumPostDetailView> {
  const postId = readForumString(body['postId']);
  const topicId = readForumString(body['topicId']);
  const topicTitle = readForumString(body['topicTitle']);
  const state = readForumString(body['state']);
  const content = readForumString(body['content']);
  const publishedAt = readForumString(body['publishedAt']);
  // A blank text reads as undefined too, so a topicTitle of "   " fails the whole post just as a
  // missing one does.
  if (
    postId === undefined ||
    topicId === undefined ||
    topicTitle === undefined ||
    state === undefined ||
    content === undefined ||
    publishedAt === undefined
  ) {
    return new ForumParseFailure('forum post detail is missing required fields');
  }
  // The check must come before the value is used, since it narrows the union to the view. The
  // first nested part that fails decides the failure text.
  const author = parseAuthor(body['author']);
  if (isForumParseFailure(author)) return author;
  const attachmentRefs = parseAttachmentList(body['attachmentRefs']);
  if (isForumParseFailure(attachmentRefs)) return attachmentRefs;
  const engagement = parseEngagement(body['engagement']);
  if (isForumParseFailure(engagement)) return engagement;
  // The title and the three viewer flags are read only here, past the checks, because undefined is
  // an allowed result for them.
  return {
    postId,
    topicId,
    topicTitle,
    title: readForumString(body['title']),
    state,
    author,
    content,
    attachmentRefs,
    publishedAt,
    engagement,
    viewerHasLiked: readForumFlag(body['viewerHasLiked']),
    viewerHasBookmarked: readForumFlag(body['viewerHasBookmarked']),
    viewerFollowsTopic: readForumFlag(body['viewerFollowsTopic']),
  };
}

function parseComment(value: unknown): ForumParsed<ForumCommentItemView> {
  const failure = new ForumParseFailure('forum comment item is missing required fields');
  if (!isJsonMap(value)) return failure;
  const commentId = readForumString(value['commentId']);
  const body = readForumString(value['body']);
  const publishedAt = readForumString(value['publishedAt']);
  const replyCount = readForumCount(value['replyCount']);
  // postId and state must be present although the view does not carry them. replyCount is compared
  // with undefined, not tested for truth, so a comment with 0 replies passes.
  if (
    commentId === undefined ||
    readForumString(value['postId']) === undefined ||
    body === undefined ||
    readForumString(value['state']) === undefined ||
    publishedAt === undefined ||
    replyCount === undefined
  ) {
    return failure;
  }
  const author = parseAuthor(value['author']);
  if (isForumParseFailure(author)) return author;
  return {
    commentId,
    parentCommentId: readForumString(value['parentCommentId']),
    author,
    body,
    publishedAt,
    replyCount,
  };
}

export function parseForumComments(
  body: JsonMap,
): ForumParsed<ForumPagedCollectionView<ForumCommentItemView>> {
  // The list reader stops at the first comment that fails: if the third of 20 is bad, the result
  // is that comment's failure, not the 19 others.
  return parsePagedCollection(body, (items) =>
    parseForumList(items, 'forum comment items must be an array', parseComment),
  );
}
