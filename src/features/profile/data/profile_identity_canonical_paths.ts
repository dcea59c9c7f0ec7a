import { appApiPath } from '#core/api/app_api_path_segment';

/** Builders of the member paths; the member id becomes exactly one path segment, or no path. */
export class ProfileIdentityCanonicalPaths {
  private constructor() {}

  static organizationMemberRolePatch(memberId: string): string | undefined {
    return appApiPath`/api/app/profile/organization/members/${memberId}/role`;
  }

  static organizationMemberDisable(memberId: string): string | undefined {
    return appApiPath`/api/app/profile/organization/members/${memberId}/disable`;
  }
}
