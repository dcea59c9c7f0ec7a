import { readIsoDateTime } from '#core/foundation/iso_date_time';
import type { MessageInteractionItemView } from '../../data/message_centre/message_interaction_views';

const dayMs = 86_400_000;

function twoDigits(value: number): string {
  return value.toString().padStart(2, '0');
}

/** Whole calendar days from the local date of `epochMs` to the local date of `nowMs`. */
function calendarDaysBetween(epochMs: number, nowMs: number): number {
  const then = new Date(epochMs);
  const now = new Date(nowMs);
  // Noon-free: both dates as UTC midnights of their local calendar days, so a zone shift cannot add a day.
  const thenDay = Date.UTC(then.getFullYear(), then.getMonth(), then.getDate());
  const today = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate());
  return Math.round((today - thenDay) / dayMs);
}

/** When a conversation last changed, by calendar day; undefined without an ISO-8601 timestamp. */
export function messageListTimeLabel(updatedAt: string | undefined, nowMs: number): string | undefined {
  const parsed = readIsoDateTime(updatedAt);
  if (parsed === undefined) return undefined;
  const local = new Date(parsed.epochMs);
  const days = calendarDaysBetween(parsed.epochMs, nowMs);
  if (days === 0) return `${twoDigits(local.getHours())}:${twoDigits(local.getMinutes())}`;
  if (days === 1) return '昨天';
  if (days >= 2 && days <= 6) return `${days} 天前`;
  return `${local.getMonth() + 1}-${twoDigits(local.getDate())}`;
}

export function conversationSubjectName(item: MessageInteractionItemView): string {
  const company = item.counterpart.companyName.trim();
  return company === '' ? item.counterpart.displayName.trim() : company;
}

export function conversationTitle(item: MessageInteractionItemView): string {
  const nickname = (item.counterpart.nickname ?? '').trim();
  if (nickname !== '') return nickname;
  const subject = conversationSubjectName(item);
  return subject === '' ? '对方主体' : subject;
}

export function conversationSubjectLine(item: MessageInteractionItemView): string {
  const subject = conversationSubjectName(item);
  return subject === '' || subject === conversationTitle(item) ? '企业主体' : subject;
}

function latestProjectLine(item: MessageInteractionItemView): string | undefined {
  const title = item.summary.title.trim();
  return title === '' || title === '项目沟通' ? undefined : title;
}

export function conversationLatestLine(item: MessageInteractionItemView): string {
  const text = item.summary.text.trim() === '' ? '暂无最新消息' : item.summary.text.trim();
  const project = latestProjectLine(item);
  return project === undefined ? `最近：${text}` : `${project} · ${text}`;
}

/** The unread count shown on the card, or undefined when the card shows no badge. */
export function conversationUnreadCount(item: MessageInteractionItemView): number | undefined {
  return item.hasUnread && item.conversationUnreadCount >= 1 ? item.conversationUnreadCount : undefined;
}

/** The text of a failed conversation list. */
export function projectCommunicationFailureMessage(message: string | undefined): string {
  const trimmed = (message ?? '').trim();
  if (trimmed === '') return '请稍后再试。';
  if (['routeTarget', 'routeParams', 'non-empty strings'].some((marker) => trimmed.includes(marker))) {
    return '无法进入项目沟通，缺少项目上下文，请返回项目列表重新进入。';
  }
  return trimmed;
}
