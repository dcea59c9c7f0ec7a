import type { BffContext, BffReply } from '../bff_router';
import type { BffUser } from './auth';
import { requireUser } from './auth';

export type OptionalUserResult = { ok: true; user: BffUser | undefined } | { ok: false; reply: BffReply };

/**
 * Public reads: a visitor without a bearer is answered as nobody; a bearer that is sent must
 * still be valid, so a signed-in client whose token lapsed refreshes it instead of reading as a visitor.
 */
export function optionalUser(ctx: BffContext): OptionalUserResult {
  if (ctx.headers.authorization === undefined) return { ok: true, user: undefined };
  return requireUser(ctx);
}
