/*
 * Pins down the texts a recommendation card derives from an entry, by calling
 * homeEnterpriseCardFields on fixture items without rendering. Most tables walk down a chain of
 * fallbacks, taking away one source after another until the fixed text is reached.
 */
import { describe, expect, it } from 'vitest';
import { listItem } from '#testing/enterprise_board_list_fixtures';
import { homeEnterpriseCardFields } from './home_enterprise_recommendation_card';

describe('the recommendation card', () => {
  // The company row has a label and still expects no badge, so the board type is decisive there.
  // In the supplier row the label is a single space, which counts as missing and lets the
  // certification through.
  it.each([
    {
      name: 'a company',
      item: listItem({ boardType: 'company', primaryBoardLabel: '会展公司' }),
      badge: undefined,
    },
    {
      name: 'a factory with its label',
      item: listItem({ boardType: 'factory', primaryBoardLabel: ' 木作工厂 ' }),
      badge: '木作工厂',
    },
    {
      name: 'a supplier with only a certification',
      item: listItem({ boardType: 'supplier', primaryBoardLabel: ' ', certificationLabel: '已认证' }),
      badge: '已认证',
    },
    {
      name: 'a bare factory',
      item: listItem({ boardType: 'factory', primaryBoardLabel: '' }),
      badge: '工厂展示',
    },
    {
      name: 'a bare supplier',
      item: listItem({ boardType: 'supplier', primaryBoardLabel: '' }),
      badge: '供应商展示',
    },
  ])('badges $name with $badge', ({ item, badge }) => {
    expect(homeEnterpriseCardFields(item).badgeLabel).toBe(badge);
  });

  // '上海市' and ' 上海市 ' are equal once trimmed, so the place is written once.
  it.each([
    { name: 'equal names once', province: '上海市', city: ' 上海市 ', label: '上海市' },
    { name: 'both', province: '浙江省', city: '杭州市', label: '浙江省 / 杭州市' },
    { name: 'the city alone', province: ' ', city: '杭州市', label: '杭州市' },
    { name: 'nothing', province: '', city: '', label: undefined },
  ])('places the entry with $name', ({ province, city, label }) => {
    expect(homeEnterpriseCardFields(listItem({ provinceName: province, cityName: city })).locationLabel).toBe(
      label,
    );
  });

  // In the last two rows shortIntro is '', which has to be skipped like a missing value or the
  // summary would be blank.
  it.each([
    {
      name: 'the board highlights',
      item: listItem({
        boardType: 'supplier',
        boardHighlights: { supplier: { supplyCategories: ['灯光'] } },
      }),
      summary: '品类：灯光',
    },
    { name: 'the introduction', item: listItem({ shortIntro: ' 展台搭建 ' }), summary: '展台搭建' },
    {
      name: 'the places',
      item: listItem({ shortIntro: '', provinceName: '浙江省', cityName: '杭州市' }),
      summary: '浙江省 / 杭州市 当前已接入公开展示。',
    },
    {
      name: 'nothing at all',
      item: listItem({ shortIntro: '', provinceName: '', cityName: '' }),
      summary: '当前实体已接入公开展示，可继续查看详情。',
    },
  ])('summarises from $name', ({ item, summary }) => {
    expect(homeEnterpriseCardFields(item).summary).toBe(summary);
  });

  it('shows chips on company cards only, and names each card by its action', () => {
    const company = homeEnterpriseCardFields(listItem({ boardType: 'company', caseCount: 3 }));
    const factory = homeEnterpriseCardFields(listItem({ boardType: 'factory', caseCount: 3 }));
    expect([company.isCompact, company.chips, company.actionLabel]).toEqual([
      false,
      ['3 个案例'],
      '查看公司详情',
    ]);
    // Both items have three cases; the compact flag is what keeps the factory card from drawing
    // chips.
    expect([factory.isCompact, factory.actionLabel]).toEqual([true, '查看工厂详情']);
  });

  // The second name starts with a space and an emoji joined from several code points, so taking
  // the first character by index would give a space or a broken symbol.
  it.each([
    { name: '上海筑展', initial: '上' },
    { name: ' 👩‍🔧工坊', initial: '👩‍🔧' },
    { name: '  ', initial: '企' },
  ])('takes "$initial" as the initial of "$name"', ({ name, initial }) => {
    expect(homeEnterpriseCardFields(listItem({ name })).initial).toBe(initial);
  });
});
