import type { AppApiQueryParameters } from '#core/api/app_api_config';
import type { AppSessionSnapshot } from '#core/auth/app_session_snapshot';
import { ExhibitionCanonicalPaths } from './exhibition_canonical_paths';

const sessionCachedPaths: ReadonlySet<string> = new Set([
  '/api/app/project/list',
  '/api/app/my/projects',
  '/api/app/project/edit/detail',
  '/api/app/project/detail',
  '/api/app/project/bid-materials',
  '/api/app/order/detail',
  '/api/app/milestone/list',
  '/api/app/contract/detail',
  '/api/app/inspection/detail',
  '/api/app/rating/entry',
  '/api/app/project-counterparty-rating/entry',
  '/api/app/bid/result',
  '/api/app/project/public-resources',
]);

export function isSessionCachedPath(path: string): boolean {
  return sessionCachedPaths.has(path) || ExhibitionCanonicalPaths.isMyProjectDetail(path);
}

/** 32-bit FNV-1a over the UTF-8 bytes, unsigned. */
function fnv1a(text: string): number {
  let hash = 0x811c9dc5;
  for (const byte of new TextEncoder().encode(text)) {
    hash ^= byte;
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash;
}

/** Which session a kept result belongs to; a token never stands in a key in clear. */
export function sessionScopeKey(snapshot: AppSessionSnapshot): string {
  const access = (snapshot.accessToken ?? '').trim();
  if (access !== '') return `access:${fnv1a(access)}`;
  const refresh = (snapshot.refreshToken ?? '').trim();
  if (refresh !== '') return `refresh:${fnv1a(refresh)}`;
  return 'anonymous';
}

const loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** Letters, digits and - . _ ~ as they are, a space as "+", every other byte as %XX. */
function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text.replace(loneSurrogate, '\uFFFD'))
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** The path, then the entries sorted by key, so that the caller's parameter order does not matter. */
export function queryCacheKey(path: string, queryParameters?: AppApiQueryParameters): string {
  const entries = Object.entries(queryParameters ?? {});
  if (entries.length === 0) return path;
  entries.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return `${path}?${entries.map(([k, v]) => `${encodeQueryComponent(k)}=${encodeQueryComponent(v)}`).join('&')}`;
}

export function cacheKey(
  path: string,
  queryParameters: AppApiQueryParameters | undefined,
  snapshot: AppSessionSnapshot,
): string {
  const query = queryCacheKey(path, queryParameters);
  return isSessionCachedPath(path) ? `${sessionScopeKey(snapshot)}::${query}` : query;
}
