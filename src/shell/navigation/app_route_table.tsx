import type { ReactNode } from 'react';
import type { AppBuilding } from '#core/boot/app_building';
import type { AppShellScaffoldProps } from '../presentation/app_shell_scaffold';
import { AppShellScaffold } from '../presentation/app_shell_scaffold';
import type { AppRouteSettings } from './app_route_settings';
import { AppPageRoute } from './app_route_settings';
import { shellRouteChunks } from './shell_route_chunks';
import { lazyRoutePage, routeFirstRead } from './lazy_route_page';
import { RouteUri } from './route_uri';

/** A matcher answers the route of a location it knows, or undefined to let the next one try. */
export type AppRouteMatcher = (settings: AppRouteSettings) => AppPageRoute | undefined;

/** A route location being matched: the settings asked for and their parsed location. */
export interface AppRouteRequest {
  readonly settings: AppRouteSettings;
  readonly uri: RouteUri;
  /** The decoded, trimmed last segment of an id route; undefined for an exact route. */
  readonly id: string | undefined;
  /** A query value as written, untrimmed; undefined when the key is absent. */
  query(key: string): string | undefined;
}

/** What a matched route shows inside `AppShellScaffold`. */
export interface AppRouteScreen {
  readonly body: ReactNode;
  readonly title: string;
  /** The matcher's building when absent. */
  readonly building?: AppBuilding;
  readonly titleWidget?: ReactNode;
  readonly actions?: readonly ReactNode[];
  readonly floatingActionButton?: ReactNode;
  /** A frame that changes with its page's state: it draws `AppShellScaffold` from these props itself. */
  readonly frame?: (scaffold: AppShellScaffoldProps) => ReactNode;
  /** The page's first read, started as the route is pushed, before the page's code is there. */
  readonly firstRead?: () => void;
}

/** One row of a feature's route table. */
export interface AppRouteRow {
  /** The exact path; for an id route, the path before the id segment. */
  readonly path: string;
  readonly idRoute?: boolean;
  /** Builds the screen once per navigation; a row that owns a controller creates it here. */
  readonly build: (request: AppRouteRequest) => AppRouteScreen;
}

/** The parsed location of route settings; an absent or empty name reads as "/". */
export function routeUriOf(settings: AppRouteSettings): RouteUri {
  return RouteUri.parse(settings.name);
}

/**
 * The id of an id route: the location has exactly one segment more than `prefix`, the others equal
 * to the prefix's; that segment is decoded once and trimmed, and an empty id matches nothing.
 */
export function matchPrefixedId(uri: RouteUri, prefix: string): string | undefined {
  const prefixSegments = RouteUri.parse(prefix).pathSegments;
  const segments = uri.pathSegments;
  if (segments.length !== prefixSegments.length + 1) return undefined;
  if (prefixSegments.some((segment, index) => segments[index] !== segment)) return undefined;
  const id = segments[segments.length - 1]!.trim();
  return id === '' ? undefined : id;
}

/** The route of a page in the shell frame; it keeps the settings it was asked for. */
export function scaffoldedRoute(settings: AppRouteSettings, building: AppBuilding, screen: AppRouteScreen) {
  if (screen.firstRead) routeFirstRead(screen.firstRead);
  const props: AppShellScaffoldProps = {
    building: screen.building ?? building,
    body: screen.body,
    title: screen.title,
    titleWidget: screen.titleWidget,
    actions: screen.actions ?? [],
    floatingActionButton: screen.floatingActionButton,
    showBottomNavigation: true,
  };
  return new AppPageRoute(settings, screen.frame ? screen.frame(props) : <AppShellScaffold {...props} />);
}

/** The page of a location no matcher knows. */
export function routeUnavailableRoute(settings: AppRouteSettings): AppPageRoute {
  return scaffoldedRoute(settings, 'exhibition', {
    title: '路由不可用',
    body: lazyRoutePage(shellRouteChunks.routeUnavailable, (m) => (
      <m.RouteUnavailablePage routeName={settings.name} />
    )),
  });
}

/** The page of a location the release keeps closed, whatever stands behind it. */
export function rcFeatureUnavailableRoute(settings: AppRouteSettings, building: AppBuilding): AppPageRoute {
  return scaffoldedRoute(settings, building, {
    title: '该功能暂未开放',
    body: lazyRoutePage(shellRouteChunks.routeUnavailable, (m) => (
      <m.RouteUnavailablePage
        routeName={settings.name}
        title="该功能暂未开放"
        message="当前 RC 版本只保留最小可上线闭环，该功能暂未开放。"
      />
    )),
  });
}

/** A matcher over a feature's table: exact rows by path, id rows by their prefix, first row wins. */
export function routeTableMatcher(building: AppBuilding, rows: readonly AppRouteRow[]): AppRouteMatcher {
  return (settings) => {
    if (!settings.name) return undefined;
    const uri = routeUriOf(settings);
    for (const row of rows) {
      const id = row.idRoute ? matchPrefixedId(uri, row.path) : undefined;
      if (row.idRoute ? id === undefined : uri.path !== row.path) continue;
      const request: AppRouteRequest = { settings, uri, id, query: (key) => uri.query(key) };
      return scaffoldedRoute(settings, building, row.build(request));
    }
    return undefined;
  };
}
