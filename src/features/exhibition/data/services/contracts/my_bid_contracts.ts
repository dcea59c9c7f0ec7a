/*
 * Sanitizes and checks the list of the organization's own bids. The payload is built first, so
 * that a failure found later can still carry it, and then the raw body is checked: the list
 * itself, then its items one after another. One field table serves both passes, which means that a
 * value lost in sanitizing is normally also a reported drift.
 */
import type { JsonMap } from '#core/foundation/json_readers';
import { isJsonMap } from '#core/foundation/json_readers';
import type { CheckKind, SuccessContractValidation } from './exhibition_contract_validation_base';
import {
  asMap,
  checkFields,
  invalidSuccessPayload,
  requireListField,
  sanitizeEntityList,
  sanitizeFields,
  validPayload,
} from './exhibition_contract_validation_base';
import { walkElements } from './project_file_contract_fields';

const myBidOutcomeStates = [
  'submitted',
  'published',
  'bidding_closed',
  'awarded',
  'converted_to_order',
  'active',
  'won',
  'lost',
  'archived',
];

// Every field is required, and sanitized by the kind it is checked as.
const myBidFields = {
  bidId: 'text',
  projectId: 'text',
  projectNo: 'text',
  projectTitle: 'text',
  quoteAmount: 'number',
  proposalSummaryPreview: 'text',
  submittedAt: 'text',
  outcomeState: myBidOutcomeStates,
  canOpenBidThread: 'boolean',
  canOpenBidResult: 'boolean',
} as const satisfies Record<string, CheckKind>;

export function sanitizeMyBidItem(map: JsonMap): Record<string, unknown> {
  return sanitizeFields(map, myBidFields);
}

function validateMyBidItem(map: JsonMap, context: string): string | undefined {
  return checkFields(map, context, myBidFields);
}

export function sanitizeMyBidListPayload(body: unknown): Record<string, unknown> | undefined {
  const map = asMap(body);
  // An "items" that is no list becomes null, so `{ items: 'x' }` gives `{ items: null }` and the
  // key stays present for the reader.
  return map && { items: sanitizeEntityList(map['items'], sanitizeMyBidItem) ?? null };
}

/** GET "/api/app/my/bids": the bids the organization took part in. */
export function validateMyBidListPayload(path: string, body: unknown): SuccessContractValidation {
  // Without an object there is nothing to sanitize, so this failure carries no payload.
  if (!isJsonMap(body)) return invalidSuccessPayload(path, 'response must be an object containing items');
  const payload = sanitizeMyBidListPayload(body);
  const reason = requireListField(body, 'items', path);
  if (reason !== undefined) return invalidSuccessPayload(path, reason, payload);
  // The list is taken from the raw body, because the payload has lost the entries that are not
  // objects and its indexes could be shifted.
  const items = Array.isArray(body['items']) ? body['items'] : [];
  // A failure from the walk is returned as it is; undefined means that no item failed, and the
  // valid result takes over.
  return walkElements(path, items, 'items', validateMyBidItem, payload) ?? validPayload(payload);
}
