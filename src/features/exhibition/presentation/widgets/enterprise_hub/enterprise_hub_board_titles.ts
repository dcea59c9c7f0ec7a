import type { EnterpriseBoardType } from '#core/foundation/enterprise_board_type';

/** The title of a board's list route, also named in its loading line. */
export const enterpriseBoardTitles: Readonly<Record<EnterpriseBoardType, string>> = {
  company: '优秀公司',
  factory: '优秀工厂',
  supplier: '优秀供应商',
};

/** The title of a board's detail route, also the detail's failure card title. */
export const enterpriseDetailTitles: Readonly<Record<EnterpriseBoardType, string>> = {
  company: '公司详情',
  factory: '工厂详情',
  supplier: '供应商详情',
};

/** The title of a board's display status route. */
export const enterpriseStatusTitles: Readonly<Record<EnterpriseBoardType, string>> = {
  company: '公司展示状态',
  factory: '工厂展示状态',
  supplier: '供应商展示状态',
};

/** A status route that names no board. */
export const enterpriseStatusFallbackTitle = '入驻状态';

/** The title of a board's display workbench route. */
export const enterpriseWorkbenchTitles: Readonly<Record<EnterpriseBoardType, string>> = {
  company: '公司展示工作台',
  factory: '工厂展示工作台',
  supplier: '供应商展示工作台',
};

/** A workbench route that names no board. */
export const enterpriseWorkbenchFallbackTitle = '企业展示工作台';

/** The title of a board's case-editor route. */
export const enterpriseCaseEditorTitles: Readonly<Record<EnterpriseBoardType, string>> = {
  company: '公司案例编辑工作台',
  factory: '工厂案例编辑工作台',
  supplier: '供应商案例编辑工作台',
};

/** A case-editor route that names no board. */
export const enterpriseCaseEditorFallbackTitle = '案例编辑工作台';
