/*
 * Turns answers about orders, milestones and counterparty ratings into payloads of known fields,
 * and gives a reason when an answer breaks its contract. The exported validators hand shared base
 * helpers the path, the raw body, a field table or an already sanitized payload, and the checks to
 * run. Sanitizing and checking are separate passes, so a field named only for sanitizing can be
 * lost without an error, while a checked one yields a reason. The milestone sanitizer and checker
 * serve both the milestone list and the milestones nested in an order.
 */
import type { JsonMap } from '#core/foundation/json_readers';
import { isJsonMap } from '#core/foundation/json_readers';
import type { SuccessContractValidation } from './exhibition_contract_validation_base';
import {
  asMap,
  checkFields,
  fallbackText,
  missingFieldReason,
  objectReason,
  sanitizeEntityList,
  sanitizeFields,
  validateEntityPayload,
  validateItemListPayload,
  validateObjectContract,
  validateSingleRequiredFieldPayload,
} from './exhibition_contract_validation_base';

const orderStates = ['active', 'completed', 'cancelled'];
const completionRequestStates = ['none', 'requested', 'rejected', 'dispute_reserved', 'confirmed'];
const milestoneStates = ['pending_submission', 'submitted'];

/**
 * One table drives both sanitizing and checking, so a field added here also becomes required of
 * each milestone, in the milestone list and inside an order alike.
 */
const milestoneFields = {
  milestoneId: 'text',
  orderId: 'text',
  title: 'text',
  amount: 'number',
  state: milestoneStates,
  summary: 'object',
} as const;

function sanitizeMilestoneMap(map: JsonMap): Record<string, unknown> {
  return sanitizeFields(map, milestoneFields);
}

function validateMilestoneEntity(map: JsonMap, context: string): string | undefined {
  return checkFields(map, context, milestoneFields);
}

/**
 * Written as a function so that it can stand as a field kind in another table: it gets the raw
 * value and returns the sanitized list.
 */
const milestoneList = (value: unknown) => sanitizeEntityList(value, sanitizeMilestoneMap);

export function validateMilestoneListPayload(path: string, body: unknown): SuccessContractValidation {
  const map = asMap(body);
  const payload = map && sanitizeFields(map, { orderId: 'text', items: milestoneList, summary: 'object' });
  return validateItemListPayload(path, body, objectReason, validateMilestoneEntity, payload);
}

export function validateMilestoneSubmitPayload(path: string, body: unknown): SuccessContractValidation {
  const map = asMap(body);
  const payload = map && sanitizeFields(map, { milestoneId: 'text' });
  return validateSingleRequiredFieldPayload(path, body, 'milestoneId', payload);
}

/** Never checked: an object none of whose fields survives stays as an empty object. */
function sanitizeExitGovernanceMap(value: unknown): Record<string, unknown> | undefined {
  const map = asMap(value);
  return (
    map &&
    sanitizeFields(map, {
      exitCaseId: 'text',
      exitType: 'text',
      caseStatus: 'text',
      breachParty: 'text',
      // The first non-blank name wins: `{ counterpartyAction: ' ', actionHint: 'wait' }` gives
      // "wait". The second argument is the whole object, needed because the value may sit under
      // another key.
      counterpartyAction: (_, governance) => fallbackText(governance, ['counterpartyAction', 'actionHint']),
      updatedAt: 'text',
    })
  );
}

function sanitizeOrderMap(map: JsonMap): Record<string, unknown> {
  return sanitizeFields(map, {
    orderId: 'text',
    orderNo: 'text',
    projectId: 'text',
    bidId: 'text',
    buyerOrganizationId: 'text',
    sellerOrganizationId: (_, order) =>
      fallbackText(order, ['sellerOrganizationId', 'supplierOrganizationId']),
    state: orderStates,
    completionRequestState: completionRequestStates,
    completionRequestNote: 'text',
    completionRejectionReason: 'text',
    exitGovernance: sanitizeExitGovernanceMap,
    summary: 'object',
    milestones: milestoneList,
  });
}

/** The milestones first, then the order's own fields. */
function validateOrderEntity(map: JsonMap, context: string): string | undefined {
  const milestones = map['milestones'];
  // A missing, null or non-list value gets the same reason. An empty list passes the loop and goes
  // on to the order's fields.
  if (!Array.isArray(milestones)) return missingFieldReason(context, 'milestones');
  for (const [index, milestone] of milestones.entries()) {
    if (!isJsonMap(milestone)) {
      return `contract drift at ${context}: milestones[${index}] must be an object`;
    }
    // The index goes into the context, so a bad second milestone is reported under
    // "milestones[1]". The first reason found ends the walk.
    const reason = validateMilestoneEntity(milestone, `${context} milestones[${index}]`);
    if (reason !== undefined) return reason;
  }
  // Fields the sanitizer keeps but this table leaves out, such as the seller organization, the
  // completion request and the exit governance, may be absent without a drift.
  return checkFields(map, context, {
    orderId: 'text',
    orderNo: 'text',
    projectId: 'text',
    bidId: 'text',
    state: orderStates,
    summary: 'object',
  });
}

export function validateOrderPayload(path: string, body: unknown): SuccessContractValidation {
  const map = asMap(body);
  return validateEntityPayload(path, body, map && sanitizeOrderMap(map), validateOrderEntity);
}

export function validateOrderCompletionAcceptedPayload(
  path: string,
  body: unknown,
): SuccessContractValidation {
  const checks = {
    orderId: 'text',
    projectId: 'text',
    state: orderStates,
    completionRequestState: completionRequestStates,
    summary: 'object',
  } as const;
  // "actionKey" and "routeTarget" are added for sanitizing only, so they reach the payload when
  // usable but are not demanded.
  return validateObjectContract(path, body, { ...checks, actionKey: 'text', routeTarget: 'object' }, checks);
}

export function validateProjectCounterpartyRatingEntryPayload(
  path: string,
  body: unknown,
): SuccessContractValidation {
  const ids = {
    orderId: 'text',
    projectId: 'text',
    raterOrganizationId: 'text',
    rateeOrganizationId: 'text',
  } as const;
  // The two tables differ on purpose of "reason" and "ratingState": the check admits null for
  // them, while the payload keeps them only as text.
  return validateObjectContract(
    path,
    body,
    { ...ids, canRate: 'boolean', reason: 'text', ratingState: 'text' },
    { ...ids, canRate: 'boolean', reason: 'textOrNull', ratingState: 'textOrNull' },
  );
}

const counterpartyRatingSubmitFields = {
  ratingId: 'text',
  orderId: 'text',
  projectId: 'text',
  raterOrganizationId: 'text',
  rateeOrganizationId: 'text',
  state: 'text',
  ratingState: 'text',
  scoreValue: 'number',
  scoreLabel: 'text',
  submittedAt: 'text',
} as const;

export function validateProjectCounterpartyRatingSubmitPayload(
  path: string,
  body: unknown,
): SuccessContractValidation {
  // The same table is passed twice, so whatever the payload can hold is also checked.
  return validateObjectContract(path, body, counterpartyRatingSubmitFields, counterpartyRatingSubmitFields);
}
