/*
 * Pins the text and height helpers of the notification panel through tables of cases. The items
 * come from shared fakes, and ages are measured from a fixed moment in a pinned time zone, so the
 * outcome does not depend on the machine's clock or zone.
 */
import { describe, expect, it } from 'vitest';
import { pinTimeZone } from '#testing/pinned_time_zone';
import { fallbackNotification, notificationItem, routedNotification } from '#testing/fake_message_centre';
import {
  notificationCardBody,
  notificationPanelListHeight,
  relativeCreatedAt,
  unreadCountLabel,
} from './messages_notification_texts';

describe('relativeCreatedAt', () => {
  pinTimeZone('Asia/Shanghai');

  // Ages count back from here: 03:58:30Z is 90 seconds earlier and truncates to 1 minute, while
  // 05:00Z lies ahead and its negative age reads as just now.
  const now = Date.UTC(2026, 2, 11, 4, 0, 0); // 11 March 2026, 12:00 in Shanghai

  // Several cases sit just inside a limit: 03:00:00.001Z is a millisecond short of an hour and
  // reads 59 minutes, and 4 March 04:00:01Z is a second short of seven days and reads 6.
  it.each([
    { createdAt: '2026-03-11T03:58:30Z', shown: '1 分钟前' },
    { createdAt: '2026-03-11T03:59:30Z', shown: '刚刚' },
    { createdAt: '2026-03-11T05:00:00Z', shown: '刚刚' },
    { createdAt: '2026-03-11T03:00:00.001Z', shown: '59 分钟前' },
    { createdAt: '2026-03-10T04:00:01Z', shown: '23 小时前' },
    { createdAt: '2026-03-04T04:00:01Z', shown: '6 天前' },
    // Eight days ago, written in another zone where it was still the 3rd: the date as written.
    { createdAt: '2026-03-03T20:00:00-05:00', shown: '3月3日' },
    { createdAt: '2025-12-01', shown: '12月1日' },
    { createdAt: 'Mar 3, 2026', shown: undefined },
    { createdAt: '', shown: undefined },
    { createdAt: undefined, shown: undefined },
  ])('$createdAt reads $shown', ({ createdAt, shown }) => {
    expect(relativeCreatedAt(createdAt, now)).toBe(shown);
  });
});

describe('unreadCountLabel', () => {
  // 99 and 100 hold both sides of the limit.
  it.each([
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [1200, '99+'],
  ])('%i reads %s', (count, label) => {
    expect(unreadCountLabel(count)).toBe(label);
  });
});

describe('notificationPanelListHeight', () => {
  // Cards without an action row, with distinct ids, each adding 66 to the height.
  const plain = (n: number) => Array.from({ length: n }, (_, i) => routedNotification(`n${i}`));

  // On a screen of 844 the ceiling is 540.16 - 108 = 432.16, below the 756 that ten cards with the
  // more row need. At 300 it would be 84 and is raised to 132; at 150 the 132 is cut back to 96.
  it.each([
    { name: 'one card, clamped up to 96', items: plain(1), hasMore: false, screen: 844, height: 96 },
    { name: 'two cards and a gap', items: plain(2), hasMore: false, screen: 844, height: 138 },
    {
      name: 'a fallback card with its action row and more',
      items: [fallbackNotification('f'), ...plain(1)],
      hasMore: true,
      screen: 844,
      height: 66 + 34 + 6 + 66 + 42,
    },
    {
      name: 'many cards, clamped to 64% of the screen minus 108',
      items: plain(10),
      hasMore: true,
      screen: 844,
      height: 844 * 0.64 - 108,
    },
    {
      name: 'a short screen keeps a ceiling of 132',
      items: plain(10),
      hasMore: false,
      screen: 300,
      height: 132,
    },
    {
      name: 'a tiny screen caps the ceiling at 64%',
      items: plain(10),
      hasMore: false,
      screen: 150,
      height: 96,
    },
  ])('$name', ({ items, hasMore, screen, height }) => {
    // Compared to six decimals because multiplying by 0.64 is inexact in floating point.
    expect(notificationPanelListHeight(items, hasMore, screen)).toBeCloseTo(height, 6);
  });
});

describe('notificationCardBody', () => {
  const maintenance = '本周六 02:00 至 04:00 进行系统维护。';
  // In the last case the route target makes the item more than a read-only notice, so its reason
  // is used; that reason contains a technical marker and gives way to the general text.
  it.each([
    {
      name: 'a notice without a target shows its body',
      item: notificationItem({ body: ` ${maintenance} ` }),
      text: maintenance,
    },
    {
      name: 'a notice without a target or body says there is no page',
      item: notificationItem(),
      text: '这条通知没有可打开的页面。',
    },
    {
      name: 'an available one shows its body',
      item: routedNotification('n-r', { body: '请提交验收' }),
      text: '请提交验收',
    },
    {
      name: 'an unavailable target shows why, even with a body',
      item: notificationItem({
        body: maintenance,
        routeTarget: { canonicalPath: '/api/app/inspection/detail', state: 'enabled' },
        routeTargetAvailability: { state: 'missing_context', reasonText: 'routeTarget.routeParams missing' },
      }),
      text: '当前通知暂时无法定位，请稍后重试或从对应入口进入。',
    },
  ])('$name', ({ item, text }) => {
    expect(notificationCardBody(item)).toBe(text);
  });
});
