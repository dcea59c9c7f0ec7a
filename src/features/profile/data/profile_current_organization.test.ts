/*
 * Checks the order in which the current organization is chosen: shell id, then the marked item,
 * then the first item. One table drives a single assertion, and most rows set two of these sources
 * against each other so that a swapped priority changes the result.
 */
import { describe, expect, it } from 'vitest';
import { profileResolveCurrentOrganization } from './profile_current_organization';

/**
 * Items are unmarked unless a row passes `true`, so the marks in a row are the ones it is about.
 */
const item = (organizationId: string, current = false) => ({ organizationId, current });

describe('profileResolveCurrentOrganization', () => {
  it.each([
    { name: 'an empty list', items: [], shellId: 'org-a', expected: undefined },
    {
      name: 'the shell id over the item marked current',
      items: [item('org-a', true), item('org-b')],
      shellId: 'org-b',
      expected: 'org-b',
    },
    {
      name: 'the shell id with blanks around it',
      items: [item('org-a', true), item('org-b')],
      shellId: '  org-b ',
      expected: 'org-b',
    },
    {
      name: 'a shell id the list lacks, falling back to the item marked current',
      items: [item('org-a'), item('org-b', true)],
      shellId: 'org-gone',
      expected: 'org-b',
    },
    {
      name: 'a blank shell id, falling back to the item marked current',
      items: [item('org-a'), item('org-b', true)],
      shellId: '   ',
      expected: 'org-b',
    },
    {
      name: 'no shell id and none marked, falling back to the first item',
      items: [item('org-a'), item('org-b')],
      shellId: undefined,
      expected: 'org-a',
    },
    {
      name: 'an item id with blanks around it, which the trimmed shell id does not name',
      items: [item('org-a'), item(' org-b ')],
      shellId: ' org-b ',
      expected: 'org-a',
    },
    {
      name: 'several items marked current, taking the first of them',
      items: [item('org-a'), item('org-b', true), item('org-c', true)],
      shellId: undefined,
      expected: 'org-b',
    },
  ])('picks $name', ({ items, shellId, expected }) => {
    // The optional chaining lets the empty list, which yields no item, compare as `undefined`.
    expect(profileResolveCurrentOrganization(items, shellId)?.organizationId).toBe(expected);
  });
});
