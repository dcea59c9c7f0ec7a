/*
 * Turns decoded JSON maps of the smaller enterprise-hub answers into frozen records: case detail,
 * formal company info, application status, shell, new case and draft. The parsers do not call one
 * another and share no state; what they have in common is a set of readers that take one field at
 * a time. Required fields go through readers that throw, optional ones through readers that
 * tolerate absence, so a caller gets either a complete record or an exception.
 */
import type { JsonMap } from '#core/foundation/json_readers';
import type {
  EnterpriseHubApplicationDraft,
  EnterpriseHubApplicationStatusData,
  EnterpriseHubCaseCreateData,
  EnterpriseHubCaseDetailData,
  EnterpriseHubEnsureShellData,
  EnterpriseHubTargetEnterpriseFormalInfoData,
} from './enterprise_hub_answer_records';
import {
  boardOrFail,
  readString,
  readStringList,
  readStringMap,
  requiredBoard,
  requiredString,
} from './enterprise_hub_readers';

// Parsers of the enterprise-hub data layer only; each fails the whole answer with a FormatError.

export function parseEnterpriseHubCaseDetailData(map: JsonMap): EnterpriseHubCaseDetailData {
  // The reader gets the bare value, not the map, so this message is what tells which field was
  // bad. Running it before the literal reports a bad board ahead of a missing caseId.
  const boardType = boardOrFail(map['boardType'], '案例详情缺少合法 boardType。');
  // Properties are evaluated top to bottom, so of several missing required fields the first one
  // listed is reported. isFeatured needs the literal true; the text "true" or a 1 gives false.
  return Object.freeze({
    boardType,
    caseId: requiredString(map, 'caseId'),
    enterpriseId: requiredString(map, 'enterpriseId'),
    title: requiredString(map, 'title'),
    exhibitionType: readString(map['exhibitionType']),
    city: readString(map['city']),
    eventTime: readString(map['eventTime']),
    summary: requiredString(map, 'summary'),
    caseCoverFileAssetId: readString(map['caseCoverFileAssetId']),
    caseMediaFileAssetIds: readStringList(map['caseMediaFileAssetIds']),
    caseImageUrlMap: readStringMap(map['caseImageUrlMap']),
    isFeatured: map['isFeatured'] === true,
    caseStatus: requiredString(map, 'caseStatus'),
  });
}

export function parseEnterpriseHubTargetEnterpriseFormalInfoData(
  map: JsonMap,
): EnterpriseHubTargetEnterpriseFormalInfoData {
  // Only enterpriseId can be missing fatally here; an answer with nothing else still gives a
  // record, with ten undefined values.
  return Object.freeze({
    enterpriseId: requiredString(map, 'enterpriseId'),
    legalName: readString(map['legalName']),
    uscc: readString(map['uscc']),
    legalPerson: readString(map['legalPerson']),
    businessType: readString(map['businessType']),
    address: readString(map['address']),
    registeredCapital: readString(map['registeredCapital']),
    establishedAt: readString(map['establishedAt']),
    businessTerm: readString(map['businessTerm']),
    businessScope: readString(map['businessScope']),
    certificationStatus: readString(map['certificationStatus']),
  });
}

export function parseEnterpriseHubApplicationStatus(map: JsonMap): EnterpriseHubApplicationStatusData {
  // Read ahead of the ids, so an answer lacking both a valid board and an applicationId fails on
  // the board.
  const applyBoardType = requiredBoard(map, 'applyBoardType', 'application status 缺少合法 applyBoardType。');
  return Object.freeze({
    applyBoardType,
    applicationId: requiredString(map, 'applicationId'),
    enterpriseId: requiredString(map, 'enterpriseId'),
    applicationStatus: requiredString(map, 'applicationStatus'),
    rejectionReason: readString(map['rejectionReason']),
    reviewNote: readString(map['reviewNote']),
    submittedAt: readString(map['submittedAt']),
    reviewedAt: readString(map['reviewedAt']),
  });
}

export function parseEnterpriseHubEnsureShellData(map: JsonMap): EnterpriseHubEnsureShellData {
  const boardType = requiredBoard(map, 'boardType', 'enterprise ensure-shell 缺少合法 boardType。');
  return Object.freeze({
    boardType,
    enterpriseId: requiredString(map, 'enterpriseId'),
    shellStatus: requiredString(map, 'shellStatus'),
  });
}

export function parseEnterpriseHubCaseCreateData(map: JsonMap): EnterpriseHubCaseCreateData {
  // No board is read for a new case, so a caller that needs one must already know it.
  return Object.freeze({
    caseId: requiredString(map, 'caseId'),
    caseStatus: requiredString(map, 'caseStatus'),
  });
}

export function parseEnterpriseHubApplicationDraft(map: JsonMap): EnterpriseHubApplicationDraft {
  return Object.freeze({
    applicationId: requiredString(map, 'applicationId'),
    enterpriseId: requiredString(map, 'enterpriseId'),
    applicationStatus: requiredString(map, 'applicationStatus'),
  });
}
