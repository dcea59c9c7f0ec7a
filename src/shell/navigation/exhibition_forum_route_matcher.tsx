import type { ForumFeedScope } from '../../features/forum/data/models/forum_feed_views';
import {
  ForumDraftsRouteAction,
  ForumPublishRouteAction,
  ForumSearchRouteAction,
} from '../../features/forum/presentation/presentation_support/forum_route_actions';
import { appRouteChunks as chunks } from './app_route_chunks';
import type { AppRouteRow, AppRouteScreen } from './app_route_table';
import { routeTableMatcher } from './app_route_table';
import { lazyRoutePage } from './lazy_route_page';

const search = [<ForumSearchRouteAction key="search" />];
const browsing = (screen: Pick<AppRouteScreen, 'title' | 'body'>): AppRouteScreen => ({
  ...screen,
  actions: search,
  floatingActionButton: <ForumPublishRouteAction />,
});

function feedRow(scope: ForumFeedScope, title: string): AppRouteRow {
  return {
    path: `/exhibition/forum/${scope}`,
    build: (request) => {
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
    build: () =>
      browsing({ title: '话题分类', body: lazyRoutePage(chunks.forumBrowse, (m) => <m.ForumTopicsPage />) }),
  },
  {
    path: '/exhibition/forum/topics',
    idRoute: true,
    build: (request) => {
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
    build: (request) => {
      const draftId = request.query('draftId');
      return {
        title: '发帖草稿编辑页',
        actions: [<ForumDraftsRouteAction key="drafts" />],
        body: lazyRoutePage(chunks.forumComposer, (m) => <m.ForumPublishPage draftId={draftId} />),
      };
    },
  },
];

export const matchExhibitionForumRoute = routeTableMatcher('exhibition', exhibitionForumRoutes);
