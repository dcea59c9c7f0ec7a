/*
 * Turns a loosely typed project map into what the detail page displays: the order id, the meta
 * items, the extra lines and the texts of the primary action. The functions share no state and can
 * be called in any order. The overview reads its text fields through one helper that makes blank
 * and missing the same, and fallback wording is added afterwards here or in the trade formatters.
 * For the primary action, ownership is tested before the project's state.
 */
import {
  areaSqmOrUnavailable,
  buildingTypeLabel,
  currencyText,
  locationSummary,
  scheduleRangeSummary,
} from '../trade_kit/trade_formatters';
import { normalizeDynamicText, payloadMap } from '#shared/trade_kit/trade_payload_readers';

/** The viewer published the project. */
export function isOwnerSurface(relation: string | undefined): boolean {
  // An exact match, so an undefined or unknown relation counts as not being the owner.
  return relation === 'owner';
}

/** A project whose bid result a visitor may read: it was awarded or became an order. */
export function canReadBidResultFromState(state: string | undefined): boolean {
  return state === 'awarded' || state === 'converted_to_order';
}

/**
 * Takes a value of any shape: a string or an array yields no map, and the optional chaining turns
 * that into an absent id, not an error.
 */
function orderIdIn(value: unknown): string | undefined {
  return normalizeDynamicText(payloadMap(value)?.['orderId']);
}

/** The project's order: from its bid selection, order or order summary, else its own "orderId". */
export function orderIdFromProjectMap(projectMap: Record<string, unknown>): string | undefined {
  // The ?? operator moves on only for null or undefined, which is enough because orderIdIn has
  // already reduced a blank id to an absent one. With '  ' in bidSelection and 'o-2' in order, the
  // answer is 'o-2'.
  return (
    orderIdIn(projectMap['bidSelection']) ??
    orderIdIn(projectMap['order']) ??
    orderIdIn(projectMap['orderSummary']) ??
    normalizeDynamicText(projectMap['orderId'])
  );
}

/** The field icons of the detail's overview. */
export type ProjectDetailFieldIconName =
  | 'info'
  | 'priceTag'
  | 'category'
  | 'squareMeasure'
  | 'yuan'
  | 'note'
  | 'subject'
  | 'place'
  | 'map'
  | 'calendar'
  | 'clock'
  | 'document';

export interface ProjectDetailCompactMetaItemData {
  readonly label: string;
  readonly value: string;
  readonly highlighted: boolean;
  readonly fullWidth: boolean;
  /** The information icon when absent. */
  readonly icon?: ProjectDetailFieldIconName;
}

/**
 * A number or other non-string counts as absent and is not converted. Blank text is absent too, so
 * callers can use ?? for their fallbacks.
 */
export function projectDetailText(projectMap: Record<string, unknown>, key: string): string | undefined {
  const value = projectMap[key];
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  return trimmed === '' ? undefined : trimmed;
}

/**
 * Does no parsing: the string '36.5' gives undefined.
 */
function numberOf(projectMap: Record<string, unknown>, key: string): number | undefined {
  const value = projectMap[key];
  return typeof value === 'number' ? value : undefined;
}

export function projectOverviewMetaItems(
  projectMap: Record<string, unknown>,
): ProjectDetailCompactMetaItemData[] {
  // All four items are returned whatever the map holds. The budget goes to currencyText as it is,
  // unlike the area, so that formatter decides how a non-number reads.
  return [
    {
      label: '项目编号',
      value: projectDetailText(projectMap, 'projectNo') ?? '未提供',
      highlighted: false,
      fullWidth: true,
      icon: 'priceTag',
    },
    {
      label: '项目类型',
      value: buildingTypeLabel(projectDetailText(projectMap, 'buildingType')),
      highlighted: false,
      fullWidth: false,
      icon: 'category',
    },
    {
      label: '项目面积',
      value: areaSqmOrUnavailable(numberOf(projectMap, 'areaSqm')),
      highlighted: false,
      fullWidth: false,
      icon: 'squareMeasure',
    },
    {
      label: '预算金额',
      value: currencyText(projectMap['budgetAmount']),
      highlighted: true,
      fullWidth: true,
      icon: 'yuan',
    },
  ];
}

/** A normal item takes half the width less the gap from 360 pixels up, the whole width below. */
export function compactMetaItemWidth(availableWidth: number, fullWidth: boolean): number {
  if (fullWidth || availableWidth < 360) return availableWidth;
  // The 12 is the gap between two items: at 360 each gets 174, and 174 + 12 + 174 fills the row
  // exactly. A layout with another gap would no longer fit.
  return (availableWidth - 12) / 2;
}

/**
 * The kind tells the variants apart, so label, value and icon can be read only after checking for
 * 'line'.
 */
export type ProjectOverviewExtraLine =
  | { readonly kind: 'gap'; readonly size: number }
  | { readonly kind: 'emptyNotice' }
  | {
      readonly kind: 'line';
      readonly icon: ProjectDetailFieldIconName;
      readonly label: string;
      readonly value: string;
    };

/**
 * The empty notice appears only when every one of these is absent. The type remark and summary
 * heading are not listed, so the notice can follow them.
 */
const placeAndScheduleKeys = [
  'provinceName',
  'cityName',
  'districtName',
  'detailAddress',
  'scopeSummary',
  'plannedStartAt',
  'plannedEndAt',
  'scheduleDetail',
  'description',
];

/** The lines under the meta grid, with the gaps between them. */
export function projectOverviewExtraLines(projectMap: Record<string, unknown>): ProjectOverviewExtraLine[] {
  const text = (key: string) => projectDetailText(projectMap, key);
  const lines: ProjectOverviewExtraLine[] = [];
  // Skips absent values, which lets the calls below pass optional fields without a check.
  const line = (icon: ProjectDetailFieldIconName, label: string, value: string | undefined) => {
    if (value !== undefined) lines.push({ kind: 'line', icon, label, value });
  };
  const remark = text('buildingTypeRemark');
  if (remark !== undefined) {
    // Pushed inside the check, so an absent remark leaves no stray space.
    lines.push({ kind: 'gap', size: 10 });
    line('note', '类型备注', remark);
  }
  // A summary that is missing or not a map becomes an empty one, and its heading then reads as
  // absent.
  const heading = projectDetailText(payloadMap(projectMap['summary']) ?? {}, 'heading');
  if (heading !== undefined) {
    lines.push({ kind: 'gap', size: 4 });
    line('subject', '项目摘要', heading);
  }
  // Pushed unconditionally: an empty project map gives exactly this gap and the notice.
  lines.push({ kind: 'gap', size: 8 });
  if (placeAndScheduleKeys.every((key) => text(key) === undefined)) lines.push({ kind: 'emptyNotice' });
  line(
    'place',
    '项目地点',
    locationSummary(text('provinceName'), text('cityName'), text('districtName'), text('detailAddress')),
  );
  line('map', '范围说明', text('scopeSummary'));
  // One date is enough for this line: with only the end '2026-07-08', the formatter puts its
  // fallback text in place of the start.
  line('calendar', '计划时间', scheduleRangeSummary(text('plannedStartAt'), text('plannedEndAt')));
  line('clock', '时间说明', text('scheduleDetail'));
  line('document', '补充说明', text('description'));
  return lines;
}

/**
 * Takes the owner flag first, while projectPrimaryActionBody takes the state first; their types
 * differ, so a swap does not compile.
 */
export function projectPrimaryActionHeading(isOwner: boolean, state: string | undefined): string {
  if (isOwner) return '继续处理';
  return canReadBidResultFromState(state) ? '竞标结果' : '当前状态';
}

export function projectPrimaryActionBody(state: string | undefined, isOwner: boolean): string {
  if (isOwner) return '你是当前项目发布方，可进入我的项目继续处理。';
  switch (state) {
    case 'published':
      return '首发版本仅展示项目和资料，不开放在线竞标提交。';
    case 'bidding_closed':
      return '当前项目竞标已结束。';
    case 'awarded':
      return '当前项目已授标。';
    case 'converted_to_order':
      return '当前项目已被承接。';
    // Unknown and missing states land here, so a new state reads as not open for bidding until it
    // gets its own case.
    default:
      return '当前项目暂不开放参与竞标。';
  }
}
