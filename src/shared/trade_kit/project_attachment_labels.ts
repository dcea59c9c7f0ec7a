/*
 * Turns an attachment's extension, MIME type, size and timestamp into the texts, icons and colours
 * shown for it. Three constant tables drive the lookups: one for labels, one for looks by MIME
 * type and one for looks by extension. Each lookup takes the first matching row and has a
 * fallback, so an unknown type still gets a label and a look. A bound file's badge tries the file
 * name first and falls back to the type's short label.
 */
import { readIsoDateTime } from '#core/foundation/iso_date_time';
import { projectAttachmentExtension } from '../file/project_files/project_attachment_draft';

/** The attachment panels' accent, also the colour of every type no rule names. */
export const projectAttachmentAccentColor = '#B27628';

/**
 * The three long Office types are named once because the label table and the MIME look table must
 * match the very same strings.
 */
const docx = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';
const xlsx = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
const pptx = 'application/vnd.openxmlformats-officedocument.presentationml.presentation';

/**
 * Both lists are compared as exact, case-sensitive strings. An empty list means the row cannot be
 * found by that key: DWG is found only by its extension, octet-stream only by its type.
 */
interface LabelRow {
  readonly label: string;
  readonly extensions: readonly string[];
  readonly mimeTypes: readonly string[];
}

/**
 * The text before the first space doubles as the short label, so "PNG 图片" must start with its type
 * name and keep the space. "通用文件" has no space and is therefore shown whole in both forms.
 */
const labelRows: readonly LabelRow[] = [
  { label: 'PNG 图片', extensions: ['png'], mimeTypes: ['image/png'] },
  { label: 'JPEG 图片', extensions: ['jpg', 'jpeg'], mimeTypes: ['image/jpeg'] },
  { label: 'WEBP 图片', extensions: ['webp'], mimeTypes: ['image/webp'] },
  { label: 'GIF 图片', extensions: ['gif'], mimeTypes: ['image/gif'] },
  { label: 'HEIC 图片', extensions: ['heic'], mimeTypes: ['image/heic'] },
  { label: 'HEIF 图片', extensions: ['heif'], mimeTypes: ['image/heif'] },
  { label: 'BMP 图片', extensions: ['bmp'], mimeTypes: ['image/bmp'] },
  { label: 'TIFF 图片', extensions: ['tif', 'tiff'], mimeTypes: ['image/tiff'] },
  { label: 'SVG 文件', extensions: ['svg'], mimeTypes: ['image/svg+xml'] },
  { label: 'PDF 文档', extensions: ['pdf'], mimeTypes: ['application/pdf'] },
  { label: 'DOC 文档', extensions: ['doc'], mimeTypes: ['application/msword'] },
  { label: 'DOCX 文档', extensions: ['docx'], mimeTypes: [docx] },
  { label: 'XLS 表格', extensions: ['xls'], mimeTypes: ['application/vnd.ms-excel'] },
  { label: 'XLSX 表格', extensions: ['xlsx'], mimeTypes: [xlsx] },
  { label: 'CSV 表格', extensions: ['csv'], mimeTypes: ['text/csv', 'application/csv'] },
  { label: 'PPT 演示文稿', extensions: ['ppt'], mimeTypes: ['application/vnd.ms-powerpoint'] },
  { label: 'PPTX 演示文稿', extensions: ['pptx'], mimeTypes: [pptx] },
  { label: 'TXT 文本', extensions: ['txt'], mimeTypes: ['text/plain'] },
  { label: 'RTF 文档', extensions: ['rtf'], mimeTypes: ['application/rtf'] },
  { label: 'JSON 文件', extensions: ['json'], mimeTypes: ['application/json'] },
  { label: 'ZIP 压缩包', extensions: ['zip'], mimeTypes: ['application/zip'] },
  { label: 'RAR 压缩包', extensions: ['rar'], mimeTypes: ['application/vnd.rar'] },
  { label: '7Z 压缩包', extensions: ['7z'], mimeTypes: ['application/x-7z-compressed'] },
  { label: 'DWG 图纸', extensions: ['dwg'], mimeTypes: [] },
  { label: 'DXF 图纸', extensions: ['dxf'], mimeTypes: [] },
  { label: '通用文件', extensions: [], mimeTypes: ['application/octet-stream'] },
];

/**
 * The extension is looked up as given, without changing its case: "jpg" gives "JPEG 图片", while the
 * unlisted "step" gives "STEP".
 */
export function projectAttachmentFileTypeLabel(extension: string): string {
  return labelRows.find((row) => row.extensions.includes(extension))?.label ?? extension.toUpperCase();
}

/**
 * Compares the whole string and hands an unlisted type back unchanged, so an empty type gives an
 * empty label.
 */
export function projectAttachmentMimeTypeLabel(mimeType: string): string {
  return labelRows.find((row) => row.mimeTypes.includes(mimeType))?.label ?? mimeType;
}

/**
 * Cuts the full label at its first space: "text/csv" gives "CSV 表格" and then "CSV". An unlisted
 * type without a space stays whole.
 */
export function projectAttachmentMimeTypeShortLabel(mimeType: string): string {
  const label = projectAttachmentMimeTypeLabel(mimeType);
  const first = label.split(' ', 1)[0]?.trim() ?? '';
  // Splitting an empty label yields one empty piece, which ends here, so the badge is never blank.
  return first === '' ? 'FILE' : first;
}

/** The byte size of a local file: B below 1 KiB, MB from 1 MiB, KB between. */
export function bidSubmitAttachmentSizeLabel(byteCount: number): string {
  // The unit is chosen from the exact byte count and rounding comes afterwards: 1536 reads "1.5
  // KB", but 1048575 reads "1024.0 KB" rather than "1.0 MB".
  if (byteCount < 1024) return `${byteCount} B`;
  if (byteCount >= 1048576) return `${(byteCount / 1048576).toFixed(1)} MB`;
  return `${(byteCount / 1024).toFixed(1)} KB`;
}

/** The icon of a file's type, by the name of its outlined material icon. */
export type ProjectAttachmentFileIconName =
  | 'picture_as_pdf_outlined'
  | 'article_outlined'
  | 'table_chart_outlined'
  | 'slideshow_outlined'
  | 'folder_zip_outlined'
  | 'description_outlined'
  | 'image_outlined'
  | 'insert_drive_file_outlined';

/**
 * One look shared by several MIME types; the icon is a name, not a component, so a caller has to
 * map it to something drawable.
 */
interface LookRow {
  readonly mimeTypes: readonly string[];
  readonly icon: ProjectAttachmentFileIconName;
  readonly color: string;
}

/**
 * Image and plain-text types have no row here, so they get the fallback icon and the accent
 * colour. The extension table below does have a row for images.
 */
const mimeLooks: readonly LookRow[] = [
  { mimeTypes: ['application/pdf'], icon: 'picture_as_pdf_outlined', color: '#C62828' },
  { mimeTypes: ['application/msword', docx], icon: 'article_outlined', color: '#1976D2' },
  {
    mimeTypes: ['application/vnd.ms-excel', xlsx, 'text/csv', 'application/csv'],
    icon: 'table_chart_outlined',
    color: '#2E7D32',
  },
  { mimeTypes: ['application/vnd.ms-powerpoint', pptx], icon: 'slideshow_outlined', color: '#D84315' },
  {
    mimeTypes: ['application/zip', 'application/vnd.rar', 'application/x-7z-compressed'],
    icon: 'folder_zip_outlined',
    color: '#6D4C41',
  },
];

/**
 * The fallback differs from the one in the draft tile, which uses "insert_drive_file_outlined".
 */
export function projectAttachmentFileIcon(mimeType: string): ProjectAttachmentFileIconName {
  return mimeLooks.find((row) => row.mimeTypes.includes(mimeType))?.icon ?? 'description_outlined';
}

/**
 * Searches the same table as the icon, so a type either gets both its icon and colour from one row
 * or falls back for both.
 */
export function projectAttachmentFileAccentColor(mimeType: string): string {
  return mimeLooks.find((row) => row.mimeTypes.includes(mimeType))?.color ?? projectAttachmentAccentColor;
}

/**
 * Kept apart from the MIME looks because the two differ: PDF is a brighter red here, images have a
 * row, and presentations and archives have none. Entries must be lower case, since the extension
 * is lowered before the search.
 */
const extensionLooks: ReadonlyArray<{
  readonly extensions: readonly string[];
  readonly icon: ProjectAttachmentFileIconName;
  readonly color: string;
}> = [
  { extensions: ['png', 'jpg', 'jpeg', 'webp', 'gif'], icon: 'image_outlined', color: '#2E7D32' },
  { extensions: ['pdf'], icon: 'picture_as_pdf_outlined', color: '#E53935' },
  { extensions: ['doc', 'docx'], icon: 'article_outlined', color: '#1976D2' },
  { extensions: ['xls', 'xlsx', 'csv'], icon: 'table_chart_outlined', color: '#2E7D32' },
];

/** The look of a draft's or compact row's file-type tile. */
export function projectAttachmentFileTypeTileLook(extension: string): {
  /**
   * Unlike the label, icon and colour come from the matched row; without one, both take the
   * generic look.
   */
  icon: ProjectAttachmentFileIconName;
  color: string;
  label: string;
} {
  // Lowering first lets "PDF" and "pdf" find the same row. The label is then raised again and cut
  // to four characters, so "markdown" reads "MARK".
  const lower = extension.toLowerCase();
  const row = extensionLooks.find((candidate) => candidate.extensions.includes(lower));
  return {
    icon: row?.icon ?? 'insert_drive_file_outlined',
    color: row?.color ?? projectAttachmentAccentColor,
    label: lower === '' ? 'FILE' : lower.toUpperCase().slice(0, 4),
  };
}

/** The badge of a bound file: its name's extension, else the short label of its type. */
export function projectAttachmentFileTypeBadgeLabel(fileName: string, mimeType: string): string {
  const extension = projectAttachmentExtension(fileName);
  // The name wins over the type: "方案说明.docx" sent as octet-stream reads "DOCX". Unlike the tile
  // label, this one is not cut to four characters.
  return extension === undefined ? projectAttachmentMimeTypeShortLabel(mimeType) : extension.toUpperCase();
}

/**
 * Pads month, day, hour and minute so that 5 becomes "05"; longer values pass through unchanged.
 */
function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** A backend timestamp in local time, minutes precision; a text that is no timestamp stays as it is. */
export function projectAttachmentTimestampLabel(text: string): string {
  const parsed = readIsoDateTime(text);
  if (parsed === undefined) return text;
  // The getters below read this instant in the zone of the running device, so 08:30 UTC shows as
  // 16:30 at UTC+8. `getMonth` counts from 0, hence the added 1; seconds are dropped, not rounded.
  const local = new Date(parsed.epochMs);
  return (
    `${local.getFullYear()}-${twoDigits(local.getMonth() + 1)}-${twoDigits(local.getDate())} ` +
    `${twoDigits(local.getHours())}:${twoDigits(local.getMinutes())}`
  );
}
