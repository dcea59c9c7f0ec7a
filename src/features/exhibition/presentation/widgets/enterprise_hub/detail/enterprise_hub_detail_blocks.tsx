/*
 * Holds the building blocks shared by the detail sections and the case sheet: a titled card, a
 * label and value row, and an image frame with its placeholder. They keep no data of their own;
 * callers pass finished texts and URLs, and decide beforehand what to leave out.
 */
import PhotoLibraryOutlined from '@mui/icons-material/PhotoLibraryOutlined';
import { Box, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useId } from 'react';
import { EnterpriseNetworkImage } from '../enterprise_hub_network_image';

export interface EnterpriseSectionCardProps {
  title: string;
  /**
   * Only undefined drops the line; an empty string still renders it with its margin.
   */
  subtitle?: string | undefined;
  children: ReactNode;
  /**
   * Rendered as an array below the children, so its elements need React keys. An empty list adds
   * no row and therefore no extra gap.
   */
  actions?: readonly ReactNode[];
  /** A stable key of the section, for tests and tools (`data-testid`). */
  sectionKey?: string | undefined;
}

/** A titled section of the detail, the sheets and the workbench. */
export function EnterpriseSectionCard({
  title,
  subtitle,
  children,
  actions = [],
  sectionKey,
}: EnterpriseSectionCardProps) {
  // Unique for each card, so two sections with the same title still point aria-labelledby at their
  // own heading.
  const titleId = useId();
  return (
    <Box
      component="section"
      aria-labelledby={titleId}
      data-testid={sectionKey}
      sx={(theme) => ({
        backgroundColor: theme.palette.surface,
        border: `1px solid ${theme.palette.outlineVariant}`,
        borderRadius: '24px',
        padding: '16px',
        display: 'flex',
        flexDirection: 'column',
        gap: '12px',
        minWidth: 0,
      })}
    >
      <Box>
        <Typography id={titleId} variant="titleMedium" component="h3" sx={{ m: 0, fontWeight: 800 }}>
          {title}
        </Typography>
        {subtitle !== undefined && (
          <Typography variant="bodySmall" sx={{ m: 0, mt: '4px', color: 'onSurfaceVariant' }}>
            {subtitle}
          </Typography>
        )}
      </Box>
      {children}
      {actions.length > 0 && <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '12px' }}>{actions}</Box>}
    </Box>
  );
}

/** A label above its value. */
export function EnterpriseDetailInfoRow({ label, value }: { label: string; value: string }) {
  // A blank value would leave a label with nothing under it, so the case sheet filters its
  // optional values with present() first.
  return (
    <Box>
      <Typography variant="titleSmall" component="p" sx={{ m: 0, fontWeight: 800 }}>
        {label}
      </Typography>
      <Typography variant="bodyMedium" component="p" sx={{ m: 0, mt: '2px', overflowWrap: 'anywhere' }}>
        {value}
      </Typography>
    </Box>
  );
}

function EnterpriseDetailImagePlaceholder() {
  // alpha() computes on a real colour value, not on a palette name such as 'onSurfaceVariant', so
  // the theme is read here.
  const theme = useTheme();
  return (
    <Box
      data-key="enterprise-detail-image-placeholder"
      sx={{
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: `linear-gradient(135deg, ${theme.palette.surfaceContainerLowest}, ${theme.palette.surfaceContainerHighest})`,
      }}
    >
      <PhotoLibraryOutlined
        aria-hidden
        sx={{ fontSize: 44, color: alpha(theme.palette.onSurfaceVariant, 0.45) }}
      />
    </Box>
  );
}

/** An image that covers its frame; the photo placeholder without a URL, while loading and on failure. */
export function EnterpriseDetailImageFrame({ imageUrl }: { imageUrl: string | undefined }) {
  // Sets no size itself: the callers wrap it in a box with a ratio or a fixed height, and the
  // placeholder fills that box with 100% in both directions.
  return <EnterpriseNetworkImage url={imageUrl} placeholder={<EnterpriseDetailImagePlaceholder />} />;
}
