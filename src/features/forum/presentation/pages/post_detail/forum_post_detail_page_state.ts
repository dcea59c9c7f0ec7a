/*
 * Holds the state of one post's page: the post detail, its first page of comments, further comment
 * pages and the comment being written. Opening the page starts one load that reads the detail and
 * the comments together, and later actions replace parts of that state through setState. Like and
 * bookmark values live here as overrides on top of the loaded post, while the interactions object
 * sends the toggles and reaches these overrides through callbacks. After each awaited call the
 * code checks that the page is still mounted before it changes state or shows a message.
 */
import { typedText } from '#core/foundation/hidden_text_marks';
import { forumTextLimits } from '#core/foundation/backend_text_limits';
import type { AppNavigatorApi } from '#shell/navigation/app_navigator_api';
import { PageState } from '#shared/state/page_state';
import type { ForumPagedCollectionView } from '../../../data/models/forum_paged_collection_view';
import type { ForumCommentItemView, ForumPostDetailView } from '../../../data/models/forum_post_views';
import { ForumReadResult } from '../../../data/models/forum_results';
import { ForumConsumerLayer } from '../../../data/services/forum_consumer_layer';
import { openForumAuthorProfile } from '../../presentation_support/open_forum_author_profile';
import { showForumPageMessage } from '../../presentation_support/forum_page_message';
import type { ForumAttachmentOpeners } from './forum_post_attachment_access';
import { ForumPostAttachmentAccess } from './forum_post_attachment_access';
import type { ForumPageMessenger, ForumPostDetailLayer } from './forum_post_detail_host';
import { ForumPostInteractions } from './forum_post_interactions';

type Navigator = Pick<AppNavigatorApi, 'pushNamed'>;
type Comments = ForumReadResult<ForumPagedCollectionView<ForumCommentItemView>>;

const commentPageSize = 10;

export interface ForumPostDetailPageOptions {
  readonly layer?: ForumPostDetailLayer;
  readonly message?: ForumPageMessenger;
  readonly openers: ForumAttachmentOpeners;
}

/** The current items, then those of the answer not seen yet; the first of two equal ids wins. */
export function mergeForumComments(
  current: readonly ForumCommentItemView[],
  answer: readonly ForumCommentItemView[],
): ForumCommentItemView[] {
  // Ids are collected from the current items first, so an item already shown keeps its place and
  // its content. With current [a, b] and answer [b, c, c] the result is [a, b, c].
  const seen = new Set(current.map((item) => item.commentId));
  const merged = [...current];
  for (const item of answer) {
    if (seen.has(item.commentId)) continue;
    // Adding the id inside the loop also drops a repeat within the answer itself, not just one
    // against the current items.
    seen.add(item.commentId);
    merged.push(item);
  }
  return merged;
}

/** One post with its comments: loads and comments here; toggles and file accesses in their own parts. */
export class ForumPostDetailPageState extends PageState {
  loading = true;
  detail: ForumReadResult<ForumPostDetailView> | undefined = undefined;
  comments: Comments | undefined = undefined;
  /**
   * Undefined means no override, so the flag of the loaded post decides. An explicit false counts
   * as a value and wins over a loaded true.
   */
  likedOverride: boolean | undefined = undefined;
  bookmarkedOverride: boolean | undefined = undefined;
  commentText = '';
  commentBoxOpen = false;
  commentSending = false;
  loadingMoreComments = false;

  readonly interactions: ForumPostInteractions;
  readonly attachments: ForumPostAttachmentAccess;
  private readonly layer: ForumPostDetailLayer;
  private readonly message: ForumPageMessenger;
  private commentField: HTMLTextAreaElement | null = null;

  constructor(
    /** The id segment of the route. */
    readonly postId: string,
    /** The route's "title", shown in place of the topic label when not blank. */
    private readonly routeTitle: string | undefined,
    private readonly navigator: Navigator,
    options: ForumPostDetailPageOptions,
  ) {
    super();
    this.layer = options.layer ?? ForumConsumerLayer.instance;
    this.message = options.message ?? showForumPageMessage;
    // Both helpers receive this page as their host, so their changes go through its setState and
    // their late answers are checked against its mounted flag.
    this.attachments = new ForumPostAttachmentAccess(this, this.layer, this.message, options.openers);
    this.interactions = new ForumPostInteractions(this, this.layer, this.message, {
      postId,
      // Read at the time of the press, not at construction, so a toggle starts from the value then
      // shown.
      effective: (toggle) => (toggle === 'like' ? this.liked : this.bookmarked),
      // Only assigns the field without a setState of its own, so the caller has to wrap the call
      // in one for the page to redraw.
      setOverride: (toggle, value) => {
        if (toggle === 'like') this.likedOverride = value;
        else this.bookmarkedOverride = value;
      },
      reloadDetail: () => this.reloadDetail(),
    });
  }

  override initState(): void {
    super.initState();
    void this.load();
  }

  get post(): ForumPostDetailView | undefined {
    return this.detail?.data;
  }

  get liked(): boolean {
    const post = this.post;
    // Without a loaded post the answer is false even if an override is set, and a flag the post
    // leaves out counts as false too.
    if (post === undefined) return false;
    return this.likedOverride ?? post.viewerHasLiked === true;
  }

  get bookmarked(): boolean {
    const post = this.post;
    if (post === undefined) return false;
    return this.bookmarkedOverride ?? post.viewerHasBookmarked === true;
  }

  /**
   * The post's own title once it is read, the route's before that (or when the answer has none),
   * and the topic label only when neither is there: a post is never headlined by its topic.
   */
  title(topicLabel: string): string {
    // A blank own title counts as missing. With own title "  ", route title "News" and topic label
    // "Sport" the result is "News"; with a blank route title as well it is "Sport".
    const own = (this.post?.title ?? '').trim();
    if (own !== '') return own;
    const title = (this.routeTitle ?? '').trim();
    return title === '' ? topicLabel : title;
  }

  /**
   * Copies the flags of a freshly read post into the overrides, so a reload corrects a value set
   * by an earlier toggle. A flag missing from the answer leaves its override as it was, and so
   * does a read without data.
   */
  private takeFlags(post: ForumPostDetailView | undefined): void {
    if (post?.viewerHasLiked !== undefined) this.likedOverride = post.viewerHasLiked;
    if (post?.viewerHasBookmarked !== undefined) this.bookmarkedOverride = post.viewerHasBookmarked;
  }

  async load(): Promise<void> {
    this.setState(() => (this.loading = true));
    // Both reads run side by side and are stored in one setState, so the page never shows a new
    // detail next to the comments of an older load.
    const [detail, comments] = await Promise.all([
      this.layer.loadPostDetail(this.postId),
      this.layer.loadPostComments(this.postId, { pageSize: commentPageSize }),
    ]);
    if (!this.mounted) return;
    this.setState(() => {
      this.detail = detail;
      this.comments = comments;
      this.takeFlags(detail.data);
      this.loading = false;
    });
    // Runs after the detail is stored, and gets an empty list when the read brought no post.
    this.attachments.prime(detail.data?.attachmentRefs ?? []);
  }

  private async reloadDetail(): Promise<boolean> {
    const detail = await this.layer.loadPostDetail(this.postId);
    // A page that has gone counts as success, so the toggle that asked for the reload has no
    // failure to report.
    if (!this.mounted) return true;
    this.setState(() => {
      this.detail = detail;
      this.takeFlags(detail.data);
    });
    return detail.state === 'content';
  }

  async loadMoreComments(): Promise<void> {
    const current = this.comments;
    const cursor = (current?.data?.page.nextCursor ?? '').trim();
    // Three things stop the request: one already running, a last page, and a blank cursor. An
    // answer with hasMore true but nextCursor " " therefore sends nothing, because there is no
    // position to continue from.
    if (this.loadingMoreComments || current?.data?.page.hasMore !== true || cursor === '') return;
    this.setState(() => (this.loadingMoreComments = true));
    const answer = await this.layer.loadPostComments(this.postId, { cursor, pageSize: commentPageSize });
    if (!this.mounted) return;
    this.setState(() => {
      this.loadingMoreComments = false;
      // Read again after the wait instead of using the list captured before it, so the new items
      // join whatever is shown at this moment.
      const shown = this.comments?.data;
      if (answer.state !== 'content' || shown === undefined || answer.data === undefined) {
        this.comments = answer;
        return;
      }
      const items = mergeForumComments(shown.items, answer.data.items);
      // The items are the merged list but the page data is the answer's, which moves the cursor
      // on. After 10 items and an answer of 10 with one repeat, 19 are shown and the next request
      // starts from the new cursor.
      this.comments = new ForumReadResult('content', answer.path, { items, page: answer.data.page });
    });
  }

  /** The comment field's element while it is drawn, so the comment action can focus it. */
  readonly attachCommentField = (field: HTMLTextAreaElement | null): void => {
    this.commentField = field;
  };

  setCommentText(text: string): void {
    this.setState(() => (this.commentText = typedText(text, forumTextLimits.comment)));
  }

  /** Opens the comment box once; the focus follows after the box is drawn. */
  openCommentBox(): void {
    if (!this.commentBoxOpen) this.setState(() => (this.commentBoxOpen = true));
    // Requested even when the box is already open, so pressing the comment action again brings the
    // focus back to the field.
    requestAnimationFrame(() => {
      if (this.mounted) this.commentField?.focus();
    });
  }

  async submitComment(): Promise<void> {
    // Stays blocked until the reload after a successful send is over, which keeps a second press
    // from posting while the first is still being handled.
    if (this.commentSending) return;
    const body = this.commentText.trim();
    if (body === '') {
      this.message('请先输入评论内容');
      return;
    }
    this.setState(() => (this.commentSending = true));
    const answer = await this.layer.submitComment({ body, postId: this.postId });
    if (!this.mounted) return;
    if (!answer.ok) {
      // The text is left alone here, so the user can send the same comment again after a failure.
      this.setState(() => (this.commentSending = false));
      this.message(answer.message);
      return;
    }
    // Cleared only once the comment is accepted, and before the reload, so the sent text does not
    // stand in the field while the page loads.
    this.setState(() => (this.commentText = ''));
    await this.load();
    if (!this.mounted) return;
    this.setState(() => (this.commentSending = false));
    this.message('评论已发送');
    // The reload drew the post anew: a focus it dropped goes back to the field, for the next comment.
    const field = this.commentField;
    // Nothing to focus when no field is drawn, and the frame callback may not exist where the code
    // runs outside a browser.
    if (field === null || typeof requestAnimationFrame !== 'function') return;
    requestAnimationFrame(() => {
      // The focus moves only when nothing else holds it, so a user who went to another control
      // during the reload is not pulled back. The element focused is the one attached now, which
      // may differ from the one captured before the frame.
      const active = field.ownerDocument.activeElement;
      if (this.mounted && (active === null || active === field.ownerDocument.body))
        this.commentField?.focus();
    });
  }

  openAuthor(authorId: string): void {
    openForumAuthorProfile(this.navigator, authorId);
  }

  openOwnPosts(): void {
    void this.navigator.pushNamed('/exhibition/forum/me/posts');
  }
}
