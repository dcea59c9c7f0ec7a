import { encodeRouteStrictComponent, withRouteQuery } from '../route_query';

/** Builders of the profile area's locations that carry a value. */
export class ProfileRoutes {
  private constructor() {}

  /** The release's gate page; the route table does not read the key. */
  static rcFeatureUnavailableFor(feature: string): string {
    return withRouteQuery('/profile/rc-feature-unavailable', [['feature', feature]]);
  }

  /** The case id is neither trimmed nor checked: the router decodes the last segment back to it. */
  static governanceAppealDetailWithCaseId(caseId: string): string {
    return `/profile/governance/appeals/${encodeRouteStrictComponent(caseId)}`;
  }
}
