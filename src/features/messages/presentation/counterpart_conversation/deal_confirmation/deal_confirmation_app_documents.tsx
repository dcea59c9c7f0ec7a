/*
 * Binds the deal confirmation's document operations to the app's own download, file, preview,
 * sheet and clock functions. The result is one object, the default for
 * CounterpartConversationDealConfirmation, which accepts another object of the same shape in its
 * place.
 */
import { openProjectAttachmentLocalFile } from '#shared/file/project_files/project_attachment_open';
import { loadProjectAttachmentRemoteBytes } from '#shared/file/project_files/project_attachment_remote_bytes';
import {
  processMicrosecondClock,
  writeProjectAttachmentPreviewTempFile,
} from '#shared/file/project_files/project_attachment_temp_file';
import { defaultSnackBarDurationMs } from '#shared/ui/overlays/app_overlay_controller';
import { showAppBottomSheet } from '#shared/ui/overlays/show_app_bottom_sheet';
import { replaceAppSnackBar } from '#shared/ui/overlays/show_app_snack_bar';
import {
  loadProjectCommunicationInAppPreviewDocument,
  showProjectCommunicationInAppPreviewDocumentDialog,
} from '../document_preview/in_app_file_preview_dialog';
import { withConversationSheets } from '../counterpart_conversation_sheet_chunk';
import type { DealConfirmationDocuments } from './deal_confirmation_host';

/** Downloads, the temporary file, the system opener, the in-app preview and the sheet of the app. */
export const appDealConfirmationDocuments: DealConfirmationDocuments = {
  loadRemoteBytes: (url, limitBytes) => loadProjectAttachmentRemoteBytes(url, limitBytes),
  writePreviewTempFile: (bytes, fileName) => writeProjectAttachmentPreviewTempFile(bytes, fileName),
  // An absent mimeType is left out of the options instead of being passed as a key holding
  // undefined.
  openLocalFile: (path, mimeType) =>
    openProjectAttachmentLocalFile(path, mimeType === undefined ? {} : { mimeType }),
  loadInAppPreview: (bytes, access) => loadProjectCommunicationInAppPreviewDocument(bytes, access),
  showInAppPreview: (document) => showProjectCommunicationInAppPreviewDocumentDialog(document),
  // The sheet's promise is handed back through withConversationSheets and awaited here. When the
  // sheets' chunk cannot be loaded, the promise still resolves after the snack, with no sheet
  // opened, so a caller cannot tell the two apart.
  showFormSheet: async (props) => {
    const showSnack = (message: string) =>
      replaceAppSnackBar({ message, durationMs: defaultSnackBarDurationMs });
    // close comes after the spread props and therefore wins over a close among them.
    await withConversationSheets(showSnack, ({ DealConfirmationFormSheet }) =>
      showAppBottomSheet<void>((close) => <DealConfirmationFormSheet {...props} close={() => close()} />, {
        isScrollControlled: true,
        showDragHandle: true,
      }),
    );
  },
  nowMicros: processMicrosecondClock,
  nowMs: () => Date.now(),
};
