/*
 * Checks the wording helpers of the edit page as pure functions, with no rendering. The first
 * group covers how form fields are joined and what replaces missing ones, the second how a project
 * state selects its text.
 */
import { describe, expect, it } from 'vitest';
import type { ProjectFormTexts } from './project_create_form_hydration';
import {
  projectEditBudgetAreaSummary,
  projectEditCurrentStepTitle,
  projectEditLocationScheduleSummary,
  projectEditReviewSummary,
  projectEditScheduleRangeLabel,
  projectEditTitleBrandSummary,
  projectLifecycleNextStep,
  publishedProjectRegionLabel,
} from './project_edit_texts';

/**
 * An untouched form, where each field is an empty string and not undefined. The placeholder cases
 * depend on the helpers treating such text as missing.
 */
const blank: ProjectFormTexts = {
  exhibitionName: '',
  brandName: '',
  buildingType: '',
  buildingTypeRemark: '',
  budgetAmount: '',
  areaSqm: '',
  provinceName: '',
  cityName: '',
  districtName: '',
  detailAddress: '',
  scopeSummary: '',
  plannedStartAt: '',
  plannedEndAt: '',
  scheduleDetail: '',
  description: '',
};
/**
 * The given fields are spread last so that they override the blanks, and a case lists just what
 * matters to it.
 */
const texts = (fields: Partial<ProjectFormTexts>) => ({ ...blank, ...fields });

describe('project edit summaries', () => {
  it('names a shared province and city once', () => {
    // Province and city are both 上海市, so the city is dropped and the district follows directly.
    expect(
      publishedProjectRegionLabel(
        texts({ provinceName: '上海市', cityName: '上海市', districtName: '浦东新区' }),
      ),
    ).toBe('上海市 / 浦东新区');
    expect(publishedProjectRegionLabel(blank)).toBeUndefined();
  });

  // The first row has an end date alone, which must appear without 至. The second fills both dates
  // and fixes the order: region, address, dates, schedule detail.
  it.each([
    { fields: { detailAddress: '6 号馆', plannedEndAt: '2026年4月18日' }, summary: '6 号馆 · 2026年4月18日' },
    {
      fields: {
        provinceName: '浙江省',
        cityName: '杭州市',
        detailAddress: '6 号馆',
        plannedStartAt: '2026年4月10日',
        plannedEndAt: '2026年4月18日',
        scheduleDetail: '晚间进场',
      },
      summary: '浙江省 / 杭州市 · 6 号馆 · 2026年4月10日 至 2026年4月18日 · 晚间进场',
    },
    { fields: {}, summary: '待补充' },
  ])('joins the place and time as "$summary"', ({ fields, summary }) => {
    expect(projectEditLocationScheduleSummary(texts(fields))).toBe(summary);
  });

  // With the budget missing, the area must stand alone without a leading separator.
  it.each([
    { fields: { budgetAmount: '50000', areaSqm: '36' }, summary: '¥50000 / 36㎡' },
    { fields: { areaSqm: '36' }, summary: '36㎡' },
    { fields: {}, summary: '待补充' },
  ])('budget and area read "$summary"', ({ fields, summary }) => {
    expect(projectEditBudgetAreaSummary(texts(fields))).toBe(summary);
  });

  it('falls back where a value is missing', () => {
    // A missing title keeps its place as the placeholder when a brand is there.
    expect(projectEditTitleBrandSummary(texts({ brandName: '星河' }))).toBe('待补充 / 星河');
    expect(projectEditScheduleRangeLabel(blank)).toBe('待补充');
  });
});

describe('project edit step texts', () => {
  // Draft and undefined have wording of their own, while awarded goes through the shared state
  // label, here 已授标.
  it.each([
    { state: 'draft', title: '正在填写项目基础信息', review: '基础信息当前保持展开，可直接继续修改。' },
    { state: undefined, title: '正在读取项目发布流程', review: '已保存内容会按当前阶段决定默认展开方式。' },
    { state: 'awarded', title: '当前处于 已授标', review: '当前内容已按 已授标 阶段收敛。' },
  ])('state $state', ({ state, title, review }) => {
    expect(projectEditCurrentStepTitle(state)).toBe(title);
    expect(projectEditReviewSummary(state)).toBe(review);
  });

  // Archived has no case of its own and so tests the default sentence.
  it.each([
    { state: 'submitted', text: '项目已进入预发布列表。请回到我的项目详情补充资料并检查无误后再正式发布。' },
    { state: 'archived', text: '当前项目已进入 已归档，请按真实状态继续处理。' },
    { state: undefined, text: '当前项目已按真实状态刷新，可继续回看详情。' },
  ])('the next step after a $state answer', ({ state, text }) => {
    expect(projectLifecycleNextStep(state)).toBe(text);
  });
});
