import { createElement } from 'react';
import { appRouteChunks as chunks } from './app_route_chunks';
import type { AppRouteRequest, AppRouteRow } from './app_route_table';
import { routeTableMatcher } from './app_route_table';
import { lazyRoutePage } from './lazy_route_page';

/** A review thread row: the page takes only threadId; projectId and requestId stay in the route. */
function threadRow(path: string, title: string, bidParticipation: boolean): AppRouteRow {
  return {
    path,
    build: (request: AppRouteRequest) => ({
      title,
      body: lazyRoutePage(chunks.tradeConversations, (m) =>
        createElement(m.ProjectNameAccessThreadPage, {
          threadId: request.query('threadId'),
          bidParticipation,
        }),
      ),
    }),
  };
}

/**
 * Projects, bids, orders and their follow-up, in the exhibition building unless a row names
 * another. A row joins this table when its page is built.
 */
const exhibitionTradeRoutes: readonly AppRouteRow[] = [
  threadRow('/exhibition/projects/bid-participation-thread', '参与竞标申请', true),
  threadRow('/exhibition/projects/name-access-thread', '名称查看申请', false),
  {
    path: '/exhibition/projects/clarification',
    build: (request) => ({
      title: '项目澄清',
      body: lazyRoutePage(chunks.tradeConversations, (m) =>
        createElement(m.ProjectClarificationPage, { projectId: request.query('projectId') }),
      ),
    }),
  },
];

export const matchExhibitionTradeRoute = routeTableMatcher('exhibition', exhibitionTradeRoutes);
