/*
 * Describes the forum composer's attachments and holds the rules for accepting, naming and
 * reporting them. A picked file's name gives an extension, the extension gives a MIME type, and
 * resolveForumMediaDraft checks that type against the picker used before it hashes the bytes. The
 * accepted draft becomes a frozen ForumComposerMediaItem, whose upload progress is shown by
 * replacing it with copies in a new stage. After a save, markConfirmedAttachmentsAsSaved matches
 * items to the saved ids by fileAssetId. The functions here keep no state between calls.
 */
import { withoutHiddenMarks } from '#core/foundation/hidden_text_marks';
import type { PickedFileRule } from '#shared/file/picked_file_check';
import type { UploadDirective } from '#core/upload/upload_directive';
import type { UploadFlowResult } from '#core/upload/upload_flow_result';

/** The kind of a composer attachment. */
export type ForumPublishMediaType = 'image' | 'video' | 'file';

/**
 * A successful upload runs selectedPending, initStarting, uploading, confirming, confirmedReady,
 * and a save then makes it draftBound. Each of the three transfer stages can end in uploadFailed,
 * and initStarting falls back to selectedPending when no draft could be prepared.
 */
export type ForumComposerMediaStage =
  | 'selectedPending'
  | 'initStarting'
  | 'uploading'
  | 'confirming'
  | 'confirmedReady'
  | 'draftBound'
  | 'uploadFailed';

/**
 * Shares its name with the type, so one import serves both. The satisfies clause rejects a value
 * that is not a stage but does not notice a stage left out, so a new stage has to be added to both
 * lists.
 */
export const ForumComposerMediaStage = {
  values: [
    'selectedPending',
    'initStarting',
    'uploading',
    'confirming',
    'confirmedReady',
    'draftBound',
    'uploadFailed',
  ] as const satisfies readonly ForumComposerMediaStage[],
  // True while a transfer is under way. removeMedia refuses such items, so a stage added to the
  // transfer belongs here too.
  isActive: (stage: ForumComposerMediaStage): boolean =>
    stage === 'initStarting' || stage === 'uploading' || stage === 'confirming',
} as const;

/** One attachment of the composer; a stage change makes a copy. */
export class ForumComposerMediaItem {
  /**
   * Identity of the attachment across its copies; updates find the item by this id, not by object
   * reference.
   */
  readonly localId: string;
  readonly fileName: string;
  readonly mimeType: string;
  /** Empty for an attachment restored from a saved draft. */
  readonly bytes: Uint8Array;
  /**
   * Computed when the file is accepted and sent with the upload request; empty for a restored
   * attachment, which has no local bytes.
   */
  readonly checksum: string;
  readonly type: ForumPublishMediaType;
  readonly stage: ForumComposerMediaStage;
  /**
   * Set once the backend has signed the upload. A retry replaces it when the new request is
   * signed.
   */
  readonly directive: UploadDirective | undefined;
  /**
   * Present after a confirmed upload or on a restored attachment. Saved ids are compared with this
   * value.
   */
  readonly fileAssetId: string | undefined;
  readonly statusText: string;

  constructor(fields: {
    localId: string;
    fileName: string;
    mimeType: string;
    bytes: Uint8Array;
    checksum: string;
    type: ForumPublishMediaType;
    stage: ForumComposerMediaStage;
    directive?: UploadDirective | undefined;
    fileAssetId?: string | undefined;
    statusText: string;
  }) {
    this.localId = fields.localId;
    this.fileName = fields.fileName;
    this.mimeType = fields.mimeType;
    this.bytes = fields.bytes;
    this.checksum = fields.checksum;
    this.type = fields.type;
    this.stage = fields.stage;
    this.directive = fields.directive;
    this.fileAssetId = fields.fileAssetId;
    this.statusText = fields.statusText;
    // The freeze is shallow: fields cannot be reassigned, but the contents of the byte array can
    // still be written.
    Object.freeze(this);
  }

  get sizeInBytes(): number {
    return this.bytes.length;
  }

  copyWith(
    stage: ForumComposerMediaStage,
    statusText: string,
    extra: { directive?: UploadDirective; fileAssetId?: string } = {},
  ): ForumComposerMediaItem {
    // The spread copies the instance's own fields and leaves out the sizeInBytes getter, which
    // lives on the prototype. An extra value that is not given keeps the old one, so a copy can
    // replace a directive or file id but cannot clear it.
    return new ForumComposerMediaItem({
      ...this,
      bytes: this.bytes,
      stage,
      statusText,
      directive: extra.directive ?? this.directive,
      fileAssetId: extra.fileAssetId ?? this.fileAssetId,
    });
  }
}

/** A picked file before it is checked. */
export interface ForumPublishMediaDraft {
  readonly fileName: string;
  readonly bytes: Uint8Array;
}

/** An accepted file: its checksum is the SHA-256 of the bytes in lower-case hex. */
export interface ForumResolvedMediaDraft {
  readonly fileName: string;
  readonly bytes: Uint8Array;
  readonly mimeType: string;
  readonly checksum: string;
  readonly type: ForumPublishMediaType;
}

export type ForumResolvedMediaDraftResult =
  | { readonly ok: true; readonly draft: ForumResolvedMediaDraft }
  | { readonly ok: false; readonly message: string };

/**
 * 20 × 1024 × 1024 bytes, which is the 20 MiB named in the refusal texts.
 */
export const forumDocumentMaxBytes = 20_971_520;

const mimeTypeByExtension: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  m4v: 'video/x-m4v',
  webm: 'video/webm',
  pdf: 'application/pdf',
  txt: 'text/plain',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
};

export const forumDocumentExtensions = ['pdf', 'txt', 'doc', 'docx', 'xls', 'xlsx', 'ppt', 'pptx'] as const;
export const forumVideoExtensions = ['mp4', 'mov', 'm4v', 'webm'] as const;

/**
 * Built from the extension list, so a new document extension needs an entry in the MIME table as
 * well.
 */
const documentMimeTypes = new Set(forumDocumentExtensions.map((ext) => mimeTypeByExtension[ext]));

/** The file chooser's filter for the extensions: their MIME types, then the extensions themselves. */
export function forumAcceptList(extensions: readonly string[]): string {
  // Each extension must be in the table: a missing one gives undefined, which join turns into an
  // empty entry in the filter.
  const mimeTypes = extensions.map((ext) => mimeTypeByExtension[ext]);
  return [...mimeTypes, ...extensions.map((ext) => `.${ext}`)].join(',');
}

export const forumMediaRejectionText: Readonly<Record<ForumPublishMediaType, string>> = {
  image: '当前只支持 JPG、PNG、WEBP、GIF 图片',
  video: '当前只支持 MP4、MOV、M4V、WEBM 视频',
  file: '论坛附件目前只支持图片、视频以及 PDF/文档文件。',
};

/** The backend's limit on one image or video of the forum, with its text. */
export const forumMediaMaxBytes = 209_715_200;

/** What each picker takes before a byte past the first is read: the name, the size, then the head. */
export const forumPickRules: Readonly<Record<ForumPublishMediaType, PickedFileRule>> = {
  image: {
    extensions: new Set(['jpg', 'jpeg', 'png', 'webp', 'gif']),
    maxBytes: forumMediaMaxBytes,
    typeRefusal: forumMediaRejectionText.image,
    sizeRefusal: '论坛附件单个文件不能超过 200 MiB。',
  },
  video: {
    extensions: new Set(forumVideoExtensions),
    maxBytes: forumMediaMaxBytes,
    typeRefusal: forumMediaRejectionText.video,
    sizeRefusal: '论坛附件单个文件不能超过 200 MiB。',
  },
  file: {
    extensions: new Set(forumDocumentExtensions),
    maxBytes: forumDocumentMaxBytes,
    typeRefusal: forumMediaRejectionText.file,
    sizeRefusal: '论坛文档附件单个文件不能超过 20 MiB。',
  },
};

/** The text after the last dot; none for "a", ".png" or "a.". */
export function forumMediaExtension(fileName: string): string | undefined {
  const name = fileName.trim().toLowerCase();
  const dot = name.lastIndexOf('.');
  // A dot at index 0 or at the very end leaves no usable extension. For " Photo.JPG " the cleaned
  // name is "photo.jpg", the dot is at 5 and the answer is "jpg".
  if (dot <= 0 || dot === name.length - 1) return undefined;
  return name.substring(dot + 1);
}

export function forumMediaMimeType(extension: string | undefined): string | undefined {
  if (extension === undefined) return undefined;
  // The own-property check matters because the extension comes from a file name: "a.constructor"
  // would otherwise find a function inherited from Object.prototype instead of undefined.
  return Object.hasOwn(mimeTypeByExtension, extension) ? mimeTypeByExtension[extension] : undefined;
}

export function isForumDocumentMimeType(mimeType: string): boolean {
  return documentMimeTypes.has(mimeType);
}

export async function resolveForumMediaDraft(
  picked: ForumPublishMediaDraft,
  type: ForumPublishMediaType,
  sha256: (bytes: Uint8Array) => Promise<string>,
): Promise<ForumResolvedMediaDraftResult> {
  // Cleaned before the extension is read, so the type is judged on the same name that is stored in
  // the draft.
  const fileName = withoutHiddenMarks(picked.fileName).trim();
  const mimeType = forumMediaMimeType(forumMediaExtension(fileName));
  const refused = { ok: false, message: forumMediaRejectionText[type] } as const;
  if (mimeType === undefined) return refused;
  // The type must match the picker that was used: an MP4 offered as an image is refused although
  // its extension is known.
  if (type === 'image' && !mimeType.startsWith('image/')) return refused;
  if (type === 'video' && !mimeType.startsWith('video/')) return refused;
  if (type === 'file' && !isForumDocumentMimeType(mimeType)) return refused;
  // Exactly 20,971,520 bytes still pass. Images and videos have no size check here; their limit is
  // in forumPickRules.
  if (type === 'file' && picked.bytes.length > forumDocumentMaxBytes) {
    return { ok: false, message: '论坛文档附件单个文件不能超过 20 MiB。' };
  }
  // Hashing comes last, so a refused file costs no digest.
  const checksum = await sha256(picked.bytes);
  return { ok: true, draft: { fileName, bytes: picked.bytes, mimeType, checksum, type } };
}

/** The trimmed name with path separators and control characters made harmless. */
export function forumCleanedFileName(fileName: string): string {
  // eslint-disable-next-line no-control-regex -- control characters are exactly what is replaced
  return fileName.trim().replace(/[\\/\u0000-\u001f]/g, '_');
}

export function forumAttachmentFileKindForItem(
  item: Pick<ForumComposerMediaItem, 'type' | 'fileName'>,
): string {
  // Images and videos share one fixed kind, while a document sends its cleaned name: "a/b.pdf"
  // gives "a_b.pdf", and a blank name gives "document".
  if (item.type !== 'file') return 'media';
  const cleaned = forumCleanedFileName(item.fileName);
  return cleaned === '' ? 'document' : cleaned;
}

/**
 * Compared with the lower-cased message, so each marker must itself be written in lower case.
 */
const technicalMarkers = [
  'objectkey',
  'uploadsessionid',
  'source=',
  'cannot ',
  'econnrefused',
  'direct upload',
  'upstream',
  'transport',
];
/**
 * Matched against the whole trimmed message: a longer text that merely contains one of these still
 * counts as informative.
 */
const genericFailures = new Set(['上传失败', '请求失败', '网络错误']);

function looksTechnicalUploadMessage(message: string): boolean {
  const lower = message.toLowerCase();
  return technicalMarkers.some((marker) => lower.includes(marker)) || message.includes('直传');
}

/** The answer's own Chinese text when it tells the user something, else a text by its code. */
export function visibleUploadFailureMessage(
  answer: Pick<UploadFlowResult, 'message' | 'errorCode'>,
  fallback: string,
): string {
  // The message is shown when it has a Chinese character, no technical marker and is not one of
  // the generic phrases. "上传失败" therefore falls through to the error code, and so does a Chinese
  // sentence containing "upstream".
  const message = answer.message.trim();
  if (
    message !== '' &&
    /[\u4e00-\u9fff]/.test(message) &&
    !looksTechnicalUploadMessage(message) &&
    !genericFailures.has(message)
  ) {
    return message;
  }
  switch (answer.errorCode) {
    case 'FILE_UPLOAD_CONFIRM_REQUIRED':
      return '当前附件上传确认未完成，请重新上传后再试';
    case 'FILE_UPLOAD_INIT_INVALID':
      return '当前附件上传参数无效，请重新选择后再试';
    default:
      return fallback;
  }
}

/** Saved ids bind their items; an item left out of the save waits for the next one. */
export function markConfirmedAttachmentsAsSaved(
  items: readonly ForumComposerMediaItem[],
  savedIds: readonly string[],
): ForumComposerMediaItem[] {
  return items.map((item) => {
    // Items still pending, transferring or failed pass through as the same object, since a save
    // says nothing about them.
    if ((item.stage !== 'confirmedReady' && item.stage !== 'draftBound') || item.fileAssetId === undefined) {
      return item;
    }
    // Works in both directions: with saved ids ["a"], a confirmed item "a" becomes draftBound,
    // while a bound item "b" goes back to confirmedReady.
    return savedIds.includes(item.fileAssetId)
      ? item.copyWith('draftBound', '已承接到当前草稿')
      : item.copyWith('confirmedReady', '上传确认完成，等待保存草稿');
  });
}
