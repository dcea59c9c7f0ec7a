/*
 * Carries out what an owner can do to one project from its detail page. Each run goes through
 * guards, a confirmation dialog and one request on page.layer, and then handles the outcome. The
 * flags runningLifecycleAction and deleting live on the page state and are checked again after
 * every wait that precedes the request, so that two presses cannot both send one. Publishing has
 * two extra gates: the attachments before the dialog and the publishing-rule choice after it. On
 * success the project list is invalidated before the page reloads or navigates away.
 */
import type { ExhibitionActionResult } from '../../../data/models/exhibition_action_result';
import { ProjectLifecycleActionCommand } from '../../../data/commands/project_commands';
import { ExhibitionRoutes } from '#shell/navigation/route_builders/exhibition_routes';
import type { MyProjectLifecycleActionKind } from '../../presentation_support/my_projects/my_project_lifecycle_actions';
import {
  myProjectCanDelete,
  myProjectLifecycleActionOptions,
} from '../../presentation_support/my_projects/my_project_lifecycle_actions';
import { projectAttachmentKindLabel } from '../../presentation_support/project_attachment/project_attachment_kinds';
import { stateFromPayload } from '#shared/trade_kit/trade_payload_readers';
import { projectAttachmentListFromPayload } from '../../presentation_support/trade_kit/trade_read_model_readers';
import { userFacingActionFailureMessage } from '#shared/trade_kit/trade_status_copy';
import { ensureSincerityGreenChannelChoiceBeforePublish } from './my_project_detail_deposit';
import type { MyProjectDetailPageState } from './my_project_detail_page_state';

// The lifecycle actions of the my-project detail: one at a time, each asked first, each followed
// by a fresh read of the page. Every step stops once the page is gone.

type Page = MyProjectDetailPageState;

/**
 * Values are compared with attachmentKind as they stand, and their order here is the order of the
 * labels in the message about missing files.
 */
const requiredKinds = ['effect_image', 'construction_doc', 'material_sample'] as const;

/**
 * Without a default branch, strict type checking reports a new kind that has no case here, because
 * the function could then end without a promise.
 */
function operation(
  page: Page,
  kind: MyProjectLifecycleActionKind,
  projectId: string,
): Promise<ExhibitionActionResult> {
  const layer = page.layer;
  switch (kind) {
    case 'publish':
      return layer.publishProject(new ProjectLifecycleActionCommand(projectId));
    case 'withdraw':
      return layer.withdrawProject(projectId);
    case 'discardSubmitted':
      return layer.discardSubmittedProject(projectId);
    case 'withdrawPublished':
      return layer.withdrawPublishedProject(projectId);
    case 'requestCancellation':
      return layer.requestProjectCancellation(projectId);
    case 'recordPublisherBreach':
      return layer.recordPublisherBreach(projectId);
    case 'recordFactoryBreach':
      return layer.recordFactoryBreach(projectId);
    case 'close':
      return layer.closeProject(projectId);
  }
}

/** The three required kinds on a fresh attachment list; a gap is told and scrolled to. */
export async function ensureRequiredQuoteBasisBeforePublish(page: Page, projectId: string): Promise<boolean> {
  const result = await page.layer.loadProjectAttachments(projectId, { forceRefresh: true });
  if (!page.mounted) return false;
  // An empty list goes on to the check below, so the user is told which kinds are missing instead
  // of that the list failed to load.
  if (result.state !== 'content' && result.state !== 'empty') {
    page.showPageMessage('当前附件列表暂不可用，请刷新后再试。');
    return false;
  }
  // Several files of one kind count once, and a payload that cannot be read counts as no files at
  // all.
  const present = new Set(
    (projectAttachmentListFromPayload(result.payload)?.attachments ?? []).map(
      (attachment) => attachment.attachmentKind,
    ),
  );
  // With only construction_doc present, effect_image and material_sample remain, and the message
  // names both in that order.
  const missing = requiredKinds.filter((kind) => !present.has(kind));
  if (missing.length === 0) return true;
  page.showPageMessage(`请先补齐必传资料：${missing.map(projectAttachmentKindLabel).join('、')}。`);
  page.scrollToAttachments();
  return false;
}

export async function runLifecycleAction(
  page: Page,
  kind: MyProjectLifecycleActionKind,
  projectId: string | undefined,
): Promise<void> {
  if (page.runningLifecycleAction !== undefined) return;
  if (projectId === undefined) {
    page.showPageMessage('当前项目不可用。');
    return;
  }
  const option = myProjectLifecycleActionOptions[kind];
  // Checked before the dialog, so nobody confirms a publish that lacks its files. The running flag
  // is still unset during this wait, which is why it is read again afterwards.
  if (kind === 'publish' && !(await ensureRequiredQuoteBasisBeforePublish(page, projectId))) return;
  // A press while the check or the dialog of another press is open is still one action.
  if (page.runningLifecycleAction !== undefined) return;
  const confirmed = await page.confirm(option.dialogTitle, option.dialogMessage, option.confirmLabel);
  // No wait lies between this check and setting the flag, so of two confirmed dialogs only the
  // first goes on.
  if (!page.mounted || !confirmed || page.runningLifecycleAction !== undefined) return;
  page.setState(() => {
    page.runningLifecycleAction = kind;
  });
  if (kind === 'publish') {
    // The flag is already set here, so other presses are ignored meanwhile. A refusal has to clear
    // it, or every later action would return at the first guard.
    const chosen = await ensureSincerityGreenChannelChoiceBeforePublish(page, projectId);
    if (!page.mounted) return;
    if (!chosen) {
      page.setState(() => {
        page.runningLifecycleAction = undefined;
      });
      return;
    }
  }
  const result = await operation(page, kind, projectId);
  if (!page.mounted) return;
  // Cleared before the outcome is looked at, so a failed action can be tried again.
  page.setState(() => {
    page.runningLifecycleAction = undefined;
  });
  if (!result.succeeded) {
    page.showPageMessage(userFacingActionFailureMessage(result));
    return;
  }
  page.layer.invalidateMyProjectList();
  if (kind === 'withdraw') {
    // An accepted withdrawal is not enough to open the editor: the project is read back first, and
    // only the state 'draft' leads there. Any other answer reloads the detail and shows the
    // message that the draft is not yet readable.
    const edit = await page.layer.loadProjectEditDetail(projectId, { forceRefresh: true });
    if (!page.mounted) return;
    if (edit.state === 'content' && stateFromPayload(edit.payload) === 'draft') {
      page.showPageMessage(option.successMessage);
      // The editor replaces the detail page, so going back does not return to the view from before
      // the withdrawal.
      void page.navigator.pushReplacementNamed(ExhibitionRoutes.projectEditWithProjectId(projectId));
      return;
    }
    await page.load({ forceRefresh: true });
    if (page.mounted) {
      page.showPageMessage('项目已提交撤回请求；草稿编辑页尚未回读到草稿状态，请稍后刷新。');
    }
    return;
  }
  await page.load({ forceRefresh: true });
  if (page.mounted) page.showPageMessage(option.successMessage);
}

export async function deleteCurrentProject(page: Page): Promise<void> {
  if (page.deleting) return;
  const projectId = page.currentProjectId;
  if (projectId === undefined) {
    page.showPageMessage('当前项目不可用。');
    return;
  }
  if (!myProjectCanDelete(page.state)) {
    page.showPageMessage('只有草稿项目可以删除。');
    return;
  }
  const confirmed = await page.confirm('删除此项目', '只有草稿项目可以删除。删除后不可恢复。', '确认删除');
  // Another press may have started the deletion while this dialog was open.
  if (!page.mounted || !confirmed || page.deleting) return;
  page.setState(() => {
    page.deleting = true;
  });
  const result = await page.layer.deleteMyProject(projectId);
  if (!page.mounted) return;
  page.setState(() => {
    page.deleting = false;
  });
  if (!result.succeeded) {
    page.showPageMessage(userFacingActionFailureMessage(result));
    return;
  }
  page.layer.invalidateMyProjectList();
  page.showPageMessage('项目已删除。');
  // There is no project left to reload, so the list takes the place of this page.
  void page.navigator.pushReplacementNamed('/exhibition/my/projects');
}

/** The edit page answers true once it saved or submitted; the detail then reads the project again. */
export async function openProjectEdit(page: Page, projectId: string): Promise<void> {
  // Waits until the edit page is closed; leaving it without the answer true keeps the detail as it
  // was loaded.
  const changed = await page.navigator.pushNamed<boolean>(
    ExhibitionRoutes.projectEditWithProjectId(projectId),
  );
  if (changed === true && page.mounted) await page.load({ forceRefresh: true });
}
