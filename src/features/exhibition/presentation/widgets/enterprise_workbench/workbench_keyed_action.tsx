import { Box } from '@mui/material';
import type { ReactNode } from 'react';

/** A section action under its test key; the buttons themselves take no key of their own. */
export function WorkbenchKeyedAction({ testId, children }: { testId: string; children: ReactNode }) {
  return (
    <Box component="span" data-testid={testId} sx={{ display: 'inline-flex' }}>
      {children}
    </Box>
  );
}
