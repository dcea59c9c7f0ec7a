import type { ProfilePersonalCertificationCurrentView } from '../features/profile/data/profile_certification_current_view';
import type { MyOrganizationItemView } from '../features/profile/data/profile_organization_views';

/** An organization of the user's list; only what a test names differs. */
export function organizationItem(fields: Partial<MyOrganizationItemView> = {}): MyOrganizationItemView {
  return {
    organizationId: 'org-1',
    name: '沪上展装有限公司',
    organizationType: 'supplier',
    provinceCode: undefined,
    cityCode: undefined,
    contactName: undefined,
    contactMobile: undefined,
    roleKeys: ['supplier_admin'],
    membershipStatus: 'active',
    certificationStatus: 'not_submitted',
    current: false,
    ...fields,
  };
}

/** The user's own certification within the organization; not submitted unless a test says otherwise. */
export function personalCertification(
  fields: Partial<ProfilePersonalCertificationCurrentView> = {},
): ProfilePersonalCertificationCurrentView {
  return {
    certificationStatus: 'not_submitted',
    qualifiedForCurrentActor: false,
    lockedToOtherActor: false,
    realName: undefined,
    idNumberMasked: undefined,
    rejectReason: undefined,
    submittedAt: undefined,
    lockedAt: undefined,
    ...fields,
  };
}
