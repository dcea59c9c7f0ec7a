/*
 * Takes account-deletion requests from a signed-in user and holds them in memory under the user's
 * id. The route resolves the session first, then validates the body, and only then builds and
 * stores a record, so a refused request leaves nothing in the state. The 202 reply repeats the
 * stored id and time and adds a trace id that is not kept.
 */
import { randomBytes } from 'node:crypto';
import { defineBffModule } from '../bff_module';
import type { BffContext, BffReply } from '../bff_router';
import { reply } from '../bff_router';
import { chinaTimestamp } from '../bff_time';
import { requireUser } from './auth';

export const accountDeletionReasonCodes: readonly string[] = [
  'no_longer_needed',
  'privacy_concern',
  'duplicate_account',
  'business_closed',
  'other',
];

const noteLimit = 500;

/** One received request; the platform handles it later, nothing is deleted here. */
export interface AccountDeletionRequest {
  readonly requestId: string;
  readonly reasonCode: string;
  readonly reasonText: string;
  readonly receivedAt: string;
}

/**
 * Returns the message for the first rule the body breaks, or undefined when it passes. The route's
 * cast of ctx.body relies on these checks.
 */
function invalid(ctx: BffContext): string | undefined {
  const body = ctx.body;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return '申请内容格式不正确';
  const { reasonCode, reasonText, acknowledgedRetentionNotice } = body as Record<string, unknown>;
  if (typeof reasonCode !== 'string' || !accountDeletionReasonCodes.includes(reasonCode)) {
    return '请选择有效的申请原因';
  }
  // The strict comparison turns away merely truthy values such as 'true' or 1.
  if (acknowledgedRetentionNotice !== true) return '请先确认留存说明';
  if (reasonText !== undefined && typeof reasonText !== 'string') return '补充说明格式不正确';
  // Array.from counts code points, so an emoji that length counts as two is one character here.
  if (typeof reasonText === 'string' && Array.from(reasonText).length > noteLimit) {
    return `补充说明不能超过 ${noteLimit} 个字`;
  }
  return undefined;
}

/** Account-deletion requests, kept per user. */
export const profileAccountBffModule = defineBffModule(
  'profile_account',
  () => new Map<string, AccountDeletionRequest[]>(),
  (router, state) => {
    router.post('/api/app/profile/account-deletion/requests', (ctx: BffContext): BffReply => {
      const auth = requireUser(ctx);
      if (!auth.ok) return auth.reply;
      const problem = invalid(ctx);
      if (problem !== undefined) return reply.error(400, 'ACCOUNT_DELETION_REQUEST_INVALID', problem);
      const body = ctx.body as { reasonCode: string; reasonText?: string };
      const request: AccountDeletionRequest = {
        requestId: `adr-${randomBytes(6).toString('hex')}`,
        reasonCode: body.reasonCode,
        reasonText: body.reasonText ?? '',
        receivedAt: chinaTimestamp(Date.now()),
      };
      // Earlier requests stay in front and repeats are not merged, so one user can hold several.
      const kept = state().get(auth.user.userId) ?? [];
      state().set(auth.user.userId, [...kept, request]);
      return reply.json(202, {
        requestId: request.requestId,
        status: 'received',
        receivedAt: request.receivedAt,
        traceId: `trace-${randomBytes(8).toString('hex')}`,
      });
    });
  },
);
