import { ExhibitionRoutes } from '#features/exhibition/navigation/exhibition_routes';
import type { AppNavigatorApi } from '#shell/navigation/app_navigator_api';
import { PageState } from '#shared/state/page_state';
import type { ForumPagedCollectionView } from '../../../data/models/forum_paged_collection_view';
import type { ForumReadResult } from '../../../data/models/forum_results';
import type { ForumTopicCardView, ForumTopicDetailView } from '../../../data/models/forum_topic_views';
import { ForumConsumerLayer } from '../../../data/services/forum_consumer_layer';
import { forumFeedScopeRoute, scopeForCategoryKey } from './forum_filter_keys';

export type ForumTopicsLayer = Pick<ForumConsumerLayer, 'loadTopicList' | 'loadTopicDetail'>;
type Navigator = Pick<AppNavigatorApi, 'pushNamed'>;

/** One read at open and on retry; a read answered after the page closed changes nothing. */
abstract class ForumSingleReadPageState<T> extends PageState {
  loading = true;
  result: ForumReadResult<T> | undefined = undefined;
  private loadSequence = 0;

  constructor(protected readonly navigator: Navigator) {
    super();
  }

  override initState(): void {
    super.initState();
    void this.load();
  }

  protected abstract read(): Promise<ForumReadResult<T>>;

  async load(): Promise<void> {
    const sequence = ++this.loadSequence;
    this.setState(() => (this.loading = true));
    const answer = await this.read();
    if (!this.mounted || sequence !== this.loadSequence) return;
    this.setState(() => {
      this.result = answer;
      this.loading = false;
    });
  }

  /** Opens are pushes that are not awaited: coming back shows the page as it was. */
  open(location: string): void {
    void this.navigator.pushNamed(location);
  }

  openTopic(topicId: string): void {
    this.open(ExhibitionRoutes.forumTopicWithTopicId(topicId));
  }

  openFeedOfCategory(categoryKey: string): void {
    this.open(forumFeedScopeRoute(scopeForCategoryKey(categoryKey)));
  }
}

export class ForumTopicsPageState extends ForumSingleReadPageState<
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

export class ForumTopicDetailPageState extends ForumSingleReadPageState<ForumTopicDetailView> {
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
