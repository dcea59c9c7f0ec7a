/*
 * Assembles the workbench of a project thread, and the answer to a material review, from the
 * parsers of their parts. Entries go through the entry parser, while availability and to-do counts
 * go through optional parsers that supply defaults when absent. Any part that throws fails the
 * whole answer.
 */
import type { ProjectCommunicationBusinessTodoSummaryView } from './project_communication_business_todo';
import { parseOptionalBusinessTodoSummary } from './project_communication_business_todo';
import { requiredEnum, requiredList, requiredMap, requiredString } from './project_communication_readers';
import type { ProjectCommunicationChatAvailabilityView } from './project_communication_thread';
import { parseOptionalChatAvailability } from './project_communication_thread';
import type { ProjectCommunicationWorkbenchEntryView } from './project_communication_workbench_entry';
import { parseProjectCommunicationWorkbenchEntry } from './project_communication_workbench_entry';

/**
 * The entry parser keeps its own list with the same values; a role added here alone would still be
 * refused inside entries.
 */
const viewerRoles = ['publisher', 'bidder', 'unknown'] as const;
export type ProjectCommunicationViewerRole = (typeof viewerRoles)[number];

/** The material-review and deal-confirmation entries of one project thread. */
export interface ProjectCommunicationWorkbenchView {
  readonly projectId: string;
  readonly threadId: string;
  readonly viewerRole: ProjectCommunicationViewerRole;
  readonly businessTodoSummary: ProjectCommunicationBusinessTodoSummaryView;
  readonly chatAvailability: ProjectCommunicationChatAvailabilityView;
  readonly entries: readonly ProjectCommunicationWorkbenchEntryView[];
  /** When the backend built the workbench. */
  readonly generatedAt: string;
}

/** The answer of a material review: the reviewed entry and, when sent, the whole list anew. */
export interface ProjectCommunicationMaterialReviewResponseView {
  readonly entry: ProjectCommunicationWorkbenchEntryView;
  /**
   * Undefined means no list came, while an empty array is a list with no entries; callers
   * replacing their entries must keep the two apart.
   */
  readonly entries: readonly ProjectCommunicationWorkbenchEntryView[] | undefined;
  readonly projectId: string;
  readonly threadId: string;
  readonly viewerRole: ProjectCommunicationViewerRole;
  readonly updatedAt: string;
}

/**
 * The viewer role, projectId and threadId are read from the workbench itself and not compared with
 * those inside its entries.
 */
export function parseProjectCommunicationWorkbench(value: unknown): ProjectCommunicationWorkbenchView {
  const workbench = requiredMap(value, 'project communication workbench');
  const projectId = requiredString(workbench, 'projectId');
  const threadId = requiredString(workbench, 'threadId');
  const viewerRole = requiredEnum(workbench, 'viewerRole', viewerRoles);
  const businessTodoSummary = parseOptionalBusinessTodoSummary(workbench['businessTodoSummary']);
  const chatAvailability = parseOptionalChatAvailability(workbench['chatAvailability']);
  // Entries are mandatory here, unlike in the review answer, and keep the order in which they were
  // sent.
  const entries = requiredList(workbench, 'entries').map(parseProjectCommunicationWorkbenchEntry);
  const generatedAt = requiredString(workbench, 'generatedAt');
  return { projectId, threadId, viewerRole, businessTodoSummary, chatAvailability, entries, generatedAt };
}

/**
 * The single entry is read before the list and the ids, an order the tests pin: a bad group is
 * reported ahead of a missing projectId.
 */
export function parseProjectCommunicationMaterialReviewResponse(
  value: unknown,
): ProjectCommunicationMaterialReviewResponseView {
  const answer = requiredMap(value, 'project communication material review');
  // Passed on raw, since the entry parser itself refuses a missing or non-object value.
  const entry = parseProjectCommunicationWorkbenchEntry(answer['entry']);
  const rawEntries = answer['entries'];
  // Only a list counts; any other value means the answer did not send the list.
  const entries = Array.isArray(rawEntries)
    ? rawEntries.map(parseProjectCommunicationWorkbenchEntry)
    : undefined;
  const projectId = requiredString(answer, 'projectId');
  const threadId = requiredString(answer, 'threadId');
  const viewerRole = requiredEnum(answer, 'viewerRole', viewerRoles);
  const updatedAt = requiredString(answer, 'updatedAt');
  return { entry, entries, projectId, threadId, viewerRole, updatedAt };
}
