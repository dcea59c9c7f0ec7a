/*
 * Decides the colours and the dependency wording for the raw codes of the credit views. The tone
 * rules are functions built once, when the module loads, from lists of codes. The dependency
 * functions rest on two tests: whether a key is held, and whether the reference requires a
 * dependency.
 */
import type { CreditConstraintsDependencyReferenceView } from '#features/profile/data/credit/profile_credit_constraints_views';
import type { ProfileCreditTone } from '../credit_kit/profile_credit_tone';
import { profileDisplayCreditConstraintsDependencyFamily } from '../profile_visible_copy';

interface ToneRule {
  readonly green: readonly string[];
  readonly gold: readonly string[];
  readonly red: readonly string[];
}

/** Exact, case-sensitive match of the trimmed value; anything unlisted, blank included, is gray. */
function toneOf(rule: ToneRule): (value: string | undefined) => ProfileCreditTone {
  return (value) => {
    const text = value?.trim() ?? '';
    // Lists are tried in the order green, gold, red, so a code entered in two of them would take
    // the earlier tone.
    if (rule.green.includes(text)) return 'green';
    if (rule.gold.includes(text)) return 'gold';
    return rule.red.includes(text) ? 'red' : 'gray';
  };
}

export const profileCreditSummaryTone = toneOf({
  green: ['clear'],
  gold: ['limited', 'handoff_required'],
  red: ['blocked'],
});

export const profileCreditConstraintTone = toneOf({
  green: ['clear', 'available', 'eligible'],
  gold: ['limited', 'handoff_required'],
  red: ['constrained', 'restricted', 'blocked'],
});

export const profileCreditExecutionTone = toneOf({
  green: ['available'],
  gold: ['limited'],
  red: ['blocked'],
});

export const profileCreditDepositPostureTone = toneOf({
  green: ['clear'],
  gold: ['handoff_required'],
  red: ['restricted'],
});

/**
 * With no red codes, this rule can give only green, gold or gray.
 */
export const profileCreditDepositRequirementTone = toneOf({
  green: ['not_required'],
  gold: ['required'],
  red: [],
});

export const profileCreditEligibilityTone = toneOf({ green: ['eligible'], gold: [], red: ['not_eligible'] });

export const profileCreditRestrictionTone = toneOf({ green: ['clear'], gold: [], red: ['restricted'] });

type Reference = CreditConstraintsDependencyReferenceView | undefined;

/** A code or key that is held: present and not blank, trimmed. */
export function profileCreditHeldKey(key: string | undefined): string | undefined {
  // Blank and missing both end as undefined, so callers need a single test.
  const text = key?.trim() ?? '';
  return text === '' ? undefined : text;
}

export function profileCreditDependencyTone(
  reference: Reference,
  key: string | undefined,
): ProfileCreditTone {
  if (profileCreditHeldKey(key) !== undefined) return 'purple';
  return reference?.dependencyRequired === true ? 'purple' : 'gray';
}

/**
 * Serves both as the text searched for in a key and as the code whose display name is looked up.
 */
const billingFamily = 'v22_payment_billing';

/** A key names its family loosely: any key mentioning the billing family belongs to it. */
export function profileCreditDependencyFamilyFromKey(key: string): string {
  // 'pre_v22_payment_billing_post' gives the billing family's display name; 'escrow_account' comes
  // back unchanged.
  return key.includes(billingFamily) ? profileDisplayCreditConstraintsDependencyFamily(billingFamily) : key;
}

export function profileCreditDependencySentence(
  reference: Reference,
  key: string | undefined,
  lead: string,
): string {
  const held = profileCreditHeldKey(key);
  if (held === undefined) return '当前暂不需要额外依赖。';
  // A required reference names the family even if the key says otherwise; the key is consulted
  // only without one.
  const family =
    reference?.dependencyRequired === true
      ? profileDisplayCreditConstraintsDependencyFamily(reference.dependencyFamilyKey)
      : profileCreditDependencyFamilyFromKey(held);
  return `${lead} ${family}。`;
}

export function profileCreditDependencyReferenceHint(reference: Reference): string {
  // Past this check TypeScript knows the reference is present, so its family can be read directly.
  if (reference?.dependencyRequired !== true) return '当前暂不需要额外依赖';
  return `依赖 ${profileDisplayCreditConstraintsDependencyFamily(reference.dependencyFamilyKey)}`;
}
