import type { EnterpriseHubWorkbenchCaseItem } from '../../../data/models/enterprise_hub/enterprise_hub_workbench_records';
import { enterprisePublishedChangeStatusLabel } from '../../widgets/enterprise_workbench/enterprise_published_change_status_copy';
import {
  enterprisePublishedChangeVisibleMessage,
  enterpriseWorkbenchCaseContinuationVisibleMessage,
} from '../../widgets/enterprise_workbench/enterprise_workbench_visible_messages';
import { normalizedText } from './enterprise_workbench_form_values';
import { runAction, singleFlight } from './enterprise_workbench_page_action_runs';
import {
  caseCreateBody,
  caseUpdateBody,
  hydrateCaseComposerFromDetail,
  hydrateCaseComposerFromWorkbenchCaseItem,
  resetCaseComposer,
} from './enterprise_workbench_page_form_state';
import type { EnterpriseWorkbenchPageHost } from './enterprise_workbench_page_host';
import { hydrateFromPublishedChangeWorkbench } from './enterprise_workbench_page_hydration';
import {
  failureText,
  hydratePublishedChangeSupportingTruth,
  loadWorkbench,
} from './enterprise_workbench_page_load';
import { ensureEnterpriseId, showWorkbenchText } from './enterprise_workbench_page_media_actions';

// The case composer's writes and its filling from a saved case. In change mode a case is written into
// the current change, and only while that change is editable; a saved case the server has moved into
// the change corridor is followed there, and the page stays in change mode from then on.

const corridorRequired = 'ENTERPRISE_HUB_CHANGE_CORRIDOR_REQUIRED';
const caseMissing = '当前案例不存在或已不可访问。';

/** A direct case write or read refused because the case now lives in the change corridor. */
export function enterpriseWorkbenchShouldExitDirectCaseEditing(errorCode: string | undefined): boolean {
  return errorCode?.trim() === corridorRequired;
}

export function publishedChangeCaseEditingAllowed(state: EnterpriseWorkbenchPageHost): boolean {
  return state.publishedChangeResult?.data?.changeReadiness.draftEditable ?? false;
}

export function caseComposerEditable(state: EnterpriseWorkbenchPageHost): boolean {
  return !state.isPublishedChangeMode || publishedChangeCaseEditingAllowed(state);
}

/** The change's status as the lock texts name it: the status answer first, else the change's own. */
function lockedStatusLabel(state: EnterpriseWorkbenchPageHost): string {
  return enterprisePublishedChangeStatusLabel(
    state.publishedChangeStatusResult?.data?.changeStatus ??
      state.publishedChangeResult?.data?.currentChangeRequest?.changeStatus,
  );
}

/** Why the composer is locked; none while it is editable. */
export function caseComposerLockReason(state: EnterpriseWorkbenchPageHost): string | undefined {
  if (caseComposerEditable(state)) return undefined;
  return `当前变更处于${lockedStatusLabel(state)}，案例编辑已锁定。请先查看变更状态。`;
}

export function publishedChangeCaseEditingLockedMessage(state: EnterpriseWorkbenchPageHost): string {
  return `当前变更处于${lockedStatusLabel(state)}，请先查看变更状态。`;
}

export function findCurrentCaseItem(
  state: EnterpriseWorkbenchPageHost,
  caseId: string,
): EnterpriseHubWorkbenchCaseItem | undefined {
  const wanted = caseId.trim();
  return state.currentCases.find((item) => item.caseId.trim() === wanted);
}

/** True, after the lock sentence, when a change-mode case write is refused. */
function refusedByLock(state: EnterpriseWorkbenchPageHost): boolean {
  if (!state.isPublishedChangeMode || publishedChangeCaseEditingAllowed(state)) return false;
  showWorkbenchText(state, publishedChangeCaseEditingLockedMessage(state));
  return true;
}

/** Empties the composer and reloads: after a saved case, or one that moved into the corridor. */
async function resetAndReload(state: EnterpriseWorkbenchPageHost): Promise<void> {
  state.updateWorkbenchState(() => resetCaseComposer(state));
  await loadWorkbench(state);
}

/**
 * Writes the composer as a new case. The body is taken before the display's record may be created:
 * the reload that step makes must not change what is sent. A second tap joins the first.
 */
export function createCase(state: EnterpriseWorkbenchPageHost): Promise<void> {
  if (refusedByLock(state)) return Promise.resolve();
  const change = state.isPublishedChangeMode;
  const body = change ? caseUpdateBody(state) : caseCreateBody(state);
  const board = state.boardType;
  return singleFlight(state, 'case', async () => {
    const enterpriseId = await ensureEnterpriseId(state);
    if (enterpriseId === undefined || !state.mounted) return;
    const { changeLayer, directoryLayer } = state.services;
    const result = change
      ? await changeLayer.createCurrentChangeCase(board, body, enterpriseId)
      : await directoryLayer.createCase(board, enterpriseId, body);
    if (!state.mounted) return;
    const saved = change ? '案例已保存到当前变更内容，线上展示暂未更新。' : '案例已保存到当前展示档。';
    showWorkbenchText(state, result.message ?? (result.ok ? saved : '当前无法保存案例。'));
    if (result.ok) await resetAndReload(state);
  });
}

/** Overwrites the saved case in the composer; its input stays after a failure, unless the case moved. */
export function saveCaseModification(state: EnterpriseWorkbenchPageHost): Promise<void> {
  if (refusedByLock(state)) return Promise.resolve();
  const caseId = normalizedText(state.editingCaseId);
  if (caseId === undefined) return Promise.resolve();
  const change = state.isPublishedChangeMode;
  const enterpriseId = state.currentEnterpriseId ?? '';
  const body = caseUpdateBody(state);
  const board = state.boardType;
  return singleFlight(state, 'case', async () => {
    const result = change
      ? await state.services.changeLayer.updateCurrentChangeCase(board, body, caseId, enterpriseId)
      : await state.services.directoryLayer.updateCase(caseId, body);
    if (!state.mounted) return;
    showWorkbenchText(
      state,
      change
        ? enterprisePublishedChangeVisibleMessage(
            result.ok ? '案例修改已保存到当前变更内容，线上展示暂未更新。' : result.message,
            { state: result.pageState, errorCode: result.errorCode },
          )
        : enterpriseWorkbenchCaseContinuationVisibleMessage(
            result.errorCode,
            result.ok ? '案例修改已保存。' : result.message,
            result.pageState,
          ),
    );
    if (result.ok || (!change && enterpriseWorkbenchShouldExitDirectCaseEditing(result.errorCode))) {
      await resetAndReload(state);
    }
  });
}

/** The application of the direct workbench is past its draft, so its cases may live in the corridor. */
function directApplicationPastDraft(state: EnterpriseWorkbenchPageHost): string | undefined {
  const data = state.workbenchResult?.data;
  const enterpriseId = normalizedText(data?.enterpriseId);
  const status = normalizedText(data?.latestApplication?.applicationStatus);
  return status === undefined || status === 'draft' ? undefined : enterpriseId;
}

/** Fills the composer with a saved case: the loaded item at once, then the case's own read. */
export async function continueEditCase(state: EnterpriseWorkbenchPageHost, rawCaseId: string): Promise<void> {
  const caseId = rawCaseId.trim();
  if (caseId === '') return;
  if (state.isPublishedChangeMode) {
    if (!publishedChangeCaseEditingAllowed(state)) {
      showWorkbenchText(state, publishedChangeCaseEditingLockedMessage(state));
      return;
    }
    const enterpriseId = normalizedText(state.currentEnterpriseId);
    if (enterpriseId === undefined) {
      showWorkbenchText(state, '当前变更稿缺少企业标识，请返回工作台后重试。');
      return;
    }
    await enterPublishedChangeCaseEditing(state, caseId, enterpriseId);
    return;
  }
  const item = findCurrentCaseItem(state, caseId);
  if (item !== undefined)
    state.updateWorkbenchState(() => hydrateCaseComposerFromWorkbenchCaseItem(state, item));
  await runAction(state, async () => {
    const read = await state.services.directoryLayer.getCaseDetail(caseId);
    if (!state.mounted) return;
    const detail = read.pageState === 'content' ? read.data : undefined;
    if (detail !== undefined) {
      state.updateWorkbenchState(() => hydrateCaseComposerFromDetail(state, detail));
      return;
    }
    const enterpriseId = directApplicationPastDraft(state);
    const moved =
      read.pageState === 'forbidden' || enterpriseWorkbenchShouldExitDirectCaseEditing(read.errorCode);
    if (enterpriseId !== undefined && moved) {
      await enterPublishedChangeCaseEditing(state, caseId, enterpriseId);
      return;
    }
    showWorkbenchText(
      state,
      enterpriseWorkbenchCaseContinuationVisibleMessage(read.errorCode, read.message, read.pageState),
    );
  });
}

/** Switches the page into change mode on the change's copy of the case. */
export async function enterPublishedChangeCaseEditing(
  state: EnterpriseWorkbenchPageHost,
  caseId: string,
  enterpriseId: string,
): Promise<void> {
  const run = state.beginLoadRun();
  state.updateWorkbenchState(() => {
    state.loading = true;
  });
  const stopLoading = () =>
    state.updateWorkbenchState(() => {
      state.loading = false;
    });
  try {
    const board = state.boardType;
    const [change, status] = await Promise.all([
      state.services.changeLayer.loadCurrentChangeWorkbench(board, enterpriseId),
      state.services.changeLayer.loadCurrentChangeStatus(board, enterpriseId),
    ]);
    if (!run.isCurrent()) return;
    const data = change.pageState === 'content' ? change.data : undefined;
    if (data === undefined) {
      stopLoading();
      showWorkbenchText(
        state,
        enterprisePublishedChangeVisibleMessage(change.message, {
          state: change.pageState,
          errorCode: change.errorCode,
        }),
      );
      return;
    }
    const item = data.cases.find((entry) => entry.caseId.trim() === caseId.trim());
    if (item === undefined) {
      stopLoading();
      showWorkbenchText(state, caseMissing);
      return;
    }
    hydrateFromPublishedChangeWorkbench(state, data);
    hydrateCaseComposerFromWorkbenchCaseItem(state, item);
    state.updateWorkbenchState(() => {
      state.pageMode = 'publishedChange';
      state.publishedChangeEnterpriseId = enterpriseId;
      state.workbenchResult = undefined;
      state.publishedChangeResult = change;
      state.publishedChangeStatusResult = status;
      state.loading = false;
    });
    await hydratePublishedChangeSupportingTruth(state, run, data.basic);
  } catch (error) {
    if (!state.mounted) return;
    stopLoading();
    showWorkbenchText(state, enterprisePublishedChangeVisibleMessage(failureText(error)));
  }
}
