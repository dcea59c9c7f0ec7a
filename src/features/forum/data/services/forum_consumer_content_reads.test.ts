/*
 * Runs the forum's content reads through a `ForumConsumerLayer` whose client talks to a fake
 * transport, which records the requests and hands out the answers each test queues. The first
 * group looks at the outgoing side: which path and query a call produces, and which blank inputs
 * are refused before anything is sent. The second group feeds bodies back in and checks how they
 * become `content`, `empty` or an error, including that one bad item fails a whole list. The
 * transport and layer are rebuilt before each test, so recorded requests and queued answers don't
 * carry over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FakeAppApiTransport } from '#testing/fake_app_api_transport';
import { installSignedInFakeClient, resetSignedInFakeClient } from '#testing/signed_in_fake_client';
import { parseForumPostDetail } from '../models/forum_post_views';
import { ForumConsumerLayer } from './forum_consumer_layer';

let transport: FakeAppApiTransport;
let layer: ForumConsumerLayer;

beforeEach(() => {
  const fake = installSignedInFakeClient();
  transport = fake.transport;
  layer = new ForumConsumerLayer(fake.client);
});

afterEach(() => resetSignedInFakeClient());

/**
 * Shared by the feed and post fixtures and expected back in the parsed feed view. The two optional
 * fields, avatar and organization, are left out on purpose, so the feed test can show that they
 * may be absent.
 */
const author = { authorId: 'u-1003', displayName: '王思远' };
const engagement = { replyCount: 2, likeCount: 5, viewCount: 40 };
/**
 * Overrides are spread last, so they win over the defaults. Passing `{ state: undefined }`
 * therefore blanks a field that is otherwise filled, which is how the failure cases below take
 * away one field at a time.
 */
const feedItem = (fields: Record<string, unknown> = {}) => ({
  postId: 'post-7001',
  topicId: 'topic-lighting',
  topicLabel: '展台灯光',
  title: '展台灯光的三种做法',
  excerpt: '洗墙、重点照明和灯箱背光',
  state: 'published',
  viewerHasLiked: false,
  viewerHasBookmarked: true,
  viewerFollowsTopic: false,
  author,
  engagement,
  publishedAt: '2026-12-20T10:00:00+08:00',
  ...fields,
});
/**
 * Carries no `viewerHasLiked` or `viewerHasBookmarked`, unlike the feed item. The test that reads
 * a detail without flags depends on that default, so adding them here would empty it of meaning.
 */
const postDetail = (fields: Record<string, unknown> = {}) => ({
  postId: 'post-7001',
  topicId: 'topic-lighting',
  topicTitle: '展台灯光',
  state: 'published',
  author,
  content: '第一段\n\n第二段',
  attachmentRefs: [{ fileAssetId: 'fa-1', fileName: '点位图.pdf', mimeType: 'application/pdf' }],
  publishedAt: '2026-12-20T10:00:00+08:00',
  engagement,
  ...fields,
});
/**
 * The default has an empty `attachmentRefs` list, which is valid; the draft tests set it against
 * an absent list and a list holding a broken reference.
 */
const draftCard = (fields: Record<string, unknown> = {}) => ({
  draftId: 'draft-8001',
  draftType: 'new_post',
  title: '夜班布展',
  excerpt: '两班倒',
  state: 'saved',
  updatedAt: '2026-12-25T20:00:00+08:00',
  attachmentRefs: [],
  ...fields,
});
/**
 * A last page: `hasMore` is required, while `nextCursor` may be left out.
 */
const page = { hasMore: false };

/**
 * Flattens the query of one recorded request into a plain object. With no request at that index it
 * yields `{}`, so a test fails on the comparison and not on a property of undefined.
 */
function queryOf(index = 0): Record<string, string> {
  const uri = transport.requests[index]?.uri;
  return uri === undefined ? {} : Object.fromEntries(uri.searchParams);
}

describe('forum content read queries', () => {
  it.each([
    {
      name: 'a blank topic is left out of the feed',
      // Two spaces normalize to undefined, so the query holds `scope` alone and no empty
      // `topicId`.
      call: () => layer.loadFeed('square', { topicId: '  ' }),
      path: '/api/app/forum/feed',
      query: { scope: 'square' },
    },
    {
      name: 'a padded topic is sent trimmed',
      call: () => layer.loadFeed('local', { topicId: ' topic-lighting ' }),
      path: '/api/app/forum/feed',
      query: { scope: 'local', topicId: 'topic-lighting' },
    },
    {
      name: 'an empty cursor and page size 0 send only the post',
      // Both optional values drop out for different reasons: the empty cursor normalizes to
      // undefined, and 0 fails the `pageSize > 0` check.
      call: () => layer.loadPostComments('p1', { cursor: '', pageSize: 0 }),
      path: '/api/app/forum/post/comments',
      query: { postId: 'p1' },
    },
    {
      name: 'page size 20 is sent as text',
      // Id and cursor are trimmed, and the number 20 becomes the string '20', since query values
      // are text.
      call: () => layer.loadPostComments(' p1 ', { cursor: ' c20 ', pageSize: 20 }),
      path: '/api/app/forum/post/comments',
      query: { postId: 'p1', cursor: 'c20', pageSize: '20' },
    },
    {
      name: 'the keyword is sent trimmed as q',
      call: () => layer.loadSearch(' 灯光 '),
      path: '/api/app/forum/search',
      query: { q: '灯光' },
    },
  ])('$name', async ({ call, path, query }) => {
    // The answer doesn't matter here, so a plain 503 saves building a valid body per endpoint.
    // Using `always` also means a repeated request would be answered and then caught by the count
    // of one below.
    transport.always({ statusCode: 503 });
    await call();
    expect(transport.requests).toHaveLength(1);
    expect(transport.requests[0]?.uri.pathname).toBe(path);
    // Compares the complete query, so an extra parameter fails the test as surely as a wrong one.
    expect(queryOf()).toEqual(query);
  });

  // A blank keyword is a mistake the user can correct and gets its own wording, while a blank id
  // is treated like a record that doesn't exist, hence `notFound`.
  it.each([
    {
      name: 'a blank keyword',
      call: () => layer.loadSearch('  '),
      state: 'errorNonRetryable',
      path: '/api/app/forum/search',
      message: '请输入关键词后再搜索',
    },
    {
      name: 'a blank post',
      call: () => layer.loadPostDetail(' '),
      state: 'notFound',
      path: '/api/app/forum/post/detail',
    },
    {
      name: 'a blank topic',
      call: () => layer.loadTopicDetail(''),
      state: 'notFound',
      path: '/api/app/forum/topic/detail',
    },
    {
      name: 'comments of a blank post',
      call: () => layer.loadPostComments('  '),
      state: 'notFound',
      path: '/api/app/forum/post/comments',
    },
    {
      name: 'a blank draft',
      call: () => layer.loadDraftDetail(' '),
      state: 'notFound',
      path: '/api/app/forum/draft/detail',
    },
  ])('refuses $name without a request', async ({ call, state, path, message }) => {
    const result = await call();
    // The refusal has to come before the client is used; a request with a blank id would show up
    // here.
    expect(transport.requests).toHaveLength(0);
    expect(result).toMatchObject({ state, method: 'GET', path, data: undefined });
    // Cases without a `message` compare the text with itself, which passes by design. For them the
    // check on the next line is the real one: the text must contain at least one Chinese
    // character.
    expect(result.message).toBe(message ?? result.message);
    expect(result.message).toMatch(/\p{Script=Han}/u);
  });
});

describe('forum content answers', () => {
  // Each case breaks one required field. The string 'true' is refused as a flag, so flags aren't
  // coerced from text, and `state` is required although the parsed view doesn't expose it.
  it.each([
    {
      name: 'a feed item without viewerHasLiked',
      body: { items: [feedItem({ viewerHasLiked: undefined })], page },
    },
    {
      name: 'a feed item with viewerHasLiked "true"',
      body: { items: [feedItem({ viewerHasLiked: 'true' })], page },
    },
    { name: 'a feed item without state', body: { items: [feedItem({ state: undefined })], page } },
    { name: 'a feed page without hasMore', body: { items: [feedItem()], page: { nextCursor: 'c2' } } },
    { name: 'a feed without page', body: { items: [feedItem()] } },
  ])('fails the whole feed for $name', async ({ body }) => {
    transport.enqueue({ statusCode: 200, body });
    const result = await layer.loadFeed('square');
    // No partial list comes back: with one bad item the caller gets no data at all.
    expect(result).toMatchObject({ state: 'errorNonRetryable', data: undefined });
  });

  it('reads a feed and keeps no page', async () => {
    transport.enqueue({
      statusCode: 200,
      body: { items: [feedItem()], page: { hasMore: true, nextCursor: 'c1' } },
    });
    const result = await layer.loadFeed('following');
    expect(result.state).toBe('content');
    // `toEqual` ignores keys whose value is undefined but fails on extra keys that have one. So
    // this also proves that `state`, the viewer flags and `page`, all present in the body, are
    // dropped from the view.
    expect(result.data).toEqual({
      items: [
        {
          postId: 'post-7001',
          topicId: 'topic-lighting',
          topicLabel: '展台灯光',
          title: '展台灯光的三种做法',
          excerpt: '洗墙、重点照明和灯箱背光',
          author: { ...author, avatarUrl: undefined, organizationName: undefined },
          engagement,
          publishedAt: '2026-12-20T10:00:00+08:00',
        },
      ],
    });
  });

  // A detail tolerates absent flags, whereas a feed item without `viewerHasLiked` fails. The
  // undefined value lets a caller tell "not stated" from false.
  it('reads a post detail without viewer flags as content with the flags absent', async () => {
    transport.enqueue({ statusCode: 200, body: postDetail() });
    const result = await layer.loadPostDetail('post-7001');
    expect(result.state).toBe('content');
    expect(result.data).toMatchObject({
      viewerHasLiked: undefined,
      viewerHasBookmarked: undefined,
      attachmentRefs: [{ fileAssetId: 'fa-1', fileName: '点位图.pdf', mimeType: 'application/pdf' }],
    });
  });

  // The failure text never reaches the user, so the order shows in which nested view fails first.
  it.each([
    {
      name: 'the author before attachments and engagement',
      body: postDetail({ author: {}, attachmentRefs: 'x', engagement: {} }),
      text: 'forum author summary is missing required fields',
    },
    {
      name: 'the attachments before the engagement',
      body: postDetail({ attachmentRefs: [{ fileAssetId: 'fa-1' }], engagement: {} }),
      text: 'forum attachment ref is missing required fields',
    },
    {
      name: 'the engagement last',
      body: postDetail({ engagement: { replyCount: 1, likeCount: 1, viewCount: 1.5 } }),
      text: 'forum engagement summary is missing required fields',
    },
    {
      name: 'its own fields before any nested view',
      body: postDetail({ content: ' ', author: {} }),
      text: 'forum post detail is missing required fields',
    },
  ])('tells the post detail failure of $name', ({ body, text }) => {
    // Calls the parser directly because the layer replaces this text with its own. A failure is
    // returned as `{ text }`, not thrown. The bodies break later parts as well: with author,
    // attachments and engagement all wrong, the author's text must come out. In the engagement
    // case a `viewCount` of 1.5 is enough to fail, as counts must be whole numbers.
    expect(parseForumPostDetail(body)).toEqual({ text });
  });

  it.each([
    {
      name: 'a draft card without attachmentRefs',
      body: { items: [draftCard({ attachmentRefs: undefined })], page },
      state: 'errorNonRetryable',
    },
    {
      name: 'a draft card with a broken reference',
      body: { items: [draftCard({ attachmentRefs: [{}] })], page },
      state: 'errorNonRetryable',
    },
    { name: 'a draft card with no references', body: { items: [draftCard()], page }, state: 'content' },
  ])('reads $name as $state', async ({ body, state }) => {
    transport.enqueue({ statusCode: 200, body });
    // An absent list and an empty list are different answers: the first breaks the contract and
    // fails the read, the second is a draft with no attachments.
    expect((await layer.loadDraftList()).state).toBe(state);
  });

  // One empty id spoils the whole draft, even beside a good one such as 'fa-1', whereas an empty
  // list is accepted.
  it.each([
    { name: 'an empty asset id', ids: ['fa-1', ''], state: 'errorNonRetryable' },
    { name: 'no asset ids', ids: [], state: 'content' },
  ])('reads a draft detail with $name as $state', async ({ ids, state }) => {
    transport.enqueue({
      statusCode: 200,
      body: {
        draftId: 'draft-8001',
        draftType: 'new_post',
        title: '夜班布展',
        body: '两班倒',
        state: 'saved',
        updatedAt: '2026-12-25T20:00:00+08:00',
        attachmentFileAssetIds: ids,
      },
    });
    expect((await layer.loadDraftDetail('draft-8001')).state).toBe(state);
  });

  it.each([
    { name: 'no items', body: { items: [] }, state: 'empty' },
    { name: 'items missing', body: {}, state: 'errorNonRetryable' },
    { name: 'one choice', body: { items: [{ topicId: 't1', title: '展台灯光' }] }, state: 'content' },
  ])('reads topic metadata with $name as $state', async ({ body, state }) => {
    transport.enqueue({ statusCode: 200, body });
    // Zero choices is a valid answer with the state `empty`; a body without `items` can't be read
    // and becomes an error. Mixing the two up would hide a broken answer behind an empty screen.
    expect((await layer.loadTopicMetadata()).state).toBe(state);
  });
});
