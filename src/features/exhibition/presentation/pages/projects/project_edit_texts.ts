/*
 * Turns form texts and a project state into the short Chinese phrases of the edit page. The
 * summaries share one path: each field is normalized so that blank text becomes undefined, missing
 * parts are dropped, and the rest is joined or replaced by a placeholder. The state functions give
 * fixed sentences for the states they know and put the shared state label into a general sentence
 * for others. Nothing here keeps state or has side effects.
 */
import { frontStageStateLabel } from '../../presentation_support/trade_kit/trade_state_labels';
import type { ProjectFormTexts } from './project_create_form_hydration';
import { normalizeOptionalText } from './project_create_form_model';

const pending = '待补充';

export function projectEditCurrentStepTitle(state: string | undefined): string {
  if (state === 'draft') return '正在填写项目基础信息';
  if (state === 'published') return '项目已进入发布后回看';
  // Undefined has to be handled before the last line, which needs an actual state to look up a
  // label.
  if (state === undefined) return '正在读取项目发布流程';
  return `当前处于 ${frontStageStateLabel(state, 'project')}`;
}

export function projectEditCurrentStepMessage(state: string | undefined): string {
  if (state === 'draft') return '保存后进入预发布信息补充页，后续可继续补充报价依据资料。';
  if (state === 'published') return '当前页面保留回看和必要补充入口，正式状态以后端回读为准。';
  if (state === undefined) return '当前页只消费真实发布流程状态，不在本地伪造第二状态机。';
  return `当前项目处于 ${frontStageStateLabel(state, 'project')}，页面只按真实状态展示下一步。`;
}

export function projectEditReviewSummary(state: string | undefined): string {
  if (state === 'draft') return '基础信息当前保持展开，可直接继续修改。';
  if (state === 'published') return '已保存内容已收起，按需展开回看当前编辑回显。';
  if (state === undefined) return '已保存内容会按当前阶段决定默认展开方式。';
  return `当前内容已按 ${frontStageStateLabel(state, 'project')} 阶段收敛。`;
}

/**
 * Drops undefined parts only; an empty string would stay and leave a stray separator. Callers
 * therefore normalize their fields first.
 */
const present = (...parts: ReadonlyArray<string | undefined>): string[] =>
  parts.filter((part): part is string => part !== undefined);

/**
 * The two fields are treated differently: a missing title is replaced by the placeholder, a
 * missing brand is left out. With only the brand 星河 the result is 待补充 / 星河.
 */
export function projectEditTitleBrandSummary(texts: ProjectFormTexts): string {
  const title = normalizeOptionalText(texts.exhibitionName) ?? pending;
  const brand = normalizeOptionalText(texts.brandName);
  return brand === undefined ? title : `${title} / ${brand}`;
}

export function projectEditBudgetAreaSummary(texts: ProjectFormTexts): string {
  const budget = normalizeOptionalText(texts.budgetAmount);
  const area = normalizeOptionalText(texts.areaSqm);
  // `&&` passes undefined through, so a sign or unit is never attached to a missing value. Budget
  // 50000 and area 36 give ¥50000 / 36㎡, and area alone gives 36㎡.
  const parts = present(budget && `¥${budget}`, area && `${area}㎡`);
  return parts.length === 0 ? pending : parts.join(' / ');
}

/**
 * Returns undefined, not the placeholder, when no part is filled in, so that callers can leave the
 * region out or choose their own fallback.
 */
export function publishedProjectRegionLabel(texts: ProjectFormTexts): string | undefined {
  const province = normalizeOptionalText(texts.provinceName);
  const city = normalizeOptionalText(texts.cityName);
  // A city equal to its province is named once: 上海市, 上海市, 浦东新区 becomes 上海市 / 浦东新区.
  const parts = present(
    province,
    city === province ? undefined : city,
    normalizeOptionalText(texts.districtName),
  );
  return parts.length === 0 ? undefined : parts.join(' / ');
}

function dateRange(texts: ProjectFormTexts): string | undefined {
  const start = normalizeOptionalText(texts.plannedStartAt);
  const end = normalizeOptionalText(texts.plannedEndAt);
  if (start !== undefined && end !== undefined) return `${start} 至 ${end}`;
  // At most one date is left here, so it is shown bare; with neither the result is undefined.
  return start ?? end;
}

export function projectEditScheduleRangeLabel(texts: ProjectFormTexts): string {
  return dateRange(texts) ?? pending;
}

export function projectEditLocationScheduleSummary(texts: ProjectFormTexts): string {
  // Region and address are joined first and then count as one part. If both are missing, the
  // summary begins with the dates.
  const place = present(publishedProjectRegionLabel(texts), normalizeOptionalText(texts.detailAddress));
  const parts = present(
    place.length === 0 ? undefined : place.join(' · '),
    dateRange(texts),
    normalizeOptionalText(texts.scheduleDetail),
  );
  return parts.length === 0 ? pending : parts.join(' · ');
}

/** The next step a successful save or submit leads to, by the state the backend now reports. */
export function projectLifecycleNextStep(state: string | undefined): string {
  switch (state) {
    case 'draft':
      return '当前项目仍在草稿，可继续留在编辑页完善信息，或稍后再保存到预发布列表。';
    case 'submitted':
      return '项目已进入预发布列表。请回到我的项目详情补充资料并检查无误后再正式发布。';
    case 'published':
      return '项目已正式发布，可继续查看公域详情或我的项目详情。';
    // Kept apart from the default because there is no state to name in the sentence.
    case undefined:
      return '当前项目已按真实状态刷新，可继续回看详情。';
    default:
      return `当前项目已进入 ${frontStageStateLabel(state, 'project')}，请按真实状态继续处理。`;
  }
}

/** The states whose quote-basis attachments may be added. */
export function canEnterProjectAttachmentCorridor(state: string | undefined): boolean {
  // A list of allowed states, so draft, undefined and any state not named here are refused.
  return (
    state === 'submitted' ||
    state === 'published' ||
    state === 'bidding_closed' ||
    state === 'awarded' ||
    state === 'converted_to_order'
  );
}
