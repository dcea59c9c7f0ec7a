/*
 * Pins how the catalog reads loosely formed JSON and how its lookups compare names and codes. The
 * lookup tests share one parsed fixture, which they can do because its lists are frozen; the
 * parsing tests build a small catalog each. Together they show that province names are matched
 * more loosely than city names, and that codes are compared as text.
 */
import { describe, expect, it } from 'vitest';
import { ChinaRegionCatalog } from './china_region_catalog';

/**
 * The three provinces cover the forms of a district list: one that is filled, one left out (杭州市)
 * and one that is not a list (宁波市). The last two cities stay in the catalog without districts. 新疆
 * has an empty city list and is still found.
 */
const fixture = ChinaRegionCatalog.fromJsonMap({
  provinces: [
    {
      provinceCode: '500000',
      provinceName: '重庆市',
      cities: [
        {
          cityCode: '500100',
          cityName: '重庆市',
          districts: [{ districtCode: '500101', districtName: '万州区' }],
        },
      ],
    },
    {
      provinceCode: '330000',
      provinceName: '浙江省',
      cities: [
        { cityCode: '330100', cityName: '杭州市' },
        { cityCode: '330200', cityName: '宁波市', districts: 'none' },
      ],
    },
    { provinceCode: '650000', provinceName: '新疆维吾尔自治区', cities: [] },
  ],
});

describe('ChinaRegionCatalog lookups', () => {
  // The inner blank in "重 庆" is ignored, because blanks are removed from both sides. "重庆区" finds
  // nothing, since 区 is not among the suffixes that are cut and the text stays different from 重庆.
  it.each([
    { input: '重庆', code: '500000' },
    { input: '  重庆市  ', code: '500000' },
    { input: '重 庆', code: '500000' },
    { input: '浙江', code: '330000' },
    { input: '新疆', code: '650000' },
    { input: '新疆维吾尔自治区', code: '650000' },
    { input: '重庆区', code: undefined },
    { input: '   ', code: undefined },
    { input: null, code: undefined },
  ])('provinceByName($input) finds $code', ({ input, code }) => {
    expect(fixture.provinceByName(input)?.provinceCode).toBe(code);
  });

  // Inner blanks count for cities, so "杭 州" finds nothing. A province in front is accepted only
  // with exactly one space between the two full names, which is why "浙江省杭州市" fails.
  it.each([
    { input: '杭州市', code: '330100' },
    { input: ' 杭州 ', code: '330100' },
    { input: '浙江省 杭州市', code: '330100' },
    { input: '杭 州', code: undefined },
    { input: '浙江省杭州市', code: undefined },
    { input: '', code: undefined },
  ])('cityByName($input) finds $code', ({ input, code }) => {
    expect(fixture.cityByName(input)?.cityCode).toBe(code);
  });

  // Outer blanks are trimmed, but "0330100" does not find 330100 as it would if codes were
  // compared as numbers.
  it.each([
    { code: ' 330100 ', found: '杭州市' },
    { code: '0330100', found: undefined },
    { code: '33010', found: undefined },
    { code: undefined, found: undefined },
  ])('cityByCode($code) compares codes as texts', ({ code, found }) => {
    expect(fixture.cityByCode(code)?.cityName).toBe(found);
  });

  it.each([
    { code: '\t650000', found: '新疆维吾尔自治区' },
    { code: '65000', found: undefined },
  ])('provinceByCode($code) compares codes as texts', ({ code, found }) => {
    expect(fixture.provinceByCode(code)?.provinceName).toBe(found);
  });

  it('flattens the cities in province order and copies their province onto them', () => {
    expect(fixture.cities.map((c) => [c.provinceName, c.cityName])).toEqual([
      ['重庆市', '重庆市'],
      ['浙江省', '杭州市'],
      ['浙江省', '宁波市'],
    ]);
  });
});

describe('ChinaRegionCatalog.fromJsonMap', () => {
  it.each([
    { name: 'a list root', root: [] },
    { name: 'a text root', root: '{}' },
    { name: 'provinces that are not a list', root: { provinces: {} } },
    { name: 'no provinces', root: {} },
  ])('answers an empty catalog for $name', ({ root }) => {
    expect(ChinaRegionCatalog.fromJsonMap(root).provinces).toEqual([]);
  });

  it('drops a province whose cities are missing but keeps one with an empty list', () => {
    const catalog = ChinaRegionCatalog.fromJsonMap({
      provinces: [
        { provinceCode: '110000', provinceName: '北京市' },
        { provinceCode: '120000', provinceName: '天津市', cities: null },
        { provinceCode: '710000', provinceName: '台湾省', cities: [] },
      ],
    });
    // A missing or null city list drops the whole province, unlike a missing district list, which
    // leaves its city in place.
    expect(catalog.provinces.map((p) => [p.provinceName, p.cities.length])).toEqual([['台湾省', 0]]);
  });

  it('reads scalar codes as trimmed text and skips what lacks a code or a name', () => {
    const catalog = ChinaRegionCatalog.fromJsonMap({
      provinces: [
        'not an object',
        {
          provinceCode: 440000,
          provinceName: ' 广东省 ',
          cities: [
            {
              cityCode: 440100,
              cityName: '广州市',
              districts: [
                { districtCode: 440103, districtName: '荔湾区' },
                { districtCode: '440104', districtName: '  ' },
                { districtCode: null, districtName: '越秀区' },
                7,
              ],
            },
            { cityCode: '', cityName: '深圳市' },
            { cityCode: '440400', cityName: { text: '珠海市' } },
            [],
          ],
        },
        { provinceCode: '  ', provinceName: '海南省', cities: [] },
        { provinceCode: true, provinceName: '澳门', cities: [] },
      ],
    });
    // Any scalar becomes text, so the number 440000 reads as "440000" and the boolean true as
    // "true"; the blank code of 海南省 is absent and drops that province.
    expect(catalog.provinces.map((p) => p.provinceCode)).toEqual(['440000', 'true']);
    const guangzhou = catalog.cityByCode('440100');
    expect([
      guangzhou?.provinceName,
      guangzhou?.districts.map((d) => [d.districtCode, d.districtName]),
    ]).toEqual(['广东省', [['440103', '荔湾区']]]);
    // Of the four entries only 广州市 remains: one has an empty code, one has an object as its name,
    // and one is a list.
    expect(catalog.cities).toHaveLength(1);
  });

  it('keeps duplicates in asset order and answers the first match', () => {
    const catalog = ChinaRegionCatalog.fromJsonMap({
      provinces: [
        { provinceCode: '1', provinceName: '甲省', cities: [{ cityCode: 'x', cityName: '同名市' }] },
        { provinceCode: '2', provinceName: '乙省', cities: [{ cityCode: 'x', cityName: '同名市' }] },
      ],
    });
    // Both cities share code and name, so the province code "1" shows which one answered.
    expect([
      catalog.cities.length,
      catalog.cityByCode('x')?.provinceCode,
      catalog.cityByName('同名')?.provinceCode,
    ]).toEqual([2, '1', '1']);
  });

  it('cannot be changed through its lists', () => {
    // The cast gets past the readonly type, so that the frozen array itself is tested at run time.
    const provinces = fixture.provinces as unknown[];
    expect(() => provinces.push({})).toThrow(TypeError);
  });
});
