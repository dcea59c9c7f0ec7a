/*
 * Checks the parsers for the enterprise list and the board recommendations. Cases start from one
 * valid item fixture and override or remove single fields, then look at the parsed values or the
 * error message. Together they fix which faults sink the whole answer, such as a bad board or
 * missing pagination, and which are tolerated, such as stray elements or an unusable count.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '#core/foundation/json_readers';
import { enterpriseHubListItemJson } from '#testing/enterprise_hub_fixtures';
import {
  parseEnterpriseHubListData,
  parseEnterpriseHubRecommendationData,
} from './enterprise_hub_list_parsers';

const item = enterpriseHubListItemJson;
const pagination = { page: 1, pageSize: 10, total: 1, hasMore: false };

/**
 * Wraps a single changed item in an otherwise valid answer, so a failure can come only from the
 * overrides.
 */
function listWith(overrides: JsonMap): JsonMap {
  return { items: [{ ...item, ...overrides }], pagination };
}

function without(key: string): JsonMap {
  // Drops the key entirely, whereas an override could only set it to another value. The result is
  // a new object, so the shared fixture stays intact.
  return Object.fromEntries(Object.entries(item).filter(([k]) => k !== key));
}

describe('parseEnterpriseHubListData', () => {
  it.each([
    {
      name: 'a board in capitals with a trailing blank',
      overrides: { boardType: 'Factory ' },
      board: 'factory',
    },
    { name: 'a plain board', overrides: {}, board: 'supplier' },
  ])('reads $name', ({ overrides, board }) => {
    // "Factory " must match after trimming and lowercasing, and the result is the canonical board,
    // not the text sent.
    expect(parseEnterpriseHubListData(listWith(overrides)).items[0]?.boardType).toBe(board);
  });

  it.each([
    {
      name: 'a word that names no board',
      map: listWith({ boardType: 'team' }),
      message: 'enterprise list item 缺少合法 boardType。',
    },
    {
      name: 'no boardType',
      map: { items: [without('boardType')], pagination },
      message: '响应缺少必填字段 boardType。',
    },
    { name: 'a blank name', map: listWith({ name: '   ' }), message: '响应缺少必填字段 name。' },
    {
      name: 'a numeric city name',
      map: listWith({ cityName: 310100 }),
      message: '响应缺少必填字段 cityName。',
    },
    {
      name: 'a bad board and a blank name',
      map: listWith({ boardType: 'x', name: '' }),
      message: 'enterprise list item 缺少合法 boardType。',
    },
    { name: 'no pagination', map: { items: [] }, message: 'pagination 响应缺失。' },
    {
      name: 'a list as pagination',
      map: { items: [], pagination: [pagination] },
      message: 'pagination 响应缺失。',
    },
    {
      name: 'a bad recommended entry',
      map: { recommended: [without('shortIntro')], items: [], pagination },
      message: '响应缺少必填字段 shortIntro。',
    },
  ])('fails on $name', ({ map, message }) => {
    // The row with both a bad board and a blank name fixes the order: the board is reported first.
    // The recommended row leaves items empty, so its error must come from the recommended list,
    // which is checked as strictly as the items.
    expect(() => parseEnterpriseHubListData(map)).toThrow(message);
  });

  it.each([
    { name: 'missing', overrides: {}, caseCount: 0 },
    { name: '3.9', overrides: { caseCount: 3.9 }, caseCount: 3 },
    { name: '-2.5', overrides: { caseCount: -2.5 }, caseCount: -2 },
    { name: 'the text "5"', overrides: { caseCount: '5' }, caseCount: 0 },
  ])('reads a caseCount $name as $caseCount', ({ overrides, caseCount }) => {
    // Fractions are cut towards zero, not rounded down: 3.9 gives 3 and -2.5 gives -2. Text is not
    // converted, so "5" ends at the same default of 0 as a missing count.
    expect(parseEnterpriseHubListData(listWith(overrides)).items[0]?.caseCount).toBe(caseCount);
  });

  it('skips elements that are not objects and keeps the optional fields trimmed', () => {
    const data = parseEnterpriseHubListData({
      items: [
        3,
        { ...item, logoUrl: ' https://img/logo.png ', keywordTags: [' 桁架 ', '', 7, '桁架'] },
        'x',
        { ...item, enterpriseId: 'ent-2', logoUrl: ' ' },
      ],
      pagination,
    });
    // Four elements go in and two come out; 3 and "x" are skipped, and the order of the rest is
    // kept.
    expect(data.items.map((entry) => entry.enterpriseId)).toEqual(['ent-1', 'ent-2']);
    expect(data.items[0]?.logoUrl).toBe('https://img/logo.png');
    // Tags are trimmed, and blanks and numbers are dropped, but repeats stay: both spellings end
    // up as the same word twice.
    expect(data.items[0]?.keywordTags).toEqual(['桁架', '桁架']);
    expect(data.items[1]?.logoUrl).toBeUndefined();
    expect(data.items[1]?.boardHighlights).toEqual({});
    expect(data.recommended).toEqual([]);
  });

  it.each([
    { name: 'the literal true', hasMore: true, expected: true },
    { name: 'the text "true"', hasMore: 'true', expected: false },
    { name: 'the number 1', hasMore: 1, expected: false },
  ])('reads hasMore given as $name', ({ hasMore, expected }) => {
    // Pagination must exist, yet its fields may be missing: page defaults to 1 and total to 0,
    // while pageSize has no default. A truthy hasMore is not enough, so "true" and 1 both read as
    // false.
    expect(parseEnterpriseHubListData({ items: [], pagination: { hasMore } }).pagination).toEqual({
      page: 1,
      pageSize: undefined,
      total: 0,
      hasMore: expected,
    });
  });

  it('answers frozen records', () => {
    const data = parseEnterpriseHubListData(
      listWith({ boardHighlights: { supplier: { supplyCategories: ['玻璃厂'] } } }),
    );
    // Object.freeze is shallow, so the answer, its list and an item are each checked separately.
    expect(Object.isFrozen(data)).toBe(true);
    expect(Object.isFrozen(data.items)).toBe(true);
    expect(Object.isFrozen(data.items[0])).toBe(true);
    expect(data.items[0]?.boardHighlights).toEqual({ supplier: { supplyCategories: ['玻璃厂'] } });
  });
});

describe('parseEnterpriseHubRecommendationData', () => {
  it.each([
    { name: 'missing', map: { items: [item] } },
    { name: 'no board', map: { boardType: 'hall', items: [item] } },
  ])('fails when the boardType is $name, even with valid items', ({ map }) => {
    // Valid items do not rescue the answer. Unlike a list item, a missing board and an unknown one
    // give the same message here.
    expect(() => parseEnterpriseHubRecommendationData(map)).toThrow('recommendations 缺少合法 boardType。');
  });

  it('reads the board and the items; a non-list gives none', () => {
    expect(parseEnterpriseHubRecommendationData({ boardType: ' COMPANY', items: [item] }).items).toHaveLength(
      1,
    );
    // An object in place of the list is read as empty and does not fail, since only the board is
    // required here.
    expect(parseEnterpriseHubRecommendationData({ boardType: 'company', items: {} })).toEqual({
      boardType: 'company',
      items: [],
    });
  });
});
