/*
 * Lists seven workbench, status and editor pages as data and hands them to auditPageTables under
 * one title. Each entry pairs a mobile number and a route with a text the page shows. Two entries
 * also carry an open step, built by moduleOf, because a module is reached by a tap on the
 * workbench.
 */
import type { Page } from 'playwright-core';
import { topRoute } from './support/app_session';
import type { AuditedPage } from './support/page_audit_table';
import { auditPageTables } from './support/page_audit_table';

// 何新章's company draft, 王思远's factory display, 陈展's live supplier display with its change.
const he = '13800000015';
const wang = '13800000003';
const chen = '13800000002';

/**
 * Returns a function, so building the table touches no browser; the page is passed in later.
 * moduleOf('company', '基础资料') taps company-workbench-module-基础资料, then waits for the level 1
 * heading of that name.
 */
const moduleOf = (board: string, module: string) => async (page: Page) => {
  await topRoute(page).getByTestId(`${board}-workbench-module-${module}`).click();
  await page.getByRole('heading', { level: 1, name: module }).waitFor();
};

const pages: readonly AuditedPage[] = [
  {
    name: 'company-homepage',
    mobile: he,
    route: '/exhibition/company-display/workbench',
    shows: '当前建议：请先补充联系人。',
  },
  {
    name: 'company-basic-module',
    mobile: he,
    route: '/exhibition/company-display/workbench',
    open: moduleOf('company', '基础资料'),
    shows: '基础资料',
  },
  {
    name: 'factory-homepage',
    mobile: wang,
    route: '/exhibition/factory-display/workbench',
    shows: '工厂展示工作台',
  },
  {
    name: 'supplier-change-homepage',
    mobile: chen,
    route: '/exhibition/supplier-display/workbench?enterpriseId=ent-org-2001&mode=published_change',
    shows: '变更稿',
  },
  {
    name: 'supplier-core-module',
    mobile: chen,
    route: '/exhibition/supplier-display/workbench?enterpriseId=ent-org-2001&mode=published_change',
    open: moduleOf('supplier', '核心信息'),
    shows: '核心信息',
  },
  {
    name: 'supplier-status',
    mobile: chen,
    route: '/exhibition/supplier-display/status?applicationId=app-org-2001-supplier',
    shows: '供应商展示状态',
  },
  {
    name: 'company-case-editor',
    mobile: he,
    route: '/exhibition/company-display/cases/editor',
    shows: '公司案例编辑工作台',
  },
];

auditPageTables('workbench pages', pages);
