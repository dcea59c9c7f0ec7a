import { Box, Card, Divider, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { Fragment } from 'react';
import { AppVisualTokens } from '#shared/theme/app_visual_tokens';

// The cards the identity pages (certification, personal certification, session centre) share.

export interface IdentityFormCardProps {
  title: string;
  children?: ReactNode;
}

/** A standard card framing one block of content under its title. */
export function IdentityFormCard({ title, children }: IdentityFormCardProps) {
  return (
    <Card component="section" aria-label={title} sx={{ padding: '20px' }}>
      <Typography variant="titleLarge" sx={{ fontWeight: 700, m: 0 }}>
        {title}
      </Typography>
      <Box sx={{ mt: '12px' }}>{children}</Box>
    </Card>
  );
}

function LargeBody({ children }: { children: string }) {
  return (
    <Typography variant="bodyLarge" sx={{ m: 0 }}>
      {children}
    </Typography>
  );
}

export interface IdentityHeroCardProps {
  title: string;
  message: string;
  /** False when the title bar already names the page. */
  showTitle: boolean;
}

export function IdentityHeroCard({ title, message, showTitle }: IdentityHeroCardProps) {
  if (showTitle) {
    return (
      <IdentityFormCard title={title}>
        <LargeBody>{message}</LargeBody>
      </IdentityFormCard>
    );
  }
  return (
    <Card sx={{ padding: '20px' }}>
      <LargeBody>{message}</LargeBody>
    </Card>
  );
}

/** A status or result sentence under its title. */
export function IdentityStateCard({ title, message }: { title: string; message: string }) {
  return (
    <IdentityFormCard title={title}>
      <LargeBody>{message}</LargeBody>
    </IdentityFormCard>
  );
}

function useOutlinedBoxStyle() {
  const { palette } = useTheme();
  return {
    borderRadius: AppVisualTokens.radiusMediumBorder,
    border: `1px solid ${palette.outlineVariant}`,
    backgroundColor: palette.surfaceContainerLowest,
  } as const;
}

/** A light note inside a form; the gap below keeps consecutive notes apart. */
export function IdentityInlineCard({ title, message }: { title: string; message: string }) {
  const outlined = useOutlinedBoxStyle();
  return (
    <Box sx={{ ...outlined, padding: '14px', mb: '12px' }}>
      <Typography variant="titleSmall" sx={{ m: 0 }}>
        {title}
      </Typography>
      <Typography variant="bodyMedium" sx={{ m: 0, mt: '6px' }}>
        {message}
      </Typography>
    </Box>
  );
}

/** One label/value line of a summary list. */
export interface IdentitySummaryItem {
  readonly label: string;
  readonly value: string;
}

/**
 * The label in a 96-wide column beside its value; a long value wraps beside the label. Where too
 * little room is left beside the label (a zoomed page, a large text size), the value goes under it.
 */
export function IdentitySummaryRow({ item }: { item: IdentitySummaryItem }) {
  const { palette } = useTheme();
  return (
    <Box
      sx={{
        display: 'flex',
        flexWrap: 'wrap',
        alignItems: 'flex-start',
        columnGap: '12px',
        rowGap: '4px',
        padding: '12px 14px',
      }}
    >
      <Typography
        component="span"
        variant="titleSmall"
        sx={{ width: 96, flexShrink: 0, color: palette.onSurfaceVariant }}
      >
        {item.label}
      </Typography>
      <Typography
        component="span"
        variant="bodyMedium"
        sx={{ flex: '1 1 0', minWidth: '6em', overflowWrap: 'anywhere' }}
      >
        {item.value}
      </Typography>
    </Box>
  );
}

export function IdentitySummaryList({ items }: { items: readonly IdentitySummaryItem[] }) {
  const outlined = useOutlinedBoxStyle();
  return (
    <Box sx={{ ...outlined, overflow: 'hidden' }}>
      {items.map((item, index) => (
        <Fragment key={`${index}-${item.label}`}>
          {index > 0 && <Divider />}
          <IdentitySummaryRow item={item} />
        </Fragment>
      ))}
    </Box>
  );
}
