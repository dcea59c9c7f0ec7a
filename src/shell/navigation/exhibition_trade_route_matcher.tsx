import { appRouteChunks as chunks } from './app_route_chunks';
import type { AppRouteRow } from './app_route_table';
import { routeTableMatcher } from './app_route_table';
import { lazyRoutePage } from './lazy_route_page';

/**
 * Projects, bids, orders and their follow-up, in the exhibition building unless a row names
 * another. A row joins this table when its page is built.
 */
const exhibitionTradeRoutes: readonly AppRouteRow[] = [
  {
    path: '/exhibition/showcase',
    build: () => ({
      title: '项目展示',
      body: lazyRoutePage(chunks.projectPages, (m) => <m.ProjectListPage surface="showcase" />),
    }),
  },
  {
    path: '/exhibition/projects',
    build: () => ({
      title: '项目列表',
      body: lazyRoutePage(chunks.projectPages, (m) => <m.ProjectListPage surface="standard" />),
    }),
  },
  {
    path: '/exhibition/projects/detail',
    build: (request) => ({
      title: '项目详情',
      body: lazyRoutePage(chunks.projectPages, (m) => (
        <m.ProjectDetailPage projectId={request.query('projectId')} />
      )),
    }),
  },
];

export const matchExhibitionTradeRoute = routeTableMatcher('exhibition', exhibitionTradeRoutes);
