import type { JsonMap } from '../foundation/json_readers';

/** Any finite number, truncated towards zero (60.9 reads 60); undefined otherwise. */
export function readTruncatedInt(map: JsonMap, key: string): number | undefined {
  const value = map[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) return undefined;
  return Math.trunc(value);
}
