/*
 * Pins the rules that turn an enterprise detail record into the labelled values of its summary and
 * hero. The first block checks the small readers for text, lists, areas, statuses and places on
 * their own. The second builds records and checks which items they lead to, in what order, and
 * which of them the hero keeps. Nothing is rendered, and the tests share no state.
 */
import { describe, expect, it } from 'vitest';
import { detailRecord } from '#testing/enterprise_detail_fixtures';
import {
  enterpriseDetailBuildSummaryItems,
  enterpriseDetailDisplayName,
  enterpriseDetailHeroSummaryItems,
  enterpriseDetailLocationSummaryValue,
  enterpriseDetailNullableArea,
  enterpriseDetailPreviewList,
  enterpriseDetailStringList,
  enterpriseDetailText,
  enterpriseDetailVerificationLabel,
} from './enterprise_hub_detail_summary';

const labels = (items: readonly { label: string }[]) => items.map((item) => item.label);

describe('reading rules', () => {
  // The number 12 is not turned into "12", as only strings count as text. A line break counts as
  // blank just like a space.
  it.each([
    { value: '  展台  ', text: '展台' },
    { value: ' \n ', text: undefined },
    { value: 12, text: undefined },
    { value: undefined, text: undefined },
  ])('the text rule reads $value as $text', ({ value, text }) => {
    expect(enterpriseDetailText(value)).toBe(text);
  });

  it('keeps the trimmed string elements of a list in order, duplicates included', () => {
    // Six elements give three: the number, the empty string and null drop out, while the two equal
    // names both stay.
    expect(enterpriseDetailStringList([' 木作 ', 3, '', '喷绘', '木作', null])).toEqual([
      '木作',
      '喷绘',
      '木作',
    ]);
    // A bare string is not taken for a list of one.
    expect(enterpriseDetailStringList('木作')).toEqual([]);
  });

  // Four entries are cut to three with no sign that more exist. A list without a usable entry
  // reads like an absent one.
  it.each([
    { value: ['特装', '标摊', '灯光', '地台'], preview: '特装 / 标摊 / 灯光' },
    { value: [' ', 7], preview: '暂未补充' },
    { value: undefined, preview: '暂未补充' },
  ])('previews $value as "$preview"', ({ value, preview }) => {
    expect(enterpriseDetailPreviewList(value)).toBe(preview);
  });

  // 1200.9 is cut to 1200, where rounding would give 1201. Text gets no unit added, and a boolean
  // counts as absent.
  it.each([
    { value: 800, area: '800㎡' },
    { value: 1200.9, area: '1200㎡' },
    { value: ' 约两千平 ', area: '约两千平' },
    { value: '  ', area: undefined },
    { value: true, area: undefined },
  ])('reads the plant area $value as $area', ({ value, area }) => {
    expect(enterpriseDetailNullableArea(value)).toBe(area);
  });

  // An unknown status such as revoked shares its label with an absent one, so a new status needs
  // its own case to be told apart.
  it.each([
    { status: ' VERIFIED ', label: '认证已通过' },
    { status: 'approved', label: '认证已通过' },
    { status: 'Pending', label: '认证中' },
    { status: 'failed', label: '认证未通过' },
    { status: 'revoked', label: '认证待完善' },
    { status: undefined, label: '认证待完善' },
  ])('labels the verification status $status as "$label"', ({ status, label }) => {
    expect(enterpriseDetailVerificationLabel(status)).toBe(label);
  });

  // The names are compared after trimming, so " 上海市 " and "上海市" are one place and appear once.
  it.each([
    { province: ' 上海市 ', city: '上海市', value: '上海市' },
    { province: '', city: ' 苏州市 ', value: '苏州市' },
    { province: '江苏省', city: ' ', value: '江苏省' },
    { province: '江苏省', city: '苏州市', value: '江苏省 / 苏州市' },
    { province: ' ', city: '', value: undefined },
  ])('places "$province" and "$city" as $value', ({ province, city, value }) => {
    const record = detailRecord({ header: { provinceName: province, cityName: city } });
    expect(enterpriseDetailLocationSummaryValue(record)).toBe(value);
  });
});

describe('summary items', () => {
  // Missing facts are handled by kind: the supplier without a response time keeps the row with
  // 暂未补充. For the hero, the company loses scale and team size, while the factory and supplier keep
  // all their items.
  it.each([
    {
      board: 'company' as const,
      profile: { serviceItems: ['特装', '标摊', '灯光', '地台'], maxProjectScale: ' 2000㎡ ' },
      items: [
        ['地区', '江苏省 / 苏州市'],
        ['认证', '认证已通过'],
        ['服务项目', '特装 / 标摊 / 灯光'],
        ['项目规模', '2000㎡'],
        ['团队规模', '50-100人'],
      ],
      hero: ['地区', '认证', '服务项目'],
    },
    {
      board: 'factory' as const,
      profile: { plantAreaSqm: 1200.9 },
      items: [
        ['地区', '江苏省 / 苏州市'],
        ['认证', '认证已通过'],
        ['厂房面积', '1200㎡'],
        ['团队规模', '50-100人'],
      ],
      hero: ['地区', '认证', '厂房面积', '团队规模'],
    },
    {
      board: 'supplier' as const,
      profile: { supplyCategories: ['灯具'] },
      items: [
        ['地区', '江苏省 / 苏州市'],
        ['认证', '认证已通过'],
        ['供应品类', '灯具'],
        ['响应时效', '暂未补充'],
        ['团队规模', '50-100人'],
      ],
      hero: ['地区', '认证', '供应品类', '响应时效', '团队规模'],
    },
  ])('lists the $board items in order and the hero subset', ({ board, profile, items, hero }) => {
    const record = detailRecord({
      header: {
        primaryBoardType: board,
        provinceName: '江苏省',
        cityName: '苏州市',
        verificationStatus: 'approved',
      },
      basicInfo: { teamSizeRange: ' 50-100人 ' },
      boardProfile: profile,
    });
    expect(enterpriseDetailBuildSummaryItems(record).map((item) => [item.label, item.value])).toEqual(items);
    expect(labels(enterpriseDetailHeroSummaryItems(record))).toEqual(hero);
  });

  // The verification item is added without a condition, so it remains when place, area and team
  // size are all missing.
  it('gives a bare factory only the verification item, in the hero too', () => {
    const record = detailRecord({
      header: { primaryBoardType: 'factory' },
      basicInfo: { teamSizeRange: ' ' },
    });
    expect(enterpriseDetailBuildSummaryItems(record)).toEqual([{ label: '认证', value: '认证待完善' }]);
    expect(labels(enterpriseDetailHeroSummaryItems(record))).toEqual(['认证']);
  });

  // Only a factory header reads the factory name, and a blank one falls back to the header's name;
  // the supplier ignores it even when filled.
  it.each([
    { board: 'factory' as const, factoryName: ' 苏州一厂 ', name: '苏州一厂' },
    { board: 'factory' as const, factoryName: ' ', name: '筑展' },
    { board: 'supplier' as const, factoryName: '苏州一厂', name: '筑展' },
  ])('names a $board header with factory name "$factoryName" as "$name"', ({ board, factoryName, name }) => {
    const record = detailRecord({
      header: { primaryBoardType: board, name: '筑展' },
      boardProfile: { factoryName },
    });
    expect(enterpriseDetailDisplayName(record)).toBe(name);
  });
});
