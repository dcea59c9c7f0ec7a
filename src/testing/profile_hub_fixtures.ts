/*
 * Supplies the answers of the profile pages' endpoints as fresh plain objects: the index, the two
 * projections that are compared with each other, and the payment and credit statuses. Where a
 * builder takes `overrides`, they are spread last and replace whole top-level values, not single
 * nested fields. Several values are repeated between or within answers and have to stay equal for
 * the defaults to agree.
 */
import type { JsonMap } from '#core/foundation/json_readers';

/** A profile index answer: an organization, its certification and membership, the settings entry. */
export function profileIndexBody(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // Passing `organization: { organizationId: 'x' }` therefore also removes `roleKeys` and
  // `visibleBuildings`.
  return {
    organization: { organizationId: 'org-2001', roleKeys: ['owner'], visibleBuildings: ['profile'] },
    certification: { status: 'approved' },
    membership: { status: 'active' },
    settingsEntry: { state: 'visible' },
    ...overrides,
  };
}

/** The index side of a projection pair that passes the check. */
export function alignedIndexProjection(): JsonMap {
  // The regrouping key, entry order key, corridor visibility, explanation key and time equal their
  // counterparts in `alignedShellProjection`. Change them in both places, or the pair no longer
  // matches.
  return {
    regroupingKey: 'my_building_compact_current_user_hub',
    entryOrderKey: 'my_building_compact_hub_first_level',
    corridorVisibilityStatus: 'visible',
    groupingExplanationKey: 'grouping_current_user',
    updatedAt: '2026-12-20T09:00:00+08:00',
  };
}

/**
 * The order matters: the shell projection lists the keys in this order and numbers them from it,
 * so `my_company` gets 1 and `settings` 5.
 */
const families = ['my_company', 'certification_membership_status', 'my_projects', 'my_forum', 'settings'];

/**
 * `order` is `unknown`, so a test can also pass a missing, duplicate or non-numeric position.
 */
export function familyPresenceItem(familyKey: string, order: unknown, status = 'visible'): JsonMap {
  return {
    familyKey,
    familyPresenceStatus: status,
    familyOrderReference: order,
    familyVisibilityReasonKey: 'reason_current',
    updatedAt: '2026-12-20T09:00:00+08:00',
  };
}

/** The shell-context side of a projection pair that passes the check. */
export function alignedShellProjection(overrides: Record<string, unknown> = {}): JsonMap {
  // Some values occur twice inside this object: the corridor key returns as `profileCorridorKey`,
  // and the priority bucket as `profileEntryOrderBucket`. An override of one side alone makes them
  // disagree. `families` is copied, so a test may change its list without touching later results.
  return {
    regrouping: {
      regroupingKey: 'my_building_compact_current_user_hub',
      regroupingVisibilityStatus: 'visible',
      regroupingExplanationKey: 'grouping_current_user',
    },
    entryOrder: {
      entryOrderKey: 'my_building_compact_hub_first_level',
      entryVisibilityStatus: 'visible',
      entryPriorityBucket: 'profile_my_building_first_level',
      orderingExplanationKey: 'ordering_first_level',
    },
    corridor: {
      corridorKey: 'my_building_compact_hub_corridor',
      corridorVisibilityStatus: 'visible',
      corridorExplanationKey: 'corridor_current',
      corridorTargetFamily: 'profile_my_building',
    },
    navigationExplanation: { navigationExplanationKey: 'navigation_current' },
    dependencyReference: {
      dependencyRequired: true,
      dependencyFamilyKey: 'future_cross_building_shell_rewrite',
      dependencyExplanationKey: 'future_cross_building_shell_rewrite_strategic_hold',
      dependencyHandoffKey: 'strategic_hold_current_private_operating_system_boundary',
    },
    visibleFamilyKeys: [...families],
    orderingReferenceVersion: 'v1',
    updatedAt: '2026-12-20T09:00:00+08:00',
    profileCorridorKey: 'my_building_compact_hub_corridor',
    profileEntryOrderBucket: 'profile_my_building_first_level',
    familyPresence: families.map((key, i) => familyPresenceItem(key, i + 1)),
    ...overrides,
  };
}

/**
 * Used by the payment and credit answers only; the projections above spell out the same time
 * themselves and do not follow a change here.
 */
const updatedAt = '2026-12-20T09:00:00+08:00';

/** A payment-and-billing status answer with every required object. */
export function paymentBillingBody(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // The summary repeats the payment and billing reference statuses of the detail objects, so a
  // test that changes one status consistently must override both. The spaces around `BR-1` are
  // part of the value.
  return {
    privateSummary: {
      entryKey: 'payment_billing',
      summaryStatus: 'available',
      paymentStatus: 'available',
      billingReferenceStatus: 'available',
      updatedAt,
    },
    paymentStatus: {
      paymentStatus: 'available',
      paymentAvailabilityStatus: 'available',
      paymentHandoffKey: 'payment_handoff',
      paymentExplanationKey: 'payment_explanation',
      updatedAt,
    },
    billingReference: {
      billingReferenceStatus: 'available',
      billingReferenceVisibilityStatus: 'visible',
      billingExplanationKey: 'billing_explanation',
      billingHandoffKey: 'billing_handoff',
      billingReferenceCode: ' BR-1 ',
      updatedAt,
    },
    dependencyReference: {
      dependencyFamilyKey: 'membership',
      dependencyExplanationKey: 'membership_explanation',
      dependencyHandoffKey: 'membership_handoff',
      dependencyRequired: true,
    },
    ...overrides,
  };
}

/** A credit-and-constraints status answer with every required block. */
export function creditStatusBody(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // The summary repeats the constraint, deposit posture and guarantee eligibility statuses of the
  // three blocks below it. No dependency reference is included by default.
  return {
    privateSummary: {
      entryKey: 'credit_and_constraints',
      summaryStatus: 'clear',
      creditConstraintStatus: 'clear',
      depositPostureStatus: 'not_required',
      transactionGuaranteeEligibilityStatus: 'eligible',
      updatedAt,
    },
    creditConstraint: {
      creditConstraintStatus: 'clear',
      performanceConstraintStatus: 'clear',
      executionAvailabilityStatus: 'available',
      updatedAt,
    },
    deposit: {
      depositRequirementStatus: 'not_required',
      depositEligibilityStatus: 'eligible',
      depositRestrictionStatus: 'clear',
      depositPostureStatus: 'not_required',
      depositHandoffKey: 'deposit_handoff',
      updatedAt,
    },
    transactionGuarantee: {
      transactionGuaranteeEligibilityStatus: 'eligible',
      transactionGuaranteeRestrictionStatus: 'clear',
      transactionGuaranteeExplanationKey: 'guarantee_explanation',
      transactionGuaranteeHandoffKey: 'guarantee_handoff',
      updatedAt,
    },
    ...overrides,
  };
}

/**
 * Has the same four fields as the reference in `paymentBillingBody`; a test that needs it in a
 * credit answer adds it through `overrides`. It is one shared object, and `as const` protects it
 * at compile time only.
 */
export const creditDependencyReference = {
  dependencyFamilyKey: 'deposit_account',
  dependencyRequired: true,
  dependencyExplanationKey: 'deposit_account_explanation',
  dependencyHandoffKey: 'deposit_account_handoff',
} as const;
