/*
 * Exercises ForumDraftsPageState without rendering, on fake timers, through a scripted layer that
 * logs calls and a navigator that records routes. The open helper builds the state, starts it and
 * lets the first list read settle, so a test that calls it begins with a filled box and 'list'
 * already logged. The test then queues the answers it needs, runs a delete or publish, and checks
 * messages, remaining drafts, logged calls and routes. Answers must be queued before the layer
 * method is called, because the queue is read at that moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppPageState } from '#core/api/app_page_state';
import type { Deferred } from '#testing/deferred';
import { deferred } from '#testing/deferred';
import { RecordingNavigator } from '#testing/recording_navigator';
import type { ForumDraftDeletedView } from '../../../data/models/forum_action_views';
import type { ForumDraftCardView } from '../../../data/models/forum_draft_views';
import type { ForumFeedView } from '../../../data/models/forum_feed_views';
import type { ForumPagedCollectionView } from '../../../data/models/forum_paged_collection_view';
import type { ForumPostDetailView } from '../../../data/models/forum_post_views';
import { ForumPublishResultView } from '../../../data/models/forum_publish_views';
import { ForumActionResult, ForumReadResult } from '../../../data/models/forum_results';
import { forumPostDetail } from '#testing/forum_post_fixtures';
import type { ForumDraftsLayer } from './forum_drafts_page_state';
import { ForumDraftsPageState, canPublishForumDraft } from './forum_drafts_page_state';

type Drafts = ForumReadResult<ForumPagedCollectionView<ForumDraftCardView>>;
type Detail = ForumReadResult<ForumPostDetailView>;

/**
 * Ready to publish unless told otherwise, so a bare card('d1') gets past the guard in
 * publishDraft, while card('d2', 'saved') is turned away by it.
 */
const card = (draftId: string, state = 'ready_to_publish'): ForumDraftCardView => ({
  draftId,
  title: `标题 ${draftId}`,
  excerpt: '摘要',
  state,
  updatedAt: '2026-12-27T09:00:00+08:00',
});
/**
 * The read state follows the count: no drafts gives 'empty', though still with a data object whose
 * items are an empty array.
 */
const draftList = (...drafts: ForumDraftCardView[]): Drafts =>
  new ForumReadResult(drafts.length > 0 ? 'content' : 'empty', '/api/app/forum/draft/list', {
    items: drafts,
    page: { hasMore: false, nextCursor: undefined },
  });
const ok = <T>(data: T) => new ForumActionResult<T>(true, 'POST', '/api/app/forum', undefined, data);
/**
 * Carries no data; the message is the part that deleteDraft and publishDraft pass on to
 * showMessage.
 */
const failed = <T>(message: string) =>
  new ForumActionResult<T>(false, 'POST', '/api/app/forum', 'errorRetryable', undefined, message);
/**
 * Only 'content' comes with a post. The code under test decides on the state alone, so the other
 * states can leave the data undefined.
 */
const detail = (state: AppPageState): Detail =>
  new ForumReadResult(
    state,
    '/api/app/forum/post/detail',
    state === 'content' ? forumPostDetail() : undefined,
  );
/**
 * The post id is fixed at 'post-9', which lets the tests spell out post routes and 'detail post-9'
 * log entries. The topic id goes in as given, padding included.
 */
const clear = (topicId?: string) => new ForumPublishResultView('clear', '发布成功', topicId, 'post-9');

/** Answers from queues (a deferred holds one), then from defaults; writes down every call. */
class ScriptedDraftsLayer implements ForumDraftsLayer {
  /**
   * One string per layer call, in call order, written before the answer is taken, so a call whose
   * answer is still held is already listed.
   */
  readonly calls: string[] = [];
  /**
   * Entries are used first in, first out. The initial read in open is over before a test can push
   * here, so a pushed entry answers a reload.
   */
  readonly lists: Array<Drafts | Deferred<Drafts>> = [];
  readonly deletes: Array<ForumActionResult<ForumDraftDeletedView>> = [];
  readonly publishes: Array<
    ForumActionResult<ForumPublishResultView> | Deferred<ForumActionResult<ForumPublishResultView>>
  > = [];
  readonly details: Detail[] = [];

  /**
   * Reassignable on purpose of the fallback: this is the list answer whenever the lists queue has
   * run out.
   */
  constructor(public drafts: Drafts) {}

  /**
   * Undefined from shift means the queue has run out, and only then is the fallback called. A
   * Deferred is told from a plain answer by its 'promise' key; its promise is handed over
   * unsettled, so the caller stays suspended until the test resolves it.
   */
  private take<T>(queue: Array<T | Deferred<T>>, fallback: () => T): Promise<T> {
    const next = queue.shift();
    if (next === undefined) return Promise.resolve(fallback());
    return typeof next === 'object' && next !== null && 'promise' in next
      ? next.promise
      : Promise.resolve(next);
  }

  loadDraftList() {
    this.calls.push('list');
    return this.take(this.lists, () => this.drafts);
  }

  deleteDraft(draftId: string) {
    this.calls.push(`delete ${draftId}`);
    return this.take(this.deletes, () => ok({ draftId, state: 'deleted' }));
  }

  publishDraft(draftId: string) {
    this.calls.push(`publish ${draftId}`);
    return this.take(this.publishes, () => ok(clear('topic-lighting')));
  }

  loadPostDetail(postId: string) {
    this.calls.push(`detail ${postId}`);
    return this.take(this.details, () => detail('content'));
  }

  /**
   * The space after the kind demands an argument: callsOf('detail') finds 'detail post-9', whereas
   * callsOf('list') would find nothing because list reads are logged bare.
   */
  callsOf(kind: string): string[] {
    return this.calls.filter((call) => call.startsWith(`${kind} `));
  }

  /**
   * Has no queue because the state ignores the answer. A missing topic is logged as '-', so the
   * plain square reads 'feed square -' and topic t1 reads 'feed square t1'.
   */
  loadFeed(scope: string, { topicId }: { topicId?: string } = {}) {
    this.calls.push(`feed ${scope} ${topicId ?? '-'}`);
    return Promise.resolve(new ForumReadResult<ForumFeedView>('empty', '/api/app/forum/feed', { items: [] }));
  }
}

async function open(drafts: Drafts = draftList(card('d1'), card('d2', 'saved'))) {
  const layer = new ScriptedDraftsLayer(drafts);
  const navigator = new RecordingNavigator();
  const messages: Array<string | undefined> = [];
  const state = new ForumDraftsPageState({ layer, navigator, showMessage: (text) => messages.push(text) });
  state.initState();
  // Advancing by zero still runs pending promise callbacks, which brings in the first list answer
  // before the state is handed to the test.
  await vi.advanceTimersByTimeAsync(0);
  return { layer, navigator, messages, state };
}

const draftIds = (state: ForumDraftsPageState) => state.drafts.map((draft) => draft.draftId);

// Must be in place before a state starts its retry wait, so that the wait's setTimeout moves only
// when a test advances the clock.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('which drafts can be published', () => {
  // Surrounding spaces are forgiven but letter case is not: 'ready_to_publish ' passes after
  // trimming, 'Ready_To_Publish' does not.
  it.each([
    { state: 'ready_to_publish', publishable: true },
    { state: 'ready_to_publish ', publishable: true },
    { state: 'saved', publishable: false },
    { state: 'Ready_To_Publish', publishable: false },
  ])('"$state" publishable: $publishable', ({ state, publishable }) => {
    expect(canPublishForumDraft(card('d', state))).toBe(publishable);
  });
});

describe('deleting a draft', () => {
  it('deleting the last draft says so, empties the box and reads it again', async () => {
    const { layer, messages, state } = await open(draftList(card('d1')));
    layer.drafts = draftList();
    const reload = deferred<Drafts>();
    // Holding the reload open separates the local trim from the server's answer; with an immediate
    // answer the checks below could not tell which of the two emptied the box.
    layer.lists.push(reload);
    // Left unawaited so the flag can be seen: deleteDraft marks the id synchronously, before its
    // first await.
    const deleting = state.deleteDraft(card('d1'));
    expect(state.deletingDraftIds.has('d1')).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(messages).toEqual(['草稿已删除']);
    // Trimmed at once, before the reload answers.
    expect(state.result?.state).toBe('empty');
    // The trimmed result is a new object that must keep the path of the answer it replaces.
    expect(state.result?.path).toBe('/api/app/forum/draft/list');
    expect(state.loading).toBe(true);
    reload.resolve(draftList());
    await deleting;
    expect(layer.calls).toEqual(['list', 'delete d1', 'list']);
    expect(state.loading).toBe(false);
    expect(state.deletingDraftIds.size).toBe(0);
  });

  it('a failed delete tells why and leaves the draft there and enabled', async () => {
    const { layer, messages, state } = await open();
    layer.deletes.push(failed('当前账号暂不能删除这份草稿'));
    await state.deleteDraft(card('d1'));
    expect(messages).toEqual(['当前账号暂不能删除这份草稿']);
    expect(draftIds(state)).toEqual(['d1', 'd2']);
    expect(state.isBusy('d1')).toBe(false);
    // A failure returns before the trim and the reload, so no second 'list' appears.
    expect(layer.calls).toEqual(['list', 'delete d1']);
  });

  it('a draft being published is not deleted', async () => {
    const { layer, state } = await open();
    // This deferred is never resolved, which keeps d1 in publishingDraftIds; deleteDraft then
    // returns at its busy check without reaching the layer.
    layer.publishes.push(deferred());
    void state.publishDraft(card('d1'));
    await state.deleteDraft(card('d1'));
    expect(layer.calls).toEqual(['list', 'publish d1']);
  });
});

describe('publishing a draft', () => {
  it('publishes only a ready draft, and a second tap while it runs does nothing', async () => {
    const { layer, state } = await open();
    // Stopped by the readiness check, so no 'publish d2' is logged.
    await state.publishDraft(card('d2', 'saved'));
    const held = deferred<ForumActionResult<ForumPublishResultView>>();
    layer.publishes.push(held);
    void state.publishDraft(card('d1'));
    // Both calls run in the same tick. The first has already put d1 in the busy set when the
    // second checks it, so one request goes out.
    void state.publishDraft(card('d1'));
    expect(state.publishingDraftIds.has('d1')).toBe(true);
    expect(layer.calls).toEqual(['list', 'publish d1']);
  });

  // The request itself succeeds here; it is the decision inside the data that stops the flow,
  // before the draft is trimmed or a route is chosen.
  it('a blocked decision shows its message and keeps the draft', async () => {
    const { layer, messages, navigator, state } = await open();
    layer.publishes.push(
      ok(new ForumPublishResultView('restricted', '当前内容暂不可发布，请修改标题或正文后再试')),
    );
    await state.publishDraft(card('d1'));
    expect(messages).toEqual(['当前内容暂不可发布，请修改标题或正文后再试']);
    expect(draftIds(state)).toEqual(['d1', 'd2']);
    expect(state.isBusy('d1')).toBe(false);
    expect(navigator.calls).toEqual([]);
  });

  // With ok false the message comes from the action result and not from a publish decision, and
  // the draft stays in the list.
  it('a failed publish shows the result message', async () => {
    const { layer, messages, navigator, state } = await open();
    layer.publishes.push(failed('请先保存草稿，再继续发布'));
    await state.publishDraft(card('d1'));
    expect(messages).toEqual(['请先保存草稿，再继续发布']);
    expect(draftIds(state)).toEqual(['d1', 'd2']);
    expect(navigator.calls).toEqual([]);
  });

  // Each row queues the answers of the detail reads and names the resulting route. A topic of ' t1
  // ' is trimmed to t1 in the route, and one of only spaces counts as no topic, which leads to the
  // plain square. The forbidden row has waited false because that state is not among those read
  // again.
  it.each([
    {
      name: 'the post on the first read',
      details: ['content'] as AppPageState[],
      topicId: 't1',
      // Headed by the draft's title while the post is read.
      route: '/exhibition/forum/posts/post-9?title=%E6%A0%87%E9%A2%98+d1',
      message: '发布成功',
      waited: false,
    },
    {
      name: 'the post on the second read',
      details: ['notFound', 'content'] as AppPageState[],
      topicId: 't1',
      // Headed by the draft's title while the post is read.
      route: '/exhibition/forum/posts/post-9?title=%E6%A0%87%E9%A2%98+d1',
      message: '发布成功',
      waited: true,
    },
    {
      name: 'the topic\u2019s square after two misses',
      details: ['notFound', 'notFound'] as AppPageState[],
      topicId: ' t1 ',
      route: '/exhibition/forum/square?topicId=t1',
      message: '帖子已发布，详情仍在同步，先回到所属讨论区继续查看。',
      waited: true,
    },
    {
      name: 'the square without a topic',
      details: ['errorRetryable', 'errorNonRetryable'] as AppPageState[],
      topicId: '  ',
      route: '/exhibition/forum/square',
      message: '帖子已发布，详情仍在同步，先回到论坛广场继续查看。',
      waited: true,
    },
    {
      name: 'the square when the post is forbidden, with no second read',
      details: ['forbidden'] as AppPageState[],
      topicId: undefined,
      route: '/exhibition/forum/square',
      message: '帖子已发布，详情仍在同步，先回到论坛广场继续查看。',
      waited: false,
    },
  ])('a clear publish continues on $name', async ({ details, topicId, route, message, waited }) => {
    const { layer, messages, navigator, state } = await open();
    layer.publishes.push(ok(clear(topicId)));
    layer.details.push(...details.map(detail));
    const publishing = state.publishDraft(card('d1'));
    await vi.advanceTimersByTimeAsync(0);
    // The draft leaves the shown list at once.
    expect(draftIds(state)).toEqual(['d2']);
    expect(layer.callsOf('detail')).toHaveLength(1);
    // Stops one millisecond short of the 250 ms wait, so a second read at this point would mean
    // the delay had become shorter. The next step of 1 ms lands exactly on it.
    await vi.advanceTimersByTimeAsync(249);
    expect(layer.callsOf('detail')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await publishing;
    // Rows that succeed or are refused at once stay at one read; the rest gain exactly one more,
    // even when that read misses as well.
    expect(layer.callsOf('detail')).toHaveLength(waited ? 2 : 1);
    expect(navigator.calls).toEqual([{ kind: 'replace', name: route }]);
    expect(messages).toEqual([message]);
  });

  it('reads the feed the continuation lands on', async () => {
    const { layer, state } = await open();
    layer.publishes.push(ok(clear('t1')));
    layer.details.push(detail('notFound'), detail('notFound'));
    const publishing = state.publishDraft(card('d1'));
    await vi.advanceTimersByTimeAsync(250);
    await publishing;
    // The order matters: both detail reads come before the feed read, and the feed is asked for
    // the same topic as the route.
    expect(layer.calls).toEqual(['list', 'publish d1', 'detail post-9', 'detail post-9', 'feed square t1']);
  });

  it('leaving the page during the wait navigates nowhere and reads nothing more', async () => {
    const { layer, messages, navigator, state } = await open();
    layer.publishes.push(ok(clear('t1')));
    layer.details.push(detail('notFound'));
    const publishing = state.publishDraft(card('d1'));
    await vi.advanceTimersByTimeAsync(100);
    // Disposal falls 100 ms into the 250 ms wait, so it has to settle the wait itself.
    state.dispose();
    // Runs well past the moment the timer would have fired, so a late second read or navigation
    // would show up in the logs.
    await vi.advanceTimersByTimeAsync(500);
    await publishing;
    // Zero pending timers shows that disposal cleared the timeout and did not merely ignore its
    // result.
    expect(vi.getTimerCount()).toBe(0);
    expect(layer.calls).toEqual(['list', 'publish d1', 'detail post-9']);
    expect(navigator.calls).toEqual([]);
    expect(messages).toEqual([]);
  });
});
