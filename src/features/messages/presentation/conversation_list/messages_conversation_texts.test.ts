/*
 * Checks the Chinese texts of the conversation list: time labels, card title and lines, unread
 * badge and failure message. The time cases fix both the clock and the zone, since labels follow
 * local calendar days. The card cases build an item through conversationList from just the fields
 * that matter, then call the text functions on it without rendering anything.
 */
import { describe, expect, it } from 'vitest';
import { pinTimeZone } from '#testing/pinned_time_zone';
import { conversationList } from '#testing/fake_message_centre';
import {
  conversationLatestLine,
  conversationSubjectLine,
  conversationTitle,
  conversationUnreadCount,
  messageListTimeLabel,
  projectCommunicationFailureMessage,
} from './messages_conversation_texts';

describe('messageListTimeLabel', () => {
  // The labels use local hours and dates, so the expected values hold only in this zone; in UTC,
  // the 00:10Z row would read 00:10 instead of 08:10.
  pinTimeZone('Asia/Shanghai');

  const now = Date.UTC(2026, 2, 15, 1, 30, 0); // 15 March 2026, 09:30 in Shanghai

  // Days are counted by midnights crossed, not by hours: 23:59 on the 14th is under ten hours
  // before now, yet reads as yesterday. Six days back is the last relative label; ten days back
  // shows the date. The 16th lies one day ahead, a difference of -1, and also falls through to the
  // date.
  it.each([
    { updatedAt: '2026-03-14T23:59:00+08:00', shown: '昨天' },
    { updatedAt: '2026-03-15T08:05:00+08:00', shown: '08:05' },
    // 00:10 UTC on the 15th is 08:10 in Shanghai: today, in local time.
    { updatedAt: '2026-03-15T00:10:00Z', shown: '08:10' },
    { updatedAt: '2026-03-14T16:30:00Z', shown: '00:30' },
    { updatedAt: '2026-03-13T10:00:00+08:00', shown: '2 天前' },
    { updatedAt: '2026-03-09T10:00:00+08:00', shown: '6 天前' },
    { updatedAt: '2026-03-05T10:00:00+08:00', shown: '3-05' },
    { updatedAt: '2026-03-16T10:00:00+08:00', shown: '3-16' },
    { updatedAt: '2026-03-15', shown: '00:00' },
    { updatedAt: 'yesterday', shown: undefined },
    { updatedAt: '  ', shown: undefined },
  ])('$updatedAt reads $shown', ({ updatedAt, shown }) => {
    expect(messageListTimeLabel(updatedAt, now)).toBe(shown);
  });
});

describe('conversation card texts', () => {
  const card = (fields: Record<string, unknown>) => conversationList([fields]).items[0]!;

  // The title already shows the company, so the second line uses the generic text instead of
  // repeating it.
  it('shows the company as title and "企业主体" when there is no nickname and the names agree', () => {
    const item = card({
      counterpart: {
        organizationId: 'o',
        displayName: '上海筑展',
        companyName: '上海筑展',
        role: 'supplier',
      },
    });
    expect(conversationTitle(item)).toBe('上海筑展');
    expect(conversationSubjectLine(item)).toBe('企业主体');
  });

  // With the nickname as title, the company name differs from it and can fill the second line.
  it('shows the nickname over the company name', () => {
    const item = card({
      counterpart: {
        organizationId: 'o',
        displayName: '筑展',
        nickname: '小陈',
        companyName: '上海筑展',
        role: 'supplier',
      },
    });
    expect(conversationTitle(item)).toBe('小陈');
    expect(conversationSubjectLine(item)).toBe('上海筑展');
  });

  // '项目沟通' is treated as a generic title that names no project, so the line falls back to the '最近'
  // form.
  it.each([
    { summary: { title: '主场搭建', text: '对方发来报价' }, line: '主场搭建 · 对方发来报价' },
    { summary: { title: '项目沟通', text: '对方发来报价' }, line: '最近：对方发来报价' },
  ])('the latest line of $summary', ({ summary, line }) => {
    const item = card({
      summary: { focusProjectId: 'P1', projectCount: 1, latestCardType: 'bid_thread', ...summary },
    });
    expect(conversationLatestLine(item)).toBe(line);
  });

  it('reads a blank summary as no latest message', () => {
    const item = card({});
    // The blank summary is laid over a finished item, so the text function is tested on it
    // directly, whatever conversationList would do with such input.
    expect(conversationLatestLine({ ...item, summary: { title: ' ', text: ' ', projectCount: 1 } })).toBe(
      '最近：暂无最新消息',
    );
  });

  // A badge needs both the flag and a count of at least 1; either one alone shows nothing.
  it.each([
    { hasUnread: true, conversationUnreadCount: 0, badge: undefined },
    { hasUnread: false, conversationUnreadCount: 3, badge: undefined },
    { hasUnread: true, conversationUnreadCount: 3, badge: 3 },
  ])('hasUnread $hasUnread with $conversationUnreadCount unread shows badge $badge', (fields) => {
    expect(conversationUnreadCount(card(fields))).toBe(fields.badge);
  });

  // Technical wording about route targets is replaced by a hint the user can act on; a message
  // without those markers is shown as it came.
  it.each([
    { message: undefined, shown: '请稍后再试。' },
    { message: '  ', shown: '请稍后再试。' },
    {
      message: 'routeTarget.routeParams must be non-empty strings',
      shown: '无法进入项目沟通，缺少项目上下文，请返回项目列表重新进入。',
    },
    {
      message: 'network error while loading message interactions',
      shown: 'network error while loading message interactions',
    },
  ])('a failed list with $message reads $shown', ({ message, shown }) => {
    expect(projectCommunicationFailureMessage(message)).toBe(shown);
  });
});
