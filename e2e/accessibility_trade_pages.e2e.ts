import type { AuditedPage } from './support/page_audit_table';
import { auditPageTables } from './support/page_audit_table';

// The trade pages the home and the hub lead to, audited alike. The public project lists keep
// every text whole at 200 %: the filters' values and the cards' names, codes, places and dates.
const everyText = [/./];

const pages: readonly AuditedPage[] = [
  {
    name: 'showcase',
    mobile: '13800000002',
    route: '/exhibition/showcase',
    keeps: everyText,
    shows: '筛选项目',
  },
  {
    name: 'project-list',
    mobile: '13800000002',
    route: '/exhibition/projects',
    keeps: everyText,
    shows: '筛选项目',
  },
  {
    name: 'my-project-prepublish',
    mobile: '13800004101',
    route: '/exhibition/my/projects/detail?projectId=prj-4101-02&stage=submitted',
    shows: '0/3 必传已补齐',
  },
];

auditPageTables('trade pages', pages);
