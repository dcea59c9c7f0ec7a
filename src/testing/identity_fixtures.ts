import type {
  ProfileCertificationCurrentView,
  ProfilePersonalCertificationCurrentView,
} from '#features/profile/data/profile_certification_current_view';
import type { ProfileLicenseFacts } from '#features/profile/data/profile_license_facts';
import type { MyOrganizationItemView } from '#features/profile/data/profile_organization_views';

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

/** Licence facts with nothing recognised unless a test names it. */
export function licenseFacts(fields: Partial<ProfileLicenseFacts> = {}): ProfileLicenseFacts {
  return {
    legalName: undefined,
    uscc: undefined,
    legalPerson: undefined,
    businessType: undefined,
    address: undefined,
    registeredCapital: undefined,
    establishedAt: undefined,
    businessTerm: undefined,
    businessScope: undefined,
    ...fields,
  };
}

/** The current organization's certification: approved, without ids or facts unless a test names them. */
export function certificationCurrentView(
  fields: Partial<ProfileCertificationCurrentView> = {},
): ProfileCertificationCurrentView {
  return {
    ...licenseFacts(),
    organizationId: undefined,
    certificationStatus: 'approved',
    licenseFileId: undefined,
    rejectReason: undefined,
    expiresAt: undefined,
    submittedAt: undefined,
    personalCertification: undefined,
    ...fields,
  };
}
