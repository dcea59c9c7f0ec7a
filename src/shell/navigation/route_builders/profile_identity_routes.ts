import { withRouteQuery } from '../route_query';

/** Builders of the identity pages' locations that carry a value. */
export class ProfileIdentityRoutes {
  private constructor() {}

  static organizationCreateWithMode(): string {
    return withRouteQuery('/profile/organization/create', [['mode', 'create_another']]);
  }
}
