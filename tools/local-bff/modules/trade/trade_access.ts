import type { BffContext, BffReply } from '../../bff_router';
import { reply } from '../../bff_router';
import { authBffModule, currentMembership, requireUser } from '../auth';

/** Who asks: signed out, or the organization the signed-in user acts for (none without one). */
export type TradeViewer = { signedIn: false } | { signedIn: true; organizationId: string | undefined };

export type ViewerResult = { ok: true; viewer: TradeViewer } | { ok: false; reply: BffReply };

function actingOrganizationOf(ctx: BffContext): ViewerResult {
  const auth = requireUser(ctx);
  if (!auth.ok) return auth;
  const membership = currentMembership(authBffModule.state(), auth.user);
  return { ok: true, viewer: { signedIn: true, organizationId: membership?.organizationId } };
}

/** Public paths: anybody may read; a bearer that is sent must still be valid, so the client can refresh it. */
export function optionalViewer(ctx: BffContext): ViewerResult {
  if (ctx.headers.authorization === undefined) return { ok: true, viewer: { signedIn: false } };
  return actingOrganizationOf(ctx);
}

/** Private paths: a valid bearer, answered with the organization the user acts for. */
export function requireOrganization(
  ctx: BffContext,
): { ok: true; organizationId: string | undefined } | { ok: false; reply: BffReply } {
  const result = actingOrganizationOf(ctx);
  if (!result.ok) return result;
  return { ok: true, organizationId: result.viewer.signedIn ? result.viewer.organizationId : undefined };
}

export function viewerOrganization(viewer: TradeViewer): string | undefined {
  return viewer.signedIn ? viewer.organizationId : undefined;
}

/** A required query value, trimmed; undefined when missing or blank. */
export function queryId(ctx: BffContext, key: string): string | undefined {
  const value = ctx.query.get(key)?.trim();
  return value === undefined || value === '' ? undefined : value;
}

export const tradeReplies = {
  missing: (key: string) => reply.error(400, 'TRADE_REQUEST_INVALID', `请求缺少 ${key}`),
  notFound: (what: string) => reply.error(404, 'AUTH_RESOURCE_UNAVAILABLE', `${what}不存在或已不可查看`),
  forbidden: (message: string) => reply.error(403, 'AUTH_PERMISSION_INSUFFICIENT', message),
} as const;
