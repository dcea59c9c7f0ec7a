/*
 * Checks the success answers of the bid endpoints and cleans them for the pages. Each exported
 * function takes the path and raw body, builds a payload from a table of field kinds, and returns
 * it together with a drift reason if a rule is broken. The table for cleaning decides what is kept
 * and the table for checking what is required; they are often different, so a change to one
 * usually needs a look at the other. A body that is not an object passes through `map &&` without
 * a payload.
 */
import type { JsonMap } from '#core/foundation/json_readers';
import type { FieldKind, SuccessContractValidation } from './exhibition_contract_validation_base';
import {
  asMap,
  checkFields,
  missingFieldReason,
  requireNullableStringField,
  requireStringField,
  sanitizeFields,
  sanitizeFieldsKeepingNulls,
  validateEntityPayload,
  validateObjectContract,
  validateRequiredFieldsPayload,
  validateSingleRequiredFieldPayload,
} from './exhibition_contract_validation_base';

const bidStates = ['awarded', 'lost'];
const bidResults = ['won', 'lost'];
const awardStates = ['converted_to_order'];
/**
 * Used for cleaning only: another review state is left out of the payload without failing the
 * answer.
 */
const supplementReviewStates = ['pending_review'];
const packageStates = ['complete', 'incomplete'];
const seatStates = ['available', 'locked', 'released', 'timed_out'];

/**
 * Serves as both the cleaning and the checking table, so a field added here becomes required too.
 * State and result are checked separately, so "lost" beside "won" passes.
 */
const bidResultFields = {
  bidId: 'text',
  projectId: 'text',
  state: bidStates,
  result: bidResults,
  reasonCode: 'text',
  reasonText: 'text',
  decidedAt: 'text',
} as const;

export function validateBidResultPayload(path: string, body: unknown): SuccessContractValidation {
  return validateObjectContract(path, body, bidResultFields, bidResultFields);
}

export function validateBidSubmitPayload(path: string, body: unknown): SuccessContractValidation {
  const map = asMap(body);
  // An id that is not text, such as 3, is dropped by the cleaning; the result is an empty payload
  // and a missing "bidId".
  return validateSingleRequiredFieldPayload(
    path,
    body,
    'bidId',
    map && sanitizeFields(map, { bidId: 'text' }),
  );
}

/** Every key stays, null when absent: a page tells "no order yet" from a missing answer. */
export function validateBidAwardAcceptedPayload(path: string, body: unknown): SuccessContractValidation {
  const map = asMap(body);
  const payload =
    map &&
    sanitizeFieldsKeepingNulls(map, {
      bidAwardId: 'text',
      projectId: 'text',
      winningBidId: 'text',
      orderId: 'text',
      contractId: 'text',
      state: awardStates,
      actionKey: 'text',
      routeTarget: 'object',
    });
  // The check has to look at the body, since the payload already shows null for an absent order id
  // and could not tell the two apart. actionKey and routeTarget are not listed, so their absence
  // is no fault.
  return validateEntityPayload(path, body, payload, (entity, context) =>
    checkFields(entity, context, {
      bidAwardId: 'text',
      projectId: 'text',
      winningBidId: 'text',
      orderId: 'textOrNull',
      contractId: 'textOrNull',
      state: awardStates,
    }),
  );
}

export function validateBidSubmissionSupplementPayload(
  path: string,
  body: unknown,
): SuccessContractValidation {
  const map = asMap(body);
  const payload =
    map &&
    sanitizeFields(map, {
      bidId: 'text',
      projectId: 'text',
      entryKey: 'text',
      reviewState: supplementReviewStates,
    });
  // The review state must be present, but its value is not compared with the set used above.
  return validateRequiredFieldsPayload(
    path,
    body,
    ['bidId', 'projectId', 'entryKey', 'reviewState'],
    payload,
  );
}

/** A list of text only: elements trimmed, blank ones dropped; anything else is absent. */
function sanitizeTextList(value: unknown): string[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const list: string[] = [];
  for (const element of value) {
    // One element of another type discards the whole list, including texts already collected; a
    // blank text is merely skipped.
    if (typeof element !== 'string') return undefined;
    const trimmed = element.trim();
    if (trimmed !== '') list.push(trimmed);
  }
  return list;
}

/**
 * The list is checked by hand before the table, so a broken missingItems is reported ahead of a
 * missing bidId.
 */
function validateBidPackageCompletenessEntity(map: JsonMap, context: string): string | undefined {
  const missingItems = map['missingItems'];
  if (!Array.isArray(missingItems)) return missingFieldReason(context, 'missingItems');
  // For ['a', 2] this finds 1 and the reason names missingItems[1]; -1 means all are text. Blank
  // texts pass here and are dropped by the cleaning.
  const notText = missingItems.findIndex((element) => typeof element !== 'string');
  if (notText >= 0) return `contract drift at ${context}: missingItems[${notText}] must be a string`;
  return checkFields(map, context, {
    bidId: 'text',
    projectId: 'text',
    state: packageStates,
    quoteAmountReady: 'boolean',
    proposalSummaryReady: 'boolean',
  });
}

export function validateBidPackageCompletenessPayload(
  path: string,
  body: unknown,
): SuccessContractValidation {
  const map = asMap(body);
  const payload =
    map &&
    sanitizeFields(map, {
      bidId: 'text',
      projectId: 'text',
      state: packageStates,
      missingItems: sanitizeTextList,
      quoteAmountReady: 'boolean',
      proposalSummaryReady: 'boolean',
    });
  return validateEntityPayload(path, body, payload, validateBidPackageCompletenessEntity);
}

/**
 * Shared by the three seat answers, which each adjust it. `satisfies` checks the entries against
 * FieldKind without widening their literal types.
 */
const seatFields = {
  seatId: 'text',
  projectId: 'text',
  bidId: 'text',
  state: seatStates,
  expiresAt: 'text',
  releasedAt: 'text',
} as const satisfies Record<string, FieldKind>;

/** Every key stays, null when absent; the seat id is carried as received. */
export function validateBidSeatStatusPayload(path: string, body: unknown): SuccessContractValidation {
  const map = asMap(body);
  // The later seatId entry overrides the text rule from the spread, so a number or padded text
  // reaches the payload unchanged and the check below judges it.
  const payload = map && sanitizeFieldsKeepingNulls(map, { ...seatFields, seatId: (value) => value });
  // The seat id is checked first; `??` moves on to the other fields only when that gives no
  // reason.
  return validateEntityPayload(
    path,
    body,
    payload,
    (entity, context) =>
      // A seat that is still available has no id yet.
      (entity['state'] === 'available'
        ? requireNullableStringField(entity, 'seatId', context)
        : requireStringField(entity, 'seatId', context)) ??
      checkFields(entity, context, {
        projectId: 'text',
        bidId: 'text',
        state: seatStates,
        expiresAt: 'textOrNull',
        releasedAt: 'textOrNull',
      }),
  );
}

export function validateBidSeatLockAcceptedPayload(path: string, body: unknown): SuccessContractValidation {
  // The later expiresAt wins over the one in the spread, so its key must be there but may be null.
  // releasedAt is taken out of the checks, yet it stays in the cleaning table and is kept when
  // sent as text.
  const { releasedAt: _, ...checks } = { ...seatFields, expiresAt: 'textOrNull' } as const;
  return validateObjectContract(path, body, seatFields, checks);
}

export function validateBidSeatReleaseAcceptedPayload(
  path: string,
  body: unknown,
): SuccessContractValidation {
  // The mirror of the lock answer: here releasedAt must be present, null allowed, and expiresAt
  // may be missing.
  const { expiresAt: _, ...checks } = { ...seatFields, releasedAt: 'textOrNull' } as const;
  return validateObjectContract(path, body, seatFields, checks);
}
