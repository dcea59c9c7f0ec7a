/*
 * Turns the submit and delete buttons of the workbench into backend calls and then brings the page
 * back in step with the result. The application goes through directoryLayer and the published
 * change through changeLayer, with isPublishedChangeMode choosing between them. An action checks
 * its input or asks for confirmation first, makes its call through busy, and reports a refusal
 * with showWorkbenchText. Submissions reload only after the status route they open has been
 * popped, while the other actions reload directly. Ids and contact fields are read from the shared
 * page state, so an action works on whatever the last load or the user's typing left there.
 */
import { ExhibitionRoutes } from '#shell/navigation/route_builders/exhibition_routes';
import { enterpriseWorkbenchBoardNames } from '../../widgets/enterprise_workbench/enterprise_workbench_status_copy';
import {
  enterpriseApplicationVisibleErrorMessage,
  enterprisePublishedChangeVisibleMessage,
} from '../../widgets/enterprise_workbench/enterprise_workbench_visible_messages';
import type { EnterpriseApplicationPageState } from './enterprise_application_page_state';
import { normalizedText } from './enterprise_workbench_form_values';
import { runAction } from './enterprise_workbench_page_action_runs';
import { resetCaseComposer, resetWorkbenchForm } from './enterprise_workbench_page_form_state';
import { loadWorkbench } from './enterprise_workbench_page_load';
import { showWorkbenchText } from './enterprise_workbench_page_media_actions';

// The submit section's actions: submit the application or the change, recreate the application draft,
// delete the board's display or one case. Each backend call holds the busy flag; after every await the
// action stops when the page is gone. A success always ends in a full reload.

const changeModeOnly = {
  recreate: '当前页只承接已发布展示的正式变更，不创建新的入驻申请草稿。',
  deleteEnterprise: '当前页只承接已发布展示的正式变更，不提供删除展示档动作。',
} as const;
const contactMissing = '重新创建申请草稿前，请先补齐联系人姓名和联系电话。';

/** The call under the busy flag; its answer, or undefined when it threw (the error propagates). */
async function busy<T>(state: EnterpriseApplicationPageState, call: () => Promise<T>): Promise<T> {
  let answer: T | undefined;
  await runAction(state, async () => {
    answer = await call();
  });
  // The cast relies on runAction having awaited the callback: callers read ok from the answer at
  // once, so a run that resolved without calling back would hand them undefined.
  return answer as T;
}

/** Pushes the status route and, once it is popped, reloads the workbench. */
async function followStatusRoute(state: EnterpriseApplicationPageState, route: string): Promise<void> {
  await state.deps.navigator.pushNamed(route);
  if (!state.mounted) return;
  await loadWorkbench(state);
}

/**
 * The mode is read when the button is pressed, so one handler serves both the application button
 * and the change button.
 */
export function submitPrimaryAction(state: EnterpriseApplicationPageState): Promise<void> {
  return state.isPublishedChangeMode ? submitCurrentChange(state) : submitApplication(state);
}

/** The trimmed contact name and mobile, or undefined (with the message shown) when one is blank. */
function applicantOf(state: EnterpriseApplicationPageState): { name: string; mobile: string } | undefined {
  // Trimming comes before the check, so a name of two spaces counts as blank, and the trimmed text
  // is also what the backend receives.
  const name = state.contactNameController.text.trim();
  const mobile = state.contactMobileController.text.trim();
  if (name === '' || mobile === '') {
    showWorkbenchText(state, contactMissing);
    return undefined;
  }
  return { name, mobile };
}

/**
 * The latest application's id; without one a draft is created from the contact fields first (as the
 * panel promises), the workbench reloaded and the new draft's id taken.
 */
async function applicationIdToSubmit(state: EnterpriseApplicationPageState): Promise<string | undefined> {
  // An existing id skips the contact check and the creation altogether: with "app-1" loaded, a
  // blank mobile number does not stop the submission here.
  const latest = normalizedText(state.workbenchResult?.data?.latestApplication?.applicationId);
  if (latest !== undefined) return latest;
  const applicant = applicantOf(state);
  if (applicant === undefined) return undefined;
  const created = await busy(state, () =>
    state.services.directoryLayer.createApplication(state.boardType, applicant.name, applicant.mobile),
  );
  if (!state.mounted) return undefined;
  if (!created.ok) {
    showWorkbenchText(state, created.message ?? '当前无法重新创建申请草稿。');
    return undefined;
  }
  // Reloading before the submission puts the new draft into the page state, so if the submission
  // is then refused, the next attempt can find it as latestApplication instead of creating
  // another.
  await loadWorkbench(state);
  if (!state.mounted) return undefined;
  // The id in the creation's own answer wins; the reloaded application is only the fallback for an
  // answer without one.
  const id =
    normalizedText(created.data?.applicationId) ??
    normalizedText(state.workbenchResult?.data?.latestApplication?.applicationId);
  if (id === undefined) showWorkbenchText(state, '当前无法提交申请。');
  return id;
}

export async function submitApplication(state: EnterpriseApplicationPageState): Promise<void> {
  const applicationId = await applicationIdToSubmit(state);
  if (applicationId === undefined || !state.mounted) return;
  // Held in a constant so that the call and the status route opened after it name the same board,
  // even if the state changes while the call runs.
  const board = state.boardType;
  const result = await busy(state, () =>
    state.services.directoryLayer.submitApplication(applicationId, board),
  );
  if (!state.mounted) return;
  if (!result.ok) {
    // A refusal leaves the user on this page with the form untouched: no route is pushed and
    // nothing is reloaded.
    showWorkbenchText(
      state,
      enterpriseApplicationVisibleErrorMessage(
        result.errorCode,
        result.message ?? '当前无法提交申请。',
        result.pageState,
      ),
    );
    return;
  }
  await followStatusRoute(state, ExhibitionRoutes.enterpriseApplicationStatusWithId(applicationId, board));
}

export async function submitCurrentChange(state: EnterpriseApplicationPageState): Promise<void> {
  const enterpriseId = normalizedText(state.currentEnterpriseId);
  if (enterpriseId === undefined) return;
  const board = state.boardType;
  // Unlike the application path, nothing is created here when something is missing; the change is
  // addressed by board and enterprise id alone.
  const result = await busy(state, () => state.services.changeLayer.submitCurrentChange(board, enterpriseId));
  if (!state.mounted) return;
  if (!result.ok) {
    showWorkbenchText(
      state,
      enterprisePublishedChangeVisibleMessage(result.message ?? '当前无法提交变更。', {
        state: result.pageState,
        errorCode: result.errorCode,
      }),
    );
    return;
  }
  await followStatusRoute(
    state,
    ExhibitionRoutes.enterprisePublishedChangeStatusWithEnterpriseId(enterpriseId, board),
  );
}

/** The only place that creates an application on its own: a new draft after a reviewed one. */
export async function recreateApplicationDraft(state: EnterpriseApplicationPageState): Promise<void> {
  // The mode is checked before the contact fields, so in change mode the user reads why the action
  // does not apply rather than a request to fill in a phone number.
  if (state.isPublishedChangeMode) {
    showWorkbenchText(state, changeModeOnly.recreate);
    return;
  }
  const applicant = applicantOf(state);
  if (applicant === undefined) return;
  const result = await busy(state, () =>
    state.services.directoryLayer.createApplication(state.boardType, applicant.name, applicant.mobile),
  );
  if (!state.mounted) return;
  // The backend's message wins for success and failure alike; the texts here stand in only when it
  // sent none.
  showWorkbenchText(
    state,
    result.message ??
      (result.ok ? '已重新创建申请草稿，可继续修改并重新提交。' : '当前无法重新创建申请草稿。'),
  );
  if (result.ok) await loadWorkbench(state);
}

export async function deleteCurrentEnterprise(state: EnterpriseApplicationPageState): Promise<void> {
  if (state.isPublishedChangeMode) {
    showWorkbenchText(state, changeModeOnly.deleteEnterprise);
    return;
  }
  const enterpriseId = normalizedText(state.currentEnterpriseId);
  if (enterpriseId === undefined) {
    showWorkbenchText(state, '当前还没有可删除的板块展示档。');
    return;
  }
  // Read before the dialog opens, so the board named in the question is the board that gets
  // deleted.
  const board = state.boardType;
  // The question is asked outside busy, so the busy flag covers the deletion only and not the time
  // the user spends deciding.
  const confirmed = await state.services.confirmDanger(
    '删除当前板块展示',
    `删除后会移除当前${enterpriseWorkbenchBoardNames[board]}的展示资料、案例和申请记录，不影响其他板块。`,
  );
  if (!confirmed || !state.mounted) return;
  const result = await busy(state, () => state.services.directoryLayer.deleteEnterprise(board, enterpriseId));
  if (!state.mounted) return;
  showWorkbenchText(state, result.message ?? (result.ok ? '当前板块展示已删除。' : '当前无法删除板块展示。'));
  if (!result.ok) return;
  // The order matters: a reset after the reload would work on the freshly loaded form instead of
  // the deleted display's values.
  state.updateWorkbenchState(() => resetWorkbenchForm(state));
  await loadWorkbench(state);
}

export async function deleteCase(state: EnterpriseApplicationPageState, caseId: string): Promise<void> {
  const confirmed = await state.services.confirmDanger(
    '删除案例',
    '删除后当前案例会从企业展示里移除，且不能自动恢复。',
  );
  if (!confirmed || !state.mounted) return;
  // Both helpers show their own message and return true only when the backend accepted the
  // deletion and the page is still mounted, so false needs no further handling here.
  const ok = state.isPublishedChangeMode
    ? await deleteChangeCase(state, caseId)
    : await deleteDirectCase(state, caseId);
  if (!ok || !state.mounted) return;
  // The composer is cleared only when it holds the deleted case. Deleting "case-2" while "case-1"
  // is being edited leaves the unsaved edit in place.
  if (normalizedText(state.editingCaseId) === caseId.trim()) {
    state.updateWorkbenchState(() => resetCaseComposer(state));
  }
  await loadWorkbench(state);
}

async function deleteChangeCase(state: EnterpriseApplicationPageState, caseId: string): Promise<boolean> {
  const board = state.boardType;
  const enterpriseId = state.currentEnterpriseId ?? '';
  const result = await busy(state, () =>
    state.services.changeLayer.deleteCurrentChangeCase(board, caseId, enterpriseId),
  );
  if (!state.mounted) return false;
  // Success always shows the fixed text, because the case has only left the pending change and the
  // live display still has it; the backend's message is used for a refusal.
  showWorkbenchText(
    state,
    result.ok
      ? enterprisePublishedChangeVisibleMessage('案例已从当前变更内容移除，线上展示暂未更新。')
      : enterprisePublishedChangeVisibleMessage(result.message, {
          state: result.pageState,
          errorCode: result.errorCode,
        }),
  );
  return result.ok;
}

async function deleteDirectCase(state: EnterpriseApplicationPageState, caseId: string): Promise<boolean> {
  const result = await busy(state, () => state.services.directoryLayer.deleteCase(caseId));
  if (!state.mounted) return false;
  // Here the backend's message is preferred even on success, in contrast to the change path.
  showWorkbenchText(state, result.message ?? (result.ok ? '案例已删除。' : '当前无法删除案例。'));
  return result.ok;
}
