import { FormatError } from '#core/foundation/errors';
import type { JsonMap } from '#core/foundation/json_readers';
import { isJsonMap } from '#core/foundation/json_readers';
import { lenientNumber } from '../trading_im/trading_im_readers';
import { EnterpriseBoardType } from '#core/foundation/enterprise_board_type';

// The readers shared by the enterprise-hub parsers of this folder. A FormatError ends the whole parse.

/** The first of the value and the fallback that is a string not blank after trimming, trimmed. */
export function readString(value: unknown, fallback?: unknown): string | undefined {
  for (const candidate of [value, fallback]) {
    if (typeof candidate !== 'string') continue;
    const trimmed = candidate.trim();
    if (trimmed !== '') return trimmed;
  }
  return undefined;
}

export function requiredString(map: JsonMap, key: string): string {
  const value = readString(map[key]);
  if (value === undefined) throw new FormatError(`响应缺少必填字段 ${key}。`);
  return value;
}

/** A board field where missing and not a board fail alike, with `message`. */
export function boardOrFail(value: unknown, message: string): EnterpriseBoardType {
  const board = EnterpriseBoardType.fromRaw(readString(value));
  if (board === undefined) throw new FormatError(message);
  return board;
}

/** A required board field: the required-field failure when absent, `invalidMessage` when no board. */
export function requiredBoard(map: JsonMap, key: string, invalidMessage: string): EnterpriseBoardType {
  const board = EnterpriseBoardType.fromRaw(requiredString(map, key));
  if (board === undefined) throw new FormatError(invalidMessage);
  return board;
}

/** Integers unchanged, other numbers truncated toward zero. */
export function readInteger(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : undefined;
}

/** Numbers only: the directory's answers carry no decimal texts. */
export function readDouble(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** A number, or a text that trimmed reads as a decimal number (" 31.2 "); anything else none. */
export function readDecimal(value: unknown): number | undefined {
  return lenientNumber(value);
}

/** The string elements trimmed, blanks dropped, order and repeats kept; not a list gives none. */
export function readStringList(value: unknown): readonly string[] {
  if (!Array.isArray(value)) return Object.freeze([]);
  const items: readonly unknown[] = value;
  return Object.freeze(
    items.flatMap((item) => {
      const text = readString(item);
      return text === undefined ? [] : [text];
    }),
  );
}

/** Keys and string values trimmed; entries with an empty key or a missing, blank or non-string value dropped. */
export function readStringMap(value: unknown): Readonly<Record<string, string>> {
  const map: Record<string, string> = {};
  if (isJsonMap(value)) {
    for (const [rawKey, rawValue] of Object.entries(value)) {
      const key = rawKey.trim();
      const text = typeof rawValue === 'string' ? rawValue.trim() : '';
      if (key !== '' && text !== '') map[key] = text;
    }
  }
  return Object.freeze(map);
}

/** A copy of an object, values unchanged; anything else gives undefined. */
export function asMap(value: unknown): JsonMap | undefined {
  return isJsonMap(value) ? Object.freeze({ ...value }) : undefined;
}

/** The list rule: non-objects skipped, every object parsed, one failing object fails the answer. */
export function parseObjects<T>(value: unknown, parse: (map: JsonMap) => T): readonly T[] {
  if (!Array.isArray(value)) return Object.freeze([]);
  const items: readonly unknown[] = value;
  return Object.freeze(items.flatMap((item) => (isJsonMap(item) ? [parse(item)] : [])));
}

function firstTextOf(map: JsonMap | undefined, keys: readonly string[]): string | undefined {
  if (map === undefined) return undefined;
  for (const key of keys) {
    const text = readString(map[key]);
    if (text !== undefined) return text;
  }
  return undefined;
}

/** A failure's text: "message", else "errorMessage", else "detail". */
export function messageFromPayload(map: JsonMap | undefined): string | undefined {
  return firstTextOf(map, ['message', 'errorMessage', 'detail']);
}

/** A failure's code: "code", else "errorCode". */
export function errorCodeFromPayload(map: JsonMap | undefined): string | undefined {
  return firstTextOf(map, ['code', 'errorCode']);
}
