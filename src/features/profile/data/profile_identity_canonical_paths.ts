import { AppApiPathSegment } from '../../../core/api/app_api_path_segment';

const membersPath = '/api/app/profile/organization/members';

/** Builders of the member paths; the member id becomes exactly one path segment. */
export class ProfileIdentityCanonicalPaths {
  private constructor() {}

  static organizationMemberRolePatch(memberId: string): string {
    return `${membersPath}/${AppApiPathSegment.encode(memberId)}/role`;
  }

  static organizationMemberDisable(memberId: string): string {
    return `${membersPath}/${AppApiPathSegment.encode(memberId)}/disable`;
  }
}
