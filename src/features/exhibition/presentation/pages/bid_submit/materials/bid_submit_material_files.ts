import { showProjectAttachmentLocalImagePreviewDialog } from '#shared/file/project_files/project_attachment_image_preview_dialog';
import { openProjectAttachmentUrl } from '#shared/file/project_files/project_attachment_open';
import { loadProjectAttachmentRemoteImageBytes } from '#shared/file/project_files/project_attachment_remote_bytes';

/** The device side of opening a publisher material: image bytes, the image dialog and links. */
export interface BidSubmitMaterialFiles {
  /** The image within the preview limit; none when it cannot be fetched whole. */
  loadRemoteImageBytes(url: string): Promise<Uint8Array | undefined>;
  showImagePreview(bytes: Uint8Array, fileName: string): Promise<void>;
  /** Whether the link was opened; links without an allowed scheme never are. */
  openUrl(url: string): Promise<boolean>;
}

export const deviceBidSubmitMaterialFiles: BidSubmitMaterialFiles = {
  loadRemoteImageBytes: (url) => loadProjectAttachmentRemoteImageBytes(url),
  showImagePreview: showProjectAttachmentLocalImagePreviewDialog,
  openUrl: (url) => openProjectAttachmentUrl(url),
};
