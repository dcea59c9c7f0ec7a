// The change corridor's words for a change status and for the live display's two states.
import type { SectionNoticeTone } from './enterprise_workbench_form_kit';

interface ChangeStatusCopy {
  readonly label: string;
  readonly explanation: string;
  readonly tone: SectionNoticeTone;
}

const draftExplanation = '当前保存修改只会写入 current change carrier，不会立即影响线上展示。';

const changeStatusCopy: Readonly<Record<string, ChangeStatusCopy>> = {
  draft: { label: '当前修改未提交', explanation: draftExplanation, tone: 'neutral' },
  submitted: {
    label: '当前变更已提交',
    explanation: '当前变更已进入正式审核链，线上展示暂不变化。',
    tone: 'neutral',
  },
  under_review: {
    label: '当前变更审核中',
    explanation: '当前变更正在治理审核中，线上展示仍以 liveSnapshot 为准。',
    tone: 'neutral',
  },
  revision_required: {
    label: '当前变更需补充后重新提交',
    explanation: 'revision_required 返回后，继续修改的是同一条 change request。',
    tone: 'warning',
  },
  approved: {
    label: '当前变更已审核通过，待 apply',
    explanation: 'approved 仅代表审核通过，尚未 apply 到 live listing。',
    tone: 'info',
  },
  rejected: {
    label: '当前变更未通过',
    explanation: '当前变更未通过审核，当前页不会把保存修改伪装成已上线。',
    tone: 'warning',
  },
  applied: {
    label: '当前变更已写入线上展示',
    explanation: 'applied 才代表当前变更已写入 live listing。',
    tone: 'info',
  },
};

const unknownChangeStatus: ChangeStatusCopy = {
  label: '当前变更状态待确认',
  explanation: draftExplanation,
  tone: 'neutral',
};

function copyOf(status: string | null | undefined): ChangeStatusCopy {
  const key = status?.trim() ?? '';
  return Object.hasOwn(changeStatusCopy, key)
    ? (changeStatusCopy[key] ?? unknownChangeStatus)
    : unknownChangeStatus;
}

export function enterprisePublishedChangeStatusLabel(status?: string | null): string {
  return copyOf(status).label;
}

export function enterprisePublishedChangeStatusExplanation(status?: string | null): string {
  return copyOf(status).explanation;
}

export function publishedChangeSnapshotTone(status?: string | null): SectionNoticeTone {
  return copyOf(status).tone;
}

function liveLabel(table: Readonly<Record<string, string>>, status: string): string {
  const key = status.trim();
  return Object.hasOwn(table, key) ? (table[key] ?? '状态待确认') : '状态待确认';
}

const enterpriseStatusLabels = {
  published: '已发布',
  offline: '已下线',
  frozen: '已冻结',
  unpublished: '未发布',
};
const displayStatusLabels = { visible: '对外可见', hidden: '对外隐藏' };

export function enterprisePublishedEnterpriseStatusLabel(status: string): string {
  return liveLabel(enterpriseStatusLabels, status);
}

export function enterprisePublishedDisplayStatusLabel(status: string): string {
  return liveLabel(displayStatusLabels, status);
}
