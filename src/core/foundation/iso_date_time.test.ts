/*
 * Covers the timestamp reader from three sides: the instant it computes, the fields it keeps as
 * written, and the texts it refuses, with and without month and day rolling over.
 */
import { describe, expect, it } from 'vitest';
import { pinTimeZone } from '#testing/pinned_time_zone';
import { readIsoDateTime } from './iso_date_time';

describe('readIsoDateTime', () => {
  // Times without a zone are read as local, so their expected instants hold only in a fixed zone:
  // midnight on 1 May at +08:00 is 16:00 UTC on 30 April.
  pinTimeZone('Asia/Shanghai');

  it.each([
    { text: '2024-05-01T08:30:00Z', iso: '2024-05-01T08:30:00.000Z' },
    { text: '2024-05-01T16:30:00+08:00', iso: '2024-05-01T08:30:00.000Z' },
    { text: '2024-05-01T03:30:00.5-0500', iso: '2024-05-01T08:30:00.500Z' },
    // Without a zone the time is the phone's own.
    { text: '2024-05-01 16:30', iso: '2024-05-01T08:30:00.000Z' },
    { text: '2024-05-01', iso: '2024-04-30T16:00:00.000Z' },
    { text: '2024-02-29T00:00:00Z', iso: '2024-02-29T00:00:00.000Z' },
  ])('reads $text as the instant $iso', ({ text, iso }) => {
    // A refused text becomes NaN, on which `toISOString` throws, so the case fails instead of
    // passing by accident.
    expect(new Date(readIsoDateTime(text)?.epochMs ?? NaN).toISOString()).toBe(iso);
  });

  it('keeps the fields as written, whatever the zone', () => {
    expect(readIsoDateTime('2025-03-03T23:30:00-05:00')).toMatchObject({
      year: 2025,
      month: 3,
      day: 3,
      hour: 23,
      minute: 30,
      hasZone: true,
    });
  });

  // Near misses as well as nonsense: 29 February in a common year, hour 24, minute 60, an offset
  // of 24 hours, a blank before the zone, an hour without minutes.
  it.each([
    '',
    '   ',
    '2023-02-29',
    '2024-13-01',
    '2024-04-31T10:00:00Z',
    '2024-05-01T24:00:00Z',
    '2024-05-01T10:60Z',
    '2024-05-01T10:00:00+24:00',
    '2024-05-01T10:00:00 +08:00',
    '2024/05/01',
    'May 1, 2024',
    '1714552200000',
    '2024-05-01T10',
  ])('refuses %j', (text) => {
    expect(readIsoDateTime(text)).toBeUndefined();
  });

  // Month 13 of 2026 is January 2027, and month 0 is December 2025. Day 0 is the last day of the
  // month before, and 30 February runs two days past the 28th, to 2 March.
  it.each([
    { text: '2026-13-05', local: '2027-01-05' },
    { text: '2026-02-30', local: '2026-03-02' },
    { text: '2026-00-10', local: '2025-12-10' },
    { text: '2026-03-00', local: '2026-02-28' },
    { text: '2026-03-05', local: '2026-03-05' },
  ])('rolls $text over to $local when asked to', ({ text, local }) => {
    const epochMs = readIsoDateTime(text, { rollOverMonthAndDay: true })?.epochMs ?? NaN;
    const date = new Date(epochMs);
    // Read with local getters, because a bare date stands for local midnight; UTC getters would
    // show the day before in this zone.
    const shown = [date.getFullYear(), date.getMonth() + 1, date.getDate()]
      .map((n, i) => String(n).padStart(i === 0 ? 4 : 2, '0'))
      .join('-');
    expect(shown).toBe(local);
  });

  it('still refuses an hour out of range or a text that is no date when rolling over', () => {
    // Rolling over frees only month and day; the hour check and the pattern still apply.
    expect(readIsoDateTime('2026-13-05T25:00:00Z', { rollOverMonthAndDay: true })).toBeUndefined();
    expect(readIsoDateTime('2026/13/05', { rollOverMonthAndDay: true })).toBeUndefined();
  });
});
