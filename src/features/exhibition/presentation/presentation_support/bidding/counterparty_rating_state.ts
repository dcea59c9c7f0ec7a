/*
 * Reads a rating state from an untyped payload and words it for display, leaving codes without
 * rating-specific wording to the shared state labels.
 */
import { frontStageStateLabel } from '../trade_kit/trade_state_labels';
import { payloadMap } from '#shared/trade_kit/trade_payload_readers';

/**
 * Blank text counts as missing, so a "ratingState" of ' ' lets "state" supply the value.
 */
function trimmedText(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  return trimmed === '' ? undefined : trimmed;
}

/** The rating state of a rating payload: its "ratingState", else its "state". */
export function counterpartyRatingState(payload: unknown): string | undefined {
  const map = payloadMap(payload);
  if (map === undefined) return undefined;
  return trimmedText(map['ratingState']) ?? trimmedText(map['state']);
}

export function counterpartyRatingStateLabel(state: string): string {
  switch (state) {
    case 'eligible':
    case 'draft':
      return '待评价';
    case 'submitted':
      return '已评价';
    // 'completed' and unrecognized codes take this path.
    default:
      return frontStageStateLabel(state, 'rating');
  }
}
