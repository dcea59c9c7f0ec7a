import { AppApiClient } from '../../../../core/api/app_api_client';
import { AppApiConfig } from '../../../../core/api/app_api_config';
import { HttpAppApiTransport } from '../../../../core/api/http_app_api_transport';
import type { ForumInteractionInboxItemView } from '../models/forum_interaction_inbox_item_view';
import { parseForumInteractionInbox } from '../models/forum_interaction_inbox_item_view';
import type { ForumPagedCollectionView } from '../models/forum_paged_collection_view';
import type { ForumReadResult } from '../models/forum_results';
import { loadForumRead } from './forum_consumer_pipelines';

const interactionInboxPath = '/api/app/forum/interaction/inbox';

function defaultClient(): AppApiClient {
  return new AppApiClient(AppApiConfig.fromEnvironment(), new HttpAppApiTransport());
}

/**
 * The forum's backend calls. Every call runs for the signed-in user and answers a result with a
 * visible Chinese message on failure; nothing is cached and two calls send two requests.
 */
export class ForumConsumerLayer {
  private static current: ForumConsumerLayer | undefined;

  constructor(readonly client: AppApiClient = defaultClient()) {}

  static get instance(): ForumConsumerLayer {
    ForumConsumerLayer.current ??= new ForumConsumerLayer();
    return ForumConsumerLayer.current;
  }

  static install(layer: ForumConsumerLayer): void {
    ForumConsumerLayer.current = layer;
  }

  /** A fresh layer with a new client; calls in flight finish on the old one. */
  static reset(): void {
    ForumConsumerLayer.current = new ForumConsumerLayer();
  }

  /** The viewer's interaction notifications of one tab ("replies", "likes" or "follows"), sent unchanged. */
  loadInteractionInbox(
    tab: string,
  ): Promise<ForumReadResult<ForumPagedCollectionView<ForumInteractionInboxItemView>>> {
    return loadForumRead(this.client, {
      path: interactionInboxPath,
      queryParameters: { tab },
      parse: parseForumInteractionInbox,
      isEmpty: (view) => view.items.length === 0,
    });
  }
}
