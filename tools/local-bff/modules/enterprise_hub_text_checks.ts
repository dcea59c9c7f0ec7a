import type { JsonMap } from '../../../src/core/foundation/json_readers';
import { isJsonMap } from '../../../src/core/foundation/json_readers';
import { displayTextLimits as limits } from '../../../src/core/foundation/backend_text_limits';

// The display's text limits and dates, checked alike on the direct workbench and in the change
// corridor: a text longer than the app lets anyone type is refused whole, never cut.

type TextField = readonly [key: string, limit: number, label: string];

export const basicTextFields: readonly TextField[] = [
  ['name', limits.enterpriseName, '企业名称'],
  ['shortIntro', limits.shortIntro, '简介'],
  ['fullIntro', limits.fullIntro, '公司介绍'],
  ['address', limits.address, '地址'],
  ['contactName', limits.contactName, '联系人姓名'],
  ['contactMobile', limits.contactMobile, '联系人手机号'],
  ['provinceName', limits.caseCity, '省份'],
  ['cityName', limits.caseCity, '城市'],
  ['legalName', limits.enterpriseName, '企业全称'],
  ['teamSizeRange', limits.caseCity, '团队规模'],
];

export const caseTextFields: readonly TextField[] = [
  ['title', limits.caseTitle, '案例标题'],
  ['summary', limits.caseSummary, '案例摘要'],
  ['exhibitionType', limits.caseExhibitionType, '展会类型'],
  ['city', limits.caseCity, '案例城市'],
];

/** The first field of the body over its limit, as the refusal's text. */
export function overLimitText(body: JsonMap, fields: readonly TextField[]): string | undefined {
  const over = fields.find(([key, limit]) => {
    const value = body[key];
    return typeof value === 'string' && value.trim().length > limit;
  });
  return over && `${over[2]}不能超过 ${over[1]} 个字`;
}

function longestTextIn(value: unknown, depth = 0): number {
  if (typeof value === 'string') return value.trim().length;
  if (depth > 4) return 0;
  if (Array.isArray(value))
    return Math.max(0, ...value.map((item: unknown) => longestTextIn(item, depth + 1)));
  if (isJsonMap(value))
    return Math.max(0, ...Object.values(value).map((item) => longestTextIn(item, depth + 1)));
  return 0;
}

/** A board profile holds many short texts: none, however deep in its lists, may pass the shared limit. */
export function profileOverLimitText(body: JsonMap): string | undefined {
  const tooLong = Object.entries(body).find(([, value]) => longestTextIn(value) > limits.profileText);
  return tooLong && `展示标识内容（${tooLong[0]}）不能超过 ${limits.profileText} 个字`;
}

const dateForm = /^(\d{4})-(\d{2})(?:-(\d{2}))?$/;

/** "YYYY-MM-DD" of a day that exists, or "YYYY-MM", in a year from 1900 to 2100. */
export function isRealDate(text: string): boolean {
  const match = dateForm.exec(text.trim());
  if (match === null) return false;
  const [year, month, day] = [
    Number(match[1]),
    Number(match[2]),
    match[3] === undefined ? 1 : Number(match[3]),
  ];
  if (year < 1900 || year > 2100 || month < 1 || month > 12 || day < 1) return false;
  return day <= new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** The refusal of a date of the body that is given but is no real date. */
export function badDateText(
  body: JsonMap,
  dates: ReadonlyArray<readonly [key: string, label: string]>,
): string | undefined {
  const bad = dates.find(([key]) => {
    const value = body[key];
    return typeof value === 'string' && value.trim() !== '' && !isRealDate(value);
  });
  return bad && `${bad[1]}不是有效日期`;
}

export const basicDates = [['foundedAt', '成立时间']] as const;
export const caseDates = [['eventTime', '案例时间']] as const;
