/*
 * Checks the model behind a my-project card and the small label functions it is built from,
 * without rendering the component. Items come from a shared fake and are overridden per case, then
 * the test reads labels, routes and fallbacks off the model. Creation times are written in local
 * time, so the suite pins its time zone first.
 */
import { describe, expect, it } from 'vitest';
import { myProjectItem } from '#testing/fake_my_project_list_layer';
import { pinTimeZone } from '#testing/pinned_time_zone';
import {
  formatMyProjectCreatedAt,
  myProjectCompactCardModel,
  myProjectDraftHighlightLabel,
  myProjectEvaluationLabel,
  myProjectRegionLabel,
} from './my_project_list_card_support';

/**
 * The first argument changes the project, the second replaces fields of the surrounding item. No
 * highlight id is passed, so these cards are not highlighted.
 */
const card = (project: Record<string, unknown>, fields: Record<string, unknown> = {}) =>
  myProjectCompactCardModel(myProjectItem({ projectId: 'p-1', ...project }, fields), undefined);

describe('my-project card', () => {
  // The expected times depend on this zone: 00:05 UTC is 08:05 in Shanghai.
  pinTimeZone('Asia/Shanghai');

  // The raw state picks the buttons through its stage bucket: bidding_closed opens the detail with
  // stage=published. The awarded and archived cards carry no stage in the route, and only the
  // draft has a second button.
  it.each([
    {
      state: 'draft',
      primary: ['继续编辑', '/exhibition/projects/edit?projectId=p-1'],
      secondary: ['查看详情', '/exhibition/my/projects/detail?projectId=p-1'],
    },
    {
      state: 'submitted',
      primary: ['补资料后确认发布', '/exhibition/my/projects/detail?projectId=p-1&stage=submitted'],
      secondary: [undefined, undefined],
    },
    {
      state: 'bidding_closed',
      primary: ['查看详情', '/exhibition/my/projects/detail?projectId=p-1&stage=published'],
      secondary: [undefined, undefined],
    },
    {
      state: 'awarded',
      primary: ['查看详情', '/exhibition/my/projects/detail?projectId=p-1'],
      secondary: [undefined, undefined],
    },
    {
      state: 'archived',
      primary: ['查看详情', '/exhibition/my/projects/detail?projectId=p-1'],
      secondary: [undefined, undefined],
    },
  ])('a $state card opens $primary', ({ state, primary, secondary }) => {
    const model = card({ state });
    expect([model?.primaryLabel, model?.primaryRoute]).toEqual(primary);
    expect([model?.secondaryLabel, model?.secondaryRoute]).toEqual(secondary);
  });

  // An equal province and city give one chip. A known building type is translated while booth
  // passes through unchanged, and an amount shows decimals only when it has them: ¥50000 but
  // ¥1234.50.
  it('builds the chips from region, type, area and budget, leaving out what is missing', () => {
    expect(
      card({
        provinceName: '北京市',
        cityName: '北京市',
        buildingType: 'exhibition',
        areaSqm: 36,
        budgetAmount: 50000,
      })?.chips,
    ).toEqual(['北京市', '会展', '36 ㎡', '¥50000']);
    expect(card({ buildingType: 'booth', budgetAmount: 1234.5 })?.chips).toEqual(['booth', '¥1234.50']);
  });

  // The last case keeps a public project but leaves out its id, without which no route could be
  // built.
  it.each([
    { name: 'the public project', fields: { publicProject: undefined } },
    { name: 'the private summary', fields: { privateSummary: undefined } },
    { name: 'the project id', fields: { publicProject: { state: 'draft' } } },
  ])('shows no card without $name', ({ fields }) => {
    expect(myProjectCompactCardModel({ ...myProjectItem({}), ...fields }, undefined)).toBeUndefined();
  });

  // A title or heading of only spaces counts as missing. The highlight id equals the project's id
  // here, so the card is highlighted too.
  it('falls back where the title, number and summary are missing', () => {
    const model = myProjectCompactCardModel(
      myProjectItem({ projectId: 'p-2', title: ' ', projectNo: undefined, summary: { heading: ' ' } }),
      'p-2',
    );
    expect([model?.title, model?.projectNo, model?.summary, model?.highlighted]).toEqual([
      '未命名项目',
      '未提供',
      '当前项目已保存。',
      true,
    ]);
  });

  // A time with Z is shifted by eight hours, while one without a zone is taken as local and keeps
  // its digits. A bare date reads as local midnight. 30 February must be refused, not rolled over
  // into March.
  it.each([
    { text: '2026-04-10T00:05:00Z', shown: '2026-04-10 08:05' },
    { text: '2026-04-10 23:59', shown: '2026-04-10 23:59' },
    { text: '2026-04-10', shown: '2026-04-10 00:00' },
    { text: '2026-02-30T10:00:00Z', shown: undefined },
    { text: '  ', shown: undefined },
  ])('writes the creation time $text as $shown', ({ text, shown }) => {
    expect(formatMyProjectCreatedAt(text)).toBe(shown);
  });

  // Only text is accepted: a number of milliseconds gets the same fallback as unreadable or
  // missing text.
  it.each([
    { createdAt: '2026-04-10T00:05:00Z', label: '创建时间：2026-04-10 08:05' },
    { createdAt: 'yesterday', label: '创建时间暂未返回' },
    { createdAt: 1712707500000, label: '创建时间暂未返回' },
    { createdAt: undefined, label: '创建时间暂未返回' },
  ])('labels a creation time of $createdAt', ({ createdAt, label }) => {
    expect(myProjectDraftHighlightLabel({ projectCreatedAt: createdAt })).toBe(label);
  });

  // Blank parts count as missing, so a lone city stands without the separator and two missing
  // parts give no label at all.
  it.each([
    { province: '上海市', city: '上海市', label: '上海市' },
    { province: '浙江省', city: '杭州市', label: '浙江省 / 杭州市' },
    { province: undefined, city: '杭州市', label: '杭州市' },
    { province: ' ', city: undefined, label: undefined },
  ])('region of $province and $city', ({ province, city, label }) => {
    expect(myProjectRegionLabel({ provinceName: province, cityName: city })).toBe(label);
  });

  // Spaces around a status are ignored, and a missing status gets the unclassified text.
  it.each([
    { status: 'submitted', label: '已评价' },
    { status: ' eligible ', label: '待评价' },
    { status: 'not_eligible', label: '暂不可评价' },
    { status: undefined, label: '当前状态暂未归类' },
  ])('rating status $status reads $label', ({ status, label }) => {
    expect(myProjectEvaluationLabel(status)).toBe(label);
  });
});
