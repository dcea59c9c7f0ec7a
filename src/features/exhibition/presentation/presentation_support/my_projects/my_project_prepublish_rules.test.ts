/*
 * Checks how attachment kinds, loading flags, the publishing-rule choice and the project state
 * combine into the checklist label, the pending line and the publish plan. Most cases build a
 * progress object from fixture attachments, then hand it with a snapshot to the rule under test.
 * Expected texts are compared in full, so a changed wording or a changed order of checks fails
 * here. The second group covers the publish step and the body of the green-channel tile.
 */
import { describe, expect, it } from 'vitest';
import { ProjectAttachmentReadModel } from '../../../data/models/project_attachment_read_models';
import { projectAttachmentFixture } from '#testing/exhibition_trade_fixtures';
import { projectPublishProgressStepForState } from '../../widgets/projects/project_publish_progress';
import {
  myProjectBottomPublishCtaPlan,
  myProjectPrepublishPendingSummary,
  prepublishGreenChannelTodoBody,
  quoteBasisChecklistProgressFromAttachments,
} from './my_project_prepublish_rules';
import { myProjectStageOption } from './my_project_stage_support';
import { projectAuthenticitySinceritySnapshotFromPayload } from './project_authenticity_sincerity_snapshot';

/**
 * The index gives each fixture its own `attachmentId`, so a repeated kind stands for separate
 * attachments and not for one listed twice.
 */
const attachments = (...kinds: string[]) =>
  kinds.map((kind, index) =>
    ProjectAttachmentReadModel.fromPayload(
      projectAttachmentFixture({ attachmentId: `att-${index}`, attachmentKind: kind }),
    ),
  );
/**
 * These match the entries marked required in `quoteBasisKinds`; the other two kinds there only
 * affect the hint.
 */
const required = ['effect_image', 'construction_doc', 'material_sample'];
/**
 * Wrapping the map under `publisherPricing` sends it through the real payload reader, so these
 * tests depend on that parser too.
 */
const snapshot = (pricing: Record<string, unknown>) =>
  projectAuthenticitySinceritySnapshotFromPayload({ publisherPricing: pricing });
/**
 * This snapshot and the next differ just in `myChoice`, which is the value that decides whether
 * the choice counts as made.
 */
const chosen = snapshot({ freezeFeedbackSummary: { myChoice: 'support_freeze' } });
const unchosen = snapshot({ freezeFeedbackSummary: {} });
const submitted = myProjectStageOption('submitted');

describe('quote-basis checklist and publish plan', () => {
  it.each([
    { name: 'no attachments', kinds: [] as string[] },
    { name: 'only other material', kinds: ['other_material', 'other_material'] },
  ])('$name: nothing required is present', ({ kinds }) => {
    const progress = quoteBasisChecklistProgressFromAttachments(attachments(...kinds), false, false);
    // `other_material` is not a checklist kind, so two such attachments leave the count at 0, the
    // same as an empty list.
    expect(progress.completed).toBe(0);
    expect(progress.requiredSummaryLabel).toBe('0/3 必传已补齐');
    expect(myProjectPrepublishPendingSummary(false, progress, chosen, submitted)).toBe(
      '必传资料待补充：效果图、尺寸图 / 施工图、材质图 / 材料样板',
    );
    // The plan stays enabled although publishing is not possible yet, because its kind points to
    // the missing attachments. The choice is already made here, so the attachments alone decide.
    expect(myProjectBottomPublishCtaPlan(true, false, 'prj-1', progress, chosen, 'submitted')).toEqual({
      kind: 'attachment',
      hint: '请先补齐必传资料：效果图、尺寸图 / 施工图、材质图 / 材料样板。',
      enabled: true,
    });
  });

  // Unless a row says otherwise, the case is an owner with a loaded summary, a made choice and a
  // submitted project. Each disabled row changes one of these, and its hint shows which check
  // answered.
  it.each([
    {
      name: 'three required kinds and the choice',
      kinds: [...required, 'effect_image'],
      kind: 'publish',
      hint: '设备物料清单、服务清单仍建议补充；当前已满足三类必传资料和项目发布规则确认。',
    },
    {
      name: 'all five kinds and the choice',
      kinds: [...required, 'equipment_material_list', 'service_list'],
      kind: 'publish',
      hint: '提交后按平台发布规则处理，结果以云端项目状态为准。',
    },
    {
      name: 'the pricing summary still loading',
      kinds: required,
      loadingSummary: true,
      kind: 'disabled',
      hint: '请等待平台处理状态和确认记录回读完成。',
    },
    {
      name: 'a failed attachment list',
      kinds: required,
      unavailable: true,
      kind: 'disabled',
      hint: '当前报价依据资料列表暂不可用，请刷新后再试。',
    },
    {
      name: 'no choice made yet',
      kinds: required,
      choice: unchosen,
      kind: 'sincerity',
      hint: '请确认是否理解并支持当前项目发布规则，选择后可继续发布。',
    },
    {
      name: 'a project that is already published',
      kinds: required,
      state: 'published',
      kind: 'disabled',
      hint: '发布动作严格跟随云端项目阶段。',
    },
    {
      name: 'demo content (owner actions off)',
      kinds: required,
      owner: false,
      kind: 'disabled',
      hint: '当前项目或账号关系暂不满足发布操作条件。',
    },
  ])('$name → $kind', ({ kinds, loadingSummary, unavailable, choice, state, owner, kind, hint }) => {
    // The second argument is the loading flag and the third the unavailable flag; rows leave the
    // latter out when the list was read.
    const progress = quoteBasisChecklistProgressFromAttachments(
      attachments(...kinds),
      false,
      unavailable ?? false,
    );
    const planned = myProjectBottomPublishCtaPlan(
      owner ?? true,
      loadingSummary ?? false,
      'prj-1',
      progress,
      choice ?? chosen,
      state ?? 'submitted',
    );
    // `enabled` is derived from the kind, so 'sincerity' and 'attachment' must be enabled just
    // like 'publish'.
    expect(planned).toEqual({ kind, hint, enabled: kind !== 'disabled' });
  });

  // Without attachments the counts are all 0, yet the label must not read 0/3: both flags are
  // tested before the counts.
  it.each([
    {
      name: 'a loading list',
      loading: true,
      unavailable: false,
      label: '正在读取',
      pending: '正在核对报价依据资料',
    },
    {
      name: 'a failed list',
      loading: false,
      unavailable: true,
      label: '暂不可用',
      pending: '报价依据资料暂不可用',
    },
  ])('$name labels the checklist "$label"', ({ loading, unavailable, label, pending }) => {
    const progress = quoteBasisChecklistProgressFromAttachments(undefined, loading, unavailable);
    expect(progress.requiredSummaryLabel).toBe(label);
    expect(myProjectPrepublishPendingSummary(false, progress, chosen, submitted)).toBe(pending);
  });

  // The first row has a completed choice but a loading summary, which pins that loading is tested
  // before the choice.
  it.each([
    { loadingSummary: true, choice: chosen, pending: '正在核对项目发布规则' },
    { loadingSummary: false, choice: chosen, pending: '发布前待办已清晰，可确认发布' },
    { loadingSummary: false, choice: unchosen, pending: '项目发布规则待确认' },
  ])('with every required kind the pending item is "$pending"', ({ loadingSummary, choice, pending }) => {
    const progress = quoteBasisChecklistProgressFromAttachments(attachments(...required), false, false);
    expect(myProjectPrepublishPendingSummary(loadingSummary, progress, choice, submitted)).toBe(pending);
  });

  // The progress is empty and would otherwise report missing material; the stage check comes first
  // and returns the advice.
  it('outside the pre-publish stage the pending item is the stage advice', () => {
    const progress = quoteBasisChecklistProgressFromAttachments(undefined, false, false);
    const published = myProjectStageOption('published');
    // Comparing with the option's own field keeps this test valid when the advice text changes.
    expect(myProjectPrepublishPendingSummary(false, progress, chosen, published)).toBe(published.nextStep);
  });
});

describe('publish step and green-channel tile', () => {
  // Same project state in each row, so the snapshot alone moves the step. A snapshot carrying
  // neither status nor order gives the same step as none at all.
  it.each([
    { name: 'no snapshot', sincerity: undefined, step: 'quoteBasis' },
    {
      name: 'a pending order',
      sincerity: snapshot({
        authenticitySincerityStatus: 'pending_payment',
        authenticitySincerityOrderId: 'ord-1',
      }),
      step: 'sincerity',
    },
    {
      name: 'a paid deposit',
      sincerity: snapshot({ authenticitySincerityStatus: 'paid' }),
      step: 'confirmation',
    },
    {
      name: 'a snapshot without status or order',
      sincerity: snapshot({ authenticitySincerityRequired: true }),
      step: 'quoteBasis',
    },
  ])('a submitted project with $name is at $step', ({ sincerity, step }) => {
    expect(projectPublishProgressStepForState('submitted', sincerity)).toBe(step);
  });

  // The status label forms the first line, the choice and both counts the second.
  it('counts and the choice end the tile body', () => {
    const withFeedback = snapshot({
      authenticitySincerityStatus: 'pending_payment',
      freezeFeedbackSummary: { supportFreezeCount: 3, opposeFreezeCount: 1, myChoice: 'oppose_freeze' },
    });
    expect(prepublishGreenChannelTodoBody(withFeedback?.freezeFeedback, withFeedback)).toBe(
      '当前状态：待处理\n已选择暂不支持 · 支持 3 / 暂不支持 1',
    );
    // Without feedback the second line is left out altogether, so no zero counts appear.
    expect(prepublishGreenChannelTodoBody(undefined, undefined)).toBe('当前状态以平台回读为准。');
  });
});
