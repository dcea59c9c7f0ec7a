/*
 * Turns the untyped JSON of three answers into readonly views, or into undefined when a required
 * part is missing. Each parser refuses a body that is not an object, reads the required parts and
 * builds its view only if they are all there. Optional parts, such as the reason codes and the
 * dependency objects, become undefined on their own without costing the rest. Several keys are
 * required in the JSON yet left out of the views, so a view shows less than the parser checks.
 */
import type { JsonMap } from '#core/foundation/json_readers';
import { isJsonMap } from '#core/foundation/json_readers';
import { readProfileText, readProfileTexts } from '../profile_read_support';

/**
 * The block must also hold an `entryKey`, which is checked during parsing and then dropped.
 */
export interface CreditConstraintsPrivateSummaryView {
  readonly summaryStatus: string;
  readonly creditConstraintStatus: string;
  readonly depositPostureStatus: string;
  readonly transactionGuaranteeEligibilityStatus: string;
  /**
   * The only time the status view keeps; the other three blocks must carry an `updatedAt` as well,
   * but theirs is just checked.
   */
  readonly updatedAt: string;
}

export interface CreditConstraintStatusView {
  readonly creditConstraintStatus: string;
  readonly performanceConstraintStatus: string;
  readonly executionAvailabilityStatus: string;
  /**
   * Undefined when the code is absent or blank, so callers need no test for blank text.
   */
  readonly restrictionReasonCode: string | undefined;
  readonly advisoryReasonCode: string | undefined;
}

export interface DepositPostureView {
  readonly depositRequirementStatus: string;
  readonly depositEligibilityStatus: string;
  readonly depositRestrictionStatus: string;
  /**
   * Read from the deposit block, independently of the field of the same name in the private
   * summary; the two are not compared.
   */
  readonly depositPostureStatus: string;
  readonly depositDependencyKey: string | undefined;
}

export interface TransactionGuaranteePostureView {
  readonly transactionGuaranteeEligibilityStatus: string;
  readonly transactionGuaranteeRestrictionStatus: string;
  readonly transactionGuaranteeDependencyKey: string | undefined;
}

/**
 * Holds two of the four values the parser insists on; the explanation and handoff keys are not
 * exposed.
 */
export interface CreditConstraintsDependencyReferenceView {
  readonly dependencyFamilyKey: string;
  readonly dependencyRequired: boolean;
}

export interface ProfileCreditConstraintsStatusView {
  readonly privateSummary: CreditConstraintsPrivateSummaryView;
  readonly creditConstraint: CreditConstraintStatusView;
  readonly deposit: DepositPostureView;
  readonly transactionGuarantee: TransactionGuaranteePostureView;
  /**
   * Undefined covers both an absent reference and a malformed one; callers cannot tell them apart.
   */
  readonly dependencyReference: CreditConstraintsDependencyReferenceView | undefined;
}

/** An explanation or handoff block, and the optional dependency block of both answers. */
export interface CreditConstraintsTextBlockView {
  readonly title: string;
  readonly body: string;
}

/**
 * These four aliases name one structure, so the compiler accepts any of them in place of another.
 */
export type CreditConstraintsExplanationBlockView = CreditConstraintsTextBlockView;
export type CreditConstraintsDependencyExplanationView = CreditConstraintsTextBlockView;
export type CreditConstraintsHandoffBlockView = CreditConstraintsTextBlockView;
export type CreditConstraintsDependencyHandoffView = CreditConstraintsTextBlockView;

export interface ProfileCreditConstraintsExplanationView {
  readonly creditExplanation: CreditConstraintsExplanationBlockView;
  readonly depositExplanation: CreditConstraintsExplanationBlockView;
  readonly transactionGuaranteeExplanation: CreditConstraintsExplanationBlockView;
  readonly dependencyExplanation: CreditConstraintsDependencyExplanationView | undefined;
  /**
   * Required, unlike the dependency block: without it the whole explanation is refused.
   */
  readonly disclaimer: string;
}

export interface ProfileCreditConstraintsHandoffView {
  readonly creditHandoff: CreditConstraintsHandoffBlockView;
  readonly depositHandoff: CreditConstraintsHandoffBlockView;
  readonly transactionGuaranteeHandoff: CreditConstraintsHandoffBlockView;
  readonly dependencyHandoff: CreditConstraintsDependencyHandoffView | undefined;
}

/** The dependency objects are all or nothing: one broken rule and the view holds none. */
function dependencyMap(value: unknown, keys: readonly string[]): JsonMap | undefined {
  // The text check leaves `value` typed as unknown, so `isJsonMap` is needed as well before its
  // keys can be read.
  if (readProfileTexts(value, keys) === undefined || !isJsonMap(value)) return undefined;
  // Tests the type, not the truth: `false` passes, while the text `'true'` is refused. The
  // original map is returned, not the texts read above, so callers read the fields they want
  // again.
  return typeof value['dependencyRequired'] === 'boolean' ? value : undefined;
}

/**
 * The key is a condition only. With `keyName` as `'handoffKey'`, `{ title: 't', body: 'b' }` gives
 * undefined, and adding a non-blank `handoffKey` gives just the title and body.
 */
function textBlock(value: unknown, keyName: string): CreditConstraintsTextBlockView | undefined {
  if (readProfileTexts(value, [keyName]) === undefined) return undefined;
  const texts = readProfileTexts(value, ['title', 'body']);
  return texts === undefined ? undefined : { title: texts.title, body: texts.body };
}

/**
 * Adds the family key and the boolean flag to the conditions of a plain block, then lets
 * `textBlock` pick title and body, so neither the flag nor the keys reach the view.
 */
function dependencyBlock(value: unknown, keyName: string): CreditConstraintsTextBlockView | undefined {
  const map = dependencyMap(value, ['dependencyFamilyKey', keyName, 'title', 'body']);
  return map === undefined ? undefined : textBlock(map, keyName);
}

export function parseCreditConstraintsStatusView(
  body: unknown,
): ProfileCreditConstraintsStatusView | undefined {
  if (!isJsonMap(body)) return undefined;
  // `entryKey` is listed so that a blank one fails the status; it is not copied below.
  const summary = readProfileTexts(body['privateSummary'], [
    'entryKey',
    'summaryStatus',
    'creditConstraintStatus',
    'depositPostureStatus',
    'transactionGuaranteeEligibilityStatus',
    'updatedAt',
  ]);
  // The raw block is kept beside its required texts because the optional reason codes are read
  // from it later.
  const creditValue = body['creditConstraint'];
  const credit = readProfileTexts(creditValue, [
    'creditConstraintStatus',
    'performanceConstraintStatus',
    'executionAvailabilityStatus',
    'updatedAt',
  ]);
  const depositValue = body['deposit'];
  // `depositDependencyKey` is left out of this list on purpose of the rule: listing it would turn
  // an optional key into one that fails the whole status.
  const deposit = readProfileTexts(depositValue, [
    'depositRequirementStatus',
    'depositEligibilityStatus',
    'depositRestrictionStatus',
    'depositPostureStatus',
    'depositHandoffKey',
    'updatedAt',
  ]);
  const guaranteeValue = body['transactionGuarantee'];
  // The explanation and handoff keys are required here but not returned; the optional dependency
  // key is read separately below.
  const guarantee = readProfileTexts(guaranteeValue, [
    'transactionGuaranteeEligibilityStatus',
    'transactionGuaranteeRestrictionStatus',
    'transactionGuaranteeExplanationKey',
    'transactionGuaranteeHandoffKey',
    'updatedAt',
  ]);
  // One missing text in any of the four blocks ends the parse, so no partly filled status is
  // returned.
  if (summary === undefined || credit === undefined || deposit === undefined || guarantee === undefined) {
    return undefined;
  }
  // Narrows the three raw values for the optional reads below. The summary has no optional field
  // and needs no such check.
  if (!isJsonMap(creditValue) || !isJsonMap(depositValue) || !isJsonMap(guaranteeValue)) return undefined;
  // Comes after the required checks and has no early return: a broken reference leaves
  // `dependencyReference` undefined and the status still counts as content.
  const dependency = dependencyMap(body['dependencyReference'], [
    'dependencyFamilyKey',
    'dependencyExplanationKey',
    'dependencyHandoffKey',
  ]);
  // Fields are copied one by one, which keeps the keys that were only checked out of the view. A
  // new view field must be added here and, if required, to the matching list above.
  return {
    privateSummary: {
      summaryStatus: summary.summaryStatus,
      creditConstraintStatus: summary.creditConstraintStatus,
      depositPostureStatus: summary.depositPostureStatus,
      transactionGuaranteeEligibilityStatus: summary.transactionGuaranteeEligibilityStatus,
      updatedAt: summary.updatedAt,
    },
    creditConstraint: {
      creditConstraintStatus: credit.creditConstraintStatus,
      performanceConstraintStatus: credit.performanceConstraintStatus,
      executionAvailabilityStatus: credit.executionAvailabilityStatus,
      restrictionReasonCode: readProfileText(creditValue, 'restrictionReasonCode'),
      advisoryReasonCode: readProfileText(creditValue, 'advisoryReasonCode'),
    },
    deposit: {
      depositRequirementStatus: deposit.depositRequirementStatus,
      depositEligibilityStatus: deposit.depositEligibilityStatus,
      depositRestrictionStatus: deposit.depositRestrictionStatus,
      depositPostureStatus: deposit.depositPostureStatus,
      depositDependencyKey: readProfileText(depositValue, 'depositDependencyKey'),
    },
    transactionGuarantee: {
      transactionGuaranteeEligibilityStatus: guarantee.transactionGuaranteeEligibilityStatus,
      transactionGuaranteeRestrictionStatus: guarantee.transactionGuaranteeRestrictionStatus,
      transactionGuaranteeDependencyKey: readProfileText(guaranteeValue, 'transactionGuaranteeDependencyKey'),
    },
    dependencyReference:
      dependency === undefined
        ? undefined
        : {
            dependencyFamilyKey: readProfileText(dependency, 'dependencyFamilyKey') ?? '',
            dependencyRequired: dependency['dependencyRequired'] === true,
          },
  };
}

export function parseCreditConstraintsExplanationView(
  body: unknown,
): ProfileCreditConstraintsExplanationView | undefined {
  if (!isJsonMap(body)) return undefined;
  const credit = textBlock(body['creditExplanation'], 'explanationKey');
  const deposit = textBlock(body['depositExplanation'], 'explanationKey');
  const guarantee = textBlock(body['transactionGuaranteeExplanation'], 'explanationKey');
  // Sits directly on the body rather than in a block, so it is read as a single text.
  const disclaimer = readProfileText(body, 'disclaimer');
  if (credit === undefined || deposit === undefined || guarantee === undefined) return undefined;
  if (disclaimer === undefined) return undefined;
  // The dependency block is evaluated last and may be undefined without refusing the explanation.
  return {
    creditExplanation: credit,
    depositExplanation: deposit,
    transactionGuaranteeExplanation: guarantee,
    dependencyExplanation: dependencyBlock(body['dependencyExplanation'], 'dependencyExplanationKey'),
    disclaimer,
  };
}

/**
 * Follows the explanation's rules with `handoffKey` as the required key of each block, and has no
 * disclaimer to check.
 */
export function parseCreditConstraintsHandoffView(
  body: unknown,
): ProfileCreditConstraintsHandoffView | undefined {
  if (!isJsonMap(body)) return undefined;
  const credit = textBlock(body['creditHandoff'], 'handoffKey');
  const deposit = textBlock(body['depositHandoff'], 'handoffKey');
  const guarantee = textBlock(body['transactionGuaranteeHandoff'], 'handoffKey');
  if (credit === undefined || deposit === undefined || guarantee === undefined) return undefined;
  return {
    creditHandoff: credit,
    depositHandoff: deposit,
    transactionGuaranteeHandoff: guarantee,
    dependencyHandoff: dependencyBlock(body['dependencyHandoff'], 'dependencyHandoffKey'),
  };
}
