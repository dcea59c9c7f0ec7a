/*
 * Describes the home and profile pages to a shared audit as a table of plain entries, handed over
 * in one call at the end. An entry names the account, the text that shows the page has arrived
 * and, where needed, a route, an opening step or both. The opening steps build on each other: a
 * detail step first runs the step for its parent page and then clicks a row there.
 */
import type { Page } from 'playwright-core';
import { topRoute } from './support/app_session';
import type { AuditedPage } from './support/page_audit_table';
import { auditPageTables } from './support/page_audit_table';
import { openProfileHub, topRow } from './support/profile_pages';

const chen = '13800000002';
const wang = '13800000003';

/**
 * Because of the optional chaining, a page without the navigator hook makes this do nothing
 * instead of throwing.
 */
const membership = async (page: Page) => {
  await page.evaluate(() => window.__appTestNavigator?.openProfileMembership());
};
/**
 * Takes the row first and gives back the opening step, so the table can hold it ready configured.
 * The row becomes a regular expression unescaped: part of a button's name is enough to match, and
 * characters such as brackets would act as a pattern.
 */
const membershipDetail = (row: string) => async (page: Page) => {
  await membership(page);
  await topRoute(page)
    .getByRole('button', { name: new RegExp(row) })
    .click();
};

const credit = async (page: Page) => {
  await openProfileHub(page);
  await topRow(page, '我的信用与约束').click();
};
const creditDetail = (row: string) => async (page: Page) => {
  await credit(page);
  await topRoute(page)
    .getByRole('button', { name: new RegExp(row) })
    .click();
};
/**
 * Does not navigate itself, so its entry must also give the route of the appeals list.
 */
const appealDetail = (title: string) => async (page: Page) => {
  await topRoute(page).getByText('申诉记录 AC-2026-1102', { exact: true }).waitFor();
  await topRow(page, title).click();
};

const pages: readonly AuditedPage[] = [
  {
    name: 'home',
    mobile: chen,
    shows: '发现优质项目，把握商机',
    // The forum channel's cards keep their author, company and time.
    keeps: [/有限公司/, /\d{2}-\d{2} \d{2}:\d{2}/],
  },
  { name: 'hub', mobile: chen, open: openProfileHub, shows: '进入个人资料，查看当前资料摘要与账号信息' },
  { name: 'personal', mobile: wang, route: '/profile/me', shows: '治理记录' },
  { name: 'nickname', mobile: chen, route: '/profile/me/nickname', shows: /昵称/ },
  { name: 'settings', mobile: chen, route: '/profile/settings', shows: '设置' },
  { name: 'privacy', mobile: chen, route: '/profile/settings/privacy-permissions', shows: '隐私与权限说明' },
  { name: 'version', mobile: chen, route: '/profile/settings/version-info', shows: '当前版本' },
  { name: 'session-device', mobile: chen, route: '/profile/settings/session-device-status', shows: /会话/ },
  {
    name: 'identity-status',
    mobile: chen,
    route: '/profile/settings/certification-identity-status',
    shows: /认证/,
  },
  { name: 'appeals', mobile: wang, route: '/profile/governance/appeals', shows: '申诉记录 AC-2026-1102' },
  { name: 'credit', mobile: chen, open: credit, shows: '交易保障姿态' },
  {
    name: 'credit-detail',
    mobile: chen,
    open: creditDetail('规则说明页'),
    shows: '信用约束来自平台对履约与争议记录的评估。',
  },
  {
    name: 'appeal-detail',
    mobile: wang,
    route: '/profile/governance/appeals',
    open: appealDetail('资料中含外部链接'),
    shows: '链接为公司官网备案地址',
  },
  { name: 'membership', mobile: chen, open: membership, shows: '标准会员' },
  {
    name: 'membership-detail',
    mobile: chen,
    open: membershipDetail('权益说明页'),
    shows: '会员档位仅影响平台内展示与服务费计算，不构成任何交易承诺。',
  },
  { name: 'company', mobile: chen, route: '/profile/company', shows: /公司/ },
];

auditPageTables('home and profile pages', pages);
