/*
 * Answers the forum's interaction inbox from a seeded list held in the module's state. The one
 * route checks the sign-in, then the requested tab, and then picks the caller's entries for that
 * tab, newest first, in the shape the client receives. It only reads: the unread flags go out as
 * they are seeded, and fetching a tab does not clear them.
 */
import { defineBffModule } from '../bff_module';
import type { BffRouter } from '../bff_router';
import { reply } from '../bff_router';
import { requireUser } from './auth';

/**
 * The accepted values of the tab parameter; InboxTab is derived from them, so a new tab is added
 * in this one place.
 */
const inboxTabs = ['replies', 'likes', 'follows'] as const;
type InboxTab = (typeof inboxTabs)[number];

export interface BffForumInboxItem {
  readonly notificationId: string;
  readonly userId: string;
  readonly tab: InboxTab;
  readonly actor: { authorId: string; displayName: string; organizationName?: string };
  readonly targetType: string;
  readonly targetId: string;
  readonly title: string;
  /**
   * Present as a key in every stored entry, possibly undefined; the route leaves it out of the
   * reply when it has no value.
   */
  readonly preview: string | undefined;
  readonly createdAt: string;
  unread: boolean;
}

export interface ForumBffState {
  /**
   * One flat list for all users, so whoever reads it has to filter by userId.
   */
  readonly inbox: BffForumInboxItem[];
}

const chen = { authorId: 'u-1002', displayName: '陈展', organizationName: '上海筑展会展服务有限公司' };
const wang = { authorId: 'u-1003', displayName: '王思远', organizationName: '杭州匠造展览工厂' };

/**
 * Entries are unread and without a preview unless told otherwise.
 */
function item(
  notificationId: string,
  userId: string,
  tab: InboxTab,
  fields: Omit<BffForumInboxItem, 'notificationId' | 'userId' | 'tab' | 'preview' | 'unread'> & {
    preview?: string;
    unread?: boolean;
  },
): BffForumInboxItem {
  // The defaults stand before the spread so that fields can override them: fi-3002 passes unread:
  // false and is stored as read.
  return { notificationId, userId, tab, preview: undefined, unread: true, ...fields };
}

/** Per user and tab; 王思远 has no follows, so that tab shows empty. */
function seedForum(): ForumBffState {
  return {
    inbox: [
      item('fi-3001', 'u-1003', 'replies', {
        actor: chen,
        targetType: 'forum_comment',
        targetId: 'cmt-7101',
        title: '回复了你的评论',
        preview: '桁架的承重参数可以再发一份吗？',
        createdAt: '2026-12-26T09:40:00+08:00',
      }),
      item('fi-3002', 'u-1003', 'replies', {
        actor: { authorId: 'u-1004', displayName: '13800000004' },
        targetType: 'forum_post',
        targetId: 'post-7002',
        title: '回复了你的帖子',
        createdAt: '2026-12-25T18:05:00+08:00',
        unread: false,
      }),
      item('fi-3003', 'u-1003', 'likes', {
        actor: chen,
        targetType: 'forum_post',
        targetId: 'post-7001',
        title: '赞了你的帖子',
        preview: '展台灯光的三种做法',
        createdAt: '2026-12-26T08:12:00+08:00',
      }),
      item('fi-3004', 'u-1003', 'likes', {
        actor: { authorId: 'u-1101', displayName: '赵小米' },
        targetType: 'forum_comment',
        targetId: 'cmt-7102',
        title: '赞了你的评论',
        createdAt: '2026-12-24T11:30:00+08:00',
      }),
      item('fi-2001', 'u-1002', 'replies', {
        actor: wang,
        targetType: 'forum_comment',
        targetId: 'cmt-7103',
        title: '回复了你的评论',
        preview: '可以，稍后发你。',
        createdAt: '2026-12-26T09:45:00+08:00',
      }),
      item('fi-2002', 'u-1002', 'follows', {
        actor: wang,
        targetType: 'forum_topic',
        targetId: 'topic-lighting',
        title: '你关注的话题有新动态',
        createdAt: '2026-12-26T07:00:00+08:00',
      }),
    ],
  };
}

export const forumBffModule = defineBffModule('forum', seedForum, registerForumRoutes);

function registerForumRoutes(router: BffRouter, state: () => ForumBffState): void {
  router.get('/api/app/forum/interaction/inbox', (ctx) => {
    const auth = requireUser(ctx);
    if (!auth.ok) return auth.reply;
    // There is no default tab: a missing parameter becomes an empty string and is refused with 400
    // like an unknown one.
    const tab = ctx.query.get('tab') ?? '';
    // Using find instead of a plain membership test gives a value typed as InboxTab for the
    // comparison below.
    const known = inboxTabs.find((candidate) => candidate === tab);
    if (known === undefined) return reply.error(400, 'FORUM_INBOX_TAB_INVALID', '互动分类不受支持');
    // filter returns a new array, so the in-place sort does not reorder the stored inbox.
    // Comparing createdAt as text works because the seeded times share one format and the +08:00
    // offset: for u-1003's replies, fi-3001 of 26 December comes before fi-3002 of 25 December.
    // The mapping drops userId, and only replies are marked as open to a quick reply.
    const items = state()
      .inbox.filter((entry) => entry.userId === auth.user.userId && entry.tab === known)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
      .map(({ userId: _userId, preview, ...entry }) => ({
        ...entry,
        ...(preview === undefined ? {} : { preview }),
        canQuickReply: entry.tab === 'replies',
      }));
    // The whole tab goes out in one reply, so there is no further page to announce. A tab without
    // entries gives an empty list and not an error.
    return reply.ok({ items, page: { hasMore: false } });
  });
}
