// The workbench's words for certification and application statuses, and the tests of its truth notices.
import type { EnterpriseBoardType } from '#core/foundation/enterprise_board_type';

function normalized(text: string | null | undefined): string | undefined {
  const trimmed = text?.trim() ?? '';
  return trimmed === '' ? undefined : trimmed;
}

/** Exactly "approved" or "verified" after trimming; letter case matters. */
export function isApprovedWorkbenchCertificationStatus(status: string | null | undefined): boolean {
  const key = status?.trim();
  return key === 'approved' || key === 'verified';
}

const certificationLabels: Readonly<Record<string, string>> = {
  approved: '已通过',
  verified: '已通过',
  submitted: '已提交',
  under_review: '审核中',
  rejected: '未通过',
  pending: '待补齐',
};

export function workbenchCertificationStatusLabel(status: string | null | undefined): string {
  const key = status?.trim() ?? '';
  return Object.hasOwn(certificationLabels, key) ? (certificationLabels[key] ?? '待补充') : '待补充';
}

/** Shown when a reject reason is there, else unless the certification is approved. */
export function enterpriseWorkbenchShouldShowCertificationSummary(
  status: string | null | undefined,
  rejectReason: string | null | undefined,
): boolean {
  if (normalized(rejectReason) !== undefined) return true;
  return !isApprovedWorkbenchCertificationStatus(status);
}

/** Shown while any of the three truths is missing. */
export function enterpriseWorkbenchShouldShowUpstreamTruthSection(
  enterpriseName: string | null | undefined,
  foundedAt: string | null | undefined,
  organizationCity: string | null | undefined,
): boolean {
  return [enterpriseName, foundedAt, organizationCity].some((value) => normalized(value) === undefined);
}

const applicationLabels: Readonly<Record<string, string>> = {
  draft: '当前可继续编辑并提交。',
  submitted: '当前已提交，等待审核。',
  under_review: '当前审核中。',
  revision_required: '当前被要求补充资料，请补齐后重新提交。',
  approved: '当前申请已通过审核。',
  rejected: '当前申请未通过，可补齐资料后重新发起。',
};

/** Compared exactly, without trimming. */
export function enterpriseWorkbenchApplicationStatusLabel(status: string | null | undefined): string {
  const key = status ?? '';
  return Object.hasOwn(applicationLabels, key) ? (applicationLabels[key] ?? '') : '当前还没有申请记录。';
}

/** The board's display, as the workbench names it in its headers and questions. */
export const enterpriseWorkbenchBoardNames: Readonly<Record<EnterpriseBoardType, string>> = {
  company: '公司展示',
  factory: '工厂展示',
  supplier: '供应商展示',
};
