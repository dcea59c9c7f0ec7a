/*
 * Turns the decoded answers of the board list and the recommendations into frozen records. Both
 * exported parsers send their entries through the same item parser, so an entry obeys the same
 * rules in either answer. Required texts and the board end the parse when unusable, while optional
 * fields fall back to undefined, zero or an empty list.
 */
import { FormatError } from '#core/foundation/errors';
import type { JsonMap } from '#core/foundation/json_readers';
import { isJsonMap } from '#core/foundation/json_readers';
import type {
  EnterpriseHubListData,
  EnterpriseHubListItem,
  EnterpriseHubPagination,
  EnterpriseHubRecommendationData,
} from './enterprise_hub_list_records';
import {
  asMap,
  boardOrFail,
  parseObjects,
  readDouble,
  readInteger,
  readString,
  readStringList,
  requiredBoard,
  requiredString,
} from './enterprise_hub_readers';

// Parsers of the enterprise-hub data layer only; each fails the whole answer with a FormatError.

/** Keys are read in record order after the board, so the first failing field names the message. */
function parseListItem(map: JsonMap): EnterpriseHubListItem {
  // A missing or blank board gets the general required-field failure from `requiredBoard`; the
  // message given here is used only for a text that names no board. A `caseCount` of 3.9 becomes 3
  // and a missing one 0, but a missing `avgScore` stays undefined.
  const boardType = requiredBoard(map, 'boardType', 'enterprise list item 缺少合法 boardType。');
  return Object.freeze({
    enterpriseId: requiredString(map, 'enterpriseId'),
    boardType,
    name: requiredString(map, 'name'),
    logoUrl: readString(map['logoUrl']),
    provinceCode: readString(map['provinceCode']),
    provinceName: requiredString(map, 'provinceName'),
    cityCode: readString(map['cityCode']),
    cityName: requiredString(map, 'cityName'),
    primaryBoardLabel: requiredString(map, 'primaryBoardLabel'),
    secondaryCapabilityLabels: readStringList(map['secondaryCapabilityLabels']),
    shortIntro: requiredString(map, 'shortIntro'),
    certificationLabel: requiredString(map, 'certificationLabel'),
    caseCount: readInteger(map['caseCount']) ?? 0,
    avgScore: readDouble(map['avgScore']),
    keywordTags: readStringList(map['keywordTags']),
    boardHighlights: asMap(map['boardHighlights']) ?? Object.freeze({}),
  });
}

/**
 * A value that is not a list gives an empty list, and elements that are not objects are skipped.
 * An object lacking a required field is not skipped: its failure rejects the whole list.
 */
function parseListItems(value: unknown): readonly EnterpriseHubListItem[] {
  return parseObjects(value, parseListItem);
}

/**
 * An empty object is enough: it gives page 1, total 0, no page size and no further page. `hasMore`
 * needs the boolean true, so the text "true" or the number 1 reads as false.
 */
function parsePagination(map: JsonMap): EnterpriseHubPagination {
  return Object.freeze({
    page: readInteger(map['page']) ?? 1,
    pageSize: readInteger(map['pageSize']),
    total: readInteger(map['total']) ?? 0,
    hasMore: map['hasMore'] === true,
  });
}

/**
 * Entries are parsed before the pagination is checked, so a bad entry is reported ahead of a
 * missing pagination.
 */
export function parseEnterpriseHubListData(map: JsonMap): EnterpriseHubListData {
  const recommended = parseListItems(map['recommended']);
  const items = parseListItems(map['items']);
  const pagination = map['pagination'];
  // Unlike the two lists, which may be absent, the pagination object is mandatory.
  if (!isJsonMap(pagination)) throw new FormatError('pagination 响应缺失。');
  return Object.freeze({ recommended, items, pagination: parsePagination(pagination) });
}

export function parseEnterpriseHubRecommendationData(map: JsonMap): EnterpriseHubRecommendationData {
  // `boardOrFail` gives this one message whether the board is absent or unknown.
  const boardType = boardOrFail(map['boardType'], 'recommendations 缺少合法 boardType。');
  return Object.freeze({ boardType, items: parseListItems(map['items']) });
}
