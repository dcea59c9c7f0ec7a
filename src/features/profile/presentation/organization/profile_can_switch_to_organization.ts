import type { MyOrganizationItemView } from '../../data/profile_organization_views';

// The roles with which the app can be used on behalf of an organization. Compared exactly after
// trimming: the backend writes them in lower case, and anything else is not one of them.
const appRoleKeys: ReadonlySet<string> = new Set([
  'buyer_admin',
  'buyer_member(scoped)',
  'supplier_admin',
  'supplier_member(scoped)',
]);

/** Whether the user may make `item` their current organization. */
export function profileCanSwitchToOrganization(
  item: Pick<MyOrganizationItemView, 'membershipStatus' | 'organizationType' | 'roleKeys'>,
): boolean {
  return (
    item.membershipStatus.trim() === 'active' &&
    item.organizationType.trim() !== 'platform' &&
    item.roleKeys.some((key) => appRoleKeys.has(key.trim()))
  );
}
