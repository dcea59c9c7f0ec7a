/*
 * Draws a project card's cover: an example picture when one is given and loads, otherwise an SVG
 * booth painted at the card's size. The component remembers which picture failed and switches to
 * the drawing on the next render. A light shade and the "示意图" badge lie over either one, so the
 * cover is marked as an illustration in both cases. The ceiling's line geometry is a plain
 * function of width and height, apart from the rendering.
 */
import Box from '@mui/material/Box';
import { useId, useState } from 'react';
import { homeChannelColors } from '../home_first_screen_sheet';

/** The ceiling's slanted lines: from (x, 0) down-left to (x − 0.18W, 0.34H), every 0.18W from 0.12W. */
export function homeCoverCeilingLines(w: number, h: number): { x1: number; x2: number; y2: number }[] {
  const lines: { x1: number; x2: number; y2: number }[] = [];
  // For 100 × 50 the lines start at x = 12, 30, 48, 66 and 84, and 102 ends the loop. Step and
  // slant are both 0.18W, so a line's foot lies directly below the start of the line before it;
  // the first foot, at −6, falls outside the drawing and is clipped. A width of 0 gives no lines,
  // as the loop never starts.
  for (let x = 0.12 * w; x < w; x += 0.18 * w) lines.push({ x1: x, x2: x - 0.18 * w, y2: 0.34 * h });
  return lines;
}

/** A stylised booth: ceiling, back wall, canopy and counter, lights, floor and plants. */
function HomeDefaultProjectCoverArtwork({ width: w, height: h }: { width: number; height: number }) {
  // Ids are shared by the whole page, so several covers need their own prefix or their `url(#…)`
  // references could pick up another drawing's gradients and filters. Colons, which React may put
  // in the id, are removed to keep the references plain.
  const id = useId().replace(/:/g, '');
  // Positions and sizes are fractions of the cover, but the radius scales with the width alone so
  // corners stay round. At 200 × 100 the back wall becomes x 20, y 32, 160 × 44 with radius 8.
  const roundRect = (x: number, y: number, rw: number, rh: number, r: number, fill: string) => (
    <rect x={x * w} y={y * h} width={rw * w} height={rh * h} rx={r * w} fill={fill} />
  );
  // Shapes paint in source order, and the drawing relies on it: the floor starts at 0.72H and
  // covers the foot of the back wall, which reaches 0.76H. The viewBox equals the pixel size, so
  // the blur stays constant while shapes scale. The lights need the much larger filter area: at
  // width 200 a light is 14 wide, and a blur of 8 would be cut off near its edge by the default
  // margin.
  return (
    <svg width={w} height={h} viewBox={`0 0 ${w} ${h}`} aria-hidden="true" style={{ display: 'block' }}>
      <defs>
        <linearGradient id={`${id}-bg`} x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor="#3B3F45" />
          <stop offset="1" stopColor="#F7EEE1" />
        </linearGradient>
        <linearGradient id={`${id}-floor`} x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor="#FFFFFF" />
          <stop offset="1" stopColor="#E7D8C2" />
        </linearGradient>
        <filter id={`${id}-shadow`} x="-50%" y="-50%" width="200%" height="200%">
          <feGaussianBlur stdDeviation="10" />
        </filter>
        <filter id={`${id}-light`} x="-200%" y="-200%" width="500%" height="500%">
          <feGaussianBlur stdDeviation="8" />
        </filter>
      </defs>
      <rect width={w} height={h} fill={`url(#${id}-bg)`} />
      {/* ceiling */}
      <rect width={w} height={0.34 * h} fill="#20242A" fillOpacity={0.72} />
      {homeCoverCeilingLines(w, h).map((line) => (
        <line
          key={line.x1}
          x1={line.x1}
          y1={0}
          x2={line.x2}
          y2={line.y2}
          stroke="#FFFFFF"
          strokeOpacity={0.12}
          strokeWidth={1}
        />
      ))}
      {/* back wall and its floor shadow */}
      {roundRect(0.1, 0.32, 0.8, 0.44, 0.04, '#F8F3EA')}
      <ellipse
        cx={0.52 * w}
        cy={0.73 * h}
        rx={0.36 * w}
        ry={0.09 * h}
        fill="#8A642C"
        fillOpacity={0.13}
        filter={`url(#${id}-shadow)`}
      />
      {/* canopy, counter, front panel, posts */}
      <path
        d={`M ${0.22 * w} ${0.36 * h} Q ${0.5 * w} ${0.2 * h} ${0.78 * w} ${0.36 * h} L ${0.72 * w} ${0.43 * h} Q ${0.5 * w} ${0.31 * h} ${0.28 * w} ${0.43 * h} Z`}
        fill="#C99245"
      />
      {roundRect(0.24, 0.58, 0.52, 0.16, 0.035, 'rgba(255, 255, 255, 0.76)')}
      {roundRect(0.31, 0.6, 0.38, 0.1, 0.025, '#E5D3B7')}
      <rect x={0.26 * w} y={0.42 * h} width={0.035 * w} height={0.25 * h} fill="#9B6A2C" />
      <rect x={0.7 * w} y={0.42 * h} width={0.035 * w} height={0.25 * h} fill="#9B6A2C" />
      {/* lights */}
      {[
        [0.34, 0.43],
        [0.5, 0.38],
        [0.66, 0.43],
      ].map(([x = 0, y = 0]) => (
        <circle
          key={x}
          cx={x * w}
          cy={y * h}
          r={0.035 * w}
          fill="#FFE4A3"
          fillOpacity={0.72}
          filter={`url(#${id}-light)`}
        />
      ))}
      {/* floor and plants */}
      <rect y={0.72 * h} width={w} height={0.28 * h} fill={`url(#${id}-floor)`} />
      <circle cx={0.16 * w} cy={0.69 * h} r={0.025 * w} fill="#4E6B54" fillOpacity={0.74} />
      <circle cx={0.84 * w} cy={0.69 * h} r={0.025 * w} fill="#4E6B54" fillOpacity={0.74} />
    </svg>
  );
}

/** The card's cover: the example for the area, or the painted booth; never a picture of the project. */
export function HomeDefaultProjectCover({
  width,
  height,
  asset,
}: {
  /**
   * Pixels, and above 1: `sx` reads a width or height of 1 or less as a fraction of the parent.
   */
  width: number;
  height: number;
  /**
   * Undefined goes straight to the painted booth and selects the default label.
   */
  asset: string | undefined;
}) {
  // Holds the failed address, not a flag, so a new `asset` is tried at once without resetting
  // anything. If A fails and B loads, going back to A shows the booth without another request.
  const [failedAsset, setFailedAsset] = useState<string | undefined>(undefined);
  const showAsset = asset !== undefined && failedAsset !== asset;
  // Assistive technology gets one image with one label: the inner picture has an empty `alt`, and
  // the drawing, shade and badge are hidden from it.
  return (
    <Box
      role="img"
      aria-label={
        asset === undefined
          ? '商业示意默认封面，不代表项目真实图片'
          : '按项目面积匹配的商业示意封面，不代表项目真实图片'
      }
      sx={{ position: 'relative', width, height, borderRadius: '12px', overflow: 'hidden', flexShrink: 0 }}
    >
      {showAsset ? (
        <Box
          component="img"
          src={asset}
          alt=""
          onError={() => setFailedAsset(asset)}
          sx={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
        />
      ) : (
        <HomeDefaultProjectCoverArtwork width={width} height={height} />
      )}
      <Box
        aria-hidden="true"
        sx={{
          position: 'absolute',
          inset: 0,
          background:
            'linear-gradient(to bottom, rgba(0, 0, 0, 0.06), rgba(0, 0, 0, 0) 50%, rgba(0, 0, 0, 0.12))',
        }}
      />
      <Box
        component="span"
        aria-hidden="true"
        sx={{
          position: 'absolute',
          top: 8,
          left: 8,
          px: 0.75,
          borderRadius: 999,
          bgcolor: 'rgba(255, 255, 255, 0.86)',
          color: homeChannelColors.accentText,
          fontSize: 11,
          // With a large text size the badge wraps inside the cover, its lines clear of each other.
          lineHeight: 'max(16px, 1.45em)',
          maxWidth: 'calc(100% - 16px)',
          boxSizing: 'border-box',
          fontWeight: 700,
        }}
      >
        示意图
      </Box>
    </Box>
  );
}
