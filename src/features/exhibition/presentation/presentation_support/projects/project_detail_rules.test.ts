/*
 * Pins the project detail rules with plain maps and no rendering: which order id wins, which
 * states open the bid result, and the texts and widths of the overview and primary action. Tables
 * pair each input with its exact output, except for the meta items, which have a single case. The
 * extra lines are first reduced to strings by a helper.
 */
import { describe, expect, it } from 'vitest';
import type { ProjectOverviewExtraLine } from './project_detail_rules';
import {
  canReadBidResultFromState,
  compactMetaItemWidth,
  orderIdFromProjectMap,
  projectOverviewExtraLines,
  projectOverviewMetaItems,
  projectPrimaryActionBody,
  projectPrimaryActionHeading,
} from './project_detail_rules';

/**
 * A text line becomes its label and value, the notice becomes 'empty', and a gap gives an empty
 * array that flatMap drops. Gap sizes and icons can therefore change without failing these tests.
 */
function labels(lines: ProjectOverviewExtraLine[]): string[] {
  return lines.flatMap((line) =>
    line.kind === 'line' ? [`${line.label}：${line.value}`] : line.kind === 'emptyNotice' ? ['empty'] : [],
  );
}

describe('project detail rules', () => {
  // A blank id in bidSelection falls through to order, ' o-3 ' comes back trimmed, and the number
  // 6001 becomes text. A string in place of bidSelection, or an array in place of order,
  // contributes nothing.
  it.each([
    { map: { bidSelection: { orderId: 'o-1' }, order: { orderId: 'o-2' }, orderId: 'o-4' }, id: 'o-1' },
    { map: { bidSelection: { orderId: '  ' }, order: { orderId: 'o-2' } }, id: 'o-2' },
    { map: { orderSummary: { orderId: ' o-3 ' }, orderId: 'o-4' }, id: 'o-3' },
    { map: { bidSelection: 'ord-x', orderId: 'o-4' }, id: 'o-4' },
    { map: { orderSummary: { orderId: 6001 } }, id: '6001' },
    { map: { order: [{ orderId: 'o-2' }] }, id: undefined },
    { map: {}, id: undefined },
  ])('the order id of $map is $id', ({ map, id }) => {
    expect(orderIdFromProjectMap(map)).toBe(id);
  });

  // With 'as const' the rows stay tuples, so the callback gets a separate type for the state and
  // for the boolean.
  it.each([
    ['awarded', true],
    ['converted_to_order', true],
    ['published', false],
    ['bidding_closed', false],
    [undefined, false],
  ] as const)('state %s allows reading the bid result: %s', (state, readable) => {
    expect(canReadBidResultFromState(state)).toBe(readable);
  });
});

describe('project overview', () => {
  it('shows the four meta items with fallbacks, the budget highlighted', () => {
    // Each item is cut down to four fields, so its icon is not compared. The map has no projectNo,
    // which brings out the '未提供' fallback.
    expect(
      projectOverviewMetaItems({ buildingType: 'renovation', areaSqm: 36.5, budgetAmount: 180000 }).map(
        (item) => [item.label, item.value, item.highlighted, item.fullWidth],
      ),
    ).toEqual([
      ['项目编号', '未提供', false, true],
      ['项目类型', '装修', false, false],
      ['项目面积', '36.5 ㎡', false, false],
      ['预算金额', '¥180000', true, true],
    ]);
  });

  // Both sides of the breakpoint: 359 is kept whole, while 360 gives (360 - 12) / 2 = 174 unless
  // the item is full width.
  it.each([
    { width: 359, full: false, item: 359 },
    { width: 360, full: false, item: 174 },
    { width: 360, full: true, item: 360 },
  ])('at $width px a full-width $full item is $item px wide', ({ width, full, item }) => {
    expect(compactMetaItemWidth(width, full)).toBe(item);
  });

  // One description is enough to suppress the notice. In the long row only the end date is given,
  // so the schedule text fills in the missing start.
  it.each([
    { map: {}, lines: ['empty'] },
    { map: { description: ' 夜间进场 ' }, lines: ['补充说明：夜间进场'] },
    {
      map: {
        buildingTypeRemark: '双层',
        summary: { heading: '主舞台' },
        provinceName: '浙江省',
        cityName: '杭州市',
        detailAddress: '1B 馆',
        plannedEndAt: '2026-07-08',
        scopeSummary: '搭建',
        scheduleDetail: '提前两天',
      },
      lines: [
        '类型备注：双层',
        '项目摘要：主舞台',
        '项目地点：浙江省 / 杭州市 · 1B 馆',
        '范围说明：搭建',
        '计划时间：当前项目暂未提供 至 2026-07-08',
        '时间说明：提前两天',
      ],
    },
  ])('extra lines of $map', ({ map, lines }) => {
    expect(labels(projectOverviewExtraLines(map))).toEqual(lines);
  });

  // The last row repeats 'awarded' for the owner and shows that ownership outranks the state.
  it.each([
    {
      state: 'published',
      owner: false,
      heading: '当前状态',
      body: '首发版本仅展示项目和资料，不开放在线竞标提交。',
    },
    { state: 'bidding_closed', owner: false, heading: '当前状态', body: '当前项目竞标已结束。' },
    { state: 'awarded', owner: false, heading: '竞标结果', body: '当前项目已授标。' },
    { state: 'converted_to_order', owner: false, heading: '竞标结果', body: '当前项目已被承接。' },
    { state: undefined, owner: false, heading: '当前状态', body: '当前项目暂不开放参与竞标。' },
    {
      state: 'awarded',
      owner: true,
      heading: '继续处理',
      body: '你是当前项目发布方，可进入我的项目继续处理。',
    },
  ])('the primary action of $state for the owner $owner', ({ state, owner, heading, body }) => {
    // The two functions take the same arguments in opposite order.
    expect(projectPrimaryActionHeading(owner, state)).toBe(heading);
    expect(projectPrimaryActionBody(state, owner)).toBe(body);
  });
});
