/*
 * Shows workbench messages, marks unsaved profile edits and supplies the enterprise id. When the
 * id is not yet known, it requests the shell, reloads the workbench and reads the id back. An
 * undefined result means no id could be had; unless the page was unmounted, the user has already
 * been told why.
 */
import { localizedWorkbenchMessage } from '../../widgets/enterprise_workbench/enterprise_workbench_visible_messages';
import { normalizedText } from './enterprise_workbench_form_values';
import { workbenchShellNotices } from './enterprise_workbench_page_form_state';
import type { EnterpriseWorkbenchPageHost } from './enterprise_workbench_page_host';
import { loadWorkbench } from './enterprise_workbench_page_load';

// The enterprise id a write needs; in direct mode the display's record is created first.

export function showWorkbenchText(state: EnterpriseWorkbenchPageHost, text: string): void {
  state.services.showMessage(localizedWorkbenchMessage(text));
}

/** Board-profile edits wait for their save: a reload leaves them alone. No rebuild. */
export function markProfileDraftDirty(state: EnterpriseWorkbenchPageHost): void {
  state.profileDraftDirty = true;
}

/** The display's enterprise id, creating its shell record once when there is none yet. */
export function ensureEnterpriseId(state: EnterpriseWorkbenchPageHost): Promise<string | undefined> {
  const known = normalizedText(state.currentEnterpriseId);
  if (known !== undefined) return Promise.resolve(known);
  if (state.isPublishedChangeMode) {
    showWorkbenchText(state, '缺少 enterpriseId，当前无法进入已发布展示变更通道。');
    return Promise.resolve(undefined);
  }
  // Calls that overlap share one promise, so two writes started together request a single shell.
  // Clearing it when it settles lets a later call try again after a failure.
  state.ensureShellInFlight ??= ensureShell(state).finally(() => {
    state.ensureShellInFlight = undefined;
  });
  return state.ensureShellInFlight;
}

async function ensureShell(state: EnterpriseWorkbenchPageHost): Promise<string | undefined> {
  const shell = await state.services.directoryLayer.ensureShell(state.boardType);
  if (!state.mounted) return undefined;
  if (!shell.ok) {
    showWorkbenchText(state, shell.message ?? '当前无法准备企业展示档。');
    return undefined;
  }
  await loadWorkbench(state);
  if (!state.mounted) return undefined;
  // The reload above must finish first, because its result is preferred. A blank id there falls
  // through to the stored id, then to the one in the shell answer.
  const id =
    normalizedText(state.workbenchResult?.data?.enterpriseId) ??
    state.workbenchEnterpriseId ??
    normalizedText(shell.data?.enterpriseId);
  if (id === undefined) {
    showWorkbenchText(state, '当前展示档已准备，但企业记录尚未就绪，请稍后重试。');
    return undefined;
  }
  state.updateWorkbenchState(() => {
    state.workbenchEnterpriseId = id;
    state.shellNotice = workbenchShellNotices.displayReady;
  });
  showWorkbenchText(
    state,
    shell.data?.shellStatus.trim() === 'created'
      ? '已自动准备展示档，可以继续保存资料和上传图片。'
      : '当前展示档已就绪，可以继续保存资料和上传图片。',
  );
  return id;
}
