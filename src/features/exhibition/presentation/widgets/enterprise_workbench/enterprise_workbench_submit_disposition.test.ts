/*
 * Pins what the submit section offers for each application status, and the exact panel wording.
 * One table checks the flags and the start of the subtitle, a second the panel title and body as
 * the review note and rejection reason vary, and a third the test for being past the draft. The
 * rows with stray spaces or capitals fix the matching rule: statuses are trimmed, but letter case
 * counts.
 */
import { describe, expect, it } from 'vitest';
import { workbenchReadiness } from '#testing/enterprise_hub_fixtures';
import type { EnterpriseHubWorkbenchApplication } from '#features/exhibition/data/models/enterprise_hub/enterprise_hub_workbench_records';
import {
  enterpriseWorkbenchSubmitDisposition,
  isPostSubmitApplicationStatus,
} from './enterprise_workbench_submit_disposition';

/**
 * Called with a boolean that stands for submitReady, the one readiness value the disposition
 * reads.
 */
const readiness = workbenchReadiness;

/**
 * Builds an application with its dates and review texts unset; extra is spread last, so a row's
 * own fields win over these defaults.
 */
const application = (
  applicationStatus: string,
  extra: Partial<EnterpriseHubWorkbenchApplication> = {},
): EnterpriseHubWorkbenchApplication => ({
  applicationId: 'app-1',
  applicationStatus,
  submittedAt: undefined,
  reviewedAt: undefined,
  rejectionReason: undefined,
  reviewNote: undefined,
  ...extra,
});

// The revision_required row passes ready as true and still expects no submit button, which shows
// that readiness has no say once a result is in.
describe('submit disposition', () => {
  // Columns: overridesPanel, showSubmit, offerDraftRecreation, showStatusEntry, statusEntryPrimary,
  // showBlockers, panelPositive.
  it.each([
    [
      'no application',
      undefined,
      false,
      [false, true, false, false, false, true, false],
      '当前还没有申请记录，可以',
    ],
    [
      'approved',
      application('approved'),
      false,
      [true, false, true, true, false, false, false],
      '当前申请已通过；',
    ],
    [
      'revision_required',
      application('revision_required'),
      true,
      [true, false, true, true, false, false, false],
      '当前申请需补充资料；',
    ],
    [
      'rejected',
      application('rejected'),
      false,
      [true, false, true, true, false, false, false],
      '当前申请未通过；',
    ],
    [
      'submitted',
      application('submitted'),
      false,
      [true, false, false, true, true, false, true],
      '当前申请已进入正式状态流转',
    ],
    [
      '" under_review" trimmed',
      application(' under_review'),
      false,
      [true, false, false, true, true, false, true],
      '当前申请已进入正式状态流转',
    ],
    [
      'draft, ready',
      application('draft'),
      true,
      [false, true, false, true, false, true, false],
      '资料已齐，可直接提交入驻申请。',
    ],
    [
      'draft, not ready',
      application('draft'),
      false,
      [false, true, false, true, false, true, false],
      '提交按钮置灰时',
    ],
    [
      '"APPROVED" is no known status',
      application('APPROVED'),
      true,
      [false, true, false, true, false, true, false],
      '资料已齐',
    ],
  ] as const)('%s', (_name, latest, ready, flags, subtitle) => {
    // An undefined latest goes through unchanged and stands for having no application at all.
    const d = enterpriseWorkbenchSubmitDisposition(latest, readiness(ready));
    // The order here must match the column list above, since the rows hold bare booleans and a
    // swap would compare the wrong flags.
    expect([
      d.overridesPanel,
      d.showSubmit,
      d.offerDraftRecreation,
      d.showStatusEntry,
      d.statusEntryPrimary,
      d.showBlockers,
      d.panelPositive,
    ]).toEqual(flags);
    // Rows hold only the opening words, enough to tell the subtitles apart.
    expect(d.sectionSubtitle.startsWith(subtitle)).toBe(true);
    // When the readiness texts stay in charge, no panel text may be left over.
    if (!d.overridesPanel) expect([d.panelTitle, d.panelBody]).toEqual([undefined, undefined]);
  });

  it.each([
    ['approved', {}, '申请已通过', '当前申请已通过审核。若要继续验证修改链，请先重新创建一条新的申请草稿。'],
    [
      'revision_required',
      { reviewNote: ' 补营业执照 ', rejectionReason: '缺执照' },
      '申请需补充资料',
      '当前申请已被退回补充。审核说明：补营业执照',
    ],
    [
      'revision_required',
      { reviewNote: ' ', rejectionReason: ' 缺执照 ' },
      '申请需补充资料',
      '当前申请已被退回补充：缺执照。重新创建申请草稿后，可继续修改资料、案例和联系人，再重新提交。',
    ],
    [
      'revision_required',
      {},
      '申请需补充资料',
      '当前申请已被退回补充。重新创建申请草稿后，可继续修改资料、案例和联系人，再重新提交。',
    ],
    ['rejected', { reviewNote: '不符合' }, '申请未通过', '当前申请未通过。审核说明：不符合'],
    [
      'rejected',
      { rejectionReason: '资质不足' },
      '申请未通过',
      '当前申请未通过：资质不足。重新创建申请草稿后，可继续修改资料、案例和联系人，再重新提交。',
    ],
    [
      'rejected',
      {},
      '申请未通过',
      '当前申请未通过。重新创建申请草稿后，可继续修改资料、案例和联系人，再重新提交。',
    ],
    ['under_review', { reviewNote: '初审中' }, '申请审核中', '当前申请状态：当前审核中。审核说明：初审中'],
    [
      'submitted',
      { rejectionReason: '待核' },
      '申请已提交',
      '当前申请已进入正式结果阶段，请先查看申请状态。驳回原因：待核',
    ],
    ['submitted', {}, '申请已提交', '当前申请状态：当前已提交，等待审核。请直接进入申请状态查看正式结果。'],
  ] as const)('%s %j → %s', (status, extra, title, body) => {
    // Readiness is fixed at false because none of these statuses reach the branch that reads it.
    const d = enterpriseWorkbenchSubmitDisposition(application(status, extra), readiness(false));
    expect([d.panelTitle, d.panelBody]).toEqual([title, body]);
  });

  it.each([
    [' rejected ', true],
    ['under_review', true],
    ['draft', false],
    ['Submitted', false],
    [undefined, false],
  ])('%j is past its draft: %s', (status, expected) => {
    // ' rejected ' passes after trimming, while 'Submitted' fails on its capital.
    expect(isPostSubmitApplicationStatus(status)).toBe(expected);
  });
});
