import { Box, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';

/** Warm tones of unread cards; the wash is light enough for the muted grey on it to read at 4.5:1. */
export const messagesWarmBackground = '#FFFBF5';
export const messagesGoldenBorder = '#E4B867';

export interface MessagesInlinePanelProps {
  title: string;
  text: string;
  action?: ReactNode;
}

/** A bordered rounded box: bold title, small secondary text, an optional action below. */
export function MessagesInlinePanel({ title, text, action }: MessagesInlinePanelProps) {
  const { palette } = useTheme();
  return (
    <Box
      sx={{
        border: `1px solid ${palette.outlineVariant}`,
        borderRadius: '16px',
        backgroundColor: palette.surfaceContainerLow,
        p: '14px 16px',
      }}
    >
      <Typography variant="titleSmall" component="p" sx={{ m: 0, fontWeight: 700 }}>
        {title}
      </Typography>
      <Typography variant="bodySmall" component="p" sx={{ m: 0, mt: '4px', color: palette.onSurfaceVariant }}>
        {text}
      </Typography>
      {action !== undefined && <Box sx={{ mt: '10px' }}>{action}</Box>}
    </Box>
  );
}

/** A small rounded pill with bold secondary text. */
export function MessagesMetaPill({ text }: { text: string }) {
  const { palette } = useTheme();
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        flexShrink: 0,
        px: '8px',
        height: '22px',
        borderRadius: '999px',
        backgroundColor: palette.secondaryContainer,
        color: palette.onSecondaryContainer,
        fontSize: '11px',
        fontWeight: 700,
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </Box>
  );
}

/** An error-toned pill with a count; read by its surroundings, not announced by itself. */
export function MessagesUnreadBadge({ countLabel }: { countLabel: string }) {
  const { palette } = useTheme();
  return (
    <Box
      component="span"
      aria-hidden
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        minWidth: '18px',
        height: '18px',
        px: '5px',
        borderRadius: '999px',
        backgroundColor: palette.error.main,
        color: palette.onError,
        fontSize: '11px',
        fontWeight: 700,
        lineHeight: 1,
        boxSizing: 'border-box',
      }}
    >
      {countLabel}
    </Box>
  );
}
