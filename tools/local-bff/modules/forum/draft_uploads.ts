import { registerUploadPolicy } from '../files';
import type { ForumBffState } from './forum_world';

export const forumDraftAttachmentBusinessType = 'forum_draft_attachment';

const mediaMimeTypes = [
  'image/jpeg',
  'image/png',
  'image/webp',
  'image/gif',
  'video/mp4',
  'video/quicktime',
  'video/x-m4v',
  'video/webm',
];
const documentMimeTypes = [
  'application/pdf',
  'text/plain',
  'application/msword',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  'application/vnd.ms-excel',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  'application/vnd.ms-powerpoint',
  'application/vnd.openxmlformats-officedocument.presentationml.presentation',
];
const maxMediaBytes = 200 * 1024 * 1024;
const maxDocumentBytes = 20 * 1024 * 1024;
const maxFileNameLength = 120;

/** A document's kind is its file name, cleaned of path separators and control characters. */
function isCleanDocumentName(fileKind: string): boolean {
  // eslint-disable-next-line no-control-regex -- control characters are exactly what is refused
  return fileKind.length <= maxFileNameLength && !/[\\/\u0000-\u001f]/.test(fileKind);
}

/** Files for a draft: only its writer uploads them, and only to a draft that exists. */
export function registerForumDraftUploadPolicy(state: () => ForumBffState): void {
  registerUploadPolicy(forumDraftAttachmentBusinessType, {
    maxBytes: maxMediaBytes,
    tooLargeMessage: '论坛附件单个文件不能超过 200 MiB。',
    limitFor: (fileKind) =>
      fileKind === 'media'
        ? undefined
        : { maxBytes: maxDocumentBytes, tooLargeMessage: '论坛文档附件单个文件不能超过 20 MiB。' },
    isFileKind: (fileKind) => fileKind === 'media' || isCleanDocumentName(fileKind),
    isMimeTypeAllowed: (mimeType, fileKind) =>
      fileKind === 'media' ? mediaMimeTypes.includes(mimeType) : documentMimeTypes.includes(mimeType),
    businessExists: (businessId) => state().drafts.some((draft) => draft.draftId === businessId),
    mayUpload: (user, _fileKind, businessId) =>
      state().drafts.some((draft) => draft.draftId === businessId && draft.ownerId === user.userId),
  });
}
