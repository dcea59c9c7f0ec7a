/*
 * Holds the filters and paging of one board list request and turns them into query parameters. The
 * constructor stores the values as given and freezes the object; trimming, dropping blanks and
 * choosing by board happen only when the parameters are built.
 */
import type { EnterpriseBoardType } from '#core/foundation/enterprise_board_type';

/** The query of one board list page; page and page size are always given by the caller. */
export class EnterpriseHubListQuery {
  readonly boardType: EnterpriseBoardType;
  readonly keyword: string | undefined;
  readonly provinceCode: string | undefined;
  readonly cityCode: string | undefined;
  readonly supplyCategory: string | undefined;
  readonly plantAreaRange: string | undefined;
  readonly page: number;
  readonly pageSize: number;

  constructor(fields: {
    boardType: EnterpriseBoardType;
    keyword?: string | undefined;
    provinceCode?: string | undefined;
    cityCode?: string | undefined;
    supplyCategory?: string | undefined;
    plantAreaRange?: string | undefined;
    page: number;
    pageSize: number;
  }) {
    this.boardType = fields.boardType;
    this.keyword = fields.keyword;
    this.provinceCode = fields.provinceCode;
    this.cityCode = fields.cityCode;
    this.supplyCategory = fields.supplyCategory;
    this.plantAreaRange = fields.plantAreaRange;
    this.page = fields.page;
    this.pageSize = fields.pageSize;
    Object.freeze(this);
  }

  /** Trimmed values, blanks left out; the category only on the supplier board, the area only on the factory board. */
  toBoardScopedQueryParameters(): Readonly<Record<string, string>> {
    const parameters: Record<string, string> = {};
    const put = (key: string, value: string | undefined) => {
      const trimmed = value?.trim();
      // A keyword of '  ' trims to '' and its key is left out, while ' steel ' goes out as
      // 'steel'.
      if (trimmed !== undefined && trimmed !== '') parameters[key] = trimmed;
    };
    put('keyword', this.keyword);
    put('provinceCode', this.provinceCode);
    put('cityCode', this.cityCode);
    // A category held by a factory query stays readable on the field but does not reach the
    // parameters.
    if (this.boardType === 'supplier') put('supplyCategory', this.supplyCategory);
    if (this.boardType === 'factory') put('plantAreaRange', this.plantAreaRange);
    // Paging bypasses the blank filter, so both keys are present in the result; page 2 becomes
    // '2'.
    parameters['page'] = String(this.page);
    parameters['pageSize'] = String(this.pageSize);
    return Object.freeze(parameters);
  }
}
