/*
 * Pins down which parts of a notification response are read leniently and which fail it. The list
 * tests cover one full page, tolerated shapes and the exact format errors; the others cover the
 * unread counts and the answer of marking notifications read. They call the parsers directly on
 * plain objects, without a transport.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '#core/foundation/errors';
import { parseAppNotificationReadResult } from './app_notification_read_result';
import { parseAppNotificationList, parseAppNotificationUnread } from './app_notification_views';

/**
 * Holds the four required texts, so each test states only what it changes. A field passed as
 * undefined overrides the default and so acts as a missing one.
 */
const notification = (fields: Record<string, unknown> = {}) => ({
  notificationId: 'n-1',
  type: 'order_reminder',
  source: 'business_todo',
  title: '订单待验收',
  unread: true,
  ...fields,
});

describe('parseAppNotificationList', () => {
  it('reads a page with its items, cursor and unread counts', () => {
    const list = parseAppNotificationList({
      items: [
        notification({
          body: ' 请尽快验收 ',
          createdAt: '2026-12-26T09:00:00+08:00',
          routeTarget: {
            canonicalPath: '/api/app/order/detail',
            state: 'enabled',
            routeParams: { orderId: 'O1' },
          },
        }),
      ],
      page: { nextCursor: ' c-2 ', hasMore: true },
      unread: { total: 4, businessTodo: 4 },
    });
    expect(list.nextCursor).toBe('c-2');
    expect(list.hasMore).toBe(true);
    // toEqual covers the whole object: the three counts missing from the input must come out as 0.
    expect(list.unread).toEqual({
      total: 4,
      projectCommunication: 0,
      businessTodo: 4,
      forumInteraction: 0,
      system: 0,
    });
    const [item] = list.items;
    // The body loses its surrounding spaces, while createdAt stays the text it was, with its
    // offset.
    expect(item).toMatchObject({
      notificationId: 'n-1',
      title: '订单待验收',
      body: '请尽快验收',
      createdAt: '2026-12-26T09:00:00+08:00',
      unread: true,
    });
    expect(item?.routeTarget?.routeLocation).toBe('/exhibition/disputes/open?orderId=O1');
    expect(item?.routeTargetAvailability.state).toBe('available');
  });

  // Only the boolean true marks an item unread; values that are merely truthy do not.
  it.each([
    { name: 'the text true', unread: 'true' },
    { name: 'the number 1', unread: 1 },
    { name: 'absent', unread: undefined },
  ])('reads unread $name as not unread', ({ unread }) => {
    expect(parseAppNotificationList({ items: [notification({ unread })] }).items[0]?.unread).toBe(false);
  });

  // None of these shapes is an error. The text 'true' does not count as hasMore, and a blank
  // cursor is the same as none.
  it.each([
    { name: 'items not a list', body: { items: { a: 1 } } },
    { name: 'no page', body: { items: [] } },
    { name: 'hasMore as text', body: { items: [], page: { hasMore: 'true', nextCursor: '  ' } } },
  ])('reads $name leniently', ({ body }) => {
    expect(parseAppNotificationList(body)).toMatchObject({
      items: [],
      hasMore: false,
      nextCursor: undefined,
    });
  });

  // The second case of a missing title sits between two good items, showing that no partial page
  // is returned. The last case has two faults and expects the id to be named, which fixes the
  // order of the checks.
  it.each([
    { name: 'a body that is a list', body: [], message: 'app notification list response must be an object' },
    {
      name: 'an item that is a text',
      body: { items: ['n-1'] },
      message: 'app notification item response must be an object',
    },
    {
      name: 'a second item without title',
      body: { items: [notification(), notification({ title: undefined }), notification()] },
      message: 'app notification response missing "title"',
    },
    {
      name: 'a blank source',
      body: { items: [notification({ source: '  ' })] },
      message: 'app notification response missing "source"',
    },
    {
      name: 'a numeric id before a missing title',
      body: { items: [notification({ notificationId: 12, title: undefined })] },
      message: 'app notification response missing "notificationId"',
    },
  ])('fails the whole page for $name', ({ body, message }) => {
    // The call is wrapped in a function so that expect can catch the error; the message has to
    // match.
    expect(() => parseAppNotificationList(body)).toThrow(new FormatError(message));
  });
});

describe('parseAppNotificationUnread', () => {
  // 2.5 and '7.0' give 0 instead of being rounded or cut, as only whole numbers and texts made of
  // digits count. 2.0 is the same JavaScript value as 2.
  it.each([
    { name: 'a whole number', value: 2, count: 2 },
    { name: 'a number without fraction', value: 2.0, count: 2 },
    { name: 'a fraction', value: 2.5, count: 0 },
    { name: 'a decimal text', value: '7', count: 7 },
    { name: 'a text with a fraction', value: '7.0', count: 0 },
    { name: 'a negative number', value: -1, count: 0 },
    { name: 'a negative text', value: '-4', count: 0 },
    { name: 'a boolean', value: true, count: 0 },
    { name: 'null', value: null, count: 0 },
  ])('reads $name as $count', ({ value, count }) => {
    expect(parseAppNotificationUnread({ total: value }).total).toBe(count);
  });

  // The older key counts only while businessTodo is null or absent. A businessTodo of -1 is
  // present, so it is read as 0 and the 3 beside it is ignored.
  it.each([
    { name: 'null businessTodo', unread: { businessTodo: null, bidParticipationRequest: 3 }, count: 3 },
    { name: 'absent businessTodo', unread: { bidParticipationRequest: '5' }, count: 5 },
    { name: 'a negative businessTodo', unread: { businessTodo: -1, bidParticipationRequest: 3 }, count: 0 },
    { name: 'a present businessTodo', unread: { businessTodo: 2, bidParticipationRequest: 3 }, count: 2 },
  ])('takes bidParticipationRequest only for $name', ({ unread, count }) => {
    expect(parseAppNotificationUnread(unread).businessTodo).toBe(count);
  });

  // A list falls back to zero counts, whereas the list and read-result parsers throw for a body of
  // the wrong shape.
  it('counts nothing for a value that is not an object', () => {
    expect(parseAppNotificationUnread([3])).toEqual({
      total: 0,
      projectCommunication: 0,
      businessTodo: 0,
      forumInteraction: 0,
      system: 0,
    });
  });
});

describe('parseAppNotificationReadResult', () => {
  // The spaces around ' n-1 ' must survive, unlike in the trimmed texts of a notification.
  // toMatchObject ignores the unread counts not named here.
  it('keeps the string ids unchanged and skips the rest', () => {
    const result = parseAppNotificationReadResult({
      readNotificationIds: [' n-1 ', 2, null, 'n-3'],
      unread: { total: '1', system: 1 },
    });
    expect(result).toMatchObject({
      pageState: 'content',
      method: 'POST',
      path: '/api/app/notifications/read',
      readNotificationIds: [' n-1 ', 'n-3'],
      unread: { total: 1, system: 1 },
    });
  });

  // The body itself is the one strict part of this parser.
  it('fails a body that is not an object', () => {
    expect(() => parseAppNotificationReadResult('ok')).toThrow(
      new FormatError('app notification read result response must be an object'),
    );
  });
});
