/** The two sides of the profile hub's regrouping projection, as the backend keeps them in step. */

const updatedAt = '2026-12-20T09:00:00+08:00';
/**
 * The order matters: familyOrderReference is the position plus one, so "my_company" gets 1 and
 * "settings" gets 5. visibleFamilyKeys is copied from the same list, which keeps the two in
 * agreement.
 */
const families = ['my_company', 'certification_membership_status', 'my_projects', 'my_forum', 'settings'];

export type ProfileHubProjectionMode = 'aligned' | 'drifted' | 'absent';
/**
 * The union exists only at compile time, so the control route needs this list to check a mode. The
 * annotation rejects a string outside the union but does not notice a mode left out; add a new one
 * in both places.
 */
export const profileHubProjectionModes: readonly ProfileHubProjectionMode[] = [
  'aligned',
  'drifted',
  'absent',
];

/**
 * Takes no mode because this side never varies. Its regroupingKey and entryOrderKey must equal
 * those in shellProjection, or even "aligned" would describe two sides that disagree.
 */
export function indexProjection(): Record<string, unknown> {
  return {
    regroupingKey: 'my_building_compact_current_user_hub',
    entryOrderKey: 'my_building_compact_hub_first_level',
    corridorVisibilityStatus: 'visible',
    groupingExplanationKey: 'grouping_current_user_hub',
    updatedAt,
  };
}

/** The shell context's side; drifted, the corridor names another key than the profile's. */
export function shellProjection(mode: 'aligned' | 'drifted'): Record<string, unknown> {
  // Only corridor.corridorKey depends on the mode. When drifted it becomes the legacy key while
  // profileCorridorKey below keeps the compact one, so the mismatch is visible inside this single
  // answer.
  return {
    regrouping: {
      regroupingKey: 'my_building_compact_current_user_hub',
      regroupingVisibilityStatus: 'visible',
      regroupingExplanationKey: 'grouping_current_user_hub',
      updatedAt,
    },
    entryOrder: {
      entryOrderKey: 'my_building_compact_hub_first_level',
      entryVisibilityStatus: 'visible',
      entryPriorityBucket: 'profile_my_building_first_level',
      orderingExplanationKey: 'ordering_first_level_entries',
      updatedAt,
    },
    corridor: {
      corridorKey: mode === 'aligned' ? 'my_building_compact_hub_corridor' : 'my_building_legacy_corridor',
      corridorVisibilityStatus: 'visible',
      corridorExplanationKey: 'corridor_current_user_hub',
      corridorTargetFamily: 'profile_my_building',
      updatedAt,
    },
    navigationExplanation: { navigationExplanationKey: 'navigation_compact_hub', updatedAt },
    dependencyReference: {
      dependencyRequired: true,
      dependencyFamilyKey: 'future_cross_building_shell_rewrite',
      dependencyExplanationKey: 'future_cross_building_shell_rewrite_strategic_hold',
      dependencyHandoffKey: 'strategic_hold_current_private_operating_system_boundary',
    },
    visibleFamilyKeys: [...families],
    orderingReferenceVersion: 'my-building-order-v1',
    updatedAt,
    profileCorridorKey: 'my_building_compact_hub_corridor',
    profileEntryOrderBucket: 'profile_my_building_first_level',
    familyPresence: families.map((familyKey, i) => ({
      familyKey,
      familyPresenceStatus: 'visible',
      familyOrderReference: i + 1,
      familyVisibilityReasonKey: `${familyKey}_current_user`,
      updatedAt,
    })),
  };
}
