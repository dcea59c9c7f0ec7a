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
    build: ({ query }) => ({
      title: '后续承接状态',
      body: lazyRoutePage(chunks.exhibitionOrders, (m) => (
        <m.OrderDetailPage orderId={query('orderId')} projectId={query('projectId')} />
      )),
    }),
  },
  {
    path: '/exhibition/contracts/detail',
    build: ({ query }) => ({
      title: '合同承接状态',
      body: lazyRoutePage(chunks.exhibitionOrders, (m) => (
        <m.ContractDetailPage orderId={query('orderId')} />
      )),
    }),
  },
  {
    path: '/exhibition/disputes/open',
    build: ({ query }) => ({
      title: '争议开启入口',
      body: lazyRoutePage(chunks.exhibitionOrders, (m) => <m.DisputeOpenPage orderId={query('orderId')} />),
    }),
  },
  {
    path: '/exhibition/disputes/withdraw',
    build: ({ query }) => ({
      title: '争议撤回入口',
      body: lazyRoutePage(chunks.exhibitionOrders, (m) => (
        <m.DisputeWithdrawPage orderId={query('orderId')} />
      )),
    }),
  },
  {
    path: '/exhibition/ratings/entry',
    build: ({ query }) => ({
      title: '双方互评入口',
      body: lazyRoutePage(chunks.exhibitionOrders, (m) => (
        <m.RatingEntryPage
          orderId={query('orderId')}
          projectId={query('projectId')}
          rateeOrganizationId={query('rateeOrganizationId')}
        />
      )),
    }),
  },
];

export const matchExhibitionTradeRoute = routeTableMatcher('exhibition', exhibitionTradeRoutes);
