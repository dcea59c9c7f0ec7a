/*
 * Carries out what one forum user does to another's content or account, along with opening an own
 * post for editing. Handlers first require a signed-in user and finish their checks before the
 * first write, so a refused request leaves the state untouched. Likes, bookmarks, comments and
 * follows then pass through recordInteraction, which tells the other side; edits, reports and
 * blocks notify nobody. Blocks still matter to the rest, since recordInteraction drops notices
 * from someone the recipient has blocked.
 */
import type { BffContext, BffReply, BffRouter } from '../../bff_router';
import { reply } from '../../bff_router';
import { requireUser } from '../auth';
import { forumNow } from './drafts';
import type { BffForumPost, BffForumReportTicket, ForumBffState } from './forum_world';
import {
  bodyOf,
  bodyText as text,
  excerptOf,
  isKnownMember,
  nextForumId,
  pairKey,
  publishedPost,
  queryText,
} from './forum_world';
import { recordInteraction } from './interaction_records';
import { forumTextLimits as limits } from '../../../../src/core/foundation/backend_text_limits';

const reportReasons = [
  'ad_or_solicitation',
  'abuse_or_insult',
  'flamebait_or_conflict',
  'spam_or_flood',
  'plagiarism_or_repost',
  'other',
];

/**
 * Missing and unpublished posts share this answer, so a caller cannot tell a hidden post from one
 * that never existed.
 */
const postUnavailable = () => reply.error(404, 'FORUM_POST_UNAVAILABLE', '当前帖子暂不可用');

/** Like and bookmark: one set per kind, keyed by viewer and post. */
function togglePost(
  ctx: BffContext,
  state: ForumBffState,
  kind: {
    /**
     * Maps "userId|postId" to the post id. The value matters too: postEngagement counts likes by
     * comparing the map's values with the post id.
     */
    set: Map<string, string>;
    on: string;
    off: string;
    onState: string;
    offState: string;
    /**
     * Name of the boolean field in the reply, such as viewerHasLiked, used as a computed key.
     */
    flag: string;
    /** The post author's record of a new like or bookmark. */
    notice: { action: string; type: string };
  },
): BffReply {
  const auth = requireUser(ctx);
  if (!auth.ok) return auth.reply;
  const body = bodyOf(ctx);
  const action = text(body, 'action');
  if (action !== kind.on && action !== kind.off) {
    return reply.error(400, 'FORUM_INTERACTION_INVALID', '操作类型无效');
  }
  // Removing a like or bookmark also needs a published post; on a hidden one the request ends in
  // 404 and the record stays.
  const post = publishedPost(state, text(body, 'postId'));
  if (post === undefined) return postUnavailable();
  const key = pairKey(auth.user.userId, post.postId);
  // Only a new pair is stored and announced, so liking twice leaves one entry and one notice.
  // After an unlike the key is gone, and a later like notifies the author again.
  if (action === kind.on && !kind.set.has(key)) {
    kind.set.set(key, post.postId);
    recordInteraction(state, {
      ...kind.notice,
      recipientId: post.authorId,
      actorId: auth.user.userId,
      tab: 'likes',
      targetType: 'forum_post',
      targetId: post.postId,
      preview: post.title,
    });
  } else if (action === kind.off) kind.set.delete(key);
  // The action alone gives the final state: after "on" the key is present whether or not it was
  // new, and after "off" it is absent even if it never existed.
  const on = action === kind.on;
  return reply.ok({
    targetId: post.postId,
    postId: post.postId,
    state: on ? kind.onState : kind.offState,
    [kind.flag]: on,
  });
}

function comment(ctx: BffContext, state: ForumBffState): BffReply {
  const auth = requireUser(ctx);
  if (!auth.ok) return auth.reply;
  const body = bodyOf(ctx);
  const content = text(body, 'body');
  // The text is already trimmed, so a body of spaces counts as empty, and outer whitespace does
  // not use up the length limit.
  if (content === '') return reply.error(400, 'FORUM_COMMENT_INVALID', '请先输入回复内容');
  if (content.length > limits.comment) {
    return reply.error(400, 'FORUM_COMMENT_INVALID', `回复内容不能超过 ${limits.comment} 个字`);
  }
  const post = publishedPost(state, text(body, 'postId'));
  if (post === undefined) return postUnavailable();
  const parentCommentId = text(body, 'parentCommentId');
  // The parent must belong to the same post, or a reply could hang under a comment from another
  // thread. A top-level comment sends no parent id and passes with parent undefined.
  const parent = state.comments.find((c) => c.commentId === parentCommentId && c.postId === post.postId);
  if (parentCommentId !== '' && parent === undefined) {
    return reply.error(404, 'FORUM_COMMENT_UNAVAILABLE', '要回复的评论不存在');
  }
  const created = {
    commentId: nextForumId(state, 'cmt'),
    postId: post.postId,
    parentCommentId: parentCommentId === '' ? undefined : parentCommentId,
    authorId: auth.user.userId,
    body: content,
    publishedAt: forumNow(),
  };
  state.comments.push(created);
  noticeComment(state, post, parent, created);
  return reply.ok({
    commentId: created.commentId,
    postId: post.postId,
    state: 'published',
    publishedAt: created.publishedAt,
  });
}

/** A reply reaches the comment's writer; a comment, and a reply to someone else, the post's author. */
function noticeComment(
  state: ForumBffState,
  post: BffForumPost,
  parent: { authorId: string } | undefined,
  created: { commentId: string; authorId: string; body: string },
): void {
  // Example: A wrote the post, B commented and C replies to B. B gets forum_reply pointing at the
  // new comment, and A gets forum_comment pointing at the post.
  const shared = { actorId: created.authorId, tab: 'replies' as const, preview: created.body };
  if (parent !== undefined) {
    recordInteraction(state, {
      ...shared,
      recipientId: parent.authorId,
      targetType: 'forum_comment',
      targetId: created.commentId,
      action: '回复了你的评论',
      type: 'forum_reply',
    });
  }
  // When the post's author also wrote the parent comment, the reply notice above has already
  // reached them; without this return they would get two for one comment.
  if (parent?.authorId === post.authorId) return;
  recordInteraction(state, {
    ...shared,
    recipientId: post.authorId,
    targetType: 'forum_post',
    targetId: post.postId,
    action: '评论了你的帖子',
    type: 'forum_comment',
  });
}

function follow(ctx: BffContext, state: ForumBffState): BffReply {
  const auth = requireUser(ctx);
  if (!auth.ok) return auth.reply;
  const body = bodyOf(ctx);
  const authorId = text(body, 'authorId');
  const action = text(body, 'action');
  if (action !== 'follow' && action !== 'unfollow')
    return reply.error(400, 'FORUM_INTERACTION_INVALID', '操作类型无效');
  // Accepts app users and seeded forum authors alike; recordInteraction gives the latter an inbox
  // entry but no message centre notification.
  if (!isKnownMember(state, authorId))
    return reply.error(404, 'FORUM_AUTHOR_UNAVAILABLE', '当前作者暂不可用');
  if (authorId === auth.user.userId) return reply.error(400, 'FORUM_AUTHOR_INVALID', '不能关注自己');
  const key = pairKey(auth.user.userId, authorId);
  // A repeated follow keeps the time of the first one and sends no second notice.
  if (action === 'follow' && !state.authorFollows.has(key)) {
    state.authorFollows.set(key, forumNow());
    // The target here is the follower, not the followed author, so the recipient's entry points to
    // the person who followed them.
    recordInteraction(state, {
      recipientId: authorId,
      actorId: auth.user.userId,
      tab: 'follows',
      targetType: 'forum_author',
      targetId: auth.user.userId,
      action: '关注了你',
      preview: undefined,
      type: 'forum_follow',
    });
  } else if (action === 'unfollow') state.authorFollows.delete(key);
  const following = action === 'follow';
  return reply.ok({
    targetId: authorId,
    state: following ? 'followed' : 'unfollowed',
    viewerFollowsAuthor: following,
  });
}

/** An own post the desk lets its author edit opens in a draft that edits it; the same draft while one is open. */
function enterEdit(ctx: BffContext, state: ForumBffState): BffReply {
  const auth = requireUser(ctx);
  if (!auth.ok) return auth.reply;
  const postId = text(bodyOf(ctx), 'postId');
  // Hidden posts get through here, unlike with publishedPost, because the desk may let an author
  // edit one; the editable check below decides.
  const post = state.posts.find((p) => p.postId === postId && p.state !== 'archived');
  if (post === undefined) return postUnavailable();
  if (post.authorId !== auth.user.userId)
    return reply.error(403, 'FORUM_POST_FORBIDDEN', '只能编辑自己的帖子');
  // An explicit editable value wins over the state: false locks a published post and true opens a
  // hidden one. Only when it is unset does being published decide.
  if (!(post.editable ?? post.state === 'published'))
    return reply.error(403, 'FORUM_POST_EDIT_LOCKED', '这篇帖子正在受控处理中，暂不能编辑');
  // An open draft is returned as it stands, so entering edit again does not overwrite
  // unsaved-to-post changes with the post's text.
  let draft = state.drafts.find((d) => d.targetPostId === post.postId && d.ownerId === auth.user.userId);
  if (draft === undefined) {
    // The draft starts from the post's current content. The attachment ids are copied into a new
    // array, so changing the draft's list does not alter the post's.
    draft = {
      draftId: nextForumId(state, 'draft'),
      ownerId: auth.user.userId,
      draftType: 'post_edit',
      targetPostId: post.postId,
      topicId: post.topicId,
      title: post.title,
      body: post.content,
      state: 'ready_to_publish',
      updatedAt: forumNow(),
      attachmentFileAssetIds: [...post.attachmentFileAssetIds],
    };
    state.drafts.push(draft);
  }
  return reply.ok({
    draftId: draft.draftId,
    targetPostId: post.postId,
    state: draft.state,
    status: 'editing',
    message: '已进入编辑草稿，修改后可重新发布',
  });
}

/** A finished ticket does not hold back a new report of the same target. */
const finishedReportStatuses = new Set(['closed', 'resolved', 'handled']);

function report(ctx: BffContext, state: ForumBffState): BffReply {
  const auth = requireUser(ctx);
  if (!auth.ok) return auth.reply;
  const body = bodyOf(ctx);
  const targetType = text(body, 'targetType');
  const targetId = text(body, 'targetId');
  const reasonCode = text(body, 'reasonCode');
  const reasonDetail = text(body, 'reasonDetail');
  // Besides refusing bad input, this check narrows targetType to the two words that reportSnapshot
  // accepts.
  if ((targetType !== 'post' && targetType !== 'comment') || !reportReasons.includes(reasonCode)) {
    return reply.error(400, 'FORUM_REPORT_INVALID', '请先确认举报信息后再提交');
  }
  if (reasonDetail.length > limits.reportDetail) {
    return reply.error(400, 'FORUM_REPORT_INVALID', `补充说明不能超过 ${limits.reportDetail} 个字`);
  }
  // Taken before the search for an open ticket, so a target that is no longer available answers
  // 404 even if this user has already reported it.
  const snapshot = reportSnapshot(state, targetType, targetId);
  if (snapshot === undefined) return reply.error(404, 'FORUM_REPORT_TARGET_UNAVAILABLE', '举报对象不存在');
  // The reason is not part of the match: a second report of the same target with another reason
  // returns the first ticket's id, and the new reason and detail are not stored.
  const open = state.reports.find(
    (t) =>
      t.reporterId === auth.user.userId &&
      t.targetId === targetId &&
      t.targetType === targetType &&
      !finishedReportStatuses.has(t.status),
  );
  if (open !== undefined) return reply.ok({ reportTicketId: open.ticketId, status: 'accepted_existing' });
  // Read once so that submittedAt and updatedAt are equal on a new ticket.
  const now = forumNow();
  const ticket: BffForumReportTicket = {
    ticketId: nextForumId(state, 'rpt'),
    reporterId: auth.user.userId,
    targetType,
    targetId,
    reasonCode,
    reasonDetail,
    status: 'submitted',
    submittedAt: now,
    updatedAt: now,
    snapshot,
  };
  state.reports.push(ticket);
  return reply.ok({ reportTicketId: ticket.ticketId, status: 'submitted' });
}

/**
 * Keeps the reported text as it reads now, so later edits to a post do not change the ticket. A
 * post's excerpt is cut: 80 characters of plain text become the first 60 plus an ellipsis. A
 * comment is kept whole.
 */
function reportSnapshot(state: ForumBffState, targetType: 'post' | 'comment', targetId: string) {
  if (targetType === 'post') {
    const post = publishedPost(state, targetId);
    return post === undefined ? undefined : { title: post.title, excerpt: excerptOf(post.content) };
  }
  const found = state.comments.find((c) => c.commentId === targetId);
  return found === undefined ? undefined : { body: found.body };
}

/**
 * Reads the block set at the time of the call, so the block and unblock routes must change the set
 * first for the reply to show the new state.
 */
function blockStatus(state: ForumBffState, userId: string, targetUserId: string, message?: string) {
  const blocked = state.blocks.has(pairKey(userId, targetUserId));
  return {
    targetUserId,
    isBlocked: blocked,
    state: blocked ? 'blocked' : 'unblocked',
    ...(message === undefined ? {} : { message }),
  };
}

/**
 * Shared gate of the status, block and unblock routes. Success returns the auth result with its
 * user; failure carries a ready reply, so callers test ok once for both sign-in and target errors.
 */
function blockTarget(ctx: BffContext, state: ForumBffState, targetUserId: string) {
  const auth = requireUser(ctx);
  if (!auth.ok) return auth;
  if (targetUserId === '')
    return { ok: false as const, reply: reply.error(400, 'PROFILE_BLOCK_INVALID', '请先选择作者') };
  if (targetUserId === auth.user.userId) {
    return { ok: false as const, reply: reply.error(400, 'PROFILE_BLOCK_INVALID', '不能拉黑自己') };
  }
  if (!isKnownMember(state, targetUserId)) {
    return {
      ok: false as const,
      reply: reply.error(404, 'PROFILE_BLOCK_TARGET_NOT_FOUND', '当前作者暂不可用'),
    };
  }
  return auth;
}

export function registerForumInteractionRoutes(router: BffRouter, state: () => ForumBffState): void {
  router.post('/api/app/forum/post/like', (ctx) => {
    // The state is fetched once, so the map being changed and the state that receives the notice
    // belong to the same object.
    const world = state();
    return togglePost(ctx, world, {
      set: world.likes,
      on: 'like',
      off: 'unlike',
      onState: 'liked',
      offState: 'unliked',
      flag: 'viewerHasLiked',
      notice: { action: '赞了你的帖子', type: 'forum_like' },
    });
  });
  router.post('/api/app/forum/post/bookmark', (ctx) => {
    const world = state();
    return togglePost(ctx, world, {
      set: world.bookmarks,
      on: 'add',
      off: 'remove',
      onState: 'bookmarked',
      offState: 'removed',
      flag: 'viewerHasBookmarked',
      notice: { action: '收藏了你的帖子', type: 'forum_bookmark' },
    });
  });
  router.post('/api/app/forum/post/comment', (ctx) => comment(ctx, state()));
  router.post('/api/app/forum/author/follow', (ctx) => follow(ctx, state()));
  router.post('/api/app/forum/post/edit', (ctx) => enterEdit(ctx, state()));
  router.post('/api/app/forum/report/submit', (ctx) => report(ctx, state()));
  router.get('/api/app/profile/block/status', (ctx) => {
    const world = state();
    const target = blockTarget(ctx, world, queryText(ctx, 'targetUserId'));
    if (!target.ok) return target.reply;
    return reply.ok(blockStatus(world, target.user.userId, queryText(ctx, 'targetUserId')));
  });
  for (const [path, blocked, message] of [
    ['/api/app/profile/block', true, '已拉黑该作者'],
    ['/api/app/profile/unblock', false, '已解除拉黑'],
  ] as const) {
    // Both routes can be repeated without harm: adding a present key or deleting an absent one
    // changes nothing, and the reply is the same.
    router.post(path, (ctx) => {
      const world = state();
      const targetUserId = text(bodyOf(ctx), 'targetUserId');
      const target = blockTarget(ctx, world, targetUserId);
      if (!target.ok) return target.reply;
      const key = pairKey(target.user.userId, targetUserId);
      // Blocking ends the follow; unblocking does not bring it back.
      if (blocked) {
        world.blocks.add(key);
        // The key runs from blocker to target, so only the blocker's own follow ends; a follow in
        // the other direction stays.
        world.authorFollows.delete(key);
      } else world.blocks.delete(key);
      return reply.ok(blockStatus(world, target.user.userId, targetUserId, message));
    });
  }
}
