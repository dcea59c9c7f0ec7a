// The forum's hub, feeds and topic pages, one chunk with the forum layer.
export { ForumFeedPage, ForumHubPage } from '#features/forum/presentation/pages/browse/forum_hub_page';
export { ForumTopicDetailPage } from '#features/forum/presentation/pages/browse/forum_topic_detail_page';
export { ForumTopicsPage } from '#features/forum/presentation/pages/browse/forum_topics_page';
export {
  ForumPublishRouteAction,
  ForumSearchRouteAction,
} from '#features/forum/presentation/presentation_support/forum_route_actions';
