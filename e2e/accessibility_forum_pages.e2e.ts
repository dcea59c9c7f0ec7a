import type { AuditedPage } from './support/page_audit_table';
import { auditPageTables } from './support/page_audit_table';

const chen = '13800000002';

/** What a forum card or post keeps whole: the author, the company, the time, the actions and their counts. */
const keeps = [
  /有限公司/,
  /^(周立|陈展|王思远)$/,
  /\d{2}-\d{2} \d{2}:\d{2}/,
  /^(已?点赞|评论|已?收藏|举报)( \d+)?$/,
];

const pages: readonly AuditedPage[] = [
  { name: 'forum-home', mobile: chen, route: '/exhibition/forum', keeps, shows: '展台灯光的三种做法' },
  {
    name: 'forum-square',
    mobile: chen,
    route: '/exhibition/forum/square',
    keeps,
    shows: '展台灯光的三种做法',
  },
  { name: 'forum-topics', mobile: chen, route: '/exhibition/forum/topics', keeps, shows: '展台灯光' },
  {
    name: 'forum-post',
    mobile: chen,
    route: '/exhibition/forum/posts/post-7001',
    keeps,
    shows: '灯光点位图.pdf',
  },
  {
    name: 'forum-comments',
    mobile: chen,
    route: '/exhibition/forum/comments?postId=post-7002',
    keeps,
    shows: /评论/,
  },
  { name: 'forum-composer', mobile: chen, route: '/exhibition/forum/publish', keeps, shows: /发布/ },
  { name: 'forum-drafts', mobile: chen, route: '/exhibition/forum/drafts', keeps, shows: /草稿/ },
  { name: 'forum-search', mobile: chen, route: '/exhibition/forum/search', keeps, shows: /搜索/ },
  { name: 'forum-author', mobile: chen, route: '/exhibition/forum/authors/u-1102', keeps, shows: /帖子/ },
  { name: 'forum-my-posts', mobile: chen, route: '/exhibition/forum/me/posts', keeps, shows: /帖子/ },
  { name: 'forum-my-reports', mobile: chen, route: '/exhibition/forum/me/reports', keeps, shows: /举报/ },
  { name: 'forum-profile-entry', mobile: chen, route: '/profile/forum', keeps, shows: /论坛/ },
];

auditPageTables('forum pages', pages);
