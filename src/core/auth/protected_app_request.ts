import type { AppApiResponse } from '../api/app_api_transport';
import { AppSessionStore } from './app_session_store';
import { refreshAppSession } from './app_session_refresh';

function normalizeToken(value: string | undefined): string | undefined {
  const trimmed = (value ?? '').trim();
  return trimmed === '' ? undefined : trimmed;
}

function accessTokenChangedSince(token: string | undefined): boolean {
  return normalizeToken(AppSessionStore.instance.snapshot.accessToken) !== normalizeToken(token);
}

/**
 * Sends a call made for the signed-in user: refreshes first when the token is due, and after a 401
 * refreshes once (unless another request already replaced the token) and repeats the call once.
 */
export async function runProtectedAppRequest(call: () => Promise<AppApiResponse>): Promise<AppApiResponse> {
  // A failed refresh does not stop the call: it runs with whatever session is left.
  if (AppSessionStore.instance.shouldRefresh) await refreshAppSession();
  const tokenBefore = AppSessionStore.instance.snapshot.accessToken;
  const first = await call();
  if (first.statusCode !== 401 || !AppSessionStore.instance.hasRefreshToken) return first;
  if (!accessTokenChangedSince(tokenBefore)) {
    const refreshed = await refreshAppSession();
    if (refreshed.state !== 'content') return first;
  }
  return call();
}
