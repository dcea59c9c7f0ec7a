import type { JsonMap } from '#core/foundation/json_readers';
import { isJsonMap, readLenientStringList } from '#core/foundation/json_readers';

// Readers the identity parsers share beyond the lenient ones of json_readers (texts trimmed with
// blanks absent, booleans only as JSON booleans, objects only as JSON objects).

/** A JSON array's string items, trimmed, blanks dropped; undefined when the value is not an array. */
export function readIdentityStringList(map: JsonMap, key: string): readonly string[] | undefined {
  if (!Array.isArray(map[key])) return undefined;
  return Object.freeze(readLenientStringList(map, key));
}

/** Every item must be an object that `read` accepts; one failing item fails the whole list. */
export function readIdentityItems<T>(
  map: JsonMap,
  key: string,
  read: (item: JsonMap) => T | undefined,
): readonly T[] | undefined {
  const value = map[key];
  if (!Array.isArray(value)) return undefined;
  const elements: readonly unknown[] = value;
  const items: T[] = [];
  for (const element of elements) {
    const item = isJsonMap(element) ? read(element) : undefined;
    if (item === undefined) return undefined;
    items.push(item);
  }
  return Object.freeze(items);
}
