// What the submit section offers for the latest application, and the panel texts it shows.
import type {
  EnterpriseHubWorkbenchApplication,
  EnterpriseHubWorkbenchReadiness,
} from '#features/exhibition/data/models/enterprise_hub/enterprise_hub_workbench_records';
import { enterpriseWorkbenchApplicationStatusLabel } from './enterprise_workbench_status_copy';

/**
 * One flat answer for the section, so the view needs no status checks of its own for these
 * choices.
 */
export interface EnterpriseWorkbenchSubmitDisposition {
  /** The panel shows this title and body instead of the readiness texts. */
  readonly overridesPanel: boolean;
  readonly sectionSubtitle: string;
  /** Offered; enabled only while the readiness allows a submit and no action runs. */
  readonly showSubmit: boolean;
  /**
   * True for an application with a result: approved, revision_required or rejected.
   */
  readonly offerDraftRecreation: boolean;
  /** Only when a latest application exists. */
  readonly showStatusEntry: boolean;
  /** The filled button rather than the tonal one. */
  readonly statusEntryPrimary: boolean;
  readonly showBlockers: boolean;
  readonly panelTitle: string | undefined;
  readonly panelBody: string | undefined;
  /**
   * True only for submitted and under_review; an approved application leaves it false.
   */
  readonly panelPositive: boolean;
}

/**
 * A status added here also needs a branch in the disposition below, or it would fall through to
 * the draft case and be offered a submit.
 */
const postSubmitStatuses = ['submitted', 'under_review', 'approved', 'revision_required', 'rejected'];
const recreationStatuses = ['approved', 'revision_required', 'rejected'];

/** Past its draft: the application is in the review process or has its result. */
export function isPostSubmitApplicationStatus(status: string | undefined): boolean {
  return postSubmitStatuses.includes(status?.trim() ?? '');
}

function nonBlank(text: string | undefined): string | undefined {
  const trimmed = text?.trim() ?? '';
  return trimmed === '' ? undefined : trimmed;
}

const postSubmitPanelTitles: Readonly<Record<string, string>> = {
  submitted: '申请已提交',
  under_review: '申请审核中',
  approved: '申请已通过',
  revision_required: '申请需补充资料',
  rejected: '申请未通过',
};

const recreateDraftSubtitles: Readonly<Record<string, string>> = {
  approved: '当前申请已通过；如需继续测试或准备新一轮提交，请重新创建申请草稿。',
  revision_required: '当前申请需补充资料；重新创建申请草稿后可继续测试并再次提交。',
  rejected: '当前申请未通过；重新创建申请草稿后可继续测试并再次提交。',
};

const recreateTail = '重新创建申请草稿后，可继续修改资料、案例和联系人，再重新提交。';

/**
 * The review note comes first and replaces both the reason and the closing advice. With ' ' as
 * note and ' 缺执照 ' as reason, the blank note is skipped and the trimmed reason is used, followed
 * by the advice.
 */
function recreateDraftPanelBody(status: string, application: EnterpriseHubWorkbenchApplication): string {
  // Returns before the note and reason are read, so neither shows for an approved application.
  if (status === 'approved') return '当前申请已通过审核。若要继续验证修改链，请先重新创建一条新的申请草稿。';
  const lead = status === 'revision_required' ? '当前申请已被退回补充' : '当前申请未通过';
  const note = nonBlank(application.reviewNote);
  if (note !== undefined) return `${lead}。审核说明：${note}`;
  const reason = nonBlank(application.rejectionReason);
  if (reason !== undefined) return `${lead}：${reason}。${recreateTail}`;
  return `${lead}。${recreateTail}`;
}

function postSubmitPanelBody(status: string, application: EnterpriseHubWorkbenchApplication): string {
  // The label lookup does not trim, so status must arrive trimmed. Its sentences end in a full
  // stop, which is why the texts below join on without a separator.
  const sentence = enterpriseWorkbenchApplicationStatusLabel(status);
  const note = nonBlank(application.reviewNote);
  if (note !== undefined) return `当前申请状态：${sentence}审核说明：${note}`;
  const reason = nonBlank(application.rejectionReason);
  if (reason !== undefined) return `当前申请已进入正式结果阶段，请先查看申请状态。驳回原因：${reason}`;
  return `当前申请状态：${sentence}请直接进入申请状态查看正式结果。`;
}

/**
 * Shared by the two cases where a submit is still offered. The subtitle and showStatusEntry are
 * left out because they differ, so each return must add them.
 */
const readinessRows = {
  overridesPanel: false,
  showSubmit: true,
  offerDraftRecreation: false,
  statusEntryPrimary: false,
  showBlockers: true,
  panelTitle: undefined,
  panelBody: undefined,
  panelPositive: false,
} as const;

/**
 * Picks one of four cases: no application, a result that calls for a new draft, a review under
 * way, or a draft.
 */
export function enterpriseWorkbenchSubmitDisposition(
  application: EnterpriseHubWorkbenchApplication | undefined,
  readiness: EnterpriseHubWorkbenchReadiness,
): EnterpriseWorkbenchSubmitDisposition {
  if (application === undefined) {
    return {
      ...readinessRows,
      sectionSubtitle: '当前还没有申请记录，可以继续补充资料或上传图片；真正提交前会再创建申请草稿。',
      showStatusEntry: false,
    };
  }
  // Trimmed once, before any comparison or table lookup: ' under_review' would otherwise miss its
  // branch and be treated as a draft.
  const status = application.applicationStatus.trim();
  if (recreationStatuses.includes(status)) {
    return {
      overridesPanel: true,
      sectionSubtitle: recreateDraftSubtitles[status] ?? '',
      showSubmit: false,
      offerDraftRecreation: true,
      showStatusEntry: true,
      statusEntryPrimary: false,
      showBlockers: false,
      panelTitle: postSubmitPanelTitles[status],
      panelBody: recreateDraftPanelBody(status, application),
      panelPositive: false,
    };
  }
  if (status === 'submitted' || status === 'under_review') {
    return {
      overridesPanel: true,
      sectionSubtitle: '当前申请已进入正式状态流转，请直接查看申请状态。',
      showSubmit: false,
      offerDraftRecreation: false,
      showStatusEntry: true,
      statusEntryPrimary: true,
      showBlockers: false,
      panelTitle: postSubmitPanelTitles[status],
      panelBody: postSubmitPanelBody(status, application),
      panelPositive: true,
    };
  }
  // Drafts land here, and so does any status not matched above: 'APPROVED' in capitals is offered
  // a submit like a draft. Only this case reads the readiness, and only for its subtitle.
  return {
    ...readinessRows,
    sectionSubtitle: readiness.submitReady
      ? '资料已齐，可直接提交入驻申请。'
      : '提交按钮置灰时，会在下方明确显示未完成项。',
    showStatusEntry: true,
  };
}
