/*
 * Renders one form page in two modes, chosen by whether the page state finds itself in edit mode.
 * The page state holds the controllers, errors, access guard and last result; the functions here
 * read it on each render and hand user actions back to it or to the flow functions. Create mode
 * shows the progress card and the form, submitted through the frame's own button. Edit mode takes
 * its body from the edit builder, and a loaded draft gets a bottom bar for save, submit and detail
 * instead of that button.
 */
import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { useRef } from 'react';
import { usePageState } from '#shared/state/page_state';
import { useAppShellController } from '#shell/context/app_shell_scope';
import { useAppNavigator, useRoutePopGuard } from '#shell/navigation/app_route_context';
import { ExhibitionConsumerLayer } from '../../../data/services/exhibition_consumer_layer';
import { buildProjectCreateRoundABody } from '../../widgets/projects/project_create_form_body';
import { ProjectEditDraftBottomActionBar } from '../../widgets/projects/project_edit_surface_widgets';
import { ProjectPublishProgressCard } from '../../widgets/projects/project_publish_progress_widgets';
import { SubmissionPageFrame } from '../../widgets/trade_kit/submission_page_frame';
import { ProjectCreateAccessGuard } from './project_create_access_guard';
import { openMyProjectDetail, saveProject, submitCreate, submitProject } from './project_create_flows';
import type { ProjectCreateLayer, ProjectCreatePageDeps } from './project_create_page_state';
import { ProjectCreatePageState } from './project_create_page_state';
import { buildLifecycleResultSections, buildProjectEditBody } from './project_edit_body';

/**
 * Maps page state to the form widgets for both modes. Editing passes an open guard and no pending
 * check, so the create-permission check cannot lock an existing project's form; it also adds the
 * description field and labels the location from the selected option itself.
 */
function formBody(page: ProjectCreatePageState, { edit }: { edit: boolean }): ReactNode[] {
  const location = page.selectedLocation;
  return buildProjectCreateRoundABody({
    accessGuard: edit ? ProjectCreateAccessGuard.open : page.accessGuard,
    accessChecking: edit ? false : page.accessLoading,
    controllers: page.controllers,
    fieldRefs: page.fieldRefs,
    fieldErrors: page.fieldErrors,
    formMessage: page.formMessage,
    selectedTypeLabel: page.selectedProjectTypeLabel,
    selectedLocationLabel: edit ? location?.displayLabel : page.selectedStandardizedLocationLabel,
    hasLocation: location !== undefined,
    locationHasDistricts: (location?.districts.length ?? 0) > 0,
    quoteIntention: page.quoteIntention,
    withDescription: edit,
    // Handlers that return a promise are wrapped in void because the form takes plain callbacks;
    // their outcome reaches the screen through the page state, not through a return value.
    onFieldInteracted: (field) => page.handleFieldInteracted(field),
    onPickProjectType: () => void page.pickProjectType(),
    onPickLocation: () => void page.pickStandardizedLocation(),
    onPickDistrict: () => void page.pickDistrict(),
    onEditScopeSummary: () => void page.editScopeSummary(),
    onSelectQuoteIntention: (code) => page.setQuoteIntention(code),
    onPickDate: (controller, field) => void page.pickDate(controller, field),
    onClearDate: (controller, field) => page.clearDate(controller, field),
    onOpenRoute: (route) => void page.navigator.pushNamed(route),
  });
}

/** The form's cards in one column, 16 px apart. */
function column(nodes: ReactNode[]): ReactNode {
  return <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>{nodes}</Box>;
}

export interface ProjectCreatePageProps {
  /** The edit route's "projectId"; absent on the create route. */
  projectId?: string | undefined;
  /** Tests hand in fakes; the app reads the process's trade layer and sheets. */
  deps?: Partial<Omit<ProjectCreatePageDeps, 'navigator' | 'shell'>> & { layer?: ProjectCreateLayer };
}

/** Creates a project as a draft, or edits an own project, with its publish progress. */
export function ProjectCreatePage({ projectId, deps = {} }: ProjectCreatePageProps) {
  const navigator = useAppNavigator();
  const shell = useAppShellController();
  // The spread comes first, so the navigator and shell from context win over anything in deps, and
  // the shared layer is used only when deps brings none.
  const page = usePageState(
    () =>
      new ProjectCreatePageState(projectId, {
        ...deps,
        navigator,
        shell,
        layer: deps.layer ?? ExhibitionConsumerLayer.instance,
      }),
  );
  // With a changed project and a page below, the guard pops by itself so the opener receives true
  // as the route's result, then returns false to stop the original pop from running as well.
  // Otherwise it returns true and the ordinary pop goes on.
  useRoutePopGuard(() => {
    if (!page.projectChanged || !page.navigator.canPop()) return true;
    page.navigator.pop(true);
    return false;
  });
  const edit = page.isEditMode;
  // Stays false in edit mode until the project has loaded as a draft. It controls both the action
  // bar and the room kept under the content: 156 with the bar, 28 for other edit states, 96 in
  // create mode.
  const loadedDraft = edit && page.loadedProjectState === 'draft';
  const body: ReactNode[] = edit
    ? buildProjectEditBody(page, {
        // Passed as a function, so the form nodes are built only if the edit body asks for them.
        draftForm: () => formBody(page, { edit: true }),
        onOpenRoute: (route) => void page.navigator.pushNamed(route),
      })
    : [
        <ProjectPublishProgressCard
          key="progress"
          step="basic"
          showBasicPill
          draftHint
          compact={false}
          showStepNotice
        />,
        column(formBody(page, { edit: false })),
      ];
  const editingId = page.editingProjectId;
  // Shared by the frame, which attaches it as its scroller, and by the action bar, which is laid
  // over that same scroller.
  const form = useRef<HTMLDivElement>(null);
  return (
    <Box sx={{ position: 'relative', height: '100%' }}>
      <SubmissionPageFrame
        scrollerRef={form}
        title="创建项目"
        description=""
        submitting={page.submitting}
        result={page.lastActionResult}
        onSubmit={() => void submitCreate(page)}
        body={body}
        submitLabel="保存并查看我的项目"
        submitHint={edit ? undefined : '保存后可在“我的项目”继续编辑和进入预发布核对。'}
        showSubmitButton={!edit && !page.accessLoading && !page.accessGuard.blocked}
        canSubmit
        bottomPadding={loadedDraft ? 156 : edit ? 28 : 96}
        showSummary={false}
        showStageNotice={false}
        wrapInFormCard={false}
        hideResultPanelOnSuccess
        resultSections={edit ? (result) => buildLifecycleResultSections(page, result) : undefined}
      />
      {loadedDraft && editingId !== undefined && (
        <ProjectEditDraftBottomActionBar
          over={form}
          busy={page.submitting}
          onSubmit={() => void submitProject(page)}
          onSave={() => void saveProject(page)}
          onOpenDetail={() => void openMyProjectDetail(page, editingId)}
        />
      )}
    </Box>
  );
}
