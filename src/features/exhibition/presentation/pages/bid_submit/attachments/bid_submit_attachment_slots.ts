/*
 * Holds the fixed list of bid attachments, the mutable state kept for each, and the pure rules
 * that read that state. A file name is turned into an extension, then a MIME type, which is tested
 * against the slot's file kind. The upload state, message and file asset id then decide the
 * wording, the tone and whether the slot still blocks the submit. Nothing here uploads or changes
 * a slot, so callers own every write to the state.
 */
import type { AppUploadState } from '#core/api/app_upload_state';
import { bidSubmitAttachmentSizeLabel } from '#shared/trade_kit/project_attachment_labels';

/** One of the three files a bid carries. */
export interface BidSubmitAttachmentSlotConfig {
  readonly key: string;
  /**
   * Besides being shown, this exact text selects the refusal in
   * bidSubmitAttachmentUnsupportedTypeMessage. A reworded label without a matching case there
   * falls back to the general wording.
   */
  readonly label: string;
  readonly description: string;
  /**
   * Selects the allowed MIME types in bidSubmitAttachmentKindMatchesMimeType; a kind without a
   * case there accepts no file at all.
   */
  readonly fileKind: string;
  /**
   * Wording only as far as this module goes: no check reads it, so it has to be kept in step with
   * the kind check by hand.
   */
  readonly acceptedFormats: string;
}

/**
 * The order here is also the order of the created slots and of the labels in the message about
 * missing files.
 */
export const bidSubmitAttachmentSlotConfigs: readonly BidSubmitAttachmentSlotConfig[] = Object.freeze([
  {
    key: 'project-understanding',
    label: '项目理解',
    description: '上传项目理解文档，帮助补充你对本次项目的理解与判断。',
    fileKind: 'bid_project_understanding',
    acceptedFormats: 'PNG / JPEG / WEBP / PDF / DOC / DOCX',
  },
  {
    key: 'quote-sheet',
    label: '报价表',
    description: '上传报价表文件，建议使用表格或 PDF 形式。',
    fileKind: 'bid_quote_sheet',
    acceptedFormats: 'XLS / XLSX / PDF / DOC / DOCX',
  },
  {
    key: 'schedule-plan',
    label: '进度安排',
    description: '上传进度安排文件，用于说明本次竞标的推进节奏。',
    fileKind: 'bid_schedule_plan',
    acceptedFormats: 'PDF / DOC / DOCX / XLS / XLSX',
  },
]);

export interface BidSubmitAttachmentDraft {
  readonly fileName: string;
  readonly bytes: Uint8Array;
}

export interface ResolvedBidSubmitAttachmentDraft extends BidSubmitAttachmentDraft {
  readonly mimeType: string;
  /** SHA-256 of the bytes, 64 lower-case hexadecimal digits. */
  readonly checksum: string;
}

/** The state of one slot; the page writes it inside its own refreshes. */
export interface BidSubmitAttachmentSlotState extends BidSubmitAttachmentSlotConfig {
  draft: BidSubmitAttachmentDraft | undefined;
  /**
   * The draft with its type and checksum worked out. The status line takes the name from here
   * first and falls back to the plain draft, which has no type to show.
   */
  resolvedDraft: ResolvedBidSubmitAttachmentDraft | undefined;
  uploadState: AppUploadState | undefined;
  message: string | undefined;
  fileAssetId: string | undefined;
  previewOpening: boolean;
  /** Set while this slot's own upload runs; a press meanwhile is ignored. */
  uploading: boolean;
  /** Bytes sent of the direct upload, while it runs. */
  progress: { readonly sentBytes: number; readonly totalBytes: number } | undefined;
}

/**
 * Each call builds new objects with the config fields copied in, so writing to a slot cannot reach
 * the shared configs or the slots of another page.
 */
export function createBidSubmitAttachmentSlots(): BidSubmitAttachmentSlotState[] {
  return bidSubmitAttachmentSlotConfigs.map((config) => ({
    ...config,
    draft: undefined,
    resolvedDraft: undefined,
    uploadState: undefined,
    message: undefined,
    fileAssetId: undefined,
    previewOpening: false,
    uploading: false,
    progress: undefined,
  }));
}

/** Bound with a file asset id: the one rule the count, the look, the buttons and the submit use. */
export function isBidSubmitAttachmentComplete(slot: BidSubmitAttachmentSlotState): boolean {
  // Both halves are needed: a bound state with a blank id such as "  " is incomplete, and so is an
  // id without the bound state.
  return slot.uploadState === 'uploadBound' && (slot.fileAssetId?.trim() ?? '') !== '';
}

export function bidSubmitMissingAttachmentLabels(slots: readonly BidSubmitAttachmentSlotState[]): string[] {
  return slots.filter((slot) => !isBidSubmitAttachmentComplete(slot)).map((slot) => slot.label);
}

export function bidSubmitAttachmentSubmitDisabledMessage(
  slots: readonly BidSubmitAttachmentSlotState[],
): string | undefined {
  const missing = bidSubmitMissingAttachmentLabels(slots);
  // With only the first slot complete, the missing labels are 报价表 and 进度安排, and the text reads
  // "请先完成并确认附件：报价表、进度安排，再提交竞标。".
  return missing.length === 0 ? undefined : `请先完成并确认附件：${missing.join('、')}，再提交竞标。`;
}

const pdf = 'application/pdf';
const doc = 'application/msword';
const docx = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';
const xls = 'application/vnd.ms-excel';
const xlsx = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

/**
 * Keys are lower case and without the dot, the form bidSubmitAttachmentExtension produces. A type
 * added here also needs a label below and a place in the kind check, or files of that type show
 * the raw MIME type or are refused.
 */
const mimeTypes: Readonly<Record<string, string>> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
  pdf,
  doc,
  docx,
  xls,
  xlsx,
};

const mimeLabels: Readonly<Record<string, string>> = {
  'image/png': 'PNG 图片',
  'image/jpeg': 'JPEG 图片',
  'image/webp': 'WEBP 图片',
  [pdf]: 'PDF 文档',
  [doc]: 'DOC 文档',
  [docx]: 'DOCX 文档',
  [xls]: 'XLS 表格',
  [xlsx]: 'XLSX 表格',
};

/** The extension after the last dot, when the table knows it; a dot first or last gives none. */
export function bidSubmitAttachmentExtension(fileName: string): string | undefined {
  // Trimmed and lowered before the search, so " Plan.V2.PDF " becomes "plan.v2.pdf"; its last dot
  // is at index 7 and the extension is "pdf".
  const name = fileName.trim().toLowerCase();
  const dot = name.lastIndexOf('.');
  // Covers three cases at once: no dot gives -1, ".pdf" gives 0, and "plan." has its dot at the
  // last index.
  if (dot <= 0 || dot === name.length - 1) return undefined;
  const extension = name.substring(dot + 1);
  // An own-key test, since a plain lookup or "in" would also find inherited names, as in a file
  // called "a.constructor".
  return Object.hasOwn(mimeTypes, extension) ? extension : undefined;
}

export function bidSubmitAttachmentMimeType(extension: string | undefined): string | undefined {
  return extension !== undefined && Object.hasOwn(mimeTypes, extension) ? mimeTypes[extension] : undefined;
}

export function bidSubmitAttachmentMimeTypeLabel(mimeType: string): string {
  // A type without a label is shown as it stands, so the line never has a gap.
  return Object.hasOwn(mimeLabels, mimeType) ? mimeLabels[mimeType]! : mimeType;
}

const documents = [pdf, doc, docx];
const sheets = [xls, xlsx];

export function bidSubmitAttachmentKindMatchesMimeType(fileKind: string, mimeType: string): boolean {
  switch (fileKind) {
    case 'bid_project_understanding':
      // Accepts every image type by its prefix, while the extension table above yields just PNG,
      // JPEG and WEBP.
      return mimeType.startsWith('image/') || documents.includes(mimeType);
    case 'bid_quote_sheet':
    case 'bid_schedule_plan':
      return documents.includes(mimeType) || sheets.includes(mimeType);
    default:
      return false;
  }
}

export function bidSubmitAttachmentUnsupportedTypeMessage(label: string): string {
  switch (label) {
    case '项目理解':
      return '项目理解只支持图片、PDF、DOC、DOCX 文件。';
    case '报价表':
      return '报价表只支持 XLS、XLSX、PDF、DOC、DOCX 文件。';
    case '进度安排':
      return '进度安排只支持 PDF、DOC、DOCX、XLS、XLSX 文件。';
    default:
      return '当前文件类型暂不支持。';
  }
}

export function bidSubmitAttachmentIsImageMimeType(mimeType: string): boolean {
  // Narrower than the prefix test in the kind check: an image type outside these three, such as
  // "image/gif", is not counted.
  return mimeType === 'image/png' || mimeType === 'image/jpeg' || mimeType === 'image/webp';
}

export function bidSubmitAttachmentStatusLabel(slot: BidSubmitAttachmentSlotState): string {
  switch (slot.uploadState) {
    case 'localValidating':
      return '正在校验上传信息';
    case 'signedReady':
      return '上传信息已准备好';
    case 'uploading':
      return '正在上传凭证';
    case 'uploadFailedRetryable':
      return '上传暂未完成';
    case 'uploadConfirming':
      return '正在确认上传结果';
    case 'uploadConfirmFailed':
      return '上传确认暂未完成';
    case 'uploadBound':
      return '上传已完成';
    case undefined:
      // An id without an upload state gets its own wording, yet the slot still counts as
      // incomplete because the bound state is absent.
      return (slot.fileAssetId?.trim() ?? '') === '' ? '尚未上传' : '已形成绑定结果';
  }
}

export type BidSubmitAttachmentTone = 'primary' | 'progress' | 'error' | 'muted';

/**
 * The order of the tests is the rule. A complete slot stays primary even with a message left over,
 * and a running step shows progress before any message can turn it to error.
 */
export function bidSubmitAttachmentStatusTone(slot: BidSubmitAttachmentSlotState): BidSubmitAttachmentTone {
  if (isBidSubmitAttachmentComplete(slot)) return 'primary';
  const state = slot.uploadState;
  if (
    state === 'localValidating' ||
    state === 'signedReady' ||
    state === 'uploading' ||
    state === 'uploadConfirming'
  ) {
    return 'progress';
  }
  // A message alone is enough for the error tone, which is how a file refused before any upload,
  // with no state set, is shown.
  if ((slot.message ?? '') !== '' || state === 'uploadFailedRetryable' || state === 'uploadConfirmFailed') {
    return 'error';
  }
  return 'muted';
}

export function bidSubmitAttachmentCompactStatusLine(slot: BidSubmitAttachmentSlotState): string {
  // A message that is not blank replaces the whole line, including the file name, and is returned
  // untrimmed.
  if ((slot.message?.trim() ?? '') !== '') return slot.message!;
  const status = `当前状态：${bidSubmitAttachmentStatusLabel(slot)}`;
  const resolved = slot.resolvedDraft;
  const name = resolved?.fileName ?? slot.draft?.fileName;
  if (name === undefined) return status;
  // Type and size appear only once the draft is resolved. A picked but unresolved 方案.pdf with no
  // state and no id gives "当前状态：尚未上传 · 方案.pdf".
  const shown =
    resolved === undefined
      ? name
      : `${name} · ${bidSubmitAttachmentMimeTypeLabel(resolved.mimeType)} · ${bidSubmitAttachmentSizeLabel(resolved.bytes.length)}`;
  return `${status} · ${shown}`;
}
