import { appRouteChunks as chunks } from './app_route_chunks';
import type { AppRouteRow } from './app_route_table';
import { routeTableMatcher } from './app_route_table';
import { lazyRoutePage } from './lazy_route_page';

/**
 * Projects, bids, orders and their follow-up, in the exhibition building unless a row names
 * another. A row joins this table when its page is built.
 */
/** The bid page's title by its exact "mode". */
function bidSubmitRouteTitle(mode: string | undefined): string {
  if (mode === 'result') return '竞标结果';
  if (mode === 'service_fee_authorization') return '竞标资料确认';
  return '竞标提交';
}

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
  {
    // Only the result mode reaches this row: the release gate answers the others first.
    path: '/exhibition/bids/submit',
    build: (request) => ({
      title: bidSubmitRouteTitle(request.query('mode')),
      body: lazyRoutePage(chunks.bidPages, (m) => (
        <m.BidSubmitPage
          projectId={request.query('projectId')}
          mode={request.query('mode')}
          bidParticipationRequestId={request.query('bidParticipationRequestId')}
          bidId={request.query('bidId')}
          focusEntryKey={request.query('focusEntryKey')}
          focusSlot={request.query('focusSlot')}
          sourceVersionToken={request.query('sourceVersionToken')}
        />
      )),
    }),
  },
];

export const matchExhibitionTradeRoute = routeTableMatcher('exhibition', exhibitionTradeRoutes);
