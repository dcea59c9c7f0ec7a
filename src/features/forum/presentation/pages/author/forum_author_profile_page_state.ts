/*
 * Holds everything the author page shows and does: three reads, the follow and block toggles, and
 * the ways to other pages. A load fetches profile, posts and block relation together and writes
 * them in one change. Each toggle has its own busy flag, so the two can overlap while a repeated
 * press on either is ignored. After each wait the code checks that the page is still mounted
 * before it writes a field or shows a message. Results go through setState, and layer, message
 * display and user id can be supplied from outside.
 */
import { ExhibitionRoutes } from '#shell/navigation/route_builders/exhibition_routes';
import type { AppNavigatorApi } from '#shell/navigation/app_navigator_api';
import { PageState } from '#shared/state/page_state';
import type { ForumBlockRelationStatusView } from '../../../data/models/forum_action_views';
import type {
  ForumAuthorPostCardView,
  ForumAuthorProfileView,
} from '../../../data/models/forum_author_views';
import type { ForumPagedCollectionView } from '../../../data/models/forum_paged_collection_view';
import { ForumReadResult } from '../../../data/models/forum_results';
import { ForumCanonicalPaths } from '../../../data/services/forum_canonical_paths';
import { ForumConsumerLayer } from '../../../data/services/forum_consumer_layer';
import { showForumPageMessage } from '../../presentation_support/forum_page_message';

/**
 * Narrowed to the methods this page calls, so a substitute layer needs to provide no more than
 * these.
 */
export type ForumAuthorProfileLayer = Pick<
  ForumConsumerLayer,
  | 'loadAuthorProfile'
  | 'loadAuthorPosts'
  | 'loadBlockStatus'
  | 'blockUser'
  | 'unblockUser'
  | 'toggleAuthorFollow'
>;

export interface ForumAuthorProfilePageOptions {
  readonly layer?: ForumAuthorProfileLayer | undefined;
  readonly message?: ((text: string | undefined) => void) | undefined;
  /** The signed-in user's id as the shell holds it now; read when asked, not followed. */
  readonly currentUserId: () => string | undefined;
}

type Navigator = Pick<AppNavigatorApi, 'pushNamed'>;

/** An author's public page: profile, posts and the viewer's block relation, read together. */
export class ForumAuthorProfilePageState extends PageState {
  /**
   * Starts true so that a drawing made before the first load begins shows the loading view.
   */
  loading = true;
  profile: ForumReadResult<ForumAuthorProfileView> | undefined = undefined;
  posts: ForumReadResult<ForumPagedCollectionView<ForumAuthorPostCardView>> | undefined = undefined;
  block: ForumReadResult<ForumBlockRelationStatusView> | undefined = undefined;
  followBusy = false;
  blockBusy = false;
  /** Once set, wins over the profile's flag: a follow never reloads the profile. */
  followsOverride: boolean | undefined = undefined;

  private readonly layer: ForumAuthorProfileLayer;
  private readonly message: (text: string | undefined) => void;
  private readonly currentUserId: () => string | undefined;
  /**
   * Number of the newest load. A load whose own number differs has been overtaken and must not
   * write.
   */
  private loadSequence = 0;

  constructor(
    /** The id segment of the route. */
    readonly authorId: string,
    private readonly navigator: Navigator,
    options: ForumAuthorProfilePageOptions,
  ) {
    super();
    this.layer = options.layer ?? ForumConsumerLayer.instance;
    this.message = options.message ?? showForumPageMessage;
    this.currentUserId = options.currentUserId;
  }

  override initState(): void {
    super.initState();
    void this.load();
  }

  async load(): Promise<void> {
    // Taking the number before the first wait makes an earlier load outdated at once. If load 2
    // starts while load 1 waits, load 1 later compares 1 with 2 and stops.
    const sequence = ++this.loadSequence;
    this.setState(() => (this.loading = true));
    const [profile, posts, block] = await Promise.all([
      this.layer.loadAuthorProfile(this.authorId),
      this.layer.loadAuthorPosts(this.authorId),
      this.layer.loadBlockStatus(this.authorId),
    ]);
    // An overtaken load also leaves the loading flag alone; the newest load clears it when its own
    // answers arrive.
    if (!this.mounted || sequence !== this.loadSequence) return;
    this.setState(() => {
      this.profile = profile;
      this.posts = posts;
      this.block = block;
      // A fresh profile replaces the outcome of earlier follow presses. A result without data sets
      // undefined, so no old override outlives the profile it belonged to.
      this.followsOverride = profile.data?.viewerFollowsAuthor;
      this.loading = false;
    });
  }

  follows(profile: ForumAuthorProfileView): boolean {
    // Uses ?? and not ||, because an override of false (just unfollowed) must win over a profile
    // flag of true.
    return this.followsOverride ?? profile.viewerFollowsAuthor;
  }

  /** Whether the profile is the signed-in user's own; nobody's without a signed-in id. */
  isCurrentActor(profile: ForumAuthorProfileView): boolean {
    const userId = (this.currentUserId() ?? '').trim();
    return userId !== '' && userId === profile.authorId;
  }

  async toggleFollow(profile: ForumAuthorProfileView): Promise<void> {
    if (this.followBusy) return;
    // Fixed before the request. It tells the layer which way to toggle, and it is the value
    // flipped below when the answer names no clear outcome.
    const current = this.follows(profile);
    this.setState(() => (this.followBusy = true));
    const answer = await this.layer.toggleAuthorFollow({ authorId: profile.authorId, following: current });
    if (!this.mounted) return;
    // A view needs both ok and data. An ok answer without data takes the failure path: the
    // relation stays, the button is freed and the answer's message is passed on.
    const view = answer.ok ? answer.data : undefined;
    if (view === undefined) {
      this.setState(() => (this.followBusy = false));
      this.message(answer.message);
      return;
    }
    // The answer's flag comes first, then its word, then the opposite of the relation at the
    // press. With no flag, word "accepted" and current true, next is false.
    const next =
      view.viewerFollowsAuthor ??
      (view.state === 'followed' ? true : view.state === 'unfollowed' ? false : !current);
    this.setState(() => {
      this.followsOverride = next;
      this.followBusy = false;
    });
    this.message(next ? '已关注作者' : '已取消关注');
  }

  async toggleBlock(status: ForumBlockRelationStatusView): Promise<void> {
    if (this.blockBusy) return;
    this.setState(() => (this.blockBusy = true));
    // The status handed in picks the action and names the target, so the call matches what the
    // viewer pressed even if the field has changed since.
    const answer = status.blocked
      ? await this.layer.unblockUser(status.targetUserId)
      : await this.layer.blockUser(status.targetUserId);
    if (!this.mounted) return;
    const view = answer.ok ? answer.data : undefined;
    if (view === undefined) {
      this.setState(() => (this.blockBusy = false));
      this.message(answer.message);
      return;
    }
    // The busy flag stays up during this second read, so the next press works from the settled
    // relation and not from the one just changed.
    const reloaded = await this.layer.loadBlockStatus(status.targetUserId);
    if (!this.mounted) return;
    this.setState(() => {
      // A failed reload keeps the action's own answer as the relation shown.
      this.block =
        reloaded.data === undefined
          ? new ForumReadResult('content', ForumCanonicalPaths.blockStatus, view, view.message)
          : reloaded;
      this.blockBusy = false;
    });
    this.message(view.message);
  }

  openPost(post: ForumAuthorPostCardView): void {
    void this.navigator.pushNamed(ExhibitionRoutes.forumPostWithPostId(post.postId, { title: post.title }));
  }

  openMessages(): void {
    void this.navigator.pushNamed('/messages');
  }

  openOwnArea(): void {
    void this.navigator.pushNamed('/profile');
  }
}
