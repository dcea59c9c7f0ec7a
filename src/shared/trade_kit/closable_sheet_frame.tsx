import CloseRounded from '@mui/icons-material/CloseRounded';
import { Box, IconButton, Tooltip, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useAppOverlayTitleId } from '../ui/overlays/app_overlay_title';

export interface ClosableSheetFrameProps {
  title: string;
  /** The share of what the safe area leaves that the sheet takes. */
  heightFraction: number;
  onClose: () => void;
  /** Fills the rest of the sheet; it scrolls itself. */
  children: ReactNode;
}

/** A tall sheet with its title and a close button above a body of its own. */
export function ClosableSheetFrame({ title, heightFraction, onClose, children }: ClosableSheetFrameProps) {
  const titleId = useAppOverlayTitleId();
  return (
    <Box
      sx={{
        // The host already keeps the sheet inside the safe area.
        height: `calc((100dvh - env(safe-area-inset-top) - env(safe-area-inset-bottom)) * ${heightFraction})`,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', p: '16px 12px 8px 20px' }}>
        <Typography id={titleId} variant="titleLarge" component="h2" sx={{ m: 0, flex: 1, fontWeight: 800 }}>
          {title}
        </Typography>
        <Tooltip title="关闭">
          <IconButton aria-label="关闭" onClick={onClose}>
            <CloseRounded />
          </IconButton>
        </Tooltip>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0 }}>{children}</Box>
    </Box>
  );
}

/** The scrolling column of cards under a closable sheet's title. */
export function ClosableSheetBody({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        height: '100%',
        overflowY: 'auto',
        boxSizing: 'border-box',
        p: '8px 20px 24px',
        display: 'flex',
        flexDirection: 'column',
        gap: '12px',
      }}
    >
      {children}
    </Box>
  );
}
