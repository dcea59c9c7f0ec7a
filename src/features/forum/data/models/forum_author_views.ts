/*
 * Reads an author's public profile and the paged list of that author's public posts from JSON. The
 * profile is parsed straight from the body, while the posts go through the shared paging parser,
 * which gets a callback for the items. Identity, texts and counts are strict and fail the parse
 * when unreadable; a few profile extras are lenient.
 */
import type { JsonMap } from '#core/foundation/json_readers';
import { isJsonMap } from '#core/foundation/json_readers';
import type { ForumPagedCollectionView } from './forum_paged_collection_view';
import { parsePagedCollection } from './forum_paged_collection_view';
import type { ForumParsed } from './forum_value_readers';
import {
  ForumParseFailure,
  parseForumList,
  readForumCount,
  readForumFlag,
  readForumString,
} from './forum_value_readers';

/** An author's public profile. */
export interface ForumAuthorProfileView {
  readonly authorId: string;
  readonly displayName: string;
  readonly avatarUrl: string | undefined;
  readonly organizationName: string | undefined;
  readonly publicPostCount: number;
  readonly publicCommentCount: number;
  /**
   * False also when the answer has no readable flag, so this cannot show that the backend left it
   * out.
   */
  readonly viewerFollowsAuthor: boolean;
}

/** One public post of an author. */
export interface ForumAuthorPostCardView {
  readonly postId: string;
  readonly topicId: string;
  readonly topicTitle: string;
  readonly title: string;
  readonly excerpt: string;
  readonly state: string;
  readonly publishedAt: string;
}

export function parseForumAuthorProfile(body: JsonMap): ForumParsed<ForumAuthorProfileView> {
  const authorId = readForumString(body['authorId']);
  const displayName = readForumString(body['displayName']);
  const publicPostCount = readForumCount(body['publicPostCount']);
  const publicCommentCount = readForumCount(body['publicCommentCount']);
  // The tests compare with undefined and not with falsiness, so an author with 0 posts and 0
  // comments passes, while an absent count fails.
  if (
    authorId === undefined ||
    displayName === undefined ||
    publicPostCount === undefined ||
    publicCommentCount === undefined
  ) {
    return new ForumParseFailure('forum author profile is missing required fields');
  }
  return {
    authorId,
    displayName,
    avatarUrl: readForumString(body['avatarUrl']),
    organizationName: readForumString(body['organizationName']),
    publicPostCount,
    publicCommentCount,
    viewerFollowsAuthor: readForumFlag(body['viewerFollowsAuthor']) ?? false,
  };
}

function parseAuthorPost(value: unknown): ForumParsed<ForumAuthorPostCardView> {
  // Made up front because both exits below return it: a value that is no object and an object with
  // a field gone give the same message.
  const failure = new ForumParseFailure('forum author post card is missing required fields');
  if (!isJsonMap(value)) return failure;
  // Names and keys are paired by position. Every element has the same type, so the compiler would
  // not notice a swap; add or move a name in both lists together.
  const [postId, topicId, topicTitle, title, excerpt, state, publishedAt, updatedAt] = [
    'postId',
    'topicId',
    'topicTitle',
    'title',
    'excerpt',
    'state',
    'publishedAt',
    'updatedAt',
  ].map((key) => readForumString(value[key]));
  // "updatedAt" is demanded here like the rest but left out of the card.
  if (
    postId === undefined ||
    topicId === undefined ||
    topicTitle === undefined ||
    title === undefined ||
    excerpt === undefined ||
    state === undefined ||
    publishedAt === undefined ||
    updatedAt === undefined ||
    // Not kept, but an answer without them is not this contract.
    readForumFlag(value['canEdit']) === undefined ||
    readForumFlag(value['canDelete']) === undefined
  ) {
    return failure;
  }
  return { postId, topicId, topicTitle, title, excerpt, state, publishedAt };
}

export function parseForumAuthorPosts(
  body: JsonMap,
): ForumParsed<ForumPagedCollectionView<ForumAuthorPostCardView>> {
  // The paging parser picks "items" out of the body and passes it to this callback.
  return parsePagedCollection(body, (items) =>
    parseForumList(items, 'forum author posts items must be an array', parseAuthorPost),
  );
}
