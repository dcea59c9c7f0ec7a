import { AppApiPathSegment } from '../../../../core/api/app_api_path_segment';

/** Paths of project communication that carry ids; each id is one encoded segment. */
export class MessagesCanonicalPaths {
  private constructor() {}

  static readonly counterpartConversationDetail = '/api/app/message/counterpart-conversation/detail';
  static readonly projectCommunicationThread = '/api/app/message/project-communication/thread';
  static readonly projectCommunicationMessages = '/api/app/message/project-communication/messages';
  static readonly projectCommunicationReadCursor = '/api/app/message/project-communication/read-cursor';
  static readonly projectCommunicationWorkbench = '/api/app/message/project-communication/workbench';
  static readonly projectCommunicationMaterialReview =
    '/api/app/message/project-communication/workbench/material-review';
  static readonly confirmationSoftLinkDetail = '/api/app/confirmation/softlink/detail';
  static readonly filePreviewAccess = '/api/app/file/preview/access';
  static readonly projectCounterpartyRatingSubmit = '/api/app/project-counterparty-rating/submit';

  static projectAlbumPhotos(projectId: string): string {
    return `/api/app/project/${AppApiPathSegment.encode(projectId)}/album/photos`;
  }

  static projectAlbumPhoto(projectId: string, photoId: string): string {
    return `${MessagesCanonicalPaths.projectAlbumPhotos(projectId)}/${AppApiPathSegment.encode(photoId)}`;
  }
}
