import type { AppPageRoute, AppRouteSettings } from './app_route_settings';
import type { AppRouteRow } from './app_route_table';
import { rcFeatureUnavailableRoute, routeTableMatcher, routeUriOf } from './app_route_table';

/** The enterprise boards, their details and the display workbench. A row joins when its page is built. */
const exhibitionEnterpriseHubRoutes: readonly AppRouteRow[] = [];

const matchEnterpriseHubTable = routeTableMatcher('exhibition', exhibitionEnterpriseHubRoutes);

/** The bid thread, and bid submission in every mode but the result, are closed in this release. */
function isClosedBidRoute(settings: AppRouteSettings): boolean {
  const uri = routeUriOf(settings);
  if (uri.path === '/exhibition/bids/thread') return true;
  return uri.path === '/exhibition/bids/submit' && uri.query('mode') !== 'result';
}

export function matchExhibitionEnterpriseHubRoute(settings: AppRouteSettings): AppPageRoute | undefined {
  if (!settings.name) return undefined;
  if (isClosedBidRoute(settings)) return rcFeatureUnavailableRoute(settings, 'exhibition');
  return matchEnterpriseHubTable(settings);
}
