/*
 * Opens a page only when the name's path matches and typed arguments came with the push. Any other
 * path yields undefined, leaving the settings to whoever called.
 */
import {
  materialReviewRouteArgumentsOf,
  materialReviewRouteName,
} from './route_builders/material_review_route';
import { appRouteChunks } from './app_route_chunks';
import type { AppPageRoute, AppRouteSettings } from './app_route_settings';
import { routeUnavailableRoute, routeUriOf, scaffoldedRoute } from './app_route_table';
import { lazyRoutePage } from './lazy_route_page';

/** The review page of one material: only a push with its entry and callbacks opens it. */
export function matchMaterialReviewRoute(settings: AppRouteSettings): AppPageRoute | undefined {
  if (!settings.name || routeUriOf(settings).path !== materialReviewRouteName) return undefined;
  const args = materialReviewRouteArgumentsOf(settings.arguments);
  // The path is already claimed here, so unusable arguments answer with a page rather than
  // undefined, which would read as no match.
  if (args === undefined) return routeUnavailableRoute(settings);
  return scaffoldedRoute(settings, 'messages', {
    title: args.entry.label,
    body: lazyRoutePage(appRouteChunks.materialReview, (m) => <m.MaterialReviewRoutePage args={args} />),
  });
}
