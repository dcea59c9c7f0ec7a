/*
 * Answers the forum's personal and author pages: own posts, comments, bookmarks, likes, follows
 * and report tickets, plus an author's public profile and posts. The lists under `me` share one
 * sign-in wrapper, which hands the user id and the current state to a list builder and adds the
 * page object to the result. The builders filter the shared state into new arrays, so sorting
 * never reorders the state itself, and several then choose an item's shape by its position in the
 * list.
 */
import type { BffContext, BffReply, BffRouter } from '../../bff_router';
import { reply } from '../../bff_router';
import { requireUser } from '../auth';
import { topicCard } from './content';
import type { BffForumPost, BffForumReportTicket, ForumBffState } from './forum_world';
import {
  authorSummary,
  excerptOf,
  forumReader,
  isKnownMember,
  queryText,
  topicOf,
  viewerHas,
} from './forum_world';

// The personal lists come from several backend generations; each list answers its items in
// turn in every shape the app reads, so one seed exercises all of them.

const page = { hasMore: false };
const topicTitle = (state: ForumBffState, topicId: string) => topicOf(state, topicId)?.title ?? topicId;

/**
 * Explicit editable and deletable flags win even when false; otherwise both rights follow from the
 * published state. Seeded post-7010 is hidden with the flags true and false, so it can be edited
 * but not deleted; archived post-7012 has no flags and gets neither right.
 */
function ownPostItem(state: ForumBffState, post: BffForumPost) {
  return {
    postId: post.postId,
    title: post.title,
    topicId: post.topicId,
    topicTitle: topicTitle(state, post.topicId),
    excerpt: excerptOf(post.content),
    state: post.state,
    publishedAt: post.publishedAt,
    updatedAt: post.updatedAt,
    canEdit: post.editable ?? post.state === 'published',
    canDelete: post.deletable ?? post.state === 'published',
  };
}

/**
 * Sorts newest first and picks each item's shape by its place in that order. In the seed, u-1002's
 * newest comment is cmt-7101 at index 0, which comes nested; cmt-7001-20 at index 1 comes flat.
 * The post is looked up in any state, so a comment on an archived post stays listed.
 */
function myComments(state: ForumBffState, userId: string) {
  const own = state.comments
    .filter((c) => c.authorId === userId)
    .sort((a, b) => b.publishedAt.localeCompare(a.publishedAt));
  return own.flatMap((c, index): Record<string, unknown>[] => {
    const post = state.posts.find((p) => p.postId === c.postId);
    // A comment without its post is dropped, but its index still counts, so the shapes of later
    // items don't shift.
    if (post === undefined) return [];
    const replyCount = state.comments.filter((other) => other.parentCommentId === c.commentId).length;
    const commentFields = {
      commentId: c.commentId,
      ...(c.parentCommentId === undefined ? {} : { parentCommentId: c.parentCommentId }),
      body: c.body,
      state: 'published',
      publishedAt: c.publishedAt,
    };
    if (index % 2 === 0) {
      // Nested: the post and the comment in objects of their own, the author with the comment.
      return [
        {
          post: {
            postId: post.postId,
            title: post.title,
            topicId: post.topicId,
            topicLabel: topicTitle(state, post.topicId),
          },
          comment: { ...commentFields, author: authorSummary(state, userId), replyCount },
        },
      ];
    }
    // Flat: the post's fields beside the comment's, only a topic title, no author, the count outside.
    return [
      {
        ...commentFields,
        postId: post.postId,
        postTitle: post.title,
        topicId: post.topicId,
        topicTitle: topicTitle(state, post.topicId),
        ...(replyCount === 0 ? {} : { replyCount }),
      },
    ];
  });
}

/**
 * Each map value is the post id, and items come in the map's insertion order. Posts that aren't
 * published drop out, so an archived post leaves the bookmarks and likes while its entry stays in
 * the map.
 */
function postCards(state: ForumBffState, set: Map<string, string>, userId: string) {
  // The bar in the prefix keeps one user id from matching a longer one: `u-100|` doesn't match a
  // key that starts with `u-1002|`.
  const postIds = [...set.entries()]
    .filter(([key]) => key.startsWith(`${userId}|`))
    .map(([, postId]) => postId);
  return postIds.flatMap((postId, index): Record<string, unknown>[] => {
    const post = state.posts.find((p) => p.postId === postId && p.state === 'published');
    if (post === undefined) return [];
    const card = {
      topicId: post.topicId,
      excerpt: excerptOf(post.content),
      author: authorSummary(state, post.authorId),
      publishedAt: post.publishedAt,
    };
    // Nested without a state (read as published), or flat with the topic title in place of a title.
    return index % 2 === 0
      ? [{ postId, post: { ...card, postId, title: post.title } }]
      : [{ ...card, postId, topicTitle: post.title, state: post.state }];
  });
}

function myFollows(state: ForumBffState, userId: string) {
  const followed = [...state.authorFollows.entries()].filter(([key]) => key.startsWith(`${userId}|`));
  return followed.map(([key, followedAt], index) => {
    // Cuts the user id and the bar off the key: for u-1002 that is 7 characters, so
    // `u-1002|u-1003` leaves `u-1003`.
    const authorId = key.slice(userId.length + 1);
    const author = authorSummary(state, authorId);
    const posts = state.posts.filter((p) => p.authorId === authorId && p.state === 'published');
    // Every third follow, at index 2, 5 and so on, takes the topic card; in the seed that is
    // u-1004 for u-1002. An author without a topic borrows the first topic in the state, and
    // `author` is set last so the card still names the followed author. With no topics at all the
    // plain shape below is used.
    if (index % 3 === 2) {
      // Shaped like a card of the author's latest topic.
      const topic = state.topics.find((t) => t.authorId === authorId) ?? state.topics[0];
      if (topic !== undefined) return { ...topicCard(state, topic), author };
    }
    return {
      authorId,
      displayName: author.displayName,
      ...(author.organizationName === undefined ? {} : { organizationName: author.organizationName }),
      ...(followedAt === '' ? {} : { followedAt }),
      publicPostCount: posts.length,
      publicCommentCount: state.comments.filter((c) => c.authorId === authorId).length,
      viewerFollowsAuthor: true,
    };
  });
}

/**
 * The ticket's own flag picks the shape unless the caller passes one. The nested shape calls the
 * submission time createdAt and leaves updatedAt out; the flat one carries both times. A snapshot
 * without keys is left out of either.
 */
function ticketOf(ticket: BffForumReportTicket, nested = ticket.nested === true) {
  const snapshot = Object.keys(ticket.snapshot).length === 0 ? {} : { targetSnapshot: ticket.snapshot };
  if (nested) {
    return {
      ticketId: ticket.ticketId,
      target: { targetType: ticket.targetType, targetId: ticket.targetId },
      reason: {
        reasonCode: ticket.reasonCode,
        ...(ticket.reasonDetail === '' ? {} : { reasonDetail: ticket.reasonDetail }),
      },
      status: ticket.status,
      createdAt: ticket.submittedAt,
      ...snapshot,
    };
  }
  return {
    reportTicketId: ticket.ticketId,
    targetType: ticket.targetType,
    targetId: ticket.targetId,
    reasonCode: ticket.reasonCode,
    reasonDetail: ticket.reasonDetail,
    status: ticket.status,
    submittedAt: ticket.submittedAt,
    updatedAt: ticket.updatedAt,
    ...snapshot,
  };
}

function ticketDetail(ctx: BffContext, state: ForumBffState): BffReply {
  const auth = requireUser(ctx);
  if (!auth.ok) return auth.reply;
  const ticket = state.reports.find((t) => t.ticketId === ctx.params['ticketId']);
  if (ticket === undefined) return reply.error(404, 'FORUM_REPORT_NOT_FOUND', '举报记录不存在');
  if (ticket.reporterId !== auth.user.userId) {
    return reply.error(403, 'FORUM_REPORT_FORBIDDEN', '当前账号不能查看这条举报记录');
  }
  return reply.ok(ticketOf(ticket));
}

function authorOr404(ctx: BffContext, state: ForumBffState) {
  const authorId = queryText(ctx, 'authorId');
  return isKnownMember(state, authorId) ? authorId : undefined;
}

export function registerForumPersonalRoutes(router: BffRouter, state: () => ForumBffState): void {
  // Reads the state anew on each request and only after the sign-in check, so a getter that starts
  // returning another world takes effect without registering the routes again.
  const signedIn = (handler: (userId: string, world: ForumBffState) => unknown) => (ctx: BffContext) => {
    const auth = requireUser(ctx);
    if (!auth.ok) return auth.reply;
    return reply.ok({ items: handler(auth.user.userId, state()), page });
  };
  // There is no state filter, so hidden and archived posts are listed too, unlike in the author
  // list below. The sort compares timestamps as text, which gives time order only while they share
  // one format and offset.
  router.get(
    '/api/app/forum/me/posts',
    signedIn((userId, world) =>
      world.posts
        .filter((p) => p.authorId === userId)
        .sort((a, b) => b.publishedAt.localeCompare(a.publishedAt))
        .map((p) => ownPostItem(world, p)),
    ),
  );
  router.get(
    '/api/app/forum/me/comments',
    signedIn((userId, world) => myComments(world, userId)),
  );
  router.get(
    '/api/app/forum/me/bookmarks',
    signedIn((userId, world) => postCards(world, world.bookmarks, userId)),
  );
  router.get(
    '/api/app/forum/me/likes',
    signedIn((userId, world) => postCards(world, world.likes, userId)),
  );
  router.get(
    '/api/app/forum/me/follows',
    signedIn((userId, world) => myFollows(world, userId)),
  );
  router.get('/api/app/forum/reports/mine', (ctx) => {
    const auth = requireUser(ctx);
    if (!auth.ok) return auth.reply;
    // `ticketOf` is called through an arrow because map also passes the index, which would
    // otherwise land in the `nested` parameter.
    const items = state()
      .reports.filter((t) => t.reporterId === auth.user.userId)
      .sort((a, b) => b.submittedAt.localeCompare(a.submittedAt))
      .map((t) => ticketOf(t));
    // This list has always come without a page.
    return reply.ok({ items });
  });
  router.get('/api/app/forum/reports/mine/:ticketId', (ctx) => ticketDetail(ctx, state()));
  router.get('/api/app/forum/author/profile', (ctx) => {
    const reader = forumReader(ctx);
    if (!reader.ok) return reader.reply;
    const world = state();
    const authorId = authorOr404(ctx, world);
    if (authorId === undefined) return reply.error(404, 'FORUM_AUTHOR_UNAVAILABLE', '当前作者主页暂不可用');
    const author = authorSummary(world, authorId);
    return reply.ok({
      ...author,
      publicPostCount: world.posts.filter((p) => p.authorId === authorId && p.state === 'published').length,
      publicCommentCount: world.comments.filter((c) => c.authorId === authorId).length,
      viewerFollowsAuthor: viewerHas(world.authorFollows, reader.viewerId, authorId),
    });
  });
  router.get('/api/app/forum/author/posts', (ctx) => {
    const reader = forumReader(ctx);
    if (!reader.ok) return reader.reply;
    const world = state();
    const authorId = authorOr404(ctx, world);
    if (authorId === undefined) return reply.error(404, 'FORUM_AUTHOR_UNAVAILABLE', '当前作者主页暂不可用');
    // `ownPostItem` derives its flags from the post alone, so they are overridden by ownership
    // here: a reader who isn't the author gets false for both.
    const own = authorId === reader.viewerId;
    const items = world.posts
      .filter((p) => p.authorId === authorId && p.state === 'published')
      .sort((a, b) => b.publishedAt.localeCompare(a.publishedAt))
      .map((p) => ({ ...ownPostItem(world, p), canEdit: own, canDelete: own }));
    return reply.ok({ items, page });
  });
}
