/*
 * Turns MIME types and byte counts into the short labels and icons shown for attachments, and
 * decides whether a post belongs to the signed-in user. attachmentClass sorts a MIME type into a
 * fixed set of classes, and the label and icon tables are both keyed by that class, so the two
 * cannot disagree about a file. The functions work from their arguments alone and keep no state.
 */
import ArticleOutlined from '@mui/icons-material/ArticleOutlined';
import AttachFileRounded from '@mui/icons-material/AttachFileRounded';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import PhotoOutlined from '@mui/icons-material/PhotoOutlined';
import PictureAsPdfOutlined from '@mui/icons-material/PictureAsPdfOutlined';
import SlideshowOutlined from '@mui/icons-material/SlideshowOutlined';
import TableChartOutlined from '@mui/icons-material/TableChartOutlined';
import VideocamOutlined from '@mui/icons-material/VideocamOutlined';
import type { ReactNode } from 'react';
import type { ForumAuthorSummaryView } from '../../../data/models/forum_nested_views';

/**
 * Adding a class here forces an entry in both labels and icons, since each is a Record over this
 * type.
 */
type AttachmentClass = 'image' | 'video' | 'pdf' | 'text' | 'word' | 'excel' | 'ppt' | 'file';

/**
 * Matched on the complete string: 'text/plain' is found, while 'text/plain; charset=utf-8' is not
 * and ends up as 'file'.
 */
const exactTypes: Readonly<Record<string, AttachmentClass>> = {
  'application/pdf': 'pdf',
  'text/plain': 'text',
  'application/msword': 'word',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document': 'word',
  'application/vnd.ms-excel': 'excel',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet': 'excel',
  'application/vnd.ms-powerpoint': 'ppt',
  'application/vnd.openxmlformats-officedocument.presentationml.presentation': 'ppt',
};

/**
 * Prefixes are tested first, then the table, then the fallback: 'image/png' gives 'image',
 * 'application/pdf' gives 'pdf', 'application/zip' gives 'file'.
 */
function attachmentClass(mimeType: string): AttachmentClass {
  if (mimeType.startsWith('image/')) return 'image';
  if (mimeType.startsWith('video/')) return 'video';
  return exactTypes[mimeType] ?? 'file';
}

const labels: Readonly<Record<AttachmentClass, string>> = {
  image: '图片',
  video: '视频',
  pdf: 'PDF',
  text: '文本',
  word: 'Word',
  excel: 'Excel',
  ppt: 'PPT',
  file: '文件',
};

/**
 * Holds functions, so an element is created only for the class that is asked for.
 */
const icons: Readonly<Record<AttachmentClass, () => ReactNode>> = {
  image: () => <PhotoOutlined fontSize="small" />,
  video: () => <VideocamOutlined fontSize="small" />,
  pdf: () => <PictureAsPdfOutlined fontSize="small" />,
  text: () => <DescriptionOutlined fontSize="small" />,
  word: () => <ArticleOutlined fontSize="small" />,
  excel: () => <TableChartOutlined fontSize="small" />,
  ppt: () => <SlideshowOutlined fontSize="small" />,
  file: () => <AttachFileRounded fontSize="small" />,
};

/** The eight-class label of the post page and the composer; the kit's card label is coarser. */
export function forumAttachmentDisplayTypeLabel(mimeType: string): string {
  return labels[attachmentClass(mimeType)];
}

export function forumAttachmentDisplayIcon(mimeType: string): ReactNode {
  return icons[attachmentClass(mimeType)]();
}

/**
 * Uses steps of 1024 with one decimal above bytes: 1023 gives "1023 B", 1536 gives "1.5 KB" and
 * 1048576 gives "1.0 MB".
 */
export function forumMediaSizeLabel(bytes: number): string {
  // Written as a negation so that NaN is caught along with zero and negative numbers; a plain
  // bytes < 1 would let NaN through.
  if (!(bytes >= 1)) return '大小待确认';
  if (bytes < 1024) return `${bytes} B`;
  if (bytes >= 1048576) return `${(bytes / 1048576).toFixed(1)} MB`;
  return `${(bytes / 1024).toFixed(1)} KB`;
}

/** What the composer's media items offer to the summary line. */
export interface ForumAttachmentSummarySource {
  readonly mimeType: string;
  /** Absent for an item restored from a draft, which holds no bytes. */
  readonly bytes: Uint8Array | undefined;
}

export function forumAttachmentSummaryLabel(item: ForumAttachmentSummarySource): string {
  const type = forumAttachmentDisplayTypeLabel(item.mimeType);
  // Only undefined means restored from a draft; an empty byte array goes on to the size label and
  // reads "大小待确认".
  if (item.bytes === undefined) return `${type} · 已绑定到草稿`;
  return `${type} · ${forumMediaSizeLabel(item.bytes.byteLength)}`;
}

/**
 * Uses the same prefix as attachmentClass, so this answer agrees with the video label and icon.
 */
export function isForumVideoType(mimeType: string): boolean {
  return mimeType.startsWith('video/');
}

/** The signed-in user wrote the post; blanks around either id do not count, an empty id never matches. */
export function isOwnedForumPost(shellUserId: string | undefined, author: ForumAuthorSummaryView): boolean {
  const own = (shellUserId ?? '').trim();
  // Without the blank check, a signed-out user and a post with a blank author id would compare as
  // equal.
  return own !== '' && own === author.authorId.trim();
}
