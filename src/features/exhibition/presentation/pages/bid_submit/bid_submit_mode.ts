/** The four modes of the bid page, chosen by the route's "mode". */
export type BidSubmitMode = 'submit' | 'supplement' | 'result' | 'serviceFeeAuthorization';

export const BidSubmitMode = {
  values: [
    'submit',
    'supplement',
    'result',
    'serviceFeeAuthorization',
  ] as const satisfies readonly BidSubmitMode[],
} as const;

export function bidSubmitModeOf(mode: string | undefined): BidSubmitMode {
  switch (mode?.trim()) {
    case 'result':
      return 'result';
    case 'supplement':
      return 'supplement';
    case 'service_fee_authorization':
      return 'serviceFeeAuthorization';
    default:
      return 'submit';
  }
}

// A plain decimal: an optional sign, digits with an optional fraction (or a fraction alone) and an
// optional exponent. No separators, no hex, no words such as NaN or Infinity.
const plainDecimal = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** The quote as a number; none when it is not a plain decimal or its value is not finite ("1e999"). */
export function parseBidQuote(text: string): number | undefined {
  const trimmed = text.trim();
  if (!plainDecimal.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}
