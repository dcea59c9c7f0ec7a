/*
 * Stands in memory for the project form's data layer, so a test can script outcomes and check what
 * was asked. Each layer method first writes to the shared `calls` log, and create, save and submit
 * also keep their command object. Edit detail and the three actions then run a replaceable answer
 * function, while the other reads resolve to a content result with an empty payload. The exported
 * builders make the results that such functions return.
 */
import type {
  ProjectCreateCommand,
  ProjectLifecycleActionCommand,
  ProjectSaveCommand,
} from '#features/exhibition/data/commands/project_commands';
import { ExhibitionActionResult } from '#features/exhibition/data/models/exhibition_action_result';
import { ExhibitionLoadResult } from '#features/exhibition/data/models/exhibition_load_result';
import type { ProjectCreateLayer } from '#features/exhibition/presentation/pages/projects/project_create_page_state';

/**
 * Lets an answer function return a plain result, or a promise that the test settles later to
 * observe the form while it waits.
 */
type Reply<T> = T | Promise<T>;

export function editDetailContent(payload: Record<string, unknown>): ExhibitionLoadResult {
  return new ExhibitionLoadResult({ state: 'content', path: '/api/app/project/edit/detail', payload });
}

export function editDetailFailure(
  state: ExhibitionLoadResult['state'],
  message: string,
): ExhibitionLoadResult {
  return new ExhibitionLoadResult({ state, path: '/api/app/project/edit/detail', message });
}

export function actionSucceeded(path: string, payload: Record<string, unknown>): ExhibitionActionResult {
  return new ExhibitionActionResult({ method: 'POST', path, succeeded: true, payload });
}

export function actionFailed(
  path: string,
  fields: { state: ExhibitionActionResult['state']; errorCode?: string; message?: string },
): ExhibitionActionResult {
  return new ExhibitionActionResult({ method: 'POST', path, succeeded: false, ...fields });
}

/** The project form's trade layer: answers what the test set and writes down every call. */
export class FakeProjectCreateLayer implements ProjectCreateLayer {
  /**
   * One log for all methods, so order across them can be checked: a save followed by a submit
   * reads 'save', 'submit'. Action entries carry no project id; the command lists below hold the
   * details.
   */
  readonly calls: string[] = [];
  readonly creates: ProjectCreateCommand[] = [];
  readonly saves: ProjectSaveCommand[] = [];
  readonly submits: ProjectLifecycleActionCommand[] = [];
  /**
   * Runs anew on every load, so replacing it between two loads changes only the later answer.
   */
  editDetail: () => Reply<ExhibitionLoadResult> = () =>
    editDetailContent({ projectId: 'prj-1', state: 'draft' });
  createAnswer: () => Reply<ExhibitionActionResult> = () =>
    actionSucceeded('/api/app/project/create', { projectId: 'prj-new', state: 'draft' });
  saveAnswer: () => Reply<ExhibitionActionResult> = () =>
    actionSucceeded('/api/app/project/save', { projectId: 'prj-1', state: 'draft' });
  submitAnswer: () => Reply<ExhibitionActionResult> = () =>
    actionSucceeded('/api/app/project/submit', { projectId: 'prj-1', state: 'submitted' });

  private loaded(path: string): Promise<ExhibitionLoadResult> {
    return Promise.resolve(new ExhibitionLoadResult({ state: 'content', path, payload: {} }));
  }

  loadProjectEditDetail(
    projectId: string,
    options?: { forceRefresh?: boolean },
  ): Promise<ExhibitionLoadResult> {
    // Only an explicit true adds the suffix: 'editDetail prj-1 forced' against 'editDetail prj-1'.
    this.calls.push(`editDetail ${projectId}${options?.forceRefresh === true ? ' forced' : ''}`);
    // Promise.resolve adopts a promise returned by the answer function, so both forms of `Reply`
    // work. A function that throws makes this method throw synchronously; a rejected load needs a
    // rejected promise.
    return Promise.resolve(this.editDetail());
  }

  loadProjectDetail(projectId: string): Promise<ExhibitionLoadResult> {
    this.calls.push(`detail ${projectId}`);
    return this.loaded('/api/app/project/detail');
  }

  loadMyProjectDetail(projectId: string): Promise<ExhibitionLoadResult> {
    this.calls.push(`myDetail ${projectId}`);
    return this.loaded(`/api/app/my/projects/${projectId}`);
  }

  loadMyProjectList(): Promise<ExhibitionLoadResult> {
    this.calls.push('myList');
    return this.loaded('/api/app/my/projects');
  }

  /**
   * Nothing is cached here, so the call leaves only its log entry and the next list load answers
   * as before.
   */
  invalidateMyProjectList(): void {
    this.calls.push('invalidateMyList');
  }

  createProject(command: ProjectCreateCommand): Promise<ExhibitionActionResult> {
    this.calls.push('create');
    // Holds the same object the caller passed, so a later mutation of the command would show up
    // here.
    this.creates.push(command);
    return Promise.resolve(this.createAnswer());
  }

  saveProject(command: ProjectSaveCommand): Promise<ExhibitionActionResult> {
    this.calls.push('save');
    this.saves.push(command);
    return Promise.resolve(this.saveAnswer());
  }

  submitProject(command: ProjectLifecycleActionCommand): Promise<ExhibitionActionResult> {
    this.calls.push('submit');
    this.submits.push(command);
    return Promise.resolve(this.submitAnswer());
  }
}
