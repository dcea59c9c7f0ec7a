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
    path: '/exhibition/orders/detail',
    build: (request) => ({
      title: '后续承接状态',
      body: lazyRoutePage(chunks.exhibitionOrders, (m) => (
        <m.OrderDetailPage orderId={request.query('orderId')} projectId={request.query('projectId')} />
      )),
    }),
  },
  {
    path: '/exhibition/contracts/detail',
    build: (request) => ({
      title: '合同承接状态',
      body: lazyRoutePage(chunks.exhibitionOrders, (m) => (
        <m.ContractDetailPage orderId={request.query('orderId')} />
      )),
    }),
  },
  {
    path: '/exhibition/disputes/open',
    build: (request) => ({
      title: '争议开启入口',
      body: lazyRoutePage(chunks.exhibitionOrders, (m) => (
        <m.DisputeOpenPage orderId={request.query('orderId')} />
      )),
    }),
  },
  {
    path: '/exhibition/disputes/withdraw',
    build: (request) => ({
      title: '争议撤回入口',
      body: lazyRoutePage(chunks.exhibitionOrders, (m) => (
        <m.DisputeWithdrawPage orderId={request.query('orderId')} />
      )),
    }),
  },
  {
    path: '/exhibition/ratings/entry',
    build: (request) => ({
      title: '双方互评入口',
      body: lazyRoutePage(chunks.exhibitionOrders, (m) => (
        <m.RatingEntryPage
          orderId={request.query('orderId')}
          projectId={request.query('projectId')}
          rateeOrganizationId={request.query('rateeOrganizationId')}
        />
      )),
    }),
  },
];

export const matchExhibitionTradeRoute = routeTableMatcher('exhibition', exhibitionTradeRoutes);
