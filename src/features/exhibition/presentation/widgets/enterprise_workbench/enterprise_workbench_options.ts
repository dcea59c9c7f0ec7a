import type { EnterpriseHubSupplierCategoryOption } from '../enterprise_hub/enterprise_hub_supplier_category_support';
import { enterpriseHubSupplierCategoryOptions } from '../enterprise_hub/enterprise_hub_supplier_category_support';

// The option tables of the workbench form: the value is what the state keeps and the bodies send,
// the label what the user sees; the order is the display order.

export type EnterpriseWorkbenchOption = EnterpriseHubSupplierCategoryOption;

function options(rows: ReadonlyArray<readonly [string, string]>): readonly EnterpriseWorkbenchOption[] {
  return Object.freeze(rows.map(([value, label]) => Object.freeze({ value, label })));
}

const sameLabel = (labels: readonly string[]) => options(labels.map((label) => [label, label] as const));

export const workbenchTeamSizeOptions = options([
  ['1_10', '1-10 人'],
  ['11_30', '11-30 人'],
  ['31_100', '31-100 人'],
  ['101_300', '101-300 人'],
  ['300_plus', '300 人以上'],
]);

export const workbenchCooperationModeOptions = options([
  ['host_service', '主场服务'],
  ['remote_execution', '异地执行'],
  ['package_labor_material', '包工包料'],
  ['labor_only', '清工执行'],
  ['subcontract_collaboration', '分包协作'],
  ['long_term_cooperation', '长期合作'],
]);

export const companyExhibitionTypeOptions = sameLabel(['特装展台', '标准展位', '会议活动']);

export const companyServiceItemOptions = sameLabel(['策划设计', '主场承建', '落地执行', '活动搭建']);

export const factoryProcessTypeOptions = options([
  ['木作', '木作制作'],
  ['喷绘', '喷绘美工'],
  ['桁架', '桁架结构'],
  ['烤漆', '烤漆铁艺'],
]);

/** The directory's own table: a display's category and the board filter share one vocabulary. */
export const supplierCategoryOptions = enterpriseHubSupplierCategoryOptions;

export const factoryUrgentOrderCapabilityOptions = options([
  ['none', '无加急'],
  ['24h', '24 小时'],
  ['48h', '48 小时'],
  ['72h', '72 小时'],
  ['custom', '自定义'],
]);

export const factoryTransportCapabilityOptions = options([
  ['none', '无运输'],
  ['partner_only', '合作物流'],
  ['self_owned', '自有车队'],
  ['self_and_partner', '自有+合作'],
]);

/** The label of a stored code: blank gives none, a code the table lacks is shown trimmed. */
function labelOf(
  table: readonly EnterpriseWorkbenchOption[],
  code: string | null | undefined,
): string | undefined {
  const trimmed = code?.trim() ?? '';
  if (trimmed === '') return undefined;
  return table.find((option) => option.value === trimmed)?.label ?? trimmed;
}

export function teamSizeDisplayLabel(code: string | null | undefined): string | undefined {
  return labelOf(workbenchTeamSizeOptions, code);
}

/** The labels in the codes' order, blanks skipped. */
export function cooperationModeDisplayLabels(codes: readonly string[]): string[] {
  return codes.flatMap((code) => {
    const label = labelOf(workbenchCooperationModeOptions, code);
    return label === undefined ? [] : [label];
  });
}

export const enterpriseWorkbenchBoardProfileHeaders = {
  company: '当前主板块为公司，重点维护业务方向、服务项目和案例履历。',
  factory: '当前主板块为工厂，重点维护工艺、产能与交付能力。',
  supplier: '当前主板块为供应商，重点维护主营品类与响应能力。',
} as const;
