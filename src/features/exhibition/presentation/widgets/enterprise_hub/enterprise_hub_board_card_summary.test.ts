/*
 * Pins the wording of enterprise cards on the three boards: chips, summary line, title and company
 * line, together with the label lookups for plant areas and supplier categories. Most cases sit in
 * tables that run through one shared assertion, so a new case needs only a new row. The items come
 * from small builders that set the board type and put the highlights under that same board's key,
 * on top of the shared listItem fixture.
 */
import { describe, expect, it } from 'vitest';
import { listItem } from '#testing/enterprise_board_list_fixtures';
import {
  enterpriseBoardCardSummaryChips,
  enterpriseBoardCardSummaryText,
  enterpriseBoardCompanyLine,
  enterpriseBoardDisplayTitle,
} from './enterprise_hub_board_card_summary';
import { enterpriseBoardOptionLabelForValue } from './enterprise_hub_board_surface';
import {
  enterpriseHubSupplierCategoryLabel,
  enterpriseHubSupplierCategoryOptions,
} from './enterprise_hub_supplier_category_support';

/**
 * The extra fields are spread last, so they can replace anything set before them, the board type
 * and highlights included.
 */
const supplier = (supplierHighlights: Record<string, unknown>, fields = {}) =>
  listItem({ boardType: 'supplier', boardHighlights: { supplier: supplierHighlights }, ...fields });
const factory = (factoryHighlights: Record<string, unknown>, fields = {}) =>
  listItem({ boardType: 'factory', boardHighlights: { factory: factoryHighlights }, ...fields });
/**
 * Same shape as the two builders above; the key inside boardHighlights has to match boardType, or
 * the summary code finds no highlights at all.
 */
const company = (companyHighlights: Record<string, unknown>, fields = {}) =>
  listItem({ boardType: 'company', boardHighlights: { company: companyHighlights }, ...fields });

// Chips are gathered in a fixed order, stripped of repeats and cut to four, so these cases depend
// on position as much as on content.
describe('enterpriseBoardCardSummaryChips', () => {
  // The factory with every highlight gathers six chips, the last two being 已认证 and "4.6 分", and
  // loses both to the limit. The score 3.25 reads "3.3 分" because toFixed takes the larger
  // neighbour on an exact tie. In the case with repeats, 设计 is gathered three times and the scale
  // "null" counts as missing, so three entries leave room for the case chip before the repeats are
  // dropped.
  it.each([
    {
      name: 'a supplier with a score shows it with one decimal and no case chip',
      item: supplier(
        { supplyCategories: ['灯光音响屏幕音响', '玻璃厂'], responseSlaDesc: '当日响应' },
        { avgScore: 4, caseCount: 3 },
      ),
      chips: ['灯光音响屏幕音响', '响应 当日响应', '4.0 分'],
    },
    {
      name: 'a supplier without a score shows its cases',
      item: supplier({}, { caseCount: 3, certificationLabel: ' 已认证 ' }),
      chips: ['已认证', '3 个案例'],
    },
    { name: 'no score and no cases give neither', item: supplier({}, { caseCount: 0 }), chips: [] },
    {
      name: 'a factory with every highlight stops at four',
      item: factory(
        {
          processTypes: ['木作'],
          coreProducts: ['展台'],
          deliveryRadiusDesc: '300公里',
          warehouseCapability: true,
        },
        { certificationLabel: '已认证', avgScore: 4.56 },
      ),
      chips: ['木作', '展台', '配送 300公里', '支持仓储'],
    },
    {
      name: 'warehouse capability written as text adds nothing',
      item: factory({ warehouseCapability: 'true' }, { avgScore: 3.25 }),
      chips: ['3.3 分'],
    },
    {
      name: 'a company with type, service, certification and scale has no room for cases',
      item: company(
        { exhibitionTypes: ['车展'], serviceItems: ['设计'], maxProjectScale: '2000㎡' },
        { certificationLabel: '已认证', caseCount: 7 },
      ),
      chips: ['车展', '设计', '已认证', '规模 2000㎡'],
    },
    {
      name: 'a company without scale shows its cases fourth',
      item: company(
        { exhibitionTypes: ['车展'], serviceItems: ['设计'] },
        { certificationLabel: '已认证', caseCount: 7 },
      ),
      chips: ['车展', '设计', '已认证', '7 个案例'],
    },
    {
      name: 'equal first entries of two lists give one chip, and repeats still count against the case chip',
      item: company(
        { exhibitionTypes: ['设计'], serviceItems: ['设计'], maxProjectScale: 'null' },
        { certificationLabel: '设计', caseCount: 2 },
      ),
      chips: ['设计', '2 个案例'],
    },
    {
      name: 'highlights of another board are not read',
      item: listItem({
        boardType: 'supplier',
        boardHighlights: { factory: { processTypes: ['木作'] } },
        caseCount: 1,
      }),
      chips: ['1 个案例'],
    },
    {
      name: 'numbers in a list show their decimal text and empty texts are skipped',
      item: supplier({ supplyCategories: ['  ', 12.5, '玻璃厂'] }),
      chips: ['12.5'],
    },
  ])('$name', ({ item, chips }) => {
    // toEqual compares the arrays entry by entry, so a change in chip order fails here as well.
    expect(enterpriseBoardCardSummaryChips(item)).toEqual(chips);
  });
});

describe('enterpriseBoardCardSummaryText', () => {
  // A present highlight wins over the introduction, which is read only when no piece is left. An
  // empty category list and a blank introduction together give undefined, not an empty text.
  it.each([
    {
      name: 'supplier categories',
      item: supplier({ supplyCategories: ['玻璃厂', '地台租赁'] }),
      text: '品类：玻璃厂 / 地台租赁',
    },
    {
      name: 'factory processes and products joined by a bar',
      item: factory({ processTypes: ['木作', '钢构'], coreProducts: ['展台'] }),
      text: '工艺：木作 / 钢构  |  产品：展台',
    },
    {
      name: 'only the present piece of a company',
      item: company({ serviceItems: ['搭建'] }),
      text: '服务项目：搭建',
    },
    {
      name: 'no highlights fall back to the introduction',
      item: company({}, { shortIntro: '  一站式展会服务 ' }),
      text: '一站式展会服务',
    },
    {
      name: 'nothing at all',
      item: supplier({ supplyCategories: [] }, { shortIntro: '  ' }),
      text: undefined,
    },
  ])('$name', ({ item, text }) => {
    // toBe keeps undefined and an empty string apart, so a function returning "" for a card with
    // nothing to say would fail.
    expect(enterpriseBoardCardSummaryText(item)).toBe(text);
  });

  it('lists at most 99 values', () => {
    // 120 distinct values lie well above the limit, so the cut is certain to take effect.
    const values = Array.from({ length: 120 }, (_, index) => `品${index}`);
    const text = enterpriseBoardCardSummaryText(supplier({ supplyCategories: values }));
    // The label stays attached to the first value, as in "品类：品0", so 99 values joined by 98
    // separators split into exactly 99 parts.
    expect(text?.split(' / ')).toHaveLength(99);
  });
});

describe('factory title and company line', () => {
  // Title and company line are checked on the same item because they depend on each other: the
  // line appears only when the factory's name has replaced the item's name in the title. The
  // padded " 匠造一号厂 " shows that the name is trimmed first, and the supplier row that a factoryName
  // on another board is ignored.
  it.each([
    {
      name: 'another factory name',
      item: factory({ factoryName: ' 匠造一号厂 ' }, { name: '杭州匠造' }),
      title: '匠造一号厂',
      line: '所属公司：杭州匠造',
    },
    {
      name: 'the factory name equals the name',
      item: factory({ factoryName: '杭州匠造' }, { name: '杭州匠造' }),
      title: '杭州匠造',
      line: undefined,
    },
    { name: 'no factory name', item: factory({}, { name: '杭州匠造' }), title: '杭州匠造', line: undefined },
    {
      name: 'a factory name on the supplier board',
      item: supplier({ factoryName: '一号厂' }, { name: '筑展' }),
      title: '筑展',
      line: undefined,
    },
  ])('$name', ({ item, title, line }) => {
    expect(enterpriseBoardDisplayTitle(item)).toBe(title);
    expect(enterpriseBoardCompanyLine(item)).toBe(line);
  });
});

describe('label lookups', () => {
  // An unknown value comes back unchanged. The padded " over_3500 " finds no option and keeps its
  // blanks, so this lookup matches exactly, yet a text of blanks alone gives undefined.
  it.each([
    { value: 'over_3500', label: '3500㎡以上' },
    { value: 'under_500', label: '500㎡以下' },
    { value: 'huge', label: 'huge' },
    { value: ' over_3500 ', label: ' over_3500 ' },
    { value: '  ', label: undefined },
    { value: undefined, label: undefined },
  ])('plant area $value is "$label"', ({ value, label }) => {
    expect(enterpriseBoardOptionLabelForValue(value)).toBe(label);
  });

  // Unlike the plant-area lookup, this one trims before it answers: " 玻璃厂 " gives the bare name.
  // It also takes null, and a category outside the known list is kept as its own label.
  it.each([
    { value: ' 玻璃厂 ', label: '玻璃厂' },
    { value: '其他品类', label: '其他品类' },
    { value: ' ', label: undefined },
    { value: null, label: undefined },
  ])('supply category $value is "$label"', ({ value, label }) => {
    expect(enterpriseHubSupplierCategoryLabel(value)).toBe(label);
  });

  // The first and last entries are pinned along with the count, so adding, removing or moving an
  // option at either end shows up here.
  it('offers the 19 categories, each sent as its own label', () => {
    expect(enterpriseHubSupplierCategoryOptions).toHaveLength(19);
    // Value and label have to be the same text, because the value is what gets sent.
    expect(enterpriseHubSupplierCategoryOptions.every((option) => option.value === option.label)).toBe(true);
    expect(enterpriseHubSupplierCategoryOptions[0]?.label).toBe('广告喷绘公司');
    expect(enterpriseHubSupplierCategoryOptions[18]?.label).toBe('展柜制作/纯喷漆服务');
  });
});
