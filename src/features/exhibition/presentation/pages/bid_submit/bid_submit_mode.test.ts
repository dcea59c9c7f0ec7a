/*
 * Pins how the route's mode text is read and which quote texts count as numbers.
 */
import { describe, expect, it } from 'vitest';
import { bidSubmitModeOf, parseBidQuote } from './bid_submit_mode';

// Surrounding spaces are dropped but case matters, so "RESULT" falls back to submit.
describe('bid submit mode', () => {
  it.each([
    [' result ', 'result'],
    ['supplement', 'supplement'],
    ['service_fee_authorization', 'serviceFeeAuthorization'],
    ['submit', 'submit'],
    [undefined, 'submit'],
    ['RESULT', 'submit'],
  ] as const)('reads mode %j as %s', (mode, expected) => {
    expect(bidSubmitModeOf(mode)).toBe(expected);
  });

  // "1e999" has an accepted shape but overflows to Infinity, so the finite check rejects it; "１２"
  // fails earlier because its digits are full-width.
  it.each([
    ['12000', 12000],
    [' 1234.56 ', 1234.56],
    ['-5', -5],
    ['0', 0],
    ['1.5e3', 1500],
    ['.5', 0.5],
    ['1,200', undefined],
    ['NaN', undefined],
    ['Infinity', undefined],
    ['1e999', undefined],
    ['0x10', undefined],
    ['１２', undefined],
    ['', undefined],
    ['12元', undefined],
  ] as const)('parses the quote %j as %s', (text, value) => {
    expect(parseBidQuote(text)).toBe(value);
  });
});
