/*
 * Holds the rules for the publisher materials a bidder confirms, from reading the payload to the
 * pill, button, cell width and messages that follow from it. A raw payload first becomes a list
 * through projectBidMaterialListFromPayload; entries and files are then looked up by kind code.
 * Pill label, pill tone and button start from one status function, so they agree on the state of
 * an entry. The submit condition runs the same parse and lookup over the five kinds. The functions
 * keep no state between calls.
 */
import type { MaterialReviewEntry } from '#shell/navigation/route_builders/material_review_route';
import { FormatError } from '#core/foundation/errors';
import type { ExhibitionLoadResult } from '#features/exhibition/data/models/exhibition_load_result';
import type { ProjectBidMaterialReadModel } from '#features/exhibition/data/models/project_bid_material_read_models';
import { ProjectBidMaterialListReadModel } from '#features/exhibition/data/models/project_bid_material_read_models';

export type BidSubmitMaterialGridKindIcon =
  'image' | 'architecture' | 'texture' | 'inventory' | 'roomService';

export interface BidSubmitMaterialGridKind {
  /**
   * Compared with an attachment's attachmentKind and an entry's truthAnchor.materialKind, so the
   * spelling must match the payload exactly.
   */
  readonly code: string;
  readonly label: string;
  readonly hint: string;
  readonly icon: BidSubmitMaterialGridKindIcon;
}

/** The five publisher material kinds a bid confirms, in table order. */
export const bidSubmitMaterialGridKinds: readonly BidSubmitMaterialGridKind[] = Object.freeze([
  { code: 'effect_image', label: '效果图', hint: '视觉、造型、灯光', icon: 'image' },
  { code: 'construction_doc', label: '尺寸图 / 施工图', hint: '面积、结构、用料', icon: 'architecture' },
  { code: 'material_sample', label: '材质图 / 材料样板', hint: '板材、饰面、工艺', icon: 'texture' },
  { code: 'equipment_material_list', label: '设备物料清单', hint: 'LED、电视、桌椅等', icon: 'inventory' },
  { code: 'service_list', label: '服务清单', hint: '保洁、摄影、礼仪等', icon: 'roomService' },
]);

type Entry = MaterialReviewEntry;
type EntryParser = (value: unknown) => Entry;

/** The list of a bid-materials payload; none when it does not have its form. */
export function projectBidMaterialListFromPayload(
  payload: unknown,
  parseEntry: EntryParser,
): ProjectBidMaterialListReadModel<Entry> | undefined {
  try {
    return ProjectBidMaterialListReadModel.fromPayload(payload, parseEntry);
  } catch (error) {
    // A payload of the wrong form is an expected outcome and becomes undefined; other errors are
    // rethrown so that a programming error is not shown as unreadable data.
    if (error instanceof FormatError) return undefined;
    throw error;
  }
}

/** The first projection entry of a kind; none without a projection. */
export function bidSubmitMaterialReviewEntryForKind(
  list: ProjectBidMaterialListReadModel<Entry> | undefined,
  kindCode: string,
): Entry | undefined {
  // A list without a projection and a projection without this kind both give undefined; a caller
  // that must tell them apart tests materialReview itself.
  return list?.materialReview?.entries.find((entry) => entry.truthAnchor.materialKind === kindCode);
}

/** The materials of each kind, in payload order. */
export function bidSubmitMaterialsByKind(
  attachments: readonly ProjectBidMaterialReadModel[],
): ReadonlyMap<string, readonly ProjectBidMaterialReadModel[]> {
  const byKind = new Map<string, ProjectBidMaterialReadModel[]>();
  for (const material of attachments) {
    // The first file of a kind creates its array and later ones are pushed onto it. A kind without
    // files has no key, so a lookup gives undefined and not an empty array.
    const list = byKind.get(material.attachmentKind);
    if (list === undefined) byKind.set(material.attachmentKind, [material]);
    else list.push(material);
  }
  return byKind;
}

/** The review state, or the availability while nothing was reviewed. */
export function bidSubmitMaterialReviewStatus(entry: Entry): string {
  // With reviewState null and availabilityState 'unsubmitted' the result is 'unsubmitted'; with
  // 'readable' it is a value that the switches below leave to their default.
  return entry.reviewState ?? entry.availabilityState;
}

export function bidSubmitMaterialReviewPillLabel(entry: Entry | undefined, hasMaterials: boolean): string {
  // This check comes first, so a kind without files reads 未提交 even when its entry says confirmed.
  if (!hasMaterials) return '未提交';
  if (entry === undefined) return '待同步';
  switch (bidSubmitMaterialReviewStatus(entry)) {
    case 'confirmed':
      return '已确认';
    case 'needs_supplement':
      return '需补充';
    case 'pending_review':
      return '待确认';
    case 'unsubmitted':
      return '未提交';
    default:
      return '暂不可读';
  }
}

export type BidSubmitMaterialReviewPillTone = 'confirmed' | 'pending' | 'supplement' | 'neutral';

export function bidSubmitMaterialReviewPillTone(
  entry: Entry | undefined,
  hasMaterials: boolean,
): BidSubmitMaterialReviewPillTone {
  if (!hasMaterials || entry === undefined) return 'neutral';
  switch (bidSubmitMaterialReviewStatus(entry)) {
    case 'confirmed':
      return 'confirmed';
    case 'pending_review':
      return 'pending';
    case 'needs_supplement':
      return 'supplement';
    default:
      return 'neutral';
  }
}

export type BidSubmitMaterialReviewButtonIcon = 'checkCircle' | 'report' | 'review';

export function bidSubmitMaterialReviewButton(entry: Entry): {
  readonly label: string;
  readonly icon: BidSubmitMaterialReviewButtonIcon;
} {
  switch (bidSubmitMaterialReviewStatus(entry)) {
    case 'confirmed':
      return { label: '查看确认', icon: 'checkCircle' };
    case 'needs_supplement':
      return { label: '查看反馈', icon: 'report' };
    case 'pending_review':
      return { label: '确认资料', icon: 'review' };
    default:
      return { label: '确认入口暂不可用', icon: 'review' };
  }
}

/** The width of one cell: three columns from 520, two from 360, else one. */
export function bidSubmitMaterialCellWidth(width: number): number {
  // The 16 covers the two 8-pixel gaps of a three-column row in the grid: 600 gives about 194.67 a
  // cell, and three of those plus 16 make 600 again.
  if (width >= 520) return (width - 16) / 3;
  if (width >= 360) return (width - 12) / 2;
  return width;
}

const missingMaterialsPathText = 'Cannot GET /api/app/project/bid-materials';

export function projectBidMaterialFailureMessage(result: ExhibitionLoadResult): string {
  // Tested before the state, so an unauthorized result carrying this text gives the general
  // message and not the one about signing in again.
  if (result.message?.trim() === missingMaterialsPathText) return '当前项目材料清单暂不可读，请稍后再试。';
  if (result.state === 'unauthorized') return '当前登录状态不可继续查看项目材料，请重新登录后再试。';
  return '当前项目材料清单暂不可读，请稍后再试。';
}

/** Why the bid cannot go yet for the publisher's materials; none once every kind is confirmed. */
export function bidSubmitPublisherMaterialReviewSubmitDisabledMessage(
  result: ExhibitionLoadResult | undefined,
  parseEntry: EntryParser,
): string | undefined {
  // Each check relies on the ones before it: the payload is parsed once the result is known to be
  // content, and the kinds are examined once the projection is known to exist.
  if (result === undefined || result.state === 'loading') return '正在读取报价依据资料确认状态，请稍候。';
  if (result.state !== 'content') return '报价依据资料暂不可读，请刷新后再提交竞标。';
  const list = projectBidMaterialListFromPayload(result.payload, parseEntry);
  if (list === undefined) return '报价依据资料确认状态暂不可读，请刷新后再提交竞标。';
  if (list.materialReview === undefined) return '报价依据资料确认入口暂不可用，请刷新后重试。';
  const pending = bidSubmitMaterialGridKinds.filter((kind) => {
    const entry = bidSubmitMaterialReviewEntryForKind(list, kind.code);
    if (entry === undefined) return true;
    // A kind the publisher left empty must not block the bid, but both signs are required: state
    // unsubmitted with a count of 1 still counts as pending.
    const nothingUploaded = entry.availabilityState === 'unsubmitted' && entry.attachmentCount === 0;
    return entry.reviewState !== 'confirmed' && !nothingUploaded;
  });
  if (pending.length === 0) return undefined;
  return `请先确认报价依据资料：${pending.map((kind) => kind.label).join('、')}，再提交竞标。`;
}
