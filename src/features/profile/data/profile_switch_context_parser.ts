import { AppShellContextData } from '#core/boot/app_shell_context_data';
import {
  isJsonMap,
  readLenientBool,
  readLenientMap,
  readLenientString,
  readLenientStringList,
} from '#core/foundation/json_readers';

/**
 * The partial shell context a switch answers. Unlike the full shell-context read, no key is required
 * and a malformed eligibility is dropped rather than failing the answer; the switch page reloads the
 * full context afterwards to confirm.
 */
export function parseProfileSwitchContext(body: unknown): AppShellContextData | undefined {
  if (!isJsonMap(body)) return undefined;
  const eligibility = readLenientMap(body, 'projectCreateEligibility');
  const canCreateProject =
    eligibility === undefined ? undefined : readLenientBool(eligibility, 'canCreateProject');
  return new AppShellContextData({
    userId: readLenientString(body, 'userId'),
    organizationId: readLenientString(body, 'organizationId'),
    roleKeys: readLenientStringList(body, 'roleKeys'),
    certificationStatus: readLenientString(body, 'certificationStatus'),
    personalCertificationStatus: readLenientString(body, 'personalCertificationStatus'),
    personalCertificationQualified: readLenientBool(body, 'personalCertificationQualified'),
    personalCertificationLockedToOtherActor: readLenientBool(body, 'personalCertificationLockedToOtherActor'),
    membershipStatus: readLenientString(body, 'membershipStatus'),
    projectCreateEligibility:
      canCreateProject === undefined ? undefined : Object.freeze({ canCreateProject }),
    visibleBuildings: readLenientStringList(body, 'visibleBuildings'),
    featureFlagsVersion: readLenientString(body, 'featureFlagsVersion'),
    unreadSummary: readLenientMap(body, 'unreadSummary'),
  });
}
