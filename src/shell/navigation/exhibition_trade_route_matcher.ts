import { createElement } from 'react';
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
    path: '/exhibition/projects/album',
    build: (request) => ({
      title: '项目相册',
      body: lazyRoutePage(chunks.projectAlbum, (m) =>
        createElement(m.ProjectAlbumPage, { projectId: request.query('projectId') }),
      ),
    }),
  },
];

export const matchExhibitionTradeRoute = routeTableMatcher('exhibition', exhibitionTradeRoutes);
