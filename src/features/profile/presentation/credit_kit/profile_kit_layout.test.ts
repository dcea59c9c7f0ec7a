/*
 * Checks the kit's column, card width and tone rules as plain functions and tables, with nothing
 * rendered. The widths sit on both sides of each breakpoint, so moving a limit by one pixel fails
 * a case.
 */
import { describe, expect, it } from 'vitest';
import {
  profileCreditToneColors,
  profileCreditTones,
  profileKitCardWidth,
  profileKitFeatureColumns,
  profileKitStatsColumns,
} from './profile_credit_tone';
import { profileReserveToneColors, profileReserveTones } from './profile_reserve_tone';

describe('kit grid columns', () => {
  it.each([
    { width: 320, feature: 1, stats: 2 },
    { width: 339, feature: 1, stats: 2 },
    { width: 340, feature: 2, stats: 2 },
    { width: 559, feature: 2, stats: 2 },
    { width: 560, feature: 2, stats: 3 },
    { width: 859, feature: 2, stats: 3 },
    { width: 860, feature: 2, stats: 4 },
  ])('at $width: $feature feature and $stats stats columns', ({ width, feature, stats }) => {
    expect(profileKitFeatureColumns(width)).toBe(feature);
    expect(profileKitStatsColumns(width)).toBe(stats);
  });

  // The gaps come off before dividing: 588 in three columns is (588 − 24) / 3 = 188, and 860 in
  // four is (860 − 36) / 4 = 206.
  it.each([
    { width: 340, columns: 2, card: 164 },
    { width: 339, columns: 1, card: 339 },
    { width: 588, columns: 3, card: 188 },
    { width: 860, columns: 4, card: 206 },
  ])('a card at $width in $columns columns is $card wide', ({ width, columns, card }) => {
    expect(profileKitCardWidth(width, columns)).toBe(card);
  });
});

describe('kit tones', () => {
  it('gives every tone of both sets three opaque colours', () => {
    const colours = [
      ...profileCreditTones.map((tone) => profileCreditToneColors[tone]),
      ...profileReserveTones.map((tone) => profileReserveToneColors[tone]),
    ];
    for (const colour of colours) {
      for (const value of [colour.background, colour.foreground, colour.border]) {
        // Six uppercase hex digits exactly, so an alpha channel, a short form or a lowercase digit
        // fails.
        expect(value).toMatch(/^#[0-9A-F]{6}$/);
      }
    }
    // Pins one colour from the tone that each set has and the other lacks.
    expect(profileReserveToneColors.amber.foreground).toBe('#B06A11');
    expect(profileCreditToneColors.purple.foreground).toBe('#7446C8');
  });
});
