import type { JsonMap } from '../../../../../core/foundation/json_readers';
import type { SuccessContractValidation } from './exhibition_contract_validation_base';
import {
  asMap,
  compactMap,
  fallbackText,
  firstValidationError,
  normalize,
  projectStates,
  requireMapField,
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
  validateRequiredFieldsPayload,
} from './exhibition_contract_validation_base';

const nameAccessStates = ['visible', 'requestable', 'pending', 'rejected'];
const viewerProjectRelations = ['owner', 'non_owner'];

function sanitizeProjectNameAccess(
  value: unknown,
  withRequestId: boolean,
): Record<string, unknown> | undefined {
  const map = asMap(value);
  if (map === undefined) return undefined;
  return compactMap({
    status: sanitizeState(map['status'], nameAccessStates),
    canRequest: sanitizeBoolean(map['canRequest']),
    requestId: withRequestId ? normalize(map['requestId']) : undefined,
  });
}

function projectEntityEntries(map: JsonMap, withRequestId: boolean): Record<string, unknown> {
  return {
    projectId: normalize(map['projectId']),
    projectNo: normalize(map['projectNo']),
    title: normalize(map['title']),
    displayTitle: normalize(map['displayTitle']),
    exhibitionName: normalize(map['exhibitionName']),
    brandName: normalize(map['brandName']),
    buildingType: normalize(map['buildingType']),
    budgetAmount: sanitizeNumber(map['budgetAmount']),
    areaSqm: sanitizeNumber(map['areaSqm']),
    provinceCode: normalize(map['provinceCode']),
    provinceName: normalize(map['provinceName']),
    cityCode: normalize(map['cityCode']),
    cityName: normalize(map['cityName']),
    plannedStartAt: normalize(map['plannedStartAt']),
    plannedEndAt: normalize(map['plannedEndAt']),
    publishedAt: normalize(map['publishedAt']),
    state: sanitizeState(map['state'], projectStates),
    nameAccess: sanitizeProjectNameAccess(map['nameAccess'], withRequestId),
    summary: sanitizeSummary(map['summary']),
  };
}

export function sanitizeProjectMap(map: JsonMap): Record<string, unknown> {
  return compactMap(projectEntityEntries(map, false));
}

export function validateProjectEntity(map: JsonMap, context: string): string | undefined {
  return firstValidationError([
    requireStringFields(map, ['projectId', 'projectNo', 'title', 'buildingType'], context),
    requireNumberField(map, 'budgetAmount', context),
    requireStateField(map, 'state', context, projectStates),
    requireMapField(map, 'summary', context),
  ]);
}

function sanitizeCurrentViewerBidMap(value: unknown): Record<string, unknown> | undefined {
  const map = asMap(value);
  const bidId = normalize(map?.['bidId']);
  const state = normalize(map?.['state']);
  return bidId !== undefined && state !== undefined ? { bidId, state } : undefined;
}

function sanitizeProjectBidCandidateMap(map: JsonMap): Record<string, unknown> {
  return compactMap({
    bidId: normalize(map['bidId']),
    bidNo: normalize(map['bidNo']),
    bidderOrganizationId: normalize(map['bidderOrganizationId']),
    bidderOrganizationName: fallbackText(map, [
      'bidderOrganizationName',
      'bidderName',
      'organizationName',
      'companyName',
    ]),
    quoteAmount: sanitizeNumber(map['quoteAmount']),
    proposalSummary: fallbackText(map, ['proposalSummary', 'proposalSummaryPreview']),
    state: normalize(map['state']),
    submittedAt: normalize(map['submittedAt']),
  });
}

function sanitizeProjectDetailMap(map: JsonMap): Record<string, unknown> {
  // "bids" is the older name of the candidates, read only when "bidCandidates" is not sent at all.
  const candidates = map['bidCandidates'] ?? map['bids'];
  return compactMap({
    ...projectEntityEntries(map, true),
    buildingTypeRemark: normalize(map['buildingTypeRemark']),
    description: normalize(map['description']),
    districtCode: normalize(map['districtCode']),
    districtName: normalize(map['districtName']),
    detailAddress: normalize(map['detailAddress']),
    scopeSummary: normalize(map['scopeSummary']),
    scheduleDetail: normalize(map['scheduleDetail']),
    taskId: normalize(map['taskId']),
    tradeTaskId: normalize(map['tradeTaskId']),
    p0PaySummary: sanitizeSummary(map['p0PaySummary']),
    currentViewerBid: sanitizeCurrentViewerBidMap(map['currentViewerBid']),
    bidCandidates: sanitizeEntityList(candidates, sanitizeProjectBidCandidateMap),
    bidSelection: sanitizeSummary(map['bidSelection']),
    orderSummary: sanitizeSummary(map['orderSummary']),
    order: sanitizeSummary(map['order']),
    orderId: normalize(map['orderId']),
    viewerProjectRelation: sanitizeState(map['viewerProjectRelation'], viewerProjectRelations),
  });
}

/** The public and the edit detail of one project. */
export function validateProjectPayload(path: string, body: unknown): SuccessContractValidation {
  const map = asMap(body);
  const payload = map && sanitizeProjectDetailMap(map);
  return validateEntityPayload(path, body, payload, validateProjectEntity);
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
  const payload =
    map &&
    compactMap({
      projectId: normalize(map['projectId']),
      state: sanitizeState(map['state'], projectStates),
    });
  return validateRequiredFieldsPayload(path, body, ['projectId', 'state'], payload);
}

export function validateProjectExitCaseAcceptedPayload(
  path: string,
  body: unknown,
): SuccessContractValidation {
  const map = asMap(body);
  const payload =
    map &&
    compactMap({
      projectId: normalize(map['projectId']),
      exitCaseId: normalize(map['exitCaseId']),
      projectState: sanitizeState(map['projectState'], projectStates),
      caseStatus: normalize(map['caseStatus']),
      action: normalize(map['action']),
      breachParty: normalize(map['breachParty']),
      creditImpactCandidate: sanitizeBoolean(map['creditImpactCandidate']),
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
