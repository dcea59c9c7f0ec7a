/*
 * Tests the page state behind the viewer's own forum collections, using a fake layer that records
 * its calls and a navigator whose pushes stay pending until the test closes them. Each test goes
 * through openPage, which builds the state, starts its first load and waits for it, so the scope's
 * name is already in layer.calls when the test body acts. Comparing the whole call log shows both
 * what was requested and what was not. Edit and delete answers are fields on the fake, replaced
 * before the page is opened when a test needs a failure.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { deferred } from '#testing/deferred';
import type {
  ForumPostDeleteContinuationView,
  ForumPostEditContinuationView,
} from '../../../data/models/forum_action_views';
import type { ForumPagedCollectionView } from '../../../data/models/forum_paged_collection_view';
import type { ForumMyPostItemView, ForumPostCardView } from '../../../data/models/forum_personal_views';
import { ForumActionResult, ForumReadResult } from '../../../data/models/forum_results';
import type { ForumMeCollectionLayer } from './forum_me_collection_page_state';
import { ForumMeCollectionPageState } from './forum_me_collection_page_state';
import type { ForumMeScope } from './forum_me_scope';

/**
 * A zero timer fires after the pending promise callbacks, so awaiting it lets a chain of already
 * resolved answers run to its end.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));
const page = { hasMore: false, nextCursor: undefined };
/**
 * Follows the same rule as the page state: no items gives 'empty', at least one gives 'content'.
 */
const paged = <T>(path: string, items: readonly T[]) =>
  new ForumReadResult<ForumPagedCollectionView<T>>(items.length > 0 ? 'content' : 'empty', path, {
    items,
    page,
  });

/**
 * Every call builds a new object, so the post a test passes in is not the one the list holds, and
 * the page state has to match them by postId. Overrides are spread last and win over the defaults.
 */
const ownPost = (postId: string, overrides: Partial<ForumMyPostItemView> = {}): ForumMyPostItemView => ({
  postId,
  title: `帖子 ${postId}`,
  topicId: 'topic-lighting',
  topicTitle: '展台灯光',
  excerpt: '摘要',
  state: 'published',
  publishedAt: '2026-12-20T10:00:00+08:00',
  updatedAt: '2026-12-21T10:00:00+08:00',
  canEdit: true,
  canDelete: true,
  ...overrides,
});

class FakeCollectionLayer implements ForumMeCollectionLayer {
  /**
   * Keeps the calls in order: a read logs its collection name, an action logs its verb and post
   * id, as in 'edit p1'.
   */
  readonly calls: string[] = [];
  /**
   * Two posts let one delete leave a list with content and a second one empty it.
   */
  posts: ForumMyPostItemView[] = [ownPost('p1'), ownPost('p2')];
  editAnswer = new ForumActionResult<ForumPostEditContinuationView>(
    true,
    'POST',
    '/api/app/forum/post/edit',
    undefined,
    {
      draftId: 'draft-9',
      message: '已进入编辑草稿，修改后可重新发布',
    },
  );
  deleteAnswer = new ForumActionResult<ForumPostDeleteContinuationView>(
    true,
    'POST',
    '/api/app/forum/post/delete',
    undefined,
    { message: '帖子已删除' },
  );

  /**
   * The name is both the log entry and the last part of the path, so 'likes' is logged as is and
   * answered under /api/app/forum/me/likes.
   */
  private read<T>(name: string, items: readonly T[]) {
    this.calls.push(name);
    return Promise.resolve(paged(`/api/app/forum/me/${name}`, items));
  }

  loadMyPosts() {
    return this.read('posts', this.posts);
  }
  loadMyComments() {
    return this.read('comments', []);
  }
  loadMyBookmarks() {
    return this.read<ForumPostCardView>('bookmarks', []);
  }
  loadMyLikes() {
    return this.read<ForumPostCardView>('likes', []);
  }
  loadMyFollows() {
    return this.read('follows', []);
  }
  enterPostEdit(postId: string) {
    this.calls.push(`edit ${postId}`);
    return Promise.resolve(this.editAnswer);
  }
  deletePost(postId: string) {
    this.calls.push(`delete ${postId}`);
    return Promise.resolve(this.deleteAnswer);
  }
}

/** A navigator whose pushes return only when the test closes the pushed page. */
class HeldNavigator {
  readonly pushed: string[] = [];
  /**
   * Resolves the latest push only; before the first push it does nothing.
   */
  private closeTop: () => void = () => {};
  pushNamed<T>(name: string): Promise<T | undefined> {
    this.pushed.push(name);
    // The promise stays pending until close(), which lets a test look at the state while the
    // pushed page is still open.
    const closed = deferred<T | undefined>();
    this.closeTop = () => closed.resolve(undefined);
    return closed.promise;
  }
  close(): void {
    this.closeTop();
  }
}

const live: ForumMeCollectionPageState[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its entries, so no state is carried into the
  // next test. The mounted check skips one that is already disposed.
  for (const state of live.splice(0)) if (state.mounted) state.dispose();
});

/**
 * The confirm argument is the answer the fake delete dialog gives; with false the user has
 * cancelled.
 */
async function openPage(scope: ForumMeScope, layer = new FakeCollectionLayer(), confirm = true) {
  const navigator = new HeldNavigator();
  const messages: string[] = [];
  let confirmations = 0;
  const state = new ForumMeCollectionPageState(scope, navigator, {
    layer,
    // Blank or missing texts are dropped, so the messages array holds only what a user could read.
    message: (text) => {
      if ((text ?? '').trim() !== '') messages.push(text ?? '');
    },
    confirmDelete: () => {
      confirmations += 1;
      return Promise.resolve(confirm);
    },
  });
  // Registered before initState, so the state is disposed even when a later step throws.
  live.push(state);
  state.initState();
  await settled();
  // The count is returned as a function because a plain number would stay at the 0 it had when
  // openPage returned.
  return { state, layer, navigator, messages, confirmations: () => confirmations };
}

describe('collection reads', () => {
  it.each(['posts', 'comments', 'bookmarks', 'likes', 'follows'] as const)(
    'the %s page reads only its own collection',
    async (scope) => {
      const { state, layer } = await openPage(scope);
      expect(layer.calls).toEqual([scope]);
      expect(state.active?.path).toBe(`/api/app/forum/me/${scope}`);
      // Looks for a filled slot outside the scope; an answer stored under the wrong key would show
      // up here.
      const others = Object.entries(state.results).filter(
        ([key, value]) => key !== scope && value !== undefined,
      );
      expect(others).toEqual([]);
    },
  );
});

describe('own post edit entry', () => {
  it('opens the composer on the answered draft and reads the list again when it closes', async () => {
    const { state, layer, navigator, messages } = await openPage('posts');
    // Not awaited yet: the promise cannot settle until the pushed page is closed, so awaiting it
    // here would hang the test.
    const entry = state.enterEditContinuation(ownPost('p1'));
    // The mark is set before the first await inside the method, so it is visible straight after
    // the call.
    expect(state.editingPostIds.has('p1')).toBe(true);
    await settled();
    // The mark is already gone while the composer is still open; it covers the request, not the
    // visit.
    expect(state.editingPostIds.size).toBe(0);
    expect(navigator.pushed).toEqual(['/exhibition/forum/publish?draftId=draft-9']);
    expect(messages).toEqual(['已进入编辑草稿，修改后可重新发布']);
    expect(layer.calls).toEqual(['posts', 'edit p1']);
    navigator.close();
    await entry;
    // The second 'posts' appears only after close(), which ties the new read to the return from
    // the composer.
    expect(layer.calls).toEqual(['posts', 'edit p1', 'posts']);
  });

  it('a failed entry shows its message, frees the button and opens nothing', async () => {
    const layer = new FakeCollectionLayer();
    layer.editAnswer = new ForumActionResult<ForumPostEditContinuationView>(
      false,
      'POST',
      '/api/app/forum/post/edit',
      'forbidden',
      undefined,
      '只能编辑自己的帖子',
    );
    const { state, navigator, messages } = await openPage('posts', layer);
    // Can be awaited directly, since a failed answer returns before any push.
    await state.enterEditContinuation(ownPost('p1'));
    expect(state.editingPostIds.size).toBe(0);
    expect(navigator.pushed).toEqual([]);
    expect(messages).toEqual(['只能编辑自己的帖子']);
  });
});

describe('own post delete', () => {
  it('a cancelled confirmation sends nothing', async () => {
    const { state, layer, confirmations } = await openPage('posts', new FakeCollectionLayer(), false);
    await state.deleteOwnedPost(ownPost('p1'));
    expect(confirmations()).toBe(1);
    expect(layer.calls).toEqual(['posts']);
    expect(state.deletingPostIds.size).toBe(0);
  });

  it('a delete drops the post, the last one leaves the list empty, and nothing is read again', async () => {
    const { state, layer, messages } = await openPage('posts');
    await state.deleteOwnedPost(ownPost('p1'));
    // The list is changed locally: p1 is filtered out and p2 keeps the state at 'content'.
    expect(state.results.posts?.data?.items.map((p) => p.postId)).toEqual(['p2']);
    expect(state.results.posts?.state).toBe('content');
    await state.deleteOwnedPost(ownPost('p2'));
    expect(state.results.posts).toMatchObject({
      state: 'empty',
      path: '/api/app/forum/me/posts',
      data: { items: [] },
    });
    // No 'posts' follows the deletes, so the shorter list did not come from a new read.
    expect(layer.calls).toEqual(['posts', 'delete p1', 'delete p2']);
    expect(messages).toEqual(['帖子已删除', '帖子已删除']);
  });

  it('a failed delete keeps the post and shows the failure', async () => {
    const layer = new FakeCollectionLayer();
    layer.deleteAnswer = new ForumActionResult<ForumPostDeleteContinuationView>(
      false,
      'POST',
      '/api/app/forum/post/delete',
      'errorNonRetryable',
      undefined,
      '当前操作暂时没有完成，请稍后再试',
    );
    const { state, messages } = await openPage('posts', layer);
    await state.deleteOwnedPost(ownPost('p1'));
    // Both posts remain, because the removal runs only for an answer that is ok.
    expect(state.results.posts?.data?.items).toHaveLength(2);
    expect(state.deletingPostIds.size).toBe(0);
    expect(messages).toEqual(['当前操作暂时没有完成，请稍后再试']);
  });
});
