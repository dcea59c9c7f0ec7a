/*
 * Pins the artwork choice and the drawing's numbers on a canvas of 300 × 200, where each share of
 * width or height can be worked out by hand. The first group feeds location texts to the key
 * resolver; the second calls the geometry as a pure function, with no rendering. A change to a
 * proportion or a fixed pixel length there shows up here as a changed coordinate.
 */
import { describe, expect, it } from 'vitest';
import { cityHeroGeometry } from './city_hero_geometry';
import { resolveCityVisualKey } from './resolve_city_visual_key';

describe('city key', () => {
  // The texts decide: a district such as 沙坪坝 is enough without the city's name, while province
  // code 500000 beside a neutral label still gives the generic drawing.
  it.each([
    ['a label with 渝中', { locationLabel: '重庆 · 渝中区' }, 'chongqing'],
    ['a label of only 沙坪坝', { locationLabel: '沙坪坝' }, 'chongqing'],
    ['a district 北碚', { districtName: '北碚区' }, 'chongqing'],
    ['only Chongqing’s province code', { provinceCode: '500000', locationLabel: '当前位置' }, 'generic'],
    [
      '上海',
      { locationLabel: '上海', cityName: '上海市', districtName: '浦东新区', provinceCode: '310000' },
      'generic',
    ],
    ['no texts', {}, 'generic'],
  ])('%s gives %s', (_, texts, key) => {
    expect(resolveCityVisualKey(texts)).toBe(key);
  });
});

describe('city drawing', () => {
  it('puts the bridge struts at 156 … 276 on a canvas 300 wide', () => {
    const { bridgeStruts, bridgeDeck } = cityHeroGeometry('generic', 300, 200);
    expect(bridgeStruts.map(({ x1 }) => Math.round(x1))).toEqual([156, 176, 196, 216, 236, 256, 276]);
    expect(bridgeStruts[0]).toMatchObject({ y1: 140, x2: 165, y2: 164 });
    expect(bridgeDeck).toEqual({ x1: 144, y1: 140, x2: 288, y2: 140 });
  });

  it('stands eight buildings on the baseline from the middle, 7 apart', () => {
    const { buildings } = cityHeroGeometry('generic', 300, 200);
    expect(buildings.map(({ x }) => x)).toEqual([150, 169, 194, 211, 244, 265, 292, 311]);
    // Tops differ but feet agree: the first building starts at y 70 and is 58 high, so it ends at
    // 0.64 × 200 = 128.
    expect(buildings.map(({ y, height }) => y + height)).toEqual(Array(8).fill(128));
    expect(buildings[3]).toMatchObject({ width: 26, height: 126 });
  });

  it('adds the spire and the mountains only for Chongqing', () => {
    const generic = cityHeroGeometry('generic', 300, 200);
    const chongqing = cityHeroGeometry('chongqing', 300, 200);
    expect([generic.spire, generic.mountains]).toEqual([undefined, undefined]);
    // The tip is at 128 − 150 = −22, above the canvas, because the spire's height is fixed in
    // pixels.
    expect(chongqing.spire).toBe('M231 128 L240 -22 L252 128 Z');
    expect(chongqing.mountains).toBe('M135 116 L174 84 L216 110 L258 76 L300 104 L300 144 L135 144 Z');
    expect(chongqing.riverPath).toBe('M0 144 C84 116 174 172 300 136 L300 200 L0 200 Z');
  });
});
