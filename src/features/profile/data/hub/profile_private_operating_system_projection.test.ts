import { describe, expect, it } from 'vitest';
import { AppShellContextData } from '#core/boot/app_shell_context_data';
import {
  alignedIndexProjection,
  alignedShellProjection,
  familyPresenceItem,
} from '#testing/profile_hub_fixtures';
import type { ProfileIndexView } from './profile_index_view';
import { resolveProfilePrivateOperatingSystemProjection } from './profile_private_operating_system_projection';

const expected = ['my_company', 'certification_membership_status', 'my_projects', 'my_forum', 'settings'];

function indexView(projection: ProfileIndexView['myBuildingProjection'] = alignedIndexProjection()) {
  return {
    organization: { organizationId: 'org-2001' },
    certification: { status: 'approved' },
    membership: { status: 'active' },
    myBuildingProjection: projection,
  } satisfies ProfileIndexView;
}

function check(shell: Record<string, unknown>, index: ProfileIndexView | null = indexView()) {
  return resolveProfilePrivateOperatingSystemProjection(
    index ?? undefined,
    new AppShellContextData({ myBuildingProjection: shell }),
  );
}

const dependency = alignedShellProjection()['dependencyReference'] as Record<string, unknown>;

const presence = (orders: ReadonlyArray<readonly [string, unknown]>) =>
  orders.map(([key, order]) => familyPresenceItem(key, order));

describe('the projection check', () => {
  it('passes the aligned pair and answers its keys', () => {
    expect(check(alignedShellProjection())).toEqual({
      regroupingExplanationKey: 'grouping_current_user',
      orderingExplanationKey: 'ordering_first_level',
      corridorExplanationKey: 'corridor_current',
      visibleFamilyKeys: expected,
      navigationExplanationKey: 'navigation_current',
      dependencyFamilyKey: 'future_cross_building_shell_rewrite',
      dependencyExplanationKey: 'future_cross_building_shell_rewrite_strategic_hold',
      orderingReferenceVersion: 'v1',
    });
  });

  it.each([
    {
      name: 'six visible families',
      shell: alignedShellProjection({
        familyPresence: presence([...expected.map((key, i) => [key, i + 1] as const), ['extra', 6]]),
      }),
    },
    {
      name: 'settings ordered before my_forum',
      shell: alignedShellProjection({
        familyPresence: presence(expected.map((key, i) => [key, key === 'settings' ? 3.0 : i + 1] as const)),
      }),
    },
    {
      name: 'an order reference of 2.5',
      shell: alignedShellProjection({
        familyPresence: presence(expected.map((key, i) => [key, i === 1 ? 2.5 : i + 1] as const)),
      }),
    },
    {
      name: 'dependencyRequired as the text "true"',
      shell: alignedShellProjection({
        dependencyReference: {
          ...dependency,
          dependencyRequired: 'true',
        },
      }),
    },
    {
      name: 'visibleFamilyKeys with a sixth key',
      shell: alignedShellProjection({ visibleFamilyKeys: [...expected, 'x'] }),
    },
    { name: 'an empty familyPresence', shell: alignedShellProjection({ familyPresence: [] }) },
    { name: 'a missing profileCorridorKey', shell: alignedShellProjection({ profileCorridorKey: '  ' }) },
    {
      name: 'a regrouping key the index does not hold',
      shell: alignedShellProjection({
        regrouping: {
          regroupingKey: 'other',
          regroupingVisibilityStatus: 'visible',
          regroupingExplanationKey: 'grouping_current_user',
        },
      }),
    },
  ])('refuses $name', ({ shell }) => {
    expect(check(shell)).toBeUndefined();
  });

  it('refuses an index without a projection, whatever the shell context holds', () => {
    expect(
      check(alignedShellProjection(), { ...indexView(), myBuildingProjection: undefined }),
    ).toBeUndefined();
    expect(check(alignedShellProjection(), null)).toBeUndefined();
  });

  it.each([
    {
      name: 'an order reference of 2.0 counts as 2',
      shell: alignedShellProjection({
        familyPresence: presence(expected.map((key, i) => [key, i === 1 ? 2.0 : i + 1] as const)),
      }),
    },
    {
      name: 'blanks and numbers in visibleFamilyKeys are ignored',
      shell: alignedShellProjection({
        visibleFamilyKeys: [' ', ...expected.slice(0, 2), 7, ...expected.slice(2)],
      }),
    },
    {
      name: 'an extra family that is not visible leaves the order alone',
      shell: alignedShellProjection({
        familyPresence: [
          ...presence(expected.map((key, i) => [key, i + 1] as const)),
          familyPresenceItem('extra', 0, 'hidden'),
        ],
      }),
    },
    {
      name: 'dependencyRequired may be false',
      shell: alignedShellProjection({
        dependencyReference: {
          ...dependency,
          dependencyRequired: false,
        },
      }),
    },
  ])('passes when $name', ({ shell }) => {
    expect(check(shell)?.visibleFamilyKeys).toEqual(expected);
  });
});
