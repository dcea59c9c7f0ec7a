/*
 * Checks the two decisions behind the organization hub: which certification may appear beside the
 * current organization, and whether another organization can be switched to. The organizations and
 * certifications come from raw bodies run through the production parsers, so the cases start from
 * response shapes rather than hand-made view objects. The tables judge them against org-1 or
 * against no organization.
 */
import { describe, expect, it } from 'vitest';
import type { AppPageState } from '#core/api/app_page_state';
import { parseProfileCertificationCurrentView } from '../../data/profile_certification_current_view';
import type { ProfileCertificationCurrentView } from '../../data/profile_certification_current_view';
import { ProfileIdentityResult } from '../../data/profile_identity_result';
import { parseMyOrganizationsView } from '../../data/profile_organization_views';
import { organizationItem } from '#testing/profile_organization_fixtures';
import {
  organizationHandoffCertification,
  organizationHandoffHasSwitchable,
} from './organization_handoff_subject';

/**
 * A body the parser refuses breaks here, on reading items, and not inside an expectation, so a bad
 * fixture shows up as a thrown error.
 */
function items(...bodies: Array<Record<string, unknown>>) {
  return parseMyOrganizationsView({ items: bodies })!.items;
}

/**
 * Without a body the result carries no data, like a read that failed. The function under test
 * looks at state and data only; method and path just complete the constructor's input.
 */
function certificationResult(state: AppPageState, body?: Record<string, unknown>) {
  return new ProfileIdentityResult<ProfileCertificationCurrentView>({
    state,
    method: 'GET',
    path: '/api/app/profile/certification/current',
    data: body && parseProfileCertificationCurrentView(body),
  });
}

/**
 * The destructured entries may be typed as possibly undefined, hence current! and other! in the
 * lists below, while the subject parameter accepts undefined as it is.
 */
const [current, other] = items(organizationItem('org-1', { current: true }), organizationItem('org-2'));

describe('organizationHandoffCertification', () => {
  // Only an id that contradicts the subject hides a certification. '  ' trims to '' and names
  // nobody, 'org-2' differs from 'org-1' and is hidden, and with no subject there is nothing for
  // 'org-2' to contradict.
  it.each([
    {
      name: "the subject's own certification",
      body: { organizationId: 'org-1' },
      subject: current,
      shown: true,
    },
    {
      name: 'a certification without an organization id',
      body: { organizationId: '  ' },
      subject: current,
      shown: true,
    },
    {
      name: "another organization's certification",
      body: { organizationId: 'org-2' },
      subject: current,
      shown: false,
    },
    {
      name: 'any certification without a subject',
      body: { organizationId: 'org-2' },
      subject: undefined,
      shown: true,
    },
  ])('$name is shown: $shown', ({ body, subject, shown }) => {
    const result = certificationResult('content', { certificationStatus: 'approved', ...body });
    expect(organizationHandoffCertification(result, subject) !== undefined).toBe(shown);
  });

  it.each(['errorRetryable', 'forbidden'] as const)('shows nothing for a read that answered %s', (state) => {
    expect(organizationHandoffCertification(certificationResult(state), current)).toBeUndefined();
  });
});

describe('organizationHandoffHasSwitchable', () => {
  // In the last two rows org-1 is parsed afresh and is a different object from current, so it is
  // excluded by its id, not by identity. That leaves org-3 as the one candidate, which its role or
  // its membership status rules out.
  it.each([
    { name: 'no organization', list: [], subject: undefined, expected: false },
    { name: 'only the subject', list: [current!], subject: current, expected: false },
    { name: 'another active buyer organization', list: [current!, other!], subject: current, expected: true },
    {
      name: 'another organization held only as factory admin',
      list: items(organizationItem('org-1'), organizationItem('org-3', { roleKeys: ['factory_admin'] })),
      subject: current,
      expected: false,
    },
    {
      name: 'another organization whose membership is disabled',
      list: items(organizationItem('org-1'), organizationItem('org-3', { membershipStatus: 'disabled' })),
      subject: current,
      expected: false,
    },
  ])('$name → $expected', ({ list, subject, expected }) => {
    expect(organizationHandoffHasSwitchable(list, subject)).toBe(expected);
  });
});
