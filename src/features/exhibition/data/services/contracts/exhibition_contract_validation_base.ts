import type { JsonMap } from '#core/foundation/json_readers';
import { isJsonMap } from '#core/foundation/json_readers';

/** What a success answer hands on: the sanitized payload, and the drift message when it broke its contract. */
export interface SuccessContractValidation {
  readonly payload: unknown;
  readonly errorMessage: string | undefined;
}

/** Checks an element (keys as text) in its context; answers the first reason, or nothing. */
export type EntityCheck = (map: JsonMap, context: string) => string | undefined;

export const projectStates = [
  'draft',
  'submitted',
  'published',
  'bidding_closed',
  'awarded',
  'converted_to_order',
  'archived',
] as const;

export function validPayload(payload: unknown): SuccessContractValidation {
  return { payload, errorMessage: undefined };
}

export function invalidSuccessPayload(
  path: string,
  reason: string,
  payload?: unknown,
): SuccessContractValidation {
  return { payload, errorMessage: `contract drift on ${path}: ${reason}` };
}

// ---- sanitizing -------------------------------------------------------------------------------

/** An object with text keys (a shallow copy), or undefined for anything else. */
export function asMap(value: unknown): Record<string, unknown> | undefined {
  return isJsonMap(value) ? { ...value } : undefined;
}

export const sanitizeSummary = asMap;

/** Text trimmed; blank text and values of other kinds count as absent. */
export function normalize(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  return trimmed === '' ? undefined : trimmed;
}

export function sanitizeNumber(value: unknown): number | undefined {
  return typeof value === 'number' ? value : undefined;
}

export function sanitizeBoolean(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

/** A member of the set exactly as received (no trimming, case-sensitive). */
export function sanitizeState(value: unknown, set: readonly string[]): string | undefined {
  return typeof value === 'string' && set.includes(value) ? value : undefined;
}

/** The first of the keys whose value is non-blank text, trimmed. */
export function fallbackText(map: JsonMap, keys: readonly string[]): string | undefined {
  for (const key of keys) {
    const value = normalize(map[key]);
    if (value !== undefined) return value;
  }
  return undefined;
}

/** The object elements of a list, each sanitized; other elements dropped; undefined when not a list. */
export function sanitizeEntityList(
  value: unknown,
  sanitize: (map: JsonMap) => Record<string, unknown>,
): Record<string, unknown>[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const list: Record<string, unknown>[] = [];
  for (const element of value) {
    const map = asMap(element);
    if (map !== undefined) list.push(sanitize(map));
  }
  return list;
}

/** Drops the absent entries; the rest keep the order of the contract's table. */
export function compactMap(entries: Record<string, unknown>): Record<string, unknown> {
  const result: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(entries)) {
    if (value !== undefined && value !== null) result[key] = value;
  }
  return result;
}

/** How a contract reads one field: a kind of the frame, a state set, or its own reader. */
export type FieldKind =
  'text' | 'number' | 'boolean' | 'object' | readonly string[] | ((value: unknown, map: JsonMap) => unknown);

function sanitizeField(map: JsonMap, field: string, kind: FieldKind): unknown {
  const value = map[field];
  if (kind === 'text') return normalize(value);
  if (kind === 'number') return sanitizeNumber(value);
  if (kind === 'boolean') return sanitizeBoolean(value);
  if (kind === 'object') return sanitizeSummary(value);
  if (typeof kind === 'function') return kind(value, map);
  return sanitizeState(value, kind);
}

/** Every field of the table, in its order, absent ones as undefined. */
function fieldEntries(map: JsonMap, fields: Readonly<Record<string, FieldKind>>): Record<string, unknown> {
  const entries: Record<string, unknown> = {};
  for (const [field, kind] of Object.entries(fields)) entries[field] = sanitizeField(map, field, kind);
  return entries;
}

/** The fields of the table that survive, in its order. */
export function sanitizeFields(
  map: JsonMap,
  fields: Readonly<Record<string, FieldKind>>,
): Record<string, unknown> {
  return compactMap(fieldEntries(map, fields));
}

/** Every field of the table, null where it does not survive. */
export function sanitizeFieldsKeepingNulls(
  map: JsonMap,
  fields: Readonly<Record<string, FieldKind>>,
): Record<string, unknown> {
  const entries = fieldEntries(map, fields);
  for (const [field, value] of Object.entries(entries)) entries[field] = value ?? null;
  return entries;
}

// ---- checks -----------------------------------------------------------------------------------

export function missingFieldReason(context: string, field: string): string {
  return `contract drift at ${context}: missing required field "${field}"`;
}

function unsupportedStateReason(context: string, value: string): string {
  return `contract drift at ${context}: unsupported state "${value}" for Phase 2.2`;
}

function hasText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

export function requireStringField(map: JsonMap, field: string, context: string): string | undefined {
  return hasText(map[field]) ? undefined : missingFieldReason(context, field);
}

export function requireNumberField(map: JsonMap, field: string, context: string): string | undefined {
  return typeof map[field] === 'number' ? undefined : missingFieldReason(context, field);
}

export function requireBooleanField(map: JsonMap, field: string, context: string): string | undefined {
  return typeof map[field] === 'boolean' ? undefined : missingFieldReason(context, field);
}

export function requireMapField(map: JsonMap, field: string, context: string): string | undefined {
  return isJsonMap(map[field]) ? undefined : missingFieldReason(context, field);
}

export function requireListField(map: JsonMap, field: string, context: string): string | undefined {
  return Array.isArray(map[field]) ? undefined : missingFieldReason(context, field);
}

export function requireStateField(
  map: JsonMap,
  field: string,
  context: string,
  set: readonly string[],
): string | undefined {
  const value = map[field];
  if (!hasText(value)) return missingFieldReason(context, field);
  return set.includes(value) ? undefined : unsupportedStateReason(context, value);
}

export function requireNullableStringField(map: JsonMap, field: string, context: string): string | undefined {
  if (!(field in map)) return missingFieldReason(context, field);
  const value = map[field];
  return value === null || typeof value === 'string'
    ? undefined
    : `contract drift at ${context}: field "${field}" must be string or null`;
}

/** The first present reason, in the order of the contract's table. */
export function firstValidationError(reasons: ReadonlyArray<string | undefined>): string | undefined {
  return reasons.find((reason) => reason !== undefined);
}

/** How a contract checks one field: required of a kind, present text or null, or a state of a set. */
export type CheckKind = 'text' | 'number' | 'boolean' | 'object' | 'list' | 'textOrNull' | readonly string[];

function checkField(map: JsonMap, field: string, context: string, kind: CheckKind): string | undefined {
  switch (kind) {
    case 'text':
      return requireStringField(map, field, context);
    case 'number':
      return requireNumberField(map, field, context);
    case 'boolean':
      return requireBooleanField(map, field, context);
    case 'object':
      return requireMapField(map, field, context);
    case 'list':
      return requireListField(map, field, context);
    case 'textOrNull':
      return requireNullableStringField(map, field, context);
    default:
      return requireStateField(map, field, context, kind);
  }
}

/** The first failing field of the table, in its order. */
export function checkFields(
  map: JsonMap,
  context: string,
  fields: Readonly<Record<string, CheckKind>>,
): string | undefined {
  for (const [field, kind] of Object.entries(fields)) {
    const reason = checkField(map, field, context, kind);
    if (reason !== undefined) return reason;
  }
  return undefined;
}

// ---- shapes -----------------------------------------------------------------------------------

export const objectReason = 'response must be an object';

/** The object shape over two tables: how each field is sanitized and how the body is checked. */
export function validateObjectContract(
  path: string,
  body: unknown,
  fields: Readonly<Record<string, FieldKind>>,
  checks: Readonly<Record<string, CheckKind>>,
): SuccessContractValidation {
  const map = asMap(body);
  return validateEntityPayload(path, body, map && sanitizeFields(map, fields), (entity, context) =>
    checkFields(entity, context, checks),
  );
}

export function validateEntityPayload(
  path: string,
  body: unknown,
  payload: unknown,
  check: EntityCheck,
): SuccessContractValidation {
  if (!isJsonMap(body)) return invalidSuccessPayload(path, objectReason);
  const reason = check(body, path);
  return reason === undefined ? validPayload(payload) : invalidSuccessPayload(path, reason, payload);
}

export function validateItemListPayload(
  path: string,
  body: unknown,
  bodyReason: string,
  check: EntityCheck,
  payload: unknown,
): SuccessContractValidation {
  if (!isJsonMap(body)) return invalidSuccessPayload(path, bodyReason);
  const items = body['items'];
  if (!Array.isArray(items)) {
    return invalidSuccessPayload(path, 'response is missing required field "items"', payload);
  }
  for (const [index, item] of items.entries()) {
    if (!isJsonMap(item)) return invalidSuccessPayload(path, `items[${index}] must be an object`, payload);
    const reason = check(item, `${path} items[${index}]`);
    if (reason !== undefined) return invalidSuccessPayload(path, reason, payload);
  }
  return validPayload(payload);
}

/** "state" is a required project state; every other field required text. */
export function validateRequiredFieldsPayload(
  path: string,
  body: unknown,
  fields: readonly string[],
  payload: unknown,
): SuccessContractValidation {
  if (!isJsonMap(body)) return invalidSuccessPayload(path, objectReason);
  const reason = firstValidationError(
    fields.map((field) =>
      field === 'state'
        ? requireStateField(body, field, path, projectStates)
        : requireStringField(body, field, path),
    ),
  );
  return reason === undefined ? validPayload(payload) : invalidSuccessPayload(path, reason, payload);
}

export function validateSingleRequiredFieldPayload(
  path: string,
  body: unknown,
  field: string,
  payload: unknown,
): SuccessContractValidation {
  return validateRequiredFieldsPayload(path, body, [field], payload);
}
