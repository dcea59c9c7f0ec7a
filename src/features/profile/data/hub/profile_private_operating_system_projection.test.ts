/*
 * Checks the resolver that compares the index projection with the shell context's one. Cases start
 * from an aligned pair of fixtures that is known to pass, then disturb it and expect undefined, or
 * vary it harmlessly and expect the same keys. The first group replaces whole top-level values of
 * the shell, while the second edits single keys on either side by dotted path. Adding a rule to
 * the resolver calls for a row that breaks that rule alone.
 */
import { describe, expect, it } from 'vitest';
import { AppShellContextData } from '#core/boot/app_shell_context_data';
import {
  alignedIndexProjection,
  alignedShellProjection,
  familyPresenceItem,
} from '#testing/profile_hub_fixtures';
import type { ProfileIndexView } from './profile_index_view';
import { resolveProfilePrivateOperatingSystemProjection } from './profile_private_operating_system_projection';

/**
 * The families in the one order the resolver accepts; the position plus one serves as the order
 * reference in the cases below.
 */
const expected = ['my_company', 'certification_membership_status', 'my_projects', 'my_forum', 'settings'];

/**
 * Passing undefined selects the default and yields an aligned projection, so a case without a
 * projection has to overwrite the key on the finished view.
 */
function indexView(projection: ProfileIndexView['myBuildingProjection'] = alignedIndexProjection()) {
  return {
    organization: { organizationId: 'org-2001' },
    certification: { status: 'approved' },
    membership: { status: 'active' },
    myBuildingProjection: projection,
  } satisfies ProfileIndexView;
}

/**
 * null stands for "no index", because undefined would trigger the default parameter; it is turned
 * back into undefined before the call.
 */
function check(shell: Record<string, unknown>, index: ProfileIndexView | null = indexView()) {
  return resolveProfilePrivateOperatingSystemProjection(
    index ?? undefined,
    new AppShellContextData({ myBuildingProjection: shell }),
  );
}

/**
 * A complete reference, so that a case can override dependencyRequired and leave the other keys
 * valid.
 */
const dependency = alignedShellProjection()['dependencyReference'] as Record<string, unknown>;

/**
 * Turns pairs of key and order into presence items. The order is typed unknown so that values the
 * resolver must refuse can be passed as well.
 */
const presence = (orders: ReadonlyArray<readonly [string, unknown]>) =>
  orders.map(([key, order]) => familyPresenceItem(key, order));

describe('the projection check', () => {
  it('passes the aligned pair and answers its keys', () => {
    // Compares the whole answer, so a key added to the resolver's result has to be added here too.
    // The handoff key is checked by the resolver but not answered.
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

  // Each shell breaks one requirement. With settings at 3.0 it ties with my_projects, and the
  // stable sort puts it before my_forum, so the fourth key is wrong. With 2.5 the sorted order
  // would still be right, so only the integer test refuses it. Six families or six keys fail on
  // the length, 6 against 5.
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
    // The projection is overwritten after the spread; indexView(undefined) would have supplied the
    // aligned one.
    expect(
      check(alignedShellProjection(), { ...indexView(), myBuildingProjection: undefined }),
    ).toBeUndefined();
    // The second way to have no projection: the index view itself is absent.
    expect(check(alignedShellProjection(), null)).toBeUndefined();
  });

  // These variations must not matter. 2.0 and 2 are the same number in JavaScript. The blank and
  // the 7 are dropped before the keys are compared, which leaves the expected five. The hidden
  // extra family sorts first with order 0 but is filtered out before the order is checked.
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
    // Looks at the keys alone, since the rest of the answer is pinned by the aligned case; a
    // refusal would show up as undefined.
    expect(check(shell)?.visibleFamilyKeys).toEqual(expected);
  });
});

describe('each cross-check rule of the regrouping', () => {
  type Side = 'index' | 'shell';
  // One edit: the side to change, the dotted path inside it and the new value.
  type Change = readonly [Side, string, unknown];
  // A unique symbol as the marker for removal, so it cannot be confused with a value that a case
  // might want to write, undefined included.
  const gone = Symbol('gone');

  /** Writes `value` at a dotted path of a copy; `gone` removes the key. */
  function changed(map: Record<string, unknown>, path: string, value: unknown): Record<string, unknown> {
    // 'regrouping.regroupingKey' splits into head 'regrouping' and rest ['regroupingKey']; the
    // recursion then handles the rest inside that object.
    const [head, ...rest] = path.split('.');
    // Each level on the path is copied before it is written, so the map passed in stays as it was.
    // Branches off the path are shared with it, not cloned.
    const copy = { ...map };
    // split gives at least one part, so this only narrows the type of head.
    if (head === undefined) return copy;
    if (rest.length > 0) {
      // Assumes that the value at head is an object; a path must not lead through a text or a
      // missing key.
      copy[head] = changed(copy[head] as Record<string, unknown>, rest.join('.'), value);
    } else if (value === gone) {
      // Deletes from the copy, so the key is truly absent instead of being present with the value
      // undefined.
      delete copy[head];
    } else {
      copy[head] = value;
    }
    return copy;
  }

  // Starts from the aligned pair and applies the edits in order, each on top of the one before, so
  // a case can change both sides. An empty list checks the aligned pair itself.
  function checkWith(changes: readonly Change[]) {
    let index: Record<string, unknown> = alignedIndexProjection();
    let shell: Record<string, unknown> = alignedShellProjection();
    for (const [side, path, value] of changes) {
      if (side === 'index') index = changed(index, path, value);
      else shell = changed(shell, path, value);
    }
    // The edited index projection is wrapped in a view whose other parts stay valid.
    return check(shell, indexView(index));
  }

  const swapped = [...expected];
  // Exchanges my_projects and my_forum: the same five keys, so only their order can cause the
  // refusal. The empty-text fallbacks satisfy the element type and are not reached with five keys.
  [swapped[2], swapped[3]] = [swapped[3] ?? '', swapped[2] ?? ''];
  // The aligned presence list, still unchanged; the cases below map it to altered copies.
  const hiddenForum = alignedShellProjection()['familyPresence'] as Record<string, unknown>[];

  // Rows that edit one side break the agreement between two values. Rows that edit a pair in the
  // same way keep the agreement, so only the comparison with the fixed value can refuse them.
  // Hiding my_forum leaves four visible families against the five expected. The rows generated at
  // the end put a text where an object must be.
  it.each<{ rule: string; changes: readonly Change[] }>([
    // The index side: each key must name the current hub, and be there.
    { rule: 'the index regrouping key names another hub', changes: [['index', 'regroupingKey', 'other']] },
    { rule: 'the index entry order key names another order', changes: [['index', 'entryOrderKey', 'other']] },
    {
      rule: 'the index corridor is hidden',
      changes: [['index', 'corridorVisibilityStatus', 'hidden']],
    },
    {
      rule: 'the index explains its grouping otherwise',
      changes: [['index', 'groupingExplanationKey', 'other']],
    },
    { rule: 'the index has no update time', changes: [['index', 'updatedAt', gone]] },
    // Both sides agree, yet on a value that is not the current hub.
    {
      rule: 'both regrouping keys name another hub',
      changes: [
        ['index', 'regroupingKey', 'other'],
        ['shell', 'regrouping.regroupingKey', 'other'],
      ],
    },
    {
      rule: 'both entry order keys name another order',
      changes: [
        ['index', 'entryOrderKey', 'other'],
        ['shell', 'entryOrder.entryOrderKey', 'other'],
      ],
    },
    {
      rule: 'both corridors hidden',
      changes: [
        ['index', 'corridorVisibilityStatus', 'hidden'],
        ['shell', 'corridor.corridorVisibilityStatus', 'hidden'],
      ],
    },
    {
      rule: 'both entry buckets name another bucket',
      changes: [
        ['shell', 'entryOrder.entryPriorityBucket', 'other'],
        ['shell', 'profileEntryOrderBucket', 'other'],
      ],
    },
    {
      rule: 'both corridor keys name another corridor',
      changes: [
        ['shell', 'corridor.corridorKey', 'other'],
        ['shell', 'profileCorridorKey', 'other'],
      ],
    },
    // The shell side against the index side, one key at a time.
    {
      rule: 'the shell regrouping names another hub',
      changes: [['shell', 'regrouping.regroupingKey', 'other']],
    },
    {
      rule: 'the shell regrouping is hidden',
      changes: [['shell', 'regrouping.regroupingVisibilityStatus', 'hidden']],
    },
    {
      rule: 'the shell explains its grouping otherwise',
      changes: [['shell', 'regrouping.regroupingExplanationKey', 'other']],
    },
    {
      rule: 'the shell entry order names another order',
      changes: [['shell', 'entryOrder.entryOrderKey', 'other']],
    },
    {
      rule: 'the shell entry order is hidden',
      changes: [['shell', 'entryOrder.entryVisibilityStatus', 'hidden']],
    },
    {
      rule: 'the shell entry bucket differs from the profile bucket',
      changes: [['shell', 'entryOrder.entryPriorityBucket', 'other']],
    },
    { rule: 'the profile bucket differs', changes: [['shell', 'profileEntryOrderBucket', 'other']] },
    {
      rule: 'the shell entry order explains nothing',
      changes: [['shell', 'entryOrder.orderingExplanationKey', gone]],
    },
    {
      rule: 'the shell corridor names another corridor',
      changes: [['shell', 'corridor.corridorKey', 'other']],
    },
    {
      rule: 'the shell corridor is hidden',
      changes: [['shell', 'corridor.corridorVisibilityStatus', 'hidden']],
    },
    {
      rule: 'the shell corridor explains nothing',
      changes: [['shell', 'corridor.corridorExplanationKey', gone]],
    },
    {
      rule: 'the shell corridor leads to another family',
      changes: [['shell', 'corridor.corridorTargetFamily', 'other']],
    },
    { rule: 'the profile corridor differs', changes: [['shell', 'profileCorridorKey', 'other']] },
    {
      rule: 'the navigation explains nothing',
      changes: [['shell', 'navigationExplanation.navigationExplanationKey', gone]],
    },
    {
      rule: 'the dependency names another family',
      changes: [['shell', 'dependencyReference.dependencyFamilyKey', 'other']],
    },
    {
      rule: 'the dependency explains otherwise',
      changes: [['shell', 'dependencyReference.dependencyExplanationKey', 'other']],
    },
    {
      rule: 'the dependency hands off elsewhere',
      changes: [['shell', 'dependencyReference.dependencyHandoffKey', 'other']],
    },
    {
      rule: 'the dependency says nothing of being required',
      changes: [['shell', 'dependencyReference.dependencyRequired', gone]],
    },
    { rule: 'the shell has no ordering version', changes: [['shell', 'orderingReferenceVersion', gone]] },
    { rule: 'the shell has no update time', changes: [['shell', 'updatedAt', gone]] },
    { rule: 'the shell has no entry bucket', changes: [['shell', 'profileEntryOrderBucket', gone]] },
    {
      rule: 'the visible families come in another order',
      changes: [['shell', 'visibleFamilyKeys', swapped]],
    },
    { rule: 'the visible families are missing', changes: [['shell', 'visibleFamilyKeys', gone]] },
    {
      rule: 'a family present but hidden',
      changes: [
        [
          'shell',
          'familyPresence',
          hiddenForum.map((item) =>
            item['familyKey'] === 'my_forum' ? { ...item, familyPresenceStatus: 'hidden' } : item,
          ),
        ],
      ],
    },
    {
      rule: 'a family present without its reason',
      changes: [
        [
          'shell',
          'familyPresence',
          hiddenForum.map((item, i) => (i === 0 ? changed(item, 'familyVisibilityReasonKey', gone) : item)),
        ],
      ],
    },
    {
      rule: 'a family present without its update time',
      changes: [
        [
          'shell',
          'familyPresence',
          hiddenForum.map((item, i) => (i === 4 ? changed(item, 'updatedAt', gone) : item)),
        ],
      ],
    },
    ...['regrouping', 'entryOrder', 'corridor', 'navigationExplanation', 'dependencyReference'].map(
      (key): { rule: string; changes: readonly Change[] } => ({
        rule: `the shell ${key} is a text, not an object`,
        changes: [['shell', key, 'visible']],
      }),
    ),
  ])('refuses to regroup when $rule', ({ changes }) => {
    // Proves first that the unedited pair passes; otherwise a broken fixture would make each
    // refusal below succeed for the wrong reason.
    expect(checkWith([])).toBeDefined();
    expect(checkWith(changes)).toBeUndefined();
  });
});
