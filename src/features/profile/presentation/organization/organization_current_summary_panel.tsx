/*
 * Draws a read-only card for one organization out of finished props, holding no state and taking
 * just its colours from the theme. The header with icon, title, subtitle and badges comes first,
 * then the message, then the certification facts. Blank captions and empty fact lists drop their
 * whole block, so the caller controls the layout through the data alone.
 */
import { Box, Divider, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { ProfileCertificationTruthField } from '../../data/profile_certification_truth_support';
import { withOpacity } from '#shared/theme/app_color_scheme';
import { OrganizationValueLine } from './organization_value_line';
import { ProfileCapabilityBadgeRow } from './profile_capability_badge_row';

export interface OrganizationCurrentSummaryPanelProps {
  /**
   * Serves twice: as the visible name and as the accessible label of the whole group.
   */
  title: string;
  subtitle: string;
  /** Shown only when not blank. */
  caption: string;
  badges: readonly string[];
  /**
   * Rendered without a blank check, unlike the caption.
   */
  message: string;
  /**
   * Shown in array order. The label is also the React key, so labels must be unique within the
   * list. An empty array removes the divider and the heading along with the rows.
   */
  truthFields: readonly ProfileCertificationTruthField[];
}

/** The hub's current organization: name, capability, chips and its formal certification facts. */
export function OrganizationCurrentSummaryPanel({
  title,
  subtitle,
  caption,
  badges,
  message,
  truthFields,
}: OrganizationCurrentSummaryPanelProps) {
  const { palette } = useTheme();
  const muted = palette.onSurfaceVariant;
  // The icon tile is hidden from assistive technology because its character is decoration. It may
  // not shrink, which keeps it 44 by 44, while the zero minimum width of the text column lets a
  // long organization name wrap instead of widening the row.
  return (
    <Box
      aria-label={title}
      role="group"
      sx={{ borderRadius: '22px', backgroundColor: palette.surfaceContainerLow, padding: '16px' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '12px' }}>
        <Box
          aria-hidden
          sx={{
            width: 44,
            height: 44,
            flexShrink: 0,
            borderRadius: '18px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: withOpacity(palette.primary.main, 0.12),
          }}
        >
          <Typography
            component="span"
            variant="titleSmall"
            sx={{ fontWeight: 800, color: palette.primary.main }}
          >
            组
          </Typography>
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px', flex: 1, minWidth: 0 }}>
          <Typography variant="titleMedium" sx={{ fontWeight: 800, m: 0 }}>
            {title}
          </Typography>
          <Typography variant="bodyMedium" sx={{ color: muted, m: 0 }}>
            {subtitle}
          </Typography>
          <ProfileCapabilityBadgeRow badges={badges} />
          {caption.trim() !== '' && (
            <Typography variant="bodySmall" sx={{ color: muted, fontWeight: 700, m: 0 }}>
              {caption}
            </Typography>
          )}
        </Box>
      </Box>
      <Typography variant="bodySmall" sx={{ color: muted, lineHeight: 1.3, mt: '8px', mb: 0 }}>
        {message}
      </Typography>
      {truthFields.length > 0 && (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px', mt: '12px' }}>
          <Divider sx={{ borderColor: palette.outlineVariant }} />
          <Typography variant="titleSmall" sx={{ fontWeight: 800, m: 0 }}>
            正式认证资料
          </Typography>
          {truthFields.map((field) => (
            <OrganizationValueLine key={field.label} label={field.label} value={field.value} />
          ))}
        </Box>
      )}
    </Box>
  );
}
