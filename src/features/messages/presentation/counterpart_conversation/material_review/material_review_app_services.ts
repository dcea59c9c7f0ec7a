/*
 * Connects the review page to the network layers, the file helpers, the dialogs and the clock
 * through one object, which a test can replace as a whole. The entries forward their arguments and
 * keep no state, so caching an access or tracking what was previewed is left to the caller.
 */
import { CounterpartConversationConsumerLayer } from '../../../data/counterpart_conversation/counterpart_conversation_consumer_layer';
import { canDecodeProjectAttachmentImagePreviewBytes } from '#shared/file/project_files/project_attachment_image_decode';
import { showProjectAttachmentLocalImagePreviewDialog } from '#shared/file/project_files/project_attachment_image_preview_dialog';
import {
  loadProjectAttachmentRemoteBytes,
  loadProjectAttachmentRemoteImageBytes,
} from '#shared/file/project_files/project_attachment_remote_bytes';
import { defaultSnackBarDurationMs } from '#shared/ui/overlays/app_overlay_controller';
import { showAppSnackBar } from '#shared/ui/overlays/show_app_snack_bar';
import { ExhibitionConsumerLayer } from '#features/exhibition/data/services/exhibition_consumer_layer';
import { TradingImConsumerLayer } from '#features/exhibition/data/services/trading_im_consumer_layer';
import { showProjectCommunicationInAppFilePreviewDialog } from '../document_preview/in_app_file_preview_dialog';
import type { MaterialReviewServices } from './material_review_services';

/** The review page's calls on the app's installed layers, downloads and dialogs. */
export const appMaterialReviewServices: MaterialReviewServices = {
  // The instance is looked up inside the arrow, at the time of the call, so importing this module
  // does not need the layer to be installed yet.
  loadProjectBidMaterials: (projectId) => ExhibitionConsumerLayer.instance.loadProjectBidMaterials(projectId),
  loadBidSubmissionSnapshot: (projectId, bidId) =>
    TradingImConsumerLayer.instance.loadBidSubmissionSnapshot(projectId, bidId),
  loadFilePreviewAccess: (args) =>
    CounterpartConversationConsumerLayer.instance.loadProjectCommunicationFilePreviewAccess(args),
  loadRemoteImageBytes: (url) => loadProjectAttachmentRemoteImageBytes(url),
  // The size limit is the caller's choice; none is set here.
  loadRemoteBytes: (url, limitBytes) => loadProjectAttachmentRemoteBytes(url, limitBytes),
  canDecodeImage: (bytes) => canDecodeProjectAttachmentImagePreviewBytes(bytes),
  showImagePreview: (bytes, fileName) => showProjectAttachmentLocalImagePreviewDialog(bytes, fileName),
  showInAppPreview: (bytes, access) => showProjectCommunicationInAppFilePreviewDialog(bytes, access),
  // The result is dropped with void, so the page cannot wait for the bar to close.
  showMessage: (text) => void showAppSnackBar({ message: text, durationMs: defaultSnackBarDurationMs }),
  now: () => Date.now(),
};
