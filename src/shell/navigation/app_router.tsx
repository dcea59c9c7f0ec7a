import { AppBuildingX, appBuildingFromRoute } from '#core/boot/app_building';
import { AppShellPage } from '../presentation/app_shell_page';
import type { AppRouteSettings } from './app_route_settings';
import { AppPageRoute } from './app_route_settings';
import type { AppRouteMatcher } from './app_route_table';
import { matchPrefixedId, routeUnavailableRoute, routeUriOf } from './app_route_table';
import { matchExhibitionEnterpriseHubRoute } from './exhibition_enterprise_hub_route_matcher';
import { matchExhibitionForumRoute } from './exhibition_forum_route_matcher';
import { matchExhibitionTradeRoute } from './exhibition_trade_route_matcher';
import { matchMaterialReviewRoute } from './material_review_route_matcher';
import { matchProfileIdentityRoute } from './profile_identity_route_matcher';
import { matchProfileRoute } from './profile_route_matcher';

/** First answer wins; a release gate claims its path before a later matcher could build it. */
const matchers: readonly AppRouteMatcher[] = [
  matchExhibitionForumRoute,
  matchExhibitionEnterpriseHubRoute,
  matchExhibitionTradeRoute,
  matchProfileRoute,
  matchProfileIdentityRoute,
  matchMaterialReviewRoute,
];

/** A building root opens the shell, recorded under the building's own path ("/" as "/exhibition"). */
function buildingRootRoute(settings: AppRouteSettings): AppPageRoute | undefined {
  const uri = routeUriOf(settings);
  const building = appBuildingFromRoute(uri.path);
  if (building === undefined) return undefined;
  return new AppPageRoute(
    { name: AppBuildingX.routePath(building), arguments: settings.arguments },
    <AppShellPage building={building} queryParameters={uri.queryParameters} />,
  );
}

/** The only place where route locations are read. */
export const AppRouter = {
  /** A route for every location: unknown and malformed ones end in the route-unavailable page. */
  onGenerateRoute: (settings: AppRouteSettings): AppPageRoute => {
    for (const match of matchers) {
      const route = match(settings);
      if (route) return route;
    }
    return buildingRootRoute(settings) ?? routeUnavailableRoute(settings);
  },

  onUnknownRoute: (settings: AppRouteSettings): AppPageRoute => routeUnavailableRoute(settings),

  matchPrefixedId,
} as const;
