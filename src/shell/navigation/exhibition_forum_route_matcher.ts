import type { AppRouteRow } from './app_route_table';
import { routeTableMatcher } from './app_route_table';

/**
 * The forum's locations, in the exhibition building. A row joins this table when its page is
 * built; until then its location ends in the route-unavailable page.
 */
const exhibitionForumRoutes: readonly AppRouteRow[] = [];

export const matchExhibitionForumRoute = routeTableMatcher('exhibition', exhibitionForumRoutes);
