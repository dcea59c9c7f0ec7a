import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { homeColors } from './exhibition_home_visual_tokens';

/** A small bold label on a fully rounded background. */
export function HomePill({
  label,
  backgroundColor,
  labelColor,
}: {
  label: string;
  backgroundColor: string;
  labelColor: string;
}) {
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        px: 1.25,
        py: 0.5,
        borderRadius: 999,
        bgcolor: backgroundColor,
        color: labelColor,
        fontSize: 12,
        lineHeight: 16 / 12,
        fontWeight: 700,
      }}
    >
      {label}
    </Box>
  );
}

/** A muted 16-px icon and an ink label; by default on the lowest surface at 74 %. */
export function HomeIconPill({
  icon,
  label,
  backgroundColor,
}: {
  icon: ReactNode;
  label: string;
  backgroundColor?: string | undefined;
}) {
  const theme = useTheme();
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '6px',
        px: 1.25,
        py: 0.75,
        borderRadius: '14px',
        bgcolor: backgroundColor ?? alpha(theme.palette.surfaceContainerLowest, 0.74),
        color: homeColors.ink,
        fontSize: 13,
        lineHeight: 18 / 13,
        fontWeight: 600,
        '& > svg': { fontSize: 16, color: homeColors.muted, flexShrink: 0 },
      }}
    >
      {icon}
      <span>{label}</span>
    </Box>
  );
}
