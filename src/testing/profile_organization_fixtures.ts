/*
 * Names the organization and certification routes and builds the successful replies for them, so a
 * test can pair a route with a reply made of only the fields it cares about.
 */
import type { FakeRoute } from './fake_routed_app_api_transport';

/** The identity routes the company and organization pages call. */
export const organizationRoutes = {
  mine: 'GET /api/app/profile/organization/mine',
  certification: 'GET /api/app/profile/certification/current',
  switch: 'POST /api/app/profile/organization/switch',
  leave: 'POST /api/app/profile/organization/current/leave',
} as const satisfies Record<string, FakeRoute>;

export interface OrganizationItemFields {
  name: string;
  organizationType: string;
  roleKeys: string[];
  membershipStatus: string;
  certificationStatus: string;
  current: boolean;
}

/** One item of the organizations answer: an active buyer admin of an uncertified demand organization. */
export function organizationItem(
  organizationId: string,
  fields: Partial<OrganizationItemFields> = {},
): Record<string, unknown> {
  // `fields` comes last and wins over the defaults; `organizationItem('A', { current: true })` is
  // still named `组织A`.
  return {
    organizationId,
    name: `组织${organizationId}`,
    organizationType: 'demand',
    roleKeys: ['buyer_admin'],
    membershipStatus: 'active',
    certificationStatus: 'not_submitted',
    current: false,
    ...fields,
  };
}

/**
 * Without arguments this is a successful answer with an empty list, not a failure.
 */
export function organizationsReply(...items: Array<Record<string, unknown>>) {
  return { statusCode: 200, body: { items } };
}

/**
 * The fields form the body itself, with no wrapper and no defaults.
 */
export function certificationReply(fields: Record<string, unknown>) {
  return { statusCode: 200, body: fields };
}
