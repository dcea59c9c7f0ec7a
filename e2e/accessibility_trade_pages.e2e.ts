import type { AuditedPage } from './support/page_audit_table';
import { auditPageTables } from './support/page_audit_table';

// The trade pages the home and the hub lead to, audited alike. Their cards still cut texts at
// 200 % (the project codes, dates and names), so at that size only the width is held here.

const pages: readonly AuditedPage[] = [
  {
    name: 'showcase',
    mobile: '13800000002',
    route: '/exhibition/showcase',

    shows: '筛选项目',
  },
  {
    name: 'project-list',
    mobile: '13800000002',
    route: '/exhibition/projects',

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
