import type { ProfileIdentityResult } from '../data/profile_identity_result';

/**
 * The read whose failure a page shows, with a retry, in place of a view it cannot build: the
 * organization list always counts; the certification only where the page acts on an existing
 * organization (a user without one has no certification to read, and the backend refuses it).
 */
export function profileFailedContextRead(
  organizations: ProfileIdentityResult<unknown>,
  certification: ProfileIdentityResult<unknown>,
  { certificationNeeded }: { certificationNeeded: boolean },
): ProfileIdentityResult<unknown> | undefined {
  if (organizations.state !== 'content') return organizations;
  if (certificationNeeded && certification.state !== 'content') return certification;
  return undefined;
}
