/*
 * Turns an attachment's MIME type and byte count into the short label and icon shown for it. Both
 * the wording and the icon go through one classification step, so they agree on what kind of file
 * it is. The summary label joins the type wording with a size, or with a note when there are no
 * local bytes.
 */
import ArticleOutlined from '@mui/icons-material/ArticleOutlined';
import AttachFileRounded from '@mui/icons-material/AttachFileRounded';
import PhotoOutlined from '@mui/icons-material/PhotoOutlined';
import PictureAsPdfOutlined from '@mui/icons-material/PictureAsPdfOutlined';
import SlideshowOutlined from '@mui/icons-material/SlideshowOutlined';
import TableChartOutlined from '@mui/icons-material/TableChartOutlined';
import TextSnippetOutlined from '@mui/icons-material/TextSnippetOutlined';
import VideocamOutlined from '@mui/icons-material/VideocamOutlined';
import type { ReactNode } from 'react';
import type { ForumComposerMediaItem } from './forum_composer_media';

type DisplayClass = 'image' | 'video' | 'pdf' | 'text' | 'word' | 'excel' | 'ppt' | 'file';

/**
 * Exact matches only; images and videos are recognised by prefix before this table is asked. A new
 * document type needs an entry here, or it shows as a plain file.
 */
const classByMimeType: Readonly<Record<string, DisplayClass>> = {
  'application/pdf': 'pdf',
  'text/plain': 'text',
  'application/msword': 'word',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document': 'word',
  'application/vnd.ms-excel': 'excel',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet': 'excel',
  'application/vnd.ms-powerpoint': 'ppt',
  'application/vnd.openxmlformats-officedocument.presentationml.presentation': 'ppt',
};

function displayClass(mimeType: string): DisplayClass {
  if (mimeType.startsWith('image/')) return 'image';
  if (mimeType.startsWith('video/')) return 'video';
  // The own-property check keeps a type such as "constructor" from finding a member inherited from
  // Object. Unlisted types, for example "application/zip", end as 'file'.
  return Object.hasOwn(classByMimeType, mimeType) ? (classByMimeType[mimeType] ?? 'file') : 'file';
}

const labels: Readonly<Record<DisplayClass, string>> = {
  image: '图片',
  video: '视频',
  pdf: 'PDF',
  text: '文本',
  word: 'Word',
  excel: 'Excel',
  ppt: 'PPT',
  file: '文件',
};

export function forumAttachmentDisplayTypeLabel(mimeType: string): string {
  return labels[displayClass(mimeType)];
}

export function forumAttachmentDisplayIcon(mimeType: string): ReactNode {
  // The cases cover the whole union and there is no default, so a class added to the union needs a
  // case here as well as a label above.
  switch (displayClass(mimeType)) {
    case 'image':
      return <PhotoOutlined aria-hidden />;
    case 'video':
      return <VideocamOutlined aria-hidden />;
    case 'pdf':
      return <PictureAsPdfOutlined aria-hidden />;
    case 'text':
      return <TextSnippetOutlined aria-hidden />;
    case 'word':
      return <ArticleOutlined aria-hidden />;
    case 'excel':
      return <TableChartOutlined aria-hidden />;
    case 'ppt':
      return <SlideshowOutlined aria-hidden />;
    case 'file':
      return <AttachFileRounded aria-hidden />;
  }
}

export function forumMediaSizeLabel(bytes: number): string {
  // Zero means the size is not known yet, so a wording is returned instead of "0 B".
  if (bytes < 1) return '大小待确认';
  if (bytes < 1024) return `${bytes} B`;
  // Units are binary with one decimal: 1023 gives "1023 B", 1536 gives "1.5 KB", and 1,572,864
  // gives "1.5 MB". This test must come before the KB line, which would take every larger number.
  if (bytes >= 1_048_576) return `${(bytes / 1_048_576).toFixed(1)} MB`;
  return `${(bytes / 1024).toFixed(1)} KB`;
}

export function forumAttachmentSummaryLabel(
  item: Pick<ForumComposerMediaItem, 'mimeType' | 'bytes'>,
): string {
  // An item without bytes is described as bound to the draft, so the size wording for zero is not
  // reached from here. A PDF of 2048 bytes reads "PDF · 2.0 KB".
  const type = forumAttachmentDisplayTypeLabel(item.mimeType);
  return item.bytes.length === 0
    ? `${type} · 已绑定到草稿`
    : `${type} · ${forumMediaSizeLabel(item.bytes.length)}`;
}
