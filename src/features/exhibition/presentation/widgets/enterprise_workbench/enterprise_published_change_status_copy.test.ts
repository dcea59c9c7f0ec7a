/*
 * Pins the wording and the decisions shown for a change to a published enterprise. The first group
 * maps single status strings to labels, explanations and tones. The second feeds a change request,
 * a readiness and status data into `enterprisePublishedChangeDisposition` and checks the title,
 * the flags and the body text. The small builders supply complete records, so a row states only
 * what matters to it.
 */
import { describe, expect, it } from 'vitest';
import type {
  EnterpriseHubCurrentChangeRequestSnapshot,
  EnterpriseHubPublishedChangeStatusData,
} from '#features/exhibition/data/models/enterprise_hub/enterprise_hub_published_change_records';
import {
  enterprisePublishedChangeDisposition,
  enterprisePublishedChangeStatusExplanation,
  enterprisePublishedChangeStatusLabel,
  enterprisePublishedDisplayStatusLabel,
  enterprisePublishedEnterpriseStatusLabel,
  publishedChangeSnapshotTone,
} from './enterprise_published_change_status_copy';

describe('change status copy', () => {
  // Columns are status, label, a fragment of the explanation, and tone. The padded ' under_review
  // ' shows that surrounding spaces are ignored. 'toString' is there because every plain object
  // inherits that name: a bare lookup in an object table would find a function instead of nothing.
  it.each([
    ['draft', '当前修改未提交', 'current change carrier', 'neutral'],
    [' under_review ', '当前变更审核中', 'liveSnapshot', 'neutral'],
    ['revision_required', '当前变更需补充后重新提交', '同一条 change request', 'warning'],
    ['approved', '当前变更已审核通过，待 apply', '尚未 apply', 'info'],
    ['rejected', '当前变更未通过', '伪装成已上线', 'warning'],
    ['applied', '当前变更已写入线上展示', 'applied 才代表', 'info'],
    // A misspelt or differently cased status is not guessed at: it reads as unconfirmed, explained as a draft.
    ['aproved', '当前变更状态待确认', 'current change carrier', 'neutral'],
    ['APPLIED', '当前变更状态待确认', 'current change carrier', 'neutral'],
    [undefined, '当前变更状态待确认', 'current change carrier', 'neutral'],
    ['toString', '当前变更状态待确认', 'current change carrier', 'neutral'],
  ])('%j → %s', (status, label, explanation, tone) => {
    expect(enterprisePublishedChangeStatusLabel(status)).toBe(label);
    // Matches a fragment only, so the rest of the sentence may be reworded without touching the
    // table.
    expect(enterprisePublishedChangeStatusExplanation(status)).toContain(explanation);
    expect(publishedChangeSnapshotTone(status)).toBe(tone);
  });

  // 'constructor' plays the part that 'toString' plays above: an inherited property name must read
  // as an unknown status.
  it.each([
    [' published ', '已发布'],
    ['frozen', '已冻结'],
    ['constructor', '状态待确认'],
  ])('live enterprise status %j → %s', (status, label) => {
    expect(enterprisePublishedEnterpriseStatusLabel(status)).toBe(label);
  });

  // 'shown' looks plausible but is not a known value, so it falls to the unconfirmed label.
  it.each([
    ['hidden ', '对外隐藏'],
    ['shown', '状态待确认'],
  ])('live display status %j → %s', (status, label) => {
    expect(enterprisePublishedDisplayStatusLabel(status)).toBe(label);
  });
});

/**
 * `extra` is spread last, so a row's fields replace the defaults. By default there is no rejection
 * reason, which leads to the body texts without one.
 */
const request = (
  changeStatus: string,
  extra: Partial<EnterpriseHubCurrentChangeRequestSnapshot> = {},
): EnterpriseHubCurrentChangeRequestSnapshot => ({
  changeRequestId: 'cr-1',
  changeStatus,
  submittedAt: undefined,
  reviewedAt: undefined,
  rejectionReason: undefined,
  ...extra,
});

/**
 * The default id differs from the one `request` gives, so the two records cannot be mistaken for
 * each other.
 */
const statusData = (
  changeStatus: string,
  extra: Partial<EnterpriseHubPublishedChangeStatusData> = {},
): EnterpriseHubPublishedChangeStatusData => ({
  enterpriseId: 'ent-1',
  changeRequestId: 'cr-2',
  changeStatus,
  submittedAt: undefined,
  reviewedAt: undefined,
  rejectionReason: undefined,
  ...extra,
});

/**
 * `blockers` is always empty here, yet some rows expect `showBlockers` to be true: the flag
 * follows the status and not the number of blockers.
 */
const ready = (submitReady: boolean) => ({ draftEditable: true, submitReady, blockers: [] });

// The rows fix an order of precedence. Status data beats the request, as 'approved' over
// 'submitted' shows. A recognised status then beats readiness: 'rejected' hides submitting even
// with `ready(true)`. Readiness chooses the title only when there is no status or an unknown one,
// and missing readiness counts as not ready. In those cases `showSubmit` stays true even when the
// title says that submitting is not possible yet.
describe('change disposition', () => {
  // Flags: panelPositive, showSubmit, statusEntryPrimary, showBlockers.
  it.each([
    ['submitted', request('submitted'), undefined, undefined, '变更已提交', [true, false, true, false]],
    [
      'under_review',
      request(' under_review '),
      undefined,
      undefined,
      '变更审核中',
      [true, false, true, false],
    ],
    [
      'approved status data over a submitted request',
      request('submitted'),
      ready(true),
      statusData('approved'),
      '变更已审核通过',
      [true, false, true, false],
    ],
    [
      'applied',
      undefined,
      undefined,
      statusData('applied'),
      '变更已写入线上展示',
      [true, false, true, false],
    ],
    ['rejected', request('rejected'), ready(true), undefined, '变更未通过', [false, false, true, false]],
    [
      'revision_required',
      request('revision_required'),
      ready(true),
      undefined,
      '变更需补充资料',
      [false, true, false, true],
    ],
    ['no data, ready', undefined, ready(true), undefined, '当前可提交变更', [true, true, false, true]],
    [
      'no data, no readiness',
      undefined,
      undefined,
      undefined,
      '当前暂不能提交变更',
      [false, true, false, true],
    ],
    [
      'a misspelt status, not ready',
      request('aproved'),
      ready(false),
      undefined,
      '当前暂不能提交变更',
      [false, true, false, true],
    ],
  ] as const)('%s', (_name, current, readiness, data, title, flags) => {
    const d = enterprisePublishedChangeDisposition(current, readiness, data);
    expect(d.panelTitle).toBe(title);
    // Compared as one array, so the order here must match the order of the flags in the table.
    expect([d.panelPositive, d.showSubmit, d.statusEntryPrimary, d.showBlockers]).toEqual(flags);
  });

  // Each row gives the request, the status data and the exact body. Reason and id are trimmed, so
  // ' 缺图 ' prints as '缺图'; a blank id adds no second line, and without a reason a fixed sentence
  // takes its place. A rejected change prints its reason but no id.
  it.each([
    [
      request('revision_required', { rejectionReason: ' 缺图 ', changeRequestId: ' ab12 ' }),
      undefined,
      '当前变更已被退回补充：缺图\nchangeRequestId：ab12',
    ],
    [
      request('revision_required', { changeRequestId: ' ' }),
      undefined,
      '当前变更已被退回补充，继续保存的是同一条 current change request。',
    ],
    // The status data's id and reason win over the request's.
    [
      request('revision_required', { rejectionReason: '旧' }),
      statusData('revision_required', { changeRequestId: 'ab12', rejectionReason: '新' }),
      '当前变更已被退回补充：新\nchangeRequestId：ab12',
    ],
    [request('rejected', { rejectionReason: '不实' }), undefined, '当前变更未通过审核：不实'],
    [request('rejected'), undefined, '当前变更未通过审核，当前页不会假装改动已上线。'],
  ])('body %#', (current, data, body) => {
    // Readiness is the same for all rows, so the bodies differ only through the request and the
    // status data.
    expect(enterprisePublishedChangeDisposition(current, ready(false), data).panelBody).toBe(body);
  });
});
