/*
 * Renders the attachment checklist in the light app theme and checks its count, buttons, progress
 * bar and card look by role and text. Cases that need all slots in one state go through show,
 * while the progress case renders its own tree to put a single slot in mid-upload. The layout is
 * passed in as a flag, so no width has to be measured.
 */
import { ThemeProvider } from '@mui/material';
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppTheme } from '#shared/theme/app_theme';
import { BidSubmitAttachmentChecklist } from './bid_submit_attachment_checklist';
import { createBidSubmitAttachmentSlots } from './bid_submit_attachment_slots';

function show(wide: boolean, complete: boolean) {
  const slots = createBidSubmitAttachmentSlots();
  if (complete) {
    // Sets state and asset id together, as a confirmed upload leaves a slot.
    for (const slot of slots)
      Object.assign(slot, { uploadState: 'uploadBound', fileAssetId: `fa-${slot.key}` });
  }
  render(
    <ThemeProvider theme={AppTheme.light()}>
      <BidSubmitAttachmentChecklist
        slots={slots}
        wide={wide}
        busy={false}
        onUpload={() => {}}
        onPreview={() => {}}
      />
    </ThemeProvider>,
  );
}

describe('BidSubmitAttachmentChecklist', () => {
  it('starts at 0/3 with every slot not uploaded and its own upload button', () => {
    show(false, false);
    // A bare getBy call is already an assertion, since it throws when nothing or more than one
    // element matches.
    screen.getByText('0/3 已完成');
    expect(screen.getAllByText('尚未上传')).toHaveLength(3);
    for (const label of ['项目理解', '报价表', '进度安排'])
      screen.getByRole('button', { name: `上传${label}` });
    // Absence needs queryBy, which answers null where getBy would throw.
    expect(screen.queryByRole('button', { name: '预览检查已上传附件' })).toBeNull();
  });

  it('reads 3/3 once every slot is bound, with re-upload and preview on each', () => {
    show(true, true);
    screen.getByText('3/3 已完成');
    expect(screen.getAllByRole('button', { name: '重新上传' })).toHaveLength(3);
    expect(screen.getAllByRole('button', { name: '预览检查已上传附件' })).toHaveLength(3);
  });

  it('shows the direct upload as a bar while it runs, its texts unchanged', () => {
    const slots = createBidSubmitAttachmentSlots();
    // 512 of 2048 bytes is a quarter, hence the '25' expected below.
    Object.assign(slots[1]!, {
      uploadState: 'uploading',
      message: '正在直传 报价表。',
      progress: { sentBytes: 512, totalBytes: 2048 },
    });
    render(
      <ThemeProvider theme={AppTheme.light()}>
        <BidSubmitAttachmentChecklist
          slots={slots}
          wide={false}
          busy={false}
          onUpload={() => {}}
          onPreview={() => {}}
        />
      </ThemeProvider>,
    );
    expect(screen.getByRole('progressbar', { name: '报价表上传进度' }).getAttribute('aria-valuenow')).toBe(
      '25',
    );
    screen.getByText('正在直传 报价表。');
  });

  it.each([
    { wide: false, look: 'compact' },
    { wide: true, look: 'full' },
  ])('draws the cards in the $look look when wide is $wide', ({ wide, look }) => {
    show(wide, false);
    // The card is found as a region because it is a section element with an accessible name.
    const card = screen.getByRole('region', { name: '报价表' });
    expect(card.getAttribute('data-look')).toBe(look);
    within(card).getByText('支持格式：XLS / XLSX / PDF / DOC / DOCX');
  });
});
