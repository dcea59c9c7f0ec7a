import type { DocumentsFileStore } from '#core/local_cache/documents_file_store';
import { CapacitorDocumentsFileStore } from '#core/local_cache/capacitor_documents_file_store';
import type { FileSharePort } from '#shared/file/file_share';
import { defaultFileShare } from '#shared/file/file_share';
import type { ProjectAttachmentDraft } from '#shared/file/project_files/project_attachment_draft';
import { showProjectAttachmentNetworkImagePreviewDialog } from '#shared/file/project_files/project_attachment_image_preview_dialog';
import { openProjectAttachmentLocalFile } from '#shared/file/project_files/project_attachment_open';
import { pickProjectAttachmentDraft } from '#shared/file/project_files/project_attachment_picker';
import type { ProjectFileFetch } from '#shared/file/project_files/project_attachment_remote_bytes';
import { ExhibitionConsumerLayer } from '../../../data/services/exhibition_consumer_layer';
import type { ProjectAlbumLayer } from '../../../data/services/project_album_layer';

export type { ProjectAlbumLayer } from '../../../data/services/project_album_layer';

export type ProjectAlbumUploadLayer = Pick<
  ExhibitionConsumerLayer,
  'uploadInit' | 'directUpload' | 'uploadConfirm'
>;

/** A saved photo: the local path and its MIME type. */
export interface ProjectAlbumSavedPhotoFile {
  readonly path: string;
  readonly mimeType: string | undefined;
}

/** What the album section reaches outside itself; tests hand in fakes. */
export interface ProjectAlbumServices {
  readonly album: ProjectAlbumLayer;
  readonly uploads: ProjectAlbumUploadLayer;
  /** One image from the gallery, or undefined when the person closed the picker. */
  readonly pickImage: () => Promise<ProjectAttachmentDraft | undefined>;
  /** Milliseconds since the epoch. */
  readonly now: () => number;
  readonly fetchFile: ProjectFileFetch | undefined;
  readonly documents: DocumentsFileStore;
  readonly share: FileSharePort;
  readonly openLocalFile: (path: string, mimeType: string | undefined) => Promise<boolean>;
  readonly showImagePreview: (title: string, url: string) => Promise<void>;
  readonly showFallbackDialog: (message: string) => Promise<void>;
  /** Shows the saved sheet; ends when it closes. */
  readonly showSavedSheet: (file: ProjectAlbumSavedPhotoFile) => Promise<void>;
}

let defaultDocuments: DocumentsFileStore | undefined;

/**
 * The live layers and platform services: the album calls come from the conversation's layer, which
 * the shell's route page hands in; the two dialogs come from the section's view.
 */
export function defaultProjectAlbumServices(
  album: ProjectAlbumLayer,
  dialogs: Pick<ProjectAlbumServices, 'showFallbackDialog' | 'showSavedSheet'>,
): ProjectAlbumServices {
  return {
    album,
    uploads: ExhibitionConsumerLayer.instance,
    pickImage: () => pickProjectAttachmentDraft({ imageOnly: true }),
    now: () => Date.now(),
    fetchFile: undefined,
    documents: (defaultDocuments ??= new CapacitorDocumentsFileStore()),
    share: defaultFileShare(),
    openLocalFile: (path, mimeType) =>
      openProjectAttachmentLocalFile(path, mimeType === undefined ? {} : { mimeType }),
    showImagePreview: showProjectAttachmentNetworkImagePreviewDialog,
    ...dialogs,
  };
}
