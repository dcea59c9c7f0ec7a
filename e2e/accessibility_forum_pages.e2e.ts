/*
 * Lists the forum pages to be audited and hands them to a shared table-driven audit. Each entry
 * gives a route, the account to use, the texts to keep whole and something the page shows. The
 * publish route is listed twice: once plain, and once with its topic sheet opened and an extra
 * contrast check on the selected row. That check returns its faults as text, so an empty list
 * means it passed.
 */
import type { Page } from 'playwright-core';
import { topRoute } from './support/app_session';
import { textContrast } from './support/contrast';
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

const topicSheet = async (page: Page) => {
  // The name is matched by its beginning because the chosen topic follows the colon. Looking on
  // the top route avoids a similar button on a page underneath.
  await topRoute(page)
    .getByRole('button', { name: /分类：/ })
    .click();
  await page.getByRole('dialog', { name: '选择发帖分类' }).waitFor();
};

/**
 * The topic sheet's selected row: a tint and a grey the app chose, which the accepted list holds
 * for another pair; each of its texts meets 4.5:1 on it.
 */
const selectedTopicContrast = async (page: Page): Promise<string[]> => {
  const row = page.getByRole('dialog', { name: '选择发帖分类' }).locator('[aria-current="true"]');
  const faults: string[] = [];
  // Just the divs without child elements, so each text is measured once and not again through its
  // wrappers.
  const texts = row.locator('div:not(:has(*))');
  // Without this the loop would pass when the row is missing or has lost a text, since there would
  // be nothing to measure.
  if ((await texts.count()) < 2) return ['no selected topic row with its name and description'];
  for (const text of await texts.all()) {
    const ratio = await textContrast(text);
    // A ratio of 4.3 is reported as "4.30:1" with the text concerned; exactly 4.5 passes.
    if (ratio < 4.5) faults.push(`selected topic row ${ratio.toFixed(2)}:1: ${await text.textContent()}`);
  }
  return faults;
};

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
  {
    name: 'forum-topic-sheet',
    mobile: chen,
    route: '/exhibition/forum/publish',
    open: topicSheet,
    keeps,
    shows: /发布/,
    also: selectedTopicContrast,
  },
  { name: 'forum-drafts', mobile: chen, route: '/exhibition/forum/drafts', keeps, shows: /草稿/ },
  { name: 'forum-search', mobile: chen, route: '/exhibition/forum/search', keeps, shows: /搜索/ },
  { name: 'forum-author', mobile: chen, route: '/exhibition/forum/authors/u-1102', keeps, shows: /帖子/ },
  { name: 'forum-my-posts', mobile: chen, route: '/exhibition/forum/me/posts', keeps, shows: /帖子/ },
  { name: 'forum-my-reports', mobile: chen, route: '/exhibition/forum/me/reports', keeps, shows: /举报/ },
  { name: 'forum-profile-entry', mobile: chen, route: '/profile/forum', keeps, shows: /论坛/ },
];

auditPageTables('forum pages', pages);
