import type { ProjectAttachmentDraft } from '#shared/file/project_files/project_attachment_draft';
import type { ProjectAttachmentTempFile } from '#shared/file/project_files/project_attachment_temp_file';
import type { ExhibitionConsumerLayer } from '../../../data/services/exhibition_consumer_layer';
import type { ProjectAttachmentPickSource } from './project_attachment_kinds';

/** The trade layer's calls the section makes. */
export type ProjectAttachmentSectionLayer = Pick<
  ExhibitionConsumerLayer,
  | 'loadProjectAttachments'
  | 'invalidateProjectAttachments'
  | 'uploadInit'
  | 'directUpload'
  | 'uploadConfirm'
  | 'bindProjectAttachment'
  | 'deleteProjectAttachment'
  | 'requestProjectAttachmentAccess'
>;

/**
 * Everything outside the section's own state: the trade layer, the pickers and sheets, files and
 * links, dialogs and snack bars. The view hands in the app's own; tests hand in fakes.
 */
export interface ProjectAttachmentSectionServices {
  readonly layer: () => ProjectAttachmentSectionLayer;
  /** The source sheet of a kind; undefined when dismissed. */
  chooseSource(kindCode: string): Promise<ProjectAttachmentPickSource | undefined>;
  /** The kind switch sheet; undefined when dismissed. */
  chooseKind(selectedKind: string): Promise<string | undefined>;
  /** The platform picker; undefined when cancelled, errors propagate. */
  pickDraft(imageOnly: boolean): Promise<ProjectAttachmentDraft | undefined>;
  loadRemoteImageBytes(url: string): Promise<Uint8Array | undefined>;
  downloadPreviewTempFile(url: string, fileName: string): Promise<ProjectAttachmentTempFile | undefined>;
  writePreviewTempFile(bytes: Uint8Array, fileName: string): Promise<ProjectAttachmentTempFile>;
  openLocalFile(path: string, mimeType: string): Promise<boolean>;
  openUrl(url: string): Promise<boolean>;
  showLocalImagePreview(bytes: Uint8Array, fileName: string): Promise<void>;
  /** Hides the snack bar on screen, then shows this one; nothing without a host. */
  showMessage(text: string): void;
}
