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
  '&::after': { content: 'attr(data-unread-badge)' },
}));

/**
 * A navigation icon, with the unread pill at its top right. The pill draws its count from an
 * attribute, so the item's text stays its label; the item's name carries the count instead.
 */
export function ShellNavigationIcon({ icon, badgeLabel }: ShellNavigationIconProps) {
  if (badgeLabel === undefined) return icon;
  return (
    <IconFrame>
      {icon}
      <UnreadPill aria-hidden data-unread-badge={badgeLabel} />
    </IconFrame>
  );
}
