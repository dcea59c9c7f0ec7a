/*
 * Holds the wording of the review thread and picks it by mode and request status. The badge and
 * process functions first choose a table by the bidParticipation flag, then index it by status.
 * Because the tables are Records over the status type, a status added there fails to compile until
 * each table has an entry for it. Texts that do not vary with the status sit in threadCopy.
 */
import type { ProjectNameAccessRequestStatus } from '../../../data/services/project_name_access_answers';
import type { AppStatusTone } from '#shared/ui/app_status_badge';

/** The review thread's texts that change with the request status and the mode. */

export interface ThreadStatusBadge {
  readonly label: string;
  readonly tone: AppStatusTone;
}

const bidParticipationLabels: Readonly<Record<ProjectNameAccessRequestStatus, string>> = {
  pending: '待审批',
  approved: '已通过',
  rejected: '已拒绝',
};

const legacyLabels: Readonly<Record<ProjectNameAccessRequestStatus, string>> = {
  pending: '待审批',
  approved: '审批已通过',
  rejected: '审批已拒绝',
};

/**
 * Both modes share the tones and differ only in words: an approved request is 'success' whether it
 * reads "已通过" or "审批已通过".
 */
const tones: Readonly<Record<ProjectNameAccessRequestStatus, AppStatusTone>> = {
  pending: 'warning',
  approved: 'success',
  rejected: 'danger',
};

/** "同步中" while no detail is there. */
export function threadStatusBadge(
  status: ProjectNameAccessRequestStatus | undefined,
  bidParticipation: boolean,
): ThreadStatusBadge {
  // Must come before the lookup, since the tables have no entry for an undefined status.
  if (status === undefined) return { label: '同步中', tone: 'neutral' };
  return { label: (bidParticipation ? bidParticipationLabels : legacyLabels)[status], tone: tones[status] };
}

const bidParticipationProcess: Readonly<Record<ProjectNameAccessRequestStatus, string>> = {
  pending: '当前申请仍在等待发布方审批；通过后，申请方可查看项目名称、报价依据资料并提交竞标。',
  approved: '当前申请已经审批通过；申请方可从消息楼或项目详情立即参与竞标。',
  rejected: '当前申请已经被拒绝；申请方暂不能查看报价依据资料或提交竞标。',
};

const legacyProcess: Readonly<Record<ProjectNameAccessRequestStatus, string>> = {
  pending: '这是一条历史项目名称查看申请记录；旧审批入口已停用，请统一通过参与竞标申请处理新的准入。',
  approved: '这是一条历史项目名称查看申请通过记录；仅用于追溯，不再作为新的准入入口。',
  rejected: '这是一条历史项目名称查看申请拒绝记录；仅用于追溯，不再作为新的准入入口。',
};

/**
 * Unlike the badge, this has no text for an undefined status, so it can be called only once a
 * detail is there.
 */
export function threadProcessText(status: ProjectNameAccessRequestStatus, bidParticipation: boolean): string {
  return (bidParticipation ? bidParticipationProcess : legacyProcess)[status];
}

export const threadCopy = {
  bidParticipation: {
    heading: '参与竞标申请',
    explanation: '当前页承接申请状态与审批结果。通过后，申请方可继续查看项目名称、报价依据资料并提交竞标。',
    unavailable: '当前参与竞标申请会话暂不可用',
    overviewTitle: '申请流程',
  },
  legacy: {
    heading: '历史项目名称查看申请',
    explanation: '旧项目名称查看申请已合并到申请参与竞标；当前页仅保留历史申请和审批结果，不再开放处理动作。',
    unavailable: '当前项目名称查看会话暂不可用',
    overviewTitle: '历史记录说明',
  },
  approved: '已同意该申请。',
  rejected: '已拒绝该申请。',
  decisionFailed: '当前审批操作未完成，请稍后再试。',
  serviceFeeClosed: '竞标资料确认暂未开放；当前不会创建外部处理记录。',
} as const;
