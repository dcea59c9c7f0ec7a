/*
 * Runs the forum page state against a fake layer: the count and label helpers are called directly,
 * the summary and the failure message are read after a load. openPage joins layer and state,
 * starts the first load through initState and waits until its results are in. Answers are given
 * per collection and default to a one-item list, so a case names just the collections it is about.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { AppPageState } from '#core/api/app_page_state';
import type { ForumPagedCollectionView } from '#features/forum/data/models/forum_paged_collection_view';
import type { ForumMyPostItemView } from '#features/forum/data/models/forum_personal_views';
import { ForumReadResult } from '#features/forum/data/models/forum_results';
import { deferred } from '#testing/deferred';
import type { ProfileForumCollection, ProfileForumLayer } from './profile_forum_page_state';
import { ProfileForumPageState, countLabel, visiblePostsCount } from './profile_forum_page_state';

/**
 * A zero-delay timer fires after the queued microtasks have drained, so the layer's resolved
 * promises and the code behind the Promise.all in load() have run by then.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));
const page = { hasMore: false, nextCursor: undefined };

const post = (postId: string, state: string) => ({ postId, state }) as unknown as ForumMyPostItemView;

/**
 * A good state carries items and drops the message; a failed one carries the message and no data,
 * so its count is undefined.
 */
function result(state: AppPageState, items: readonly unknown[] = [], message?: string) {
  const ok = state === 'content' || state === 'empty';
  return new ForumReadResult<ForumPagedCollectionView<never>>(
    state,
    '/api/app/forum',
    ok ? ({ items, page } as ForumPagedCollectionView<never>) : undefined,
    ok ? undefined : message,
  );
}

type Answers = Partial<Record<ProfileForumCollection, ReturnType<typeof result>>>;

/** Answers each collection from the table, a content list of one item otherwise. */
class TableLayer implements ProfileForumLayer {
  answers: Answers = {};
  /**
   * While set, answers wait for this promise. Both it and the table are read when a load method is
   * called, so later changes do not touch a read already under way.
   */
  held: ReturnType<typeof deferred<void>> | undefined;
  private answer(collection: ProfileForumCollection) {
    // The default item is published, so the posts count, which filters by state, also comes to 1.
    const answer = this.answers[collection] ?? result('content', [post('x', 'published')]);
    const held = this.held;
    return held === undefined ? Promise.resolve(answer) : held.promise.then(() => answer);
  }
  loadMyPosts = () => this.answer('posts');
  loadMyComments = () => this.answer('comments');
  loadMyBookmarks = () => this.answer('bookmarks');
  loadMyLikes = () => this.answer('likes');
  loadMyFollows = () => this.answer('follows');
  loadDraftList = () => this.answer('drafts');
}

const live: ProfileForumPageState[] = [];
afterEach(() => {
  // splice(0) empties the shared list as it hands the states over, so a later test cannot dispose
  // them again.
  for (const state of live.splice(0)) if (state.mounted) state.dispose();
});

async function openPage(answers: Answers) {
  const layer = new TableLayer();
  layer.answers = answers;
  const state = new ProfileForumPageState(layer);
  live.push(state);
  state.initState();
  await settled();
  return { state, layer };
}

describe('overview counts', () => {
  it('counts published and hidden posts, not archived ones', () => {
    expect(visiblePostsCount([post('a', 'published'), post('b', 'archived'), post('c', 'hidden')])).toBe(2);
    expect(visiblePostsCount(undefined)).toBeUndefined();
  });

  it.each([
    [3, 'content', '3'],
    [undefined, 'content', '0'],
    [undefined, 'empty', '0'],
    [undefined, 'errorRetryable', '\u2014'],
    [undefined, 'forbidden', '\u2014'],
    [undefined, undefined, '\u2014'],
  ] as const)('count %j of a %s read reads %j', (count, state, label) => {
    expect(countLabel(count, state)).toBe(label);
  });

  it('states every count in the summary line', async () => {
    const { state } = await openPage({
      posts: result('content', [post('a', 'published'), post('b', 'archived'), post('c', 'hidden')]),
      comments: result('empty'),
      likes: result('errorRetryable', [], '点赞记录暂时不可用'),
    });
    // Three posts less one archived give 2, the empty read gives 0, the failed one a dash, and the
    // three collections left to the default give 1 each.
    expect(state.forumSummary).toBe('帖子 2 · 评论 0 · 收藏 1 · 点赞 \u2014 · 关注 1 · 草稿 1');
  });
});

describe('overview failure message', () => {
  // Likes is written before comments on purpose: the order comes from the collection list, not
  // from the answers' keys. In the last case bookmarks fails first without a message, so the one
  // from follows is never reached.
  it.each([
    {
      name: 'six good reads, some empty',
      answers: { comments: result('empty'), drafts: result('empty') },
      message: undefined,
    },
    {
      name: 'comments before likes',
      answers: {
        likes: result('errorRetryable', [], '点赞记录暂时不可用'),
        comments: result('forbidden', [], '评论记录暂不可见'),
      },
      message: '评论记录暂不可见',
    },
    {
      name: 'a failure without a message ends the walk',
      answers: {
        bookmarks: result('errorNonRetryable'),
        follows: result('errorRetryable', [], '关注记录暂时不可用'),
      },
      message: undefined,
    },
  ])('$name', async ({ answers, message }) => {
    const { state } = await openPage(answers);
    expect(state.primaryMessage).toBe(message);
  });

  it('keeps the counts through a pull while the summary is hidden and the message withdrawn', async () => {
    const { state, layer } = await openPage({ likes: result('errorRetryable', [], '点赞记录暂时不可用') });
    expect(state.primaryMessage).toBe('点赞记录暂时不可用');
    // The hold must be in place before load() is called, as the fake looks at it once per call.
    layer.held = deferred<void>();
    layer.answers = {};
    const pull = state.load();
    // Nothing is awaited here: load() raises the flag before its first await, while the old
    // results still give 1 and a dash.
    expect(state.loading).toBe(true);
    expect(state.primaryMessage).toBeUndefined();
    expect([state.countText('posts'), state.countText('likes')]).toEqual(['1', '\u2014']);
    layer.held.resolve();
    await pull;
    expect([state.loading, state.countText('likes'), state.primaryMessage]).toEqual([false, '1', undefined]);
  });
});
