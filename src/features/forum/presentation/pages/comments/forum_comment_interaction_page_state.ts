/*
 * Holds what the discussion page shows and does: two reads, the reply being typed, and the ways to
 * the post and to an author. Opening the page starts a load, and a sent reply runs the same load
 * again so that the thread and the post's counts are fresh. Since the page can be closed during
 * any of these calls, the code checks that it is still mounted after each await before touching
 * state.
 */
import { ExhibitionRoutes } from '#shell/navigation/route_builders/exhibition_routes';
import type { AppNavigatorApi } from '#shell/navigation/app_navigator_api';
import { PageState } from '#shared/state/page_state';
import { showAppSnackBar } from '#shared/ui/overlays/show_app_snack_bar';
import type { ForumPagedCollectionView } from '../../../data/models/forum_paged_collection_view';
import type { ForumCommentItemView, ForumPostDetailView } from '../../../data/models/forum_post_views';
import type { ForumReadResult } from '../../../data/models/forum_results';
import { ForumConsumerLayer } from '../../../data/services/forum_consumer_layer';
import { openForumAuthorProfile } from '../../presentation_support/open_forum_author_profile';

export type ForumCommentPageLayer = Pick<
  ForumConsumerLayer,
  'loadPostDetail' | 'loadPostComments' | 'submitComment'
>;
type Navigator = Pick<AppNavigatorApi, 'pushNamed' | 'canPop' | 'pop'>;

/** This page's messages queue behind one already shown instead of replacing it. */
function queueMessage(text: string | undefined): void {
  // Missing and blank texts are dropped here, so callers can hand over an answer's optional
  // message unchecked.
  const message = (text ?? '').trim();
  if (message !== '') void showAppSnackBar({ message });
}

/** The discussion page of one post: the post as a card, a reply box and the thread. */
export class ForumCommentInteractionPageState extends PageState {
  /**
   * Starts as true so that the first paint, before any answer, shows loading rather than an absent
   * result.
   */
  loading = true;
  sending = false;
  detail: ForumReadResult<ForumPostDetailView> | undefined = undefined;
  comments: ForumReadResult<ForumPagedCollectionView<ForumCommentItemView>> | undefined = undefined;
  replyText = '';

  constructor(
    readonly postId: string,
    private readonly navigator: Navigator,
    private readonly layer: ForumCommentPageLayer = ForumConsumerLayer.instance,
    private readonly message: (text: string | undefined) => void = queueMessage,
  ) {
    super();
  }

  override initState(): void {
    super.initState();
    void this.load();
  }

  async load(): Promise<void> {
    this.setState(() => (this.loading = true));
    // The reads run side by side and are stored in one update, so the page does not show a new
    // post next to an old thread.
    const [detail, comments] = await Promise.all([
      this.layer.loadPostDetail(this.postId),
      this.layer.loadPostComments(this.postId),
    ]);
    if (!this.mounted) return;
    this.setState(() => {
      this.detail = detail;
      this.comments = comments;
      this.loading = false;
    });
  }

  setReplyText(text: string): void {
    this.setState(() => (this.replyText = text));
  }

  async sendReply(): Promise<void> {
    // A second tap while a reply is on its way is ignored. The flag stays set through the reload
    // as well, so it guards the whole sequence.
    if (this.sending) return;
    // Trimming comes before the blank check: "   " is refused with a message and stays in the box,
    // while " 同问 " is sent as "同问".
    const body = this.replyText.trim();
    if (body === '') {
      this.message('请先输入回复内容');
      return;
    }
    this.setState(() => (this.sending = true));
    const answer = await this.layer.submitComment({ body, postId: this.postId });
    if (!this.mounted) return;
    // The typed text is left alone on this path, so the user can send it again.
    if (!answer.ok) {
      this.setState(() => (this.sending = false));
      this.message(answer.message);
      return;
    }
    // Cleared before the reload, so the box is already empty when the content returns. The success
    // message waits until the reload is done.
    this.setState(() => (this.replyText = ''));
    await this.load();
    if (!this.mounted) return;
    this.setState(() => (this.sending = false));
    this.message('回复已发送');
  }

  /** Back to whatever opened this page; opened first, it opens the post instead. */
  returnToPost(): void {
    // Popping returns to the page underneath as it was; pushing here instead would stack a second
    // copy of the post on top.
    if (this.navigator.canPop()) {
      this.navigator.pop();
      return;
    }
    void this.navigator.pushNamed(ExhibitionRoutes.forumPostWithPostId(this.postId));
  }

  openAuthor(authorId: string): void {
    openForumAuthorProfile(this.navigator, authorId);
  }
}
