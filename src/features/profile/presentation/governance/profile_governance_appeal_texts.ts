/*
 * Turns the raw fields of an appeal into the texts that its list rows and detail page show. A
 * label that came with the data is preferred; without one the raw code is read back behind a
 * prefix, so an unfamiliar code stays visible. The functions are pure and share one rule, kept in
 * present: a blank text counts as absent.
 */
import { forumDisplayTimeLabel } from '#features/forum/data/forum_visible_copy';
import type {
  ProfileGovernanceAppealListItemView,
  ProfileGovernanceAppealPenaltyView,
} from '../../data/governance/profile_governance_views';

/**
 * Returns the trimmed text, or undefined for a missing or blank one, so callers can chain a
 * fallback with ??.
 */
function present(text: string | undefined): string | undefined {
  const trimmed = (text ?? '').trim();
  return trimmed === '' ? undefined : trimmed;
}

/** Month-day and hour-minute of the local time; "时间未知" for a missing or unreadable value. */
export function compactAppealTime(value: string | undefined): string {
  // The fallback applies only when the formatter's label is itself blank.
  return present(forumDisplayTimeLabel(value)) ?? '时间未提供';
}

export function appealStatusLabel(statusLabel: string | undefined, status: string): string {
  return present(statusLabel) ?? `状态回读：${status}`;
}

export function appealPenaltyTypeLabel(penalty: ProfileGovernanceAppealPenaltyView): string {
  return present(penalty.penaltyTypeLabel) ?? `处罚类型回读：${penalty.penaltyType}`;
}

export function appealPenaltyStatusLabel(penalty: ProfileGovernanceAppealPenaltyView): string {
  return present(penalty.penaltyStatusLabel) ?? `处罚状态回读：${penalty.penaltyStatus}`;
}

export function appealDecisionLabel(decisionLabel: string | undefined, decision: string | undefined): string {
  const label = present(decisionLabel);
  if (label !== undefined) return label;
  // The decision may be absent altogether, unlike a status, so there is a third outcome after the
  // label and the raw code: "revoked" without a label gives "裁决回读：revoked".
  const raw = present(decision);
  return raw === undefined ? '当前未返回裁决结果' : `裁决回读：${raw}`;
}

/** A missing side reads "时间未知"; both missing, the window is not given at all. */
export function appealEffectiveWindow(penalty: ProfileGovernanceAppealPenaltyView): string {
  // Both sides must be absent to end here; with just an end the result is "时间未知 至 12-08 10:00".
  if (present(penalty.effectiveFrom) === undefined && present(penalty.effectiveUntil) === undefined) {
    return '当前未返回生效时间';
  }
  return `${compactAppealTime(penalty.effectiveFrom)} 至 ${compactAppealTime(penalty.effectiveUntil)}`;
}

export function appealListTitle(item: ProfileGovernanceAppealListItemView): string {
  return present(item.penalty.reasonSummary) ?? `申诉记录 ${item.appealCaseId}`;
}

/** Four lines: the appeal, the penalty's kind and state, and its two times. */
export function appealListSubtitle(item: ProfileGovernanceAppealListItemView): string {
  // An undecided appeal reads as pending here, whereas the detail page leaves the decision time
  // out.
  const decided =
    item.decidedAt === undefined ? '裁决时间：待更新' : `裁决时间：${compactAppealTime(item.decidedAt)}`;
  // Joined by line breaks into one string, so the row must keep them when it draws the subtitle.
  return [
    `申诉状态：${appealStatusLabel(item.statusLabel, item.status)}`,
    `处罚类型：${appealPenaltyTypeLabel(item.penalty)}`,
    `处罚状态：${appealPenaltyStatusLabel(item.penalty)}`,
    `提交时间：${compactAppealTime(item.submittedAt)} · ${decided}`,
  ].join('\n');
}
