/*
 * Draws the city background as an SVG over a CSS gradient, at the pixel size its own box turns out
 * to have. The outer element carries the ref and the gradient, so it can be measured before there
 * is a drawing. The measured size goes into state, and the painter computes the geometry from it
 * on each render. Until a size above zero is known, only the gradient shows.
 */
import { useId, useLayoutEffect, useRef, useState } from 'react';
import { cityHeroGeometry } from './city_hero_geometry';
import type { CityVisualKey } from './exhibition_home_visual_tokens';
import { cityHeroPalettes } from './exhibition_home_visual_tokens';

function useOwnSize() {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  // A layout effect measures before the browser paints, so the drawing is already in the first
  // visible frame. A plain effect could show the bare gradient first.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const { width, height } = element.getBoundingClientRect();
    setSize({ width, height });
    // Without ResizeObserver the first measurement stays, and the drawing still appears.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      // One callback can carry several entries; the last holds the latest size. The content box
      // matches the first measurement because the element has no padding or border.
      const rect = entries[entries.length - 1]?.contentRect;
      if (rect) setSize({ width: rect.width, height: rect.height });
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return { ref, ...size };
}

/**
 * The city drawing over its canvas. Its lengths are logical pixels, so the drawing follows the
 * measured size rather than stretching one grid.
 */
function CityHeroPainter({
  cityKey,
  lineColor,
  accentColor,
  width,
  height,
}: {
  cityKey: CityVisualKey;
  lineColor: string;
  accentColor: string;
  width: number;
  height: number;
}) {
  // The id must differ per instance, or two drawings on one page would both refer to the first
  // gradient. Colons are stripped to keep the url(#…) reference simple. The hook stands above the
  // early return because hooks must run in the same order on every render.
  const riverId = `city-hero-river-${useId().replace(/:/g, '')}`;
  // Covers the first render, when the size is still 0 × 0, and a box collapsed later.
  if (width <= 0 || height <= 0) return null;
  const g = cityHeroGeometry(cityKey, width, height);
  // Shared by the deck and the struts, so the bridge keeps one line style. The const assertion
  // keeps 'round' a literal type, which the strokeLinecap prop requires.
  const stroke = {
    stroke: accentColor,
    strokeOpacity: 0.62,
    strokeWidth: 3,
    strokeLinecap: 'round',
  } as const;
  return (
    <svg
      aria-hidden="true"
      focusable="false"
      data-testid="city-hero-painter"
      data-city-key={cityKey}
      viewBox={`0 0 ${width} ${height}`}
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', overflow: 'hidden' }}
    >
      <defs>
        <linearGradient
          id={riverId}
          gradientUnits="userSpaceOnUse"
          x1={g.riverGradient.x}
          y1={g.riverGradient.y}
          x2={g.riverGradient.x + g.riverGradient.width}
          y2={g.riverGradient.y}
        >
          <stop offset="0" stopColor="#FFFFFF" stopOpacity="0.1" />
          <stop offset="1" stopColor={lineColor} stopOpacity="0.18" />
        </linearGradient>
      </defs>
      <path d={g.riverPath} fill={`url(#${riverId})`} />
      {g.buildings.map((b) => (
        <rect
          key={b.x}
          x={b.x}
          y={b.y}
          width={b.width}
          height={b.height}
          rx={3}
          fill={lineColor}
          fillOpacity={0.34}
        />
      ))}
      {g.spire !== undefined && <path d={g.spire} fill={lineColor} fillOpacity={0.42} />}
      <line {...g.bridgeDeck} {...stroke} />
      {g.bridgeStruts.map((s) => (
        <line key={s.x1} {...s} {...stroke} />
      ))}
      {g.mountains !== undefined && <path d={g.mountains} fill={lineColor} fillOpacity={0.12} />}
    </svg>
  );
}

/** The weather card's city background: the palette's diagonal gradient under the city drawing. */
export function ExhibitionCityHeroBackground({ cityKey }: { cityKey: CityVisualKey }) {
  const palette = cityHeroPalettes[cityKey];
  const { ref, width, height } = useOwnSize();
  return (
    <div
      ref={ref}
      aria-hidden="true"
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        background: `linear-gradient(to bottom right, ${palette.start}, ${palette.middle}, ${palette.end})`,
      }}
    >
      <CityHeroPainter
        cityKey={cityKey}
        lineColor={palette.line}
        accentColor={palette.accent}
        width={width}
        height={height}
      />
    </div>
  );
}
