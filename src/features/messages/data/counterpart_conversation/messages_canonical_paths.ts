/*
 * Holds the backend paths the project-communication calls use. Fixed paths are constants; those
 * with ids are built on demand by the appApiPath tag, which can answer undefined, so callers must
 * check before sending a request.
 */
import { appApiPath } from '#core/api/app_api_path_segment';

/** Paths of project communication; each id is one encoded segment, or there is no path. */
export class MessagesCanonicalPaths {
  /**
   * The class has only static members, so creating an instance is ruled out.
   */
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

  /**
   * 'p1' gives /api/app/project/p1/album/photos.
   */
  static projectAlbumPhotos(projectId: string): string | undefined {
    return appApiPath`/api/app/project/${projectId}/album/photos`;
  }

  /**
   * Both ids must be usable; one that cannot be a segment leaves no path at all.
   */
  static projectAlbumPhoto(projectId: string, photoId: string): string | undefined {
    return appApiPath`/api/app/project/${projectId}/album/photos/${photoId}`;
  }

  /**
   * Callers need their own path to report when this gives undefined.
   */
  static projectDealConfirmations(projectId: string): string | undefined {
    return appApiPath`/api/app/project/${projectId}/deal-confirmations`;
  }
}
