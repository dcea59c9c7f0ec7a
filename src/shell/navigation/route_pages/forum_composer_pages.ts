// The forum composer, one chunk with the forum and exhibition layers (the upload steps).
export { ForumPublishPage } from '#features/forum/presentation/pages/composer/forum_publish_page';
export { ForumDraftsRouteAction } from '#features/forum/presentation/presentation_support/forum_route_actions';
