import { FormatError } from '#core/foundation/errors';
import type { JsonMap } from '#core/foundation/json_readers';
import { isJsonMap } from '#core/foundation/json_readers';

/** Field readers of the project read models; `label` names the payload in every failure. */

export function readModelMap(value: unknown, message: string): JsonMap {
  if (!isJsonMap(value)) throw new FormatError(message);
  return value;
}

function textFormOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** Present and not null; its text form, a text unchanged (not trimmed). */
export function requiredText(map: JsonMap, key: string, label: string): string {
  const value = map[key];
  if (value === undefined || value === null) {
    throw new FormatError(`${label} field "${key}" is required`);
  }
  return textFormOf(value);
}

/** Absent or null gives none; any other value than text fails. */
export function optionalText(map: JsonMap, key: string, label: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new FormatError(`${label} field "${key}" must be text or null`);
  return value;
}

// JSON cannot tell 2.0 from 2 once parsed, so any finite whole number counts as an integer.
export function requiredInteger(map: JsonMap, key: string, label: string): number {
  const value = map[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new FormatError(`${label} field "${key}" must be an integer`);
  }
  return value;
}

export function optionalInteger(map: JsonMap, key: string, label: string): number | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  return requiredInteger(map, key, label);
}

/** Every element through `parse`; the first failing element fails the whole list. */
export function readModelList<T>(
  value: unknown,
  message: string,
  parse: (element: unknown) => T,
): readonly T[] {
  if (!Array.isArray(value)) throw new FormatError(message);
  return Object.freeze(value.map(parse));
}
