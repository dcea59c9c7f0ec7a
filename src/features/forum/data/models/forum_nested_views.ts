/*
 * Holds the parsers for pieces that sit inside other forum answers: authors, engagement counts and
 * attachment references. The parsers of feeds, drafts, notifications and personal lists call them
 * with a raw field value, so each starts by checking that it got an object or a list. A failure is
 * returned and not thrown, and the caller decides whether to pass it on or to replace it.
 */
import { isJsonMap } from '#core/foundation/json_readers';
import type { ForumParsed } from './forum_value_readers';
import { ForumParseFailure, parseForumList, readForumCount, readForumString } from './forum_value_readers';

export interface ForumAuthorSummaryView {
  readonly authorId: string;
  readonly displayName: string;
  readonly avatarUrl: string | undefined;
  readonly organizationName: string | undefined;
}

export interface ForumEngagementSummaryView {
  readonly replyCount: number;
  readonly likeCount: number;
  readonly viewCount: number;
}

export interface ForumAttachmentRefView {
  readonly fileAssetId: string;
  readonly fileName: string;
  readonly mimeType: string;
}

export function parseAuthor(value: unknown): ForumParsed<ForumAuthorSummaryView> {
  const failure = new ForumParseFailure('forum author summary is missing required fields');
  if (!isJsonMap(value)) return failure;
  const authorId = readForumString(value['authorId']);
  const displayName = readForumString(value['displayName']);
  // Id and name are the minimum for an author; the avatar and the organization become undefined
  // when unreadable.
  if (authorId === undefined || displayName === undefined) return failure;
  return {
    authorId,
    displayName,
    avatarUrl: readForumString(value['avatarUrl']),
    organizationName: readForumString(value['organizationName']),
  };
}

export function parseEngagement(value: unknown): ForumParsed<ForumEngagementSummaryView> {
  const failure = new ForumParseFailure('forum engagement summary is missing required fields');
  if (!isJsonMap(value)) return failure;
  const replyCount = readForumCount(value['replyCount']);
  const likeCount = readForumCount(value['likeCount']);
  const viewCount = readForumCount(value['viewCount']);
  // A count of 0 passes, because the test is for undefined. All three counts must be there, since
  // no default is put in for a missing one.
  if (replyCount === undefined || likeCount === undefined || viewCount === undefined) return failure;
  return { replyCount, likeCount, viewCount };
}

function parseAttachmentRef(value: unknown): ForumParsed<ForumAttachmentRefView> {
  const failure = new ForumParseFailure('forum attachment ref is missing required fields');
  if (!isJsonMap(value)) return failure;
  const fileAssetId = readForumString(value['fileAssetId']);
  const fileName = readForumString(value['fileName']);
  const mimeType = readForumString(value['mimeType']);
  // A reference without a file name or type is refused even when its id is good.
  if (fileAssetId === undefined || fileName === undefined || mimeType === undefined) return failure;
  return { fileAssetId, fileName, mimeType };
}

export function parseAttachmentList(value: unknown): ForumParsed<readonly ForumAttachmentRefView[]> {
  return parseForumList(value, 'forum attachmentRefs must be an array', parseAttachmentRef);
}
