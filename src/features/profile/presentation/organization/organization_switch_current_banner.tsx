/*
 * Draws the tinted panel that heads the switch page from texts its caller supplies; it keeps no
 * state of its own. Being a status region, it lets assistive technology announce the new texts
 * when a switch changes them.
 */
import { Box, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { AppVisualTokens } from '#shared/theme/app_visual_tokens';

/**
 * The caller words all three texts; the banner formats nothing. The blank test trims the subtitle
 * only for the decision, so a shown subtitle keeps its own spaces.
 */
export interface OrganizationSwitchCurrentBannerProps {
  title: string;
  /** Shown only when not blank. */
  subtitle?: string | undefined;
  supportingText: string;
}

/** The switch page's head: which organization is current now. */
export function OrganizationSwitchCurrentBanner({
  title,
  subtitle,
  supportingText,
}: OrganizationSwitchCurrentBannerProps) {
  const { palette } = useTheme();
  return (
    <Box
      role="status"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        gap: '6px',
        padding: '18px',
        borderRadius: AppVisualTokens.radiusLargeBorder,
        backgroundColor: palette.primaryContainer,
        color: palette.onPrimaryContainer,
      }}
    >
      <Typography variant="titleMedium" sx={{ fontWeight: 800, m: 0 }}>
        {title}
      </Typography>
      {(subtitle ?? '').trim() !== '' && (
        <Typography variant="bodyMedium" sx={{ color: palette.onSurfaceVariant, m: 0 }}>
          {subtitle}
        </Typography>
      )}
      <Typography variant="bodySmall" sx={{ color: palette.onSurfaceVariant, lineHeight: 1.4, m: 0 }}>
        {supportingText}
      </Typography>
    </Box>
  );
}
