/*
 * Draws one item as an outlined card: title and status pill on top, then summary, detail lines, a
 * suggested action and up to two buttons. It keeps no state; the props alone decide which blocks
 * appear, and a block with nothing to show is left out so that it takes no space. Clicks go
 * straight to the caller's callbacks.
 */
import { Box, Button, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { outlinedCardSx } from '#shared/trade_kit/action_card_tone';
import { StatusPill } from './status_pill';
import { DetailLine } from '#shared/trade_kit/trade_text_blocks';

export interface EntityCardProps {
  title: string;
  /**
   * Text of blanks alone counts as none and its paragraph is dropped; otherwise it is shown
   * untrimmed.
   */
  summary: string;
  /**
   * The nodes are rendered as a plain array, so each element needs a key from the caller. An empty
   * list drops the bordered box as well.
   */
  details: readonly ReactNode[];
  /**
   * Only undefined hides the pill; an empty string would still draw one.
   */
  statusLabel?: string | undefined;
  primaryLabel?: string | undefined;
  onPrimary?: (() => void) | undefined;
  suggestedAction?: string | undefined;
  secondaryLabel?: string | undefined;
  onSecondary?: (() => void) | undefined;
}

export function EntityCard({
  title,
  summary,
  details,
  statusLabel,
  primaryLabel,
  onPrimary,
  suggestedAction,
  secondaryLabel,
  onSecondary,
}: EntityCardProps) {
  // A button needs both its label and its callback. A label without a callback draws nothing, so
  // no dead button appears, and when both pairs are incomplete the button row goes too.
  const hasPrimary = primaryLabel !== undefined && onPrimary !== undefined;
  const hasSecondary = secondaryLabel !== undefined && onSecondary !== undefined;
  return (
    <Box component="article" aria-label={title} sx={outlinedCardSx}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Typography variant="titleMedium" component="h3" sx={{ m: 0, fontWeight: 700, flex: 1, minWidth: 0 }}>
          {title}
        </Typography>
        {statusLabel !== undefined && <StatusPill label={statusLabel} tone="standard" />}
      </Box>
      {summary.trim() !== '' && (
        <Typography variant="bodyMedium" component="p" sx={{ m: 0, color: 'text.secondary' }}>
          {summary}
        </Typography>
      )}
      {details.length > 0 && (
        <Box
          sx={{
            border: 1,
            borderColor: 'outlineVariant',
            backgroundColor: 'surfaceContainerLowest',
            borderRadius: '14px',
            p: '12px',
            display: 'flex',
            flexDirection: 'column',
            gap: '6px',
          }}
        >
          {details}
        </Box>
      )}
      {suggestedAction !== undefined && (
        <DetailLine label="当前建议动作" value={suggestedAction} emphasized />
      )}
      {(hasPrimary || hasSecondary) && (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
          {hasPrimary && (
            <Button variant="contained" disableElevation onClick={onPrimary}>
              {primaryLabel}
            </Button>
          )}
          {hasSecondary && (
            <Button variant="outlined" onClick={onSecondary}>
              {secondaryLabel}
            </Button>
          )}
        </Box>
      )}
    </Box>
  );
}
