import { isJsonMap } from '#core/foundation/json_readers';

const emptyDeciders = ['items', 'attachments', 'resources'];

/** Whether a sanitized payload counts as empty: the first list among its collections decides. */
export function isEmptyPayload(payload: unknown): boolean {
  if (payload === undefined || payload === null) return true;
  if (Array.isArray(payload)) return payload.length === 0;
  if (isJsonMap(payload)) {
    for (const key of emptyDeciders) {
      const value = payload[key];
      if (Array.isArray(value)) return value.length === 0;
    }
    return Object.keys(payload).length === 0;
  }
  if (typeof payload === 'string') return payload.trim() === '';
  return false;
}
