/*
 * Gives the rest of the app one object for the forum's backend calls and keeps the current
 * instance in a static field. Apart from the inbox read, which goes to the read pipeline directly,
 * the methods pass their arguments and this layer's client on to functions in sibling modules,
 * where input checks, paths and parsing are kept. Reads resolve to a `ForumReadResult` and changes
 * to a `ForumActionResult`; file access uses the action form as well. The layer holds nothing but
 * its client, so swapping the instance is enough to start afresh.
 */
import type { ForumPublishResultView } from '../models/forum_publish_views';
import { AppApiClient } from '#core/api/app_api_client';
import { AppApiConfig } from '#core/api/app_api_config';
import { HttpAppApiTransport } from '#core/api/http_app_api_transport';
import type {
  ForumBlockRelationStatusView,
  ForumCommentAcceptedView,
  ForumDraftDeletedView,
  ForumDraftSavedView,
  ForumFileAccessView,
  ForumPostDeleteContinuationView,
  ForumPostEditContinuationView,
  ForumReportSubmitResultView,
  ForumToggleAcceptedView,
} from '../models/forum_action_views';
import type { ForumAuthorPostCardView, ForumAuthorProfileView } from '../models/forum_author_views';
import type { ForumDraftCardView, ForumDraftDetailView } from '../models/forum_draft_views';
import type { ForumFeedScope, ForumFeedView, ForumSearchView } from '../models/forum_feed_views';
import type { ForumInteractionInboxItemView } from '../models/forum_interaction_inbox_item_view';
import { parseForumInteractionInbox } from '../models/forum_interaction_inbox_item_view';
import type { ForumPagedCollectionView } from '../models/forum_paged_collection_view';
import type {
  ForumCommentAssetItemView,
  ForumFollowedAuthorItemView,
  ForumMyPostItemView,
  ForumPostCardView,
} from '../models/forum_personal_views';
import type { ForumCommentItemView, ForumPostDetailView } from '../models/forum_post_views';
import type {
  ForumMyReportTicketDetailView,
  ForumMyReportTicketItemView,
} from '../models/forum_report_ticket_views';
import type { ForumActionResult, ForumReadResult } from '../models/forum_results';
import type {
  ForumTopicCardView,
  ForumTopicDetailView,
  ForumTopicMetadataItemView,
} from '../models/forum_topic_views';
import { ForumCanonicalPaths } from './forum_canonical_paths';
import * as authorReads from './forum_consumer_author_reads';
import * as contentReads from './forum_consumer_content_reads';
import * as actions from './forum_consumer_layer_actions';
import type { ForumDraftSaveCommand } from './forum_consumer_layer_actions';
import * as blockActions from './forum_consumer_layer_block_actions';
import * as governanceActions from './forum_consumer_layer_governance_actions';
import type { ForumReportCommand } from './forum_consumer_layer_governance_actions';
import * as interactionActions from './forum_consumer_layer_interaction_actions';
import * as ownPostActions from './forum_consumer_layer_own_post_actions';
import * as attachmentAccess from './forum_consumer_layer_published_attachment_access_actions';
import * as personalReads from './forum_consumer_personal_reads';
import { loadForumRead } from './forum_consumer_pipelines';

/**
 * Refused input and failed requests resolve to a result with a state and message, so callers check
 * the state instead of catching. Programming faults still reject.
 */
type Read<T> = Promise<ForumReadResult<T>>;
/**
 * Actions add an `ok` flag to the state; refused input gives `ok: false` without a request.
 */
type Action<T> = Promise<ForumActionResult<T>>;
type Paged<T> = ForumPagedCollectionView<T>;

/**
 * Reads the environment at the moment it is called, so the environment has to be installed before
 * the first layer without an explicit client is made.
 */
function defaultClient(): AppApiClient {
  return new AppApiClient(AppApiConfig.fromEnvironment(), new HttpAppApiTransport());
}

/**
 * The forum's backend calls. Every call runs for the signed-in user and answers a result with a
 * visible Chinese message on failure; nothing is cached and two calls send two requests.
 */
export class ForumConsumerLayer {
  /**
   * Undefined until the first `instance`, `install` or `reset`. Importing the module thus creates
   * no client.
   */
  private static current: ForumConsumerLayer | undefined;

  /**
   * The default is evaluated for each construction that passes no client, so two such layers don't
   * share one. Tests pass a client with a fake transport instead.
   */
  constructor(readonly client: AppApiClient = defaultClient()) {}

  static get instance(): ForumConsumerLayer {
    // Creates the layer on first use and then returns the same one until it is replaced. Code that
    // stores the returned layer keeps the old client after a reset, so ask for `instance` again at
    // each use.
    ForumConsumerLayer.current ??= new ForumConsumerLayer();
    return ForumConsumerLayer.current;
  }

  static install(layer: ForumConsumerLayer): void {
    ForumConsumerLayer.current = layer;
  }

  /** A fresh layer with a new client; calls in flight finish on the old one. */
  static reset(): void {
    // Builds the replacement right away rather than clearing the field, so the configuration is
    // read during the reset and not at the next use.
    ForumConsumerLayer.current = new ForumConsumerLayer();
  }

  // Content reads.

  /** The feed of one scope; a blank topic id is left out. */
  loadFeed(scope: ForumFeedScope, { topicId }: { topicId?: string } = {}): Read<ForumFeedView> {
    // Turns the options object into a positional argument; the blank check is made in the called
    // function.
    return contentReads.loadFeed(this.client, scope, topicId);
  }

  /** A blank keyword is refused without a request. */
  loadSearch(keyword: string): Read<ForumSearchView> {
    return contentReads.loadSearch(this.client, keyword);
  }

  loadTopicList(): Read<Paged<ForumTopicCardView>> {
    return contentReads.loadTopicList(this.client);
  }

  loadTopicMetadata(): Read<readonly ForumTopicMetadataItemView[]> {
    return contentReads.loadTopicMetadata(this.client);
  }

  loadTopicDetail(topicId: string): Read<ForumTopicDetailView> {
    // A blank id resolves to `notFound` without a request; the same holds for the post, comment
    // and draft details below.
    return contentReads.loadTopicDetail(this.client, topicId);
  }

  loadPostDetail(postId: string): Read<ForumPostDetailView> {
    return contentReads.loadPostDetail(this.client, postId);
  }

  /**
   * Callers may leave out `page` or either of its values. Cursor and size reach the query if the
   * cursor isn't blank and the size is above 0.
   */
  loadPostComments(
    postId: string,
    page: { cursor?: string; pageSize?: number } = {},
  ): Read<Paged<ForumCommentItemView>> {
    return contentReads.loadPostComments(this.client, postId, page);
  }

  /** The viewer's interaction notifications of one tab ("replies", "likes" or "follows"), sent unchanged. */
  loadInteractionInbox(tab: string): Read<Paged<ForumInteractionInboxItemView>> {
    // Calls the pipeline here without a helper. The tab is neither trimmed nor checked, so ' likes
    // ' goes out with its spaces, and a blank tab is sent rather than refused.
    return loadForumRead(this.client, {
      path: ForumCanonicalPaths.interactionInbox,
      queryParameters: { tab },
      parse: parseForumInteractionInbox,
      // Zero notifications gives the state `empty`, with the parsed page still in `data`.
      isEmpty: (view) => view.items.length === 0,
    });
  }

  loadDraftList(): Read<Paged<ForumDraftCardView>> {
    return contentReads.loadDraftList(this.client);
  }

  loadDraftDetail(draftId: string): Read<ForumDraftDetailView> {
    return contentReads.loadDraftDetail(this.client, draftId);
  }

  // The viewer's own forum.

  loadMyPosts(): Read<Paged<ForumMyPostItemView>> {
    // The reads of this group that take no id rely on the signed-in session to say whose posts,
    // comments and reports are meant.
    return personalReads.loadMyPosts(this.client);
  }

  loadMyComments(): Read<Paged<ForumCommentAssetItemView>> {
    return personalReads.loadMyComments(this.client);
  }

  loadMyBookmarks(): Read<Paged<ForumPostCardView>> {
    return personalReads.loadMyBookmarks(this.client);
  }

  loadMyLikes(): Read<Paged<ForumPostCardView>> {
    return personalReads.loadMyLikes(this.client);
  }

  loadMyFollows(): Read<Paged<ForumFollowedAuthorItemView>> {
    return personalReads.loadMyFollows(this.client);
  }

  loadMyReports(): Read<Paged<ForumMyReportTicketItemView>> {
    return personalReads.loadMyReports(this.client);
  }

  loadMyReportDetail(ticketId: string): Read<ForumMyReportTicketDetailView> {
    return personalReads.loadMyReportDetail(this.client, ticketId);
  }

  // Authors.

  loadAuthorProfile(authorId: string): Read<ForumAuthorProfileView> {
    return authorReads.loadAuthorProfile(this.client, authorId);
  }

  loadAuthorPosts(authorId: string): Read<Paged<ForumAuthorPostCardView>> {
    return authorReads.loadAuthorPosts(this.client, authorId);
  }

  // Drafts.

  saveDraft(command: ForumDraftSaveCommand): Action<ForumDraftSavedView> {
    // Topic, title and body are trimmed, and a blank title is refused before sending. Without a
    // draft id, or with a blank one, the body carries `draftId: null`, which marks a new draft.
    return actions.saveDraft(this.client, command);
  }

  deleteDraft(draftId: string): Action<ForumDraftDeletedView> {
    return actions.deleteDraft(this.client, draftId);
  }

  publishDraft(draftId: string): Action<ForumPublishResultView> {
    return actions.publishDraft(this.client, draftId);
  }

  // Interactions.

  togglePostLike(toggle: { liked: boolean; postId: string }): Action<ForumToggleAcceptedView> {
    // `liked` is the state before the tap, not the one wanted: `liked: true` sends the action
    // 'unlike'. Passing the new state would send the opposite.
    return interactionActions.togglePostLike(this.client, toggle);
  }

  /**
   * Takes the present state too: `bookmarked: true` sends 'remove'.
   */
  togglePostBookmark(toggle: { bookmarked: boolean; postId: string }): Action<ForumToggleAcceptedView> {
    return interactionActions.togglePostBookmark(this.client, toggle);
  }

  /**
   * Same convention: `following: false` sends 'follow'.
   */
  toggleAuthorFollow(toggle: { authorId: string; following: boolean }): Action<ForumToggleAcceptedView> {
    return interactionActions.toggleAuthorFollow(this.client, toggle);
  }

  /**
   * The text is trimmed, and a comment of spaces alone is refused with a prompt to enter
   * something.
   */
  submitComment(comment: { body: string; postId: string }): Action<ForumCommentAcceptedView> {
    return interactionActions.submitComment(this.client, comment);
  }

  // Own posts and governance.

  enterPostEdit(postId: string): Action<ForumPostEditContinuationView> {
    return ownPostActions.enterPostEdit(this.client, postId);
  }

  /**
   * Counts as done only if the answer has the post id, state, archive time and message, all
   * non-blank; otherwise the result is a failure even though the status was 2xx.
   */
  deletePost(postId: string): Action<ForumPostDeleteContinuationView> {
    return ownPostActions.deletePost(this.client, postId);
  }

  /**
   * The reason is checked before the target type, so a report wrong in both asks for a reason
   * first. A 'topic' can't be reported.
   */
  submitReport(report: ForumReportCommand): Action<ForumReportSubmitResultView> {
    return governanceActions.submitReport(this.client, report);
  }

  // Blocks.

  loadBlockStatus(targetUserId: string): Read<ForumBlockRelationStatusView> {
    // A read, so a blank user gives `notFound`, while a blank user in the two actions below gives
    // `errorNonRetryable`.
    return blockActions.loadBlockStatus(this.client, targetUserId);
  }

  /**
   * Resolves to the same view as the status read, so a screen can take `blocked` from either.
   */
  blockUser(targetUserId: string): Action<ForumBlockRelationStatusView> {
    return blockActions.blockUser(this.client, targetUserId);
  }

  unblockUser(targetUserId: string): Action<ForumBlockRelationStatusView> {
    return blockActions.unblockUser(this.client, targetUserId);
  }

  // Published attachments.

  requestFileAccess(access: { fileAssetId: string; mode: string }): Action<ForumFileAccessView> {
    // An action in its result type but a GET on the wire. The modes 'preview' and 'download' are
    // accepted and others such as 'open' are refused. A 401 is returned after one request, with no
    // session refresh.
    return attachmentAccess.requestFileAccess(this.client, access);
  }
}
