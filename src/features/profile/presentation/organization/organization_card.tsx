import { Box, Card, Typography } from '@mui/material';
import type { ReactNode } from 'react';

export interface OrganizationCardProps {
  /** Shown trimmed, and only when not blank. */
  title?: string | undefined;
  children?: ReactNode;
}

/** The card of the organization pages: an optional title above any content. */
export function OrganizationCard({ title, children }: OrganizationCardProps) {
  const shownTitle = (title ?? '').trim();
  return (
    <Card
      component="section"
      aria-label={shownTitle === '' ? undefined : shownTitle}
      sx={{ padding: '20px', display: 'flex', flexDirection: 'column', gap: '12px' }}
    >
      {shownTitle !== '' && (
        <Typography variant="titleLarge" sx={{ fontWeight: 700, m: 0 }}>
          {shownTitle}
        </Typography>
      )}
      <Box>{children}</Box>
    </Card>
  );
}
