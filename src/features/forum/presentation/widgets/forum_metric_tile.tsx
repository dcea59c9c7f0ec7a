/*
 * Draws one figure with its caption beneath it, a large value over a small muted label. Both
 * arrive as finished strings, so number formatting is left to the caller.
 */
import { Box } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { forumKitColors, forumMetaText } from './forum_kit_style';

export function ForumMetricTile({
  label,
  value,
  highlighted = false,
}: {
  label: string;
  value: string;
  highlighted?: boolean;
}) {
  // Needed for the highlighted fill alone: `brandWash` steps in when the theme has no
  // `primaryContainer`.
  const { palette } = useTheme();
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        gap: '4px',
        borderRadius: '16px',
        padding: '12px',
        border: `1px solid ${forumKitColors.border}`,
        backgroundColor: highlighted
          ? (palette.primaryContainer ?? forumKitColors.brandWash)
          : forumKitColors.neutralWash,
      }}
    >
      <Box
        component="span"
        sx={{ fontSize: 22, fontWeight: 900, lineHeight: 1.1, color: forumKitColors.ink }}
      >
        {value}
      </Box>
      <Box component="span" sx={forumMetaText}>
        {label}
      </Box>
    </Box>
  );
}
