import type { CSSProperties } from 'react';

/** The outlined information icon: drawn by the first frames of the shell and of the home alike. */
export const plainInfoGlyph =
  'M11 7h2v2h-2zm0 4h2v6h-2zm1-9C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8';

/**
 * A 24 × 24 icon drawn as a plain element, hidden from assistive technology as the kit's icons
 * are: for parts that mount often (a first screen, rows coming in mid-scroll), where the kit's
 * icon would do style work of its own each time. Its size and colour come from its class.
 */
export function PlainGlyph({
  paths,
  className,
  size,
  style,
}: {
  paths: string | readonly string[];
  className: string;
  size?: string | undefined;
  style?: CSSProperties | undefined;
}) {
  return (
    <svg
      className={className}
      style={style}
      data-size={size}
      focusable="false"
      aria-hidden="true"
      viewBox="0 0 24 24"
    >
      {typeof paths === 'string' ? <path d={paths} /> : paths.map((d) => <path key={d} d={d} />)}
    </svg>
  );
}
