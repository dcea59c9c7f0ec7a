/*
 * Turns the codes and optional texts of a report ticket into the words shown on the list and
 * detail pages. Label functions trim a code and look it up; the title and summary functions take
 * the first non-blank snapshot text and otherwise build a line from those labels. All of them are
 * pure and return a string for any ticket.
 */
import type {
  ForumMyReportTargetSnapshotView,
  ForumMyReportTicketItemView,
} from '../../../data/models/forum_report_ticket_views';
import { forumReportReasons } from '../../report/forum_report_sheet_state';

const statusLabels: Readonly<Record<string, string>> = {
  submitted: '已提交',
  processing: '处理中',
  under_review: '处理中',
  reviewing: '处理中',
  resolved: '已处理',
  closed: '已处理',
  handled: '已处理',
};

const targetLabels: Readonly<Record<string, string>> = { post: '帖子', comment: '评论' };

/**
 * Maps blank text to undefined so that a ?? chain moves on to the next candidate; ?? alone would
 * stop at an empty string. Text that is not blank comes back untrimmed.
 */
const visible = (text: string | undefined): string | undefined =>
  text === undefined || text.trim() === '' ? undefined : text;

// Words outside the tables are shown as they came: a new backend word stays readable.

export function reportStatusLabel(status: string): string {
  const key = status.trim();
  // The own-key check keeps inherited names such as "constructor" from matching. An unknown status
  // is returned untrimmed, exactly as received.
  return Object.hasOwn(statusLabels, key) ? (statusLabels[key] ?? status) : status;
}

export function reportReasonLabel(reasonCode: string): string {
  const key = reasonCode.trim();
  // Labels come from the report sheet's own list, so a reason added or reworded there changes here
  // too.
  return forumReportReasons.find((reason) => reason.code === key)?.label ?? reasonCode;
}

export function reportTargetLabel(targetType: string): string {
  const key = targetType.trim();
  return Object.hasOwn(targetLabels, key) ? (targetLabels[key] ?? targetType) : targetType;
}

export function reportTicketTitle(ticket: ForumMyReportTicketItemView): string {
  return visible(ticket.targetSnapshot.title) ?? `${reportTargetLabel(ticket.targetType)}举报记录`;
}

export function reportTicketSummary(ticket: ForumMyReportTicketItemView): string {
  const { excerpt, body } = ticket.targetSnapshot;
  return visible(excerpt) ?? visible(body) ?? `原因：${reportReasonLabel(ticket.reasonCode)}`;
}

export function snapshotSummary(snapshot: ForumMyReportTargetSnapshotView): string {
  // The title is the last resort before the fixed sentence. With excerpt "六米跨度" and body "全文", the
  // excerpt wins.
  return (
    visible(snapshot.excerpt) ?? visible(snapshot.body) ?? visible(snapshot.title) ?? '当前快照未返回可展示摘要。'
  );
}

export function reportDetailSummary(ticket: ForumMyReportTicketItemView): string {
  return `状态：${reportStatusLabel(ticket.status)} | 记录编号：${ticket.ticketId}`;
}
