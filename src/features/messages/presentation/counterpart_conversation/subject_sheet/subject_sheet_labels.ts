import type { MessageInteractionCounterpartView } from '../../../data/message_centre/message_interaction_views';

const endedStates: ReadonlySet<string> = new Set(['closed', 'completed', 'finished']);

const projectStateLabels: Readonly<Record<string, string>> = {
  published: '已发布，暂不可评价',
  open: '进行中，暂不可评价',
  closed: '已结束',
  completed: '已完成',
  finished: '已完结',
};

/** Only the project's own state counts as ended; "ended" itself is not one of them. */
export function projectIsEnded(state: string | undefined): boolean {
  return endedStates.has((state ?? '').trim().toLowerCase());
}

export function subjectProjectStateLabel(state: string | undefined): string {
  const key = (state ?? '').trim().toLowerCase();
  if (key === '') return '未提供';
  return Object.hasOwn(projectStateLabels, key) ? projectStateLabels[key]! : state!;
}

export function subjectCertificationStatusLabel(status: string | undefined): string {
  const trimmed = (status ?? '').trim();
  return trimmed === 'approved' || trimmed === 'verified' ? '认证已通过' : '当前未提供认证摘要';
}

/** The counterpart's names as the sheet shows them: nickname, company, and the card's title. */
export function subjectNames(counterpart: MessageInteractionCounterpartView): {
  nickname: string;
  company: string;
  title: string;
} {
  const nickname = (counterpart.nickname ?? '').trim();
  const companyName = counterpart.companyName.trim();
  const company = companyName === '' ? counterpart.displayName.trim() : companyName;
  return { nickname, company, title: nickname || company || '未命名对方' };
}
