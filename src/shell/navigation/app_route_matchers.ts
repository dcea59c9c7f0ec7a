import { LazyChunk } from '#core/foundation/lazy_chunk';
import { materialReviewRouteName } from './route_builders/material_review_route';
import type { AppRouteMatcher } from './app_route_table';

/**
 * Each area's route table is a chunk of its own, loaded with the first location it may answer:
 * the first screen carries this index instead of every area's rows.
 */
export const appRouteMatcherChunks = {
  forum: new LazyChunk<AppRouteMatcher>(() =>
    import('./exhibition_forum_route_matcher').then((m) => m.matchExhibitionForumRoute),
  ),
  enterpriseHub: new LazyChunk<AppRouteMatcher>(() =>
    import('./exhibition_enterprise_hub_route_matcher').then((m) => m.matchExhibitionEnterpriseHubRoute),
  ),
  trade: new LazyChunk<AppRouteMatcher>(() =>
    import('./exhibition_trade_route_matcher').then((m) => m.matchExhibitionTradeRoute),
  ),
  profile: new LazyChunk<AppRouteMatcher>(() =>
    import('./profile_route_matcher').then((m) => m.matchProfileRoute),
  ),
  profileIdentity: new LazyChunk<AppRouteMatcher>(() =>
    import('./profile_identity_route_matcher').then((m) => m.matchProfileIdentityRoute),
  ),
  materialReview: new LazyChunk<AppRouteMatcher>(() =>
    import('./material_review_route_matcher').then((m) => m.matchMaterialReviewRoute),
  ),
} as const;

export type AppRouteMatcherChunk = LazyChunk<AppRouteMatcher>;

const m = appRouteMatcherChunks;

/** First answer wins; a release gate claims its path before a later matcher could build it. */
export const allRouteMatcherChunks: readonly AppRouteMatcherChunk[] = [
  m.forum,
  m.enterpriseHub,
  m.trade,
  m.profile,
  m.profileIdentity,
  m.materialReview,
];

/**
 * The areas that own a path and its sub-paths, the first prefix that fits deciding. A location
 * none of them answers is asked of every area, so a row that lies outside these prefixes is still
 * found, only later.
 */
const routeMatcherPrefixes: ReadonlyArray<readonly [string, readonly AppRouteMatcherChunk[]]> = [
  ['/exhibition/forum', [m.forum]],
  [materialReviewRouteName, [m.materialReview]],
  ['/exhibition', [m.enterpriseHub, m.trade]],
  ['/profile', [m.profile, m.profileIdentity]],
];

function underPrefix(path: string, prefix: string): boolean {
  return path === prefix || path.startsWith(`${prefix}/`);
}

/** The areas to ask first about a path, in the order of the whole list. */
export function routeMatcherChunksFor(path: string): readonly AppRouteMatcherChunk[] {
  return routeMatcherPrefixes.find(([prefix]) => underPrefix(path, prefix))?.[1] ?? allRouteMatcherChunks;
}
