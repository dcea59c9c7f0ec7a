/*
 * Decides which single kind a downloaded file is previewed as, has its text extracted, and wraps
 * the result with a title and a label. The access fields alone choose the kind; the bytes are
 * looked at only afterwards, by the text decoder or by one of the Office extractors. There is no
 * fallback from one kind to another, so a misnamed file gives no document. Each failure on the way
 * ends in the same `undefined`.
 */
import type { ProjectCommunicationFilePreviewAccessView } from '../../../data/project_communication/project_communication_records';
import type { OfficeTextExtraction } from './office_text_extraction';
import {
  extractProjectCommunicationDocxText,
  extractProjectCommunicationPptxText,
  extractProjectCommunicationXlsxText,
} from './office_text_extraction';
import type { PreviewXmlParser } from './preview_xml';
import { decodeProjectCommunicationPreviewText } from './preview_text';

/**
 * Keys the labels here and the dialog's icons, so a new kind has to be added to both before the
 * code compiles.
 */
export type InAppPreviewKind = 'text' | 'docx' | 'xlsx' | 'pptx';

/** One extracted, read-only document. */
export interface WorkbenchInAppPreviewDocument {
  /**
   * The file name, or the asset id when there is no name.
   */
  readonly title: string;
  readonly kind: InAppPreviewKind;
  readonly kindLabel: string;
  /** Normalised, never empty. */
  readonly text: string;
}

export const inAppPreviewKindLabels: Readonly<Record<InAppPreviewKind, string>> = {
  text: '文本资料 · App 内只读预览',
  docx: 'DOCX 文档 · App 内正文预览',
  xlsx: 'XLSX 表格 · App 内工作表预览',
  pptx: 'PPTX 演示文稿 · App 内文字预览',
};

/**
 * Narrowed to the four fields that are read, so callers and tests need not supply a complete
 * access view.
 */
type PreviewAccess = Pick<
  ProjectCommunicationFilePreviewAccessView,
  'previewType' | 'mimeType' | 'fileName' | 'fileAssetId'
>;

const officeMimeTypes = {
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
} as const;

/**
 * Either sign is enough. Both arguments must already be lower-cased, and the MIME type trimmed, as
 * the comparison is exact.
 */
export function isProjectCommunicationDocx(mime: string, lowerName: string): boolean {
  return mime === officeMimeTypes.docx || lowerName.endsWith('.docx');
}

export function isProjectCommunicationXlsx(mime: string, lowerName: string): boolean {
  return mime === officeMimeTypes.xlsx || lowerName.endsWith('.xlsx');
}

export function isProjectCommunicationPptx(mime: string, lowerName: string): boolean {
  return mime === officeMimeTypes.pptx || lowerName.endsWith('.pptx');
}

/** The one kind a file is tried as; none for images, PDF, legacy formats and archives. */
export function projectCommunicationPreviewKindOf(access: PreviewAccess): InAppPreviewKind | undefined {
  const mime = (access.mimeType ?? '').trim().toLowerCase();
  // The asset id stands in for a missing name, so an id ending in `.docx` still selects a kind. An
  // empty name is not replaced, as `??` reacts only to null and undefined.
  const lowerName = (access.fileName ?? access.fileAssetId).toLowerCase();
  // The order decides conflicts: text comes before the Office rules, so `text/csv` is shown as
  // plain text, and a `.docx` name with preview type `text` is decoded as text.
  if (access.previewType === 'text' || mime.startsWith('text/') || mime === 'application/json') return 'text';
  if (isProjectCommunicationDocx(mime, lowerName)) return 'docx';
  if (isProjectCommunicationXlsx(mime, lowerName)) return 'xlsx';
  if (isProjectCommunicationPptx(mime, lowerName)) return 'pptx';
  return undefined;
}

function textOf(kind: InAppPreviewKind, bytes: Uint8Array, parse: PreviewXmlParser): string | undefined {
  if (kind === 'text') return decodeProjectCommunicationPreviewText(bytes);
  // Excluding `text` matches the early return above and makes the compiler demand an extractor for
  // each remaining kind.
  const extract: Record<Exclude<InAppPreviewKind, 'text'>, typeof extractProjectCommunicationDocxText> = {
    docx: extractProjectCommunicationDocxText,
    xlsx: extractProjectCommunicationXlsxText,
    pptx: extractProjectCommunicationPptxText,
  };
  const extraction: OfficeTextExtraction = extract[kind](bytes, parse);
  // `none` and `overCap` are both strings, so the caller cannot tell an empty file from one that
  // inflated too far.
  return typeof extraction === 'object' ? extraction.text : undefined;
}

/** The document of a downloaded file, or none when its kind is not supported or it holds no text. */
export function buildProjectCommunicationInAppPreviewDocument(
  bytes: Uint8Array,
  access: PreviewAccess,
  parse: PreviewXmlParser,
): WorkbenchInAppPreviewDocument | undefined {
  const kind = projectCommunicationPreviewKindOf(access);
  if (kind === undefined) return undefined;
  const text = textOf(kind, bytes, parse);
  if (text === undefined) return undefined;
  return {
    title: access.fileName ?? access.fileAssetId,
    kind,
    kindLabel: inAppPreviewKindLabels[kind],
    text,
  };
}
