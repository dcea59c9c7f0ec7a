import { useId } from 'react';

// Coordinates on a 100 × 100 grid stretched over the header, so the drawing follows its size alone;
// the strokes keep their 1.4 px whatever the stretch.
const roofLine = [
  [48, 72],
  [48, 47],
  [55, 40],
  [61, 72],
  [66, 72],
  [66, 30],
  [72, 23],
  [78, 72],
  [84, 72],
  [84, 38],
  [90, 31],
  [95, 72],
]
  .map(([x, y], index) => `${index === 0 ? 'M' : 'L'}${x} ${y}`)
  .join(' ');

const ground = 'M38 77 Q63 47 104 62 L104 100 L38 100 Z';

const postXs = Array.from({ length: 9 }, (_, i) => 54 + 5.2 * i);

const line = {
  stroke: 'rgba(255, 255, 255, 0.42)',
  strokeWidth: 1.4,
  fill: 'none',
  vectorEffect: 'non-scaling-stroke',
} as const;

/** The light line drawing of exhibition halls on the right of the login header. */
export function LoginVenueIllustration() {
  const fillId = `login-venue-fill-${useId().replace(/:/g, '')}`;
  return (
    <svg
      aria-hidden="true"
      focusable="false"
      viewBox="0 0 100 100"
      preserveAspectRatio="none"
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', overflow: 'hidden' }}
    >
      <defs>
        <linearGradient id={fillId} gradientUnits="userSpaceOnUse" x1="50" y1="0" x2="50" y2="100">
          <stop offset="0" stopColor="#FFFFFF" stopOpacity="0.36" />
          <stop offset="1" stopColor="#FFFFFF" stopOpacity="0.08" />
        </linearGradient>
      </defs>
      <path d={roofLine} {...line} />
      <path d={ground} {...line} fill={`url(#${fillId})`} />
      {postXs.map((x) => (
        <line key={x} x1={x} y1={66} x2={x} y2={96} {...line} />
      ))}
    </svg>
  );
}
