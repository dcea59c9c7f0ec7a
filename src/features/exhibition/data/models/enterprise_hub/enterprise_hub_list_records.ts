/*
 * Read-only shapes for a board list page and for a recommendation answer, both built around the
 * same item type. Fields typed with undefined mark values the answer may omit; the parsers fill
 * other optional ones with zero, false or an empty list, so those gaps can't be told from real
 * values.
 */
import type { JsonMap } from '#core/foundation/json_readers';
import type { EnterpriseBoardType } from '#core/foundation/enterprise_board_type';

/** One enterprise as a board list shows it. */
export interface EnterpriseHubListItem {
  readonly enterpriseId: string;
  readonly boardType: EnterpriseBoardType;
  readonly name: string;
  /**
   * Undefined also stands for a blank text, since the parser trims and drops blanks.
   */
  readonly logoUrl: string | undefined;
  readonly provinceCode: string | undefined;
  readonly provinceName: string;
  readonly cityCode: string | undefined;
  readonly cityName: string;
  readonly primaryBoardLabel: string;
  readonly secondaryCapabilityLabels: readonly string[];
  readonly shortIntro: string;
  readonly certificationLabel: string;
  /**
   * Zero when the answer gives no usable number.
   */
  readonly caseCount: number;
  /**
   * Undefined means no score was given, which differs from a score of 0.
   */
  readonly avgScore: number | undefined;
  readonly keywordTags: readonly string[];
  /** Board-specific keys of the list cards, passed on unchanged. */
  readonly boardHighlights: JsonMap;
}

export interface EnterpriseHubPagination {
  readonly page: number;
  /**
   * No default is put in, unlike `page` (1) and `total` (0).
   */
  readonly pageSize: number | undefined;
  readonly total: number;
  readonly hasMore: boolean;
}

/** One page of a board list. */
export interface EnterpriseHubListData {
  readonly recommended: readonly EnterpriseHubListItem[];
  readonly items: readonly EnterpriseHubListItem[];
  readonly pagination: EnterpriseHubPagination;
}

export interface EnterpriseHubRecommendationData {
  /**
   * The board of the answer itself; each item still carries its own.
   */
  readonly boardType: EnterpriseBoardType;
  readonly items: readonly EnterpriseHubListItem[];
}
