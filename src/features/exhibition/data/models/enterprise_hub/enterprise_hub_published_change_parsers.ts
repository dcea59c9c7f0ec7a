/*
 * Parses the two published-change answers, the full workbench and the short status, into frozen
 * records. The workbench parser checks the board, the enterprise id and the live snapshot first,
 * then reads the parts that may be absent, handing basic data, contact and cases to the workbench
 * parsers. Trimming and the treatment of blanks come from the shared readers.
 */
import { FormatError } from '#core/foundation/errors';
import type { JsonMap } from '#core/foundation/json_readers';
import type {
  EnterpriseHubCurrentChangeRequestSnapshot,
  EnterpriseHubPublishedChangeReadiness,
  EnterpriseHubPublishedChangeStatusData,
  EnterpriseHubPublishedChangeWorkbenchData,
  EnterpriseHubPublishedLiveSnapshot,
} from './enterprise_hub_published_change_records';
import {
  asMap,
  parseObjects,
  readString,
  readStringList,
  requiredBoard,
  requiredString,
} from './enterprise_hub_readers';
import {
  optionalObject,
  parseEnterpriseHubWorkbenchBasic,
  parseEnterpriseHubWorkbenchCaseItem,
  parseEnterpriseHubWorkbenchContact,
  readFlag,
} from './enterprise_hub_workbench_parsers';

// Parsers of the published-change answers; the first missing required field decides the failure.

function parseLiveSnapshot(value: unknown): EnterpriseHubPublishedLiveSnapshot {
  // `asMap` returns undefined for anything but an object, so null, a text and an absent key end in
  // the same failure. Once the object exists, a missing field inside it is reported by its own
  // name.
  const map = asMap(value);
  if (map === undefined) throw new FormatError('published-change workbench 缺少 liveSnapshot。');
  return Object.freeze({
    enterpriseStatus: requiredString(map, 'enterpriseStatus'),
    displayStatus: requiredString(map, 'displayStatus'),
    publishedAt: requiredString(map, 'publishedAt'),
  });
}

/**
 * Runs only for a change request that is present; then id and status are mandatory, while the
 * times and the rejection reason may be undefined.
 */
function parseCurrentChangeRequest(map: JsonMap): EnterpriseHubCurrentChangeRequestSnapshot {
  return Object.freeze({
    changeRequestId: requiredString(map, 'changeRequestId'),
    changeStatus: requiredString(map, 'changeStatus'),
    submittedAt: readString(map['submittedAt']),
    reviewedAt: readString(map['reviewedAt']),
    rejectionReason: readString(map['rejectionReason']),
  });
}

function parseChangeReadiness(value: unknown): EnterpriseHubPublishedChangeReadiness {
  // The empty object stands in for a missing readiness, so the reads below need no separate branch
  // and its absence never fails the answer.
  const map = asMap(value) ?? {};
  return Object.freeze({
    draftEditable: readFlag(map['draftEditable']),
    submitReady: readFlag(map['submitReady']),
    blockers: readStringList(map['blockers']),
  });
}

export function parseEnterpriseHubPublishedChangeWorkbenchData(
  map: JsonMap,
): EnterpriseHubPublishedChangeWorkbenchData {
  // Read ahead of the other fields, so an answer lacking both board and enterprise id reports the
  // board.
  const boardType = requiredBoard(map, 'boardType', 'published-change workbench 缺少合法 boardType。');
  const enterpriseId = requiredString(map, 'enterpriseId');
  const liveSnapshot = parseLiveSnapshot(map['liveSnapshot']);
  const currentChangeRequest = optionalObject(map['currentChangeRequest'], parseCurrentChangeRequest);
  // Stays undefined when there is no basic data, which the preview projection takes as its signal
  // to build nothing.
  const basic = optionalObject(map['basic'], parseEnterpriseHubWorkbenchBasic);
  // A frozen shallow copy: the top-level keys can't be changed through it, but nested values are
  // still those of the answer.
  const boardProfile = asMap(map['boardProfile']);
  const primaryContact = optionalObject(map['primaryContact'], parseEnterpriseHubWorkbenchContact);
  // An absent list gives no cases, but a case object its parser rejects fails the whole workbench.
  const cases = parseObjects(map['cases'], parseEnterpriseHubWorkbenchCaseItem);
  return Object.freeze({
    enterpriseId,
    boardType,
    liveSnapshot,
    currentChangeRequest,
    basic,
    boardProfile,
    primaryContact,
    cases,
    changeReadiness: parseChangeReadiness(map['changeReadiness']),
  });
}

/**
 * Reads the request's fields directly from the top level of the answer, where the workbench has
 * them nested under `currentChangeRequest`. Id and status are therefore mandatory here, with no
 * "no change yet" result.
 */
export function parseEnterpriseHubPublishedChangeStatusData(
  map: JsonMap,
): EnterpriseHubPublishedChangeStatusData {
  return Object.freeze({
    enterpriseId: requiredString(map, 'enterpriseId'),
    changeRequestId: requiredString(map, 'changeRequestId'),
    changeStatus: requiredString(map, 'changeStatus'),
    submittedAt: readString(map['submittedAt']),
    reviewedAt: readString(map['reviewedAt']),
    rejectionReason: readString(map['rejectionReason']),
  });
}
