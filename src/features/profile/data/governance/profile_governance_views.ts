/*
 * Turns raw governance bodies into typed views, or into undefined when a required part is missing
 * or of the wrong kind. List and detail parsing share the penalty reader, which looks at the
 * record and then at its nested `penalty` object. Optional texts become undefined when null or
 * blank and do not fail a body; required ones do. The functions keep no state and give no reason
 * for a refusal, which the layers show as one missing-fields text.
 */
import type { JsonMap } from '#core/foundation/json_readers';
import { isJsonInteger, isJsonMap } from '#core/foundation/json_readers';
import { profileBodyCode, profileBodyMessage, readProfileText } from '../profile_read_support';

/**
 * The type and status are required; labels, reason and dates may be undefined. Fields of one view
 * may come from different levels of the answer.
 */
export interface ProfileGovernanceAppealPenaltyView {
  readonly penaltyType: string;
  readonly penaltyTypeLabel: string | undefined;
  readonly penaltyStatus: string;
  readonly penaltyStatusLabel: string | undefined;
  readonly reasonSummary: string | undefined;
  readonly effectiveFrom: string | undefined;
  readonly effectiveUntil: string | undefined;
}

export interface ProfileGovernanceAppealListItemView {
  readonly appealCaseId: string;
  readonly status: string;
  readonly statusLabel: string | undefined;
  /**
   * Undefined when the value is null or blank; a record without the key is refused before a view
   * exists.
   */
  readonly submittedAt: string | undefined;
  readonly decidedAt: string | undefined;
  readonly penalty: ProfileGovernanceAppealPenaltyView;
}

export interface ProfileGovernanceAppealListView {
  readonly items: readonly ProfileGovernanceAppealListItemView[];
}

/** Read only to check the answer; no further page is ever asked for. */
export interface ProfileGovernanceAppealPaginationView {
  readonly page: number;
  readonly pageSize: number;
  readonly total: number;
  readonly hasMore: boolean;
}

export interface ProfileGovernanceAppealDetailView {
  readonly appealCaseId: string;
  readonly status: string;
  readonly statusLabel: string | undefined;
  readonly appealReason: string;
  readonly decision: string | undefined;
  readonly decisionLabel: string | undefined;
  readonly decisionNote: string | undefined;
  readonly evidenceFileAssetIds: readonly string[];
  readonly submittedAt: string | undefined;
  readonly decidedAt: string | undefined;
  readonly penalty: ProfileGovernanceAppealPenaltyView;
}

export interface ProfileGovernanceStatusView {
  readonly violationScoreSnapshot: number;
  /**
   * Required text, trimmed but not parsed as a date.
   */
  readonly violationScoreUpdatedAt: string;
}

/** The record's own value first, then the same key inside its `penalty` object. */
function penaltyText(record: JsonMap, nested: JsonMap | undefined, key: string): string | undefined {
  // `??` moves on when the record's text is undefined, so a null or blank value in the record does
  // not hide a nested one: a blank type above a nested `mute` gives `mute`.
  return readProfileText(record, key) ?? (nested && readProfileText(nested, key));
}

/**
 * The penalty an appeal is about, from the record itself or its nested `penalty`. The reason key must
 * be there at one of the two levels, though its value may be null or blank.
 */
function parsePenaltySummary(record: JsonMap): ProfileGovernanceAppealPenaltyView | undefined {
  // A `penalty` of another kind, such as text, counts as absent; the record itself must then
  // supply everything.
  const nested = isJsonMap(record['penalty']) ? record['penalty'] : undefined;
  const text = (key: string) => penaltyText(record, nested, key);
  const penaltyType = text('penaltyType');
  const penaltyStatus = text('penaltyStatus');
  // `penaltyId` has to be present but is not copied into the view.
  if (text('penaltyId') === undefined || penaltyType === undefined || penaltyStatus === undefined) {
    return undefined;
  }
  // `in` tests for the key, where `text` cannot tell a missing key from a null value. A nested
  // `reasonSummary: null` passes and yields an undefined reason; with the key at neither level the
  // penalty is refused.
  if (!('reasonSummary' in record) && !(nested !== undefined && 'reasonSummary' in nested)) return undefined;
  return {
    penaltyType,
    penaltyTypeLabel: text('penaltyTypeLabel'),
    penaltyStatus,
    penaltyStatusLabel: text('penaltyStatusLabel'),
    reasonSummary: text('reasonSummary'),
    effectiveFrom: text('effectiveFrom'),
    effectiveUntil: text('effectiveUntil'),
  };
}

function parseListItem(value: unknown): ProfileGovernanceAppealListItemView | undefined {
  if (!isJsonMap(value)) return undefined;
  const appealCaseId = readProfileText(value, 'appealCaseId');
  const status = readProfileText(value, 'status');
  const penalty = parsePenaltySummary(value);
  if (appealCaseId === undefined || status === undefined || penalty === undefined) return undefined;
  // The key has to be there, yet null is fine: it reads as undefined below. `decidedAt` has no
  // such check, so its key may be absent.
  if (!('submittedAt' in value)) return undefined;
  return {
    appealCaseId,
    status,
    statusLabel: readProfileText(value, 'statusLabel'),
    submittedAt: readProfileText(value, 'submittedAt'),
    decidedAt: readProfileText(value, 'decidedAt'),
    penalty,
  };
}

/**
 * Types are the whole check: `page: 1` passes and `page: '1'` fails, while a `total` that differs
 * from the number of items goes unnoticed.
 */
function parsePagination(value: unknown): ProfileGovernanceAppealPaginationView | undefined {
  if (!isJsonMap(value)) return undefined;
  const { page, pageSize, total, hasMore } = value;
  if (!isJsonInteger(page) || !isJsonInteger(pageSize) || !isJsonInteger(total)) return undefined;
  if (typeof hasMore !== 'boolean') return undefined;
  return { page, pageSize, total, hasMore };
}

/** Identifiers as given, trimmed; missing or null is none, one unusable entry fails them all. */
function parseEvidenceIds(value: unknown): readonly string[] | undefined {
  // An empty array in the body gives the same result as null, so the view has no way to tell them
  // apart.
  if (value === undefined || value === null) return Object.freeze([]);
  if (!Array.isArray(value)) return undefined;
  const ids: string[] = [];
  for (const entry of value as readonly unknown[]) {
    // `['f-1', '']` fails as a whole, while `['f-1', ' f-2 ']` gives `f-1` and `f-2`. Order and
    // duplicates are kept.
    if (typeof entry !== 'string' || entry.trim() === '') return undefined;
    ids.push(entry.trim());
  }
  return Object.freeze(ids);
}

/** Validates the appeal answers; one bad item hides the whole list rather than showing part of it. */
export class ProfileGovernanceAppealPayloadParser {
  private constructor() {}

  static parseListView(body: unknown): ProfileGovernanceAppealListView | undefined {
    if (!isJsonMap(body) || !Array.isArray(body['items'])) return undefined;
    const items: ProfileGovernanceAppealListItemView[] = [];
    for (const entry of body['items'] as readonly unknown[]) {
      const item = parseListItem(entry);
      if (item === undefined) return undefined;
      items.push(item);
    }
    // Checked even for an empty list, so `{ items: [] }` alone is refused. The parsed values are
    // dropped and do not reach the view.
    if (parsePagination(body['pagination']) === undefined) return undefined;
    return { items: Object.freeze(items) };
  }

  static parseDetailView(body: unknown): ProfileGovernanceAppealDetailView | undefined {
    if (!isJsonMap(body)) return undefined;
    const appealCaseId = readProfileText(body, 'appealCaseId');
    const status = readProfileText(body, 'status');
    // `appealReason` wins when both keys hold text; with neither, the record is refused.
    const appealReason = readProfileText(body, 'appealReason') ?? readProfileText(body, 'reason');
    if (appealCaseId === undefined || status === undefined || appealReason === undefined) return undefined;
    const penalty = parsePenaltySummary(body);
    const evidenceFileAssetIds = parseEvidenceIds(body['evidenceFileAssetIds']);
    // Undefined means a refused value here; an appeal without evidence has an empty array and
    // passes.
    if (penalty === undefined || evidenceFileAssetIds === undefined) return undefined;
    if (!('submittedAt' in body)) return undefined;
    return {
      appealCaseId,
      status,
      statusLabel: readProfileText(body, 'statusLabel'),
      appealReason,
      decision: readProfileText(body, 'decision'),
      decisionLabel: readProfileText(body, 'decisionLabel'),
      decisionNote: readProfileText(body, 'decisionNote'),
      evidenceFileAssetIds,
      submittedAt: readProfileText(body, 'submittedAt'),
      decidedAt: readProfileText(body, 'decidedAt'),
      penalty,
    };
  }

  static extractMessage = profileBodyMessage;
  static extractErrorCode = profileBodyCode;
}

export class ProfileGovernanceStatusPayloadParser {
  private constructor() {}

  /** The score is a whole number; JSON cannot tell 12.0 from 12, so only 12.5 or "12" fail. */
  static parseStatusView(body: unknown): ProfileGovernanceStatusView | undefined {
    if (!isJsonMap(body)) return undefined;
    const violationScoreSnapshot = body['violationScoreSnapshot'];
    const violationScoreUpdatedAt = readProfileText(body, 'violationScoreUpdatedAt');
    // Both are needed: a score without its time is refused just as a time without a score is.
    if (!isJsonInteger(violationScoreSnapshot) || violationScoreUpdatedAt === undefined) return undefined;
    return { violationScoreSnapshot, violationScoreUpdatedAt };
  }

  static extractMessage = profileBodyMessage;
  static extractErrorCode = profileBodyCode;
}
