import type { JsonMap } from '../../../../src/core/foundation/json_readers';
import { isJsonMap } from '../../../../src/core/foundation/json_readers';
import type { BffContext } from '../../bff_router';
import { authBffModule } from '../auth';
import { findFileAsset } from '../files';
import type { OptionalUserResult } from '../public_reads';
import { optionalUser } from '../public_reads';

export const inboxTabs = ['replies', 'likes', 'follows'] as const;
export type InboxTab = (typeof inboxTabs)[number];

export interface BffForumAuthor {
  readonly authorId: string;
  readonly displayName: string;
  readonly organizationName?: string;
  readonly avatarUrl?: string;
}

export interface BffForumInboxItem {
  readonly notificationId: string;
  readonly userId: string;
  readonly tab: InboxTab;
  readonly actor: BffForumAuthor;
  readonly targetType: string;
  readonly targetId: string;
  readonly title: string;
  readonly preview: string | undefined;
  readonly createdAt: string;
  unread: boolean;
}

export interface BffForumTopic {
  readonly topicId: string;
  readonly title: string;
  readonly description: string | undefined;
  /** "local" topics feed the local scope. */
  readonly categoryKey: string;
  readonly authorId: string;
  readonly publishedAt: string;
}

export interface BffForumFile {
  readonly fileAssetId: string;
  readonly fileName: string;
  readonly mimeType: string;
  readonly bytes: Buffer;
}

export interface BffForumPost {
  readonly postId: string;
  topicId: string;
  readonly authorId: string;
  title: string;
  content: string;
  /** "published", "hidden" (by the review desk) or "archived". */
  state: string;
  readonly publishedAt: string;
  updatedAt: string;
  archivedAt?: string;
  /** What the review desk allows its author; a published post allows both unless told. */
  readonly editable?: boolean;
  readonly deletable?: boolean;
  attachmentFileAssetIds: string[];
  readonly viewCount: number;
}

export interface BffForumComment {
  readonly commentId: string;
  readonly postId: string;
  readonly parentCommentId: string | undefined;
  readonly authorId: string;
  readonly body: string;
  readonly publishedAt: string;
}

export interface BffForumDraft {
  readonly draftId: string;
  readonly ownerId: string;
  /** "new_post", or "post_edit" for a draft that edits a published post. */
  readonly draftType: string;
  readonly targetPostId: string | undefined;
  topicId: string | undefined;
  title: string;
  body: string;
  /** "saved" until title, body and topic are filled, then "ready_to_publish". */
  state: string;
  updatedAt: string;
  attachmentFileAssetIds: string[];
}

export interface BffForumReportTicket {
  readonly ticketId: string;
  readonly reporterId: string;
  /** "post" or "comment" for what the app reports; older tickets carry other words. */
  readonly targetType: string;
  readonly targetId: string;
  readonly reasonCode: string;
  readonly reasonDetail: string;
  /** "submitted" when new; the review desk writes the other words. */
  status: string;
  readonly submittedAt: string;
  updatedAt: string;
  readonly snapshot: { title?: string; body?: string; excerpt?: string };
  /** Older tickets come with their target and reason in objects of their own. */
  readonly nested?: boolean;
}

export interface ForumBffState {
  readonly inbox: BffForumInboxItem[];
  /** Forum authors who are not app users. */
  readonly authors: Map<string, BffForumAuthor>;
  readonly topics: BffForumTopic[];
  readonly posts: BffForumPost[];
  readonly comments: BffForumComment[];
  readonly files: Map<string, BffForumFile>;
  /** "userId|postId". */
  readonly likes: Map<string, string>;
  readonly bookmarks: Map<string, string>;
  /** "userId|authorId" → when followed. */
  readonly authorFollows: Map<string, string>;
  /** "userId|topicId". */
  readonly topicFollows: Set<string>;
  readonly drafts: BffForumDraft[];
  readonly reports: BffForumReportTicket[];
  /** "userId|targetUserId". */
  readonly blocks: Set<string>;
  nextId: number;
}

export const pairKey = (a: string, b: string): string => `${a}|${b}`;

export function nextForumId(state: ForumBffState, prefix: string): string {
  state.nextId += 1;
  return `${prefix}-${state.nextId}`;
}

export const bodyOf = (ctx: BffContext): JsonMap => (isJsonMap(ctx.body) ? ctx.body : {});

export function bodyText(body: JsonMap, key: string): string {
  const value = body[key];
  return typeof value === 'string' ? value.trim() : '';
}

export function queryText(ctx: BffContext, name: string): string {
  return (ctx.query.get(name) ?? '').trim();
}

/** An author as answers carry it: an app user's current name, else the seeded forum author. */
export function authorSummary(state: ForumBffState, authorId: string): BffForumAuthor {
  const user = authBffModule.state().users.get(authorId);
  const seeded = state.authors.get(authorId);
  if (user !== undefined) {
    const organization =
      user.currentOrganizationId === undefined
        ? undefined
        : authBffModule.state().organizations.get(user.currentOrganizationId);
    return {
      authorId,
      displayName: user.displayName,
      ...(organization === undefined ? {} : { organizationName: organization.name }),
      ...(user.avatarUrl === undefined ? {} : { avatarUrl: user.avatarUrl }),
    };
  }
  return seeded ?? { authorId, displayName: '论坛用户' };
}

/** Who reads a public forum page: a signed-in user's id, or undefined for a visitor. */
export function forumReader(
  ctx: BffContext,
): { ok: true; viewerId: string | undefined } | Extract<OptionalUserResult, { ok: false }> {
  const auth = optionalUser(ctx);
  return auth.ok ? { ok: true, viewerId: auth.user?.userId } : auth;
}

/** A viewer's flag on a pair; a visitor has none, so it answers false. */
export function viewerHas(set: { has(key: string): boolean }, viewerId: string | undefined, id: string) {
  return viewerId !== undefined && set.has(pairKey(viewerId, id));
}

/** Whether the viewer sees what this author writes: not after blocking them. */
export function shownTo(state: ForumBffState, viewerId: string | undefined) {
  return (authorId: string): boolean =>
    viewerId === undefined || !state.blocks.has(pairKey(viewerId, authorId));
}

export function isKnownMember(state: ForumBffState, userId: string): boolean {
  return authBffModule.state().users.has(userId) || state.authors.has(userId);
}

export function excerptOf(content: string): string {
  const flat = content.replace(/\s+/g, ' ').trim();
  return flat.length <= 60 ? flat : `${flat.slice(0, 60)}…`;
}

export function publishedPost(state: ForumBffState, postId: string): BffForumPost | undefined {
  return state.posts.find((post) => post.postId === postId && post.state === 'published');
}

export function topicOf(state: ForumBffState, topicId: string): BffForumTopic | undefined {
  return state.topics.find((topic) => topic.topicId === topicId);
}

export function postEngagement(state: ForumBffState, post: BffForumPost) {
  return {
    replyCount: state.comments.filter((comment) => comment.postId === post.postId).length,
    likeCount: [...state.likes.values()].filter((postId) => postId === post.postId).length,
    viewCount: post.viewCount,
  };
}

/** A seeded forum file, or one uploaded for a draft (a document's kind is its cleaned file name). */
export function forumFile(state: ForumBffState, fileAssetId: string): BffForumFile | undefined {
  const seeded = state.files.get(fileAssetId);
  if (seeded !== undefined) return seeded;
  const asset = findFileAsset(fileAssetId);
  if (asset?.businessType !== 'forum_draft_attachment') return undefined;
  const fileName = asset.fileKind === 'media' ? asset.fileAssetId : asset.fileKind;
  return { fileAssetId, fileName, mimeType: asset.mimeType, bytes: asset.bytes };
}

export function attachmentRefs(state: ForumBffState, fileAssetIds: readonly string[]) {
  return fileAssetIds.flatMap((fileAssetId) => {
    const file = forumFile(state, fileAssetId);
    return file === undefined ? [] : [{ fileAssetId, fileName: file.fileName, mimeType: file.mimeType }];
  });
}
