import type { AppRouteRow } from './app_route_table';
import { routeTableMatcher } from './app_route_table';
import { exhibitionFulfilmentRouteRows } from './exhibition_fulfilment_route_rows';

/**
 * Projects, bids, orders and their follow-up, in the exhibition building unless a row names
 * another. A row joins this table when its page is built.
 */
const exhibitionTradeRoutes: readonly AppRouteRow[] = [...exhibitionFulfilmentRouteRows];

export const matchExhibitionTradeRoute = routeTableMatcher('exhibition', exhibitionTradeRoutes);
