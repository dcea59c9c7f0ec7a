import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { homeColors } from './exhibition_home_visual_tokens';

/** The top of the home page: the building's name and its promise, wrapping below on narrow screens. */
export function HomeHeroHeader() {
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'flex-end', columnGap: 1.5, rowGap: 0.5 }}>
      <Typography
        variant="headlineMedium"
        component="h1"
        sx={{ m: 0, fontWeight: 800, color: homeColors.ink }}
      >
        展览
      </Typography>
      <Typography variant="bodyMedium" sx={{ color: homeColors.muted, pb: 0.5 }}>
        发现优质项目，把握商机
      </Typography>
    </Box>
  );
}

/** An eyebrow, a heavy title and an amber sparkle in one wrapping row. */
export function HomeSectionHeader({ eyebrow, title }: { eyebrow: string; title: string }) {
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', columnGap: 1, rowGap: 0.25 }}>
      <Typography variant="labelLarge" sx={{ color: homeColors.muted }}>
        {eyebrow}
      </Typography>
      <Typography variant="titleLarge" component="h2" sx={{ m: 0, fontWeight: 800, color: homeColors.ink }}>
        {title}
      </Typography>
      <AutoAwesomeRounded aria-hidden="true" sx={{ fontSize: 20, color: homeColors.amber, opacity: 0.72 }} />
    </Box>
  );
}
