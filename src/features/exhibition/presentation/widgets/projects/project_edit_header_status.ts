import { ValueNotifier } from '#core/foundation/change_notifier';
import { frontStageStateLabel } from '../../presentation_support/trade_kit/trade_state_labels';

/**
 * The status each project's title bar shows, published by the edit page and the my-project detail
 * page. Entries live for the whole run and are shared by every title of the project.
 */
const projectEditHeaderStatusNotifiers = new Map<string, ValueNotifier<string | undefined>>();

/**
 * Counts the publishes of each project, so a clear that waits a frame can tell a newer publish of
 * the same status (a page that remounted, or the page that took over) from the one it meant to undo.
 */
const projectEditHeaderStatusPublishes = new Map<string, number>();

const blankToUndefined = (text: string | undefined): string | undefined => {
  const trimmed = text?.trim() ?? '';
  return trimmed === '' ? undefined : trimmed;
};

export function projectEditHeaderStatusNotifierFor(projectId: string): ValueNotifier<string | undefined> {
  let notifier = projectEditHeaderStatusNotifiers.get(projectId);
  if (notifier === undefined) {
    notifier = new ValueNotifier<string | undefined>(undefined);
    projectEditHeaderStatusNotifiers.set(projectId, notifier);
  }
  return notifier;
}

export function publishProjectEditHeaderStatus(projectId: string, status: string | undefined): void {
  const id = projectId.trim();
  if (id === '') return;
  projectEditHeaderStatusPublishes.set(id, (projectEditHeaderStatusPublishes.get(id) ?? 0) + 1);
  projectEditHeaderStatusNotifierFor(id).value = blankToUndefined(status);
}

function afterNextAnimationFrame(fn: () => void): void {
  requestAnimationFrame(() => fn());
}

/**
 * Clears the project's status after the next frame, unless a page published its status again in the
 * meantime, even the same one (the my-project detail that replaced the edit route keeps its own).
 */
export function clearProjectEditHeaderStatusAfterFrame(
  projectId: string,
  afterFrame: (fn: () => void) => void = afterNextAnimationFrame,
): void {
  const id = projectId.trim();
  if (id === '') return;
  const notifier = projectEditHeaderStatusNotifierFor(id);
  const taken = notifier.value;
  if (taken === undefined) return;
  const publishes = projectEditHeaderStatusPublishes.get(id);
  afterFrame(() => {
    const unchanged = notifier.value === taken && projectEditHeaderStatusPublishes.get(id) === publishes;
    if (projectEditHeaderStatusNotifiers.get(id) === notifier && unchanged) {
      notifier.value = undefined;
    }
  });
}

export function projectEditHeaderStatusLabel(status: string): string {
  return status === 'draft' ? '草稿 -> 预发布信息补充页' : frontStageStateLabel(status, 'project');
}
