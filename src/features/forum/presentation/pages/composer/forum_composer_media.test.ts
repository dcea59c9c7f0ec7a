/*
 * Table tests for the rules applied to a picked file and to a failed upload. They follow a file
 * from its name to extension and MIME type, then to a draft or a refusal, and on to the kind sent
 * with the upload. The last group checks which failure texts may reach the user and which are
 * replaced by a fixed wording.
 */
import { describe, expect, it } from 'vitest';
import type { ForumPublishMediaType } from './forum_composer_media';
import {
  forumAttachmentFileKindForItem,
  forumMediaExtension,
  forumMediaMimeType,
  resolveForumMediaDraft,
  visibleUploadFailureMessage,
} from './forum_composer_media';

/**
 * Stands in for the real digest and encodes just the length, so a 3-byte file is expected to have
 * the checksum "sha:3".
 */
const sha = (bytes: Uint8Array) => Promise.resolve(`sha:${bytes.length}`);

describe('checking a picked file', () => {
  // A usable extension needs both a name before the dot and text after it, which rules out "JPG",
  // "a." and ".png". Of several dots the last counts, and blanks and capitals are evened out. An
  // extension can be read and still have no MIME type, as with heic; "constructor" checks that the
  // lookup does not hit an inherited object member.
  it.each([
    { name: 'JPG', ext: undefined, mime: undefined },
    { name: 'a.', ext: undefined, mime: undefined },
    { name: '.png', ext: undefined, mime: undefined },
    { name: ' photo.JPG ', ext: 'jpg', mime: 'image/jpeg' },
    { name: 'x.y.webp', ext: 'webp', mime: 'image/webp' },
    { name: 'IMG_0001.heic', ext: 'heic', mime: undefined },
    {
      name: '报价.pptx',
      ext: 'pptx',
      mime: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
    },
    { name: 'a.constructor', ext: 'constructor', mime: undefined },
  ])('reads the extension and MIME type of "$name"', ({ name, ext, mime }) => {
    expect(forumMediaExtension(name)).toBe(ext);
    expect(forumMediaMimeType(forumMediaExtension(name))).toBe(mime);
  });

  // The wanted type decides which formats pass, so a good PNG is refused as a video and as a file.
  // The size rows sit on both sides of 20 × 1024 × 1024 = 20,971,520: a document of exactly that
  // size passes and one byte more is refused, while a video of that larger size is accepted.
  it.each<{ name: string; type: ForumPublishMediaType; size: number; refusal: string | undefined }>([
    { name: 'photo.JPG', type: 'image', size: 3, refusal: undefined },
    { name: 'IMG.heic', type: 'image', size: 3, refusal: '当前只支持 JPG、PNG、WEBP、GIF 图片' },
    { name: 'clip.mp4', type: 'image', size: 3, refusal: '当前只支持 JPG、PNG、WEBP、GIF 图片' },
    { name: 'photo.png', type: 'video', size: 3, refusal: '当前只支持 MP4、MOV、M4V、WEBM 视频' },
    { name: 'photo.png', type: 'file', size: 3, refusal: '论坛附件目前只支持图片、视频以及 PDF/文档文件。' },
    { name: 'big.pdf', type: 'file', size: 20_971_520, refusal: undefined },
    { name: 'big.pdf', type: 'file', size: 20_971_521, refusal: '论坛文档附件单个文件不能超过 20 MiB。' },
    { name: 'long.mp4', type: 'video', size: 20_971_521, refusal: undefined },
  ])('$type "$name" of $size bytes: refused with $refusal', async ({ name, type, size, refusal }) => {
    const result = await resolveForumMediaDraft({ fileName: name, bytes: new Uint8Array(size) }, type, sha);
    // A success is matched on the listed fields, leaving the draft free to hold more; a refusal is
    // compared as a whole, message included.
    if (refusal === undefined) {
      expect(result).toMatchObject({
        ok: true,
        draft: { fileName: name.trim(), type, checksum: `sha:${size}` },
      });
    } else {
      expect(result).toEqual({ ok: false, message: refusal });
    }
  });

  // Documents are sent under their trimmed name, with slashes, backslashes and control characters
  // each turned into "_", and a blank name becomes "document". Images and videos get "media"
  // whatever they are called.
  it.each([
    { item: { type: 'file' as const, fileName: ' a/b.pdf ' }, kind: 'a_b.pdf' },
    { item: { type: 'file' as const, fileName: 'c\\d\u0007.txt' }, kind: 'c_d_.txt' },
    { item: { type: 'file' as const, fileName: '   ' }, kind: 'document' },
    { item: { type: 'image' as const, fileName: 'a/b.png' }, kind: 'media' },
    { item: { type: 'video' as const, fileName: 'clip.mov' }, kind: 'media' },
  ])('the upload kind of $item.type "$item.fileName" is $kind', ({ item, kind }) => {
    expect(forumAttachmentFileKindForItem(item)).toBe(kind);
  });
});

describe('the visible text of a failed upload step', () => {
  // Passed in by the caller, and expected back whenever neither the message nor the code yields a
  // text of its own.
  const fallback = '当前附件上传失败，请重新上传后再试';
  // A plain Chinese sentence is shown trimmed. Messages that are technical, generic or English are
  // held back; then a known code may supply the wording, as the confirm and init rows show, and an
  // unlisted code leads to the fallback.
  it.each([
    {
      name: 'a Chinese message',
      message: ' 文件已过期，请重新选择 ',
      code: undefined,
      text: '文件已过期，请重新选择',
    },
    { name: 'a technical message', message: '上传 objectKey 缺失', code: undefined, text: fallback },
    { name: 'a direct-upload message', message: '直传地址失效', code: undefined, text: fallback },
    { name: 'a generic message', message: '上传失败', code: undefined, text: fallback },
    { name: 'an English message', message: 'bad request', code: undefined, text: fallback },
    {
      name: 'an English message with the confirm code',
      message: 'confirm first',
      code: 'FILE_UPLOAD_CONFIRM_REQUIRED',
      text: '当前附件上传确认未完成，请重新上传后再试',
    },
    {
      name: 'a generic message with the init code',
      message: '请求失败',
      code: 'FILE_UPLOAD_INIT_INVALID',
      text: '当前附件上传参数无效，请重新选择后再试',
    },
    { name: 'another code', message: '', code: 'FILE_UPLOAD_INIT_FAILED', text: fallback },
  ])('$name gives "$text"', ({ message, code, text }) => {
    expect(visibleUploadFailureMessage({ message, errorCode: code }, fallback)).toBe(text);
  });
});
