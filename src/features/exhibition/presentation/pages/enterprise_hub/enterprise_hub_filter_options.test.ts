/*
 * Tests how city filter options are built from loaded list items and how a code is looked up,
 * either in the region catalog or among those options. The catalog is a one-city map built in
 * place, so the results depend on no bundled data.
 */
import { describe, expect, it } from 'vitest';
import { listItem } from '#testing/enterprise_board_list_fixtures';
import { ChinaRegionCatalog } from '#core/location/china_region_catalog';
import {
  enterpriseHubCityOptionByCode,
  enterpriseHubCityOptionByCodeFromOptions,
  enterpriseHubCityOptionsFromListItems,
} from './enterprise_hub_filter_options';

/**
 * Takes the codes as given, undefined or padded, because the cases below depend on their raw form.
 */
const at = (
  id: string,
  provinceCode: string | undefined,
  cityCode: string | undefined,
  provinceName: string,
  cityName: string,
) => listItem({ enterpriseId: id, provinceCode, cityCode, provinceName, cityName });

describe('enterpriseHubCityOptionsFromListItems', () => {
  it('keeps the first item of each city, skips items without codes and sorts by short label', () => {
    // Item b trims to the same codes as a and is dropped, so a's longer names stay. Items d and e
    // each lack a usable code. The rest sort by character code: 上 (4E0A), 拉 (62C9), 杭 (676D),
    // which differs from pinyin order.
    const options = enterpriseHubCityOptionsFromListItems([
      at('a', '330000', '330100', '浙江省', '杭州市'),
      at('b', ' 330000 ', '330100 ', '浙江', '杭州'),
      at('c', '310000', '310100', '上海市', '上海市'),
      at('d', undefined, '320500', '江苏省', '苏州市'),
      at('e', '320000', '  ', '江苏省', '苏州市'),
      at('f', '540000', '540100', '西藏自治区', '拉萨市'),
    ]);
    expect(
      options.map((o) => [o.shortLabel, o.provinceCode, o.cityCode, o.provinceName, o.cityName]),
    ).toEqual([
      ['上海', '310000', '310100', '上海市', '上海市'],
      ['拉萨', '540000', '540100', '西藏自治区', '拉萨市'],
      ['杭州', '330000', '330100', '浙江省', '杭州市'],
    ]);
  });
});

describe('city option lookups', () => {
  const catalog = ChinaRegionCatalog.fromJsonMap({
    provinces: [
      {
        provinceCode: '330000',
        provinceName: '浙江省',
        cities: [{ cityCode: '330100', cityName: '杭州市' }],
      },
    ],
  });
  // Holds only Shanghai, while the catalog holds only Hangzhou, so a lookup in the wrong source
  // would find nothing.
  const options = enterpriseHubCityOptionsFromListItems([at('a', '310000', '310100', '上海市', '上海市')]);

  it.each([
    { name: 'a catalog city', code: ' 330100 ', from: 'catalog', city: '杭州市' },
    { name: 'an unknown code in the catalog', code: '999999', from: 'catalog', city: undefined },
    { name: 'no catalog', code: '330100', from: 'none', city: undefined },
    { name: 'a loaded city, trimmed', code: ' 310100 ', from: 'options', city: '上海市' },
    { name: 'a blank code among the loaded', code: '  ', from: 'options', city: undefined },
  ])('$name', ({ code, from, city }) => {
    const option =
      from === 'options'
        ? enterpriseHubCityOptionByCodeFromOptions(options, code)
        : enterpriseHubCityOptionByCode(from === 'catalog' ? catalog : undefined, code);
    // Optional chaining lets the cases that find nothing compare undefined with undefined.
    expect(option?.cityName).toBe(city);
  });

  it('turns a catalog city into an option with its short label', () => {
    // Compares the whole option, so the province fields carried over from the catalog are covered
    // as well as the shortened label.
    expect(enterpriseHubCityOptionByCode(catalog, '330100')).toEqual({
      provinceCode: '330000',
      provinceName: '浙江省',
      cityCode: '330100',
      cityName: '杭州市',
      shortLabel: '杭州',
    });
  });
});
