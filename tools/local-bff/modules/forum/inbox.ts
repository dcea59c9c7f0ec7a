/*
 * Answers the inbox request with the signed-in user's entries for one tab, newest first and as a
 * single page. Reading changes nothing: the unread flag goes out as stored.
 */
import type { BffRouter } from '../../bff_router';
import { reply } from '../../bff_router';
import { requireUser } from '../auth';
import type { ForumBffState } from './forum_world';
import { inboxTabs } from './forum_world';

export function registerForumInboxRoutes(router: BffRouter, state: () => ForumBffState): void {
  router.get('/api/app/forum/interaction/inbox', (ctx) => {
    const auth = requireUser(ctx);
    if (!auth.ok) return auth.reply;
    const tab = ctx.query.get('tab') ?? '';
    const known = inboxTabs.find((candidate) => candidate === tab);
    if (known === undefined) return reply.error(400, 'FORUM_INBOX_TAB_INVALID', '互动分类不受支持');
    // The filter yields a new array, so sorting leaves the shared inbox in its own order. Entries
    // without a preview omit the field.
    const items = state()
      .inbox.filter((entry) => entry.userId === auth.user.userId && entry.tab === known)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
      .map(({ userId: _userId, preview, ...entry }) => ({
        ...entry,
        ...(preview === undefined ? {} : { preview }),
        canQuickReply: entry.tab === 'replies',
      }));
    return reply.ok({ items, page: { hasMore: false } });
  });
}
