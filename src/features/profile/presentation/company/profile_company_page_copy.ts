import type { AppPageState } from '#core/api/app_page_state';
import { unreachable } from '#core/foundation/unreachable';
import type { ProfileCertificationCurrentView } from '../../data/profile_certification_current_view';
import type { ProfileIdentityResult } from '../../data/profile_identity_result';
import type { MyOrganizationItemView, MyOrganizationsView } from '../../data/profile_organization_views';
import { profileDisplayCertificationStatus, profileVisibleReadMessage } from '../profile_visible_copy';

// The company page's derived texts, from its two reads and the current organization.

function trimmed(text: string | undefined): string {
  return (text ?? '').trim();
}

/**
 * The certification status that belongs to the shown organization: the certification read's own
 * status when it names that organization, else the organization item's, else the read's.
 */
export function companyResolvedCertificationStatus(
  certification: ProfileCertificationCurrentView | undefined,
  organization: MyOrganizationItemView | undefined,
): string | undefined {
  if (organization !== undefined) {
    const certifiedId = trimmed(certification?.organizationId);
    const status = trimmed(certification?.certificationStatus);
    if (certifiedId !== '' && certifiedId === organization.organizationId.trim() && status !== '') {
      return status;
    }
    return organization.certificationStatus;
  }
  return certification?.certificationStatus;
}

/** The title of the page or its summary when no organization can be shown, by the list read's state. */
export function companyStateTitle(
  certification: ProfileCertificationCurrentView | undefined,
  state: AppPageState | undefined,
): string {
  if (state === undefined) return '公司信息当前暂不可用';
  switch (state) {
    case 'unauthorized':
      return '当前会话未授权';
    case 'forbidden':
      return '组织上下文未开放';
    case 'notFound':
      return '公司信息暂不可用';
    case 'errorRetryable':
      return '公司信息暂时没有加载成功';
    case 'errorNonRetryable':
      return '公司信息当前暂不可用';
    case 'content':
    case 'empty':
      // A certification for an organization the list does not show: the two reads disagree.
      return trimmed(certification?.organizationId) !== '' ? '组织摘要当前未闭环' : '当前还没有我的公司';
    case 'loading':
      return '正在读取公司信息';
    default:
      return unreachable(state);
  }
}

/** The page's main sentence about its reads; undefined when neither read has answered. */
export function companyPrimaryMessage(
  organizations: ProfileIdentityResult<MyOrganizationsView> | undefined,
  certification: ProfileIdentityResult<ProfileCertificationCurrentView> | undefined,
): string | undefined {
  const organizationMessage =
    organizations && profileVisibleReadMessage(organizations.message, organizations.state, '公司信息');
  const certificationMessage =
    certification && profileVisibleReadMessage(certification.message, certification.state, '认证信息');
  const status = trimmed(certification?.data?.certificationStatus);
  const certificationLabel = status === '' ? undefined : profileDisplayCertificationStatus(status);
  if (organizations === undefined || (organizations.state !== 'content' && organizations.state !== 'empty')) {
    return organizationMessage ?? certificationMessage;
  }
  if (certificationLabel === undefined) return certificationMessage ?? '组织上下文当前不可用。';
  const tail = certificationMessage === undefined ? '' : `；${certificationMessage.trim()}`;
  return `组织上下文当前不可用。当前认证状态：${certificationLabel}${tail}`;
}

/** The subtitle of the certification entry, by the certification read's status. */
export function companyCertificationHandoffSummary(
  certification: ProfileCertificationCurrentView | undefined,
): string {
  switch (trimmed(certification?.certificationStatus)) {
    case 'rejected':
      return '当前认证未通过，可补充后重新提交';
    case 'expired':
      return '当前认证已过期，可补充最新材料后重新提交';
    case 'pending_review':
      return '当前认证审核中，可查看当前成员身份与组织状态';
    case 'approved':
      return '当前认证已通过，可查看成员身份与当前组织状态';
    default:
      return '查看当前公司认证状态、我的身份与可继续办理的认证动作';
  }
}
