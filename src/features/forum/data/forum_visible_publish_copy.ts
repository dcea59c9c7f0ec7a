import { visibleChineseMessage } from './forum_visible_text';

const decisionTexts: Readonly<Record<string, string>> = {
  clear: '发布成功',
  supplement_required: '需修改后再试',
  restricted: '当前内容暂不可发布',
  ticket_required: '已进入受控治理处理',
};

const restrictedLong = '当前内容暂不可发布，请修改标题或正文后再试';

/** The server's own Chinese text where it is fit to show, else the decision's text; none for an unknown decision. */
export function forumVisiblePublishDecisionMessage(
  decision: string | undefined,
  serverMessage: string | undefined,
): string | undefined {
  const wire = (decision ?? '').trim();
  const visible = visibleChineseMessage(serverMessage);
  if (wire === 'restricted' && (visible === undefined || visible === '当前内容暂不可发布'))
    return restrictedLong;
  if (visible !== undefined) return visible;
  return Object.hasOwn(decisionTexts, wire) ? decisionTexts[wire] : undefined;
}

/** The badge of a draft card. */
export function forumDisplayDraftStateLabel(state: string | undefined): string {
  switch ((state ?? '').trim()) {
    case 'ready_to_publish':
      return '待发布';
    case 'published':
      return '已发布';
    default:
      return '草稿';
  }
}
