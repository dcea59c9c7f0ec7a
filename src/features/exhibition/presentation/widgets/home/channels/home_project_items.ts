import type { JsonMap } from '#core/foundation/json_readers';
import { isJsonMap } from '#core/foundation/json_readers';

/** The list's elements that are maps, in order; anything else reads as no items. */
export function homeProjectItemsFromPayload(payload: unknown): JsonMap[] {
  if (!isJsonMap(payload)) return [];
  const items = payload.items;
  if (!Array.isArray(items)) return [];
  return items.filter((item): item is JsonMap => isJsonMap(item)).map((item) => ({ ...item }));
}
