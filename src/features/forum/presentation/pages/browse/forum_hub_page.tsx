/*
 * Two entry pages build a ForumBrowsePageState and draw it with the same pane; the hub fixes the
 * scope to the square, the feed page takes it from its caller.
 */
import { useAppNavigator } from '#shell/navigation/app_route_context';
import { usePageState } from '#shared/state/page_state';
import type { ForumFeedScope } from '../../../data/models/forum_feed_views';
import type { ForumBrowseLayer } from './forum_browse_page_state';
import { ForumBrowsePageState } from './forum_browse_page_state';
import { ForumBrowsePane } from './forum_browse_pane';

/** The forum's entry: the square under "/exhibition/forum". */
export function ForumHubPage({ topicId, layer }: { topicId: string | undefined; layer?: ForumBrowseLayer }) {
  const navigator = useAppNavigator();
  // An omitted `layer` is passed on as undefined, which makes the state's constructor use
  // `ForumConsumerLayer.instance`.
  const state = usePageState(() => new ForumBrowsePageState('square', topicId, navigator, layer));
  return <ForumBrowsePane state={state} />;
}

export function ForumFeedPage({
  scope,
  topicId,
  layer,
}: {
  scope: ForumFeedScope;
  topicId: string | undefined;
  layer?: ForumBrowseLayer;
}) {
  const navigator = useAppNavigator();
  const state = usePageState(() => new ForumBrowsePageState(scope, topicId, navigator, layer));
  return <ForumBrowsePane state={state} />;
}
