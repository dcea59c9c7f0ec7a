/*
 * Turns a single order load into a payment outcome. The load result first goes through a reader
 * that picks one status text out of the payload, then through a fixed table that maps this text to
 * an outcome, and the load and its outcome come back together in a frozen result. No state is kept
 * between calls, and a rejected load rejects the poll too.
 */
import { isJsonMap } from '#core/foundation/json_readers';
import type { ExhibitionLoadResult } from './exhibition_load_result';

export type P0PayPaymentOutcome =
  | 'pending'
  | 'success'
  | 'charged'
  | 'released'
  | 'refunded'
  | 'deducted'
  | 'held'
  | 'processing'
  | 'failed'
  | 'cancelled'
  | 'expired'
  | 'controlledFailure'
  | 'timedOut'
  | 'unknown';

/**
 * `satisfies` rejects an entry outside the union but does not notice a missing one, so a new
 * outcome has to be added both to the type and to this list.
 */
export const P0PayPaymentOutcome = {
  values: [
    'pending',
    'success',
    'charged',
    'released',
    'refunded',
    'deducted',
    'held',
    'processing',
    'failed',
    'cancelled',
    'expired',
    'controlledFailure',
    'timedOut',
    'unknown',
  ] as const satisfies readonly P0PayPaymentOutcome[],
  text(outcome: P0PayPaymentOutcome): string {
    return `P0PayPaymentOutcome.${outcome}`;
  },
} as const;

/** The last order status load of a poll and what it means. */
export class P0PayPaymentPollResult {
  constructor(
    readonly result: ExhibitionLoadResult,
    readonly outcome: P0PayPaymentOutcome,
  ) {
    Object.freeze(this);
  }
}

function p0PayReadText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  const text = (typeof value === 'string' ? value : JSON.stringify(value)).trim();
  // A blank text counts as absent, so the `??` chain below moves on: `orderStatus` " " with
  // `depositStatus` "paid" gives "paid".
  return text === '' ? undefined : text;
}

/** The status of a loaded order: "orderStatus", "depositStatus", "status", then "channelSummary"."status". */
export function p0PayStatusFromLoadResult(result: ExhibitionLoadResult): string | undefined {
  if (result.state !== 'content' || !isJsonMap(result.payload)) return undefined;
  const payload = result.payload;
  const channel = payload['channelSummary'];
  return (
    p0PayReadText(payload['orderStatus']) ??
    p0PayReadText(payload['depositStatus']) ??
    p0PayReadText(payload['status']) ??
    (isJsonMap(channel) ? p0PayReadText(channel['status']) : undefined)
  );
}

const outcomeByStatus: Readonly<Record<string, P0PayPaymentOutcome>> = {
  pending_payment: 'pending',
  pending_user_confirm: 'pending',
  refund_pending: 'processing',
  paid: 'success',
  frozen: 'success',
  succeeded: 'success',
  refunded: 'refunded',
  deducted: 'deducted',
  dispute_hold: 'held',
  failed: 'failed',
  cancelled: 'cancelled',
  expired: 'expired',
};

export function p0PayOutcomeForStatus(
  result: ExhibitionLoadResult,
  status: string | undefined,
): P0PayPaymentOutcome {
  // Must come before the status check: a load without content has no status either and would
  // otherwise end as `unknown`.
  if (result.state !== 'content') return 'controlledFailure';
  if (status === undefined) return 'unknown';
  // The own-key check keeps a status such as "constructor" from picking up a member that the table
  // object inherits. Matching is exact, so "Paid" is `unknown`.
  return Object.hasOwn(outcomeByStatus, status) ? (outcomeByStatus[status] ?? 'unknown') : 'unknown';
}

/**
 * One attempt, no wait: an order still pending answers `timedOut`; waiting for the payment to
 * settle is the user's business.
 */
export async function pollP0PayStatus(
  load: () => Promise<ExhibitionLoadResult>,
): Promise<P0PayPaymentPollResult> {
  const result = await load();
  const outcome = p0PayOutcomeForStatus(result, p0PayStatusFromLoadResult(result));
  return new P0PayPaymentPollResult(result, outcome === 'pending' ? 'timedOut' : outcome);
}
