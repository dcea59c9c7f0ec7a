import { ExhibitionRoutes } from '#shell/navigation/route_builders/exhibition_routes';
import type { AppNavigatorApi } from '#shell/navigation/app_navigator_api';
import { PageState } from '#shared/state/page_state';
import type { ForumFeedScope, ForumFeedView, ForumFeedItemView } from '../../../data/models/forum_feed_views';
import type { ForumReadResult } from '../../../data/models/forum_results';
import type { ForumTopicMetadataItemView } from '../../../data/models/forum_topic_views';
import { ForumConsumerLayer } from '../../../data/services/forum_consumer_layer';
import { openForumAuthorProfile } from '../../presentation_support/open_forum_author_profile';
import { forumFeedScopeRoute, initialForumFilterKey, queryTopicIdForFilter } from './forum_filter_keys';

export type ForumBrowseLayer = Pick<ForumConsumerLayer, 'loadFeed' | 'loadTopicMetadata'>;
export type ForumBrowseNavigator = Pick<AppNavigatorApi, 'pushNamed' | 'pushReplacementNamed'>;

/**
 * The state of the hub and of the three feeds: the hub is the square under its own route. Every
 * load carries a number and only the newest one stores its answers, so a quick chip change never
 * shows an older feed under the newer chip.
 */
export class ForumBrowsePageState extends PageState {
  filterKey: string;
  loading = true;
  feedResult: ForumReadResult<ForumFeedView> | undefined = undefined;
  topicResult: ForumReadResult<readonly ForumTopicMetadataItemView[]> | undefined = undefined;
  private loadSequence = 0;

  constructor(
    /** The page's scope; the hub is the square. */
    readonly scope: ForumFeedScope,
    topicId: string | undefined,
    private readonly navigator: ForumBrowseNavigator,
    private readonly layer: ForumBrowseLayer = ForumConsumerLayer.instance,
  ) {
    super();
    this.filterKey = initialForumFilterKey(topicId);
  }

  override initState(): void {
    super.initState();
    void this.load();
  }

  async load(): Promise<void> {
    const sequence = ++this.loadSequence;
    this.setState(() => (this.loading = true));
    const topicId = queryTopicIdForFilter(this.filterKey);
    const [feed, topics] = await Promise.all([
      this.layer.loadFeed(this.scope, topicId === undefined ? {} : { topicId }),
      this.layer.loadTopicMetadata(),
    ]);
    if (!this.mounted || sequence !== this.loadSequence) return;
    this.setState(() => {
      this.feedResult = feed;
      this.topicResult = topics;
      this.loading = false;
    });
  }

  /** Another scope replaces this page, without the topic filter; the own scope does nothing. */
  selectScope(scope: ForumFeedScope): void {
    if (scope === this.scope) return;
    void this.navigator.pushReplacementNamed(forumFeedScopeRoute(scope));
  }

  /** Also a tap on the selected chip loads again. */
  selectFilter(key: string): void {
    this.setState(() => (this.filterKey = key));
    void this.load();
  }

  openPost(item: ForumFeedItemView): void {
    void this.navigator.pushNamed(ExhibitionRoutes.forumPostWithPostId(item.postId, { title: item.title }));
  }

  openAuthor(item: ForumFeedItemView): void {
    openForumAuthorProfile(this.navigator, item.author.authorId);
  }
}
