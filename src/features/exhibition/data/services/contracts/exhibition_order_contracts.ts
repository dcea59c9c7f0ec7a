import type { JsonMap } from '../../../../../core/foundation/json_readers';
import { isJsonMap } from '../../../../../core/foundation/json_readers';
import type { SuccessContractValidation } from './exhibition_contract_validation_base';
import {
  asMap,
  compactMap,
  fallbackText,
  firstValidationError,
  missingFieldReason,
  normalize,
  objectReason,
  requireBooleanField,
  requireMapField,
  requireNullableStringField,
  requireNumberField,
  requireStateField,
  requireStringFields,
  sanitizeBoolean,
  sanitizeEntityList,
  sanitizeNumber,
  sanitizeState,
  sanitizeSummary,
  validateEntityPayload,
  validateItemListPayload,
  validateSingleRequiredFieldPayload,
} from './exhibition_contract_validation_base';

const orderStates = ['active', 'completed', 'cancelled'];
const completionRequestStates = ['none', 'requested', 'rejected', 'dispute_reserved', 'confirmed'];
const milestoneStates = ['pending_submission', 'submitted'];

function sanitizeMilestoneMap(map: JsonMap): Record<string, unknown> {
  return compactMap({
    milestoneId: normalize(map['milestoneId']),
    orderId: normalize(map['orderId']),
    title: normalize(map['title']),
    amount: sanitizeNumber(map['amount']),
    state: sanitizeState(map['state'], milestoneStates),
    summary: sanitizeSummary(map['summary']),
  });
}

function validateMilestoneEntity(map: JsonMap, context: string): string | undefined {
  return firstValidationError([
    requireStringFields(map, ['milestoneId', 'orderId', 'title'], context),
    requireNumberField(map, 'amount', context),
    requireStateField(map, 'state', context, milestoneStates),
    requireMapField(map, 'summary', context),
  ]);
}

export function validateMilestoneListPayload(path: string, body: unknown): SuccessContractValidation {
  const map = asMap(body);
  const payload =
    map &&
    compactMap({
      orderId: normalize(map['orderId']),
      items: sanitizeEntityList(map['items'], sanitizeMilestoneMap),
      summary: sanitizeSummary(map['summary']),
    });
  return validateItemListPayload(path, body, objectReason, validateMilestoneEntity, payload);
}

export function validateMilestoneSubmitPayload(path: string, body: unknown): SuccessContractValidation {
  const map = asMap(body);
  const payload = map && compactMap({ milestoneId: normalize(map['milestoneId']) });
  return validateSingleRequiredFieldPayload(path, body, 'milestoneId', payload);
}

function sanitizeExitGovernanceMap(value: unknown): Record<string, unknown> | undefined {
  const map = asMap(value);
  if (map === undefined) return undefined;
  return compactMap({
    exitCaseId: normalize(map['exitCaseId']),
    exitType: normalize(map['exitType']),
    caseStatus: normalize(map['caseStatus']),
    breachParty: normalize(map['breachParty']),
    counterpartyAction: fallbackText(map, ['counterpartyAction', 'actionHint']),
    updatedAt: normalize(map['updatedAt']),
  });
}

function sanitizeOrderMap(map: JsonMap): Record<string, unknown> {
  return compactMap({
    orderId: normalize(map['orderId']),
    orderNo: normalize(map['orderNo']),
    projectId: normalize(map['projectId']),
    bidId: normalize(map['bidId']),
    buyerOrganizationId: normalize(map['buyerOrganizationId']),
    sellerOrganizationId: fallbackText(map, ['sellerOrganizationId', 'supplierOrganizationId']),
    state: sanitizeState(map['state'], orderStates),
    completionRequestState: sanitizeState(map['completionRequestState'], completionRequestStates),
    completionRequestNote: normalize(map['completionRequestNote']),
    completionRejectionReason: normalize(map['completionRejectionReason']),
    exitGovernance: sanitizeExitGovernanceMap(map['exitGovernance']),
    summary: sanitizeSummary(map['summary']),
    milestones: sanitizeEntityList(map['milestones'], sanitizeMilestoneMap),
  });
}

/** The milestones first, then the order's own fields. */
function validateOrderEntity(map: JsonMap, context: string): string | undefined {
  const milestones = map['milestones'];
  if (!Array.isArray(milestones)) return missingFieldReason(context, 'milestones');
  for (const [index, milestone] of milestones.entries()) {
    if (!isJsonMap(milestone)) {
      return `contract drift at ${context}: milestones[${index}] must be an object`;
    }
    const reason = validateMilestoneEntity(milestone, `${context} milestones[${index}]`);
    if (reason !== undefined) return reason;
  }
  return firstValidationError([
    requireStringFields(map, ['orderId', 'orderNo', 'projectId', 'bidId'], context),
    requireStateField(map, 'state', context, orderStates),
    requireMapField(map, 'summary', context),
  ]);
}

export function validateOrderPayload(path: string, body: unknown): SuccessContractValidation {
  const map = asMap(body);
  return validateEntityPayload(path, body, map && sanitizeOrderMap(map), validateOrderEntity);
}

export function validateOrderCompletionAcceptedPayload(
  path: string,
  body: unknown,
): SuccessContractValidation {
  const map = asMap(body);
  const payload =
    map &&
    compactMap({
      orderId: normalize(map['orderId']),
      projectId: normalize(map['projectId']),
      state: sanitizeState(map['state'], orderStates),
      completionRequestState: sanitizeState(map['completionRequestState'], completionRequestStates),
      summary: sanitizeSummary(map['summary']),
      actionKey: normalize(map['actionKey']),
      routeTarget: sanitizeSummary(map['routeTarget']),
    });
  return validateEntityPayload(path, body, payload, (entity, context) =>
    firstValidationError([
      requireStringFields(entity, ['orderId', 'projectId'], context),
      requireStateField(entity, 'state', context, orderStates),
      requireStateField(entity, 'completionRequestState', context, completionRequestStates),
      requireMapField(entity, 'summary', context),
    ]),
  );
}

function sanitizeCounterpartyRatingEntryMap(map: JsonMap): Record<string, unknown> {
  return compactMap({
    orderId: normalize(map['orderId']),
    projectId: normalize(map['projectId']),
    raterOrganizationId: normalize(map['raterOrganizationId']),
    rateeOrganizationId: normalize(map['rateeOrganizationId']),
    canRate: sanitizeBoolean(map['canRate']),
    reason: normalize(map['reason']),
    ratingState: normalize(map['ratingState']),
  });
}

export function validateProjectCounterpartyRatingEntryPayload(
  path: string,
  body: unknown,
): SuccessContractValidation {
  const map = asMap(body);
  return validateEntityPayload(
    path,
    body,
    map && sanitizeCounterpartyRatingEntryMap(map),
    (entity, context) =>
      firstValidationError([
        requireStringFields(
          entity,
          ['orderId', 'projectId', 'raterOrganizationId', 'rateeOrganizationId'],
          context,
        ),
        requireBooleanField(entity, 'canRate', context),
        requireNullableStringField(entity, 'reason', context),
        requireNullableStringField(entity, 'ratingState', context),
      ]),
  );
}

export function validateProjectCounterpartyRatingSubmitPayload(
  path: string,
  body: unknown,
): SuccessContractValidation {
  const map = asMap(body);
  const payload =
    map &&
    compactMap({
      ratingId: normalize(map['ratingId']),
      orderId: normalize(map['orderId']),
      projectId: normalize(map['projectId']),
      raterOrganizationId: normalize(map['raterOrganizationId']),
      rateeOrganizationId: normalize(map['rateeOrganizationId']),
      state: normalize(map['state']),
      ratingState: normalize(map['ratingState']),
      scoreValue: sanitizeNumber(map['scoreValue']),
      scoreLabel: normalize(map['scoreLabel']),
      submittedAt: normalize(map['submittedAt']),
    });
  return validateEntityPayload(path, body, payload, (entity, context) =>
    firstValidationError([
      requireStringFields(
        entity,
        ['ratingId', 'orderId', 'projectId', 'raterOrganizationId', 'rateeOrganizationId'],
        context,
      ),
      requireStringFields(entity, ['state', 'ratingState'], context),
      requireNumberField(entity, 'scoreValue', context),
      requireStringFields(entity, ['scoreLabel', 'submittedAt'], context),
    ]),
  );
}
