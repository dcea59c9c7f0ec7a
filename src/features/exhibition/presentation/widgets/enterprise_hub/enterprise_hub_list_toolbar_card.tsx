/*
 * Stacks the parts of a board list's head in one bordered card. The search field and the filter
 * controls arrive as ready-made nodes, so their state and handlers stay with the caller, and this
 * component decides only what is shown and in which order.
 */
import { Box, Fade, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';

export interface EnterpriseListToolbarCardProps {
  searchVisible: boolean;
  searchField: ReactNode;
  /**
   * Rendered directly as an array, so each element needs its own key.
   */
  filterControls: readonly ReactNode[];
  notice?: string | undefined;
  summaryText: string;
}

/**
 * Milliseconds, for opening only: a hidden field is unmounted at once, without fading out.
 */
const searchFadeMs = 180;

/** The head of a board list: the keyword field when open, the filters, a notice and the summary. */
export function EnterpriseListToolbarCard({
  searchVisible,
  searchField,
  filterControls,
  notice,
  summaryText,
}: EnterpriseListToolbarCardProps) {
  const theme = useTheme();
  const muted = { color: theme.palette.onSurfaceVariant };
  // An absent or blank notice becomes '' and takes no line, so the column has no empty gap.
  const shownNotice = notice?.trim() ?? '';
  // `appear` makes the fade run on mounting, which is the moment the field opens. The summary has
  // the `status` role, so screen readers announce a changed text without moving the focus.
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        gap: '10px',
        p: '14px',
        borderRadius: '20px',
        border: `1px solid ${theme.palette.outlineVariant}`,
        backgroundColor: theme.palette.surface,
      }}
    >
      {searchVisible && (
        <Fade in appear timeout={searchFadeMs}>
          <Box>{searchField}</Box>
        </Fade>
      )}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>{filterControls}</Box>
      {shownNotice !== '' && (
        <Typography variant="bodySmall" sx={muted}>
          {shownNotice}
        </Typography>
      )}
      <Typography variant="bodySmall" role="status" sx={muted}>
        {summaryText}
      </Typography>
    </Box>
  );
}
