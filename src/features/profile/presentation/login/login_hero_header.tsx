/*
 * Draws the greeting block of the login page and sizes it by the window height. The height is read
 * through a resize subscription, compared with one limit, and picks one of two fixed sets of
 * measures. The illustration comes first in the markup and is absolutely positioned, so the text
 * box after it, positioned too, paints on top.
 */
import { Box, Typography } from '@mui/material';
import { useSyncExternalStore } from 'react';
import { AppVisualTokens, boxShadowCss } from '#shared/theme/app_visual_tokens';
import { loginCopy } from './login_copy';
import { LoginVenueIllustration } from './login_venue_illustration';

/** Screens lower than this get the compact header. */
const compactBelowHeight = 820;

/**
 * Pixels, with the padding counted inside the height: compact leaves 204 - 26 - 34 = 144 for the
 * text, regular 238 - 34 - 52 = 152.
 */
const forms = {
  compact: { height: 204, insetTop: 26, insetBottom: 34 },
  regular: { height: 238, insetTop: 34, insetBottom: 52 },
} as const;

/**
 * Declared outside the hook to keep one identity; a function made during render would have React
 * unsubscribe and subscribe again after each render.
 */
function subscribeToResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

function useScreenHeight(): number {
  // The snapshot is a plain number, so a resize that changes only the width causes no render.
  return useSyncExternalStore(
    subscribeToResize,
    () => window.innerHeight,
    () => window.innerHeight,
  );
}

/** The greeting above the login card, over the drawing of the venue halls. */
export function LoginHeroHeader() {
  // The limit itself counts as regular: 819 gives compact, 820 does not.
  const form = useScreenHeight() < compactBelowHeight ? forms.compact : forms.regular;
  return (
    <Box
      component="header"
      sx={{
        position: 'relative',
        boxSizing: 'border-box',
        // Taller only when a large text size needs it; the card still overlaps just the padding.
        minHeight: `${form.height}px`,
        padding: `${form.insetTop}px 26px ${form.insetBottom}px`,
        borderRadius: AppVisualTokens.radiusXLargeBorder,
        boxShadow: boxShadowCss(AppVisualTokens.shadowCard({ opacity: 0.06 })),
        background: 'linear-gradient(to bottom right, #FFFFFF, #FFF1D8)',
        overflow: 'hidden',
      }}
    >
      <LoginVenueIllustration />
      <Box sx={{ position: 'relative', display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <Typography
          component="h2"
          sx={{ m: 0, fontSize: 28, fontWeight: 900, lineHeight: 1.15, color: '#171A21' }}
        >
          {loginCopy.heroTitle}
        </Typography>
        <Typography
          variant="titleLarge"
          component="p"
          sx={{ m: 0, mt: '12px', fontWeight: 800, color: '#171A21' }}
        >
          {loginCopy.productTitle}
        </Typography>
        <Typography
          component="p"
          sx={{ m: 0, mt: '8px', fontSize: 14, fontWeight: 500, lineHeight: 1.45, color: '#6F7480' }}
        >
          {loginCopy.heroSubtitle}
        </Typography>
      </Box>
    </Box>
  );
}
