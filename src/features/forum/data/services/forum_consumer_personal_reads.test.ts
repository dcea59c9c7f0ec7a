/*
 * Checks how the personal and author lists are read from server answers of varying shape. Each
 * test queues raw JSON-like bodies on a fake transport, calls one load method of the layer and
 * compares the resulting view or state. Two themes recur: which field wins when a value can sit in
 * several places, and which missing fields get a default while others fail the whole read. A few
 * tests look at the recorded request instead, for encoded ids and for refusals that send nothing.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FakeAppApiTransport } from '#testing/fake_app_api_transport';
import { pinTimeZone } from '#testing/pinned_time_zone';
import { installSignedInFakeClient, resetSignedInFakeClient } from '#testing/signed_in_fake_client';
import { ForumConsumerLayer } from './forum_consumer_layer';

let transport: FakeAppApiTransport;
let layer: ForumConsumerLayer;

// A new transport for each test matters to the checks that expect no request at all.
beforeEach(() => {
  const fake = installSignedInFakeClient();
  transport = fake.transport;
  layer = new ForumConsumerLayer(fake.client);
});

afterEach(() => resetSignedInFakeClient());

const page = { hasMore: false };
const author = { authorId: 'u-1003', displayName: '王思远' };
/**
 * Wraps the items in a valid last page, so a failing list can be blamed on an item and not on
 * paging.
 */
const answer = (...items: unknown[]) => ({ statusCode: 200, body: { items, page } });
/**
 * `fields` is spread last, so a case can replace a default or blank it: `comment({ state:
 * undefined })` yields a comment without a state.
 */
const comment = (fields: Record<string, unknown> = {}) => ({
  commentId: 'c1',
  body: '好的',
  state: 'published',
  publishedAt: '2026-12-21T08:00:00+08:00',
  ...fields,
});

describe('the viewer\u2019s comments', () => {
  // The item brings no author, no reply count and no `topicLabel`, so one answer exercises all
  // three fallbacks.
  it('takes the label from the topic title, the fixed author and a zero reply count', async () => {
    transport.enqueue(
      answer({ postId: 'p1', postTitle: '灯光', topicId: 't1', topicTitle: '展台灯光', comment: comment() }),
    );
    const result = await layer.loadMyComments();
    // `toEqual` ignores keys whose value is undefined, so the undefined entries pass whether the
    // view sets them or leaves them out.
    expect(result.data?.items).toEqual([
      {
        comment: {
          commentId: 'c1',
          parentCommentId: undefined,
          author: {
            authorId: 'self',
            displayName: '当前账号',
            avatarUrl: undefined,
            organizationName: undefined,
          },
          body: '好的',
          publishedAt: '2026-12-21T08:00:00+08:00',
          replyCount: 0,
        },
        postId: 'p1',
        postTitle: '灯光',
        topicId: 't1',
        topicLabel: '展台灯光',
      },
    ]);
  });

  // In the first case the comment has no count of its own, so the item's 3 is used. In the second
  // the item itself is the comment, and its label beats the post's older one. Its author has an id
  // but no display name, so the whole author falls back to `self` and `u-9` is not kept.
  it.each([
    {
      name: 'the nested post and the item\u2019s reply count',
      item: {
        post: { postId: 'p2', title: '桁架', topicId: 't2', topicLabel: '结构' },
        comment: comment(),
        replyCount: 3,
        author,
      },
      picked: { postId: 'p2', postTitle: '桁架', topicLabel: '结构', replyCount: 3, authorId: 'u-1003' },
    },
    {
      name: 'the item\u2019s own label over the post\u2019s and a broken author',
      item: {
        ...comment({ replyCount: 1, author: { authorId: 'u-9' } }),
        postId: 'p3',
        postTitle: '材料',
        topicId: 't3',
        topicLabel: '材料协同',
        post: { topicLabel: '旧' },
      },
      picked: { postId: 'p3', postTitle: '材料', topicLabel: '材料协同', replyCount: 1, authorId: 'self' },
    },
  ])('reads $name', async ({ item, picked }) => {
    transport.enqueue(answer(item));
    // With the empty default, a failed read leaves `read` undefined and shows up as a mismatch
    // below instead of a thrown error.
    const [read] = (await layer.loadMyComments()).data?.items ?? [];
    expect({
      postId: read?.postId,
      postTitle: read?.postTitle,
      topicLabel: read?.topicLabel,
      replyCount: read?.comment.replyCount,
      authorId: read?.comment.author.authorId,
    }).toEqual(picked);
  });

  // The first item is valid and still not returned: one bad comment discards the list instead of
  // being skipped.
  it('fails the whole list for a comment without state', async () => {
    transport.enqueue(
      answer(
        { postId: 'p1', postTitle: '灯光', topicId: 't1', topicLabel: '展台灯光', comment: comment() },
        {
          postId: 'p1',
          postTitle: '灯光',
          topicId: 't1',
          topicLabel: '展台灯光',
          comment: comment({ state: undefined }),
        },
      ),
    );
    expect(await layer.loadMyComments()).toMatchObject({ state: 'errorNonRetryable', data: undefined });
  });
});

describe('bookmarks and likes', () => {
  // Lacks post id, title and state, so each case decides where those come from.
  const card = { topicId: 't1', excerpt: '摘要', author, publishedAt: '2026-12-20T10:00:00+08:00' };

  // Without a state the card counts as `published`; a state beside the nested post is used, as
  // `archived` shows.
  it.each([
    {
      name: 'a nested post without state',
      item: { post: { ...card, postId: 'p1', title: '标题' } },
      title: '标题',
      state: 'published',
    },
    {
      name: 'a title from topicTitle',
      item: { ...card, postId: 'p1', topicTitle: '话题名' },
      title: '话题名',
      state: 'published',
    },
    {
      name: 'the item\u2019s state and id beside the post',
      item: { postId: 'p1', state: 'archived', post: { ...card, title: '标题' } },
      title: '标题',
      state: 'archived',
    },
  ])('reads $name', async ({ item, title, state }) => {
    // Queued twice, once for each of the two lists, which must read the same item alike.
    transport.enqueue(answer(item), answer(item));
    const bookmark = (await layer.loadMyBookmarks()).data?.items[0];
    // Checked before the comparison with the likes, since two failed reads would both be undefined
    // and so equal.
    expect(bookmark).toMatchObject({ postId: 'p1', title, state });
    expect((await layer.loadMyLikes()).data?.items[0]).toEqual(bookmark);
  });

  // Contrasts with the comments above, where a missing author is replaced by the current account.
  it('fails a card without an author', async () => {
    transport.enqueue(answer({ ...card, author: undefined, postId: 'p1', title: '标题' }));
    expect((await layer.loadMyLikes()).state).toBe('errorNonRetryable');
  });
});

describe('followed authors', () => {
  // A case below expects the epoch as local time without an offset: 08:00 on 1970-01-01 at UTC+8.
  // In another zone the same instant would print a different hour.
  pinTimeZone('Asia/Shanghai');

  // Only the author's side of the card survives. The reply count 7 becomes the comment count, the
  // last activity becomes the follow time, and the post count, which the card lacks, is 0.
  it('reads a follow shaped like a topic card as the card\u2019s author', async () => {
    transport.enqueue(
      answer({
        topicId: 't1',
        title: '展台灯光',
        excerpt: '摘要',
        categoryKey: 'lighting',
        state: 'active',
        author: { authorId: 'u-1004', displayName: '13800000004', organizationName: '南京声光' },
        engagement: { replyCount: 7, likeCount: 1, viewCount: 9 },
        lastActiveAt: '2026-12-25T11:00:00+08:00',
      }),
    );
    // The display name is an eleven-digit number and is masked: the first three and last four
    // digits stay, the four between become stars.
    expect((await layer.loadMyFollows()).data?.items).toEqual([
      {
        authorId: 'u-1004',
        displayName: '138****0004',
        organizationName: '南京声光',
        followedAt: '2026-12-25T11:00:00+08:00',
        publicPostCount: 0,
        publicCommentCount: 7,
      },
    ]);
  });

  // The time is taken from `followedAt`, then `lastActiveAt`, then `publishedAt`, then the epoch.
  // The short values `a`, `b` and `f` are passed through as they are, so they show which key won.
  // A count sent as the text "3" reads as 0 here.
  it.each([
    { name: 'no time key at all', fields: {}, followedAt: '1970-01-01T08:00:00.000', posts: 0 },
    { name: 'only lastActiveAt', fields: { lastActiveAt: 'a', publishedAt: 'b' }, followedAt: 'a', posts: 0 },
    {
      name: 'only publishedAt and a text count',
      fields: { publishedAt: 'b', publicPostCount: '3' },
      followedAt: 'b',
      posts: 0,
    },
    {
      name: 'followedAt first',
      fields: { followedAt: 'f', lastActiveAt: 'a', publicPostCount: 3 },
      followedAt: 'f',
      posts: 3,
    },
  ])('reads $name', async ({ fields, followedAt, posts }) => {
    transport.enqueue(answer({ authorId: 'u-1003', displayName: '王思远', ...fields }));
    expect((await layer.loadMyFollows()).data?.items[0]).toMatchObject({
      followedAt,
      publicPostCount: posts,
    });
  });

  // With a title but no display name, and without a nested author, the item fits neither shape.
  it('fails an item that is neither an author nor a topic card', async () => {
    transport.enqueue(answer({ authorId: 'u-1003', title: '展台灯光' }));
    expect((await layer.loadMyFollows()).state).toBe('errorNonRetryable');
  });
});

describe('report tickets', () => {
  // Target and reason are nested objects here, while the view expected below is flat.
  const nested = {
    ticketId: 'rpt-1',
    target: { targetType: 'post', targetId: 'p1' },
    reason: { reasonCode: 'other' },
    status: 'submitted',
    createdAt: '2026-12-24T10:00:00+08:00',
  };

  // A page that is absent or null means there are no more tickets, but a page that is present must
  // be complete: `{}` fails the read. An empty list gives the state `empty` and still carries
  // data.
  it.each([
    { name: 'no page', body: { items: [nested] }, state: 'content', hasMore: false },
    { name: 'a null page', body: { items: [], page: null }, state: 'empty', hasMore: false },
    {
      name: 'a valid page',
      body: { items: [nested], page: { hasMore: true, nextCursor: 'n' } },
      state: 'content',
      hasMore: true,
    },
    {
      name: 'an empty page object',
      body: { items: [nested], page: {} },
      state: 'errorNonRetryable',
      hasMore: undefined,
    },
  ])('reads a ticket list with $name', async ({ body, state, hasMore }) => {
    transport.enqueue({ statusCode: 200, body });
    const result = await layer.loadMyReports();
    expect(result.state).toBe(state);
    expect(result.data?.page.hasMore).toBe(hasMore);
  });

  // The answer has only `createdAt`, which fills both the submission and the update time; the
  // snapshot becomes an object with undefined fields, not undefined itself.
  it('reads a nested ticket with both times from its creation and no snapshot', async () => {
    transport.enqueue({ statusCode: 200, body: nested });
    expect((await layer.loadMyReportDetail('rpt-1')).data).toEqual({
      ticketId: 'rpt-1',
      targetType: 'post',
      targetId: 'p1',
      reasonCode: 'other',
      reasonDetail: undefined,
      status: 'submitted',
      targetSnapshot: { title: undefined, body: undefined, excerpt: undefined },
      submittedAt: '2026-12-24T10:00:00+08:00',
      updatedAt: '2026-12-24T10:00:00+08:00',
    });
  });

  // Unescaped, "/" would add a path segment and "?" would start the query. The blanks around ` a/b
  // ` are removed before encoding, so no `%20` appears.
  it.each([
    { name: 'a "/" inside', id: ' a/b ', path: '/api/app/forum/reports/mine/a%2Fb' },
    { name: 'a "?" inside', id: 'x?y', path: '/api/app/forum/reports/mine/x%3Fy' },
  ])('keeps a ticket id with $name one segment', async ({ id, path }) => {
    // The status is beside the point, as only the requested path is checked.
    transport.always({ statusCode: 503 });
    await layer.loadMyReportDetail(id);
    expect(transport.requests[0]?.uri.pathname).toBe(path);
  });

  // Percent-encoding leaves dots alone, and URL parsing resolves them: `..` would turn the detail
  // path into `/api/app/forum/reports`. They are therefore refused like a blank id.
  it.each(['  ', '.', '..'])('refuses the ticket id %j without a request', async (id) => {
    expect(await layer.loadMyReportDetail(id)).toMatchObject({
      state: 'notFound',
      path: '/api/app/forum/reports/mine',
    });
    expect(transport.requests).toHaveLength(0);
  });
});

describe('author reads', () => {
  const profile = { authorId: 'u-1003', displayName: '王思远', publicPostCount: 2, publicCommentCount: 4 };
  const authorPost = {
    postId: 'p1',
    topicId: 't1',
    topicTitle: '展台灯光',
    title: '灯光',
    excerpt: '摘要',
    state: 'published',
    publishedAt: 'x',
    updatedAt: 'y',
    canEdit: false,
    canDelete: false,
  };

  // A missing follow flag reads as false, but a count sent as text fails the profile, stricter
  // than in the followed authors list.
  it.each([
    { name: 'without viewerFollowsAuthor', body: profile, state: 'content', follows: false },
    { name: 'following', body: { ...profile, viewerFollowsAuthor: true }, state: 'content', follows: true },
    {
      name: 'with "publicPostCount": "3"',
      body: { ...profile, publicPostCount: '3' },
      state: 'errorNonRetryable',
      follows: undefined,
    },
  ])('reads a profile $name', async ({ body, state, follows }) => {
    transport.enqueue({ statusCode: 200, body });
    const result = await layer.loadAuthorProfile(' u-1003 ');
    // The id was passed with blanks around it, so this also proves the trimming.
    expect(transport.requests[0]?.uri.searchParams.get('authorId')).toBe('u-1003');
    expect(result.state).toBe(state);
    expect(result.data?.viewerFollowsAuthor).toBe(follows);
  });

  it.each([
    { name: 'all fields', item: authorPost, state: 'content' },
    { name: 'no canEdit', item: { ...authorPost, canEdit: undefined }, state: 'errorNonRetryable' },
    { name: 'no updatedAt', item: { ...authorPost, updatedAt: undefined }, state: 'errorNonRetryable' },
  ])('reads author posts with $name as $state', async ({ item, state }) => {
    // The valid post comes first, so the failing cases show that one bad item fails the list.
    transport.enqueue(answer(authorPost, item));
    expect((await layer.loadAuthorPosts('u-1003')).state).toBe(state);
  });

  // The refusal still names the endpoint that would have been read.
  it('refuses a blank author without a request', async () => {
    expect(await layer.loadAuthorPosts(' ')).toMatchObject({
      state: 'notFound',
      path: '/api/app/forum/author/posts',
    });
    expect(transport.requests).toHaveLength(0);
  });
});

describe('own posts', () => {
  // `canEdit` is present, so the missing `canDelete` alone causes the failure; it isn't assumed to
  // be false.
  it('fails a post without canDelete', async () => {
    transport.enqueue(
      answer({
        postId: 'p1',
        title: '灯光',
        topicId: 't1',
        topicTitle: '展台灯光',
        excerpt: '摘要',
        state: 'published',
        publishedAt: 'x',
        updatedAt: 'y',
        canEdit: true,
      }),
    );
    expect((await layer.loadMyPosts()).state).toBe('errorNonRetryable');
  });
});
