/*
 * Checks untyped membership bodies and builds frozen, typed views from them. A parser made by
 * `strict` runs a reader over the body; the helpers for required values throw a private error when
 * the contract is broken, and `strict` turns that into undefined. Optional values never throw and
 * read as undefined or an empty list. A caller therefore gets a complete view or nothing, with no
 * partly filled list of objects.
 */
import type { JsonMap } from '#core/foundation/json_readers';
import { isJsonInteger, isJsonMap, readLenientString } from '#core/foundation/json_readers';

/**
 * The lists are always present, though perhaps empty. The three times stay as the text that was
 * sent; nothing here checks that they are dates.
 */
export interface ProfileMembershipCurrentView {
  readonly paidMembershipTier: string | undefined;
  readonly serviceFeeDiscountSummary: string | undefined;
  readonly entitlementsSummary: readonly string[];
  readonly quotaSummary: readonly string[];
  readonly effectiveAt: string | undefined;
  readonly expiresAt: string | undefined;
  readonly nextRefreshAt: string | undefined;
}

export interface MembershipExplanationTierItemView {
  readonly tier: string;
  readonly title: string;
  /**
   * Empty when the tier sends no list, so it can be iterated without a check.
   */
  readonly highlights: readonly string[];
}

export interface ProfileMembershipExplanationView {
  readonly tiers: readonly MembershipExplanationTierItemView[];
  readonly entitlementNotes: readonly string[];
  readonly quotaNotes: readonly string[];
  readonly disclaimer: string;
}

export interface MembershipQuotaItemView {
  readonly quotaType: string;
  readonly summary: string;
  /** A whole number of at least 0; anything else the answer sends reads as absent. */
  readonly currentValue: number | undefined;
  readonly refreshRule: string | undefined;
}

export interface ProfileMembershipQuotaView {
  readonly items: readonly MembershipQuotaItemView[];
  readonly nextRefreshAt: string | undefined;
}

export interface MembershipUpgradeGuideTierItemView {
  readonly tier: string;
  readonly title: string;
  readonly serviceFeeDiscountSummary: string | undefined;
}

export interface ProfileMembershipUpgradeGuideView {
  readonly currentTier: string | undefined;
  /**
   * May be empty: an answer offering no tiers is valid, an answer without the key is not.
   */
  readonly availableTiers: readonly MembershipUpgradeGuideTierItemView[];
  readonly upgradeHighlights: readonly string[];
  readonly commercialDisclosure: string;
}

/** A parser answers undefined for a body that breaks the contract. */
export type ProfileMembershipParser<T> = (body: unknown) => T | undefined;

/** Thrown inside a parser only; the parser turns it into its answer of undefined. */
class Malformed extends Error {}

/**
 * Blank text counts as missing, so a disclaimer of ' ' fails the body just like no disclaimer.
 */
function requiredText(map: JsonMap, key: string): string {
  const value = readLenientString(map, key);
  if (value === undefined) throw new Malformed(key);
  return value;
}

/** The non-blank strings of an array, trimmed; a value that is not an array is missing. */
function requiredTextList(map: JsonMap, key: string): readonly string[] {
  const value = map[key];
  if (!Array.isArray(value)) throw new Malformed(key);
  return Object.freeze(textsOf(value));
}

/**
 * Unlike the required version, this one reads a missing key or a value of another type as an empty
 * list: 'x' gives [] here but would fail the body there.
 */
function optionalTextList(map: JsonMap, key: string): readonly string[] {
  const value = map[key];
  return Object.freeze(Array.isArray(value) ? textsOf(value) : []);
}

function textsOf(items: readonly unknown[]): string[] {
  // Returning an empty array drops the entry and a one-element array keeps it: [' a ', 3, '']
  // becomes ['a'].
  return items.flatMap((item) => {
    if (typeof item !== 'string') return [];
    const trimmed = item.trim();
    return trimmed === '' ? [] : [trimmed];
  });
}

/** Every item must be an object the reader accepts, or the whole list fails. */
function requiredObjectList<T>(map: JsonMap, key: string, read: (item: JsonMap) => T): readonly T[] {
  const value: unknown = map[key];
  if (!Array.isArray(value)) throw new Malformed(key);
  // Array.isArray narrows an unknown value to any[]; this annotation brings back unknown, so the
  // compiler insists on the object check below.
  const items: readonly unknown[] = value;
  // Object.freeze is shallow, so the list and its items are frozen separately. The text lists
  // inside an item are frozen by their own readers, which together leaves the finished view frozen
  // at each level.
  return Object.freeze(
    items.map((item) => {
      if (!isJsonMap(item)) throw new Malformed(key);
      return Object.freeze(read(item));
    }),
  );
}

/**
 * Answers undefined instead of throwing, so a bad count such as -1 or 2.5 blanks that field and
 * the item survives.
 */
function nonNegativeInteger(value: unknown): number | undefined {
  return isJsonInteger(value) && value >= 0 ? value : undefined;
}

/**
 * Wraps a reader so that it can throw from any depth, even from inside an item callback, while
 * callers deal with just a view or undefined.
 */
function strict<T>(read: (map: JsonMap) => T): ProfileMembershipParser<T> {
  return (body) => {
    if (!isJsonMap(body)) return undefined;
    try {
      return Object.freeze(read(body));
    } catch (error) {
      if (error instanceof Malformed) return undefined;
      // Other errors come from the code and not from the body, so they must not pass for a
      // malformed answer.
      throw error;
    }
  };
}

/**
 * The two lists alone decide acceptance. A body with both as [] and nothing else gives a valid
 * view whose other fields are undefined.
 */
export const parseProfileMembershipCurrentView = strict<ProfileMembershipCurrentView>((map) => ({
  paidMembershipTier: readLenientString(map, 'paidMembershipTier'),
  serviceFeeDiscountSummary: readLenientString(map, 'serviceFeeDiscountSummary'),
  entitlementsSummary: requiredTextList(map, 'entitlementsSummary'),
  quotaSummary: requiredTextList(map, 'quotaSummary'),
  effectiveAt: readLenientString(map, 'effectiveAt'),
  expiresAt: readLenientString(map, 'expiresAt'),
  nextRefreshAt: readLenientString(map, 'nextRefreshAt'),
}));

/**
 * One tier without a title rejects the whole explanation, notes and disclaimer included.
 */
export const parseProfileMembershipExplanationView = strict<ProfileMembershipExplanationView>((map) => ({
  tiers: requiredObjectList(map, 'tiers', (tier) => ({
    tier: requiredText(tier, 'tier'),
    title: requiredText(tier, 'title'),
    highlights: optionalTextList(tier, 'highlights'),
  })),
  entitlementNotes: requiredTextList(map, 'entitlementNotes'),
  quotaNotes: requiredTextList(map, 'quotaNotes'),
  disclaimer: requiredText(map, 'disclaimer'),
}));

/**
 * refreshRule and both optional values around it may be absent; quotaType and summary may not, and
 * one item lacking either fails the whole answer.
 */
export const parseProfileMembershipQuotaView = strict<ProfileMembershipQuotaView>((map) => ({
  items: requiredObjectList(map, 'items', (item) => ({
    quotaType: requiredText(item, 'quotaType'),
    summary: requiredText(item, 'summary'),
    currentValue: nonNegativeInteger(item.currentValue),
    refreshRule: readLenientString(item, 'refreshRule'),
  })),
  nextRefreshAt: readLenientString(map, 'nextRefreshAt'),
}));

// The per-tier candidate prices the answer may carry are left unread: no page shows a price.
export const parseProfileMembershipUpgradeGuideView = strict<ProfileMembershipUpgradeGuideView>((map) => ({
  currentTier: readLenientString(map, 'currentTier'),
  availableTiers: requiredObjectList(map, 'availableTiers', (tier) => ({
    tier: requiredText(tier, 'tier'),
    title: requiredText(tier, 'title'),
    serviceFeeDiscountSummary: readLenientString(tier, 'serviceFeeDiscountSummary'),
  })),
  upgradeHighlights: requiredTextList(map, 'upgradeHighlights'),
  commercialDisclosure: requiredText(map, 'commercialDisclosure'),
}));
