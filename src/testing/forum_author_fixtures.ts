/*
 * Scripts the author page's reads and actions from memory. Each call is logged, then takes the
 * oldest entry of its queue; once that queue is empty, the answer is built from the public fields
 * `profile`, `posts` and `blocked`. A queued entry is either a finished result or a deferred one,
 * which keeps the call pending until the test settles it. Block and unblock share a queue, and
 * their default answers update `blocked`, so a later default status read agrees with them.
 */
import type {
  ForumBlockRelationStatusView,
  ForumToggleAcceptedView,
} from '#features/forum/data/models/forum_action_views';
import type {
  ForumAuthorPostCardView,
  ForumAuthorProfileView,
} from '#features/forum/data/models/forum_author_views';
import type { ForumPagedCollectionView } from '#features/forum/data/models/forum_paged_collection_view';
import { ForumActionResult, ForumReadResult } from '#features/forum/data/models/forum_results';
import type { ForumAuthorProfileLayer } from '#features/forum/presentation/pages/author/forum_author_profile_page_state';
import type { Deferred } from './deferred';
import { deferred } from './deferred';

type Posts = ForumPagedCollectionView<ForumAuthorPostCardView>;
type Answer<T> = T | Deferred<T>;
type Block = ForumActionResult<ForumBlockRelationStatusView>;

/**
 * The overrides are spread last, so a field passed explicitly as undefined also replaces its
 * default.
 */
export function forumAuthorProfile(overrides: Partial<ForumAuthorProfileView> = {}): ForumAuthorProfileView {
  return {
    authorId: 'u-1003',
    displayName: '王思远',
    avatarUrl: undefined,
    organizationName: '杭州匠造展览工厂',
    publicPostCount: 2,
    publicCommentCount: 5,
    viewerFollowsAuthor: false,
    ...overrides,
  };
}

export function forumAuthorPost(postId: string, title: string): ForumAuthorPostCardView {
  return {
    postId,
    topicId: 'topic-lighting',
    topicTitle: '展台灯光',
    title,
    excerpt: `${title}的要点`,
    state: 'published',
    publishedAt: '2026-12-20T10:00:00+08:00',
  };
}

export const blockStatusView = (blocked: boolean, message?: string): ForumBlockRelationStatusView => ({
  targetUserId: 'u-1003',
  blocked,
  message,
});

export const authorRead = <T>(data: T, path = '/api/app/forum/author/profile') =>
  new ForumReadResult<T>('content', path, data);

/**
 * Carries a message and no data, under the 'errorRetryable' state.
 */
export const authorReadFailure = <T>(message: string, path = '/api/app/forum/author/profile') =>
  new ForumReadResult<T>('errorRetryable', path, undefined, message);

/**
 * The three viewer flags start as undefined, so a test gives `state` and only the flags its answer
 * should report.
 */
export const followAnswer = (view: Partial<ForumToggleAcceptedView> & { state: string }) =>
  new ForumActionResult<ForumToggleAcceptedView>(true, 'POST', '/api/app/forum/author/follow', undefined, {
    viewerHasLiked: undefined,
    viewerHasBookmarked: undefined,
    viewerFollowsAuthor: undefined,
    ...view,
  });

export const authorActionFailure = <T>(message: string) =>
  new ForumActionResult<T>(false, 'POST', '/api/app/forum', 'errorRetryable', undefined, message);

/**
 * Tells a held answer from a finished one by shape: an object with both `promise` and `resolve`. A
 * result type with both of those members would be mistaken for a held one.
 */
const isDeferred = <T>(answer: Answer<T>): answer is Deferred<T> =>
  typeof answer === 'object' && answer !== null && 'promise' in answer && 'resolve' in answer;

/** Answers each call from its queue, then from the current default; writes down every call. */
export class ScriptedForumAuthorLayer implements ForumAuthorProfileLayer {
  readonly calls: string[] = [];
  readonly profileAnswers: Array<Answer<ForumReadResult<ForumAuthorProfileView>>> = [];
  readonly postsAnswers: Array<Answer<ForumReadResult<Posts>>> = [];
  readonly blockStatusAnswers: Array<Answer<ForumReadResult<ForumBlockRelationStatusView>>> = [];
  readonly followAnswers: Array<Answer<ForumActionResult<ForumToggleAcceptedView>>> = [];
  /**
   * Serves blockUser and unblockUser alike, in call order: the first queued answer goes to
   * whichever is called first.
   */
  readonly blockAnswers: Array<Answer<Block>> = [];

  /**
   * Public and read at call time, so a test can reassign them between calls to change what the
   * next default answer shows.
   */
  constructor(
    public profile: ForumAuthorProfileView = forumAuthorProfile(),
    public posts: readonly ForumAuthorPostCardView[] = [forumAuthorPost('post-7001', '展台灯光的三种做法')],
    public blocked = false,
  ) {}

  /**
   * Puts a deferred answer at the end of the queue and returns it for the test to settle. Answers
   * queued earlier are used first, and it must be queued before the call it is meant for.
   */
  hold<T>(queue: Array<Answer<T>>): Deferred<T> {
    const held = deferred<T>();
    queue.push(held);
    return held;
  }

  /**
   * The fallback is a function so that it runs only when the queue is empty. That matters for
   * blocking, where building the default answer also changes `blocked`.
   */
  private take<T>(queue: Array<Answer<T>>, fallback: () => T): Promise<T> {
    const next = queue.shift();
    if (next === undefined) return Promise.resolve(fallback());
    return isDeferred(next) ? next.promise : Promise.resolve(next);
  }

  loadAuthorProfile(authorId: string) {
    this.calls.push(`profile ${authorId}`);
    return this.take(this.profileAnswers, () => authorRead(this.profile));
  }

  loadAuthorPosts(authorId: string) {
    this.calls.push(`posts ${authorId}`);
    // The default is a single last page holding all of `posts`.
    return this.take(this.postsAnswers, () =>
      authorRead<Posts>(
        { items: this.posts, page: { hasMore: false, nextCursor: undefined } },
        '/api/app/forum/author/posts',
      ),
    );
  }

  loadBlockStatus(targetUserId: string) {
    this.calls.push(`block-status ${targetUserId}`);
    return this.take(this.blockStatusAnswers, () =>
      authorRead(blockStatusView(this.blocked), '/api/app/profile/block/status'),
    );
  }

  /**
   * `following` is the state before the toggle, so true answers 'unfollowed' with
   * viewerFollowsAuthor false. `profile` stays as it was: a default profile read afterwards still
   * shows its old follow flag.
   */
  toggleAuthorFollow({ authorId, following }: { authorId: string; following: boolean }) {
    this.calls.push(`follow ${authorId} following=${following}`);
    return this.take(this.followAnswers, () =>
      followAnswer({ state: following ? 'unfollowed' : 'followed', viewerFollowsAuthor: !following }),
    );
  }

  blockUser(targetUserId: string) {
    this.calls.push(`block ${targetUserId}`);
    return this.take(this.blockAnswers, () => this.answerBlock(true, '已拉黑该作者'));
  }

  unblockUser(targetUserId: string) {
    this.calls.push(`unblock ${targetUserId}`);
    return this.take(this.blockAnswers, () => this.answerBlock(false, '已解除拉黑'));
  }

  /**
   * Reached only through the default path; a queued block answer leaves `blocked` unchanged, so a
   * test that scripts one must set the field itself if later status reads should follow.
   */
  private answerBlock(blocked: boolean, message: string): Block {
    this.blocked = blocked;
    return new ForumActionResult(
      true,
      'POST',
      '/api/app/profile/block',
      undefined,
      blockStatusView(blocked, message),
    );
  }
}
