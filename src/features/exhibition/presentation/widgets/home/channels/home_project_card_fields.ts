import type { JsonMap } from '#core/foundation/json_readers';
import {
  areaSqmOrUnavailable,
  currencyText,
} from '#features/exhibition/presentation/presentation_support/trade_kit/trade_amount_texts';
import { frontStageStateLabel } from '#features/exhibition/presentation/presentation_support/trade_kit/trade_front_stage_labels';

const notProvided = '当前项目暂未提供';
export const homeProjectExampleAssetDirectory = 'assets/exhibition/project_examples/';

/** What one project card shows, read from one item of the public project list. */
export interface HomeProjectCardFields {
  readonly title: string;
  readonly budgetLabel: string;
  readonly stateLabel: string;
  readonly cityLabel: string;
  readonly areaLabel: string;
  /** The example cover under the asset directory; absent when the area is unusable. */
  readonly exampleAsset: string | undefined;
  readonly typeLabel: string;
  readonly entryTimeLabel: string;
  readonly publishedAtLabel: string | undefined;
  readonly actionLabel: string;
  /** Absent: the action is disabled. */
  readonly projectId: string | undefined;
}

function nonBlank(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  return trimmed === '' ? undefined : trimmed;
}

function finiteNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

const stateLabels: Readonly<Record<string, string>> = {
  published: '竞标中',
  bidding_closed: '投标已结束',
  awarded: '已授标',
  converted_to_order: '已被承接',
};

const typeLabels: Readonly<Record<string, string>> = {
  exhibition: '会展',
  renovation: '装修',
  custom_furniture: '定制',
  showroom: '展厅',
  commercial_activity: '商业活动',
  commercial_event: '商业活动',
};

// Bands of booth area in m², the last one open; there is no step at 99.
const exampleBands: readonly (readonly [bound: number, file: string])[] = [
  [9, 'area_009.png'],
  [18, 'area_018.png'],
  [27, 'area_027.png'],
  [36, 'area_036.png'],
  [45, 'area_045.png'],
  [54, 'area_054.png'],
  [63, 'area_063.png'],
  [72, 'area_072.png'],
  [81, 'area_081.png'],
  [90, 'area_090.png'],
  [108, 'area_108.png'],
];

export const homeProjectExampleFiles: readonly string[] = [
  ...exampleBands.map(([, file]) => file),
  'area_108_plus.png',
];

export function homeProjectExampleAsset(value: unknown): string | undefined {
  const area = finiteNumber(value);
  if (area === undefined || area <= 0) return undefined;
  const file = exampleBands.find(([bound]) => area <= bound)?.[1] ?? 'area_108_plus.png';
  return `${homeProjectExampleAssetDirectory}${file}`;
}

export function homeProjectStateLabel(value: unknown): string {
  const state = nonBlank(value);
  if (state === undefined) return '状态待确认';
  // A publisher's list holds its own projects in every state: those read as the trade's labels, not as codes.
  return stateLabels[state] ?? frontStageStateLabel(state, 'project');
}

export function homeProjectTypeLabel(value: unknown): string {
  const type = nonBlank(value);
  if (type === undefined) return '类型待确认';
  return typeLabels[type.toLowerCase()] ?? type;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "发布 3月7日 09:05" in the phone's time zone; absent when the text is no date and time. */
export function homeProjectPublishedAtLabel(value: unknown): string | undefined {
  const text = nonBlank(value);
  // A date and a time, as the list sends it; a bare date or other text is not a publication time.
  if (text === undefined || !/^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}/.test(text)) return undefined;
  const at = new Date(text);
  if (Number.isNaN(at.getTime())) return undefined;
  return `发布 ${at.getMonth() + 1}月${at.getDate()}日 ${two(at.getHours())}:${two(at.getMinutes())}`;
}

export function homeProjectCardFields(item: JsonMap): HomeProjectCardFields {
  const state = nonBlank(item.state);
  const area = finiteNumber(item.areaSqm);
  return {
    title: nonBlank(item.displayTitle) ?? nonBlank(item.title) ?? '未命名项目',
    budgetLabel: currencyText(item.budgetAmount),
    stateLabel: homeProjectStateLabel(state),
    cityLabel: nonBlank(item.cityName) ?? nonBlank(item.provinceName) ?? notProvided,
    areaLabel: areaSqmOrUnavailable(area),
    exampleAsset: homeProjectExampleAsset(area),
    typeLabel: homeProjectTypeLabel(item.buildingType),
    entryTimeLabel: nonBlank(item.plannedStartAt) ?? notProvided,
    publishedAtLabel: homeProjectPublishedAtLabel(item.publishedAt),
    actionLabel: state === 'published' ? '进入项目详情' : '查看项目详情',
    projectId: nonBlank(item.projectId),
  };
}
