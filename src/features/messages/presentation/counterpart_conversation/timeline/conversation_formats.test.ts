/*
 * Checks the size and time labels of the conversation at the points where their form changes.
 */
import { describe, expect, it } from 'vitest';
import { pinTimeZone } from '#testing/pinned_time_zone';
import { formatBytes, formatChatTime, formatDraftChatTime } from './conversation_formats';

describe('conversation formats', () => {
  // Times are shown in local time, so 01:05 UTC reads 09:05 only with the zone fixed at eight
  // hours ahead.
  pinTimeZone('Asia/Shanghai');

  // The unit is chosen before rounding: 1048575 bytes is just under 1024 KB and still reads 1024.0
  // KB.
  it.each([
    [0, '0 B'],
    [1023, '1023 B'],
    [1024, '1.0 KB'],
    [1_048_575, '1024.0 KB'],
    [1_048_576, '1.0 MB'],
    [1_572_864, '1.5 MB'],
  ])('gives %i bytes as %s', (size, text) => {
    expect(formatBytes(size)).toBe(text);
  });

  // Unreadable text comes back unchanged, and so does a day that does not exist, such as 30
  // February.
  it.each([
    { text: '2026-12-26T01:05:00Z', shown: '09:05' },
    { text: '2025-01-02T23:59:59+08:00', shown: '23:59' },
    { text: '2026-12-26 10:30', shown: '10:30' },
    { text: '昨天 10:30', shown: '昨天 10:30' },
    { text: '2026-02-30T10:00:00+08:00', shown: '2026-02-30T10:00:00+08:00' },
  ])('shows $text as $shown', ({ text, shown }) => {
    expect(formatChatTime(text)).toBe(shown);
  });

  it('shows a draft time without conversion', () => {
    expect(formatDraftChatTime(new Date(2026, 11, 26, 7, 3))).toBe('07:03');
  });
});
