import type { BffRouter } from '../../bff_router';
import { reply } from '../../bff_router';
import { chinaTimestamp } from '../../bff_time';
import type { ForumBffState } from './forum_world';
import { bodyOf, bodyText, publishedPost, topicOf } from './forum_world';

const maxBulk = 1000;
/** Before every seeded post, so the seeds stay the feed's newest. */
const bulkPostsFrom = Date.parse('2026-11-01T10:00:00+08:00');
/** After every seeded comment, so they come last in a post's oldest-first comments. */
const bulkCommentsFrom = Date.parse('2026-12-27T10:00:00+08:00');

function countOf(value: unknown): number | undefined {
  if (value === undefined) return 0;
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= maxBulk
    ? value
    : undefined;
}

/**
 * A test control, outside the app's contract: `POST /__bff/forum/bulk` with `posts` (published
 * posts "批量帖子 N" under `topicId`, topic-lighting unless told) and `comments` (comments
 * "批量评论 N" on `postId`), to grow a long feed or comment list.
 */
export function registerForumBulkControl(router: BffRouter, state: () => ForumBffState): void {
  router.post('/__bff/forum/bulk', (ctx) => {
    const body = bodyOf(ctx);
    const world = state();
    const posts = countOf(body['posts']);
    const comments = countOf(body['comments']);
    if (posts === undefined || comments === undefined)
      return reply.error(400, 'BULK_COUNT_INVALID', `posts 与 comments 应为 0–${maxBulk}`);
    const topicId = bodyText(body, 'topicId') || 'topic-lighting';
    if (topicOf(world, topicId) === undefined)
      return reply.error(404, 'FORUM_TOPIC_UNAVAILABLE', '话题不存在');
    const postId = bodyText(body, 'postId');
    const target = comments === 0 ? undefined : publishedPost(world, postId);
    if (comments > 0 && target === undefined)
      return reply.error(404, 'FORUM_POST_UNAVAILABLE', '当前帖子暂不可用');
    const addedPosts = world.posts.length;
    for (let n = 1; n <= posts; n++) {
      const at = chinaTimestamp(bulkPostsFrom - n * 60_000);
      world.posts.push({
        postId: `post-bulk-${addedPosts + n}`,
        topicId,
        authorId: 'u-1003',
        title: `批量帖子 ${n}`,
        content: `第 ${n} 篇批量帖子的正文，讲一讲展台搭建现场的一个细节。`,
        state: 'published',
        publishedAt: at,
        updatedAt: at,
        attachmentFileAssetIds: [],
        viewCount: n,
      });
    }
    const addedComments = world.comments.length;
    for (let n = 1; n <= comments; n++) {
      world.comments.push({
        commentId: `cmt-bulk-${addedComments + n}`,
        postId: target!.postId,
        parentCommentId: undefined,
        authorId: n % 2 === 0 ? 'u-1002' : 'u-1004',
        body: `批量评论 ${n}`,
        publishedAt: chinaTimestamp(bulkCommentsFrom + n * 1_000),
      });
    }
    return reply.ok({ posts, comments });
  });
}
