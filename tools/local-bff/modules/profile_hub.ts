/*
 * Answers the profile index and the payment-and-billing status for the signed-in user, and keeps
 * for each user how the regrouping projection stands. Organization, membership and certification
 * facts are read from the auth module's state on every request; this module's own state is just
 * the map of projection modes. One mode drives two outputs: the index adds its part of the
 * projection here, while the shell's part is handed to the auth module through an installed
 * callback. The control route changes the mode, and both outputs follow on the next read.
 */
import { isJsonMap } from '../../../src/core/foundation/json_readers';
import { defineBffModule } from '../bff_module';
import type { BffContext, BffReply, BffRouter } from '../bff_router';
import { reply } from '../bff_router';
import type { BffUser } from './auth';
import { authBffModule, currentMembership, installShellProjectionSource, requireUser } from './auth';
import type { ProfileHubProjectionMode } from './profile_hub_projection';
import { indexProjection, profileHubProjectionModes, shellProjection } from './profile_hub_projection';

/**
 * A fixed instant, so repeated reads give identical answers.
 */
const updatedAt = '2026-12-20T09:00:00+08:00';

interface ProfileHubBffState {
  /** Users whose backend regroups the hub, and how the two sides of the projection stand. */
  readonly projections: Map<string, ProfileHubProjectionMode>;
}

/**
 * Builds a new Map on each call, so seeded states share nothing. A user without an entry gets
 * neither side of the projection, just as with "absent".
 */
function seed(): ProfileHubBffState {
  return { projections: new Map([['u-1002', 'aligned']]) };
}

/** The user's current organization and membership there, if any. */
export function profileOrganizationOf(user: BffUser) {
  const state = authBffModule.state();
  const membership = currentMembership(state, user);
  const organization = membership && state.organizations.get(membership.organizationId);
  // Both lookups must succeed: a membership whose organization is missing from the map counts as
  // having no organization.
  return membership && organization ? { membership, organization } : undefined;
}

export function organizationRequired(): BffReply {
  return reply.error(403, 'ORGANIZATION_REQUIRED', '请先创建或加入公司/组织');
}

function profileIndex(state: ProfileHubBffState, user: BffUser): Record<string, unknown> {
  const current = profileOrganizationOf(user);
  // A user without an organization still gets an index, with null ids and statuses and an empty
  // role list, rather than an error.
  const index: Record<string, unknown> = {
    organization: {
      organizationId: current?.organization.organizationId ?? null,
      roleKeys: current?.membership.roleKeys ?? [],
      visibleBuildings: ['exhibition', 'messages', 'profile'],
    },
    certification: { status: current?.organization.certificationStatus ?? null },
    membership: { status: current?.membership.membershipStatus ?? null },
    settingsEntry: { state: 'visible' },
  };
  const mode = state.projections.get(user.userId);
  // "drifted" adds the same part here as "aligned"; the difference shows only in the shell's part.
  if (mode !== undefined && mode !== 'absent') index['myBuildingProjection'] = indexProjection();
  return index;
}

function paymentBillingStatus(): Record<string, unknown> {
  return {
    privateSummary: {
      entryKey: 'payment_and_billing_status',
      summaryStatus: 'available',
      paymentStatus: 'available',
      billingReferenceStatus: 'not_issued',
      updatedAt,
    },
    paymentStatus: {
      paymentStatus: 'available',
      paymentAvailabilityStatus: 'available',
      paymentHandoffKey: 'platform_payment_handoff',
      paymentExplanationKey: 'platform_payment_explanation',
      updatedAt,
    },
    billingReference: {
      billingReferenceStatus: 'not_issued',
      billingReferenceVisibilityStatus: 'visible',
      billingExplanationKey: 'billing_reference_explanation',
      billingHandoffKey: 'billing_reference_handoff',
      updatedAt,
    },
  };
}

function setProjection(ctx: BffContext, state: ProfileHubBffState): BffReply {
  // A body that is not a JSON object is treated as empty, so it ends in the 400 below instead of
  // throwing.
  const body = isJsonMap(ctx.body) ? ctx.body : {};
  const userId = typeof body['userId'] === 'string' ? body['userId'].trim() : '';
  // Searching the list checks the untyped value and yields it as a ProfileHubProjectionMode; an
  // unknown mode gives undefined.
  const mode = profileHubProjectionModes.find((m) => m === body['mode']);
  if (mode === undefined || !authBffModule.state().users.has(userId)) {
    return reply.error(400, 'CONTROL_INVALID', '用户或投影模式无效');
  }
  // Replaces any earlier mode of that user. "absent" is stored as a value, not deleted, and both
  // readers treat it like a missing entry.
  state.projections.set(userId, mode);
  return reply.ok({ userId, mode });
}

/** The profile index behind the "我的" building and the organization's payment-and-billing status. */
export const profileHubBffModule = defineBffModule('profile_hub', seed, (router: BffRouter, state) => {
  // The callback calls state() each time it runs, so it sees the modes as they stand then and not
  // as they were at registration.
  installShellProjectionSource((user) => {
    const mode = state().projections.get(user.userId);
    return mode === 'aligned' || mode === 'drifted' ? shellProjection(mode) : undefined;
  });

  router.get('/api/app/profile/index', (ctx) => {
    const auth = requireUser(ctx);
    return auth.ok ? reply.ok(profileIndex(state(), auth.user)) : auth.reply;
  });

  router.get('/api/app/profile/payment-and-billing-status/status', (ctx) => {
    const auth = requireUser(ctx);
    if (!auth.ok) return auth.reply;
    // The session is checked first, so a caller without one gets the auth reply and only a
    // signed-in user without an organization gets the 403.
    return profileOrganizationOf(auth.user) ? reply.ok(paymentBillingStatus()) : organizationRequired();
  });

  // Test control, outside the app's contract: how the two sides of a user's projection stand.
  router.post('/__bff/profile/hub-projection', (ctx) => setProjection(ctx, state()));
});
