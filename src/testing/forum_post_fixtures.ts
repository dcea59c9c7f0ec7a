/*
 * Builds forum post data and scripts the post page's reads and actions. A call to the scripted
 * layer is logged at once, then answered from the front of the matching queue or, when that is
 * empty, from a default. File access keeps a separate queue for each file asset id, so answers for
 * several attachments don't depend on the order in which they are requested. Default actions
 * succeed without changing `post` or `comments`, so reads after an action show the same data until
 * the test replaces those fields.
 */
import { AppEnvironment } from '#core/config/app_environment';
import { testFileOrigins } from './signed_in_fake_client';
import type {
  ForumCommentAcceptedView,
  ForumFileAccessView,
  ForumToggleAcceptedView,
} from '#features/forum/data/models/forum_action_views';
import type { ForumAttachmentRefView } from '#features/forum/data/models/forum_nested_views';
import type { ForumPagedCollectionView } from '#features/forum/data/models/forum_paged_collection_view';
import type { ForumCommentItemView, ForumPostDetailView } from '#features/forum/data/models/forum_post_views';
import { ForumActionResult, ForumReadResult } from '#features/forum/data/models/forum_results';
import type { ForumPostDetailLayer } from '#features/forum/presentation/pages/post_detail/forum_post_detail_host';
import type { Deferred } from './deferred';
import { deferred } from './deferred';

type Comments = ForumPagedCollectionView<ForumCommentItemView>;

/**
 * Numbering starts at 1: a count of 2 gives 'img-1' and 'img-2', and 0 gives an empty list.
 */
export const forumImages = (count: number): ForumAttachmentRefView[] =>
  Array.from({ length: count }, (_, index) => ({
    fileAssetId: `img-${index + 1}`,
    fileName: `展台效果图-${index + 1}.png`,
    mimeType: 'image/png',
  }));

/**
 * Title is undefined and the content has a run of blank lines by default, so a test that needs a
 * titled post must pass one. Overrides replace whole top-level fields: passing `engagement` means
 * giving all its counts.
 */
export function forumPostDetail(overrides: Partial<ForumPostDetailView> = {}): ForumPostDetailView {
  return {
    postId: 'post-1',
    topicId: 'topic-lighting',
    topicTitle: '展台灯光',
    title: undefined,
    state: 'published',
    author: { authorId: 'u-1003', displayName: '王思远', avatarUrl: undefined, organizationName: '远景展览' },
    content: '第一段\n\n\n第二段',
    attachmentRefs: [],
    publishedAt: '2026-12-20T10:00:00+08:00',
    engagement: { replyCount: 2, likeCount: 5, viewCount: 40 },
    viewerHasLiked: false,
    viewerHasBookmarked: false,
    viewerFollowsTopic: false,
    ...overrides,
  };
}

/**
 * Author id and texts derive from the comment id, so comments stay distinguishable: 'c1' is
 * written by 'a-c1'. With no parent id, parentCommentId is undefined.
 */
export function forumComment(commentId: string, parentCommentId?: string): ForumCommentItemView {
  return {
    commentId,
    parentCommentId,
    author: {
      authorId: `a-${commentId}`,
      displayName: `评论人${commentId}`,
      avatarUrl: undefined,
      organizationName: undefined,
    },
    body: `评论 ${commentId}`,
    publishedAt: '2026-12-20T11:00:00+08:00',
    replyCount: 0,
  };
}

/**
 * The path follows the post's own id, so an overridden postId shows up in it as well.
 */
export const detailContent = (post: ForumPostDetailView = forumPostDetail()) =>
  new ForumReadResult('content', `/api/app/forum/posts/${post.postId}`, post);

/**
 * hasMore is derived from the cursor, so the two can't disagree: commentsPage(['c1'], 'n2')
 * reports more, commentsPage(['c1']) is the last page. Ids are used as given, duplicates included.
 */
export function commentsPage(ids: readonly string[], nextCursor?: string): ForumReadResult<Comments> {
  return new ForumReadResult('content', '/api/app/forum/posts/post-1/comments', {
    items: ids.map((id) => forumComment(id)),
    page: { hasMore: nextCursor !== undefined, nextCursor },
  });
}

export const readFailure = <T>(message = '帖子暂时无法读取，请稍后再试') =>
  new ForumReadResult<T>('errorRetryable', '/api/app/forum', undefined, message);

/**
 * Data may be undefined, which stands for an accepted action whose answer carries no details.
 */
export const actionOk = <T>(data: T | undefined) =>
  new ForumActionResult<T>(true, 'POST', '/api/app/forum', undefined, data);

export const actionFailure = <T>(message: string) =>
  new ForumActionResult<T>(false, 'POST', '/api/app/forum', 'errorRetryable', undefined, message);

/** The environment of a build that names the storage host of the signed links here. */
export function installForumFileOrigin(): void {
  // Origins are joined with commas into the one string value that the environment entry takes. The
  // installation goes through a static method, not an object the test holds, so call it before the
  // code that reads the environment.
  AppEnvironment.install(AppEnvironment.of({ APP_FILE_ORIGINS: testFileOrigins.join(',') }));
}

export function fileAccess(overrides: Partial<ForumFileAccessView> = {}): ForumFileAccessView {
  return {
    accessUrl: 'https://files.example.test/signed/a?sig=1',
    expiresAt: '2026-12-20T12:30:00+08:00',
    contentLengthBytes: 1536,
    ...overrides,
  };
}

type Answer<T> = T | Deferred<T>;
/**
 * Checks for null before using `in`, which would throw on a non-object; the two member names then
 * mark a held answer.
 */
const isDeferred = <T>(answer: Answer<T>): answer is Deferred<T> =>
  typeof answer === 'object' && answer !== null && 'promise' in answer && 'resolve' in answer;

/** Answers each read and action from its queue, then from its default; writes down every call. */
export class ScriptedForumPostLayer implements ForumPostDetailLayer {
  readonly calls: string[] = [];
  readonly detailAnswers: Array<Answer<ForumReadResult<ForumPostDetailView>>> = [];
  readonly commentAnswers: Array<Answer<ForumReadResult<Comments>>> = [];
  readonly likeAnswers: Array<Answer<ForumActionResult<ForumToggleAcceptedView>>> = [];
  readonly bookmarkAnswers: Array<Answer<ForumActionResult<ForumToggleAcceptedView>>> = [];
  readonly commentSubmitAnswers: Array<Answer<ForumActionResult<ForumCommentAcceptedView>>> = [];
  /** Per file asset id; an id without an entry gets `fileAccess()`. */
  readonly accessAnswers = new Map<string, Array<Answer<ForumActionResult<ForumFileAccessView>>>>();

  /**
   * Both are read when a default answer is built, so reassigning one affects later calls, not
   * those already answered.
   */
  constructor(
    public post: ForumPostDetailView = forumPostDetail(),
    public comments: ForumReadResult<Comments> = commentsPage(['c1', 'c2']),
  ) {}

  /**
   * Removes the entry it uses, so each queued answer serves one call. A held entry hands out its
   * own promise, leaving the call pending until the test settles it.
   */
  private take<T>(queue: Array<Answer<T>>, fallback: () => T): Promise<T> {
    const next = queue.shift();
    if (next === undefined) return Promise.resolve(fallback());
    return isDeferred(next) ? next.promise : Promise.resolve(next);
  }

  /** Queues a held answer and hands it to the test. */
  hold<T>(queue: Array<Answer<T>>): Deferred<T> {
    const held = deferred<T>();
    queue.push(held);
    return held;
  }

  loadPostDetail(postId: string) {
    this.calls.push(`detail ${postId}`);
    return this.take(this.detailAnswers, () => detailContent(this.post));
  }

  /**
   * The log line writes '-' for a missing cursor or page size, as in 'comments post-1 - 20'. The
   * default answer ignores the cursor: a test that loads a second page should queue it, or the
   * same comments come back.
   */
  loadPostComments(postId: string, page: { cursor?: string; pageSize?: number } = {}) {
    this.calls.push(`comments ${postId} ${page.cursor ?? '-'} ${page.pageSize ?? '-'}`);
    return this.take(this.commentAnswers, () => this.comments);
  }

  /**
   * `liked` is only logged. The default success has no data, so a test that needs the toggled flag
   * from the answer must queue a result carrying it.
   */
  togglePostLike({ liked, postId }: { liked: boolean; postId: string }) {
    this.calls.push(`like ${postId} ${liked}`);
    return this.take(this.likeAnswers, () => actionOk<ForumToggleAcceptedView>(undefined));
  }

  togglePostBookmark({ bookmarked, postId }: { bookmarked: boolean; postId: string }) {
    this.calls.push(`bookmark ${postId} ${bookmarked}`);
    return this.take(this.bookmarkAnswers, () => actionOk<ForumToggleAcceptedView>(undefined));
  }

  /**
   * Unlike the toggles, the default success carries an empty object, not undefined, and the new
   * comment is not added to `comments`.
   */
  submitComment({ body, postId }: { body: string; postId: string }) {
    this.calls.push(`comment ${postId} ${body}`);
    return this.take(this.commentSubmitAnswers, () => actionOk<ForumCommentAcceptedView>({}));
  }

  requestFileAccess({ fileAssetId, mode }: { fileAssetId: string; mode: string }) {
    this.calls.push(`access ${fileAssetId} ${mode}`);
    const queue = this.accessAnswers.get(fileAssetId) ?? [];
    // Stores the queue even when it was just created, so after the first request a test can fetch
    // it from the map and hold a later answer for the same file. An emptied queue falls back to
    // the default again.
    this.accessAnswers.set(fileAssetId, queue);
    return this.take(
      queue,
      () => new ForumActionResult(true, 'GET', '/api/app/forum/file', undefined, fileAccess()),
    );
  }

  /**
   * Matches plain text from the start of each entry: 'comment ' with its trailing space finds
   * submissions only, while 'comment' also matches the 'comments' reads.
   */
  callsStartingWith(prefix: string): string[] {
    return this.calls.filter((call) => call.startsWith(prefix));
  }
}
