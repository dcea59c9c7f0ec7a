/*
 * Checks that the `Intl.NumberFormat` is made on the first formatted number and then reused, and
 * that non-finite numbers and a refused locale come out as plain text.
 */
import { describe, expect, it } from 'vitest';
import buildFormatNumber from './lazy_build_format_number';

describe('buildFormatNumber', () => {
  it('makes no number format until the first number, then one that formats as the locale does', () => {
    // Worked out before the constructor is swapped, so this format does not count towards `made`.
    const expected = new Intl.NumberFormat('zh-CN').format(1234567);
    const Original = Intl.NumberFormat;
    let made = 0;
    Intl.NumberFormat = class extends Original {
      constructor(...args: ConstructorParameters<typeof Original>) {
        super(...args);
        made += 1;
      }
    } as typeof Intl.NumberFormat;
    try {
      const format = buildFormatNumber('zh-CN');
      expect(made).toBe(0);
      expect(format(1234567)).toBe(expected);
      format(8);
      expect(made).toBe(1);
    } finally {
      // The global is put back even when an expectation throws, or later tests would build their
      // formats through the counting subclass.
      Intl.NumberFormat = Original;
    }
  });

  it.each([
    { value: Number.NaN, shown: 'NaN' },
    { value: Number.POSITIVE_INFINITY, shown: 'Infinity' },
  ])('shows $value as text', ({ value, shown }) => {
    expect(buildFormatNumber('zh-CN')(value)).toBe(shown);
  });

  it('falls back to plain text for a locale the platform refuses', () => {
    expect(buildFormatNumber('not a locale!')(1234)).toBe('1234');
  });
});
