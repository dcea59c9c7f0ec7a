/*
 * Lets a signed-in author take down an own post through one POST route. The handler finds the post
 * in the shared forum state, runs its refusals in a fixed order and only then changes the post in
 * place, so a refused request leaves the state as it was.
 */
import type { BffContext, BffReply, BffRouter } from '../../bff_router';
import { reply } from '../../bff_router';
import { requireUser } from '../auth';
import { forumNow } from './drafts';
import type { ForumBffState } from './forum_world';
import { bodyOf, bodyText } from './forum_world';

/** An author takes an own post down: it is archived, leaves the feeds and search, stays in "my posts". */
function deletePost(ctx: BffContext, state: ForumBffState): BffReply {
  const auth = requireUser(ctx);
  if (!auth.ok) return auth.reply;
  const post = state.posts.find((p) => p.postId === bodyText(bodyOf(ctx), 'postId'));
  if (post === undefined) return reply.error(404, 'FORUM_POST_NOT_FOUND', '帖子不存在或已不可见');
  if (post.authorId !== auth.user.userId)
    return reply.error(403, 'FORUM_POST_FORBIDDEN', '只能删除自己的帖子');
  if (post.state === 'archived') return reply.error(404, 'FORUM_POST_NOT_FOUND', '帖子不存在或已不可见');
  // An explicit deletable flag beats the state. Without one only a published post can go: seeded
  // post-7004 passes, while post-7010 carries false and gets this 403.
  if (!(post.deletable ?? post.state === 'published'))
    return reply.error(403, 'FORUM_POST_DELETE_LOCKED', '这篇帖子正在受控处理中，暂不能删除');
  const now = forumNow();
  post.state = 'archived';
  post.archivedAt = now;
  post.updatedAt = now;
  return reply.ok({ postId: post.postId, state: post.state, archivedAt: now, message: '帖子已删除' });
}

export function registerForumOwnPostRoutes(router: BffRouter, state: () => ForumBffState): void {
  router.post('/api/app/forum/post/delete', (ctx) => deletePost(ctx, state()));
}
