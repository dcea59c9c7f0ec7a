/*
 * Draws the required bid attachments as cards with a completion count and hands upload and preview
 * presses back to the caller. The grid measures its width and picks the layout, the checklist
 * counts finished slots and arranges the cards, and each card takes its texts, tone and
 * completeness from the helpers of the slots module. Nothing here changes a slot: the callbacks
 * get the slot object, and the picture follows when the owner renders again. Keeping the measuring
 * apart from the drawing lets the checklist be rendered in either layout with a plain flag.
 */
import CheckRounded from '@mui/icons-material/CheckRounded';
import UploadFileRounded from '@mui/icons-material/UploadFileRounded';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import { Box, Button, LinearProgress, Typography } from '@mui/material';
import type { Palette } from '@mui/material/styles';
import { alpha, useTheme } from '@mui/material/styles';
import { Fragment } from 'react';
import { useOwnWidth } from '#shared/ui/use_own_width';
import type { BidSubmitAttachmentSlotState, BidSubmitAttachmentTone } from './bid_submit_attachment_slots';
import {
  bidSubmitAttachmentCompactStatusLine,
  bidSubmitAttachmentStatusLabel,
  bidSubmitAttachmentStatusTone,
  isBidSubmitAttachmentComplete,
} from './bid_submit_attachment_slots';

/** The cards stand side by side from this width, stacked below it. */
export const bidAttachmentWideMinWidth = 720;

/**
 * Answers a concrete colour rather than a theme path such as 'text.secondary', because the result
 * is also passed to alpha, which has to parse it. The return type leaves out undefined, so under
 * strict null checks a new tone without a case here does not compile.
 */
function toneColor(palette: Palette, tone: BidSubmitAttachmentTone): string {
  switch (tone) {
    case 'primary':
      return palette.primary.main;
    case 'progress':
      return palette.secondary.main;
    case 'error':
      return palette.error.main;
    case 'muted':
      return palette.text.secondary;
  }
}

/**
 * The tone colours the text, while done only chooses the background: a 12% tint of that colour, or
 * grey. An unfinished slot's status badge therefore has coloured text on grey, and the "必传" badge,
 * which passes no tone, stays neutral.
 */
function MiniBadge({ text, done, tone }: { text: string; done: boolean; tone?: string }) {
  const palette = useTheme().palette;
  const color = tone ?? palette.text.secondary;
  return (
    <Box
      component="span"
      sx={{
        borderRadius: '999px',
        px: '8px',
        py: '2px',
        fontSize: 12,
        fontWeight: 700,
        color,
        backgroundColor: done ? alpha(color, 0.12) : alpha(palette.grey[200], 0.62),
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </Box>
  );
}

interface SlotActions {
  /**
   * One flag for the whole list: while it is set, the upload and preview buttons of each card are
   * disabled, not just those of the slot being worked on.
   */
  busy: boolean;
  onUpload: (slot: BidSubmitAttachmentSlotState) => void;
  onPreview: (slot: BidSubmitAttachmentSlotState) => void;
}

/**
 * The compact look drops the frame because the stacked list draws dividers between cards; the full
 * look takes the height of its grid cell, so cards in a row end level. The element id is built
 * from the slot key, so keys must be unique on the page.
 */
function SlotCard({
  slot,
  compact,
  busy,
  onUpload,
  onPreview,
}: { slot: BidSubmitAttachmentSlotState; compact: boolean } & SlotActions) {
  const palette = useTheme().palette;
  // Switches several parts together: the icon, the upload button's label, the preview button, and
  // the status line's limit of two lines instead of one.
  const complete = isBidSubmitAttachmentComplete(slot);
  const color = toneColor(palette, bidSubmitAttachmentStatusTone(slot));
  // The bar needs the uploading state, a progress value and a total above zero, which also keeps
  // the division valid for an empty total. 512 of 2048 bytes gives 25; a sent count beyond the
  // total, say 2100 of 2048, would give about 102.5 and is capped at 100. The zero minimum width
  // on the text column lets it shrink, without which a long description would push the button
  // aside instead of ending in an ellipsis.
  return (
    <Box
      id={`bid-attachment-slot-${slot.key}`}
      component="section"
      aria-label={slot.label}
      data-look={compact ? 'compact' : 'full'}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        gap: '8px',
        boxSizing: 'border-box',
        ...(compact
          ? { py: '8px' }
          : {
              p: '12px',
              borderRadius: '16px',
              backgroundColor: palette.background.paper,
              border: `1px solid ${alpha(palette.divider, 0.64)}`,
              height: '100%',
            }),
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '10px' }}>
        <Box
          aria-hidden
          sx={{
            flex: '0 0 auto',
            width: 32,
            height: 32,
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color,
            backgroundColor: alpha(color, 0.12),
          }}
        >
          {complete ? <CheckRounded sx={{ fontSize: 16 }} /> : <UploadFileRounded sx={{ fontSize: 16 }} />}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '4px' }}>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '6px' }}>
            <Typography component="h4" sx={{ m: 0, fontWeight: 800, fontSize: 15 }}>
              {slot.label}
            </Typography>
            <MiniBadge text="必传" done={false} />
            <MiniBadge text={bidSubmitAttachmentStatusLabel(slot)} done={complete} tone={color} />
          </Box>
          <Typography
            component="p"
            sx={{
              m: 0,
              fontSize: 13,
              color: 'text.secondary',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {slot.description}
          </Typography>
        </Box>
        <Button
          size="small"
          variant="contained"
          disableElevation
          disabled={busy}
          onClick={() => onUpload(slot)}
          sx={{ minHeight: 34, flex: '0 0 auto', borderRadius: '999px' }}
        >
          {complete ? '重新上传' : `上传${slot.label}`}
        </Button>
      </Box>
      {slot.uploadState === 'uploading' && slot.progress !== undefined && slot.progress.totalBytes > 0 && (
        <LinearProgress
          variant="determinate"
          aria-label={`${slot.label}上传进度`}
          value={Math.min(100, (slot.progress.sentBytes / slot.progress.totalBytes) * 100)}
        />
      )}
      <Typography
        component="p"
        sx={{
          m: 0,
          fontSize: 12,
          color: 'text.secondary',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        支持格式：{slot.acceptedFormats}
      </Typography>
      <Typography
        component="p"
        role="status"
        sx={{
          m: 0,
          fontSize: 13,
          fontWeight: 700,
          color,
          display: '-webkit-box',
          WebkitLineClamp: complete ? 2 : 1,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {bidSubmitAttachmentCompactStatusLine(slot)}
      </Typography>
      {complete && (
        <Button
          variant="text"
          startIcon={<VisibilityOutlined />}
          disabled={busy || slot.previewOpening}
          onClick={() => onPreview(slot)}
          sx={{ alignSelf: 'flex-start' }}
        >
          {slot.previewOpening ? '正在打开附件' : '预览检查已上传附件'}
        </Button>
      )}
    </Box>
  );
}

/** "必传资料": the three slots, side by side when wide, stacked when narrow. */
export function BidSubmitAttachmentChecklist({
  slots,
  wide,
  ...actions
}: { slots: readonly BidSubmitAttachmentSlotState[]; wide: boolean } & SlotActions) {
  const palette = useTheme().palette;
  // With two of three slots complete the badge reads "2/3 已完成" on grey; at 3/3 the background
  // takes the primary tint.
  const done = slots.filter(isBidSubmitAttachmentComplete).length;
  // The count and the grid columns follow the number of slots, but the sentence under the heading
  // names the three documents in fixed text, so a change to the slots needs a change there too. In
  // the stacked layout a divider comes before each card except the first, giving two lines for
  // three cards.
  return (
    <Box
      data-layout={wide ? 'wide' : 'narrow'}
      sx={{
        borderRadius: '18px',
        border: `1px solid ${alpha(palette.divider, 0.72)}`,
        backgroundColor: palette.background.paper,
        p: '14px',
        display: 'flex',
        flexDirection: 'column',
        gap: '10px',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Typography component="h3" sx={{ m: 0, flex: 1, fontWeight: 800, fontSize: 16 }}>
          必传资料
        </Typography>
        <MiniBadge
          text={`${done}/${slots.length} 已完成`}
          done={done === slots.length}
          tone={palette.primary.main}
        />
      </Box>
      <Typography component="p" sx={{ m: 0, fontSize: 13, color: 'text.secondary' }}>
        按清单补齐项目理解、报价表和进度安排，三项完成后才能提交。
      </Typography>
      {wide ? (
        <Box sx={{ display: 'grid', gridTemplateColumns: `repeat(${slots.length}, 1fr)`, gap: '12px' }}>
          {slots.map((slot) => (
            <SlotCard key={slot.key} slot={slot} compact={false} {...actions} />
          ))}
        </Box>
      ) : (
        <Box sx={{ display: 'flex', flexDirection: 'column' }}>
          {slots.map((slot, index) => (
            <Fragment key={slot.key}>
              {index > 0 && (
                <Box
                  aria-hidden
                  sx={{ height: '1px', my: '7px', backgroundColor: alpha(palette.divider, 0.54) }}
                />
              )}
              <SlotCard slot={slot} compact {...actions} />
            </Fragment>
          ))}
        </Box>
      )}
    </Box>
  );
}

/** The checklist laid out by the width it gets. */
export function BidSubmitAttachmentGrid(
  props: { slots: readonly BidSubmitAttachmentSlotState[] } & SlotActions,
) {
  // Goes by the width of this element rather than the window, so a narrow column on a large screen
  // still gets stacked cards. Exactly 720 counts as wide, 719 does not. The ref sits on the outer
  // box, which stays in place when the layout inside it switches.
  const { ref, width } = useOwnWidth();
  return (
    <Box ref={ref}>
      <BidSubmitAttachmentChecklist {...props} wide={width >= bidAttachmentWideMinWidth} />
    </Box>
  );
}
