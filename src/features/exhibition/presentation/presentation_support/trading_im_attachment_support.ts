import { resolveProjectAttachmentDraft } from '#shared/file/project_files/project_attachment_draft';
import { pickProjectAttachmentDraft } from '#shared/file/project_files/project_attachment_picker';
import { UploadInitCommand } from '#core/upload/upload_init_command';
import { pickFailureText } from '#shared/file/picked_file_check';
import { ExhibitionConsumerLayer } from '../../data/services/exhibition_consumer_layer';

/** A picked file before any check. */
export interface TradingImPickedFile {
  /** As the picker reports it. */
  readonly fileName: string;
  readonly bytes: Uint8Array;
}

/** A picked file with a usable extension, its MIME type and the SHA-256 of its bytes. */
export interface TradingImResolvedFile extends TradingImPickedFile {
  readonly mimeType: string;
  /** 64 lower-case hexadecimal digits. */
  readonly checksum: string;
}

/** Picking one file of any type and resolving it; none for a cancelled pick or an unusable name. */
export interface TradingImAttachmentFiles {
  pick(): Promise<TradingImPickedFile | undefined>;
  resolve(file: TradingImPickedFile): Promise<TradingImResolvedFile | undefined>;
}

/** The three signed-upload steps, as the trade data layer offers them. */
export type TradingImUploadSteps = Pick<
  ExhibitionConsumerLayer,
  'uploadInit' | 'directUpload' | 'uploadConfirm'
>;

/** One run's end: the confirmed file asset id only on success, and the attachment status to show. */
export interface TradingImUploadOutcome {
  readonly fileAssetId: string | undefined;
  readonly message: string;
}

const outcome = (message: string, fileAssetId?: string): TradingImUploadOutcome =>
  Object.freeze({ fileAssetId, message });

/**
 * Picks one file and runs the three-step upload for a clarification or a bid-thread message. The
 * upload binds nothing: the page keeps the id and sends it with its next clarification or message.
 * The projectId is the upload's business id for both pages. Nothing is retried.
 */
export async function uploadTradingImAttachment(
  onProgress: (text: string) => void,
  projectId: string,
  {
    files,
    steps = ExhibitionConsumerLayer.instance,
  }: { files: TradingImAttachmentFiles; steps?: TradingImUploadSteps },
): Promise<TradingImUploadOutcome> {
  onProgress('正在选择沟通附件。');
  let picked: TradingImPickedFile | undefined;
  try {
    picked = await files.pick();
  } catch (error) {
    return outcome(pickFailureText(error));
  }
  if (picked === undefined) return outcome('当前没有选择附件。');
  const file = await files.resolve(picked);
  if (file === undefined) return outcome('当前只支持图片、PDF、DOC、DOCX 文件。');
  const name = picked.fileName;

  onProgress(`正在申请 ${name} 的上传策略。`);
  const init = await steps.uploadInit(
    new UploadInitCommand({
      businessType: 'project',
      businessId: projectId,
      fileKind: 'project_attachment',
      mimeType: file.mimeType,
      size: file.bytes.length,
      checksum: file.checksum,
    }),
  );
  if (init.state !== 'signedReady' || init.directive === undefined) return outcome(init.message);

  onProgress(`正在直传 ${name}。`);
  const direct = await steps.directUpload(file.bytes, init.directive);
  if (direct.state !== 'uploadConfirming' || direct.directive === undefined) return outcome(direct.message);

  onProgress(`正在确认 ${name} 的 FileAsset。`);
  const confirmed = await steps.uploadConfirm(direct.directive);
  const fileAssetId = (confirmed.fileAssetId ?? '').trim();
  if (confirmed.state !== 'uploadBound' || fileAssetId === '') return outcome(confirmed.message);
  return outcome(`${name} 已确认，可随本次沟通提交。`, fileAssetId);
}

/** The device's file picker and the shared draft rules: any type, named by the picker. */
export const platformTradingImAttachmentFiles: TradingImAttachmentFiles = {
  pick: () => pickProjectAttachmentDraft(),
  resolve: (file) => resolveProjectAttachmentDraft(file),
};
