import type { JsonMap } from '#core/foundation/json_readers';
import type { CheckKind, FieldKind, SuccessContractValidation } from './exhibition_contract_validation_base';
import {
  asMap,
  checkFields,
  fallbackText,
  normalize,
  projectStates,
  sanitizeEntityList,
  sanitizeFields,
  validateEntityPayload,
  validateItemListPayload,
  validateRequiredFieldsPayload,
} from './exhibition_contract_validation_base';

const nameAccessStates = ['visible', 'requestable', 'pending', 'rejected'];
const viewerProjectRelations = ['owner', 'non_owner'];

/** Never checked: an object none of whose fields survives stays as an empty object. */
function projectNameAccess(withRequestId: boolean): FieldKind {
  return (value) => {
    const map = asMap(value);
    const fields: Record<string, FieldKind> = { status: nameAccessStates, canRequest: 'boolean' };
    if (withRequestId) fields['requestId'] = 'text';
    return map && sanitizeFields(map, fields);
  };
}

function projectEntityFields(withRequestId: boolean): Record<string, FieldKind> {
  return {
    projectId: 'text',
    projectNo: 'text',
    title: 'text',
    displayTitle: 'text',
    exhibitionName: 'text',
    brandName: 'text',
    buildingType: 'text',
    budgetAmount: 'number',
    areaSqm: 'number',
    provinceCode: 'text',
    provinceName: 'text',
    cityCode: 'text',
    cityName: 'text',
    plannedStartAt: 'text',
    plannedEndAt: 'text',
    publishedAt: 'text',
    state: projectStates,
    nameAccess: projectNameAccess(withRequestId),
    summary: 'object',
  };
}

const projectEntityChecks = {
  projectId: 'text',
  projectNo: 'text',
  title: 'text',
  buildingType: 'text',
  budgetAmount: 'number',
  state: projectStates,
  summary: 'object',
} as const satisfies Record<string, CheckKind>;

export function sanitizeProjectMap(map: JsonMap): Record<string, unknown> {
  return sanitizeFields(map, projectEntityFields(false));
}

export function validateProjectEntity(map: JsonMap, context: string): string | undefined {
  return checkFields(map, context, projectEntityChecks);
}

function sanitizeCurrentViewerBidMap(value: unknown): Record<string, unknown> | undefined {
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
    bidderOrganizationName: (_, candidate) =>
      fallbackText(candidate, ['bidderOrganizationName', 'bidderName', 'organizationName', 'companyName']),
    quoteAmount: 'number',
    proposalSummary: (_, candidate) => fallbackText(candidate, ['proposalSummary', 'proposalSummaryPreview']),
    state: 'text',
    submittedAt: 'text',
  });
}

export function sanitizeProjectDetailMap(map: JsonMap): Record<string, unknown> {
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

export function validateProjectListPayload(path: string, body: unknown): SuccessContractValidation {
  const map = asMap(body);
  const items = sanitizeEntityList(map?.['items'], sanitizeProjectMap);
  const payload = map && (items === undefined ? {} : { items });
  return validateItemListPayload(
    path,
    body,
    'response must be an object containing items',
    validateProjectEntity,
    payload,
  );
}

export function validateProjectLifecycleAcceptedPayload(
  path: string,
  body: unknown,
): SuccessContractValidation {
  const map = asMap(body);
  const payload = map && sanitizeFields(map, { projectId: 'text', state: projectStates });
  return validateRequiredFieldsPayload(path, body, ['projectId', 'state'], payload);
}

export function validateProjectExitCaseAcceptedPayload(
  path: string,
  body: unknown,
): SuccessContractValidation {
  const map = asMap(body);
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
