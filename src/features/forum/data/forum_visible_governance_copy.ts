import { visibleChineseMessage } from './forum_visible_text';

/** The text after a report; none when the answer names no known status (its parser then fails it). */
export function forumVisibleReportSubmitMessage(
  rawMessage: string | undefined,
  status: string | undefined,
): string | undefined {
  const visible = visibleChineseMessage(rawMessage);
  if (visible !== undefined) return visible;
  switch ((status ?? '').trim()) {
    case 'submitted':
      return '举报已提交';
    case 'accepted_existing':
      return '已存在处理中举报';
    default:
      return undefined;
  }
}

/** A post's content state as a short label; unknown states read as still being processed. */
export function forumDisplayContentState(state: string): string {
  switch (state.trim()) {
    case 'published':
      return '已发布';
    case 'archived':
      return '已删除';
    case 'draft':
      return '草稿';
    case 'ready_to_publish':
      return '待发布';
    case 'hidden':
      return '暂不可见';
    case '':
      return '暂未标记';
    default:
      return '处理中';
  }
}
