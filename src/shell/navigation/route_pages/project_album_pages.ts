// The project album, opened from a project conversation; one chunk with the conversation's layer,
// which answers the album calls.
import { createElement } from 'react';
import { ProjectAlbumPage } from '#features/exhibition/presentation/pages/project_album/project_album_page';
import { CounterpartConversationConsumerLayer } from '#features/messages/data/counterpart_conversation/counterpart_conversation_consumer_layer';

/** The album, calling the conversation's layer. */
export function ProjectAlbumRoutePage({ projectId }: { projectId: string | undefined }) {
  return createElement(ProjectAlbumPage, { projectId, album: CounterpartConversationConsumerLayer.instance });
}
