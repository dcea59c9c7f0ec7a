/*
 * Turns certification data into what the entry card and the sheet show: advice on the viewer's
 * access, a label for a status, and the ordered fields of an enterprise. Statuses are trimmed and
 * compared in lower case throughout. The fields come from a table of labels and reader functions;
 * a reader that yields undefined drops its field.
 */
import type { AppShellContextData } from '#core/boot/app_shell_context_data';
import type { ProfileCertificationTruthField } from '#features/profile/data/profile_certification_truth_support';
import { profileCertificationEnterpriseType } from '#features/profile/data/profile_certification_truth_support';
import type { EnterpriseHubTargetEnterpriseFormalInfoData } from '#features/exhibition/data/models/enterprise_hub/enterprise_hub_answer_records';
import { enterpriseDetailText } from './enterprise_hub_detail_summary';

/** "approved" or "verified", up to blanks and letter case. */
export function isApprovedStatus(text: string | undefined): boolean {
  // A missing status becomes an empty text and so counts as not approved, while " Verified "
  // passes.
  const status = (text ?? '').trim().toLowerCase();
  return status === 'approved' || status === 'verified';
}

/**
 * Whether the viewer looks entitled to the formal information. Only advice: the sheet asks the
 * backend either way, and the backend decides.
 */
export function hasTargetEnterpriseInfoPreviewAccess(context: AppShellContextData): boolean {
  // The two statuses must be approved, but the two flags refuse only by an explicit value. With
  // "approved", "verified" and both flags undefined the answer is true; a qualified flag of false
  // turns it to false.
  return (
    isApprovedStatus(context.certificationStatus) &&
    isApprovedStatus(context.personalCertificationStatus) &&
    context.personalCertificationQualified !== false &&
    context.personalCertificationLockedToOtherActor !== true
  );
}

export function enterpriseFormalInfoStatusLabel(status: string | undefined): string {
  // Keeps the letter case, because an unknown status is shown as it came: " Expired " gives
  // "Expired", while "APPROVED" still finds its label.
  const value = (status ?? '').trim();
  switch (value.toLowerCase()) {
    case 'approved':
    case 'verified':
      return '已通过';
    case 'submitted':
      return '已提交';
    case 'under_review':
      return '审核中';
    case 'rejected':
      return '未通过';
    case 'pending':
      return '待补齐';
    // Missing and blank statuses both end here, so the label is never empty.
    case '':
      return '待补充';
    default:
      return value;
  }
}

/**
 * The order here is the order on screen. The sheet uses the labels as React keys, so a new entry
 * needs a label of its own, different from the status label added later too.
 */
const formalFacts: ReadonlyArray<
  readonly [string, (info: EnterpriseHubTargetEnterpriseFormalInfoData) => string | undefined]
> = [
  ['认证主体', (info) => enterpriseDetailText(info.legalName)],
  ['统一社会信用代码', (info) => enterpriseDetailText(info.uscc)],
  ['法定代表人', (info) => enterpriseDetailText(info.legalPerson)],
  // The identity pages' own rule: a recognised QR code is no enterprise type.
  ['企业类型', (info) => profileCertificationEnterpriseType(info.businessType)],
  ['住所', (info) => enterpriseDetailText(info.address)],
  ['注册资本', (info) => enterpriseDetailText(info.registeredCapital)],
  ['成立日期', (info) => enterpriseDetailText(info.establishedAt)],
  ['营业期限', (info) => enterpriseDetailText(info.businessTerm)],
  ['经营范围', (info) => enterpriseDetailText(info.businessScope)],
];

/** The fields the formal-information sheet shows, in order; the status always last. */
export function buildEnterpriseTargetEnterpriseInfoFields(
  info: EnterpriseHubTargetEnterpriseFormalInfoData,
): readonly ProfileCertificationTruthField[] {
  const fields: ProfileCertificationTruthField[] = [];
  for (const [label, read] of formalFacts) {
    const value = read(info);
    if (value !== undefined) fields.push(Object.freeze({ label, value }));
  }
  // Added without a condition, so the list has one entry even when all nine readers find nothing.
  fields.push(
    Object.freeze({
      label: '当前认证状态',
      value: enterpriseFormalInfoStatusLabel(info.certificationStatus),
    }),
  );
  // The entries are frozen one by one above, since freezing the array alone would leave them open
  // to change.
  return Object.freeze(fields);
}
