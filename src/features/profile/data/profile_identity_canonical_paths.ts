const membersPath = '/api/app/profile/organization/members';

// encodeURIComponent throws on a lone surrogate; such a half character is sent as U+FFFD instead.
const loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** One path segment: UTF-8, every byte outside letters, digits and - _ . ! ~ * ' ( ) percent-encoded. */
function encodeSegment(value: string): string {
  return encodeURIComponent(value.replace(loneSurrogate, '\uFFFD'));
}

/** Builders of the member paths; the member id becomes exactly one path segment. */
export class ProfileIdentityCanonicalPaths {
  private constructor() {}

  static organizationMemberRolePatch(memberId: string): string {
    return `${membersPath}/${encodeSegment(memberId)}/role`;
  }

  static organizationMemberDisable(memberId: string): string {
    return `${membersPath}/${encodeSegment(memberId)}/disable`;
  }
}
