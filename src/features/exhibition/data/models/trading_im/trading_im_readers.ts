import { FormatError } from '#core/foundation/errors';
import type { JsonMap } from '#core/foundation/json_readers';
import { isJsonMap } from '#core/foundation/json_readers';

// The reading rules of the trading-message answers. A required text here takes a number or a flag
// by its text form; an object or a list never counts as text. One FormatError ends the whole parse.

/** The trimmed text form of a string, number or boolean; empty for anything else. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

export function readMap(value: unknown, name: string): JsonMap {
  if (!isJsonMap(value)) throw new FormatError(`${name} response must be an object`);
  return value;
}

export function requiredString(map: JsonMap, key: string): string {
  const text = textOf(map[key]);
  if (text === '') throw new FormatError(`field "${key}" must be a non-empty string`);
  return text;
}

export function optionalString(map: JsonMap, key: string): string | undefined {
  const text = textOf(map[key]);
  return text === '' ? undefined : text;
}

export function requiredList(map: JsonMap, key: string): readonly unknown[] {
  const value = map[key];
  if (!Array.isArray(value)) throw new FormatError(`field "${key}" must be an array`);
  const list: readonly unknown[] = value;
  return list;
}

export function requiredBool(map: JsonMap, key: string): boolean {
  const value = map[key];
  if (typeof value !== 'boolean') throw new FormatError(`field "${key}" must be boolean`);
  return value;
}

/** A required text out of a closed set, compared exactly. */
export function enumValue<T extends string>(
  map: JsonMap,
  key: string,
  values: readonly T[],
  name: string,
): T {
  return oneOf(requiredString(map, key), values, name);
}

export function oneOf<T extends string>(text: string, values: readonly T[], name: string): T {
  const found = values.find((value) => value === text);
  if (found === undefined) throw new FormatError(`${name} "${text}" is outside frozen contract`);
  return found;
}

/** Absent or null gives none; anything but an object fails. */
export function optionalMap(map: JsonMap, key: string): JsonMap | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (!isJsonMap(value)) throw new FormatError('optional object field has invalid shape');
  return value;
}

/** File-asset ids: every element a non-empty text, kept trimmed. */
export function stringList(map: JsonMap, key: string): readonly string[] {
  const value = map[key];
  if (!Array.isArray(value)) throw new FormatError(`${key} must be an array`);
  const items: readonly unknown[] = value;
  return Object.freeze(
    items.map((item) => {
      const text = textOf(item);
      if (text === '') throw new FormatError(`${key} must be non-empty`);
      return text;
    }),
  );
}

/** An object whose every value is a non-empty text; values kept trimmed. */
export function stringMap(value: unknown): Readonly<Record<string, string>> {
  const map = readMap(value, 'string map');
  const texts: Record<string, string> = {};
  for (const [key, raw] of Object.entries(map)) {
    const text = textOf(raw);
    if (text === '') throw new FormatError(`field "${key}" must be a non-empty string`);
    texts[key] = text;
  }
  return Object.freeze(texts);
}

export type PrimitiveValue = string | number | boolean | null;

/** An object of null, text, number or boolean values, kept as sent. */
export function primitiveMap(value: unknown): Readonly<Record<string, PrimitiveValue>> {
  const map = readMap(value, 'primitive map');
  const kept: Record<string, PrimitiveValue> = {};
  for (const [key, raw] of Object.entries(map)) {
    if (raw !== null && typeof raw !== 'string' && typeof raw !== 'number' && typeof raw !== 'boolean') {
      throw new FormatError(`field "${key}" must be primitive`);
    }
    kept[key] = raw;
  }
  return Object.freeze(kept);
}

const decimalNumber = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** A JSON number unchanged, or a text that trimmed reads as a decimal number; else none. */
export function lenientNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (!decimalNumber.test(text)) return undefined;
  const parsed = Number(text);
  return Number.isFinite(parsed) ? parsed : undefined;
}

/** Texts of a list, trimmed, blanks dropped, order and repeats kept; not a list reads as empty. */
export function lenientStringList(value: unknown): readonly string[] {
  if (!Array.isArray(value)) return Object.freeze([]);
  const items: readonly unknown[] = value;
  return Object.freeze(
    items.flatMap((item) => {
      const text = textOf(item);
      return text === '' ? [] : [text];
    }),
  );
}

/** Every element of a list parsed in order; one bad element fails the answer. */
export function parseEach<T>(list: readonly unknown[], parse: (item: unknown) => T): readonly T[] {
  return Object.freeze(list.map((item) => parse(item)));
}
