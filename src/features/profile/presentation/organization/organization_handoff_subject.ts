import type { ProfileCertificationCurrentView } from '../../data/profile_certification_current_view';
import type { ProfileIdentityResult } from '../../data/profile_identity_result';
import type { MyOrganizationItemView } from '../../data/profile_organization_views';
import { profileCanSwitchToOrganization } from './profile_can_switch_to_organization';

/**
 * The certification the hub shows for its subject: only a read that answered, and never one that
 * names another organization. A certification without an organization id is taken as the subject's.
 */
export function organizationHandoffCertification(
  result: ProfileIdentityResult<ProfileCertificationCurrentView> | undefined,
  currentOrganization: MyOrganizationItemView | undefined,
): ProfileCertificationCurrentView | undefined {
  const certification = result?.state === 'content' ? result.data : undefined;
  if (certification === undefined) return undefined;
  const certifiedId = (certification.organizationId ?? '').trim();
  if (
    currentOrganization !== undefined &&
    certifiedId !== '' &&
    certifiedId !== currentOrganization.organizationId.trim()
  ) {
    return undefined;
  }
  return certification;
}

/** Whether another of the user's organizations may be made current. */
export function organizationHandoffHasSwitchable(
  items: readonly MyOrganizationItemView[],
  currentOrganization: MyOrganizationItemView | undefined,
): boolean {
  return items.some(
    (item) =>
      item.organizationId !== currentOrganization?.organizationId && profileCanSwitchToOrganization(item),
  );
}
