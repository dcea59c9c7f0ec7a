import { buildingTypeLabel } from '../trade_kit/trade_formatters';

/** One row of a filter picker: the value sent or matched, and its label. */
export interface ProjectBucketOption {
  readonly code: string;
  readonly label: string;
}

function options(rows: ReadonlyArray<readonly [string, string]>): readonly ProjectBucketOption[] {
  return Object.freeze(rows.map(([code, label]) => Object.freeze({ code, label })));
}

/** Matched on the device against each item's "state". */
export const projectStateFilterOptions = options([
  ['published', '竞标中'],
  ['bidding_closed', '投标已结束'],
  ['awarded', '已授标'],
  ['converted_to_order', '已被承接'],
]);

/** Sent as "areaBucket". */
export const projectAreaBucketOptions = options([
  ['9_sqm', '9㎡'],
  ['18_sqm', '18㎡'],
  ['27_sqm', '27㎡'],
  ['36_sqm', '36㎡'],
  ['54_sqm', '54㎡'],
  ['72_sqm', '72㎡'],
  ['81_sqm', '81㎡'],
  ['90_sqm', '90㎡'],
  ['108_sqm', '108㎡'],
  ['gt_108_sqm', '108㎡以上'],
  ['custom_sqm', '定制面积'],
]);

/** Sent as "budgetBucket". */
export const projectBudgetBucketOptions = options([
  ['0_2w', '2万以内'],
  ['2_4w', '2万-4万'],
  ['4_6w', '4万-6万'],
  ['6_8w', '6万-8万'],
  ['8_10w', '8万-10万'],
  ['10_15w', '10万-15万'],
  ['15_20w', '15万-20万'],
  ['20w_plus', '20万以上'],
]);

/** The option's label; a value no option carries is shown as it is. */
export function bucketLabel(
  value: string | undefined,
  choices: readonly ProjectBucketOption[],
): string | undefined {
  if (value === undefined) return undefined;
  return choices.find((option) => option.code === value)?.label ?? value;
}

function trimmedText(item: Record<string, unknown>, key: string): string | undefined {
  const value = item[key];
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  return trimmed === '' ? undefined : trimmed;
}

/** The items that pass the state and type filters, in order; an unset filter lets every item pass. */
export function applyLocalFilters(
  items: readonly Record<string, unknown>[],
  filters: { state: string | undefined; type: string | undefined },
): Record<string, unknown>[] {
  return items.filter(
    (item) =>
      (filters.state === undefined || trimmedText(item, 'state') === filters.state) &&
      (filters.type === undefined || trimmedText(item, 'buildingType') === filters.type),
  );
}

/** The building types of the loaded list, each once where it first occurs. */
export function typeOptionsFromItems(items: readonly Record<string, unknown>[]): ProjectBucketOption[] {
  const seen = new Set<string>();
  const found: ProjectBucketOption[] = [];
  for (const item of items) {
    const type = trimmedText(item, 'buildingType');
    if (type === undefined || seen.has(type)) continue;
    seen.add(type);
    found.push({ code: type, label: buildingTypeLabel(type) });
  }
  return found;
}

/** Three columns from 520 pixels of width, else two. */
export function projectFilterGridColumns(width: number): number {
  return width >= 520 ? 3 : 2;
}

export function projectDateRangeLabel(project: Record<string, unknown>): string | undefined {
  const start = trimmedText(project, 'plannedStartAt');
  const end = trimmedText(project, 'plannedEndAt');
  if (start !== undefined && end !== undefined) return `${start} 至 ${end}`;
  return start ?? end;
}

export function projectPrimaryLocationText(project: Record<string, unknown>): string {
  return trimmedText(project, 'cityName') ?? trimmedText(project, 'provinceName') ?? '当前项目暂未提供';
}
