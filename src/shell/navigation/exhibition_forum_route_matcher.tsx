/*
 * Maps the forum's locations to their titles, buttons and pages. When a row is built, it reads the
 * path id or query values it needs from the request, and returns a screen whose body renders once
 * its chunk has loaded. Small row builders cover the feeds and the personal collections, which
 * differ only in scope and title, and a shared helper adds the browsing buttons. The finished
 * table goes to the shared table matcher, whose result is this module's export.
 */
import type { ForumFeedScope } from '#features/forum/data/models/forum_feed_views';
import type { ForumMeScope } from '#features/forum/presentation/pages/personal/forum_me_scope';
import { LazyChunkView } from '#shared/ui/lazy_chunk_view';
import { appRouteChunks as chunks } from './app_route_chunks';
import type { AppRouteRow, AppRouteScreen } from './app_route_table';
import { routeTableMatcher } from './app_route_table';
import { lazyRoutePage } from './lazy_route_page';

// The buttons come with the forum's chunk: their tooltip and button code stay off the first screen.
const search = [
  <LazyChunkView
    key="search"
    chunk={chunks.forumBrowse}
    render={(m) => <m.ForumSearchRouteAction />}
    loading={null}
    failed={() => null}
  />,
];
/**
 * Unlike the search button, this one is placed on its own and not in an array, so it needs no key.
 * While its chunk loads, or if that fails, nothing is drawn in its place.
 */
const publish = (
  <LazyChunkView
    chunk={chunks.forumBrowse}
    render={(m) => <m.ForumPublishRouteAction />}
    loading={null}
    failed={() => null}
  />
);
/**
 * Adds the search action and the publish button to a browsing screen. The parameter type leaves
 * callers only title and body to supply, as both buttons are set after the spread and would
 * replace others.
 */
const browsing = (screen: Pick<AppRouteScreen, 'title' | 'body'>): AppRouteScreen => ({
  ...screen,
  actions: search,
  floatingActionButton: publish,
});

/**
 * The scope serves both as the last path segment and as the page's prop: 'likes' answers
 * /exhibition/forum/me/likes and opens the collection with scope 'likes'. A new scope therefore
 * changes the public location too.
 */
function meRow(scope: ForumMeScope, title: string): AppRouteRow {
  return {
    path: `/exhibition/forum/me/${scope}`,
    build: () => ({
      title,
      body: lazyRoutePage(chunks.forumPersonal, (m) => <m.ForumMeCollectionPage scope={scope} />),
    }),
  };
}

/**
 * As with the personal rows, the scope names the path, so 'local' answers /exhibition/forum/local.
 * The feed can also be narrowed by the query's "topicId".
 */
function feedRow(scope: ForumFeedScope, title: string): AppRouteRow {
  return {
    path: `/exhibition/forum/${scope}`,
    build: (request) => {
      // Read while the route is built, so the render callback, which runs later when the chunk is
      // there, works with a fixed value.
      const topicId = request.query('topicId');
      return browsing({
        title,
        body: lazyRoutePage(chunks.forumBrowse, (m) => <m.ForumFeedPage scope={scope} topicId={topicId} />),
      });
    },
  };
}

/**
 * The forum's locations, in the exhibition building. A row joins this table when its page is
 * built; until then its location ends in the route-unavailable page.
 */
const exhibitionForumRoutes: readonly AppRouteRow[] = [
  {
    path: '/exhibition/forum',
    build: (request) => {
      const topicId = request.query('topicId');
      return browsing({
        title: '论坛',
        body: lazyRoutePage(chunks.forumBrowse, (m) => <m.ForumHubPage topicId={topicId} />),
      });
    },
  },
  feedRow('square', '广场'),
  feedRow('local', '本地'),
  feedRow('following', '关注'),
  {
    path: '/exhibition/forum/topics',
    // This row and the next share a path. The plain one answers the path itself, and the one
    // marked idRoute answers it with an id segment after it.
    build: () =>
      browsing({ title: '话题分类', body: lazyRoutePage(chunks.forumBrowse, (m) => <m.ForumTopicsPage />) }),
  },
  {
    path: '/exhibition/forum/topics',
    idRoute: true,
    build: (request) => {
      // The fallback keeps the prop a string when the request carries no id.
      const topicId = request.id ?? '';
      return {
        title: '话题详情',
        actions: search,
        body: lazyRoutePage(chunks.forumBrowse, (m) => <m.ForumTopicDetailPage topicId={topicId} />),
      };
    },
  },
  {
    path: '/exhibition/forum/publish',
    // A draft id in the query is passed on to the composer; without one the prop is undefined. The
    // drafts button comes from the composer's own chunk, so this screen needs no second one.
    build: (request) => {
      const draftId = request.query('draftId');
      return {
        title: '发帖草稿编辑页',
        actions: [
          <LazyChunkView
            key="drafts"
            chunk={chunks.forumComposer}
            render={(m) => <m.ForumDraftsRouteAction />}
            loading={null}
            failed={() => null}
          />,
        ],
        body: lazyRoutePage(chunks.forumComposer, (m) => <m.ForumComposerRoutePage draftId={draftId} />),
      };
    },
  },
  {
    path: '/exhibition/forum/drafts',
    // Drafts and search share a chunk and set neither actions nor a publish button.
    build: () => ({
      title: '草稿',
      body: lazyRoutePage(chunks.forumDraftsSearch, (m) => <m.ForumDraftsPage />),
    }),
  },
  {
    path: '/exhibition/forum/search',
    build: (request) => {
      // Handed on without trimming, so a query of " 夜班" keeps its leading space.
      const q = request.query('q');
      return {
        title: '搜索',
        body: lazyRoutePage(chunks.forumDraftsSearch, (m) => <m.ForumSearchPage q={q} />),
      };
    },
  },
  {
    path: '/exhibition/forum/posts',
    idRoute: true,
    // The id comes from the path and the title from the query:
    // posts/p%2F1?title=%E6%A0%87%E9%A2%98 gives postId "p/1" and title "标题". The query's title
    // reaches only the page; the screen's own title stays fixed.
    build: (request) => {
      const postId = request.id ?? '';
      const title = request.query('title');
      return {
        title: '帖子详情',
        actions: search,
        body: lazyRoutePage(chunks.forumPost, (m) => <m.ForumPostDetailPage postId={postId} title={title} />),
      };
    },
  },
  {
    path: '/exhibition/forum/comments',
    build: (request) => {
      // Here the post is named in the query and not in the path. A missing "postId" becomes an
      // empty string, so the page still opens.
      const postId = request.query('postId') ?? '';
      return {
        title: '评论互动区',
        actions: search,
        body: lazyRoutePage(chunks.forumPost, (m) => <m.ForumCommentInteractionPage postId={postId} />),
      };
    },
  },
  {
    path: '/exhibition/forum/authors',
    idRoute: true,
    // The id arrives decoded, so authors/u%201003 gives "u 1003".
    build: (request) => {
      const authorId = request.id ?? '';
      return {
        title: '作者主页',
        actions: search,
        body: lazyRoutePage(chunks.forumPersonal, (m) => <m.ForumAuthorProfilePage authorId={authorId} />),
      };
    },
  },
  meRow('posts', '我的帖子'),
  meRow('comments', '我的评论'),
  meRow('bookmarks', '我的收藏'),
  meRow('likes', '我的点赞'),
  meRow('follows', '我的关注'),
  {
    path: '/exhibition/forum/me/reports',
    // The reports sit under "me" but have their own list component and a detail below them, so
    // they are not built with meRow.
    build: () => ({
      title: '我的举报记录',
      body: lazyRoutePage(chunks.forumPersonal, (m) => <m.ForumMyReportListPage />),
    }),
  },
  {
    path: '/exhibition/forum/me/reports',
    idRoute: true,
    // Answers a single report, so me/reports/rpt-9001 opens ticket "rpt-9001", while a second
    // segment after the id is not matched.
    build: (request) => {
      const ticketId = request.id ?? '';
      return {
        title: '举报详情',
        body: lazyRoutePage(chunks.forumPersonal, (m) => <m.ForumMyReportDetailPage ticketId={ticketId} />),
      };
    },
  },
];

/**
 * Made once, when the module loads, from the table above, so a new location takes effect only when
 * its row is listed there.
 */
export const matchExhibitionForumRoute = routeTableMatcher('exhibition', exhibitionForumRoutes);
