/*
 * Turns the certification reads, the organization list and the shell context into the label and
 * value rows and the sentences of the certification pages. The functions are pure and accept
 * absent input, so a page can call them before or after a failed read. Small resolvers first
 * settle which source counts, and the row builders put the chosen values into a fixed order.
 * Absent optional values produce no row, while statuses go through the shared display functions so
 * that their rows are present even without a value.
 */
import type { AppShellContextData } from '#core/boot/app_shell_context_data';
import type {
  ProfileCertificationCurrentView,
  ProfilePersonalCertificationCurrentView,
} from '../../data/profile_certification_current_view';
import { buildProfileCertificationTruthFields } from '../../data/profile_certification_truth_support';
import type { ProfileIdentityResult } from '../../data/profile_identity_result';
import type { MyOrganizationItemView } from '../../data/profile_organization_views';
import type { IdentitySummaryItem } from './profile_identity_access_kit';
import { identityResultMessage } from '../profile_identity_result_message';
import {
  profileDisplayCertificationStatus,
  profileDisplayMembershipStatus,
  profileDisplayOrganizationName,
  profileDisplayOrganizationType,
  profileDisplayRoleSummary,
} from '../profile_visible_copy';
import { presentText } from './identity_present_text';

/** What the certification pages read of the shell context. */
export type CertificationShellContext = Pick<
  AppShellContextData,
  | 'organizationId'
  | 'roleKeys'
  | 'membershipStatus'
  | 'personalCertificationStatus'
  | 'personalCertificationQualified'
  | 'personalCertificationLockedToOtherActor'
>;

function optionalRow(label: string, value: string | undefined): IdentitySummaryItem[] {
  // An array so that callers can spread it: undefined adds nothing. An empty string still gives a
  // row, so builders that must drop blanks pass the value through presentText first.
  return value === undefined ? [] : [{ label, value }];
}

/** The certification's own status when it has one, else the current organization's; trimmed. */
export function certificationEnterpriseStatus(
  certification: ProfileCertificationCurrentView | undefined,
  currentOrganization: MyOrganizationItemView | undefined,
): string | undefined {
  // The fallback applies only when the certification's status is null or undefined; a blank string
  // there still wins over the organization. For example, no status on the view and ' approved ' on
  // the organization gives 'approved'.
  return (certification?.certificationStatus ?? currentOrganization?.certificationStatus)?.trim();
}

/** The personal certification's status, or the shell context's when there is none. */
export function certificationPersonalStatus(
  personal: ProfilePersonalCertificationCurrentView | undefined,
  shell: CertificationShellContext,
): string | undefined {
  // The choice depends on whether the record exists, not on whether its status is set: a record
  // without a status gives undefined, and the shell's value is not mixed in.
  return personal === undefined ? shell.personalCertificationStatus : personal.certificationStatus;
}

/**
 * Either source is enough to lock, and a false in one cannot cancel a true in the other. Comparing
 * with true makes absent flags count as unlocked.
 */
export function isPersonalCertificationLocked(
  personal: ProfilePersonalCertificationCurrentView | undefined,
  shell: CertificationShellContext,
): boolean {
  return personal?.lockedToOtherActor === true || shell.personalCertificationLockedToOtherActor === true;
}

/**
 * The organization the certification belongs to, by name: the certification's organization, then the
 * shell's, then the current one, then the certified legal name.
 */
export function resolveCertificationOrganizationLabel(
  certification: ProfileCertificationCurrentView | undefined,
  currentOrganization: MyOrganizationItemView | undefined,
  organizations: readonly MyOrganizationItemView[],
  shellOrganizationId: string | undefined,
): string {
  // The order is the priority: the certification's own id is tried before the shell's. Cleaning
  // the ids first lets ' org-2 ' match 'org-2'.
  const candidates = [presentText(certification?.organizationId), presentText(shellOrganizationId)];
  for (const candidate of candidates) {
    // A missing id must be skipped, not end the search, because the shell's id may still match.
    if (candidate === undefined) continue;
    // The name is tested inside the search, so an organization that matches by id but has a blank
    // name counts as not found and the next candidate gets its turn.
    const named = organizations.find(
      (organization) =>
        organization.organizationId === candidate && presentText(organization.name) !== undefined,
    );
    if (named !== undefined) return profileDisplayOrganizationName(named.name);
  }
  // Checked before the display function is called, so that an unnamed organization falls through
  // to the legal name and does not end the chain here.
  if (presentText(currentOrganization?.name) !== undefined) {
    return profileDisplayOrganizationName(currentOrganization?.name);
  }
  // The legal name comes last among the sources because it is taken only when no organization
  // offers a name; the fixed text keeps the result a string in every case.
  return presentText(certification?.legalName) ?? '当前公司/组织上下文不可用';
}

/** Rows of "当前公司/组织"; empty without a current organization. */
export function buildCurrentOrganizationItems(
  currentOrganization: MyOrganizationItemView | undefined,
): IdentitySummaryItem[] {
  // Callers use the empty array as the sign to show the sentence from noCurrentOrganizationText in
  // place of the rows.
  if (currentOrganization === undefined) return [];
  return [
    { label: '公司名称', value: profileDisplayOrganizationName(currentOrganization.name) },
    { label: '组织类型', value: profileDisplayOrganizationType(currentOrganization.organizationType) },
  ];
}

/** The sentence of "当前公司/组织" when there is no current organization. */
export function noCurrentOrganizationText(
  organizationsResult: ProfileIdentityResult<unknown> | undefined,
): string {
  // Only a read in state 'content' can prove that there is no company. Other states, and a result
  // that is still undefined, get the message for their state, so a failed read does not invite the
  // user to create a company.
  if (organizationsResult?.state === 'content') return '当前还没有公司/组织，可先创建或加入。';
  return identityResultMessage(organizationsResult?.state, organizationsResult?.message);
}

/** Rows of "当前成员身份": the current organization's membership, else the shell context's. */
export function buildMembershipItems(
  currentOrganization: MyOrganizationItemView | undefined,
  shell: CertificationShellContext,
): IdentitySummaryItem[] {
  // One source supplies both rows. A current organization without a membership status is not
  // topped up from the shell, which could describe another membership.
  const source = currentOrganization ?? shell;
  return [
    { label: '成员身份', value: profileDisplayRoleSummary(source.roleKeys) },
    { label: '成员状态', value: profileDisplayMembershipStatus(source.membershipStatus) },
  ];
}

/** Rows of "当前认证状态"; the dates and the reason are shown as they arrive. */
export function buildCertificationStatusItems(
  certificationResult: ProfileIdentityResult<ProfileCertificationCurrentView> | undefined,
  organizationLabel: string,
): IdentitySummaryItem[] {
  const certification = certificationResult?.data;
  // An undefined result gives no note, because nothing has failed yet; a result in a state other
  // than 'content' gives its message.
  const note =
    certificationResult !== undefined && certificationResult.state !== 'content'
      ? identityResultMessage(certificationResult.state, certificationResult.message)
      : undefined;
  // The first two rows are always present, and the optional ones keep this order whichever of them
  // are missing. A failed read without data therefore gives status, organization and 当前说明.
  return [
    { label: '企业认证状态', value: profileDisplayCertificationStatus(certification?.certificationStatus) },
    { label: '当前公司/组织', value: organizationLabel },
    ...optionalRow('提交时间', certification?.submittedAt),
    ...optionalRow('有效期', certification?.expiresAt),
    ...optionalRow('拒绝原因', certification?.rejectReason),
    ...optionalRow('当前说明', note),
  ];
}

/** The qualification sentence; the first rule that holds wins. */
export function personalCertificationQualificationLabel(
  enterpriseStatus: string | undefined,
  personal: ProfilePersonalCertificationCurrentView | undefined,
  shell: CertificationShellContext,
): string {
  // Trims again because the status may come straight from a caller and not from
  // certificationEnterpriseStatus; ' approved ' must pass. An undefined status stops here too,
  // even if the shell says the user is qualified.
  if (enterpriseStatus?.trim() !== 'approved') return '需先完成企业认证，再继续办理我的认证。';
  // Must stay ahead of the qualification test: with both flags set, the user has to read about the
  // lock.
  if (isPersonalCertificationLocked(personal, shell)) return '当前公司的我的认证已锁定其他账号。';
  // The record or the shell alone is enough, so a user without a personal record can still count
  // as qualified.
  if (personal?.qualifiedForCurrentActor === true || shell.personalCertificationQualified === true) {
    return '当前账号已满足我的认证资格。';
  }
  // Reached when the enterprise is approved, nothing is locked and neither source reports
  // qualification.
  return '竞标资格要求企业认证和我的认证同时通过。';
}

/** Rows of "当前我的认证". */
export function buildPersonalCertificationSummaryItems(
  enterpriseStatus: string | undefined,
  personal: ProfilePersonalCertificationCurrentView | undefined,
  shell: CertificationShellContext,
): IdentitySummaryItem[] {
  // Without a personal record the first two rows still appear, filled from the shell, while the
  // dates and the reason vanish because they exist only on the record.
  return [
    {
      label: '我的认证状态',
      value: profileDisplayCertificationStatus(certificationPersonalStatus(personal, shell)),
    },
    {
      label: '当前资格说明',
      value: personalCertificationQualificationLabel(enterpriseStatus, personal, shell),
    },
    ...optionalRow('提交时间', personal?.submittedAt),
    ...optionalRow('锁定时间', personal?.lockedAt),
    ...optionalRow('拒绝原因', personal?.rejectReason),
  ];
}

/** The formal licence facts of the certification, as the certification views show them everywhere. */
export function buildCertificationCurrentTruthItems(
  certification: ProfileCertificationCurrentView | undefined,
): IdentitySummaryItem[] {
  // Copies just label and value, so other properties of the shared fields do not travel into the
  // summary items.
  return buildProfileCertificationTruthFields(certification).map(({ label, value }) => ({ label, value }));
}

/**
 * Looks at the record alone, unlike the qualification sentence, which also counts the shell's
 * flags.
 */
function personalQualificationState(personal: ProfilePersonalCertificationCurrentView): string {
  // The lock is tested first, so a record with both flags set reads 已锁定其他账号.
  if (personal.lockedToOtherActor) return '已锁定其他账号';
  if (personal.qualifiedForCurrentActor) return '当前账号已匹配';
  return '当前账号未取得资格';
}

/** The recorded personal data; "资格状态" is always there, so a personal certification always has rows. */
export function buildPersonalCertificationTruthItems(
  personal: ProfilePersonalCertificationCurrentView | undefined,
): IdentitySummaryItem[] {
  if (personal === undefined) return [];
  // Optional values are cleaned first, so ' 张三 ' becomes 张三 and a reason made of spaces gives no
  // row. The summary rows above pass their dates and reason on uncleaned.
  return [
    ...optionalRow('姓名', presentText(personal.realName)),
    ...optionalRow('身份证号摘要', presentText(personal.idNumberMasked)),
    { label: '资格状态', value: personalQualificationState(personal) },
    ...optionalRow('提交时间', presentText(personal.submittedAt)),
    ...optionalRow('锁定时间', presentText(personal.lockedAt)),
    ...optionalRow('拒绝原因', presentText(personal.rejectReason)),
  ];
}
