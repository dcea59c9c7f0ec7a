// The forum composer, one chunk with the forum and exhibition layers (the upload steps).
import { ExhibitionConsumerLayer } from '#features/exhibition/data/services/exhibition_consumer_layer';
import { ForumPublishPage } from '#features/forum/presentation/pages/composer/forum_publish_page';

export { ForumDraftsRouteAction } from '#features/forum/presentation/presentation_support/forum_route_actions';

/** The composer, sending its attachments along the trade layer's upload road. */
export function ForumComposerRoutePage({ draftId }: { draftId?: string | undefined }) {
  return <ForumPublishPage draftId={draftId} uploads={ExhibitionConsumerLayer.instance} />;
}
