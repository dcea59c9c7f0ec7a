/*
 * Turns the loaded list of publisher materials into one reason that blocks the submit, or
 * undefined when nothing blocks it. The checks run from the load state through the payload to the
 * individual kinds, and the first one that fails supplies the text.
 */
import type { ExhibitionLoadResult } from '../../../data/models/exhibition_load_result';
import { ProjectBidMaterialListReadModel } from '../../../data/models/project_bid_material_read_models';

/** The five publisher material kinds a bid confirms, in table order. */
export const bidSubmitMaterialGridKinds = Object.freeze([
  { code: 'effect_image', label: '效果图' },
  { code: 'construction_doc', label: '尺寸图 / 施工图' },
  { code: 'material_sample', label: '材质图 / 材料样板' },
  { code: 'equipment_material_list', label: '设备物料清单' },
  { code: 'service_list', label: '服务清单' },
]);

function parsed(payload: unknown): ProjectBidMaterialListReadModel | undefined {
  // A payload the model rejects by throwing becomes undefined, so the caller can answer with a
  // message instead of failing.
  try {
    return ProjectBidMaterialListReadModel.fromPayload(payload);
  } catch {
    return undefined;
  }
}

/** Why the bid cannot go yet for the publisher's materials; none once every kind is confirmed. */
export function bidSubmitPublisherMaterialReviewSubmitDisabledMessage(
  result: ExhibitionLoadResult | undefined,
): string | undefined {
  if (result === undefined || result.state === 'loading') return '正在读取报价依据资料确认状态，请稍候。';
  if (result.state !== 'content') return '报价依据资料暂不可读，请刷新后再提交竞标。';
  const list = parsed(result.payload);
  if (list === undefined) return '报价依据资料确认状态暂不可读，请刷新后再提交竞标。';
  const review = list.materialReview;
  if (review === undefined) return '报价依据资料确认入口暂不可用，请刷新后重试。';
  const pending = bidSubmitMaterialGridKinds.filter((kind) => {
    // A kind with no entry blocks. One marked unsubmitted with 0 attachments does not, as there is
    // nothing to confirm; with 1 attachment it blocks until its review state is confirmed.
    const entry = review.entries.find((candidate) => candidate.truthAnchor.materialKind === kind.code);
    if (entry === undefined) return true;
    const nothingUploaded = entry.availabilityState === 'unsubmitted' && entry.attachmentCount === 0;
    return entry.reviewState !== 'confirmed' && !nothingUploaded;
  });
  if (pending.length === 0) return undefined;
  return `请先确认报价依据资料：${pending.map((kind) => kind.label).join('、')}，再提交竞标。`;
}
