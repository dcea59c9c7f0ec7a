import type { AppUploadState } from '../../../../core/api/app_upload_state';
import { UploadInitCommand } from '../../data/commands/upload_init_command';
import type { UploadDirective } from '../../data/models/upload_directive';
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

export interface TradingImUploadInitFields {
  readonly businessType: string;
  readonly businessId: string;
  readonly fileKind: string;
  readonly mimeType: string;
  readonly size: number;
  readonly checksum: string;
}

/** What one upload step reached; its message is meant for the user. */
export interface TradingImUploadStepResult<D> {
  readonly state: AppUploadState;
  readonly directive: D | undefined;
  readonly fileAssetId: string | undefined;
  readonly message: string;
}

/** The three signed-upload steps of the trade data layer. */
export interface TradingImUploadSteps<D> {
  uploadInit(fields: TradingImUploadInitFields): Promise<TradingImUploadStepResult<D>>;
  directUpload(bytes: Uint8Array, directive: D): Promise<TradingImUploadStepResult<D>>;
  uploadConfirm(directive: D): Promise<TradingImUploadStepResult<D>>;
}

/** The trade data layer's three steps; the layer is read at each call, so a reset layer is the one used. */
export function exhibitionUploadSteps(
  layer: () => ExhibitionConsumerLayer = () => ExhibitionConsumerLayer.instance,
): TradingImUploadSteps<UploadDirective> {
  return {
    uploadInit: (fields) => layer().uploadInit(new UploadInitCommand(fields)),
    directUpload: (bytes, directive) => layer().directUpload(bytes, directive),
    uploadConfirm: (directive) => layer().uploadConfirm(directive),
  };
}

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
    steps = exhibitionUploadSteps(),
  }: { files: TradingImAttachmentFiles; steps?: TradingImUploadSteps<UploadDirective> },
): Promise<TradingImUploadOutcome> {
  onProgress('正在选择沟通附件。');
  const picked = await files.pick();
  if (picked === undefined) return outcome('当前没有选择附件。');
  const file = await files.resolve(picked);
  if (file === undefined) return outcome('当前只支持图片、PDF、DOC、DOCX 文件。');
  const name = picked.fileName;

  onProgress(`正在申请 ${name} 的上传策略。`);
  const init = await steps.uploadInit({
    businessType: 'project',
    businessId: projectId,
    fileKind: 'project_attachment',
    mimeType: file.mimeType,
    size: file.bytes.length,
    checksum: file.checksum,
  });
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
