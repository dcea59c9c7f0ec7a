/*
 * Turns the state of a workbench entry into what the review screens show: a code, colours, labels,
 * sentences and a tile width. It starts from one string, the review state or else the
 * availability, which is treated as open text, so an unknown code ends in neutral colours and an
 * "unreadable" label instead of an error. For a group, the codes of its entries are first reduced
 * to a single code by priority. The functions are pure and share only the constant tables kept
 * here.
 */
import type {
  ProjectCommunicationWorkbenchEntryKey,
  ProjectCommunicationWorkbenchEntryView,
} from '../../../data/project_communication/project_communication_workbench_entry';
import { appColorScheme } from '#shared/theme/app_color_scheme';

/** The review codes that carry meaning; any other code reads as unreadable. */
export type MaterialReviewStatusCode = 'pending_review' | 'confirmed' | 'needs_supplement' | 'unsubmitted';

type Entry = Pick<ProjectCommunicationWorkbenchEntryView, 'reviewState' | 'availabilityState'>;

/** An entry's review state when present, else its availability. */
export function workbenchEntryState(entry: Entry): string {
  // Only null or undefined falls through to the availability. An empty or blank review state stays
  // an empty string here and becomes "unavailable" in materialReviewStatusCode.
  return (entry.reviewState ?? entry.availabilityState).trim();
}

/** The page header's code: the same, "unavailable" when empty. */
export function materialReviewStatusCode(entry: Entry): string {
  return workbenchEntryState(entry) || 'unavailable';
}

export function isMaterialWorkbenchEntry(
  entry: Pick<ProjectCommunicationWorkbenchEntryView, 'group'>,
): boolean {
  return entry.group === 'publisher_materials' || entry.group === 'bid_materials';
}

export function isDealWorkbenchEntry(entry: Pick<ProjectCommunicationWorkbenchEntryView, 'group'>): boolean {
  return entry.group === 'deal_confirmation';
}

/** The five colours of a status. */
export interface ProjectMaterialConfirmationTileStyle {
  readonly foreground: string;
  readonly background: string;
  readonly border: string;
  readonly pillForeground: string;
  readonly pillBackground: string;
}

/**
 * "unsubmitted" has no row, so it is drawn in the neutral colours although it has a label of its
 * own.
 */
const statusStyles: Readonly<Record<string, ProjectMaterialConfirmationTileStyle>> = {
  pending_review: {
    foreground: '#8A5600',
    background: '#FFF7E8',
    border: '#E4B266',
    pillForeground: '#8A5600',
    pillBackground: '#FFE8B8',
  },
  confirmed: {
    foreground: '#176D38',
    background: '#EAF7EF',
    border: '#6FC58D',
    pillForeground: '#176D38',
    pillBackground: '#D7F1DF',
  },
  needs_supplement: {
    foreground: '#B42318',
    background: '#FFEDEA',
    border: '#FFA39A',
    pillForeground: '#B42318',
    pillBackground: '#FFD4CF',
  },
};

const neutralStyle: ProjectMaterialConfirmationTileStyle = {
  foreground: appColorScheme.onSurfaceVariant,
  background: appColorScheme.surfaceContainerLowest,
  border: appColorScheme.outlineVariant,
  pillForeground: appColorScheme.onSurfaceVariant,
  pillBackground: appColorScheme.surfaceContainerHighest,
};

export function workbenchStatusStyle(code: string): ProjectMaterialConfirmationTileStyle {
  // The own-property check keeps a code such as "constructor" from finding something inherited
  // from Object.prototype, and it is what makes the non-null assertion hold.
  return Object.hasOwn(statusStyles, code) ? statusStyles[code]! : neutralStyle;
}

const statusLabels: Readonly<Record<MaterialReviewStatusCode, string>> = {
  unsubmitted: '未提交',
  pending_review: '待确认',
  confirmed: '已确认',
  needs_supplement: '需补充',
};

/**
 * The keys of statusLabels decide what counts as meaningful. The table's type demands a row for
 * each code of the union, so the narrowing and the labels cannot drift apart.
 */
function isMeaningful(code: string): code is MaterialReviewStatusCode {
  return Object.hasOwn(statusLabels, code);
}

export function workbenchStatusLabel(code: string): string {
  return isMeaningful(code) ? statusLabels[code] : '暂不可读';
}

export type MaterialGroupKey = 'publisher_materials' | 'bid_materials';

/** One folded group of the workbench section. */
export interface WorkbenchGroupData {
  readonly key: MaterialGroupKey;
  readonly title: string;
  readonly subtitle: string;
  readonly entries: readonly ProjectCommunicationWorkbenchEntryView[];
}

export const materialGroupDefinitions: readonly Omit<WorkbenchGroupData, 'entries'>[] = [
  {
    key: 'publisher_materials',
    title: '发布方资料',
    subtitle: '效果图、尺寸图 / 施工图、材质图 / 材料样板、设备物料、服务清单',
  },
  { key: 'bid_materials', title: '竞标资料', subtitle: '项目理解、报价表、进度安排' },
];

/** Both groups in their fixed order, each with its entries in workbench order. */
export function workbenchGroupsOf(
  entries: readonly ProjectCommunicationWorkbenchEntryView[],
): WorkbenchGroupData[] {
  // Entries of another group, such as deal_confirmation, land in neither list. A group without
  // entries is still returned, with an empty list.
  return materialGroupDefinitions.map((group) => ({
    ...group,
    entries: entries.filter((entry) => entry.group === group.key),
  }));
}

/** The status of a group over its entries' codes; the first rule that matches wins. */
export function groupStatus(entries: readonly Entry[]): string {
  const codes = entries.map(workbenchEntryState);
  // Has to come before the every() test, which is true for an empty list and would report an empty
  // group as confirmed.
  if (codes.length === 0) return 'unavailable';
  if (codes.includes('needs_supplement')) return 'needs_supplement';
  if (codes.includes('pending_review')) return 'pending_review';
  if (codes.every((code) => code === 'confirmed')) return 'confirmed';
  // Confirmed, unsubmitted, unsubmitted passes the rules above and ends here, while confirmed
  // beside an unknown code falls through to "unavailable".
  if (codes.includes('unsubmitted')) return 'unsubmitted';
  return 'unavailable';
}

/** The group pill; the counts are of all the group's entries. */
export function groupStatusLabel(entries: readonly Entry[]): string {
  switch (groupStatus(entries)) {
    case 'needs_supplement':
      return '需补充';
    case 'pending_review':
      return '有待确认资料';
    case 'confirmed':
      return '已确认完成';
    case 'unsubmitted':
      return `${entries.length} 项未提交`;
    default:
      return `${entries.length} 项暂不可读`;
  }
}

const twoColumnMinWidth = 340;
/**
 * Has to match the flex gap in WorkbenchGroupTiles: with a larger gap there, two half-width tiles
 * would no longer fit on one row.
 */
const tileGap = 8;

/** A tile's width in a group W wide: two columns from 340, the equipment list always full width. */
export function workbenchTileWidth(
  entryKey: ProjectCommunicationWorkbenchEntryKey,
  groupWidth: number,
): number {
  if (groupWidth < twoColumnMinWidth || entryKey === 'publisher_equipment_material_list_review')
    return groupWidth;
  // At 340 this gives (340 - 8) / 2 = 166, so two tiles and their gap fill the row exactly. At 339
  // the branch above returns the full 339.
  return (groupWidth - tileGap) / 2;
}

/** The header's sentence under the entry label. */
export function materialReviewStatusDescription(
  entry: Entry & Pick<ProjectCommunicationWorkbenchEntryView, 'group'>,
): string {
  // A group other than the publisher's, deal_confirmation included, is worded as the bidder's
  // side.
  const side = entry.group === 'publisher_materials' ? '发布方' : '竞标方';
  switch (materialReviewStatusCode(entry)) {
    case 'pending_review':
      return `${side}资料已提交，请先预览文件，再确认无误或要求补充。`;
    case 'confirmed':
      return '该资料已确认，确认结果来自 Server 持久化状态。';
    case 'needs_supplement':
      return '该资料已要求补充，请等待对方按反馈重新提交。';
    case 'unsubmitted':
      return `${side}尚未提交该资料，当前不能确认。`;
    default:
      return '当前资料状态暂不可读，请刷新后重试。';
  }
}
