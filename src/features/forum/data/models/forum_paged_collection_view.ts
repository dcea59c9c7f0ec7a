/*
 * Reads the paging part that forum lists share, a "hasMore" flag with an optional cursor, and
 * joins it with the parsed items. Item parsing is left to the caller's callback, so one function
 * serves every item type.
 */
import type { JsonMap } from '#core/foundation/json_readers';
import { isJsonMap } from '#core/foundation/json_readers';
import type { ForumParsed } from './forum_value_readers';
import {
  ForumParseFailure,
  isForumParseFailure,
  readForumFlag,
  readForumString,
} from './forum_value_readers';

export interface ForumCursorPageInfoView {
  readonly nextCursor: string | undefined;
  readonly hasMore: boolean;
}

/** One page of a forum collection, items in answer order. */
export interface ForumPagedCollectionView<T> {
  readonly items: readonly T[];
  readonly page: ForumCursorPageInfoView;
}

export function parsePage(value: unknown): ForumParsed<ForumCursorPageInfoView> {
  const hasMore = isJsonMap(value) ? readForumFlag(value['hasMore']) : undefined;
  // The object test is repeated because the compiler does not narrow the value from "hasMore"
  // being defined.
  if (!isJsonMap(value) || hasMore === undefined) {
    return new ForumParseFailure('forum page info is missing required fields');
  }
  // A page with "hasMore" true but no cursor is accepted, so callers must be ready for an
  // undefined cursor.
  return { nextCursor: readForumString(value['nextCursor']), hasMore };
}

/** "items" with the item's list parser, then "page"; the items' failure is told first. */
export function parsePagedCollection<T>(
  body: JsonMap,
  parseItems: (value: unknown) => ForumParsed<readonly T[]>,
): ForumParsed<ForumPagedCollectionView<T>> {
  const items = parseItems(body['items']);
  if (isForumParseFailure(items)) return items;
  const page = parsePage(body['page']);
  if (isForumParseFailure(page)) return page;
  return { items, page };
}
