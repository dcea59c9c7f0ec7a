/*
 * Checks how a saved project payload is turned back into form texts and a location. The two
 * formatting helpers are tested alone first, then projectFormHydration runs them together with the
 * location lookup. The catalog is a small real one with a single city, so a lookup can both hit
 * and miss.
 */
import { describe, expect, it } from 'vitest';
import {
  ChinaCityOption,
  ChinaDistrictOption,
  ChinaProvinceOption,
  ChinaRegionCatalog,
} from '#core/location/china_region_catalog';
import { pinTimeZone } from '#testing/pinned_time_zone';
import {
  formDecimalText,
  plannedDateDisplayText,
  projectFormHydration,
} from './project_create_form_hydration';

const shanghai = new ChinaCityOption('310000', '上海市', '310100', '上海市', [
  new ChinaDistrictOption('310115', '浦东新区'),
]);
const catalog = new ChinaRegionCatalog([new ChinaProvinceOption('310000', '上海市', [shanghai])]);

const located = { provinceCode: '310000', provinceName: '上海市', cityCode: '310100', cityName: '上海市' };

describe('project form hydration', () => {
  // A date without a zone is printed through local getters and a zoned one through UTC getters, so
  // the local zone has to be fixed for the two to differ predictably.
  pinTimeZone('Asia/Shanghai');

  it.each([
    { value: 1234.5, text: '1234.5' },
    { value: 1200, text: '1200' },
    { value: 0, text: '0' },
    { value: 0.125, text: '0.13' },
    { value: '1200', text: '' },
    { value: undefined, text: '' },
  ])('writes the number $value as "$text"', ({ value, text }) => {
    // 0.125 is exact in binary, a tie that toFixed(2) rounds up to 0.13. 1200 becomes "1200.00"
    // and loses only ".00", since the zeros before the point must stay.
    expect(formDecimalText(value)).toBe(text);
  });

  it.each([
    { text: '2026-03-05', shown: '2026年3月5日' },
    { text: '2026-13-05', shown: '2027年1月5日' },
    { text: '2026-03-05T10:00:00', shown: '2026年3月5日' },
    // 02:00 on 5 March in Shanghai, still 4 March in UTC.
    { text: '2026-03-04T18:00:00Z', shown: '2026年3月4日' },
    { text: 'soon', shown: 'soon' },
    { text: undefined, shown: '' },
  ])('shows the planned date $text as "$shown"', ({ text, shown }) => {
    expect(plannedDateDisplayText(text)).toBe(shown);
  });

  it('fills the texts, the type label and the exhibition name from the title when missing', () => {
    const { texts } = projectFormHydration(
      {
        title: '春季展',
        budgetAmount: 1234.5,
        areaSqm: 36,
        buildingType: 'exhibition',
        description: ' 说明 ',
      },
      undefined,
    );
    expect(texts).toMatchObject({
      exhibitionName: '春季展',
      buildingType: '会展',
      budgetAmount: '1234.5',
      areaSqm: '36',
      description: '说明',
      brandName: '',
    });
    expect(projectFormHydration({ buildingType: 'booth' }, undefined).texts.buildingType).toBe('booth');
    expect(projectFormHydration({}, undefined).texts.buildingType).toBe('会展');
  });

  it.each([
    {
      name: 'all four values, city unknown to the catalog',
      payload: { ...located, cityCode: '999' },
      districts: 0,
    },
    { name: 'all four values, city in the catalog', payload: located, districts: 1 },
  ])('builds the location from $name', ({ payload, districts }) => {
    // The label is the same in both rows, so the district count tells the branches apart: code 999
    // misses the catalog and the option is built from the payload alone.
    const { location } = projectFormHydration(payload, catalog);
    expect(location?.displayLabel).toBe('上海市 / 上海市');
    expect(location?.districts).toHaveLength(districts);
  });

  it('builds no location when one of the four values is missing, but keeps the names it has', () => {
    const { location, texts } = projectFormHydration({ ...located, cityName: undefined }, catalog);
    expect(location).toBeUndefined();
    expect([texts.provinceName, texts.cityName]).toEqual(['上海市', '']);
  });
});
