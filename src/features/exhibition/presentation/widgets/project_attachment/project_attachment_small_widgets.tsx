/*
 * Two small presentational pieces that tint one base colour at low opacity for fill and border, so
 * each stays in a single hue.
 */
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import { Box } from '@mui/material';
import { projectAttachmentAccentColor } from '#shared/trade_kit/project_attachment_labels';
import { withOpacity } from '#shared/theme/app_color_scheme';
import { appKitColors } from '#shared/ui/app_kit_style';

/** A small rounded label ("已选择", "待确认"); the my-project to-do tiles use it too. */
export function TinyStatusPill({ label, color }: { label: string; color: string }) {
  // One colour drives text, fill (10%) and border (22%), so it must be in a format that
  // withOpacity accepts. Without flexShrink 0 a long neighbour in a flex row could squeeze the
  // pill.
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        flexShrink: 0,
        borderRadius: '999px',
        px: '8px',
        py: '2px',
        backgroundColor: withOpacity(color, 0.1),
        border: `1px solid ${withOpacity(color, 0.22)}`,
        color,
        fontSize: 11,
        fontWeight: 700,
        lineHeight: 1.3,
      }}
    >
      {label}
    </Box>
  );
}

/** The light empty notice of the workbench layout. */
export function ProjectAttachmentLightEmptyNotice({ text }: { text: string }) {
  const accent = projectAttachmentAccentColor;
  // The heading is fixed to the quotation-basis wording; callers vary only the line below it. The
  // icon is decorative and hidden from assistive technology.
  return (
    <Box
      sx={{
        display: 'flex',
        gap: '10px',
        alignItems: 'flex-start',
        p: '12px',
        borderRadius: '14px',
        backgroundColor: withOpacity(accent, 0.07),
        border: `1px solid ${withOpacity(accent, 0.14)}`,
      }}
    >
      <Inventory2Outlined aria-hidden sx={{ color: accent }} />
      <Box>
        <Box sx={{ fontWeight: 700, fontSize: 14 }}>暂无报价依据资料</Box>
        <Box sx={{ fontSize: 12, color: appKitColors.muted }}>{text}</Box>
      </Box>
    </Box>
  );
}
