/*
 * Pins the tone rules and the dependency texts with tables of cases. The first suite runs every
 * rule against its own codes and against values that no rule lists. The second feeds the same
 * reference and key to the sentence and tone functions, then checks the shorter hint. The expected
 * texts contain the display name of the billing family, so these tests also depend on the visible
 * copy.
 */
import { describe, expect, it } from 'vitest';
import {
  profileCreditConstraintTone,
  profileCreditDependencyReferenceHint,
  profileCreditDependencySentence,
  profileCreditDependencyTone,
  profileCreditDepositPostureTone,
  profileCreditDepositRequirementTone,
  profileCreditEligibilityTone,
  profileCreditExecutionTone,
  profileCreditRestrictionTone,
  profileCreditSummaryTone,
} from './profile_credit_constraints_rules';

/**
 * The keys are the names used in the rule column of the table below. The table is declared as
 * const, which keeps those names literal and lets rules[rule] type-check.
 */
const rules = {
  summary: profileCreditSummaryTone,
  constraint: profileCreditConstraintTone,
  execution: profileCreditExecutionTone,
  depositPosture: profileCreditDepositPostureTone,
  requirement: profileCreditDepositRequirementTone,
  eligibility: profileCreditEligibilityTone,
  restriction: profileCreditRestrictionTone,
};

describe('credit tone rules', () => {
  // An empty list means the rule has no code of that tone, and its loop below simply runs zero
  // times.
  it.each([
    { rule: 'summary', green: ['clear'], gold: ['limited', 'handoff_required'], red: ['blocked'] },
    {
      rule: 'constraint',
      green: ['clear', 'available', 'eligible'],
      gold: ['limited', 'handoff_required'],
      red: ['constrained', 'restricted', 'blocked'],
    },
    { rule: 'execution', green: ['available'], gold: ['limited'], red: ['blocked'] },
    { rule: 'depositPosture', green: ['clear'], gold: ['handoff_required'], red: ['restricted'] },
    { rule: 'requirement', green: ['not_required'], gold: ['required'], red: [] },
    { rule: 'eligibility', green: ['eligible'], gold: [], red: ['not_eligible'] },
    { rule: 'restriction', green: ['clear'], gold: [], red: ['restricted'] },
  ] as const)('the $rule tone', ({ rule, green, gold, red }) => {
    const tone = rules[rule];
    // The padding proves the trim: ' clear ' has to match 'clear'.
    for (const value of green) expect(tone(` ${value} `)).toBe('green');
    for (const value of gold) expect(tone(value)).toBe('gold');
    for (const value of red) expect(tone(value)).toBe('red');
    // Wrong case, an unlisted code, a blank and a missing value must all end in gray, for each
    // rule.
    for (const value of ['CLEAR', 'unknown', ' ', undefined]) expect(tone(value)).toBe('gray');
  });
});

describe('credit dependency rules', () => {
  const required = { dependencyFamilyKey: 'v22_payment_billing', dependencyRequired: true };
  // Its family must not turn up in any expected text, which shows that the family of a reference
  // counts only when the dependency is required.
  const notRequired = { dependencyFamilyKey: 'deposit_account', dependencyRequired: false };
  const lead = '当前后续动作仍依赖';

  // The first key has text on both sides of the billing family, so it passes only with a substring
  // match. In the third case the required reference wins over 'escrow_account'.
  it.each([
    {
      name: 'a key around the billing family, reference not required',
      reference: notRequired,
      key: 'pre_v22_payment_billing_post',
      sentence: '当前后续动作仍依赖 V2.2 平台处理 / 账单能力。',
      tone: 'purple',
    },
    {
      name: 'another key, reference not required',
      reference: notRequired,
      key: 'escrow_account',
      sentence: '当前后续动作仍依赖 escrow_account。',
      tone: 'purple',
    },
    {
      name: 'a key, reference required',
      reference: required,
      key: 'escrow_account',
      sentence: '当前后续动作仍依赖 V2.2 平台处理 / 账单能力。',
      tone: 'purple',
    },
    {
      name: 'no key, reference required',
      reference: required,
      key: undefined,
      sentence: '当前暂不需要额外依赖。',
      tone: 'purple',
    },
    {
      name: 'a blank key, no reference',
      reference: undefined,
      key: ' ',
      sentence: '当前暂不需要额外依赖。',
      tone: 'gray',
    },
  ])('$name', ({ reference, key, sentence, tone }) => {
    // Sentence and tone are checked separately because they follow different conditions: the
    // sentence needs a held key, the tone a held key or a required reference.
    expect(profileCreditDependencySentence(reference, key, lead)).toBe(sentence);
    expect(profileCreditDependencyTone(reference, key)).toBe(tone);
  });

  // The hints carry no closing '。', unlike the sentences above.
  it.each([
    { reference: undefined, hint: '当前暂不需要额外依赖' },
    { reference: notRequired, hint: '当前暂不需要额外依赖' },
    { reference: required, hint: '依赖 V2.2 平台处理 / 账单能力' },
  ])('hints $hint', ({ reference, hint }) => {
    expect(profileCreditDependencyReferenceHint(reference)).toBe(hint);
  });
});
