import { FormatError } from '#core/foundation/errors';
import type { JsonMap } from '#core/foundation/json_readers';
import { isJsonMap } from '#core/foundation/json_readers';

/**
 * The strict readers every project-communication parser uses: a missing field, a wrong type or a
 * value outside its set fails the whole answer with a message naming the field.
 */

export const projectContextMissingMessage = '无法进入项目沟通，缺少项目上下文，请返回项目列表重新进入。';

// JSON cannot tell 3.0 from 3 once parsed, so any finite whole number counts as an integer.
function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

export function requiredMap(value: unknown, label: string): JsonMap {
  if (!isJsonMap(value)) throw new FormatError(`${label} response must be an object`);
  return value;
}

export function requiredString(object: JsonMap, key: string): string {
  const value = object[key];
  if (typeof value !== 'string') throw new FormatError(`field "${key}" must be a string`);
  const trimmed = value.trim();
  if (trimmed === '') throw new FormatError(`field "${key}" must be a non-empty string`);
  return trimmed;
}

/** Absent, null and blank all read as none. */
export function nullableString(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new FormatError('nullable field must be a string');
  const trimmed = value.trim();
  return trimmed === '' ? undefined : trimmed;
}

export function requiredInt(object: JsonMap, key: string): number {
  const value = object[key];
  if (!isInteger(value)) throw new FormatError(`field "${key}" must be an int`);
  return value;
}

export function nonNegativeInt(value: unknown, key: string): number {
  if (!isInteger(value) || value < 0) throw new FormatError(`field "${key}" must be a non-negative int`);
  return value;
}

/** 0 when absent or null. */
export function optionalNonNegativeInt(value: unknown, key: string): number {
  if (value === undefined || value === null) return 0;
  return nonNegativeInt(value, key);
}

export function requiredList(object: JsonMap, key: string): readonly unknown[] {
  const value = object[key];
  if (!Array.isArray(value)) throw new FormatError(`field "${key}" must be an array`);
  return value;
}

export function enumValue<T extends string>(value: unknown, set: readonly T[], label: string): T {
  const member = set.find((candidate) => candidate === value);
  if (member === undefined) {
    throw new FormatError(`${label} returned unsupported value "${String(value)}"`);
  }
  return member;
}

/**
 * A text-to-text map of trimmed, non-blank keys and values. With `skipNull`, an entry whose value
 * is null is left out instead of failing.
 */
export function stringMap(
  value: unknown,
  { skipNull = false }: { skipNull?: boolean } = {},
): Record<string, string> {
  if (!isJsonMap(value)) throw new FormatError(projectContextMissingMessage);
  const result: Record<string, string> = {};
  for (const [rawKey, rawValue] of Object.entries(value)) {
    if (rawValue === null && skipNull) continue;
    const key = rawKey.trim();
    if (key === '' || typeof rawValue !== 'string' || rawValue.trim() === '') {
      throw new FormatError(projectContextMissingMessage);
    }
    result[key] = rawValue.trim();
  }
  return result;
}

/** The key "body" holding any string, unchanged: a message body may be empty or only spaces. */
export function requiredBodyString(object: JsonMap): string {
  const value = object['body'];
  if (typeof value !== 'string') throw new FormatError('field "body" must be a string');
  return value;
}

/** Lenient: an integer as is, a finite whole decimal as an integer, anything else none. */
export function nullableInt(value: unknown): number | undefined {
  return isInteger(value) ? value : undefined;
}

export function requiredBool(object: JsonMap, key: string): boolean {
  const value = object[key];
  if (typeof value !== 'boolean') throw new FormatError(`field "${key}" must be a bool`);
  return value;
}

export function optionalBool(value: unknown, key: string): boolean | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw new FormatError(`field "${key}" must be a bool`);
  return value;
}

/** A required text that must also be a member of its closed set. */
export function requiredEnum<T extends string>(
  object: JsonMap,
  key: string,
  set: readonly T[],
  label = key,
): T {
  return enumValue(requiredString(object, key), set, label);
}

/** An optional text that, when present, must be a member of its closed set. */
export function optionalEnum<T extends string>(
  object: JsonMap,
  key: string,
  set: readonly T[],
  label = key,
): T | undefined {
  const value = nullableString(object[key]);
  return value === undefined ? undefined : enumValue(value, set, label);
}

/** An optional nested object: none when absent or null, else it must be an object. */
export function optionalMap(value: unknown, label: string): JsonMap | undefined {
  if (value === undefined || value === null) return undefined;
  return requiredMap(value, label);
}
