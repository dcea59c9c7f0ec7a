import type { MyOrganizationItemView } from './profile_organization_views';

/** What the rule reads of an organization item. */
export type ProfileCurrentOrganizationCandidate = Pick<MyOrganizationItemView, 'organizationId' | 'current'>;

/**
 * The organization the user works for, among their organizations: the one the shell context names,
 * else the one the backend marks current, else the first. The shell context wins because a switch
 * updates it before the list is read again. An empty list has none.
 */
export function profileResolveCurrentOrganization<T extends ProfileCurrentOrganizationCandidate>(
  items: readonly T[],
  shellOrganizationId: string | undefined,
): T | undefined {
  const shellId = (shellOrganizationId ?? '').trim();
  const named = shellId === '' ? undefined : items.find((item) => item.organizationId === shellId);
  return named ?? items.find((item) => item.current) ?? items[0];
}
