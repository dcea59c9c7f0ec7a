import type { JsonMap } from '../../../../../core/foundation/json_readers';
import type { SuccessContractValidation } from './exhibition_contract_validation_base';
import {
  asMap,
  compactMap,
  firstValidationError,
  missingFieldReason,
  normalize,
  requireBooleanField,
  requireNullableStringField,
  requireStateField,
  requireStringField,
  requireStringFields,
  sanitizeBoolean,
  sanitizeState,
  sanitizeSummary,
  validateEntityPayload,
  validateRequiredFieldsPayload,
  validateSingleRequiredFieldPayload,
} from './exhibition_contract_validation_base';

const bidStates = ['awarded', 'lost'];
const bidResults = ['won', 'lost'];
const awardStates = ['converted_to_order'];
const supplementReviewStates = ['pending_review'];
const packageStates = ['complete', 'incomplete'];
const seatStates = ['available', 'locked', 'released', 'timed_out'];

export function validateBidResultPayload(path: string, body: unknown): SuccessContractValidation {
  const map = asMap(body);
  const payload =
    map &&
    compactMap({
      bidId: normalize(map['bidId']),
      projectId: normalize(map['projectId']),
      state: sanitizeState(map['state'], bidStates),
      result: sanitizeState(map['result'], bidResults),
      reasonCode: normalize(map['reasonCode']),
      reasonText: normalize(map['reasonText']),
      decidedAt: normalize(map['decidedAt']),
    });
  return validateEntityPayload(path, body, payload, (entity, context) =>
    firstValidationError([
      requireStringFields(entity, ['bidId', 'projectId'], context),
      requireStateField(entity, 'state', context, bidStates),
      requireStateField(entity, 'result', context, bidResults),
      requireStringFields(entity, ['reasonCode', 'reasonText', 'decidedAt'], context),
    ]),
  );
}

export function validateBidSubmitPayload(path: string, body: unknown): SuccessContractValidation {
  const map = asMap(body);
  const payload = map && compactMap({ bidId: normalize(map['bidId']) });
  return validateSingleRequiredFieldPayload(path, body, 'bidId', payload);
}

/** Every key stays, null when absent: a page tells "no order yet" from a missing answer. */
export function validateBidAwardAcceptedPayload(path: string, body: unknown): SuccessContractValidation {
  const map = asMap(body);
  const payload = map && {
    bidAwardId: normalize(map['bidAwardId']) ?? null,
    projectId: normalize(map['projectId']) ?? null,
    winningBidId: normalize(map['winningBidId']) ?? null,
    orderId: normalize(map['orderId']) ?? null,
    contractId: normalize(map['contractId']) ?? null,
    state: sanitizeState(map['state'], awardStates) ?? null,
    actionKey: normalize(map['actionKey']) ?? null,
    routeTarget: sanitizeSummary(map['routeTarget']) ?? null,
  };
  return validateEntityPayload(path, body, payload, (entity, context) =>
    firstValidationError([
      requireStringFields(entity, ['bidAwardId', 'projectId', 'winningBidId'], context),
      requireNullableStringField(entity, 'orderId', context),
      requireNullableStringField(entity, 'contractId', context),
      requireStateField(entity, 'state', context, awardStates),
    ]),
  );
}

export function validateBidSubmissionSupplementPayload(
  path: string,
  body: unknown,
): SuccessContractValidation {
  const map = asMap(body);
  const payload =
    map &&
    compactMap({
      bidId: normalize(map['bidId']),
      projectId: normalize(map['projectId']),
      entryKey: normalize(map['entryKey']),
      reviewState: sanitizeState(map['reviewState'], supplementReviewStates),
    });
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
    if (typeof element !== 'string') return undefined;
    const trimmed = element.trim();
    if (trimmed !== '') list.push(trimmed);
  }
  return list;
}

function validateBidPackageCompletenessEntity(map: JsonMap, context: string): string | undefined {
  const missingItems = map['missingItems'];
  if (!Array.isArray(missingItems)) return missingFieldReason(context, 'missingItems');
  const notText = missingItems.findIndex((element) => typeof element !== 'string');
  if (notText >= 0) return `contract drift at ${context}: missingItems[${notText}] must be a string`;
  return firstValidationError([
    requireStringFields(map, ['bidId', 'projectId'], context),
    requireStateField(map, 'state', context, packageStates),
    requireBooleanField(map, 'quoteAmountReady', context),
    requireBooleanField(map, 'proposalSummaryReady', context),
  ]);
}

export function validateBidPackageCompletenessPayload(
  path: string,
  body: unknown,
): SuccessContractValidation {
  const map = asMap(body);
  const payload =
    map &&
    compactMap({
      bidId: normalize(map['bidId']),
      projectId: normalize(map['projectId']),
      state: sanitizeState(map['state'], packageStates),
      missingItems: sanitizeTextList(map['missingItems']),
      quoteAmountReady: sanitizeBoolean(map['quoteAmountReady']),
      proposalSummaryReady: sanitizeBoolean(map['proposalSummaryReady']),
    });
  return validateEntityPayload(path, body, payload, validateBidPackageCompletenessEntity);
}

/** Every key stays, null when absent; the seat id is carried as received. */
export function validateBidSeatStatusPayload(path: string, body: unknown): SuccessContractValidation {
  const map = asMap(body);
  const payload = map && {
    seatId: map['seatId'] ?? null,
    projectId: normalize(map['projectId']) ?? null,
    bidId: normalize(map['bidId']) ?? null,
    state: sanitizeState(map['state'], seatStates) ?? null,
    expiresAt: normalize(map['expiresAt']) ?? null,
    releasedAt: normalize(map['releasedAt']) ?? null,
  };
  return validateEntityPayload(path, body, payload, (entity, context) =>
    firstValidationError([
      // A seat that is still available has no id yet.
      entity['state'] === 'available'
        ? requireNullableStringField(entity, 'seatId', context)
        : requireStringField(entity, 'seatId', context),
      requireStringFields(entity, ['projectId', 'bidId'], context),
      requireStateField(entity, 'state', context, seatStates),
      requireNullableStringField(entity, 'expiresAt', context),
      requireNullableStringField(entity, 'releasedAt', context),
    ]),
  );
}

function sanitizeBidSeatPayload(map: JsonMap): Record<string, unknown> {
  return compactMap({
    seatId: normalize(map['seatId']),
    projectId: normalize(map['projectId']),
    bidId: normalize(map['bidId']),
    state: sanitizeState(map['state'], seatStates),
    expiresAt: normalize(map['expiresAt']),
    releasedAt: normalize(map['releasedAt']),
  });
}

function validateSeatAccepted(
  path: string,
  body: unknown,
  timeField: 'expiresAt' | 'releasedAt',
): SuccessContractValidation {
  const map = asMap(body);
  return validateEntityPayload(path, body, map && sanitizeBidSeatPayload(map), (entity, context) =>
    firstValidationError([
      requireStringFields(entity, ['seatId', 'projectId', 'bidId'], context),
      requireStateField(entity, 'state', context, seatStates),
      requireNullableStringField(entity, timeField, context),
    ]),
  );
}

export function validateBidSeatLockAcceptedPayload(path: string, body: unknown): SuccessContractValidation {
  return validateSeatAccepted(path, body, 'expiresAt');
}

export function validateBidSeatReleaseAcceptedPayload(
  path: string,
  body: unknown,
): SuccessContractValidation {
  return validateSeatAccepted(path, body, 'releasedAt');
}
