/*
 * Checks the locations built by ProfileRoutes and ProfileIdentityRoutes twice: as exact strings,
 * then by parsing them with RouteUri. The string table fixes which encoding goes where, form
 * encoding in the query and strict component encoding in the path. The round trip then shows that
 * an encoded case id comes back as one path segment with its text intact.
 */
import { describe, expect, it } from 'vitest';
import { RouteUri } from '../route_uri';
import { ProfileIdentityRoutes } from './profile_identity_routes';
import { ProfileRoutes } from './profile_routes';

describe('profile route builders', () => {
  // A space tells the two encodings apart: "bid submit.open" gives "bid+submit.open" in the query,
  // while "a/b c" gives "a%2Fb%20c" in the path. An id of "%20" must become "%2520", or it would
  // be read back as a space.
  it.each([
    {
      name: 'feature key',
      location: ProfileRoutes.rcFeatureUnavailableFor('bid_submit'),
      expected: '/profile/rc-feature-unavailable?feature=bid_submit',
    },
    {
      name: 'feature key with a space',
      location: ProfileRoutes.rcFeatureUnavailableFor('bid submit.open'),
      expected: '/profile/rc-feature-unavailable?feature=bid+submit.open',
    },
    {
      name: 'feature key with CJK and "&"',
      location: ProfileRoutes.rcFeatureUnavailableFor('竞标&x'),
      expected: '/profile/rc-feature-unavailable?feature=%E7%AB%9E%E6%A0%87%26x',
    },
    {
      name: 'case id with a slash and a space',
      location: ProfileRoutes.governanceAppealDetailWithCaseId('a/b c'),
      expected: '/profile/governance/appeals/a%2Fb%20c',
    },
    {
      name: 'case id untrimmed',
      location: ProfileRoutes.governanceAppealDetailWithCaseId(' c1 '),
      expected: '/profile/governance/appeals/%20c1%20',
    },
    {
      name: 'case id with only unreserved marks kept',
      location: ProfileRoutes.governanceAppealDetailWithCaseId("c~1!*'()"),
      expected: '/profile/governance/appeals/c~1%21%2A%27%28%29',
    },
    {
      name: 'case id with a percent sign',
      location: ProfileRoutes.governanceAppealDetailWithCaseId('%20'),
      expected: '/profile/governance/appeals/%2520',
    },
    {
      name: 'empty case id',
      location: ProfileRoutes.governanceAppealDetailWithCaseId(''),
      expected: '/profile/governance/appeals/',
    },
    {
      name: 'create another organization',
      location: ProfileIdentityRoutes.organizationCreateWithMode(),
      expected: '/profile/organization/create?mode=create_another',
    },
  ])('$name', ({ location, expected }) => {
    expect(location).toBe(expected);
  });

  // Each id holds something a plain string join could lose: a slash would split the segment, and
  // "%20" would decode to a space.
  it.each(['a/b c', '话题 1', '%20', "x!*'()", 'ap+1'])(
    'lets the router read the appeal id %j back as one segment',
    (caseId) => {
      const segments = RouteUri.parse(ProfileRoutes.governanceAppealDetailWithCaseId(caseId)).pathSegments;
      expect(segments).toEqual(['profile', 'governance', 'appeals', caseId]);
    },
  );
});
