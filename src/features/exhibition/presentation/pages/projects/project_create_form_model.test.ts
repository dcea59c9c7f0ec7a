/*
 * Pins the rules of the project form model: which fields fail, with which message and in which
 * order, and how dates, titles and error texts are normalised. Most validation cases start from a
 * complete form and change one or two values through errorsOf. The date and text helpers that
 * validation builds on are then tested directly.
 */
import { describe, expect, it } from 'vitest';
import { pinTimeZone } from '#testing/pinned_time_zone';
import type { ProjectCreateFieldId, ProjectCreateFormValues } from './project_create_form_model';
import {
  composeProjectTitle,
  normalizeDateInput,
  parseDateInput,
  projectCreateValidationErrorText,
  projectCreateValidationSummary,
  validateForm,
} from './project_create_form_model';

const emptyForm: ProjectCreateFormValues = {
  title: '',
  brandName: '',
  buildingType: '',
  buildingTypeRemark: '',
  budgetText: '',
  areaText: '',
  provinceCode: undefined,
  provinceName: '',
  cityCode: undefined,
  cityName: '',
  districtCode: undefined,
  districtName: '',
  detailAddress: '',
  plannedStartAt: '',
  plannedEndAt: '',
  scheduleDetail: '',
};

const validForm: ProjectCreateFormValues = {
  ...emptyForm,
  title: '春季医疗器械展',
  brandName: '星河',
  buildingType: '会展',
  budgetText: '180000',
  provinceCode: '310000',
  provinceName: '上海市',
  cityCode: '310100',
  cityName: '上海市',
  detailAddress: '国家会展中心 6 号馆',
};

/**
 * Overrides are laid over a valid form, so an error found can only come from them. The map becomes
 * a plain object, in which a field that passed reads as undefined.
 */
const errorsOf = (values: Partial<ProjectCreateFormValues>) =>
  Object.fromEntries(validateForm({ ...validForm, ...values }).fieldErrors);

describe('project form validation', () => {
  pinTimeZone('Asia/Shanghai');

  it('reports the six required fields of an empty form in order, with their summary', () => {
    const result = validateForm(emptyForm);
    // A Map keeps insertion order, so the keys show the order of the checks. The four missing
    // location values give one error, under provinceName, and the empty optional fields give none.
    expect([...result.fieldErrors.keys()]).toEqual([
      'title',
      'brandName',
      'buildingType',
      'budgetAmount',
      'provinceName',
      'detailAddress',
    ]);
    expect(result.firstInvalidFieldId).toBe('title');
    expect(result.formMessage).toBe(
      '无法保存：请输入展会；请输入品牌；请选择项目类型；请输入预算金额；请选择省 / 市；请输入详细地址。',
    );
  });

  it('accepts a complete form', () => {
    expect(validateForm(validForm).isValid).toBe(true);
  });

  it.each([
    { budget: '0', error: undefined },
    { budget: '1234.5', error: undefined },
    { budget: '1.8e5', error: undefined },
    { budget: '-5', error: '请输入有效的预算金额' },
    { budget: 'NaN', error: '请输入有效的预算金额' },
    { budget: 'Infinity', error: '请输入有效的预算金额' },
    { budget: '1e999', error: '请输入有效的预算金额' },
    { budget: '12万', error: '请输入有效的预算金额' },
    { budget: '', error: '请输入预算金额' },
  ])('budget $budget → $error', ({ budget, error }) => {
    // NaN, Infinity and 12万 fail the pattern. 1e999 matches it but overflows to Infinity and is
    // stopped by the finite check, and -5 matches but fails the sign check. 1.8e5 is accepted as
    // 180000.
    expect(errorsOf({ budgetText: budget })['budgetAmount']).toBe(error);
  });

  it.each([
    { area: '', ok: true },
    { area: '120', ok: true },
    { area: '120.5', ok: true },
    { area: '120.55', ok: true },
    { area: '120.555', ok: false },
    { area: '0', ok: false },
    { area: '0.00', ok: false },
    { area: '-1', ok: false },
    { area: '1e3', ok: false },
    { area: '１２０', ok: false },
  ])('area $area valid: $ok', ({ area, ok }) => {
    // An empty area is skipped because the field is optional. 0 and 0.00 match the pattern but are
    // not above zero, 1e3 fails because no exponent is allowed, and full-width digits fail because
    // \d takes ASCII digits only.
    expect(errorsOf({ areaText: area })['areaSqm']).toBe(ok ? undefined : '请输入有效的项目面积');
  });

  it.each([
    {
      field: 'buildingTypeRemark',
      key: 'buildingTypeRemark',
      limit: 100,
      message: '类型备注最多填写 100 个字',
    },
    { field: 'scheduleDetail', key: 'scheduleDetail', limit: 200, message: '详细时间最多填写 200 个字' },
  ] as const)('$field passes at $limit characters and fails one beyond', ({ field, key, limit, message }) => {
    // The limit is inclusive, and 展 counts as one unit of string length, so 100 repeats are
    // exactly 100 characters.
    expect(errorsOf({ [field]: '展'.repeat(limit) })[key]).toBeUndefined();
    expect(errorsOf({ [field]: '展'.repeat(limit + 1) })[key]).toBe(message);
  });

  it('checks the budget before the type remark', () => {
    const result = validateForm({ ...validForm, budgetText: 'x', buildingTypeRemark: '展'.repeat(101) });
    // The order matters beyond display: the first key is also what firstInvalidFieldId returns,
    // here budgetAmount, although the remark comes earlier in the declared field order.
    expect([...result.fieldErrors.keys()]).toEqual(['budgetAmount', 'buildingTypeRemark']);
  });

  it.each([
    { code: '310115', name: '', error: '请选择完整的区/县' },
    { code: undefined, name: '浦东新区', error: '请选择完整的区/县' },
    { code: '310115', name: '浦东新区', error: undefined },
    { code: undefined, name: '', error: undefined },
  ])('district code $code with name "$name" → $error', ({ code, name, error }) => {
    // A district is optional, but its code and name must be given together or not at all.
    expect(errorsOf({ districtCode: code, districtName: name })['districtName']).toBe(error);
  });

  it('asks for the province and city when any of the four values is missing', () => {
    // A missing city is reported under provinceName too, as the two are chosen together;
    // validation sets no error for cityName.
    expect(errorsOf({ cityCode: undefined })['provinceName']).toBe('请选择省 / 市');
    expect(errorsOf({ cityName: '' })['provinceName']).toBe('请选择省 / 市');
  });

  it.each([
    { text: '2026年3月5日', ok: true },
    { text: '2026年03月05日', ok: true },
    { text: '2026-03-05', ok: true },
    { text: '2026/03/05', ok: false },
    { text: '2026年3月5', ok: false },
  ])('planned start $text valid: $ok, and no rule compares the end with it', ({ text, ok }) => {
    // The fixed end date lies years before each start in the table and still has to pass.
    const errors = errorsOf({ plannedStartAt: text, plannedEndAt: '2020-01-01' });
    expect(errors['plannedStartAt']).toBe(ok ? undefined : '请选择有效的计划开始日期');
    expect(errors['plannedEndAt']).toBeUndefined();
  });
});

describe('project form dates', () => {
  pinTimeZone('Asia/Shanghai');

  it.each([
    { text: '2026年3月5日', canonical: '2026-03-05' },
    { text: ' 2026年03月05日 ', canonical: '2026-03-05' },
    { text: '2026-03-05', canonical: '2026-03-05' },
    { text: '2026年2月30日', canonical: '2026-03-02' },
    { text: '2026-13-05', canonical: '2027-01-05' },
    { text: '', canonical: '' },
    { text: '2026.3.5', canonical: undefined },
  ])('normalises $text to $canonical', ({ text, canonical }) => {
    // 2026年2月30日 is first padded to 2026-02-30, and two days past 28 February give 2 March. Empty
    // text stays empty so that callers can tell "no date" from an unreadable one, which is
    // undefined.
    expect(normalizeDateInput(text)).toBe(canonical);
  });

  it('reads the local calendar day of a typed date', () => {
    const date = parseDateInput('2026年3月5日');
    // getMonth counts from zero, so 2 is March; hour 0 shows that the date is local midnight.
    expect([date?.getFullYear(), date?.getMonth(), date?.getDate(), date?.getHours()]).toEqual([
      2026, 2, 5, 0,
    ]);
    expect(parseDateInput('')).toBeUndefined();
  });
});

describe('project form texts', () => {
  it.each([
    { exhibition: '春季医疗器械展', brand: '', title: '春季医疗器械展' },
    { exhibition: ' ', brand: '星河', title: '星河' },
    { exhibition: '春季医疗器械展', brand: ' 星河 ', title: '春季医疗器械展 - 星河' },
    { exhibition: '', brand: '', title: '' },
  ])('composes "$title" from "$exhibition" and "$brand"', ({ exhibition, brand, title }) => {
    // A blank name counts as missing, so the separator appears only between two real texts.
    expect(composeProjectTitle(exhibition, brand)).toBe(title);
  });

  it.each([
    { field: 'title', message: ' 请输入展会。；; ', text: '请输入展会' },
    { field: 'areaSqm', message: '  ', text: '请补充面积' },
    { field: 'description', message: '', text: '请补充补充说明' },
  ] as const)('error text of $field with "$message"', ({ field, message, text }) => {
    expect(projectCreateValidationErrorText(field, message)).toBe(text);
  });

  it('lists a repeated message once', () => {
    const repeated = new Map<ProjectCreateFieldId, string>([
      ['title', '请补全基础信息'],
      ['brandName', '请补全基础信息。'],
    ]);
    // The two messages differ only in the closing 。, which is removed before they are compared, so
    // the second is recognised as a repeat.
    expect(projectCreateValidationSummary(repeated)).toBe('无法保存：请补全基础信息。');
    expect(projectCreateValidationSummary(new Map())).toBeUndefined();
  });
});
