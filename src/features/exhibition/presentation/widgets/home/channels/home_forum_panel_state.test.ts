/*
 * Drives HomeForumPanelState without rendering it, over a fake whose feed request stays open until
 * a test settles it. Opening a panel starts the first load; the test then settles an answer, lets
 * the waiting promises run and reads body(). The panel last opened is kept in a module variable,
 * so the cleanup after a test can dispose it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { ForumFeedItemView, ForumFeedView } from '#features/forum/data/models/forum_feed_views';
import { ForumReadResult } from '#features/forum/data/models/forum_results';
import { FakeHomeChannelDeps } from '#testing/fake_home_channel_deps';
import { HomeForumPanelState } from './home_forum_panel_state';

/**
 * A zero timer fires after the queued promise callbacks, so loadFeed has passed its await and
 * stored the answer by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function post(postId: string): ForumFeedItemView {
  return {
    postId,
    topicId: 'topic-lighting',
    topicLabel: '灯光',
    title: `帖子 ${postId}`,
    excerpt: '展台灯光怎么布',
    author: { authorId: 'u-1', displayName: '陈展', avatarUrl: undefined, organizationName: undefined },
    engagement: { replyCount: 0, likeCount: 0, viewCount: 0 },
    publishedAt: '2026-03-07T09:05:00+08:00',
  };
}

/**
 * feed(0) has the state 'empty' and no items; feed(2) has the state 'content' with p1 and p2.
 */
const feed = (count: number) =>
  new ForumReadResult<ForumFeedView>(count > 0 ? 'content' : 'empty', '/api/app/forum/feed', {
    items: Array.from({ length: count }, (_, index) => post(`p${index + 1}`)),
  });

let panel: HomeForumPanelState | undefined;
afterEach(() => panel?.dispose());

function open() {
  const deps = new FakeHomeChannelDeps();
  const state = new HomeForumPanelState(deps);
  state.initState();
  panel = state;
  return { state, deps };
}

describe('the forum panel', () => {
  it('loads the square once on creation and shows three of five posts', async () => {
    const { state, deps } = open();
    expect(state.body().kind).toBe('loading');
    deps.settle('feed', feed(5));
    await flush();
    const body = state.body();
    // If the body is not cards, the left side is false and the comparison fails.
    expect(body.kind === 'cards' && body.items.map((item) => item.postId)).toEqual(['p1', 'p2', 'p3']);
    expect(deps.asked).toEqual(['feed']);
  });

  it('sends one request for "刷新" pressed twice, and keeps the posts while it runs', async () => {
    const { state, deps } = open();
    deps.settle('feed', feed(2));
    await flush();
    void state.loadFeed();
    void state.loadFeed();
    // The first entry comes from initState and the second from the first press; the second press
    // finds the load running and asks for nothing.
    expect(deps.asked).toEqual(['feed', 'feed']);
    expect(state.body().kind).toBe('cards');
  });

  it.each<{ name: string; answer: ForumReadResult<ForumFeedView>; kind: string }>([
    {
      name: 'a failed load',
      answer: new ForumReadResult<ForumFeedView>(
        'errorRetryable',
        '/api/app/forum/feed',
        undefined,
        '网络异常',
      ),
      kind: 'failure',
    },
    {
      name: 'content without posts',
      answer: new ForumReadResult<ForumFeedView>('content', '/api/app/forum/feed', { items: [] }),
      kind: 'failure',
    },
    { name: 'an empty square', answer: feed(0), kind: 'empty' },
  ])('shows $kind after $name; "刷新当前频道" retries', async ({ answer, kind }) => {
    const { state, deps } = open();
    deps.settle('feed', answer);
    await flush();
    expect(state.body().kind).toBe(kind);
    // The failed or empty answer has cleared the loading flag, so this call gets past the guard.
    void state.loadFeed();
    deps.settle('feed', feed(1));
    await flush();
    expect(state.body().kind).toBe('cards');
  });
});
