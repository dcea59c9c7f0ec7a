import type { ProjectCommunicationAnswer } from '../models/project_communication_answer';

// The album's photos are kept by the project conversation's backend paths; the album section reads
// them through this interface, which the conversation's layer answers.

/** A photo as the album reads it. */
export interface ProjectAlbumPhotoView {
  readonly photoId: string;
  readonly fileAssetId: string;
  readonly category: 'contract' | 'progress' | 'final' | 'defect';
  readonly mimeType: string;
  readonly createdAt: string;
}

export interface ProjectAlbumPhotoListView {
  readonly items: readonly ProjectAlbumPhotoView[];
}

/** A time-limited access to a photo's bytes, as the album reads it. */
export interface ProjectCommunicationFilePreviewAccessView {
  readonly previewType: 'image' | 'pdf' | 'text' | 'unsupported';
  readonly canPreview: boolean;
  readonly mimeType: string | undefined;
  readonly accessUrl: string | undefined;
  readonly expiresAt: string | undefined;
  readonly fallbackReason: string | undefined;
}

/** The album calls the section makes, with what it sends. */
export interface ProjectAlbumLayer {
  loadProjectAlbumPhotos(album: {
    projectId: string;
  }): Promise<ProjectCommunicationAnswer<ProjectAlbumPhotoListView>>;
  bindProjectAlbumPhoto(photo: {
    projectId: string;
    fileAssetId: string;
    category: string;
    caption: string;
    sortOrder: number;
  }): Promise<ProjectCommunicationAnswer<ProjectAlbumPhotoView>>;
  deleteProjectAlbumPhoto(photo: {
    photoId: string;
    projectId: string;
  }): Promise<ProjectCommunicationAnswer<ProjectAlbumPhotoView>>;
  loadProjectCommunicationFilePreviewAccess(file: {
    fileAssetId: string;
    projectId: string;
    threadId: string;
  }): Promise<ProjectCommunicationAnswer<ProjectCommunicationFilePreviewAccessView>>;
}
