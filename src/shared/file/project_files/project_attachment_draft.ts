import { withoutHiddenMarks } from '#core/foundation/hidden_text_marks';
import { sha256Hex } from '../sha256_hex';

/** A picked file before any check. */
export interface ProjectAttachmentDraft {
  /** The name as the picker reports it. */
  readonly fileName: string;
  readonly bytes: Uint8Array;
}

/** A draft whose name has a usable extension; built only by `resolveProjectAttachmentDraft`. */
export interface ResolvedProjectAttachmentDraft {
  /** As picked, not trimmed, without direction overrides or zero-width marks. */
  readonly fileName: string;
  readonly bytes: Uint8Array;
  /** Lower case, 1 to 32 characters. */
  readonly extension: string;
  readonly mimeType: string;
  /** SHA-256 of the bytes, 64 lower-case hex digits. */
  readonly checksum: string;
}

/** In-app image previews and thumbnails hold at most this many bytes. */
export const projectAttachmentImagePreviewLimitBytes = 12_582_912;
/** A remote file downloaded to be opened by the system holds at most this many bytes. */
export const projectAttachmentTemporaryPreviewLimitBytes = 26_214_400;

const octetStream = 'application/octet-stream';

const mimeTypesByExtension: ReadonlyMap<string, string> = new Map([
  ['png', 'image/png'],
  ['jpg', 'image/jpeg'],
  ['jpeg', 'image/jpeg'],
  ['webp', 'image/webp'],
  ['gif', 'image/gif'],
  ['heic', 'image/heic'],
  ['heif', 'image/heif'],
  ['bmp', 'image/bmp'],
  ['tif', 'image/tiff'],
  ['tiff', 'image/tiff'],
  ['svg', 'image/svg+xml'],
  ['pdf', 'application/pdf'],
  ['doc', 'application/msword'],
  ['docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
  ['xls', 'application/vnd.ms-excel'],
  ['xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
  ['csv', 'text/csv'],
  ['ppt', 'application/vnd.ms-powerpoint'],
  ['pptx', 'application/vnd.openxmlformats-officedocument.presentationml.presentation'],
  ['txt', 'text/plain'],
  ['rtf', 'application/rtf'],
  ['json', 'application/json'],
  ['zip', 'application/zip'],
  ['rar', 'application/vnd.rar'],
  ['7z', 'application/x-7z-compressed'],
  ['dwg', octetStream],
  ['dxf', octetStream],
]);

const inlinePreviewMimeTypes: ReadonlySet<string> = new Set([
  'application/pdf',
  'application/msword',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  'application/vnd.ms-excel',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  'text/csv',
  'application/csv',
  'text/plain',
  'application/rtf',
  'application/vnd.ms-powerpoint',
  'application/vnd.openxmlformats-officedocument.presentationml.presentation',
]);

/** The lower-case extension after the last dot, or undefined when the name has no usable one. */
export function projectAttachmentExtension(fileName: string): string | undefined {
  const name = fileName.trim().toLowerCase();
  const dot = name.lastIndexOf('.');
  if (dot <= 0 || dot === name.length - 1) return undefined;
  const extension = name.substring(dot + 1);
  if (extension.length > 32 || /[/\\\s]/.test(extension)) return undefined;
  return extension;
}

/** Every extension has a MIME type; only a missing one has none. */
export function projectAttachmentMimeType(extension: string | undefined): string | undefined {
  if (extension === undefined) return undefined;
  return mimeTypesByExtension.get(extension) ?? octetStream;
}

export async function resolveProjectAttachmentDraft(
  draft: ProjectAttachmentDraft,
): Promise<ResolvedProjectAttachmentDraft | undefined> {
  // "发票\u202Efdp.docx" would show as a PDF: the name loses such marks before anything reads it.
  const fileName = withoutHiddenMarks(draft.fileName);
  const extension = projectAttachmentExtension(fileName);
  const mimeType = projectAttachmentMimeType(extension);
  if (extension === undefined || mimeType === undefined) return undefined;
  return Object.freeze({
    fileName,
    bytes: draft.bytes,
    extension,
    mimeType,
    checksum: await sha256Hex(draft.bytes),
  });
}

export function projectAttachmentIsImageMimeType(mimeType: string): boolean {
  return mimeType.startsWith('image/');
}

export function projectAttachmentIsValidMimeType(mimeType: string): boolean {
  const trimmed = mimeType.trim();
  const slash = trimmed.indexOf('/');
  return slash > 0 && slash < trimmed.length - 1 && !/\s/.test(trimmed);
}

export function projectAttachmentIsInlinePreviewMimeType(mimeType: string): boolean {
  return mimeType.startsWith('image/') || inlinePreviewMimeTypes.has(mimeType);
}

/** The `mode` of a file-access request. */
export function projectAttachmentAccessMode(mimeType: string): 'preview' | 'download' {
  return projectAttachmentIsInlinePreviewMimeType(mimeType) ? 'preview' : 'download';
}
