/*
 * Runs what happens after a button press on the project form: creating, saving or submitting a
 * project, and opening a detail page. Create and the lifecycle calls validate first, mark the page
 * as submitting, call the layer, refresh the cached reads and then navigate or show the result.
 * The page object holds the shared state. Since it can be closed during an await, its mounted flag
 * is checked again before a later setState or navigation.
 */
import { ExhibitionActionResult } from '../../../data/models/exhibition_action_result';
import { ProjectLifecycleActionCommand } from '../../../data/commands/project_commands';
import { ExhibitionRoutes } from '#shell/navigation/route_builders/exhibition_routes';
import { projectIdFromPayload, stateFromPayload } from '#shared/trade_kit/trade_payload_readers';
import { userFacingActionFailureMessage } from '#shared/trade_kit/trade_status_copy';
import { guardFromCreateFailure } from './project_create_access_guard';
import { buildProjectCreateCommand, buildProjectSaveCommand } from './project_create_commands';
import type { ProjectCreatePageState } from './project_create_page_state';

// The save, create and lifecycle flows of the project form, over its page state.

const createPath = '/api/app/project/create';

/**
 * Gives a refusal decided on the page the same shape as a server answer, so both are shown through
 * the last action result; no request is sent.
 */
function localCreateFailure(state: ExhibitionActionResult['state'], message: string | undefined) {
  return new ExhibitionActionResult({ method: 'POST', path: createPath, succeeded: false, state, message });
}

/** The frame's submit in create mode: one create at a time, a second tap meanwhile does nothing. */
export function submitCreate(page: ProjectCreatePageState): Promise<void> {
  // The trailing then drops whatever the guard's run resolves to, leaving a plain Promise<void>.
  return page.submitGuard.run(() => submitCreateGuarded(page)).then(() => undefined);
}

async function submitCreateGuarded(page: ProjectCreatePageState): Promise<void> {
  page.blurInput();
  // Checked before the guard's verdict, because a check still in progress has not settled whether
  // creating is allowed. The refusal is marked retryable, unlike the forbidden one below.
  if (page.accessLoading) {
    page.setState(() => {
      page.lastActionResult = localCreateFailure('errorRetryable', '当前正在核对发布守卫，请稍候再试。');
    });
    return;
  }
  if (page.accessGuard.blocked) {
    page.setState(() => {
      page.lastActionResult = localCreateFailure('forbidden', page.accessGuard.message);
    });
    return;
  }
  // Taken once and used for both validation and the request, so edits made while the confirmation
  // is open can't slip in unvalidated.
  const form = page.formSnapshot({ districtFallback: false });
  const validation = page.validate(form);
  if (!validation.isValid) {
    page.applyValidationFeedback(validation);
    return;
  }
  const confirmed = await page.pickers.confirmCreate();
  // Declining leaves the page as it was, because submitting is set and old errors are cleared only
  // after this point.
  if (!confirmed || !page.mounted) return;
  page.setState(() => {
    page.submitting = true;
    page.lastActionResult = undefined;
    page.fieldErrors = new Map();
    page.formMessage = undefined;
  });
  const result = await page.layer.createProject(buildProjectCreateCommand(form));
  if (result.succeeded) {
    const target = ExhibitionRoutes.myProjectListWithStage({
      projectId: projectIdFromPayload(result.payload),
    });
    // The workspace opens on fresh data, even when this page has gone meanwhile.
    page.layer.invalidateMyProjectList();
    // Awaited while submitting is still true, so the form stays busy until the list has been
    // reloaded.
    await page.layer.loadMyProjectList({ forceRefresh: true });
    if (!page.mounted) return;
    page.setState(() => {
      page.submitting = false;
      page.lastActionResult = undefined;
    });
    // Navigation waits for the frame after submitting is cleared; the page may go in between,
    // hence the second mounted check.
    page.afterFrame(() => {
      if (!page.mounted) return;
      // Routes above '/exhibition' are removed, so going back from the project list leads there
      // and not to the finished form.
      void page.navigator.pushNamedAndRemoveUntil(target, (route) => route.settings.name === '/exhibition');
    });
    return;
  }
  if (!page.mounted) return;
  // Uses the shell as it is now, after the failure. For example, a forbidden state with
  // AUTH_PERMISSION_INSUFFICIENT gives the role barrier, while an unknown code gives undefined and
  // the result is shown unchanged.
  const guard = guardFromCreateFailure(result, page.shellSnapshot);
  // With a barrier, only the message is replaced; the state, error code and payload of the real
  // answer are carried over.
  const shown =
    guard === undefined
      ? result
      : new ExhibitionActionResult({
          method: result.method,
          path: result.path,
          succeeded: false,
          payload: result.payload,
          state: result.state,
          errorCode: result.errorCode,
          message: guard.message,
        });
  page.setState(() => {
    page.submitting = false;
    page.lastActionResult = shown;
    // Storing the guard blocks the form itself: the next submit stops at the blocked check above
    // without another request.
    if (guard !== undefined) {
      page.accessLoading = false;
      page.accessGuard = guard;
    }
  });
  // The layer's English ("network error while submitting …") never reaches the snack bar.
  const message = shown.message?.trim() ?? '';
  // The raw message only decides whether anything is shown; the text comes from the user-facing
  // translation of the result.
  if (message !== '') page.showMessage(userFacingActionFailureMessage(shown).trim());
}

/**
 * Shared path of save and submit, which differ in the mutation and in whether success leaves the
 * page. The mutation runs only after validation passes and receives the id of the project being
 * edited.
 */
async function runLifecycleMutation(
  page: ProjectCreatePageState,
  mutation: (projectId: string) => Promise<ExhibitionActionResult>,
  { openSubmittedDetailOnSuccess = false }: { openSubmittedDetailOnSuccess?: boolean } = {},
): Promise<void> {
  // The buttons are disabled while a call runs; a press that still gets through is ignored.
  if (page.submitting) return;
  page.blurInput();
  const projectId = page.editingProjectId;
  // Without a project to edit there is nothing to send, and returning here keeps submitting false.
  if (projectId === undefined) return;
  const validation = page.validateCurrentForm();
  if (!validation.isValid) {
    page.applyValidationFeedback(validation);
    return;
  }
  page.setState(() => {
    page.submitting = true;
    page.lastActionResult = undefined;
    page.fieldErrors = new Map();
    page.formMessage = undefined;
  });
  const result = await mutation(projectId);
  if (result.succeeded) {
    // Set before the mounted check, as are the refreshes below, because the project has changed
    // even if this page is closed by now.
    page.projectChanged = true;
    page.layer.invalidateMyProjectList();
    // The public and the owner's detail are separate reads, so both are reloaded, side by side,
    // before the page moves on.
    await Promise.all([
      page.layer.loadProjectDetail(projectId, { forceRefresh: true }),
      page.layer.loadMyProjectDetail(projectId, { forceRefresh: true }),
    ]);
  }
  if (!page.mounted) return;
  // Success alone is not enough: the payload must report 'submitted'. Any other state falls
  // through to the in-place update below.
  if (openSubmittedDetailOnSuccess && result.succeeded && stateFromPayload(result.payload) === 'submitted') {
    page.setState(() => {
      page.submitting = false;
      page.lastActionResult = undefined;
    });
    // The page that opened the edit page learns that the project changed.
    void page.navigator.pushReplacementNamed(
      ExhibitionRoutes.myProjectDetailWithProjectId(projectId, { stage: 'submitted' }),
      undefined,
      true,
    );
    return;
  }
  // Reached by failures too, so submitting is cleared and the result, good or bad, is kept for
  // display.
  page.setState(() => {
    page.submitting = false;
    page.lastActionResult = result;
  });
  // Reloads the form from the stored project; keepResult asks the load to leave the result just
  // set in place. A failure skips this, so the user's input isn't replaced.
  if (result.succeeded) await page.loadProjectForEdit({ forceRefresh: true, keepResult: true });
}

/** "仅保存草稿": sends the form as it stands. */
export function saveProject(page: ProjectCreatePageState): Promise<void> {
  // The snapshot is taken inside the callback, and no await separates it from validation, so it
  // reads the form that was just checked. Unlike create, it asks for the district fallback.
  return runLifecycleMutation(page, (projectId) =>
    page.layer.saveProject(buildProjectSaveCommand(projectId, page.formSnapshot({ districtFallback: true }))),
  );
}

/** Submits to the pre-publish list: the form on screen is validated, only the project id is sent. */
export function submitProject(page: ProjectCreatePageState): Promise<void> {
  return runLifecycleMutation(
    page,
    (projectId) => page.layer.submitProject(new ProjectLifecycleActionCommand(projectId)),
    { openSubmittedDetailOnSuccess: true },
  );
}

/** Warms the my-project detail, then opens it. */
export async function openMyProjectDetail(
  page: ProjectCreatePageState,
  projectId: string,
  stage?: string,
): Promise<void> {
  // The load's outcome isn't inspected, so a failed answer still opens the detail page.
  await page.layer.loadMyProjectDetail(projectId, { forceRefresh: true });
  if (!page.mounted) return;
  void page.navigator.pushNamed(ExhibitionRoutes.myProjectDetailWithProjectId(projectId, { stage }));
}

/** Warms the public detail, then opens it. */
export async function openProjectDetail(page: ProjectCreatePageState, projectId: string): Promise<void> {
  // Awaiting first means the page is pushed only once the forced read has finished; if this page
  // closes meanwhile, nothing opens.
  await page.layer.loadProjectDetail(projectId, { forceRefresh: true });
  if (!page.mounted) return;
  void page.navigator.pushNamed(ExhibitionRoutes.projectDetailWithProjectId(projectId));
}
