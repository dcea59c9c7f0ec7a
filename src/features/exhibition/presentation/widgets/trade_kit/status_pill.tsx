/*
 * Renders a short label as an inline rounded pill whose text, background and border colours follow
 * from the tone and the theme palette.
 */
import { Box } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { ActionCardTone } from '#shared/trade_kit/action_card_tone';
import { statusPillColors } from '#shared/trade_kit/action_card_tone';

/**
 * The tone affects colours only, so the label alone has to carry the meaning; `data-tone` exposes
 * the tone in the DOM.
 */
export function StatusPill({ label, tone }: { label: string; tone: ActionCardTone }) {
  const colors = statusPillColors(useTheme().palette, tone);
  return (
    <Box
      component="span"
      data-tone={tone}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        px: '10px',
        py: '4px',
        borderRadius: '999px',
        fontSize: 12,
        fontWeight: 700,
        lineHeight: 1.3,
        color: colors.text,
        backgroundColor: colors.background,
        border: `1px solid ${colors.border}`,
      }}
    >
      {label}
    </Box>
  );
}
