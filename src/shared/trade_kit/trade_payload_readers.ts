// Loose readers of sanitized trade payloads: a missing key or a value of another shape answers
// absent (or an empty list), never an error.

/** The text trimmed; absent when absent or blank. */
export function normalizeId(text: string | undefined | null): string | undefined {
  if (text === undefined || text === null) return undefined;
  const trimmed = text.trim();
  return trimmed === '' ? undefined : trimmed;
}

/**
 * The value's text form, trimmed. JSON cannot tell 186000.0 from 186000: a number with an integral
 * value is written as an integer.
 */
export function normalizeDynamicText(value: unknown): string | undefined {
  if (typeof value === 'string') return normalizeId(value);
  if (typeof value === 'number') {
    if (Number.isNaN(value)) return undefined;
    // String() is the shortest form that reads back to the same number.
    return String(value);
  }
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  return undefined;
}

/** An integer unchanged, a real number truncated toward zero, a text parsed as an integer. */
export function normalizeDynamicInt(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  const decimal = /^[+-]?\d+$/.exec(text);
  if (decimal) return Number.parseInt(text, 10);
  const hex = /^([+-]?)0[xX]([0-9a-fA-F]+)$/.exec(text);
  if (hex) {
    const magnitude = Number.parseInt(hex[2] ?? '', 16);
    return hex[1] === '-' ? -magnitude : magnitude;
  }
  return undefined;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A fresh copy of the payload object, keys as text in their order; absent for anything else. */
export function payloadMap(payload: unknown): Record<string, unknown> | undefined {
  if (!isObject(payload)) return undefined;
  const map: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(payload)) map[key] = value;
  return map;
}

export const asStringObjectMap = payloadMap;

/** The objects listed under "items", in order; other elements are skipped. */
export function itemMapsFromPayload(payload: unknown): Record<string, unknown>[] {
  const items = payloadMap(payload)?.['items'];
  if (!Array.isArray(items)) return [];
  const maps: Record<string, unknown>[] = [];
  for (const item of items as unknown[]) {
    const map = payloadMap(item);
    if (map !== undefined) maps.push(map);
  }
  return maps;
}

export function stringListFromPayload(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  const texts: string[] = [];
  for (const element of value as unknown[]) {
    const text = normalizeDynamicText(element);
    if (text !== undefined) texts.push(text);
  }
  return texts;
}

export function stringFromPayload(payload: unknown, key: string): string | undefined {
  const map = payloadMap(payload);
  if (map === undefined || !(key in map)) return undefined;
  return normalizeDynamicText(map[key]);
}

function idFromPayload(payload: unknown, key: string): string | undefined {
  const value = payloadMap(payload)?.[key];
  return typeof value === 'string' ? normalizeId(value) : undefined;
}

export const projectIdFromPayload = (payload: unknown) => idFromPayload(payload, 'projectId');
export const orderIdFromPayload = (payload: unknown) => idFromPayload(payload, 'orderId');
export const bidIdFromPayload = (payload: unknown) => idFromPayload(payload, 'bidId');
export const contractIdFromPayload = (payload: unknown) => idFromPayload(payload, 'contractId');
export const inspectionIdFromPayload = (payload: unknown) => idFromPayload(payload, 'inspectionId');
export const disputeIdFromPayload = (payload: unknown) => idFromPayload(payload, 'disputeId');
export const resultFromPayload = (payload: unknown) => idFromPayload(payload, 'result');
export const stateFromPayload = (payload: unknown) => idFromPayload(payload, 'state');
