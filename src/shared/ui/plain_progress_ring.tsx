import { appColorScheme as c } from '../theme/app_color_scheme';

const ring = 'plain-progress-ring';
const ringCircle = 'plain-progress-ring-circle';
const easeInOut = 'cubic-bezier(0.4, 0, 0.2, 1)';

// Drawn as the kit's progress ring draws itself: a spinning arc while indeterminate, a filling one
// from the top otherwise.
const css = `
.${ring} { display: inline-block; }
.${ring}:not([aria-valuenow]) { animation: plain-progress-ring-rotate 1.4s linear infinite; }
.${ring}[aria-valuenow] { transform: rotate(-90deg); transition: transform 300ms ${easeInOut}; }
.${ring} > svg { display: block; }
.${ringCircle} { stroke: currentColor; }
.${ring}:not([aria-valuenow]) .${ringCircle} { stroke-dasharray: 80px, 200px; stroke-dashoffset: 0; animation: plain-progress-ring-dash 1.4s ease-in-out infinite; }
.${ring}[aria-valuenow] .${ringCircle} { transition: stroke-dashoffset 300ms ${easeInOut}; }
@keyframes plain-progress-ring-rotate { 0% { transform: rotate(0deg); } 100% { transform: rotate(360deg); } }
@keyframes plain-progress-ring-dash { 0% { stroke-dasharray: 1px, 200px; stroke-dashoffset: 0; } 50% { stroke-dasharray: 100px, 200px; stroke-dashoffset: -15px; } 100% { stroke-dasharray: 1px, 200px; stroke-dashoffset: -126px; } }
`;

/** The view box of the ring, in which its stroke is measured. */
const box = 44;

export interface PlainProgressRingProps {
  size: number;
  /** The stroke, in units of the 44-unit view box. */
  thickness?: number;
  color?: string;
  /** How much is done, 0 to 100; without it the ring spins. */
  value?: number | undefined;
  /** Its name; without one it is hidden from assistive technology (a text beside it says it). */
  label?: string | undefined;
}

/**
 * The kit's progress ring with plain elements under one plain style sheet: drawn where the kit's
 * code is not there yet (a start, a page whose code failed to come) or not wanted (a pull).
 */
export function PlainProgressRing({
  size,
  thickness = 3.6,
  color = c.primary,
  value,
  label,
}: PlainProgressRingProps) {
  const radius = (box - thickness) / 2;
  const circumference = 2 * Math.PI * radius;
  const determinate = value !== undefined;
  return (
    <span
      className={ring}
      role="progressbar"
      aria-label={label}
      aria-hidden={label === undefined ? true : undefined}
      aria-valuenow={determinate ? value : undefined}
      aria-valuemin={determinate ? 0 : undefined}
      aria-valuemax={determinate ? 100 : undefined}
      style={{ width: size, height: size, color }}
    >
      <style href={ring} precedence="default">
        {css}
      </style>
      <svg viewBox={`${box / 2} ${box / 2} ${box} ${box}`}>
        <circle
          className={ringCircle}
          cx={box}
          cy={box}
          r={radius}
          fill="none"
          strokeWidth={thickness}
          style={
            determinate
              ? {
                  strokeDasharray: circumference.toFixed(3),
                  strokeDashoffset: `${(((100 - value) / 100) * circumference).toFixed(3)}px`,
                }
              : undefined
          }
        />
      </svg>
    </span>
  );
}
