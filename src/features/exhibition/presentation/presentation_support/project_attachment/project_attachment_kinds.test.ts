/*
 * Pins down the attachment rules that other code relies on: the kinds and their order, the upload
 * statuses, the draft keys and the route-missing texts. The checks are pure calls without a
 * transport or shared state. Several compare positions or exact strings, so reordering a list or
 * rewording a label fails here.
 */
import { describe, expect, it } from 'vitest';
import {
  ProjectAttachmentUploadUiStatus,
  draftKey,
  pendingDraftKey,
  projectAttachmentChooseActionLabel,
  projectAttachmentKindLabel,
  projectAttachmentKindMatchesMimeType,
  projectAttachmentKindOptions,
  projectAttachmentKindSupportsPhotoSource,
  projectAttachmentRouteMissingMessage,
  projectAttachmentUnsupportedTypeMessage,
} from './project_attachment_kinds';

describe('attachment kinds', () => {
  it('offers the five quote-basis kinds in their fixed order', () => {
    expect(projectAttachmentKindOptions.map((kind) => kind.code)).toEqual([
      'effect_image',
      'construction_doc',
      'material_sample',
      'equipment_material_list',
      'service_list',
    ]);
  });

  // Three classes of code are covered. An offered kind supports everything, the historic kind
  // keeps a label and accepts files but has no photo source, and an unknown code is shown as its
  // own label and matches no file, even with a valid MIME type.
  it.each([
    [
      'construction_doc',
      '尺寸图 / 施工图',
      '选择尺寸图 / 施工图',
      true,
      true,
      '当前资料类型支持全格式文件，请选择带有效扩展名的文件。',
    ],
    [
      'other_material',
      '其他资料（历史）',
      '选择其他资料',
      false,
      true,
      '当前资料类型支持全格式文件，请选择带有效扩展名的文件。',
    ],
    ['bid_quote_sheet', 'bid_quote_sheet', '选择项目附件', false, false, '当前资料类型暂不支持。'],
  ])('%s: label %s, action %s, photo %s, matches %s', (code, label, action, photo, matches, unsupported) => {
    expect(projectAttachmentKindLabel(code)).toBe(label);
    expect(projectAttachmentChooseActionLabel(code)).toBe(action);
    expect(projectAttachmentKindSupportsPhotoSource(code)).toBe(photo);
    expect(projectAttachmentKindMatchesMimeType(code, 'application/pdf')).toBe(matches);
    expect(projectAttachmentUnsupportedTypeMessage(code)).toBe(unsupported);
  });
});

describe('upload statuses and draft keys', () => {
  it('keeps the declared order and marks exactly the four running steps as busy', () => {
    const values = ProjectAttachmentUploadUiStatus.values;
    // Samples positions rather than the whole list, so a status inserted or moved before one of
    // them shifts the index and fails.
    expect([values[0], values[5], values[11], values[12]]).toEqual([
      'idle',
      'directUploading',
      'bindSucceeded',
      'unsupportedType',
    ]);
    expect(values.filter(ProjectAttachmentUploadUiStatus.isBusy)).toEqual([
      'initStarting',
      'directUploading',
      'confirming',
      'binding',
    ]);
  });

  it('tells drafts apart by bytes and name up to letter case, and by kind when queued', () => {
    const a = { checksum: 'abc', fileName: 'Plan.PDF' };
    const b = { checksum: 'abc', fileName: 'plan.pdf' };
    expect(draftKey(a)).toBe(draftKey(b));
    expect(draftKey(a)).toBe('abc:plan.pdf');
    // The same draft may be queued once per kind, since the kind is part of the pending key.
    expect(pendingDraftKey('effect_image', a)).not.toBe(pendingDraftKey('service_list', a));
  });
});

// The second accepted message is padded to show that trimming happens first. The last three must
// give undefined: trailing words, an additional path segment and a query string each break the
// match on the whole message.
describe('route-missing text', () => {
  it.each([
    [undefined, undefined],
    ['   ', undefined],
    [
      'Cannot GET /api/app/my/projects/p-1/attachments',
      '当前云端 BFF 尚未部署项目附件读侧路由，请先同步云端后再试。',
    ],
    [
      ' Cannot POST /api/app/my/projects/p-1/attachments ',
      '当前云端 BFF 尚未部署项目附件写入路由，请先同步云端后再试。',
    ],
    [
      'Cannot DELETE /api/app/my/projects/p-1/attachments/a-9',
      '当前云端 BFF 尚未部署项目附件删除路由，请先同步云端后再试。',
    ],
    ['Cannot DELETE /api/app/my/projects/p-1/attachments/a-9 (retry later)', undefined],
    ['Cannot DELETE /api/app/my/projects/p-1/attachments/a/9', undefined],
    ['Cannot GET /api/app/my/projects/p-1/attachments?page=2', undefined],
  ])('%j gives %j', (message, text) => {
    expect(projectAttachmentRouteMissingMessage(message)).toBe(text);
  });
});
