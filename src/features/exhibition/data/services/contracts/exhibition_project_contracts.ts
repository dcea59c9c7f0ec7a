/*
 * Shapes the detail of one project and the answers to project commands. The detail extends the
 * field table shared with the project list by bids, order data and the viewer's relation, yet is
 * checked by the same entity validator as a list item. The command validators build a small
 * payload and name the fields they require. The list functions are exported again from here, so
 * other contracts can take the whole project family from one module.
 */
import type { JsonMap } from '#core/foundation/json_readers';
import type { SuccessContractValidation } from './exhibition_contract_validation_base';
import {
  asMap,
  fallbackText,
  normalize,
  projectStates,
  sanitizeEntityList,
  sanitizeFields,
  validateEntityPayload,
  validateRequiredFieldsPayload,
} from './exhibition_contract_validation_base';
import {
  projectEntityFields,
  sanitizeProjectMap,
  validateProjectEntity,
  validateProjectListPayload,
} from './exhibition_project_list_contract';

export { sanitizeProjectMap, validateProjectEntity, validateProjectListPayload };

/**
 * Used only to sanitize: a relation outside this set is dropped from the detail and causes no
 * error.
 */
const viewerProjectRelations = ['owner', 'non_owner'];

function sanitizeCurrentViewerBidMap(value: unknown): Record<string, unknown> | undefined {
  // For a value that is no object the map is undefined, the optional reads give undefined too, and
  // the result is undefined without a separate branch.
  const map = asMap(value);
  const bidId = normalize(map?.['bidId']);
  const state = normalize(map?.['state']);
  return bidId !== undefined && state !== undefined ? { bidId, state } : undefined;
}

function sanitizeProjectBidCandidateMap(map: JsonMap): Record<string, unknown> {
  return sanitizeFields(map, {
    bidId: 'text',
    bidNo: 'text',
    bidderOrganizationId: 'text',
    // Names are tried in the order listed and the first non-blank one is kept, so the payload has
    // a single name field whichever key was sent.
    bidderOrganizationName: (_, candidate) =>
      fallbackText(candidate, ['bidderOrganizationName', 'bidderName', 'organizationName', 'companyName']),
    quoteAmount: 'number',
    proposalSummary: (_, candidate) => fallbackText(candidate, ['proposalSummary', 'proposalSummaryPreview']),
    state: 'text',
    submittedAt: 'text',
  });
}

export function sanitizeProjectDetailMap(map: JsonMap): Record<string, unknown> {
  // Passing true keeps the request id inside "nameAccess", which the list form leaves out. The
  // entity table is spread first, so an entry below with the same key would replace it.
  return sanitizeFields(map, {
    ...projectEntityFields(true),
    buildingTypeRemark: 'text',
    description: 'text',
    districtCode: 'text',
    districtName: 'text',
    detailAddress: 'text',
    scopeSummary: 'text',
    scheduleDetail: 'text',
    taskId: 'text',
    tradeTaskId: 'text',
    p0PaySummary: 'object',
    currentViewerBid: sanitizeCurrentViewerBidMap,
    // "bids" is the older name of the candidates, read only when "bidCandidates" is not sent at all.
    bidCandidates: (value, detail) =>
      sanitizeEntityList(value ?? detail['bids'], sanitizeProjectBidCandidateMap),
    bidSelection: 'object',
    orderSummary: 'object',
    order: 'object',
    orderId: 'text',
    viewerProjectRelation: viewerProjectRelations,
  });
}

/** The public and the edit detail of one project; only the entity's fields are checked. */
export function validateProjectPayload(path: string, body: unknown): SuccessContractValidation {
  const map = asMap(body);
  return validateEntityPayload(path, body, map && sanitizeProjectDetailMap(map), validateProjectEntity);
}

export function validateProjectLifecycleAcceptedPayload(
  path: string,
  body: unknown,
): SuccessContractValidation {
  const map = asMap(body);
  // Just these two fields reach the payload; anything else in the answer is left out.
  const payload = map && sanitizeFields(map, { projectId: 'text', state: projectStates });
  return validateRequiredFieldsPayload(path, body, ['projectId', 'state'], payload);
}

export function validateProjectExitCaseAcceptedPayload(
  path: string,
  body: unknown,
): SuccessContractValidation {
  const map = asMap(body);
  // With "projectState" set to "cancelled" the answer passes, but the payload lacks that key, so a
  // reader must cope with its absence. "action", "breachParty" and "creditImpactCandidate" are
  // kept when usable and not required.
  const payload =
    map &&
    sanitizeFields(map, {
      projectId: 'text',
      exitCaseId: 'text',
      projectState: projectStates,
      caseStatus: 'text',
      action: 'text',
      breachParty: 'text',
      creditImpactCandidate: 'boolean',
    });
  // "projectState" is not "state": it is checked as text, a case may end in a state the set lacks.
  return validateRequiredFieldsPayload(
    path,
    body,
    ['projectId', 'exitCaseId', 'projectState', 'caseStatus'],
    payload,
  );
}

/** The report keeps every field it was sent. */
export function validateReportAcceptedPayload(path: string, body: unknown): SuccessContractValidation {
  return validateRequiredFieldsPayload(
    path,
    body,
    ['reportCaseId', 'targetType', 'targetId', 'status', 'acceptMode'],
    asMap(body),
  );
}
