/*
 * Fixes the exact texts a project card shows for money, area, building type, schedule, location
 * and name, including what appears when a value is absent or has the wrong type. The last table
 * runs title and brand line over the same project, since both depend on whether its name may be
 * shown.
 */
import { describe, expect, it } from 'vitest';
import {
  areaSqmOrUnavailable,
  buildingTypeLabel,
  currencyText,
  locationSummary,
  projectDisplayBrandLine,
  projectDisplayTitle,
  scheduleRangeSummary,
} from './trade_formatters';

describe('trade formatters', () => {
  // Whole amounts print without decimals, others with two, so 1234.567 is rounded to 1234.57. A
  // numeric string is not converted: '186000' counts as not provided.
  it.each([
    { amount: 186000, text: '¥186000' },
    { amount: 0.5, text: '¥0.50' },
    { amount: 1234.567, text: '¥1234.57' },
    { amount: 0, text: '¥0' },
    { amount: '186000', text: '未提供' },
    { amount: undefined, text: '未提供' },
  ])('writes the amount $amount as $text', ({ amount, text }) => {
    expect(currencyText(amount)).toBe(text);
  });

  // The area is first fixed to two decimals and then loses its trailing zeros: 350.5 becomes
  // 350.50, then 350.5. The rows 100 and 0 guard the zeros before the decimal point, since 100.00
  // must end as 100 and not as 1.
  it.each([
    { area: 350.5, text: '350.5 ㎡' },
    { area: 420, text: '420 ㎡' },
    { area: 100, text: '100 ㎡' },
    { area: 0, text: '0 ㎡' },
    { area: 12.25, text: '12.25 ㎡' },
    { area: undefined, text: '当前项目暂未提供' },
  ])('writes the area $area as $text', ({ area, text }) => {
    expect(areaSqmOrUnavailable(area)).toBe(text);
  });

  // Codes are trimmed before the lookup. An unknown one is shown as its own trimmed text, and a
  // blank one counts as absent.
  it.each([
    { code: ' renovation ', label: '装修' },
    { code: 'exhibition', label: '会展' },
    { code: 'custom_furniture', label: '定制' },
    { code: ' 临时展馆 ', label: '临时展馆' },
    { code: '  ', label: '未提供' },
    { code: undefined, label: '未提供' },
  ])('labels the building type $code', ({ code, label }) => {
    expect(buildingTypeLabel(code)).toBe(label);
  });

  // One known end is enough for a schedule, with the other written as not provided; with neither
  // there is no summary at all. The dot separator needs both a region and an address.
  it('summarises a schedule and a location from the parts present', () => {
    expect(scheduleRangeSummary(undefined, '2026-04-18')).toBe('当前项目暂未提供 至 2026-04-18');
    expect(scheduleRangeSummary(undefined, undefined)).toBeUndefined();
    expect(locationSummary('四川', '成都', undefined, undefined)).toBe('四川 / 成都');
    expect(locationSummary(undefined, undefined, undefined, '6 号馆')).toBe('6 号馆');
    expect(locationSummary('四川', '成都', '武侯区', '6 号馆')).toBe('四川 / 成都 / 武侯区 · 6 号馆');
    expect(locationSummary(undefined, undefined, undefined, undefined)).toBeUndefined();
  });

  // In the first row a brand name is present but must stay hidden, because the name is merely
  // requestable. The pending row keeps its own masked title and ignores the exhibition name beside
  // it. A project without name access data is treated as visible.
  it.each([
    {
      name: 'a requestable name with the placeholder title',
      project: {
        nameAccess: { status: 'requestable' },
        displayTitle: '项目名称需申请查看',
        brandName: '某品牌',
      },
      title: '申请竞标并解锁项目名称',
      brand: undefined,
    },
    {
      name: 'a pending name with its own masked title',
      project: {
        nameAccess: { status: ' pending ' },
        displayTitle: ' 某医疗展台 ',
        exhibitionName: '秋季展',
      },
      title: '某医疗展台',
      brand: undefined,
    },
    {
      name: 'a visible name without a display title',
      project: {
        nameAccess: { status: 'visible' },
        exhibitionName: '秋季器械展',
        title: '标题',
        brandName: '某品牌',
      },
      title: '秋季器械展',
      brand: '某品牌',
    },
    {
      name: 'no name access and only a title',
      project: { title: ' 岛台升级 ' },
      title: '岛台升级',
      brand: undefined,
    },
    { name: 'nothing to name it by', project: { title: '  ' }, title: '未命名项目', brand: undefined },
  ])('titles $name', ({ project, title, brand }) => {
    expect(projectDisplayTitle(project)).toBe(title);
    expect(projectDisplayBrandLine(project)).toBe(brand);
  });
});
