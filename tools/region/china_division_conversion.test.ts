/*
 * Checks the conversion on small hand-made trees, one for each shape of province it treats
 * differently, and then checks the committed asset as a whole. The last check reads the asset from
 * disk and rebuilds its text from the installed package, so it depends on both, while the others
 * need no files.
 */
import { readFile } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import { buildRegionAssetText, regionAssetUrl } from './build_china_region_asset';
import { convertChinaDivisions } from './china_division_conversion';

describe('convertChinaDivisions', () => {
  it('folds the placeholder prefectures of a municipality into one city named after it', () => {
    // Both prefecture names are placeholders, which is what selects the municipality branch. The
    // city code comes from the province code plus `01`, so `50` becomes `5001` and is padded to
    // `500100`.
    const asset = convertChinaDivisions([
      {
        code: '50',
        name: '重庆市',
        children: [
          { code: '5001', name: '市辖区', children: [{ code: '500101', name: '万州区' }] },
          { code: '5002', name: '县', children: [{ code: '500229', name: '城口县' }] },
        ],
      },
    ]);
    expect(asset.provinces[0]).toEqual({
      provinceCode: '500000',
      provinceName: '重庆市',
      cities: [
        {
          cityCode: '500100',
          cityName: '重庆市',
          districts: [
            { districtCode: '500101', districtName: '万州区' },
            { districtCode: '500229', districtName: '城口县' },
          ],
        },
      ],
    });
  });

  it('makes each directly governed county-level city a city of its own, in place', () => {
    // The name of `4290` ends in the directly governed suffix, so its children take its place in
    // the list and `4290` itself yields no city. They have no children of their own, hence zero
    // districts.
    const asset = convertChinaDivisions([
      {
        code: '42',
        name: '湖北省',
        children: [
          { code: '4201', name: '武汉市', children: [{ code: '420102', name: '江岸区' }] },
          {
            code: '4290',
            name: '省直辖县级行政区划',
            children: [
              { code: '429004', name: '仙桃市' },
              { code: '429021', name: '神农架林区' },
            ],
          },
        ],
      },
    ]);
    expect(asset.provinces[0]?.cities.map((c) => [c.cityCode, c.cityName, c.districts.length])).toEqual([
      ['420100', '武汉市', 1],
      ['429004', '仙桃市', 0],
      ['429021', '神农架林区', 0],
    ]);
  });

  it('keeps the 9-digit town codes of a city without counties', () => {
    // Only codes shorter than six digits are padded: `4419` becomes `441900`, while `441900003`
    // passes through unchanged.
    const asset = convertChinaDivisions([
      {
        code: '44',
        name: '广东省',
        children: [{ code: '4419', name: '东莞市', children: [{ code: '441900003', name: '东城街道' }] }],
      },
    ]);
    expect(asset.provinces[0]?.cities[0]?.districts).toEqual([
      { districtCode: '441900003', districtName: '东城街道' },
    ]);
  });

  it('refuses a code of an unknown shape rather than writing a wrong one', () => {
    // Without the shape check, padding would turn `1` into the plausible-looking `100000`.
    expect(() => convertChinaDivisions([{ code: '1', name: '北京市', children: [] }])).toThrow(
      'unexpected division code',
    );
  });
});

describe('the committed region asset', () => {
  it('is what the generator makes from the installed package', async () => {
    // Compares exact text, so spacing, order and the final newline count too. A package upgrade
    // that changes the output fails here until the script is rerun.
    expect(await readFile(regionAssetUrl, 'utf8')).toBe(await buildRegionAssetText());
  });
});
