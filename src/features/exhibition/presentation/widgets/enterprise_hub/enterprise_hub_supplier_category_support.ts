/** One supply category; its value, sent as `supplyCategory`, equals its label. */
export interface EnterpriseHubSupplierCategoryOption {
  readonly value: string;
  readonly label: string;
}

const categoryLabels = [
  '广告喷绘公司',
  '发光字工厂',
  '泡雕/玻璃钢工厂',
  '桁架舞台搭建厂',
  '灯光音响屏幕音响',
  '玻璃厂',
  '地台租赁',
  '脚手架租赁',
  '升降机租赁',
  '家具租赁',
  '植物租赁',
  '地毯铺设',
  '软膜安装',
  '电视机/触摸屏租赁',
  '木地板铺设',
  '搭建餐饮配送',
  '礼仪模特摄影',
  '现场保洁服务',
  '展柜制作/纯喷漆服务',
] as const;

/** The supplier board's categories, also the workbench's choices of a main supply category. */
export const enterpriseHubSupplierCategoryOptions: readonly EnterpriseHubSupplierCategoryOption[] =
  Object.freeze(categoryLabels.map((label) => Object.freeze({ value: label, label })));

/** The label of a category value; a value the table lacks is shown trimmed as it is. */
export function enterpriseHubSupplierCategoryLabel(value: string | null | undefined): string | undefined {
  const trimmed = value?.trim() ?? '';
  if (trimmed === '') return undefined;
  return enterpriseHubSupplierCategoryOptions.find((option) => option.value === trimmed)?.label ?? trimmed;
}
