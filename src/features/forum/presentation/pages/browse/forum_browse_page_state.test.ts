/*
 * Checks the browse page state with a layer whose answers stay open until a test settles them.
 * That control lets the tests answer loads in any order, or after the page has closed, and see
 * which answer is kept. The open helper builds and starts a page; tests then pick filters or
 * scopes and compare the state's fields with the recorded layer and navigator calls. The feed
 * fixture uses padded and spaced values so that trimming and URL encoding show up in the results.
 */
import { describe, expect, it } from 'vitest';
import type { Deferred } from '#testing/deferred';
import { deferred } from '#testing/deferred';
import { RecordingNavigator } from '#testing/recording_navigator';
import type { ForumFeedScope, ForumFeedView } from '../../../data/models/forum_feed_views';
import { ForumReadResult } from '../../../data/models/forum_results';
import type { ForumTopicMetadataItemView } from '../../../data/models/forum_topic_views';
import type { ForumBrowseLayer } from './forum_browse_page_state';
import { ForumBrowsePageState } from './forum_browse_page_state';

type Feed = ForumReadResult<ForumFeedView>;
type Topics = ForumReadResult<readonly ForumTopicMetadataItemView[]>;

/** Holds every answer until the test settles it. */
class HeldBrowseLayer implements ForumBrowseLayer {
  /**
   * Requests are stored in call order, so index 0 is the opening load. The topic id is kept beside
   * the answer so tests can check what each load asked for.
   */
  readonly feeds: Array<{ scope: ForumFeedScope; topicId: string | undefined; answer: Deferred<Feed> }> = [];
  readonly topics: Array<Deferred<Topics>> = [];

  loadFeed(scope: ForumFeedScope, { topicId }: { topicId?: string } = {}): Promise<Feed> {
    const answer = deferred<Feed>();
    this.feeds.push({ scope, topicId, answer });
    return answer.promise;
  }

  loadTopicMetadata(): Promise<Topics> {
    const answer = deferred<Topics>();
    this.topics.push(answer);
    return answer.promise;
  }

  /**
   * Answers the feed and the topics of one load together, which relies on each load adding one
   * entry to both lists. An index without an entry does nothing.
   */
  settle(index: number, postId: string): void {
    this.feeds[index]?.answer.resolve(feedOf(postId));
    // An empty topic list is enough here; the post id in the feed is what marks which load was
    // kept.
    this.topics[index]?.resolve(new ForumReadResult('empty', '/api/app/forum/topic/metadata', []));
  }
}

/**
 * The post id doubles as the title, so one value can be followed through both the path and the
 * query of a route. The author id has spaces around it on purpose, for the trimming check.
 */
function feedOf(postId: string): Feed {
  return new ForumReadResult('content', '/api/app/forum/feed', {
    items: [
      {
        postId,
        topicId: 't1',
        topicLabel: '展台灯光',
        title: postId,
        excerpt: '',
        author: {
          authorId: ' u-1003 ',
          displayName: '王思远',
          avatarUrl: undefined,
          organizationName: undefined,
        },
        engagement: { replyCount: 0, likeCount: 0, viewCount: 0 },
        publishedAt: '2026-12-20T10:00:00+08:00',
      },
    ],
  });
}

const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Starts the page before returning. Its first load is then already asked for and stays unanswered,
 * because the layer holds it.
 */
function open(scope: ForumFeedScope, topicId?: string) {
  const layer = new HeldBrowseLayer();
  const navigator = new RecordingNavigator();
  const state = new ForumBrowsePageState(scope, topicId, navigator, layer);
  state.initState();
  return { layer, navigator, state };
}

describe('ForumBrowsePageState', () => {
  it('opens the hub on the square with the trimmed topic of its route', () => {
    const { layer, state } = open('square', ' t1 ');
    // The route gave " t1 " with spaces, so both the filter key and the request must carry the
    // trimmed "t1".
    expect(state.filterKey).toBe('topic:t1');
    expect(layer.feeds.map(({ scope, topicId }) => [scope, topicId])).toEqual([['square', 't1']]);
    expect(state.loading).toBe(true);
  });

  it('keeps the last chip\u2019s feed when two loads answer out of order', async () => {
    const { layer, state } = open('local');
    state.selectFilter('topic:t2');
    state.selectFilter('fallback:night_shift');
    // Index 0 is the opening load without a topic, index 1 the topic chip, index 2 the fallback
    // chip. The last sends no topic id, so its feed request looks like the first.
    expect(layer.feeds.map(({ topicId }) => topicId)).toEqual([undefined, 't2', undefined]);
    // The newest load answers first and the two older ones afterwards. A state that simply kept
    // the latest arrival would end on "post-first".
    layer.settle(2, 'post-newest');
    await settled();
    layer.settle(1, 'post-older');
    layer.settle(0, 'post-first');
    await settled();
    expect(state.feedResult?.data?.items.map((i) => i.postId)).toEqual(['post-newest']);
    expect(state.filterKey).toBe('fallback:night_shift');
    expect(state.loading).toBe(false);
  });

  it('stays loading until the newest load answers', async () => {
    const { layer, state } = open('square');
    state.selectFilter('all');
    // Settles the opening load alone. The load started by the filter is still open, so the older
    // answer must neither be stored nor end the loading.
    layer.settle(0, 'post-first');
    await settled();
    expect([state.loading, state.feedResult]).toEqual([true, undefined]);
  });

  // Tapping the scope already shown does nothing. Another scope replaces the current route instead
  // of pushing, and the topic "t1" the page was opened with does not appear in the new route.
  it.each([
    {
      scope: 'square' as const,
      tap: 'local' as const,
      calls: [{ kind: 'replace', name: '/exhibition/forum/local' }],
    },
    { scope: 'square' as const, tap: 'square' as const, calls: [] },
    {
      scope: 'following' as const,
      tap: 'square' as const,
      calls: [{ kind: 'replace', name: '/exhibition/forum/square' }],
    },
    { scope: 'following' as const, tap: 'following' as const, calls: [] },
  ])('on $scope a tap on $tap navigates $calls', ({ scope, tap, calls }) => {
    const { navigator, state } = open(scope, 't1');
    state.selectScope(tap);
    expect(navigator.calls).toEqual(calls);
  });

  it('changes nothing when answers arrive after the page closed', async () => {
    const { layer, state } = open('square');
    let notified = 0;
    // Added after the page has started, so changes made while opening are not counted and a zero
    // means nothing was announced later.
    state.addListener(() => (notified += 1));
    state.dispose();
    layer.settle(0, 'post-late');
    await settled();
    expect([state.feedResult, notified]).toEqual([undefined, 0]);
  });

  it('opens a post with its title and an author by the trimmed id, unawaited', () => {
    const { navigator, state } = open('square');
    // The space in the id shows the two encodings: "%20" in the path segment and "+" in the query
    // value.
    const [entry] = feedOf('post 7001').data?.items ?? [];
    if (entry === undefined) throw new Error('no feed item');
    state.openPost(entry);
    state.openAuthor(entry);
    // Compared straight after the calls with no wait between, so both pushes must have been made
    // at once.
    expect(navigator.calls).toEqual([
      { kind: 'push', name: '/exhibition/forum/posts/post%207001?title=post+7001' },
      { kind: 'push', name: '/exhibition/forum/authors/u-1003' },
    ]);
  });
});
