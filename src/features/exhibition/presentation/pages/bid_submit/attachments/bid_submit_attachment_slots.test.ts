/*
 * Checks the width at which the attachment cards turn wide, and the status line and tone of a slot
 * as its upload state and message change.
 */
import { describe, expect, it } from 'vitest';
import { bidAttachmentWideMinWidth } from './bid_submit_attachment_checklist';
import {
  bidSubmitAttachmentCompactStatusLine,
  bidSubmitAttachmentStatusTone,
  createBidSubmitAttachmentSlots,
} from './bid_submit_attachment_slots';

describe('bid attachment slots', () => {
  it.each([
    { width: 719, wide: false },
    { width: 720, wide: true },
  ])('at $width px the cards are wide: $wide', ({ width, wide }) => {
    expect(width >= bidAttachmentWideMinWidth).toBe(wide);
  });

  it('describes a resolved file with its type and size, and a refusal as its message in the error tone', () => {
    const [slot] = createBidSubmitAttachmentSlots();
    Object.assign(slot!, {
      uploadState: 'uploading',
      resolvedDraft: {
        fileName: '方案.pdf',
        bytes: new Uint8Array(2048),
        mimeType: 'application/pdf',
        checksum: '',
      },
    });
    // The pattern stops before the size, whose wording comes from another module, and pins the
    // order of state, name and type.
    expect(bidSubmitAttachmentCompactStatusLine(slot!)).toMatch(
      /^当前状态：正在上传凭证 · 方案\.pdf · PDF 文档 · /,
    );
    expect(bidSubmitAttachmentStatusTone(slot!)).toBe('progress');
    // The state is cleared together with setting the message, because a running upload outranks a
    // message when the tone is chosen.
    Object.assign(slot!, { uploadState: undefined, message: '项目理解只支持图片、PDF、DOC、DOCX 文件。' });
    expect(bidSubmitAttachmentStatusTone(slot!)).toBe('error');
  });
});
