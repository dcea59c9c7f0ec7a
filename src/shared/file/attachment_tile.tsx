/*
 * Draws one attachment as a card row: type icon, title, optional meta line and status badge, then
 * an open and a delete button. The tile keeps no state; the caller owns the opening and deleting
 * flags and must pass new values to start or end the busy look. Either flag disables both buttons,
 * and each flag puts the spinner into its own button.
 */
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import OpenInNewRounded from '@mui/icons-material/OpenInNewRounded';
import { Box, CircularProgress, IconButton, Tooltip } from '@mui/material';
import type { ReactNode } from 'react';
import { withOpacity } from '../theme/app_color_scheme';
import { AppCard } from '../ui/app_card';
import { appKitColors, appKitTextStyles, singleLineEllipsis } from '../ui/app_kit_style';
import { AppStatusBadge } from '../ui/app_status_badge';
import type { AppStatusTone } from '../ui/app_status_badge';

export interface AttachmentTileProps {
  /** The file name. */
  title: string;
  /**
   * Trimmed, and dropped from the meta line when blank; the same holds for the second part.
   */
  primaryMeta: string;
  secondaryMeta: string;
  /**
   * A label of blanks hides the badge; any other label is passed to the badge untrimmed.
   */
  statusLabel: string;
  statusTone: AppStatusTone;
  /** An icon element for the file's type. */
  typeIcon: ReactNode;
  /**
   * Called once per press and not awaited, so the caller has to raise the matching flag itself to
   * keep a second press out.
   */
  onOpen: () => void;
  onDelete: () => void;
  opening: boolean;
  deleting: boolean;
}

/**
 * Decoration only, hence aria-hidden. The svg rule forces the passed icon to 22 pixels inside the
 * 42 pixel square, whatever size it was created with, and flexShrink 0 keeps a long title from
 * squeezing the square.
 */
function AttachmentTypeIcon({ icon }: { icon: ReactNode }) {
  return (
    <Box
      aria-hidden
      sx={{
        width: 42,
        height: 42,
        flexShrink: 0,
        borderRadius: '12px',
        backgroundColor: withOpacity(appKitColors.brand, 0.1),
        color: appKitColors.brand,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        '& svg': { fontSize: 22, width: 22, height: 22 },
      }}
    >
      {icon}
    </Box>
  );
}

// MUI measures the stroke in a 44-unit view box: 2 pixels on 16 is 5.5 units.
// Inside a button that is named already: the ring is not read on its own.
const busySpinner = (
  <CircularProgress aria-hidden size={16} thickness={5.5} sx={{ color: appKitColors.brand }} />
);

/** The row of one attached file; while it opens or is deleted, neither button can be pressed. */
export function AttachmentTile({
  title,
  primaryMeta,
  secondaryMeta,
  statusLabel,
  statusTone,
  typeIcon,
  onOpen,
  onDelete,
  opening,
  deleting,
}: AttachmentTileProps) {
  // Trimming comes before the filter so that blanks count as empty: ' 2.4 MB ' and '2026-05-01'
  // give '2.4 MB · 2026-05-01', while '  ' and '张工上传' give just '张工上传'. With both blank the result
  // is '' and the line is not drawn.
  const meta = [primaryMeta.trim(), secondaryMeta.trim()].filter((part) => part !== '').join(' · ');
  // One shared flag for both buttons, so a file cannot be deleted from here while it opens, or
  // opened while it is being deleted.
  const busy = opening || deleting;
  // In the text column minWidth 0 lets the flex item shrink below its text width; without it a
  // long title would push the buttons out instead of ending in an ellipsis. Each button sits in a
  // span because a disabled button fires no pointer events, and the tooltip needs an element that
  // does.
  return (
    <AppCard padding="10px 12px">
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <AttachmentTypeIcon icon={typeIcon} />
        <Box
          sx={{
            flex: 1,
            minWidth: 0,
            ml: '10px',
            mr: '6px',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-start',
          }}
        >
          <Box sx={{ ...appKitTextStyles.cardTitle, ...singleLineEllipsis, maxWidth: '100%' }}>{title}</Box>
          {meta !== '' && (
            <Box sx={{ ...appKitTextStyles.meta, ...singleLineEllipsis, maxWidth: '100%' }}>{meta}</Box>
          )}
          {statusLabel.trim() !== '' && <AppStatusBadge label={statusLabel} tone={statusTone} />}
        </Box>
        <Tooltip title="打开">
          <span>
            <IconButton aria-label="打开" disabled={busy} onClick={onOpen}>
              {opening ? busySpinner : <OpenInNewRounded />}
            </IconButton>
          </span>
        </Tooltip>
        <Tooltip title="删除">
          <span>
            <IconButton aria-label="删除" disabled={busy} onClick={onDelete}>
              {deleting ? busySpinner : <DeleteOutlineRounded />}
            </IconButton>
          </span>
        </Tooltip>
      </Box>
    </AppCard>
  );
}
