import { FormatError } from './errors';

/** A decoded JSON object. Payloads stay `unknown` until one of these readers has checked them. */
export type JsonMap = Readonly<Record<string, unknown>>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function fieldName(path: string | undefined, key: string): string {
  return path ? `${path}.${key}` : key;
}

function fail(path: string | undefined, key: string, expected: string): never {
  throw new FormatError(`${fieldName(path, key)}: expected ${expected}`);
}

/** The value as a JSON object, or a FormatError naming `path`. */
export function asJsonMap(value: unknown, path = 'body'): JsonMap {
  if (!isJsonMap(value)) throw new FormatError(`${path}: expected an object`);
  return value;
}

export function asJsonList(value: unknown, path = 'body'): readonly unknown[] {
  if (!Array.isArray(value)) throw new FormatError(`${path}: expected a list`);
  return value;
}

/** A present string (blank allowed). */
export function readString(map: JsonMap, key: string, path?: string): string {
  const value = map[key];
  if (typeof value !== 'string') fail(path, key, 'a string');
  return value;
}

/** A string that is not blank after trimming; answered trimmed. */
export function readRequiredString(map: JsonMap, key: string, path?: string): string {
  const value = map[key];
  if (typeof value !== 'string' || value.trim() === '') fail(path, key, 'a non-blank string');
  return value.trim();
}

/** Absent or null → undefined; any other non-string is a FormatError. */
export function readOptionalString(map: JsonMap, key: string, path?: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') fail(path, key, 'a string or null');
  return value;
}

/** Lenient: a string trimmed, or undefined when absent, blank or not a string. */
export function readLenientString(map: JsonMap, key: string): string | undefined {
  const value = map[key];
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  return trimmed === '' ? undefined : trimmed;
}

/** JSON cannot tell 12 from 12.0: any finite number whose value is an integer. */
export function isJsonInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

export function readInt(map: JsonMap, key: string, path?: string): number {
  const value = map[key];
  if (!isJsonInteger(value)) fail(path, key, 'an integer');
  return value;
}

export function readOptionalInt(map: JsonMap, key: string, path?: string): number | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (!isJsonInteger(value)) fail(path, key, 'an integer or null');
  return value;
}

export function readNumber(map: JsonMap, key: string, path?: string): number {
  const value = map[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) fail(path, key, 'a number');
  return value;
}

export function readOptionalNumber(map: JsonMap, key: string, path?: string): number | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) fail(path, key, 'a number or null');
  return value;
}

export function readBool(map: JsonMap, key: string, path?: string): boolean {
  const value = map[key];
  if (typeof value !== 'boolean') fail(path, key, 'a boolean');
  return value;
}

export function readOptionalBool(map: JsonMap, key: string, path?: string): boolean | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') fail(path, key, 'a boolean or null');
  return value;
}

export function readMap(map: JsonMap, key: string, path?: string): JsonMap {
  const value = map[key];
  if (!isJsonMap(value)) fail(path, key, 'an object');
  return value;
}

export function readOptionalMap(map: JsonMap, key: string, path?: string): JsonMap | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (!isJsonMap(value)) fail(path, key, 'an object or null');
  return value;
}

export function readList(map: JsonMap, key: string, path?: string): readonly unknown[] {
  const value = map[key];
  if (!Array.isArray(value)) fail(path, key, 'a list');
  return value;
}

export function readOptionalList(map: JsonMap, key: string, path?: string): readonly unknown[] | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) fail(path, key, 'a list or null');
  const list: readonly unknown[] = value;
  return list;
}

/** Reads every item of a list with `read`; one bad item fails the whole list, naming its index. */
export function readListOf<T>(
  map: JsonMap,
  key: string,
  read: (item: JsonMap, itemPath: string) => T,
  path?: string,
): T[] {
  const list = readList(map, key, path);
  const listPath = fieldName(path, key);
  return list.map((item, index) => read(asJsonMap(item, `${listPath}[${index}]`), `${listPath}[${index}]`));
}

/** A list of strings; a non-string item is a FormatError. */
export function readStringList(map: JsonMap, key: string, path?: string): string[] {
  const list = readList(map, key, path);
  return list.map((item, index) => {
    if (typeof item !== 'string')
      throw new FormatError(`${fieldName(path, key)}[${index}]: expected a string`);
    return item;
  });
}

/** Lenient: the boolean, or undefined for anything else (a string spelling a boolean included). */
export function readLenientBool(map: JsonMap, key: string): boolean | undefined {
  const value = map[key];
  return typeof value === 'boolean' ? value : undefined;
}

/** Lenient: the object, or undefined when absent or not an object. */
export function readLenientMap(map: JsonMap, key: string): JsonMap | undefined {
  const value = map[key];
  return isJsonMap(value) ? value : undefined;
}

/** Lenient: the strings of a list, trimmed, without blanks and non-strings; empty when not a list. */
export function readLenientStringList(map: JsonMap, key: string): string[] {
  const value = map[key];
  if (!Array.isArray(value)) return [];
  const items: readonly unknown[] = value;
  return items.flatMap((item) => {
    if (typeof item !== 'string') return [];
    const trimmed = item.trim();
    return trimmed === '' ? [] : [trimmed];
  });
}
