/*
 * Turns a city key and a canvas size into the coordinates and path texts of the city drawing,
 * without touching the DOM. Positions are mostly shares of the width and height, while buildings,
 * strut spacing and spire height are fixed pixel lengths, so a wider canvas gets more struts, not
 * stretched ones. The key decides just whether the spire and mountains exist.
 */
import type { CityVisualKey } from './exhibition_home_visual_tokens';

export interface HeroRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface HeroSegment {
  readonly x1: number;
  readonly y1: number;
  readonly x2: number;
  readonly y2: number;
}

/** Everything the city drawing paints on a canvas of w × h, in painting order. */
export interface CityHeroGeometry {
  readonly riverPath: string;
  /** The rectangle the river's horizontal gradient spreads over. */
  readonly riverGradient: HeroRect;
  readonly buildings: readonly HeroRect[];
  readonly spire: string | undefined;
  readonly bridgeDeck: HeroSegment;
  readonly bridgeStruts: readonly HeroSegment[];
  readonly mountains: string | undefined;
}

/**
 * Widths and heights pair up by index, so both lists must keep the same length: a width without a
 * height would give a building 0 high.
 */
const buildingWidths = [12, 18, 10, 26, 14, 20, 12, 16];
const buildingHeights = [58, 92, 70, 126, 84, 108, 68, 86];
const buildingGap = 7;

// Path texts to a hundredth of a pixel: 0.58 × 200 must read 116, not 115.99999999999999.
function n(value: number): number {
  return Math.round(value * 100) / 100;
}

/**
 * The first point becomes a move, the later ones lines, and Z closes the outline, so callers need
 * not repeat the first point.
 */
function polygon(points: ReadonlyArray<readonly [number, number]>): string {
  return `${points.map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${n(x)} ${n(y)}`).join(' ')} Z`;
}

export function cityHeroGeometry(key: CityVisualKey, w: number, h: number): CityHeroGeometry {
  const riverPath =
    `M0 ${n(0.72 * h)} C${n(0.28 * w)} ${n(0.58 * h)} ${n(0.58 * w)} ${n(0.86 * h)} ${n(w)} ${n(0.68 * h)} ` +
    `L${n(w)} ${n(h)} L0 ${n(h)} Z`;
  const baseline = 0.64 * h;
  const buildings: HeroRect[] = [];
  // Runs on from building to building: 150, then 150 + 12 + 7 = 169. The row doesn't shrink with
  // the canvas: at 300 wide the last building starts at 311, past the right edge.
  let x = 0.5 * w;
  buildingWidths.forEach((width, i) => {
    const height = buildingHeights[i] ?? 0;
    buildings.push({ x, y: baseline - height, width, height });
    x += width + buildingGap;
  });
  const chongqing = key === 'chongqing';
  const deckY = 0.7 * h;
  const bridgeStruts: HeroSegment[] = [];
  // The strut count follows the width: 300 gives 7, from 156 to 276, and 600 gives 13.
  for (let sx = 0.52 * w; sx < 0.94 * w; sx += 20) {
    bridgeStruts.push({ x1: sx, y1: deckY, x2: sx + 9, y2: deckY + 24 });
  }
  return {
    riverPath,
    riverGradient: { x: 0, y: 0.62 * h, width: w, height: h },
    buildings,
    spire: chongqing
      ? polygon([
          [0.77 * w, baseline],
          [0.8 * w, baseline - 150],
          [0.84 * w, baseline],
        ])
      : undefined,
    bridgeDeck: { x1: 0.48 * w, y1: deckY, x2: 0.96 * w, y2: deckY },
    bridgeStruts,
    mountains: chongqing
      ? polygon([
          [0.45 * w, 0.58 * h],
          [0.58 * w, 0.42 * h],
          [0.72 * w, 0.55 * h],
          [0.86 * w, 0.38 * h],
          [w, 0.52 * h],
          [w, 0.72 * h],
          [0.45 * w, 0.72 * h],
        ])
      : undefined,
  };
}
