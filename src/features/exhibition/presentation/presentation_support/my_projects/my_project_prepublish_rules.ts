/*
 * Decides what still stands between a project and its publication, and words it for the user.
 * Attachments are first counted into a `QuoteBasisChecklistProgress`; the pending summary and the
 * publish plan both read that object, then look at the pricing summary and the publishing-rule
 * choice. Both walk their checks in a fixed order and return at the first one that applies, so
 * moving a check changes which message wins. The green-channel body is built separately from the
 * snapshot and feedback.
 */
import type { ProjectAttachmentReadModel } from '../../../data/models/project_attachment_read_models';
import { projectAttachmentKindLabel } from '../project_attachment/project_attachment_kinds';
import type { MyProjectStageOption } from './my_project_stage_support';
import { myProjectStageBucketFromState } from './my_project_stage_support';
import type {
  ProjectAuthenticitySincerityFreezeFeedbackSummary,
  ProjectAuthenticitySincerityPaymentSnapshot,
} from './project_authenticity_sincerity_snapshot';
import { sincerityGreenChannelChoiceCompleted } from './project_authenticity_sincerity_snapshot';

/**
 * The order here is the order in which missing labels are listed. The literals 3 and 5 used below
 * equal the required and total entries, so they must change along with this table.
 */
const quoteBasisKinds = [
  { code: 'effect_image', required: true },
  { code: 'construction_doc', required: true },
  { code: 'material_sample', required: true },
  { code: 'equipment_material_list', required: false },
  { code: 'service_list', required: false },
] as const;

/** How many formal attachments each quote-basis kind has, and whether the list could be read. */
export class QuoteBasisChecklistProgress {
  constructor(
    readonly countsByKind: Readonly<Record<string, number>>,
    readonly loading: boolean,
    readonly unavailable: boolean,
  ) {
    // The freeze is shallow: it fixes the three fields, while the `countsByKind` object itself is
    // guarded just by its readonly type.
    Object.freeze(this);
  }

  /**
   * Counts kinds, not files: four `effect_image` attachments add 1. Passing undefined counts
   * required and optional kinds alike.
   */
  private present(required: boolean | undefined): number {
    return quoteBasisKinds.filter(
      (kind) =>
        (required === undefined || kind.required === required) && (this.countsByKind[kind.code] ?? 0) > 0,
    ).length;
  }

  get completed(): number {
    return this.present(undefined);
  }

  get requiredCompleted(): number {
    return this.present(true);
  }

  get allKindsPresent(): boolean {
    return this.completed >= 5;
  }

  get allRequiredKindsPresent(): boolean {
    return this.requiredCompleted >= 3;
  }

  get missingRequiredLabels(): string[] {
    return quoteBasisKinds
      .filter((kind) => kind.required && (this.countsByKind[kind.code] ?? 0) === 0)
      .map((kind) => projectAttachmentKindLabel(kind.code));
  }

  /**
   * The flags come before the number because counts are also 0 when nothing has been read, and
   * "0/3" would then pass for a result.
   */
  get requiredSummaryLabel(): string {
    if (this.loading) return '正在读取';
    if (this.unavailable) return '暂不可用';
    return `${this.requiredCompleted}/3 必传已补齐`;
  }
}

export function quoteBasisChecklistProgressFromAttachments(
  attachments: readonly ProjectAttachmentReadModel[] | undefined,
  loading: boolean,
  unavailable: boolean,
): QuoteBasisChecklistProgress {
  // Starting the listed codes at 0 lets the loop tell them from other kinds: `other_material`
  // reads undefined and is skipped, while a second `effect_image` goes from 1 to 2.
  const counts: Record<string, number> = Object.fromEntries(quoteBasisKinds.map((kind) => [kind.code, 0]));
  for (const attachment of attachments ?? []) {
    const current = counts[attachment.attachmentKind];
    if (current !== undefined) counts[attachment.attachmentKind] = current + 1;
  }
  return new QuoteBasisChecklistProgress(counts, loading, unavailable);
}

export function myProjectPrepublishPendingSummary(
  pricingSummaryLoading: boolean,
  progress: QuoteBasisChecklistProgress,
  snapshot: ProjectAuthenticitySincerityPaymentSnapshot | undefined,
  stageOption: MyProjectStageOption,
): string {
  // Outside the submitted stage neither attachments nor the choice matter, so the stage's own
  // advice is returned before they are looked at.
  if (stageOption.bucket !== 'submitted') return stageOption.nextStep;
  if (progress.loading) return '正在核对报价依据资料';
  if (progress.unavailable) return '报价依据资料暂不可用';
  // With `effect_image` alone present, the count is 1 and the message names the two other required
  // kinds.
  if (progress.requiredCompleted < 3) return `必传资料待补充：${progress.missingRequiredLabels.join('、')}`;
  if (pricingSummaryLoading) return '正在核对项目发布规则';
  return sincerityGreenChannelChoiceCompleted(snapshot)
    ? '发布前待办已清晰，可确认发布'
    : '项目发布规则待确认';
}

export type MyProjectBottomPublishCtaKind = 'disabled' | 'sincerity' | 'publish' | 'attachment';

export interface MyProjectBottomPublishCtaPlan {
  readonly kind: MyProjectBottomPublishCtaKind;
  readonly hint: string;
  readonly enabled: boolean;
}

/**
 * Deriving `enabled` here keeps it from disagreeing with the kind; any kind except 'disabled' can
 * be acted on.
 */
const plan = (kind: MyProjectBottomPublishCtaKind, hint: string): MyProjectBottomPublishCtaPlan =>
  Object.freeze({ kind, hint, enabled: kind !== 'disabled' });

/** The publish tile's plan; the deposit's payment state plays no part in it. */
export function myProjectBottomPublishCtaPlan(
  ownerActionsEnabled: boolean,
  pricingSummaryLoading: boolean,
  projectId: string | undefined,
  progress: QuoteBasisChecklistProgress,
  snapshot: ProjectAuthenticitySincerityPaymentSnapshot | undefined,
  state: string | undefined,
): MyProjectBottomPublishCtaPlan {
  // A blank id is treated like a missing one. This comes first, so without owner rights no later
  // hint about attachments or rules is given.
  if (projectId === undefined || projectId.trim() === '' || !ownerActionsEnabled) {
    return plan('disabled', '当前项目或账号关系暂不满足发布操作条件。');
  }
  if (progress.loading) return plan('disabled', '请等待报价依据资料回读完成。');
  if (progress.unavailable) return plan('disabled', '当前报价依据资料列表暂不可用，请刷新后再试。');
  // Loading and unavailable have been ruled out by now, so a low count means the material really
  // is missing from the list that was read.
  if (progress.requiredCompleted < 3) {
    return plan('attachment', `请先补齐必传资料：${progress.missingRequiredLabels.join('、')}。`);
  }
  if (pricingSummaryLoading) return plan('disabled', '请等待平台处理状态和确认记录回读完成。');
  if (!sincerityGreenChannelChoiceCompleted(snapshot)) {
    return plan('sincerity', '请确认是否理解并支持当前项目发布规则，选择后可继续发布。');
  }
  // Reached once attachments and the choice are complete. A missing or unknown state counts as a
  // draft and is therefore disabled here, as is 'bidding_closed'.
  if (myProjectStageBucketFromState(state) !== 'submitted')
    return plan('disabled', '发布动作严格跟随云端项目阶段。');
  // Optional kinds never block publishing; they only select between the two hints.
  if (progress.allKindsPresent) return plan('publish', '提交后按平台发布规则处理，结果以云端项目状态为准。');
  return plan('publish', '设备物料清单、服务清单仍建议补充；当前已满足三类必传资料和项目发布规则确认。');
}

/**
 * An absent choice and an unrecognised one get the same label.
 */
function choiceLabel(summary: ProjectAuthenticitySincerityFreezeFeedbackSummary): string {
  if (summary.myChoice === 'support_freeze') return '已选择支持';
  if (summary.myChoice === 'oppose_freeze') return '已选择暂不支持';
  return '待表态';
}

export function prepublishGreenChannelTodoBody(
  summary: ProjectAuthenticitySincerityFreezeFeedbackSummary | undefined,
  snapshot: ProjectAuthenticitySincerityPaymentSnapshot | undefined,
): string {
  // The two arguments are independent: feedback can be appended even when the snapshot is missing
  // and the neutral first line is used.
  const head = snapshot === undefined ? '当前状态以平台回读为准。' : `当前状态：${snapshot.statusLabel}`;
  if (summary === undefined) return head;
  return `${head}\n${choiceLabel(summary)} · 支持 ${summary.supportFreezeCount} / 暂不支持 ${summary.opposeFreezeCount}`;
}
