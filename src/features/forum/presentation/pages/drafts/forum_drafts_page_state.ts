/*
 * Holds what the drafts box shows and carries out its actions through an injected layer, navigator
 * and message function. A list read fills the result; a delete or publish marks its draft busy,
 * awaits the layer, then trims the draft from the shown result. Deleting goes on to reload the
 * list, while a clear publish looks for the new post and replaces the page with it or with a forum
 * square. After an await, the code checks that the page is still mounted before it touches state,
 * shows a message or navigates. Overlapping list reads are ordered by a sequence number, so the
 * newest one wins.
 */
import { ExhibitionRoutes } from '#shell/navigation/route_builders/exhibition_routes';
import type { AppNavigatorApi } from '#shell/navigation/app_navigator_api';
import { PageState } from '#shared/state/page_state';
import type { ForumDraftCardView } from '../../../data/models/forum_draft_views';
import type { ForumPagedCollectionView } from '../../../data/models/forum_paged_collection_view';
import type { ForumPublishResultView } from '../../../data/models/forum_publish_views';
import { ForumReadResult } from '../../../data/models/forum_results';
import type { ForumConsumerLayer } from '../../../data/services/forum_consumer_layer';

export type ForumDraftsLayer = Pick<
  ForumConsumerLayer,
  'loadDraftList' | 'deleteDraft' | 'publishDraft' | 'loadPostDetail' | 'loadFeed'
>;

/** What the drafts box talks to; the page passes the real ones, tests fakes. */
export interface ForumDraftsPageDeps {
  readonly layer: ForumDraftsLayer;
  readonly navigator: Pick<AppNavigatorApi, 'pushNamed' | 'pushReplacementNamed'>;
  /**
   * Accepts undefined because a failed result's message is passed on as it is.
   */
  readonly showMessage: (text: string | undefined) => void;
}

/** Where the drafts box continues after a clear publish, and what it says on the way. */
export interface ForumPublishContinuationPlan {
  readonly route: string;
  readonly message: string;
}

/**
 * Frozen because the same object is handed to every caller that ends on the plain square.
 */
export const forumSquarePublishContinuation: ForumPublishContinuationPlan = Object.freeze({
  route: '/exhibition/forum/square',
  message: '帖子已发布，详情仍在同步，先回到论坛广场继续查看。',
});

const topicSquareMessage = '帖子已发布，详情仍在同步，先回到所属讨论区继续查看。';

/** A post just published may not be readable yet: one more read after this wait. */
export const forumPostDetailRetryDelayMs = 250;

/**
 * Read states that earn the second detail read. A state outside this set, such as 'forbidden',
 * goes straight on to the square.
 */
const retriedDetailStates = new Set(['notFound', 'errorRetryable', 'errorNonRetryable']);

type DraftList = ForumPagedCollectionView<ForumDraftCardView>;

/**
 * Trims but keeps letter case, so ' ready_to_publish ' passes and 'Ready_To_Publish' does not. The
 * page uses it to offer the button and publishDraft checks it again.
 */
export function canPublishForumDraft(draft: ForumDraftCardView): boolean {
  return draft.state.trim() === 'ready_to_publish';
}

/**
 * Turns undefined, '' and '   ' into undefined, and ' t1 ' into 't1', so callers need to test for
 * undefined only.
 */
const blankToNone = (value: string | undefined): string | undefined => {
  const trimmed = (value ?? '').trim();
  return trimmed === '' ? undefined : trimmed;
};

export class ForumDraftsPageState extends PageState {
  /**
   * Keeps the last answer while a reload runs, which lets the page go on showing its drafts.
   */
  result: ForumReadResult<DraftList> | undefined = undefined;
  /**
   * True from the start, so a render before the first answer shows loading and not an empty box.
   */
  loading = true;
  /**
   * Replaced by a new set on each change, never altered in place; the same holds for the
   * publishing ids.
   */
  deletingDraftIds: ReadonlySet<string> = new Set();
  publishingDraftIds: ReadonlySet<string> = new Set();
  private loadSequence = 0;
  /**
   * Running waits, each timer paired with the resolver of its promise, so disposal can both stop
   * the timer and release the code awaiting it.
   */
  private readonly waits = new Map<ReturnType<typeof setTimeout>, (elapsed: boolean) => void>();

  constructor(readonly deps: ForumDraftsPageDeps) {
    super();
    // A wait cut short by disposal answers false, so nothing after it navigates.
    this.onDispose(() => {
      for (const [timer, settle] of this.waits) {
        clearTimeout(timer);
        settle(false);
      }
      this.waits.clear();
    });
  }

  override initState(): void {
    super.initState();
    void this.load();
  }

  get drafts(): readonly ForumDraftCardView[] {
    return this.result?.data?.items ?? [];
  }

  isBusy(draftId: string): boolean {
    return this.deletingDraftIds.has(draftId) || this.publishingDraftIds.has(draftId);
  }

  async load(): Promise<void> {
    // Numbers this read. If read 1 is still out when a delete starts read 2, the answer to read 1
    // no longer matches the counter and is dropped, so it cannot bring the deleted draft back.
    const sequence = ++this.loadSequence;
    this.setState(() => (this.loading = true));
    const answer = await this.deps.layer.loadDraftList();
    if (!this.mounted || sequence !== this.loadSequence) return;
    this.setState(() => {
      this.result = answer;
      this.loading = false;
    });
  }

  /** Opened drafts come back as they were left: the box does not reload on return. */
  openDraft(draft: ForumDraftCardView): void {
    void this.deps.navigator.pushNamed(ExhibitionRoutes.forumPublishWithDraftId(draft.draftId));
  }

  openEmptyComposer(): void {
    void this.deps.navigator.pushNamed('/exhibition/forum/publish');
  }

  async deleteDraft(draft: ForumDraftCardView): Promise<void> {
    const id = draft.draftId;
    // The check and the marking below run without an await between them, so a second tap cannot
    // slip in. It also refuses a draft that is being published.
    if (this.isBusy(id)) return;
    this.setState(() => (this.deletingDraftIds = withId(this.deletingDraftIds, id)));
    const result = await this.deps.layer.deleteDraft(id);
    if (!this.mounted) return;
    // Cleared before the outcome is looked at, so a failed delete leaves the draft usable again.
    this.setState(() => (this.deletingDraftIds = withoutId(this.deletingDraftIds, id)));
    if (!result.ok) {
      this.deps.showMessage(result.message);
      return;
    }
    this.deps.showMessage('草稿已删除');
    // Trimming first removes the card at once; the reload then replaces the local result with the
    // server's list.
    this.removeDraftFromResult(id);
    await this.load();
  }

  async publishDraft(draft: ForumDraftCardView): Promise<void> {
    const id = draft.draftId;
    if (!canPublishForumDraft(draft) || this.isBusy(id)) return;
    this.setState(() => (this.publishingDraftIds = withId(this.publishingDraftIds, id)));
    const result = await this.deps.layer.publishDraft(id);
    if (!this.mounted) return;
    this.setState(() => (this.publishingDraftIds = withoutId(this.publishingDraftIds, id)));
    // A result that is ok but has no data is handled like a failure, since there is no decision to
    // act on.
    const view = result.ok ? result.data : undefined;
    if (view === undefined) {
      this.deps.showMessage(result.message);
      return;
    }
    if (view.isBlocked) {
      this.deps.showMessage(view.message);
      return;
    }
    // No reload follows here, unlike after a delete: the page is about to be replaced.
    this.removeDraftFromResult(id);
    const plan = await this.resolvePublishContinuation(view, draft.title);
    // Undefined means the page was disposed while the target was being looked up.
    if (plan === undefined || !this.mounted) return;
    this.deps.showMessage(plan.message);
    void this.deps.navigator.pushReplacementNamed(plan.route);
  }

  /** None when the page went away on the way. */
  async resolvePublishContinuation(
    view: ForumPublishResultView,
    title?: string,
  ): Promise<ForumPublishContinuationPlan | undefined> {
    const postId = blankToNone(view.postId);
    const topicId = blankToNone(view.topicId);
    const { layer } = this.deps;
    // Without a usable post id there is nothing to read, so the flow moves directly to the feed.
    if (postId !== undefined) {
      let detail = await layer.loadPostDetail(postId);
      if (!this.mounted) return undefined;
      if (retriedDetailStates.has(detail.state)) {
        // False means the page was disposed during the wait, so the second read is not sent.
        if (!(await this.wait(forumPostDetailRetryDelayMs))) return undefined;
        detail = await layer.loadPostDetail(postId);
        if (!this.mounted) return undefined;
      }
      // Reached after one read or two. A second miss is not retried and falls through to the
      // square.
      if (detail.state === 'content') {
        return { route: ExhibitionRoutes.forumPostWithPostId(postId, { title }), message: view.message };
      }
    }
    // The feed is read so its page opens on the new post; its answer is not needed here.
    if (topicId === undefined) {
      await layer.loadFeed('square');
      return this.mounted ? forumSquarePublishContinuation : undefined;
    }
    await layer.loadFeed('square', { topicId });
    if (!this.mounted) return undefined;
    return { route: ExhibitionRoutes.forumSquareWithTopicId(topicId), message: topicSquareMessage };
  }

  /**
   * Builds a new result without the draft, keeping the path and paging data. Removing the only
   * item turns the state from 'content' to 'empty', which changes what the page shows. Does
   * nothing when there is no loaded data.
   */
  private removeDraftFromResult(draftId: string): void {
    const current = this.result;
    const data = current?.data;
    if (current === undefined || data === undefined) return;
    const items = data.items.filter((item) => item.draftId !== draftId);
    this.setState(() => {
      this.result = new ForumReadResult(items.length > 0 ? 'content' : 'empty', current.path, {
        items,
        page: data.page,
      });
    });
  }

  /** True when the time passed with the page still shown. */
  private wait(ms: number): Promise<boolean> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        // Taken out of the map before resolving, so a later disposal finds only waits that are
        // still running.
        this.waits.delete(timer);
        resolve(this.mounted);
      }, ms);
      this.waits.set(timer, resolve);
    });
  }
}

function withId(set: ReadonlySet<string>, id: string): ReadonlySet<string> {
  return new Set([...set, id]);
}

/**
 * Works on a copy, so a set already handed to a render stays as it was. An absent id is no error.
 */
function withoutId(set: ReadonlySet<string>, id: string): ReadonlySet<string> {
  const next = new Set(set);
  next.delete(id);
  return next;
}
