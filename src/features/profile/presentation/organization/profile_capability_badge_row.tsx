/*
 * Turns a list of badge texts into a wrapping row of tinted pills, marked up as a list.
 */
import { Box, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { withOpacity } from '#shared/theme/app_color_scheme';

/** The certification and membership chips of a company summary; nothing when every badge is blank. */
export function ProfileCapabilityBadgeRow({ badges }: { badges: readonly string[] }) {
  // Must stay above the early return: hooks have to run in the same order on every render.
  const { palette } = useTheme();
  // Trimming comes first so that a text of blanks becomes '' and drops out: [' A ', '  '] leaves
  // ['A'].
  const shown = badges.map((badge) => badge.trim()).filter((badge) => badge !== '');
  if (shown.length === 0) return null;
  // The index in each key keeps two badges with the same text apart.
  return (
    <Box component="ul" sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', listStyle: 'none', m: 0, p: 0 }}>
      {shown.map((badge, index) => (
        <Typography
          key={`${index}-${badge}`}
          component="li"
          variant="labelMedium"
          sx={{
            fontWeight: 700,
            color: palette.primary.main,
            backgroundColor: withOpacity(palette.primary.main, 0.1),
            borderRadius: '999px',
            padding: '6px 10px',
          }}
        >
          {badge}
        </Typography>
      ))}
    </Box>
  );
}
