import { normalizeDynamicText, payloadMap } from './trade_payload_readers';

/** Where the exit-governance card is shown; it chooses the footnote and the way on. */
export type ProjectExitGovernancePlacement = 'conversation' | 'orderDetail';

/** The state of a project's cancellation or breach case, as the order or conversation reports it. */
export class ProjectExitGovernanceSnapshot {
  constructor(
    readonly exitType: string | undefined,
    readonly caseStatus: string | undefined,
    readonly breachParty: string | undefined,
    readonly counterpartyAction: string | undefined,
    readonly updatedAt: string | undefined,
  ) {
    Object.freeze(this);
  }
}

/** The snapshot under the payload's "exitGovernance"; absent when that is not an object. */
export function projectExitGovernanceSnapshotFromMap(
  payload: unknown,
): ProjectExitGovernanceSnapshot | undefined {
  const governance = payloadMap(payloadMap(payload)?.['exitGovernance']);
  if (governance === undefined) return undefined;
  const read = (key: string) => normalizeDynamicText(governance[key]);
  return new ProjectExitGovernanceSnapshot(
    read('exitType'),
    read('caseStatus'),
    read('breachParty'),
    read('counterpartyAction') ?? read('actionHint'),
    read('updatedAt'),
  );
}

export function projectExitCaseStatusLabel(caseStatus: string | undefined): string {
  switch (caseStatus) {
    case 'requested':
      return '等待对方确认';
    case 'accepted':
      return '双方已同意';
    case 'rejected':
      return '对方已拒绝';
    case 'recorded':
      return '已留痕';
    case 'closed':
      return '已关闭';
    default:
      return '已记录';
  }
}

const exitTypeLabels: Readonly<Record<string, string>> = {
  mutual_cancellation: '双方取消申请',
  publisher_breach: '发布方违约留痕',
  factory_breach: '工厂违约留痕',
  submitted_discard: '预发布作废',
  published_withdrawal: '竞标中撤回',
};

/** The matter of the case; an unknown type is told by the party in breach. */
export function projectExitTypeLabel(exitType: string | undefined, breachParty: string | undefined): string {
  if (exitType !== undefined && Object.hasOwn(exitTypeLabels, exitType)) return exitTypeLabels[exitType]!;
  if (breachParty === 'publisher') return '发布方违约留痕';
  if (breachParty === 'factory') return '工厂违约留痕';
  return '退出治理事项';
}

/** What the other side does next: as reported, else what the case status implies. */
export function projectExitCounterpartyActionText(snapshot: ProjectExitGovernanceSnapshot): string {
  if (snapshot.counterpartyAction !== undefined) return snapshot.counterpartyAction;
  switch (snapshot.caseStatus) {
    case 'requested':
      return '等待对方同意或拒绝';
    case 'accepted':
      return '对方已同意';
    case 'rejected':
      return '对方已拒绝';
    case 'recorded':
      return '本期只做信用候选留痕';
    default:
      return '以项目/订单详情为准';
  }
}
