import { typedText } from '#core/foundation/hidden_text_marks';
import { forumTextLimits } from '#core/foundation/backend_text_limits';
import { ExhibitionRoutes } from '#shell/navigation/route_builders/exhibition_routes';
import type { AppNavigatorApi } from '#shell/navigation/app_navigator_api';
import { PageState } from '#shared/state/page_state';
import type { ForumSearchResultItemView, ForumSearchView } from '../../../data/models/forum_feed_views';
import { ForumReadResult } from '../../../data/models/forum_results';
import type { ForumConsumerLayer } from '../../../data/services/forum_consumer_layer';

export type ForumSearchLayer = Pick<ForumConsumerLayer, 'loadSearch'>;

const searchPath = '/api/app/forum/search';

/**
 * The forum search. The button waits for a running search but the keyboard's search action does
 * not: the newest search supersedes, and only its answer is kept and ends the loading.
 */
export class ForumSearchPageState extends PageState {
  query: string;
  result: ForumReadResult<ForumSearchView> | undefined = undefined;
  loading = false;
  private searchSequence = 0;

  constructor(
    initialQuery: string | undefined,
    private readonly layer: ForumSearchLayer,
    private readonly navigator: Pick<AppNavigatorApi, 'pushNamed'>,
  ) {
    super();
    // A keyword from a route is bounded like a typed one: it goes into the search URL.
    this.query = typedText(initialQuery ?? '', forumTextLimits.searchKeyword);
  }

  override initState(): void {
    super.initState();
    if (this.query.trim() !== '') void this.load();
  }

  setQuery(value: string): void {
    this.setState(() => (this.query = typedText(value, forumTextLimits.searchKeyword)));
  }

  async load(): Promise<void> {
    const sequence = ++this.searchSequence;
    const keyword = this.query.trim();
    if (keyword === '') {
      this.setState(() => {
        this.result = new ForumReadResult<ForumSearchView>(
          'empty',
          searchPath,
          undefined,
          '请输入关键词后再搜索',
        );
        this.loading = false;
      });
      return;
    }
    this.setState(() => (this.loading = true));
    const answer = await this.layer.loadSearch(keyword);
    if (!this.mounted || sequence !== this.searchSequence) return;
    this.setState(() => {
      this.result = answer;
      this.loading = false;
    });
  }

  openHit(hit: ForumSearchResultItemView): void {
    const route =
      hit.postId === undefined
        ? ExhibitionRoutes.forumTopicWithTopicId(hit.topicId)
        : ExhibitionRoutes.forumPostWithPostId(hit.postId, { title: hit.title });
    void this.navigator.pushNamed(route);
  }
}
