/*
 * Publishes a draft through one route, either as a new post or as an update of the post it
 * targets. The refusals come first, the post is written next and the draft is removed last, so a
 * refused request keeps its draft. Drafts and posts live in the same shared state, which the
 * handler changes directly.
 */
import { isJsonMap } from '../../../../src/core/foundation/json_readers';
import type { BffContext, BffReply, BffRouter } from '../../bff_router';
import { reply } from '../../bff_router';
import { requireUser } from '../auth';
import { forumNow } from './drafts';
import type { BffForumPost, ForumBffState } from './forum_world';
import { nextForumId } from './forum_world';

/**
 * A ready draft goes out as a post with its attachments (an edit draft updates its post) and is
 * gone from the drafts box. The stand-in's moderation lets everything through.
 */
function publish(ctx: BffContext, state: ForumBffState): BffReply {
  const auth = requireUser(ctx);
  if (!auth.ok) return auth.reply;
  const body = isJsonMap(ctx.body) ? ctx.body : {};
  const draftId = typeof body['draftId'] === 'string' ? body['draftId'].trim() : '';
  const draft = state.drafts.find((candidate) => candidate.draftId === draftId);
  if (draft === undefined) return reply.error(404, 'FORUM_DRAFT_NOT_FOUND', '草稿不存在');
  if (draft.ownerId !== auth.user.userId) {
    return reply.error(403, 'FORUM_DRAFT_FORBIDDEN', '当前账号不能发布这份草稿');
  }
  // Both conditions must hold: seeded draft-8101 has a topic but is only saved, so it gets the
  // 409. The topicId test also narrows the type for the post below.
  if (draft.state !== 'ready_to_publish' || draft.topicId === undefined) {
    return reply.error(409, 'FORUM_PUBLISH_INVALID_STATE', '请先保存草稿，再继续发布');
  }
  const now = forumNow();
  const target =
    draft.targetPostId === undefined
      ? undefined
      : state.posts.find((post) => post.postId === draft.targetPostId);
  let post: BffForumPost;
  if (target !== undefined) {
    // Updates the post in place, so it keeps its id, author, state, publish time and view count.
    // The attachment ids are copied so that post and draft don't share one array.
    Object.assign(target, {
      topicId: draft.topicId,
      title: draft.title,
      content: draft.body,
      updatedAt: now,
      attachmentFileAssetIds: [...draft.attachmentFileAssetIds],
    });
    post = target;
  } else {
    post = {
      postId: nextForumId(state, 'post'),
      topicId: draft.topicId,
      authorId: auth.user.userId,
      title: draft.title,
      content: draft.body,
      state: 'published',
      publishedAt: now,
      updatedAt: now,
      attachmentFileAssetIds: [...draft.attachmentFileAssetIds],
      viewCount: 0,
    };
    state.posts.unshift(post);
  }
  // The draft was found in this same array and nothing above removes it, so indexOf can't give -1,
  // which would make splice cut the last draft instead.
  state.drafts.splice(state.drafts.indexOf(draft), 1);
  return reply.ok({
    draftId: draft.draftId,
    state: 'published',
    decision: 'clear',
    topicId: post.topicId,
    postId: post.postId,
    summary: { title: post.title, publishedAt: post.publishedAt },
  });
}

export function registerForumPublishRoutes(router: BffRouter, state: () => ForumBffState): void {
  router.post('/api/app/forum/publish', (ctx) => publish(ctx, state()));
}
