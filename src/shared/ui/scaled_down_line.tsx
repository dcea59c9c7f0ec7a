import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { useOwnWidth } from './use_own_width';

/**
 * One line scaled down (never up) to the width its parent leaves it, aligned left: for a title whose
 * tail says where the user is, where a cut tail would hide it.
 */
export function ScaledDownLine({ children }: { children: ReactNode }) {
  const { ref, width: available } = useOwnWidth<HTMLSpanElement>();
  // Measured before the first scale and then by its layout box, which the transform leaves alone:
  // the line's width at full size, followed as its text or the font changes.
  const { ref: line, width: natural } = useOwnWidth<HTMLSpanElement>();
  const scale = available > 0 && natural > available ? available / natural : 1;
  return (
    <Box ref={ref} component="span" sx={{ display: 'block', flex: 1, minWidth: 0, overflow: 'hidden' }}>
      <Box
        ref={line}
        component="span"
        sx={{
          display: 'inline-flex',
          alignItems: 'baseline',
          whiteSpace: 'nowrap',
          transformOrigin: 'left center',
          transform: scale < 1 ? `scale(${scale})` : undefined,
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
