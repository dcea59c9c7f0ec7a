import { styled } from '@mui/material/styles';
import type { ReactNode } from 'react';

export interface ShellNavigationIconProps {
  icon: ReactNode;
  badgeLabel?: string | undefined;
}

const IconFrame = styled('span')({ position: 'relative', display: 'inline-flex' });

const UnreadPill = styled('span')(({ theme }) => ({
  ...theme.typography.labelSmall,
  position: 'absolute',
  // 6 above and 10 beyond the glyph, which the theme pads by 4 × 20 for its indicator.
  top: '-2px',
  right: '10px',
  backgroundColor: theme.palette.error.main,
  color: theme.palette.onError,
  borderRadius: '999px',
  padding: '2px 6px',
  fontWeight: 700,
  whiteSpace: 'nowrap',
  pointerEvents: 'none',
}));

/** A navigation icon, with the unread pill at its top right; the pill is not read out. */
export function ShellNavigationIcon({ icon, badgeLabel }: ShellNavigationIconProps) {
  if (badgeLabel === undefined) return icon;
  return (
    <IconFrame>
      {icon}
      <UnreadPill aria-hidden>{badgeLabel}</UnreadPill>
    </IconFrame>
  );
}
