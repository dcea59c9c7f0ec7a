/*
 * Decides whether the hub may regroup its entries, by comparing two independently delivered
 * projections with each other and with fixed values. The work runs in two stages: first the
 * required objects, texts and lists are read, and a gap ends the call; then the rules are
 * evaluated together over what was read. The outcome is a view made of shell-side keys and fixed
 * dependency keys, or undefined, with no hint of which rule failed.
 */
import type { AppShellContextData } from '#core/boot/app_shell_context_data';
import { isJsonInteger, isJsonMap } from '#core/foundation/json_readers';
import { readProfileText, readProfileTexts } from '../profile_read_support';
import type { ProfileIndexView } from './profile_index_view';

/**
 * What remains of a presence entry after reading; its reason key and update time are required but
 * dropped.
 */
export interface ProfilePrivateOperatingSystemFamilyPresenceView {
  readonly familyKey: string;
  readonly familyPresenceStatus: string;
  readonly familyOrderReference: number;
}

export interface ProfilePrivateOperatingSystemProjectionView {
  readonly regroupingExplanationKey: string;
  readonly orderingExplanationKey: string;
  readonly corridorExplanationKey: string;
  /**
   * In the payload's order, with blanks removed and texts trimmed; once the checks pass, it equals
   * the expected family order.
   */
  readonly visibleFamilyKeys: readonly string[];
  readonly navigationExplanationKey: string;
  readonly dependencyFamilyKey: string;
  readonly dependencyExplanationKey: string;
  readonly orderingReferenceVersion: string;
}

/**
 * These three values must match the shell's dependency reference exactly; the first two are also
 * answered in the view.
 */
const dependencyFamilyKey = 'future_cross_building_shell_rewrite';
const dependencyExplanationKey = 'future_cross_building_shell_rewrite_strategic_hold';
const dependencyHandoffKey = 'strategic_hold_current_private_operating_system_boundary';
/**
 * Position matters as well as membership: both the visible presence entries and the shell's own
 * key list are held against this sequence.
 */
const expectedFamilyOrder = [
  'my_company',
  'certification_membership_status',
  'my_projects',
  'my_forum',
  'settings',
] as const;

function visibleFamilyKeysOf(value: unknown): string[] | undefined {
  if (!Array.isArray(value)) return undefined;
  // Items that are no text or are blank vanish instead of failing the list: [' ', ' a ', 7]
  // becomes ['a'].
  const keys = value.flatMap((item) => (typeof item === 'string' && item.trim() !== '' ? [item.trim()] : []));
  // A list with nothing usable counts as missing.
  return keys.length === 0 ? undefined : keys;
}

/** The presence entries sorted by their order reference, or undefined when any entry is broken. */
function familyPresenceOf(value: unknown): ProfilePrivateOperatingSystemFamilyPresenceView[] | undefined {
  if (!Array.isArray(value) || value.length === 0) return undefined;
  const entries: ProfilePrivateOperatingSystemFamilyPresenceView[] = [];
  for (const item of value) {
    const texts = readProfileTexts(item, [
      'familyKey',
      'familyPresenceStatus',
      'familyVisibilityReasonKey',
      'updatedAt',
    ]);
    const order = isJsonMap(item) ? item['familyOrderReference'] : undefined;
    // One broken entry rejects the list, even if that entry is hidden and would not count for the
    // order.
    if (texts === undefined || !isJsonInteger(order)) return undefined;
    entries.push({
      familyKey: texts.familyKey,
      familyPresenceStatus: texts.familyPresenceStatus,
      familyOrderReference: order,
    });
  }
  // Sorts the local array, so the payload keeps its order. Entries with equal references stay in
  // payload order, because the sort is stable.
  return entries.sort((a, b) => a.familyOrderReference - b.familyOrderReference);
}

function matchesExpectedOrder(keys: readonly string[]): boolean {
  // The length test is essential: without it the first four expected keys, or an empty list, would
  // pass the item-by-item comparison.
  return keys.length === expectedFamilyOrder.length && keys.every((key, i) => key === expectedFamilyOrder[i]);
}

/**
 * Cross-checks the index projection against the shell context's one. Only when every rule holds
 * may the hub regroup its entries; the first broken rule refuses (undefined).
 */
export function resolveProfilePrivateOperatingSystemProjection(
  indexView: ProfileIndexView | undefined,
  shellContext: AppShellContextData,
): ProfilePrivateOperatingSystemProjectionView | undefined {
  if (indexView === undefined) return undefined;
  // Widened to unknown so that both sides go through the same runtime check, whatever their
  // declared types promise.
  const index: unknown = indexView.myBuildingProjection;
  const shell: unknown = shellContext.myBuildingProjection;
  if (!isJsonMap(index) || !isJsonMap(shell)) return undefined;
  // updatedAt is only required to be present; its value is neither compared with the shell's nor
  // returned.
  const i = readProfileTexts(index, [
    'regroupingKey',
    'entryOrderKey',
    'corridorVisibilityStatus',
    'groupingExplanationKey',
    'updatedAt',
  ]);
  if (i === undefined) return undefined;

  const objects = ['regrouping', 'entryOrder', 'corridor', 'navigationExplanation', 'dependencyReference'];
  // Refuses before any nested text is read if one of the five objects is absent or is something
  // else, such as a text.
  if (!objects.every((key) => isJsonMap(shell[key]))) return undefined;
  const visibleFamilyKeys = visibleFamilyKeysOf(shell['visibleFamilyKeys']);
  const version = readProfileText(shell, 'orderingReferenceVersion');
  if (visibleFamilyKeys === undefined || version === undefined) return undefined;
  if (readProfileText(shell, 'updatedAt') === undefined) return undefined;
  const profileCorridorKey = readProfileText(shell, 'profileCorridorKey');
  const profileEntryOrderBucket = readProfileText(shell, 'profileEntryOrderBucket');
  if (profileCorridorKey === undefined || profileEntryOrderBucket === undefined) return undefined;

  const regrouping = readProfileTexts(shell['regrouping'], [
    'regroupingKey',
    'regroupingVisibilityStatus',
    'regroupingExplanationKey',
  ]);
  const entryOrder = readProfileTexts(shell['entryOrder'], [
    'entryOrderKey',
    'entryVisibilityStatus',
    'entryPriorityBucket',
    'orderingExplanationKey',
  ]);
  const corridor = readProfileTexts(shell['corridor'], [
    'corridorKey',
    'corridorVisibilityStatus',
    'corridorExplanationKey',
    'corridorTargetFamily',
  ]);
  const navigation = readProfileTexts(shell['navigationExplanation'], ['navigationExplanationKey']);
  const dependencyValue = shell['dependencyReference'];
  // Already covered by the check of the five objects, but needed here to narrow the type for
  // reading dependencyRequired.
  if (!isJsonMap(dependencyValue)) return undefined;
  const dependency = readProfileTexts(dependencyValue, [
    'dependencyFamilyKey',
    'dependencyExplanationKey',
    'dependencyHandoffKey',
  ]);
  if (regrouping === undefined || entryOrder === undefined || corridor === undefined) return undefined;
  if (navigation === undefined || dependency === undefined) return undefined;
  // true and false both pass, as only the type counts; the value does not influence the outcome.
  if (typeof dependencyValue['dependencyRequired'] !== 'boolean') return undefined;

  const presence = familyPresenceOf(shell['familyPresence']);
  if (presence === undefined) return undefined;

  // The index key is tied to a fixed value and the shell key to the index key. Agreement alone is
  // not enough: if both sides said 'other', the first comparison would fail.
  const regroupingHolds =
    i.regroupingKey === 'my_building_compact_current_user_hub' &&
    regrouping.regroupingKey === i.regroupingKey &&
    regrouping.regroupingExplanationKey === i.groupingExplanationKey &&
    regrouping.regroupingVisibilityStatus === 'visible';
  // The bucket is found twice on the shell side, inside entryOrder and at the top level, and both
  // must carry the same fixed value.
  const entryOrderHolds =
    i.entryOrderKey === 'my_building_compact_hub_first_level' &&
    entryOrder.entryOrderKey === i.entryOrderKey &&
    entryOrder.entryVisibilityStatus === 'visible' &&
    entryOrder.entryPriorityBucket === 'profile_my_building_first_level' &&
    profileEntryOrderBucket === entryOrder.entryPriorityBucket;
  // The same pattern as above: visibility is compared across the two sides, the corridor key
  // between two places within the shell.
  const corridorHolds =
    i.corridorVisibilityStatus === 'visible' &&
    corridor.corridorVisibilityStatus === i.corridorVisibilityStatus &&
    corridor.corridorKey === 'my_building_compact_hub_corridor' &&
    profileCorridorKey === corridor.corridorKey &&
    corridor.corridorTargetFamily === 'profile_my_building';
  const dependencyHolds =
    dependency.dependencyFamilyKey === dependencyFamilyKey &&
    dependency.dependencyExplanationKey === dependencyExplanationKey &&
    dependency.dependencyHandoffKey === dependencyHandoffKey;
  // Filtering after the sort keeps the order of the visible entries, so a hidden family with any
  // order reference has no effect.
  const visiblePresence = presence
    .filter((entry) => entry.familyPresenceStatus === 'visible')
    .map((entry) => entry.familyKey);
  // Two separate sources must give the same sequence: the presence entries ordered by number, and
  // the key list as it was delivered.
  const familyOrderHolds = matchesExpectedOrder(visiblePresence) && matchesExpectedOrder(visibleFamilyKeys);
  if (!regroupingHolds || !entryOrderHolds || !corridorHolds || !dependencyHolds || !familyOrderHolds) {
    return undefined;
  }
  // Reached only when the five rule groups hold.
  return {
    regroupingExplanationKey: regrouping.regroupingExplanationKey,
    orderingExplanationKey: entryOrder.orderingExplanationKey,
    corridorExplanationKey: corridor.corridorExplanationKey,
    visibleFamilyKeys,
    navigationExplanationKey: navigation.navigationExplanationKey,
    dependencyFamilyKey,
    dependencyExplanationKey,
    orderingReferenceVersion: version,
  };
}
