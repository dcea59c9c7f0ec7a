/*
 * Checks the project list's filtering, picker options, labels, grid columns, dates and places. The
 * filter and type option cases share one fixture whose irregular values decide the expected
 * results, so changing an item can affect both. The other cases carry their own input.
 */
import { describe, expect, it } from 'vitest';
import {
  applyLocalFilters,
  bucketLabel,
  projectBudgetBucketOptions,
  projectDateRangeLabel,
  projectFilterGridColumns,
  projectPrimaryLocationText,
  typeOptionsFromItems,
} from './project_list_filters';

/**
 * Item b has spaces around its state, c a blank type and d no state. The order matters too, since
 * the results are expected to keep it.
 */
const items = [
  { projectId: 'a', state: 'published', buildingType: 'exhibition' },
  { projectId: 'b', state: ' awarded ', buildingType: 'renovation' },
  { projectId: 'c', state: 'published', buildingType: '  ' },
  { projectId: 'd', buildingType: 'exhibition' },
  { projectId: 'e', state: 'published', buildingType: 'pop_up' },
];

describe('project list filters', () => {
  // Item d passes only while the state filter is unset. With both filters set they are joined by
  // "and": a and d share the type, but only a is also published.
  it.each([
    { state: undefined, type: undefined, ids: ['a', 'b', 'c', 'd', 'e'] },
    { state: 'published', type: undefined, ids: ['a', 'c', 'e'] },
    { state: 'awarded', type: undefined, ids: ['b'] },
    { state: undefined, type: 'exhibition', ids: ['a', 'd'] },
    { state: 'published', type: 'exhibition', ids: ['a'] },
    { state: 'bidding_closed', type: undefined, ids: [] },
  ])('state $state and type $type keep $ids', ({ state, type, ids }) => {
    expect(applyLocalFilters(items, { state, type }).map((item) => item['projectId'])).toEqual(ids);
  });

  it('offers each building type once, in the order it first occurs, without blanks', () => {
    // Items a and d share a type and c has none, so five items give three options. The 'pop_up'
    // type has its own code as label.
    expect(typeOptionsFromItems(items)).toEqual([
      { code: 'exhibition', label: '会展' },
      { code: 'renovation', label: '装修' },
      { code: 'pop_up', label: 'pop_up' },
    ]);
  });

  // A code that no option carries is still shown, as itself.
  it.each([
    { value: undefined, label: undefined },
    { value: '6_8w', label: '6万-8万' },
    { value: 'retired_bucket', label: 'retired_bucket' },
  ])('labels $value as $label', ({ value, label }) => {
    expect(bucketLabel(value, projectBudgetBucketOptions)).toBe(label);
  });

  // The 519.5 row shows that the width is not rounded up before it is compared with 520.
  it.each([
    { width: 519, columns: 2 },
    { width: 519.5, columns: 2 },
    { width: 520, columns: 3 },
    { width: 0, columns: 2 },
  ])('lays $width px out in $columns columns', ({ width, columns }) => {
    expect(projectFilterGridColumns(width)).toBe(columns);
  });

  // A single date stands alone without the range word, and a blank one counts as absent.
  it.each([
    {
      project: { plannedStartAt: '2026-07-01', plannedEndAt: '2026-07-05' },
      label: '2026-07-01 至 2026-07-05',
    },
    { project: { plannedEndAt: ' 2026-07-05 ' }, label: '2026-07-05' },
    { project: { plannedStartAt: '  ' }, label: undefined },
  ])('dates $project read $label', ({ project, label }) => {
    expect(projectDateRangeLabel(project)).toBe(label);
  });

  it.each([
    { project: { cityName: '杭州市', provinceName: '浙江省' }, text: '杭州市' },
    { project: { cityName: ' ', provinceName: '浙江省' }, text: '浙江省' },
    { project: {}, text: '当前项目暂未提供' },
  ])('places $project at $text', ({ project, text }) => {
    expect(projectPrimaryLocationText(project)).toBe(text);
  });
});
