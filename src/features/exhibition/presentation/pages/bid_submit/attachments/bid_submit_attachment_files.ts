import { sha256Hex } from '#shared/file/sha256_hex';
import { showProjectAttachmentLocalImagePreviewDialog } from '#shared/file/project_files/project_attachment_image_preview_dialog';
import { openProjectAttachmentLocalFile } from '#shared/file/project_files/project_attachment_open';
import { pickProjectAttachmentDraft } from '#shared/file/project_files/project_attachment_picker';
import { writeProjectAttachmentPreviewTempFile } from '#shared/file/project_files/project_attachment_temp_file';
import type { BidSubmitAttachmentDraft } from './bid_submit_attachment_slots';

/** The device side of the bid files: picking, hashing and the local preview. */
export interface BidSubmitAttachmentFiles {
  /** One file of any type; none when the bidder cancels. */
  pick(): Promise<BidSubmitAttachmentDraft | undefined>;
  sha256(bytes: Uint8Array): Promise<string>;
  showImage(bytes: Uint8Array, fileName: string): Promise<void>;
  /** Writes a preview copy; its path. Write errors propagate. */
  writePreview(bytes: Uint8Array, fileName: string): Promise<string>;
  /** Whether the system viewer opened the file. */
  open(path: string): Promise<boolean>;
}

export const deviceBidSubmitAttachmentFiles: BidSubmitAttachmentFiles = {
  pick: () => pickProjectAttachmentDraft(),
  sha256: sha256Hex,
  showImage: showProjectAttachmentLocalImagePreviewDialog,
  writePreview: async (bytes, fileName) =>
    (await writeProjectAttachmentPreviewTempFile(bytes, fileName)).path,
  open: (path) => openProjectAttachmentLocalFile(path),
};
