/*
 * Draws the head card of a company page purely from its props, with no state and no effects. A
 * decorative tile with one fixed character sits beside a column that stacks title, subtitle, badge
 * row, optional message and note in that order. Colours come from custom palette entries of the
 * active theme, so the panel must be rendered under a theme that defines them.
 */
import { Box, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { withOpacity } from '#shared/theme/app_color_scheme';
import { AppVisualTokens } from '#shared/theme/app_visual_tokens';
import { ProfileCapabilityBadgeRow } from '../organization/profile_capability_badge_row';

export interface ProfileCompanySummaryPanelProps {
  /**
   * Used twice, as the visible first line and as the section's aria-label, so the region is named
   * by the words on screen.
   */
  title: string;
  subtitle: string;
  /** Shown only when not blank. */
  message: string;
  /**
   * Handed to the badge row as it is, even when empty.
   */
  badges: readonly string[];
  /**
   * Rendered without a blank check, unlike the message, so an empty note still takes its place in
   * the column.
   */
  note: string;
}

/** The company page's head: which organization is current and what it may do. */
export function ProfileCompanySummaryPanel({
  title,
  subtitle,
  message,
  badges,
  note,
}: ProfileCompanySummaryPanelProps) {
  const { palette } = useTheme();
  // The message is trimmed only for the test: three spaces draw nothing, while a padded text is
  // shown with its padding.
  return (
    <Box
      component="section"
      aria-label={title}
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: '14px',
        padding: '18px',
        borderRadius: AppVisualTokens.radiusLargeBorder,
        backgroundColor: palette.surfaceContainerLow,
        border: `1px solid ${palette.outlineVariant}`,
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 48,
          height: 48,
          flexShrink: 0,
          borderRadius: '14px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: withOpacity(palette.primary.main, 0.12),
        }}
      >
        <Typography
          variant="titleMedium"
          component="span"
          sx={{ fontWeight: 800, color: palette.primary.main }}
        >
          企
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px', minWidth: 0, flex: 1 }}>
        <Typography variant="titleMedium" sx={{ fontWeight: 800, m: 0 }}>
          {title}
        </Typography>
        <Typography variant="bodyMedium" sx={{ color: palette.onSurfaceVariant, m: 0 }}>
          {subtitle}
        </Typography>
        <ProfileCapabilityBadgeRow badges={badges} />
        {message.trim() !== '' && (
          <Typography variant="bodySmall" sx={{ fontWeight: 700, m: 0 }}>
            {message}
          </Typography>
        )}
        <Typography variant="bodySmall" sx={{ color: palette.onSurfaceVariant, lineHeight: 1.4, m: 0 }}>
          {note}
        </Typography>
      </Box>
    </Box>
  );
}
