import { Box } from '@mui/material';
import type { ReactNode } from 'react';

export interface ShellNavigationIconProps {
  icon: ReactNode;
  badgeLabel?: string | undefined;
}

/**
 * A navigation icon, with the unread pill at its top right. The pill draws its count from an
 * attribute, so the item's text stays its label; the item's name carries the count instead.
 */
export function ShellNavigationIcon({ icon, badgeLabel }: ShellNavigationIconProps) {
  if (badgeLabel === undefined) return icon;
  return (
    <Box component="span" sx={{ position: 'relative', display: 'inline-flex' }}>
      {icon}
      <Box
        component="span"
        aria-hidden
        data-unread-badge={badgeLabel}
        sx={(theme) => ({
          ...theme.typography.labelSmall,
          position: 'absolute',
          // 6 above and 10 beyond the glyph, which the theme pads by 4 × 20 for its indicator.
          top: '-2px',
          right: '10px',
          backgroundColor: 'error.main',
          color: 'onError',
          borderRadius: '999px',
          p: '2px 6px',
          fontWeight: 700,
          whiteSpace: 'nowrap',
          pointerEvents: 'none',
          '&::after': { content: 'attr(data-unread-badge)' },
        })}
      />
    </Box>
  );
}
