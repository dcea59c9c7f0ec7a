import type { JsonMap } from '#core/foundation/json_readers';
import { isJsonInteger, isJsonMap } from '#core/foundation/json_readers';

/** A parser's short English failure text; the visible copy never shows it. */
export class ForumParseFailure {
  constructor(readonly text: string) {}
}

/** A parsed view, or why it could not be read. */
export type ForumParsed<T> = T | ForumParseFailure;

export function isForumParseFailure<T>(parsed: ForumParsed<T>): parsed is ForumParseFailure {
  return parsed instanceof ForumParseFailure;
}

/** A JSON object, or nothing. */
export function readBodyMap(value: unknown): JsonMap | undefined {
  return isJsonMap(value) ? value : undefined;
}

/** Only a JSON string counts, trimmed; blank is missing and a number is not converted. */
export function readForumString(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  return trimmed === '' ? undefined : trimmed;
}

/** Only JSON true and false count. */
export function readForumFlag(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

/** Only a JSON integer counts. */
export function readForumCount(value: unknown): number | undefined {
  return isJsonInteger(value) ? value : undefined;
}

/** A trimmed argument, or nothing when blank. */
export function normalizeToken(text: string | undefined): string | undefined {
  const trimmed = (text ?? '').trim();
  return trimmed === '' ? undefined : trimmed;
}

/** A JSON array read element by element; the first element that fails ends the list. */
export function parseForumList<T>(
  value: unknown,
  notArrayText: string,
  parseElement: (element: unknown) => ForumParsed<T>,
): ForumParsed<readonly T[]> {
  if (!Array.isArray(value)) return new ForumParseFailure(notArrayText);
  const elements: readonly unknown[] = value;
  const items: T[] = [];
  for (const element of elements) {
    const parsed = parseElement(element);
    if (isForumParseFailure(parsed)) return parsed;
    items.push(parsed);
  }
  return Object.freeze(items);
}

/** Non-blank strings, each trimmed. */
export function parseStringList(value: unknown): ForumParsed<readonly string[]> {
  return parseForumList(value, 'forum string list must be an array', (element) => {
    return readForumString(element) ?? new ForumParseFailure('forum string list item is invalid');
  });
}

/** The first present text among (object, key) places, in order; an absent object is skipped. */
export function readFirstForumString(
  places: ReadonlyArray<readonly [JsonMap | undefined, string]>,
): string | undefined {
  for (const [object, key] of places) {
    const text = object === undefined ? undefined : readForumString(object[key]);
    if (text !== undefined) return text;
  }
  return undefined;
}
