import { normalizeDynamicText, payloadMap } from '../trade_kit/trade_payload_readers';

/** The viewer published the project. */
export function isOwnerSurface(relation: string | undefined): boolean {
  return relation === 'owner';
}

/** A project whose bid result a visitor may read: it was awarded or became an order. */
export function canReadBidResultFromState(state: string | undefined): boolean {
  return state === 'awarded' || state === 'converted_to_order';
}

function orderIdIn(value: unknown): string | undefined {
  return normalizeDynamicText(payloadMap(value)?.['orderId']);
}

/** The project's order: from its bid selection, order or order summary, else its own "orderId". */
export function orderIdFromProjectMap(projectMap: Record<string, unknown>): string | undefined {
  return (
    orderIdIn(projectMap['bidSelection']) ??
    orderIdIn(projectMap['order']) ??
    orderIdIn(projectMap['orderSummary']) ??
    normalizeDynamicText(projectMap['orderId'])
  );
}
