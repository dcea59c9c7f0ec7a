/*
 * Draws a round avatar of `size` pixels, either the remote image or the fallback label on a filled
 * ground. The address goes through `useRemoteImageUrl`, which supplies the `src` to draw and takes
 * the image's load error, so a missing `src` brings the label back.
 */
import { Box } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { useRemoteImageUrl } from '#shared/ui/use_remote_image_url';
import { visuallyHidden } from '#shared/ui/visually_hidden';

export interface ProfileAvatarBadgeProps {
  avatarUrl?: string | undefined;
  /** Drawn when there is no image or it fails to load. */
  fallbackLabel: string;
  semanticLabel: string;
  /** Width and height in CSS pixels. */
  size: number;
  labelStyle?: CSSProperties;
}

/** The signed-in person's round avatar; announced as an image only when it has a URL. */
export function ProfileAvatarBadge({
  avatarUrl,
  fallbackLabel,
  semanticLabel,
  size,
  labelStyle,
}: ProfileAvatarBadgeProps) {
  const theme = useTheme();
  // An address of only spaces counts as none: `'  '` trims to `''`, so the badge is drawn as plain
  // text.
  const hasUrl = (avatarUrl ?? '').trim() !== '';
  const image = useRemoteImageUrl(avatarUrl);
  const circle = {
    position: 'relative',
    width: size,
    height: size,
    borderRadius: '50%',
    overflow: 'hidden',
    flexShrink: 0,
  } as const;

  const fallback = (
    <Box
      aria-hidden
      sx={{
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: theme.palette.primaryContainer ?? theme.palette.primary.main,
      }}
    >
      <span style={labelStyle}>{fallbackLabel}</span>
    </Box>
  );

  // The visible label is hidden from assistive technology, so the visually hidden text carries the
  // meaning here.
  if (!hasUrl) {
    return (
      <Box sx={circle}>
        {fallback}
        <span style={visuallyHidden}>{semanticLabel}</span>
      </Box>
    );
  }

  // The outer box holds the name; the inner picture is hidden so it isn't announced twice.
  return (
    <Box role="img" aria-label={semanticLabel} sx={circle}>
      {image.src !== undefined ? (
        <Box
          component="img"
          src={image.src}
          alt=""
          aria-hidden
          onError={image.onError}
          sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      ) : (
        fallback
      )}
    </Box>
  );
}
