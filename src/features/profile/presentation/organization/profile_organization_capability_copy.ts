import {
  profileDisplayEnterpriseCertificationBadge,
  profileDisplayMembershipBadge,
} from '../profile_visible_copy';

// What the user's company may do, in one sentence, and its certification and membership chips.
// The company page, the organization hub and the switch page show the same words.

/**
 * One sentence about what an organization of `organizationType` may do on the platform and what
 * the user's roles there let them do. The type is compared exactly after trimming; role keys count
 * trimmed and in any case.
 */
export function profileDisplayOrganizationCapabilitySummary(
  organizationType: string,
  { roleKeys = [] }: { roleKeys?: readonly string[] } = {},
): string {
  const keys = roleKeys.map((key) => key.trim().toLowerCase()).filter((key) => key !== '');
  const buyer = keys.some((key) => key.includes('buyer'));
  const supplier = keys.some((key) => key.includes('supplier'));
  switch (organizationType.trim()) {
    case 'demand':
      return buyer ? '当前角色可发布项目' : '主体支持发布项目，当前角色需切到买方侧';
    case 'supplier':
      return '当前主体可参与竞标';
    case 'both':
      if (buyer) return '当前角色可发布项目；主体也可参与竞标';
      if (supplier) return '主体支持发布项目 / 参与竞标；当前角色偏供应商，发布项目需切到买方侧';
      return '主体支持发布项目 / 参与竞标；当前角色待确认';
    default:
      return '当前主体能力待确认';
  }
}

/** The enterprise-certification chip, then the membership chip; blank ones are left out. */
export function profileBuildOrganizationCapabilityStatusBadges(
  certificationStatus: string | undefined,
  membershipStatus: string | undefined,
): string[] {
  return [
    profileDisplayEnterpriseCertificationBadge(certificationStatus),
    profileDisplayMembershipBadge(membershipStatus),
  ].filter((badge) => badge.trim() !== '');
}
