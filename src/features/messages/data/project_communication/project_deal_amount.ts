/**
 * A strict positive decimal: digits with at most one point (".5" allowed); no sign, exponent, hex
 * or "Infinity", all of which `Number()` would take. The text is trimmed first.
 */
export function parseProjectDealAmount(text: string | null | undefined): number | undefined {
  const amount = (text ?? '').trim();
  if (!/^(?:\d+(?:\.\d+)?|\.\d+)$/.test(amount)) return undefined;
  const value = Number(amount);
  return Number.isFinite(value) && value > 0 ? value : undefined;
}
