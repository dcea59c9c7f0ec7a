import type { AppShellContextData } from '#core/boot/app_shell_context_data';
import type { ProfileIndexResult, ProfileIndexView } from '#features/profile/data/hub/profile_index_view';
import { resolveProfilePrivateOperatingSystemProjection } from '#features/profile/data/hub/profile_private_operating_system_projection';

export interface ProfileCapabilityGate {
  readonly hasOrganization: boolean;
  readonly certificationApproved: boolean;
}

const trimmed = (value: string | undefined) => (value ?? '').trim();

/** The index decides where it carries a value; the shell context fills in what it leaves empty. */
export function resolveProfileCapabilityGate(
  view: ProfileIndexView | undefined,
  shell: AppShellContextData,
): ProfileCapabilityGate {
  const indexOrganization = trimmed(view?.organization.organizationId);
  const indexStatus = trimmed(view?.certification.status);
  const status = indexStatus !== '' ? indexStatus : trimmed(shell.certificationStatus);
  return {
    hasOrganization: indexOrganization !== '' || trimmed(shell.organizationId) !== '',
    certificationApproved: status === 'approved',
  };
}

/** Regrouped only with a session, after loading, over a content index whose projection checks out. */
export function resolveProfilePageRegrouped(args: {
  hasSession: boolean;
  loading: boolean;
  indexResult: ProfileIndexResult | undefined;
  shell: AppShellContextData;
}): boolean {
  const { hasSession, loading, indexResult, shell } = args;
  if (!hasSession || loading || indexResult?.state !== 'content') return false;
  return resolveProfilePrivateOperatingSystemProjection(indexResult.data, shell) !== undefined;
}
