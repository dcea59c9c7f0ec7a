/*
 * Holds the state of a page that shows one of the viewer's forum collections, chosen by its scope.
 * initState starts load, which reads that scope through the layer and stores the answer in the
 * matching slot of results. Editing and deleting mark the post id in a set while their request
 * runs, then show the answer's message; a finished edit reloads the list, while a delete edits the
 * held list in place of a new read. Both load and the post actions check mounted after waiting,
 * because the page may have been disposed in the meantime.
 */
import { ExhibitionRoutes } from '#shell/navigation/route_builders/exhibition_routes';
import type { AppNavigatorApi } from '#shell/navigation/app_navigator_api';
import { PageState } from '#shared/state/page_state';
import type { ForumPagedCollectionView } from '../../../data/models/forum_paged_collection_view';
import type {
  ForumCommentAssetItemView,
  ForumFollowedAuthorItemView,
  ForumMyPostItemView,
  ForumPostCardView,
} from '../../../data/models/forum_personal_views';
import { ForumReadResult } from '../../../data/models/forum_results';
import { ForumConsumerLayer } from '../../../data/services/forum_consumer_layer';
import { showForumPageMessage } from '../../presentation_support/forum_page_message';
import { openForumAuthorProfile } from '../../presentation_support/open_forum_author_profile';
import type { ForumMeScope } from './forum_me_scope';

/**
 * Narrowed to the methods this page calls, so a test can pass a small fake instead of the whole
 * consumer layer.
 */
export type ForumMeCollectionLayer = Pick<
  ForumConsumerLayer,
  | 'loadMyPosts'
  | 'loadMyComments'
  | 'loadMyBookmarks'
  | 'loadMyLikes'
  | 'loadMyFollows'
  | 'enterPostEdit'
  | 'deletePost'
>;

type Result<T> = ForumReadResult<ForumPagedCollectionView<T>>;

/**
 * The keys equal the scope names, which lets active index by scope. A slot stays undefined until a
 * read of that scope has been stored.
 */
export interface ForumMeCollectionResults {
  posts: Result<ForumMyPostItemView> | undefined;
  comments: Result<ForumCommentAssetItemView> | undefined;
  bookmarks: Result<ForumPostCardView> | undefined;
  likes: Result<ForumPostCardView> | undefined;
  follows: Result<ForumFollowedAuthorItemView> | undefined;
}

export interface ForumMeCollectionPageOptions {
  readonly layer?: ForumMeCollectionLayer | undefined;
  readonly message?: ((text: string | undefined) => void) | undefined;
  /** Asks before a delete; true only when the user chose to delete. */
  readonly confirmDelete: () => Promise<boolean>;
}

type Navigator = Pick<AppNavigatorApi, 'pushNamed'>;

/** One of the viewer's collections; only its own scope is ever read. */
export class ForumMeCollectionPageState extends PageState {
  /**
   * Starts true so that the page counts as loading even before initState has run.
   */
  loading = true;
  readonly results: ForumMeCollectionResults = {
    posts: undefined,
    comments: undefined,
    bookmarks: undefined,
    likes: undefined,
    follows: undefined,
  };
  /**
   * Ids with an edit request running; a repeated call for the same post is ignored until the id is
   * removed.
   */
  readonly editingPostIds = new Set<string>();
  /**
   * Ids are added only after the user confirms, so a cancelled dialog leaves this set untouched.
   */
  readonly deletingPostIds = new Set<string>();

  private readonly layer: ForumMeCollectionLayer;
  private readonly message: (text: string | undefined) => void;
  private readonly confirmDelete: () => Promise<boolean>;
  /**
   * Number of the latest load, used to tell a current answer from an outdated one.
   */
  private loadSequence = 0;

  constructor(
    readonly scope: ForumMeScope,
    private readonly navigator: Navigator,
    options: ForumMeCollectionPageOptions,
  ) {
    super();
    this.layer = options.layer ?? ForumConsumerLayer.instance;
    this.message = options.message ?? showForumPageMessage;
    this.confirmDelete = options.confirmDelete;
  }

  override initState(): void {
    super.initState();
    void this.load();
  }

  /** The state, message and error code of the page's own scope. */
  get active(): ForumReadResult<unknown> | undefined {
    return this.results[this.scope];
  }

  async load(): Promise<void> {
    // If load 1 is still waiting when load 2 starts, the counter is 2, so the answer of load 1
    // fails the check below (1 against 2) and is dropped, whichever arrives first.
    const sequence = ++this.loadSequence;
    this.setState(() => (this.loading = true));
    const store = await this.readScope();
    if (!this.mounted || sequence !== this.loadSequence) return;
    // The result and the loading flag change in one setState, so no draw sees the new result still
    // marked as loading.
    this.setState(() => {
      store();
      this.loading = false;
    });
  }

  /** Reads the scope and answers how to store the answer, so the result keeps its type. */
  private async readScope(): Promise<() => void> {
    const { results, layer } = this;
    // A new scope needs its own case here, otherwise load would get no store function to call.
    switch (this.scope) {
      case 'posts': {
        const answer = await layer.loadMyPosts();
        return () => (results.posts = answer);
      }
      case 'comments': {
        const answer = await layer.loadMyComments();
        return () => (results.comments = answer);
      }
      case 'bookmarks': {
        const answer = await layer.loadMyBookmarks();
        return () => (results.bookmarks = answer);
      }
      case 'likes': {
        const answer = await layer.loadMyLikes();
        return () => (results.likes = answer);
      }
      case 'follows': {
        const answer = await layer.loadMyFollows();
        return () => (results.follows = answer);
      }
    }
  }

  /** The server opens an edit draft; the composer edits it and the list is read again after. */
  async enterEditContinuation(post: ForumMyPostItemView): Promise<void> {
    if (this.editingPostIds.has(post.postId)) return;
    // Marked before the request goes out, which closes the gap in which a second tap could send
    // another one.
    this.setState(() => this.editingPostIds.add(post.postId));
    const answer = await this.layer.enterPostEdit(post.postId);
    if (!this.mounted) return;
    // Removed for success and failure alike, and before the push, so the post is not left marked
    // while the composer is open.
    this.setState(() => this.editingPostIds.delete(post.postId));
    // An ok answer without data is treated like a failure, since there is no draft id to open.
    const view = answer.ok ? answer.data : undefined;
    if (view === undefined) {
      this.message(answer.message);
      return;
    }
    this.message(view.message);
    await this.navigator.pushNamed(ExhibitionRoutes.forumPublishWithDraftId(view.draftId));
    // The push can last long, so mounted is checked again before the list is reloaded.
    if (this.mounted) await this.load();
  }

  /** Drops a deleted post from the shown list; the page does not read it again. */
  removeOwnedPostFromResult(postId: string): void {
    const posts = this.results.posts;
    // Without a stored result or its data there is no list to shorten.
    if (posts?.data === undefined) return;
    const { data } = posts;
    const items = data.items.filter((item) => item.postId !== postId);
    this.setState(() => {
      // Builds a new result and keeps the path and paging data. Removing p1 from p1 and p2 gives
      // 'content' with p2; removing p2 as well gives 'empty' with no items.
      this.results.posts = new ForumReadResult(items.length > 0 ? 'content' : 'empty', posts.path, {
        items,
        page: data.page,
      });
    });
  }

  async deleteOwnedPost(post: ForumMyPostItemView): Promise<void> {
    if (this.deletingPostIds.has(post.postId)) return;
    const confirmed = await this.confirmDelete();
    // The page can be disposed while the dialog is open, and then nothing is sent even if the user
    // confirmed.
    if (!confirmed || !this.mounted) return;
    this.setState(() => this.deletingPostIds.add(post.postId));
    const answer = await this.layer.deletePost(post.postId);
    if (!this.mounted) return;
    this.setState(() => this.deletingPostIds.delete(post.postId));
    // The message inside the data comes first; a failed answer has no data in it and falls back to
    // its own message.
    this.message(answer.data?.message ?? answer.message);
    if (answer.ok) this.removeOwnedPostFromResult(post.postId);
  }

  open(location: string): void {
    // The push promise is dropped on purpose: nothing here depends on when the opened page closes.
    void this.navigator.pushNamed(location);
  }

  openPost(postId: string, title?: string): void {
    this.open(ExhibitionRoutes.forumPostWithPostId(postId, { title }));
  }

  openAuthor(authorId: string): void {
    openForumAuthorProfile(this.navigator, authorId);
  }
}
