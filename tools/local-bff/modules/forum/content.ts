/*
 * Answers the forum's read routes from one in-memory state. Each route first resolves its reader
 * with `forumReader` and hands back that reply if it fails; the viewer id it yields may be
 * undefined for a visitor. The handlers then pick the topics, posts or comments to show and join
 * in authors, engagement and the viewer's own marks. Lists are sorted on copies, so the stored
 * order stays as it is. Only comments are paged; the other lists come whole with `hasMore: false`.
 */
import type { BffContext, BffReply, BffRouter } from '../../bff_router';
import { reply } from '../../bff_router';
import { forumTextLimits as limits } from '../../../../src/core/foundation/backend_text_limits';
import type { BffForumPost, BffForumTopic, ForumBffState } from './forum_world';
import {
  attachmentRefs,
  authorSummary,
  excerptOf,
  forumReader,
  postEngagement,
  publishedPost,
  queryText,
  shownTo,
  topicOf,
  viewerHas,
} from './forum_world';

const feedScopes = ['square', 'local', 'following'] as const;
const maxCommentPage = 50;
const defaultCommentPage = 20;

/**
 * Builds one feed row as seen by `viewerId`: the three viewer flags depend on who asks, the rest
 * on the post. A post whose topic can't be found shows the topic id as its label instead of
 * failing.
 */
export function feedItem(state: ForumBffState, post: BffForumPost, viewerId: string | undefined) {
  return {
    postId: post.postId,
    topicId: post.topicId,
    topicLabel: topicOf(state, post.topicId)?.title ?? post.topicId,
    title: post.title,
    excerpt: excerptOf(post.content),
    state: post.state,
    viewerHasLiked: viewerHas(state.likes, viewerId, post.postId),
    viewerHasBookmarked: viewerHas(state.bookmarks, viewerId, post.postId),
    viewerFollowsTopic: viewerHas(state.topicFollows, viewerId, post.topicId),
    author: authorSummary(state, post.authorId),
    engagement: postEngagement(state, post),
    publishedAt: post.publishedAt,
  };
}

/**
 * Copies before sorting because `sort` works in place and `search` passes `state.posts` itself.
 * Timestamps are compared as text, which gives time order only while they share one format and
 * offset. Posts with equal times keep their stored order.
 */
function newestFirst(posts: readonly BffForumPost[]): BffForumPost[] {
  return [...posts].sort((a, b) => b.publishedAt.localeCompare(a.publishedAt));
}

/**
 * The posts that count for a topic: published and by an author `shownTo` lets this viewer see. The
 * card's totals and the topic's lead post both draw on it, so they agree on which posts exist.
 */
function topicPosts(state: ForumBffState, topicId: string, viewerId?: string): BffForumPost[] {
  const shown = shownTo(state, viewerId);
  return state.posts.filter(
    (post) => post.topicId === topicId && post.state === 'published' && shown(post.authorId),
  );
}

/**
 * The totals are summed over the posts this viewer may see, so two viewers can get different
 * numbers for one topic. A topic without a description shows its post count as the excerpt, and
 * one without posts gets zeros.
 */
export function topicCard(state: ForumBffState, topic: BffForumTopic, viewerId?: string) {
  const posts = topicPosts(state, topic.topicId, viewerId);
  const engagement = posts.map((post) => postEngagement(state, post));
  // Starting from the topic's own date keeps an empty topic from failing, as `reduce` on an empty
  // array without a start value throws. A topic of 1 December with posts of the 3rd and 2nd gives
  // the 3rd. Comments don't move this date.
  const lastActiveAt = posts
    .map((post) => post.publishedAt)
    .reduce((a, b) => (a > b ? a : b), topic.publishedAt);
  return {
    topicId: topic.topicId,
    title: topic.title,
    excerpt: topic.description ?? `${posts.length} 篇帖子`,
    categoryKey: topic.categoryKey,
    state: 'published',
    author: authorSummary(state, topic.authorId),
    engagement: {
      replyCount: engagement.reduce((sum, e) => sum + e.replyCount, 0),
      likeCount: engagement.reduce((sum, e) => sum + e.likeCount, 0),
      viewCount: engagement.reduce((sum, e) => sum + e.viewCount, 0),
    },
    lastActiveAt,
  };
}

function feed(ctx: BffContext, state: ForumBffState): BffReply {
  const reader = forumReader(ctx);
  if (!reader.ok) return reader.reply;
  const { viewerId } = reader;
  // Looking the text up in the list also narrows its type to the three scopes. A missing, unknown
  // or differently cased scope matches none and is refused, so there is no default feed.
  const scope = feedScopes.find((candidate) => candidate === queryText(ctx, 'scope'));
  if (scope === undefined) return reply.error(400, 'FORUM_FEED_SCOPE_INVALID', '论坛频道不受支持');
  const topicId = queryText(ctx, 'topicId');
  // An empty topic id means no topic filter, so only a given one has to exist.
  if (topicId !== '' && topicOf(state, topicId) === undefined) {
    return reply.error(404, 'FORUM_TOPIC_UNAVAILABLE', '当前话题暂不可用');
  }
  // The local scope goes by the category of the post's topic, not by the post. A post whose topic
  // can't be found therefore stays out of it.
  const inScope = (post: BffForumPost): boolean => {
    if (scope === 'local') return topicOf(state, post.topicId)?.categoryKey === 'local';
    // A visitor follows nobody.
    if (scope === 'following') return viewerHas(state.authorFollows, viewerId, post.authorId);
    return true;
  };
  const shown = shownTo(state, viewerId);
  const posts = newestFirst(
    state.posts.filter(
      (post) =>
        post.state === 'published' &&
        shown(post.authorId) &&
        inScope(post) &&
        (topicId === '' || post.topicId === topicId),
    ),
  );
  return reply.ok({ items: posts.map((post) => feedItem(state, post, viewerId)), page: { hasMore: false } });
}

function search(ctx: BffContext, state: ForumBffState): BffReply {
  const reader = forumReader(ctx);
  if (!reader.ok) return reader.reply;
  const shown = shownTo(state, reader.viewerId);
  // Keyword and texts are both lower-cased, so "LED" finds "led".
  const q = queryText(ctx, 'q').toLowerCase();
  // Any text includes the empty string, so without this check a blank search would return every
  // shown topic and published post.
  if (q === '') return reply.error(400, 'FORUM_SEARCH_INVALID', '请输入关键词后再搜索');
  if (q.length > limits.searchKeyword) {
    return reply.error(400, 'FORUM_SEARCH_INVALID', `搜索关键词不能超过 ${limits.searchKeyword} 个字`);
  }
  const matches = (text: string | undefined) => (text ?? '').toLowerCase().includes(q);
  // Topics come first in the answer whatever their dates, and in stored order; only the posts
  // after them are sorted by time.
  const topicHits = state.topics
    .filter((topic) => shown(topic.authorId) && (matches(topic.title) || matches(topic.description)))
    .map((topic) => ({
      resultType: 'topic',
      topicId: topic.topicId,
      title: topic.title,
      excerpt: topic.description ?? topic.title,
      author: authorSummary(state, topic.authorId),
      publishedAt: topic.publishedAt,
    }));
  const postHits = newestFirst(state.posts)
    .filter(
      (post) =>
        post.state === 'published' && shown(post.authorId) && (matches(post.title) || matches(post.content)),
    )
    .map((post) => ({
      resultType: 'post',
      topicId: post.topicId,
      postId: post.postId,
      title: post.title,
      excerpt: excerptOf(post.content),
      author: authorSummary(state, post.authorId),
      publishedAt: post.publishedAt,
    }));
  return reply.ok({ items: [...topicHits, ...postHits], page: { hasMore: false } });
}

function topicDetail(ctx: BffContext, state: ForumBffState): BffReply {
  const reader = forumReader(ctx);
  if (!reader.ok) return reader.reply;
  const { viewerId } = reader;
  const topic = topicOf(state, queryText(ctx, 'topicId'));
  if (topic === undefined) return reply.error(404, 'FORUM_TOPIC_UNAVAILABLE', '当前话题暂不可用');
  const card = topicCard(state, topic, viewerId);
  // The newest visible post leads. With no posts index 0 is undefined, and the two lead fields
  // become empty strings.
  const lead = newestFirst(topicPosts(state, topic.topicId, viewerId))[0];
  return reply.ok({
    topicId: topic.topicId,
    title: topic.title,
    categoryKey: topic.categoryKey,
    state: card.state,
    author: card.author,
    engagement: card.engagement,
    leadPostId: lead?.postId ?? '',
    leadPostExcerpt: lead === undefined ? '' : excerptOf(lead.content),
    publishedAt: topic.publishedAt,
    lastActiveAt: card.lastActiveAt,
    viewerFollowsTopic: viewerHas(state.topicFollows, viewerId, topic.topicId),
  });
}

function postDetail(ctx: BffContext, state: ForumBffState): BffReply {
  const reader = forumReader(ctx);
  if (!reader.ok) return reader.reply;
  const post = publishedPost(state, queryText(ctx, 'postId'));
  // An unknown id and a post that isn't published get the same answer, so a reader can't tell an
  // archived post from one that never existed.
  if (post === undefined) return reply.error(404, 'FORUM_POST_UNAVAILABLE', '当前帖子暂不可用');
  const { viewerId } = reader;
  return reply.ok({
    postId: post.postId,
    topicId: post.topicId,
    topicTitle: topicOf(state, post.topicId)?.title ?? post.topicId,
    title: post.title,
    state: post.state,
    author: authorSummary(state, post.authorId),
    content: post.content,
    attachmentRefs: attachmentRefs(state, post.attachmentFileAssetIds),
    publishedAt: post.publishedAt,
    engagement: postEngagement(state, post),
    viewerHasLiked: viewerHas(state.likes, viewerId, post.postId),
    viewerHasBookmarked: viewerHas(state.bookmarks, viewerId, post.postId),
    viewerFollowsTopic: viewerHas(state.topicFollows, viewerId, post.topicId),
  });
}

/** Oldest first, so new comments land at the end; the cursor is "c" and an offset. */
function postComments(ctx: BffContext, state: ForumBffState): BffReply {
  const reader = forumReader(ctx);
  if (!reader.ok) return reader.reply;
  const shown = shownTo(state, reader.viewerId);
  const post = publishedPost(state, queryText(ctx, 'postId'));
  if (post === undefined) return reply.error(404, 'FORUM_POST_UNAVAILABLE', '当前帖子暂不可用');
  const sizeText = queryText(ctx, 'pageSize');
  // An absent size must be caught before `Number`, which turns the empty string into 0. A text
  // such as "abc" becomes NaN and "1.5" a fraction; both fail the whole-number test below, and 0
  // and 51 fail the range.
  const pageSize = sizeText === '' ? defaultCommentPage : Number(sizeText);
  const cursor = queryText(ctx, 'cursor');
  // "c20" gives 20. Any other shape, such as "20" or "c-1", becomes NaN and is refused below
  // instead of quietly starting at the first page.
  const offset = cursor === '' ? 0 : /^c\d+$/.test(cursor) ? Number(cursor.slice(1)) : Number.NaN;
  if (!Number.isInteger(pageSize) || pageSize < 1 || pageSize > maxCommentPage || Number.isNaN(offset)) {
    return reply.error(400, 'FORUM_COMMENT_PAGE_INVALID', '评论分页参数无效');
  }
  // The comment id breaks ties between equal times, so the order is the same on each request and
  // the offsets keep their meaning.
  const all = state.comments
    .filter((comment) => comment.postId === post.postId && shown(comment.authorId))
    .sort((a, b) => a.publishedAt.localeCompare(b.publishedAt) || a.commentId.localeCompare(b.commentId));
  // With 45 comments and a size of 20 the pages end at 20, 40 and 45; the third finds `end` equal
  // to the total and sends no cursor. An offset past the end gives an empty last page.
  const slice = all.slice(offset, offset + pageSize);
  const end = offset + slice.length;
  // `replyCount` is taken over all shown comments, not the slice, so a reply on a later page still
  // counts for its parent here.
  return reply.ok({
    items: slice.map((comment) => ({
      commentId: comment.commentId,
      postId: comment.postId,
      ...(comment.parentCommentId === undefined ? {} : { parentCommentId: comment.parentCommentId }),
      author: authorSummary(state, comment.authorId),
      body: comment.body,
      state: 'published',
      publishedAt: comment.publishedAt,
      replyCount: all.filter((other) => other.parentCommentId === comment.commentId).length,
    })),
    page: end < all.length ? { hasMore: true, nextCursor: `c${end}` } : { hasMore: false },
  });
}

/**
 * `state` is called anew in each request, so a world swapped in by a reset is seen by the next one
 * without registering the routes again.
 */
export function registerForumContentRoutes(router: BffRouter, state: () => ForumBffState): void {
  router.get('/api/app/forum/feed', (ctx) => feed(ctx, state()));
  router.get('/api/app/forum/search', (ctx) => search(ctx, state()));
  router.get('/api/app/forum/topic/list', (ctx) => {
    const reader = forumReader(ctx);
    if (!reader.ok) return reader.reply;
    const world = state();
    return reply.ok({
      items: world.topics.map((topic) => topicCard(world, topic, reader.viewerId)),
      page: { hasMore: false },
    });
  });
  // Unlike the topic list, this one doesn't depend on the viewer; a topic without a description
  // leaves the key out.
  router.get('/api/app/forum/topic/metadata', (ctx) => {
    const reader = forumReader(ctx);
    if (!reader.ok) return reader.reply;
    return reply.ok({
      items: state().topics.map((topic) => ({
        topicId: topic.topicId,
        title: topic.title,
        ...(topic.description === undefined ? {} : { description: topic.description }),
      })),
    });
  });
  router.get('/api/app/forum/topic/detail', (ctx) => topicDetail(ctx, state()));
  router.get('/api/app/forum/post/detail', (ctx) => postDetail(ctx, state()));
  router.get('/api/app/forum/post/comments', (ctx) => postComments(ctx, state()));
}
