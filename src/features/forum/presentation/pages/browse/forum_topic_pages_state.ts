/*
 * Page state for the topic list and for one topic's detail. The concrete classes differ in their
 * read(), which picks the layer call to make; loading and result handling come from the inherited
 * single-read state. Between them sits an abstract class that builds the routes both pages can
 * lead to and hands them to the inherited open().
 */
import { ExhibitionRoutes } from '#shell/navigation/route_builders/exhibition_routes';
import type { ForumPagedCollectionView } from '../../../data/models/forum_paged_collection_view';
import type { ForumTopicCardView, ForumTopicDetailView } from '../../../data/models/forum_topic_views';
import { ForumConsumerLayer } from '../../../data/services/forum_consumer_layer';
import type { ForumPageNavigator as Navigator } from '../../presentation_support/forum_single_read_page_state';
import { ForumSingleReadPageState } from '../../presentation_support/forum_single_read_page_state';
import { forumFeedScopeRoute, scopeForCategoryKey } from './forum_filter_keys';

export type ForumTopicsLayer = Pick<ForumConsumerLayer, 'loadTopicList' | 'loadTopicDetail'>;

/** The topic pages' ways on. */
abstract class ForumTopicReadPageState<T> extends ForumSingleReadPageState<T> {
  openTopic(topicId: string): void {
    this.open(ExhibitionRoutes.forumTopicWithTopicId(topicId));
  }

  openFeedOfCategory(categoryKey: string): void {
    // The route takes a feed scope rather than a category key, so the key is mapped first.
    this.open(forumFeedScopeRoute(scopeForCategoryKey(categoryKey)));
  }
}

export class ForumTopicsPageState extends ForumTopicReadPageState<
  ForumPagedCollectionView<ForumTopicCardView>
> {
  constructor(
    navigator: Navigator,
    private readonly layer: ForumTopicsLayer = ForumConsumerLayer.instance,
  ) {
    super(navigator);
  }

  protected read() {
    return this.layer.loadTopicList();
  }
}

export class ForumTopicDetailPageState extends ForumTopicReadPageState<ForumTopicDetailView> {
  constructor(
    /** The id segment of the route. */
    readonly topicId: string,
    navigator: Navigator,
    private readonly layer: ForumTopicsLayer = ForumConsumerLayer.instance,
  ) {
    super(navigator);
  }

  protected read() {
    return this.layer.loadTopicDetail(this.topicId);
  }

  openLeadPost(postId: string): void {
    this.open(ExhibitionRoutes.forumPostWithPostId(postId));
  }
}
