import { readIsoDateTime } from '#core/foundation/iso_date_time';

/** The fields of the project form, in declaration order (the error-text fallback reads its label by it). */
export type ProjectCreateFieldId =
  | 'title'
  | 'brandName'
  | 'buildingType'
  | 'buildingTypeRemark'
  | 'budgetAmount'
  | 'areaSqm'
  | 'provinceName'
  | 'cityName'
  | 'districtName'
  | 'detailAddress'
  | 'scopeSummary'
  | 'plannedStartAt'
  | 'plannedEndAt'
  | 'scheduleDetail'
  | 'description';

export const ProjectCreateFieldId = {
  values: [
    'title',
    'brandName',
    'buildingType',
    'buildingTypeRemark',
    'budgetAmount',
    'areaSqm',
    'provinceName',
    'cityName',
    'districtName',
    'detailAddress',
    'scopeSummary',
    'plannedStartAt',
    'plannedEndAt',
    'scheduleDetail',
    'description',
  ] as const satisfies readonly ProjectCreateFieldId[],
} as const;

const fieldLabels: Readonly<Record<ProjectCreateFieldId, string>> = {
  title: '展会',
  brandName: '品牌',
  buildingType: '项目类型',
  buildingTypeRemark: '项目类型说明',
  budgetAmount: '预算金额',
  areaSqm: '面积',
  provinceName: '省份',
  cityName: '城市',
  districtName: '区/县',
  detailAddress: '详细地址',
  scopeSummary: '范围说明',
  plannedStartAt: '计划开始日期',
  plannedEndAt: '计划结束日期',
  scheduleDetail: '详细时间',
  description: '补充说明',
};

/** The choices of the type sheet; whichever is chosen, the project is published as an exhibition. */
export const projectTypeOptions = [
  '会展',
  '展厅',
  '商业活动',
  '会议',
  '路演',
  '美陈',
  '纯安装',
  '其他',
] as const;

export type ProjectQuoteIntention = 'fixed_price_bid' | 'inquiry_quote';

export function isProjectQuoteIntention(code: string): code is ProjectQuoteIntention {
  return code === 'fixed_price_bid' || code === 'inquiry_quote';
}

export type ProjectCreateFieldErrors = ReadonlyMap<ProjectCreateFieldId, string>;

/** The form's texts trimmed, and the codes of the chosen location; what validation reads. */
export interface ProjectCreateFormValues {
  readonly title: string;
  readonly brandName: string;
  readonly buildingType: string;
  readonly buildingTypeRemark: string;
  readonly budgetText: string;
  readonly areaText: string;
  readonly provinceCode: string | undefined;
  readonly provinceName: string;
  readonly cityCode: string | undefined;
  readonly cityName: string;
  readonly districtCode: string | undefined;
  readonly districtName: string;
  readonly detailAddress: string;
  readonly plannedStartAt: string;
  readonly plannedEndAt: string;
  readonly scheduleDetail: string;
}

export function normalizeOptionalText(text: string | undefined | null): string | undefined {
  const trimmed = text?.trim() ?? '';
  return trimmed === '' ? undefined : trimmed;
}

/** Any chosen type label is sent as "exhibition"; none as an empty text. */
export function normalizeBuildingTypeSelection(label: string): string {
  return label.trim() === '' ? '' : 'exhibition';
}

/** The title sent with a project: the exhibition name and the brand, whichever are given. */
export function composeProjectTitle(exhibitionName: string, brandName: string): string {
  const exhibition = normalizeOptionalText(exhibitionName);
  const brand = normalizeOptionalText(brandName);
  if (exhibition !== undefined && brand !== undefined) return `${exhibition} - ${brand}`;
  return exhibition ?? brand ?? '';
}

const budgetPattern = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * A budget as a decimal number. A negative amount or one too large to be finite is no budget and
 * could not be written into the request body, so it reads as not parsable; 0 is a budget.
 */
export function parseBudgetAmount(text: string): number | undefined {
  const trimmed = text.trim();
  if (!budgetPattern.test(trimmed)) return undefined;
  const value = Number(trimmed);
  if (!Number.isFinite(value) || value < 0) return undefined;
  return value === 0 ? 0 : value;
}

const areaSqmPattern = /^\d+(?:\.\d{1,2})?$/;

/** A positive area with at most two decimals, ASCII digits only; anything else is undefined. */
export function parseAreaSqmInput(text: string): number | undefined {
  const trimmed = text.trim();
  if (trimmed === '' || !areaSqmPattern.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return value > 0 ? value : undefined;
}

const canonicalDatePattern = /^\d{4}-\d{2}-\d{2}$/;
const visibleDatePattern = /^(\d{4})年(\d{1,2})月(\d{1,2})日$/;

const pad = (n: number, width: number): string => String(n).padStart(width, '0');

/** 2026-03-05: the form the backend takes. */
export function canonicalDate(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

/** 2026年3月5日: the form the fields show. */
export function displayDate(date: Date): string {
  return `${date.getFullYear()}年${date.getMonth() + 1}月${date.getDate()}日`;
}

/** The local calendar date of a canonical text, month and day rolling over as calendar arithmetic does. */
function dateOfCanonical(text: string): Date | undefined {
  const parsed = readIsoDateTime(text, { rollOverMonthAndDay: true });
  return parsed === undefined ? undefined : new Date(parsed.epochMs);
}

/**
 * The canonical form of a typed or picked date: "" for an empty text, undefined for one that is no
 * date. Both 2026年3月5日 and 2026-03-05 give 2026-03-05; 2026年2月30日 rolls over to 2026-03-02.
 */
export function normalizeDateInput(text: string): string | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return '';
  let canonical: string | undefined;
  if (canonicalDatePattern.test(trimmed)) {
    canonical = trimmed;
  } else {
    const visible = visibleDatePattern.exec(trimmed);
    if (visible === null) return undefined;
    const [, year = '', month = '', day = ''] = visible;
    canonical = `${year.padStart(4, '0')}-${month.padStart(2, '0')}-${day.padStart(2, '0')}`;
  }
  const date = dateOfCanonical(canonical);
  return date === undefined ? undefined : canonicalDate(date);
}

export function parseDateInput(text: string): Date | undefined {
  const normalized = normalizeDateInput(text);
  if (normalized === undefined || normalized === '') return undefined;
  return dateOfCanonical(normalized);
}

/** The outcome of one validation: the failing fields with their messages, in the order found. */
export class ProjectCreateValidationResult {
  constructor(readonly fieldErrors: ProjectCreateFieldErrors) {}

  get isValid(): boolean {
    return this.fieldErrors.size === 0;
  }

  get firstInvalidFieldId(): ProjectCreateFieldId | undefined {
    return this.fieldErrors.keys().next().value;
  }

  get formMessage(): string | undefined {
    return projectCreateValidationSummary(this.fieldErrors);
  }
}

const isLongerThan = (text: string, limit: number): boolean =>
  (normalizeOptionalText(text)?.length ?? 0) > limit;

/** The checks of the form, in their order; the budget is checked before the type remark. */
export function validateForm(values: ProjectCreateFormValues): ProjectCreateValidationResult {
  const errors = new Map<ProjectCreateFieldId, string>();
  if (values.title === '') errors.set('title', '请输入展会');
  if (values.brandName === '') errors.set('brandName', '请输入品牌');
  if (values.buildingType === '') errors.set('buildingType', '请选择项目类型');
  if (values.budgetText === '') errors.set('budgetAmount', '请输入预算金额');
  else if (parseBudgetAmount(values.budgetText) === undefined) {
    errors.set('budgetAmount', '请输入有效的预算金额');
  }
  if (isLongerThan(values.buildingTypeRemark, 100)) {
    errors.set('buildingTypeRemark', '类型备注最多填写 100 个字');
  }
  if (values.areaText !== '' && parseAreaSqmInput(values.areaText) === undefined) {
    errors.set('areaSqm', '请输入有效的项目面积');
  }
  if (
    normalizeOptionalText(values.provinceCode) === undefined ||
    values.provinceName === '' ||
    normalizeOptionalText(values.cityCode) === undefined ||
    values.cityName === ''
  ) {
    errors.set('provinceName', '请选择省 / 市');
  }
  const hasDistrictCode = normalizeOptionalText(values.districtCode) !== undefined;
  const hasDistrictName = normalizeOptionalText(values.districtName) !== undefined;
  if (hasDistrictCode !== hasDistrictName) errors.set('districtName', '请选择完整的区/县');
  if (values.detailAddress === '') errors.set('detailAddress', '请输入详细地址');
  if (values.plannedStartAt !== '' && normalizeDateInput(values.plannedStartAt) === undefined) {
    errors.set('plannedStartAt', '请选择有效的计划开始日期');
  }
  if (values.plannedEndAt !== '' && normalizeDateInput(values.plannedEndAt) === undefined) {
    errors.set('plannedEndAt', '请选择有效的计划结束日期');
  }
  if (isLongerThan(values.scheduleDetail, 200)) errors.set('scheduleDetail', '详细时间最多填写 200 个字');
  return new ProjectCreateValidationResult(errors);
}

/** A field's message without its closing punctuation, or "请补充" and the field's label when blank. */
export function projectCreateValidationErrorText(field: ProjectCreateFieldId, message: string): string {
  const trimmed = message.trim();
  if (trimmed === '') return `请补充${fieldLabels[field]}`;
  return trimmed.replace(/[。；;]+$/u, '');
}

/** "无法保存：" and the distinct messages joined by "；", or undefined without errors. */
export function projectCreateValidationSummary(errors: ProjectCreateFieldErrors): string | undefined {
  if (errors.size === 0) return undefined;
  const texts: string[] = [];
  for (const [field, message] of errors) {
    const text = projectCreateValidationErrorText(field, message);
    if (text.trim() !== '' && !texts.includes(text)) texts.push(text);
  }
  if (texts.length === 0) return '还有项目基本信息没有填完，请先补齐必填项后再保存。';
  return `无法保存：${texts.join('；')}。`;
}
