/*
 * Turns untyped response bodies about an organization's credit scoring into three typed views.
 * Each parser wants a JSON object, reads the required fields and gives up the whole view with
 * undefined if one is unusable. An unusable optional field only leaves that field undefined, and
 * no zero is put in its place. The status and explanation parsers share one reader for the five
 * counts, which yields them all or none.
 */
import type { JsonMap } from '#core/foundation/json_readers';
import { isJsonMap } from '#core/foundation/json_readers';
import { readProfileText } from '../profile_read_support';

/**
 * Only sampleStatus and the five counts are certain to be present; the rest must be checked before
 * use.
 */
export interface OrganizationCreditScoringStatusView {
  /**
   * Read as an integer: the number 87.9 becomes 87, while the string "87.9" is absent.
   */
  readonly score: number | undefined;
  readonly tierCode: string | undefined;
  readonly tierLabel: string | undefined;
  readonly sampleStatus: string;
  readonly riskPosture: string | undefined;
  /**
   * The counts are taken as sent; no sign or total is checked against the others.
   */
  readonly ratedCompletedOrderCount: number;
  /**
   * Kept on the scale it arrives in, without rounding or a range check.
   */
  readonly positiveRate: number | undefined;
  readonly negativeRate: number | undefined;
  readonly verySatisfiedCount: number;
  readonly satisfiedCount: number;
  readonly passableCount: number;
  readonly negativeCount: number;
  readonly actionableState: string | undefined;
  readonly updatedAt: string | undefined;
}

/**
 * Needs a summary and a list of codes besides what the status view needs, and carries no score,
 * tier or actionable state.
 */
export interface OrganizationCreditScoringExplanationView {
  readonly reasonSummary: string;
  /**
   * May be empty, but a body without the list gives no view.
   */
  readonly reasonCodes: readonly string[];
  readonly sampleStatus: string;
  readonly riskPosture: string | undefined;
  readonly ratedCompletedOrderCount: number;
  readonly positiveRate: number | undefined;
  readonly negativeRate: number | undefined;
  readonly verySatisfiedCount: number;
  readonly satisfiedCount: number;
  readonly passableCount: number;
  readonly negativeCount: number;
  readonly updatedAt: string | undefined;
}

/**
 * Requires sampleStatus alone, so a view may come without any action to offer.
 */
export interface OrganizationCreditScoringHandoffView {
  readonly actionableState: string | undefined;
  readonly sampleStatus: string;
  readonly riskPosture: string | undefined;
  readonly primaryActionCode: string | undefined;
  readonly primaryActionLabel: string | undefined;
  readonly handoffMessage: string | undefined;
  readonly updatedAt: string | undefined;
}

/**
 * Anchored at both ends, because parseInt alone would read "12abc" as 12.
 */
const integerText = /^[+-]?\d+$/;
/**
 * Accepts "5.", ".5" and "1e-3"; refuses a lone ".", "0x10", "NaN" and "Infinity".
 */
const numberText = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A count: a JSON number truncated toward zero, or a string holding an integer; else absent. */
export function readScoringInteger(map: JsonMap, key: string): number | undefined {
  const value = map[key];
  // Truncation goes toward zero, so 4.9 gives 4 and -4.9 gives -4. The finite test matters even
  // for parsed JSON, where 1e999 becomes Infinity.
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  // Strings are held to a stricter rule than numbers: " +7 " gives 7, but "4.9" is absent rather
  // than cut to 4.
  return integerText.test(text) ? Number.parseInt(text, 10) : undefined;
}

/** A rate: a JSON number, or a string holding one; anything else is absent and never fails. */
export function readScoringNumber(map: JsonMap, key: string): number | undefined {
  const value = map[key];
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  // The whole trimmed text must match, so " .5 " gives 0.5 and "5%" is absent.
  return numberText.test(text) ? Number.parseFloat(text) : undefined;
}

/**
 * One bad entry discards the list: ["A", " B "] gives ["A", "B"], ["A", ""] gives undefined. An
 * empty array stays an empty list, and order and duplicates are kept.
 */
function readTextList(map: JsonMap, key: string): string[] | undefined {
  const value = map[key];
  if (!Array.isArray(value)) return undefined;
  const texts: string[] = [];
  for (const item of value as unknown[]) {
    if (typeof item !== 'string' || item.trim() === '') return undefined;
    texts.push(item.trim());
  }
  return texts;
}

interface ScoringCounts {
  readonly ratedCompletedOrderCount: number;
  readonly verySatisfiedCount: number;
  readonly satisfiedCount: number;
  readonly passableCount: number;
  readonly negativeCount: number;
}

/**
 * The literal names type the record built in readCounts, so a count added to ScoringCounts but not
 * here fails to compile there.
 */
const countKeys = [
  'ratedCompletedOrderCount',
  'verySatisfiedCount',
  'satisfiedCount',
  'passableCount',
  'negativeCount',
] as const;

/**
 * Stops at the first unusable count, so callers never get a partial set and a missing count is not
 * mistaken for zero.
 */
function readCounts(map: JsonMap): ScoringCounts | undefined {
  // The cast claims keys that are not there yet; it holds only because the record is returned
  // after the loop has set each one.
  const counts = {} as Record<(typeof countKeys)[number], number>;
  for (const key of countKeys) {
    const count = readScoringInteger(map, key);
    if (count === undefined) return undefined;
    counts[key] = count;
  }
  return counts;
}

/**
 * A bad score, tier or rate leaves a gap in the view, but one bad count or a missing sampleStatus
 * yields no view at all.
 */
export function parseOrganizationCreditScoringStatusView(
  body: unknown,
): OrganizationCreditScoringStatusView | undefined {
  if (!isJsonMap(body)) return undefined;
  const sampleStatus = readProfileText(body, 'sampleStatus');
  const counts = readCounts(body);
  if (sampleStatus === undefined || counts === undefined) return undefined;
  return {
    score: readScoringInteger(body, 'score'),
    tierCode: readProfileText(body, 'tierCode'),
    tierLabel: readProfileText(body, 'tierLabel'),
    sampleStatus,
    riskPosture: readProfileText(body, 'riskPosture'),
    ratedCompletedOrderCount: counts.ratedCompletedOrderCount,
    positiveRate: readScoringNumber(body, 'positiveRate'),
    negativeRate: readScoringNumber(body, 'negativeRate'),
    verySatisfiedCount: counts.verySatisfiedCount,
    satisfiedCount: counts.satisfiedCount,
    passableCount: counts.passableCount,
    negativeCount: counts.negativeCount,
    actionableState: readProfileText(body, 'actionableState'),
    updatedAt: readProfileText(body, 'updatedAt'),
  };
}

/**
 * Stricter than the status parser: a single blank reason code rejects the whole view, even when
 * the summary and counts are good.
 */
export function parseOrganizationCreditScoringExplanationView(
  body: unknown,
): OrganizationCreditScoringExplanationView | undefined {
  if (!isJsonMap(body)) return undefined;
  const reasonSummary = readProfileText(body, 'reasonSummary');
  const reasonCodes = readTextList(body, 'reasonCodes');
  const sampleStatus = readProfileText(body, 'sampleStatus');
  const counts = readCounts(body);
  if (
    reasonSummary === undefined ||
    reasonCodes === undefined ||
    sampleStatus === undefined ||
    counts === undefined
  ) {
    return undefined;
  }
  // Fields are copied by name, so other keys of the body do not reach the view.
  return {
    reasonSummary,
    reasonCodes,
    sampleStatus,
    riskPosture: readProfileText(body, 'riskPosture'),
    ratedCompletedOrderCount: counts.ratedCompletedOrderCount,
    positiveRate: readScoringNumber(body, 'positiveRate'),
    negativeRate: readScoringNumber(body, 'negativeRate'),
    verySatisfiedCount: counts.verySatisfiedCount,
    satisfiedCount: counts.satisfiedCount,
    passableCount: counts.passableCount,
    negativeCount: counts.negativeCount,
    updatedAt: readProfileText(body, 'updatedAt'),
  };
}

/**
 * Reads no counts, so a body that fails the other two parsers for lack of them can still give a
 * handoff. With only sampleStatus usable, the other six fields are undefined.
 */
export function parseOrganizationCreditScoringHandoffView(
  body: unknown,
): OrganizationCreditScoringHandoffView | undefined {
  if (!isJsonMap(body)) return undefined;
  const sampleStatus = readProfileText(body, 'sampleStatus');
  if (sampleStatus === undefined) return undefined;
  return {
    actionableState: readProfileText(body, 'actionableState'),
    sampleStatus,
    riskPosture: readProfileText(body, 'riskPosture'),
    primaryActionCode: readProfileText(body, 'primaryActionCode'),
    primaryActionLabel: readProfileText(body, 'primaryActionLabel'),
    handoffMessage: readProfileText(body, 'handoffMessage'),
    updatedAt: readProfileText(body, 'updatedAt'),
  };
}
