// The change corridor's words for a change status and for the live display's two states, and what
// the change's submit section offers.
import type {
  EnterpriseHubCurrentChangeRequestSnapshot,
  EnterpriseHubPublishedChangeReadiness,
  EnterpriseHubPublishedChangeStatusData,
} from '#features/exhibition/data/models/enterprise_hub/enterprise_hub_published_change_records';
import type { SectionNoticeTone } from './enterprise_workbench_form_kit';

/**
 * One row holds all the copy for one status; the three exported lookups each hand out one field of
 * the same row, so label, explanation and tone stay in step.
 */
interface ChangeStatusCopy {
  readonly label: string;
  readonly explanation: string;
  readonly tone: SectionNoticeTone;
}

/**
 * Shared by the draft row and by the fallback for unknown statuses, so a change of this sentence
 * shows in both.
 */
const draftExplanation = '当前保存修改只会写入 current change carrier，不会立即影响线上展示。';

/**
 * Keys are matched exactly after trimming and are lower case. The type allows any string as key,
 * so the compiler does not report a status that has no row; such a status gets
 * unknownChangeStatus.
 */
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

/**
 * Uses the draft's explanation and tone but a label of its own, so an unlisted status is not
 * presented as an unsubmitted draft.
 */
const unknownChangeStatus: ChangeStatusCopy = {
  label: '当前变更状态待确认',
  explanation: draftExplanation,
  tone: 'neutral',
};

/**
 * ' approved ' finds the approved row, while 'Approved' or a missing status ends in
 * unknownChangeStatus.
 */
function copyOf(status: string | null | undefined): ChangeStatusCopy {
  const key = status?.trim() ?? '';
  // The own-property test keeps a status such as 'constructor' from reaching a member every object
  // inherits. The inner fallback only satisfies the index type, since each own key has a row.
  return Object.hasOwn(changeStatusCopy, key)
    ? (changeStatusCopy[key] ?? unknownChangeStatus)
    : unknownChangeStatus;
}

/**
 * A missing status reads as to be confirmed here, whereas enterprisePublishedChangeDisposition
 * takes it for a draft.
 */
export function enterprisePublishedChangeStatusLabel(status?: string | null): string {
  return copyOf(status).label;
}

export function enterprisePublishedChangeStatusExplanation(status?: string | null): string {
  return copyOf(status).explanation;
}

export function publishedChangeSnapshotTone(status?: string | null): SectionNoticeTone {
  return copyOf(status).tone;
}

/**
 * Unlike copyOf this needs a real string, because trim would throw on null. ' visible ' gives 对外可见
 * from the display table; an unlisted status gives 状态待确认.
 */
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
/**
 * Kept apart from the enterprise table, so 'visible' looked up as an enterprise status stays
 * unconfirmed instead of borrowing a label.
 */
const displayStatusLabels = { visible: '对外可见', hidden: '对外隐藏' };

export function enterprisePublishedEnterpriseStatusLabel(status: string): string {
  return liveLabel(enterpriseStatusLabels, status);
}

export function enterprisePublishedDisplayStatusLabel(status: string): string {
  return liveLabel(displayStatusLabels, status);
}

/** What the change's submit section offers for its status and readiness. */
export interface EnterprisePublishedChangeDisposition {
  readonly sectionSubtitle: string;
  readonly panelTitle: string;
  readonly panelBody: string;
  /**
   * False for a rejected change, one sent back for revision and a draft that is not ready; true
   * for the reviewed rows and a ready draft.
   */
  readonly panelPositive: boolean;
  /**
   * True for an unready draft as well, so this flag alone does not tell that the change can be
   * submitted.
   */
  readonly showSubmit: boolean;
  /** The filled button rather than the tonal one. */
  readonly statusEntryPrimary: boolean;
  /**
   * Equals showSubmit in every branch below, and statusEntryPrimary is the opposite of both.
   */
  readonly showBlockers: boolean;
}

/**
 * The order must match the destructuring in enterprisePublishedChangeDisposition; three strings
 * side by side would compile even when swapped.
 */
type ChangeRow = readonly [subtitle: string, title: string, body: string, positive: boolean];

/** Past the editing: the status entry leads, nothing is submitted and no blocker is listed. */
const reviewedChangeRows: Readonly<Record<string, ChangeRow>> = {
  submitted: [
    '当前变更已提交，请直接查看真实状态结果。',
    '变更已提交',
    '当前变更已提交到正式审核流，保存修改不会直接更新线上展示。',
    true,
  ],
  under_review: [
    '当前变更审核中，请直接查看真实状态结果。',
    '变更审核中',
    '当前变更已进入治理审核阶段，线上展示仍以 liveSnapshot 为准。',
    true,
  ],
  approved: [
    '当前变更已审核通过，待 apply；approved 不等于已上线。',
    '变更已审核通过',
    '当前变更已 approved，待平台 apply 后才会写入 live listing。',
    true,
  ],
  applied: [
    '当前变更已 apply 到线上展示，可查看最终结果。',
    '变更已写入线上展示',
    '当前变更已 applied，liveSnapshot 已更新到当前公开展示真值。',
    true,
  ],
};

/**
 * The ?? operator skips only null and undefined, so blank text is turned into undefined here to
 * let the next source be tried.
 */
function trimmedOrNone(text: string | undefined): string | undefined {
  const trimmed = text?.trim() ?? '';
  return trimmed === '' ? undefined : trimmed;
}

/**
 * Resolves each field from statusData first and the current request second, then takes the first
 * matching branch. Readiness is read only in the last one: a submitted change with submitReady
 * true still offers no submit.
 */
export function enterprisePublishedChangeDisposition(
  currentChangeRequest: EnterpriseHubCurrentChangeRequestSnapshot | undefined,
  readiness: EnterpriseHubPublishedChangeReadiness | undefined,
  statusData: EnterpriseHubPublishedChangeStatusData | undefined,
): EnterprisePublishedChangeDisposition {
  // With no status from either source the change counts as a draft. Any status without a branch of
  // its own is also decided by readiness.
  const status = (statusData?.changeStatus ?? currentChangeRequest?.changeStatus ?? 'draft').trim();
  const requestId =
    trimmedOrNone(statusData?.changeRequestId) ?? trimmedOrNone(currentChangeRequest?.changeRequestId);
  const reason =
    trimmedOrNone(statusData?.rejectionReason) ?? trimmedOrNone(currentChangeRequest?.rejectionReason);
  // Own keys only, as in copyOf.
  const reviewed = Object.hasOwn(reviewedChangeRows, status) ? reviewedChangeRows[status] : undefined;
  if (reviewed !== undefined) {
    const [sectionSubtitle, panelTitle, panelBody, panelPositive] = reviewed;
    return {
      sectionSubtitle,
      panelTitle,
      panelBody,
      panelPositive,
      showSubmit: false,
      statusEntryPrimary: true,
      showBlockers: false,
    };
  }
  // Handled outside the table because the body depends on the reason. Unlike revision_required, a
  // rejected change offers no submit.
  if (status === 'rejected') {
    return {
      sectionSubtitle: '当前变更未通过，请先查看真实状态结果。',
      panelTitle: '变更未通过',
      panelBody:
        reason === undefined
          ? '当前变更未通过审核，当前页不会假装改动已上线。'
          : `当前变更未通过审核：${reason}`,
      panelPositive: false,
      showSubmit: false,
      statusEntryPrimary: true,
      showBlockers: false,
    };
  }
  if (status === 'revision_required') {
    // With reason '缺图' and id 'cr-7' the panel reads '当前变更已被退回补充：缺图', then 'changeRequestId：cr-7'
    // on a second line. Without an id the body stays one line.
    const body =
      reason === undefined
        ? '当前变更已被退回补充，继续保存的是同一条 current change request。'
        : `当前变更已被退回补充：${reason}`;
    return {
      sectionSubtitle: '当前变更需补充后重新提交；你正在修改同一条 change request。',
      panelTitle: '变更需补充资料',
      panelBody: requestId === undefined ? body : `${body}\nchangeRequestId：${requestId}`,
      panelPositive: false,
      showSubmit: true,
      statusEntryPrimary: false,
      showBlockers: true,
    };
  }
  // Readiness that has not arrived counts as not ready.
  const ready = readiness?.submitReady ?? false;
  return ready
    ? {
        sectionSubtitle: '当前变更内容已齐，可提交变更。',
        panelTitle: '当前可提交变更',
        panelBody: '当前保存只进入 current change carrier，确认后再提交变更。',
        panelPositive: true,
        showSubmit: true,
        statusEntryPrimary: false,
        showBlockers: true,
      }
    : {
        sectionSubtitle: '保存修改只写入 current change carrier，未完成项会在下方显示。',
        panelTitle: '当前暂不能提交变更',
        panelBody: '当前页不会把保存修改表述成已立即上线。',
        panelPositive: false,
        showSubmit: true,
        statusEntryPrimary: false,
        showBlockers: true,
      };
}
