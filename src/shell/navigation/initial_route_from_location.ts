import { AppEnvironment } from '#core/config/app_environment';

const routeHashPrefix = '#route=';

/**
 * The initial route. Outside production builds a location hash `#route=<percent-encoded location>`
 * names it, so that a browser test can open a page directly; a shipped app always starts at
 * `fallback`.
 */
export function initialRouteFromLocation(
  fallback: string,
  hash: string = typeof window === 'undefined' ? '' : window.location.hash,
): string {
  if (!AppEnvironment.instance.allowsDevelopmentSettings || !hash.startsWith(routeHashPrefix))
    return fallback;
  let route: string;
  try {
    route = decodeURIComponent(hash.slice(routeHashPrefix.length));
  } catch {
    return fallback;
  }
  // A location is a path; "//x" would read as a host to a URI parser.
  return route.startsWith('/') && !route.startsWith('//') ? route : fallback;
}
