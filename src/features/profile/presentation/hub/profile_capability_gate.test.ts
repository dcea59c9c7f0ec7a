/*
 * Checks two decisions about the profile hub: which capabilities the viewer has, and whether the
 * regrouped layout may be shown. Both weigh the profile index against the shell context, so the
 * fixtures pair an index view with shell data. The first table varies which source holds a value,
 * the second breaks one condition at a time.
 */
import { describe, expect, it } from 'vitest';
import { AppShellContextData } from '#core/boot/app_shell_context_data';
import { ProfileIndexResult } from '#features/profile/data/hub/profile_index_view';
import type { ProfileIndexView } from '#features/profile/data/hub/profile_index_view';
import { alignedIndexProjection, alignedShellProjection } from '#testing/profile_hub_fixtures';
import { resolveProfileCapabilityGate, resolveProfilePageRegrouped } from './profile_capability_gate';

/**
 * Only the organization id and the certification status vary; membership stays undefined and the
 * projection is the aligned one.
 */
const view = (organizationId: string | undefined, status: string | undefined): ProfileIndexView => ({
  organization: { organizationId },
  certification: { status },
  membership: { status: undefined },
  myBuildingProjection: alignedIndexProjection(),
});

describe('the capability gate', () => {
  // The index decides wherever it has a value: "pending_review" beats the shell's "approved", and
  // so does "Approved", which fails because the comparison heeds case. The shell fills in just
  // what the index lacks, and with neither source both answers are false.
  it.each([
    {
      name: 'a non-empty index status wins over the shell',
      view: view('org-1', 'pending_review'),
      shell: { organizationId: 'org-1', certificationStatus: 'approved' },
      gate: { hasOrganization: true, certificationApproved: false },
    },
    {
      name: 'a failed index falls back to the shell',
      view: undefined,
      shell: { organizationId: 'org-1', certificationStatus: 'approved' },
      gate: { hasOrganization: true, certificationApproved: true },
    },
    {
      name: 'an index without organization or status takes both from the shell',
      view: view(undefined, undefined),
      shell: { organizationId: 'org-1', certificationStatus: 'approved' },
      gate: { hasOrganization: true, certificationApproved: true },
    },
    {
      name: '"Approved" is not approved',
      view: view('org-1', 'Approved'),
      shell: { certificationStatus: 'approved' },
      gate: { hasOrganization: true, certificationApproved: false },
    },
    {
      name: 'nothing anywhere',
      view: undefined,
      shell: {},
      gate: { hasOrganization: false, certificationApproved: false },
    },
  ])('$name', ({ view: indexView, shell, gate }) => {
    expect(resolveProfileCapabilityGate(indexView, new AppShellContextData(shell))).toEqual(gate);
  });
});

describe('the regrouped layout', () => {
  // Both projections are the aligned fixtures, so the check on them passes unless a case replaces
  // one.
  const shell = new AppShellContextData({ myBuildingProjection: alignedShellProjection() });
  const content = new ProfileIndexResult({ state: 'content', data: view('org-1', 'approved') });
  // Meets every condition for regrouping; each failing case below spreads it and changes a single
  // argument, so a false can be put down to that one.
  const base = { hasSession: true, loading: false, indexResult: content, shell };

  // The drifted case alters one key of the shell projection and leaves the index as it was, which
  // is enough to turn the layout off.
  it.each([
    { name: 'a session, loaded, content and a passing check', args: base, regrouped: true },
    { name: 'no session', args: { ...base, hasSession: false }, regrouped: false },
    { name: 'a load running', args: { ...base, loading: true }, regrouped: false },
    {
      name: 'a failed index',
      args: { ...base, indexResult: new ProfileIndexResult({ state: 'errorRetryable' }) },
      regrouped: false,
    },
    { name: 'no index yet', args: { ...base, indexResult: undefined }, regrouped: false },
    {
      name: 'a drifted shell projection',
      args: {
        ...base,
        shell: new AppShellContextData({
          myBuildingProjection: alignedShellProjection({ profileCorridorKey: 'x' }),
        }),
      },
      regrouped: false,
    },
  ])('$name → $regrouped', ({ args, regrouped }) => {
    expect(resolveProfilePageRegrouped(args)).toBe(regrouped);
  });
});
