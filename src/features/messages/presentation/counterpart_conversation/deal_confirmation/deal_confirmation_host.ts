import type { CounterpartConversationConsumerLayer } from '../../../data/counterpart_conversation/counterpart_conversation_consumer_layer';
import type { MessageInteractionCounterpartView } from '../../../data/message_centre/message_interaction_views';
import type { ProjectCommunicationFilePreviewAccessView } from '../../../data/project_communication/project_communication_records';
import type { ProjectCommunicationWorkbenchView } from '../../../data/project_communication/project_communication_workbench';
import type {
  ProjectAttachmentDraft,
  ResolvedProjectAttachmentDraft,
} from '#shared/file/project_files/project_attachment_draft';
import type { ProjectAttachmentTempFile } from '#shared/file/project_files/project_attachment_temp_file';
import type { ExhibitionConsumerLayer } from '#features/exhibition/data/services/exhibition_consumer_layer';
import type { WorkbenchInAppPreviewDocument } from '../document_preview/in_app_preview_document';
import type { DealConfirmationFormSheetProps } from './deal_confirmation_form_sheet_state';

/** The part of the conversation page's context the deal confirmation uses. */
export interface DealConfirmationPageContext {
  readonly calls: Pick<CounterpartConversationConsumerLayer, 'submitProjectDealConfirmation'>;
  readonly uploads: Pick<
    ExhibitionConsumerLayer,
    'uploadInit' | 'directUpload' | 'uploadConfirm' | 'requestProjectAttachmentAccess'
  >;
  /** A picker that cannot open throws. */
  readonly files: {
    pick(imageOnly: boolean): Promise<ProjectAttachmentDraft | undefined>;
    resolve(draft: ProjectAttachmentDraft): Promise<ResolvedProjectAttachmentDraft | undefined>;
  };
  readonly shell: () =>
    { currentDisplayName: string | undefined; currentAvatarUrl: string | undefined } | undefined;
  showSnack(text: string): void;
}

/** Contract previews, the sheet and the clocks: the app's own, or fakes in tests. */
export interface DealConfirmationDocuments {
  /** An http(s) body within the limit, else none. */
  loadRemoteBytes(url: string, limitBytes: number): Promise<Uint8Array | undefined>;
  writePreviewTempFile(bytes: Uint8Array, fileName: string): Promise<ProjectAttachmentTempFile>;
  /** True only when the system opener opened the file. */
  openLocalFile(path: string, mimeType: string | undefined): Promise<boolean>;
  loadInAppPreview(
    bytes: Uint8Array,
    access: ProjectCommunicationFilePreviewAccessView,
  ): Promise<WorkbenchInAppPreviewDocument | undefined>;
  /** Completes when the dialog closes. */
  showInAppPreview(document: WorkbenchInAppPreviewDocument): Promise<void>;
  /** The form in a modal bottom sheet; completes when the sheet closes. */
  showFormSheet(props: DealConfirmationFormSheetProps): Promise<void>;
  nowMicros(): number;
  nowMs(): number;
}

/** What the deal confirmation reads of the conversation page's state. */
export interface DealConfirmationHost {
  readonly mounted: boolean;
  readonly context: DealConfirmationPageContext;
  readonly documents: DealConfirmationDocuments;
  /** The workbench of the last load, when it holds one. */
  workbench(): ProjectCommunicationWorkbenchView | undefined;
  /** The loaded conversation's counterpart. */
  counterpart(): MessageInteractionCounterpartView | undefined;
  /** Reloads the selected project's thread, workbench and messages; nothing without them. */
  reloadSelectedThread(): Promise<void>;
  /** Reads the loaded thread's workbench again; nothing without one. */
  reloadWorkbench(): Promise<void>;
}
