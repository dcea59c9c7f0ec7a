import { AppBuildingX, appBuildingFromRoute } from '#core/boot/app_building';
import { LazyChunk } from '#core/foundation/lazy_chunk';
import { AppShellPage } from '../presentation/app_shell_page';
import type { AppRouteMatcherChunk } from './app_route_matchers';
import { allRouteMatcherChunks, appRouteMatcherChunks, routeMatcherChunksFor } from './app_route_matchers';
import type { AppRouteSettings } from './app_route_settings';
import { AppPageRoute } from './app_route_settings';
import type { AppRouteMatcher } from './app_route_table';
import { matchPrefixedId, routeUnavailableRoute, routeUriOf } from './app_route_table';
import { collectRoutePreparation, lazyRoutePage } from './lazy_route_page';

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

/** A built route, the page chunks its screen asked for and the first reads it names. */
interface BuiltRoute {
  readonly route: AppPageRoute;
  readonly chunks: ReadonlyArray<LazyChunk<unknown>>;
  readonly reads: ReadonlyArray<() => void>;
}

function loadedMatchers(chunks: readonly AppRouteMatcherChunk[]): AppRouteMatcher[] | undefined {
  const matchers = chunks.map((chunk) => chunk.loaded);
  return matchers.every((matcher) => matcher !== undefined) ? matchers : undefined;
}

function firstMatch(settings: AppRouteSettings, matchers: readonly AppRouteMatcher[]) {
  for (const match of matchers) {
    const route = match(settings);
    if (route) return route;
  }
  return undefined;
}

/** The route, built now; undefined while a matcher it may need has yet to arrive. */
function buildNow(settings: AppRouteSettings): BuiltRoute | undefined {
  const root = buildingRootRoute(settings);
  if (root) return { route: root, chunks: [], reads: [] };
  const owners = loadedMatchers(routeMatcherChunksFor(routeUriOf(settings).path));
  if (owners === undefined) return undefined;
  const owned = collectRoutePreparation(() => firstMatch(settings, owners));
  if (owned.built) return { ...owned, route: owned.built };
  const every = loadedMatchers(allRouteMatcherChunks);
  if (every === undefined) return undefined;
  const any = collectRoutePreparation(() => firstMatch(settings, every) ?? routeUnavailableRoute(settings));
  return { ...any, route: any.built };
}

async function buildWhenLoaded(settings: AppRouteSettings): Promise<BuiltRoute> {
  await Promise.all(routeMatcherChunksFor(routeUriOf(settings).path).map((chunk) => chunk.load()));
  const owned = buildNow(settings);
  if (owned) return owned;
  await Promise.all(allRouteMatcherChunks.map((chunk) => chunk.load()));
  return buildNow(settings)!;
}

/** A route whose matcher is on its way: the page's loading frame until it is there, then its page. */
function arrivingRoute(settings: AppRouteSettings, first: Promise<BuiltRoute>): AppPageRoute {
  let pending: Promise<BuiltRoute> | undefined = first;
  // "重试" after a failed fetch asks for the matcher again.
  const chunk = new LazyChunk(() => {
    const next = pending ?? buildWhenLoaded(settings);
    pending = undefined;
    return next;
  });
  return new AppPageRoute(
    settings,
    lazyRoutePage(chunk, (built) => built.route.page),
  );
}

/** Starts the route's first reads and answers the page chunks it still waits for. */
function started(built: BuiltRoute): Promise<unknown> | undefined {
  for (const read of built.reads) read();
  const missing = built.chunks.filter((chunk) => chunk.loaded === undefined);
  return missing.length === 0 ? undefined : Promise.all(missing.map((chunk) => chunk.load()));
}

// A push prepares its route before it commits: the route built then is the one generated.
const prepared = new WeakMap<AppRouteSettings, BuiltRoute | Promise<BuiltRoute>>();

/** The only place where route locations are read. */
export const AppRouter = {
  /** A route for every location: unknown and malformed ones end in the route-unavailable page. */
  onGenerateRoute: (settings: AppRouteSettings): AppPageRoute => {
    const early = prepared.get(settings);
    prepared.delete(settings);
    if (early !== undefined && !(early instanceof Promise)) return early.route;
    const built = early === undefined ? buildNow(settings) : undefined;
    if (built) return built.route;
    return arrivingRoute(settings, early ?? buildWhenLoaded(settings));
  },

  /**
   * Builds the route of a push, starts its first reads, and answers what it still waits for (its
   * matcher, its page's chunks), or undefined when it can mount whole at once.
   */
  onPrepareRoute: (settings: AppRouteSettings): Promise<unknown> | undefined => {
    const now = buildNow(settings);
    if (now) {
      prepared.set(settings, now);
      return started(now);
    }
    const later = buildWhenLoaded(settings).then((built) => {
      if (prepared.get(settings) === later) prepared.set(settings, built);
      return built;
    });
    prepared.set(settings, later);
    return later.then(started);
  },

  onUnknownRoute: (settings: AppRouteSettings): AppPageRoute => routeUnavailableRoute(settings),

  matchPrefixedId,

  /** Every area's route table, for what must answer at once (tests) or soon (the idle prefetch). */
  matcherChunks: appRouteMatcherChunks,
  loadAllMatchers: (): Promise<unknown> => Promise.all(allRouteMatcherChunks.map((chunk) => chunk.load())),
} as const;
