import type { CounterpartConversationResult } from '../../../data/counterpart_conversation/counterpart_conversation_result';
import type {
  ProjectCommunicationMaterialReviewResponseView,
  ProjectCommunicationWorkbenchView,
} from '../../../data/project_communication/project_communication_workbench';
import type { ProjectCommunicationWorkbenchEntryView } from '../../../data/project_communication/project_communication_workbench_entry';

type Entry = ProjectCommunicationWorkbenchEntryView;

const blank = (text: string | undefined) => (text ?? '').trim() === '';

/** Both the entry and its truth anchor name the project and the thread. */
export function hasWorkbenchEntryContext(entry: Entry): boolean {
  return ![entry.projectId, entry.threadId, entry.truthAnchor.projectId, entry.truthAnchor.threadId].some(
    blank,
  );
}

/**
 * The entry's route target opens the review page: its key and path, the project, thread and entry,
 * and for a bid material that names its bid, that bid too.
 */
export function hasMaterialReviewRouteTarget(entry: Entry): boolean {
  const target = entry.routeTarget;
  if (target === undefined) return false;
  if (target.actionKey !== 'project_communication_material_review.open' || blank(target.canonicalPath)) {
    return false;
  }
  const { params } = target;
  if ([params['projectId'], params['threadId'], params['entryKey']].some(blank)) return false;
  return !(entry.group === 'bid_materials' && !blank(entry.bidId) && blank(params['bidId']));
}

/** An entry waits for the viewer when it has a badge, waits for review, or can be acted on. */
export function firstPendingWorkbenchEntry(
  workbench: ProjectCommunicationWorkbenchView,
  groups: ReadonlySet<string>,
): Entry | undefined {
  return workbench.entries.find(
    (entry) =>
      groups.has(entry.group) &&
      (entry.badgeCount >= 1 || entry.reviewState === 'pending_review' || entry.actionState === 'enabled'),
  );
}

/** The entries with the one of the same key replaced; just that entry when there were none. */
export function replaceWorkbenchEntry(entries: readonly Entry[], entry: Entry): readonly Entry[] {
  if (entries.length === 0) return [entry];
  return entries.map((current) => (current.entryKey === entry.entryKey ? entry : current));
}

/** The workbench as a review answer leaves it, before the thread's own reload answers. */
export function workbenchAfterReview(
  previous: ProjectCommunicationWorkbenchView,
  response: ProjectCommunicationMaterialReviewResponseView,
): ProjectCommunicationWorkbenchView {
  return {
    projectId: response.projectId,
    threadId: response.threadId,
    viewerRole: response.viewerRole,
    businessTodoSummary: previous.businessTodoSummary,
    chatAvailability: previous.chatAvailability,
    entries: response.entries ?? replaceWorkbenchEntry(previous.entries, response.entry),
    generatedAt: response.updatedAt,
  };
}

/** The workbench of a loaded result, or none. */
export function loadedWorkbench(
  result: CounterpartConversationResult<ProjectCommunicationWorkbenchView> | undefined,
): ProjectCommunicationWorkbenchView | undefined {
  return result?.pageState === 'content' ? result.data : undefined;
}
