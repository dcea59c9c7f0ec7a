import { Box, Card } from '@mui/material';
import type { ReactNode } from 'react';

/** One card in the middle of the page, at most 440 wide, scrolling when the page is short. */
export function ShellCenteredCard({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        boxSizing: 'border-box',
        height: '100%',
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Box sx={{ boxSizing: 'border-box', width: '100%', maxWidth: 440, m: 'auto', p: '24px' }}>
        <Card sx={{ p: '24px' }}>
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>{children}</Box>
        </Card>
      </Box>
    </Box>
  );
}
