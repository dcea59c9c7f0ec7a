import { Box } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { graphemeSegmenter } from '#core/foundation/graphemes';
import { useRemoteImageUrl } from './use_remote_image_url';

// A list shows few distinct names: each row that mounts while the user scrolls looks its initial up
// here instead of segmenting the name again.
const seeds = new Map<string, string>();
const seedsKept = 64;

/** A printable ASCII character or a common CJK ideograph: two of them in a row never join. */
function standsAlone(code: number): boolean {
  return (code >= 0x21 && code <= 0x7e) || (code >= 0x4e00 && code <= 0x9fff);
}

function firstGrapheme(seed: string): string {
  const trimmed = seed.trim();
  if (trimmed === '') return '?';
  // Most names start so, and a board scrolled through hundreds of them then segments none.
  if (standsAlone(trimmed.charCodeAt(0)) && (trimmed.length === 1 || standsAlone(trimmed.charCodeAt(1))))
    return trimmed.charAt(0);
  const segments = graphemeSegmenter().segment(trimmed);
  for (const { segment } of segments) return segment;
  return '?';
}

/** The fallback initial: the first user-perceived character, so an emoji or a combined mark stays whole. */
export function safeAvatarSeed(seed: string): string {
  let initial = seeds.get(seed);
  if (initial === undefined) {
    if (seeds.size >= seedsKept) seeds.clear();
    initial = firstGrapheme(seed);
    seeds.set(seed, initial);
  }
  return initial;
}

export interface SafeRemoteAvatarProps {
  /** The name whose first character is the fallback. */
  seed: string;
  imageUrl?: string;
  radius?: number;
  backgroundColor?: string;
  foregroundColor?: string;
  textStyle?: CSSProperties;
}

/** A round avatar that falls back to the seed's initial when there is no image or it fails to load. */
export function SafeRemoteAvatar({
  seed,
  imageUrl,
  radius = 20,
  backgroundColor,
  foregroundColor,
  textStyle,
}: SafeRemoteAvatarProps) {
  const theme = useTheme();
  const image = useRemoteImageUrl(imageUrl);
  const side = radius * 2;

  if (image.src !== undefined) {
    return (
      <Box
        component="img"
        src={image.src}
        alt=""
        aria-hidden
        onError={image.onError}
        sx={{
          width: side,
          height: side,
          borderRadius: '50%',
          objectFit: 'cover',
          display: 'block',
          flexShrink: 0,
        }}
      />
    );
  }

  const palette = theme.palette;
  const background = backgroundColor ?? palette.primaryContainer ?? palette.primary.main;
  const foreground = foregroundColor ?? palette.onPrimaryContainer ?? palette.primary.contrastText;
  return (
    <Box
      component="span"
      sx={{
        width: side,
        height: side,
        borderRadius: '50%',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
        backgroundColor: background,
        overflow: 'hidden',
      }}
    >
      <Box
        component="span"
        sx={textStyle ?? { ...theme.typography.titleSmall, color: foreground, fontWeight: 900 }}
      >
        {safeAvatarSeed(seed)}
      </Box>
    </Box>
  );
}
