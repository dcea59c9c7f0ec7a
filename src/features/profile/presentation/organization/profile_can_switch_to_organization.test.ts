/*
 * Checks which organizations the switch rule offers and which it refuses. A base item that passes
 * unaltered is spread into the cases with at most one field replaced, so a refusal can come only
 * from that field. The two tables share the base and differ only in the verdict they expect.
 */
import { describe, expect, it } from 'vitest';
import { profileCanSwitchToOrganization } from './profile_can_switch_to_organization';

const switchable = { membershipStatus: 'active', organizationType: 'demand', roleKeys: ['buyer_admin'] };

describe('profileCanSwitchToOrganization', () => {
  it.each([
    { name: 'an active buyer admin of a demand organization', item: switchable },
    { name: 'a scoped supplier member', item: { ...switchable, roleKeys: ['supplier_member(scoped)'] } },
    { name: 'a role key with blanks around it', item: { ...switchable, roleKeys: ['  buyer_admin '] } },
    { name: 'a membership with blanks around it', item: { ...switchable, membershipStatus: ' active ' } },
    { name: 'one app role among others', item: { ...switchable, roleKeys: ['member', 'supplier_admin'] } },
    { name: 'a factory holding an app role', item: { ...switchable, organizationType: 'factory' } },
  ])('offers $name', ({ item }) => {
    expect(profileCanSwitchToOrganization(item)).toBe(true);
  });

  // Trimming is the only leniency of the rule: 'BUYER_ADMIN' and 'ACTIVE' fail because case is
  // kept, and 'buyer_member' fails without its '(scoped)' ending. ' platform ' is trimmed to
  // 'platform' and refused although its role and membership pass.
  it.each([
    {
      name: 'factory admin and plain member roles only',
      item: { ...switchable, roleKeys: ['factory_admin', 'member'] },
    },
    { name: 'no role at all', item: { ...switchable, roleKeys: [] } },
    { name: 'a role key in capitals', item: { ...switchable, roleKeys: ['BUYER_ADMIN'] } },
    { name: 'an unscoped member role', item: { ...switchable, roleKeys: ['buyer_member'] } },
    { name: 'the platform organization', item: { ...switchable, organizationType: ' platform ' } },
    { name: 'an invited membership', item: { ...switchable, membershipStatus: 'invited' } },
    { name: 'a disabled membership', item: { ...switchable, membershipStatus: 'disabled' } },
    { name: 'a membership in capitals', item: { ...switchable, membershipStatus: 'ACTIVE' } },
  ])('refuses $name', ({ item }) => {
    expect(profileCanSwitchToOrganization(item)).toBe(false);
  });
});
