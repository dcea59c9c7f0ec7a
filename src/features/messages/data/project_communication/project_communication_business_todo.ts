/*
 * Turns the pending-work counts of a project thread into a view of plain numbers. The exported
 * parser settles a missing summary first, with one shared zero value, and hands whatever else it
 * gets to the strict parser. There every count has to be a whole number of at least 0, or the read
 * throws.
 */
import { nonNegativeInt, requiredMap } from './project_communication_readers';

/** Pending business work of a project thread; the total is taken as sent, not summed. */
export interface ProjectCommunicationBusinessTodoSummaryView {
  readonly bidParticipationReviewPendingCount: number;
  readonly publisherMaterialReviewPendingCount: number;
  readonly bidMaterialReviewPendingCount: number;
  readonly dealConfirmationPendingCount: number;
  readonly totalPendingCount: number;
}

/**
 * Frozen because the same instance goes to each caller without a summary.
 */
const emptyBusinessTodoSummary: ProjectCommunicationBusinessTodoSummaryView = Object.freeze({
  bidParticipationReviewPendingCount: 0,
  publisherMaterialReviewPendingCount: 0,
  bidMaterialReviewPendingCount: 0,
  dealConfirmationPendingCount: 0,
  totalPendingCount: 0,
});

function parseBusinessTodoSummary(value: unknown): ProjectCommunicationBusinessTodoSummaryView {
  const summary = requiredMap(value, 'project communication business todo');
  // The key doubles as the error's field name.
  const count = (key: string) => nonNegativeInt(summary[key], key);
  return {
    bidParticipationReviewPendingCount: count('bidParticipationReviewPendingCount'),
    publisherMaterialReviewPendingCount: count('publisherMaterialReviewPendingCount'),
    bidMaterialReviewPendingCount: count('bidMaterialReviewPendingCount'),
    dealConfirmationPendingCount: count('dealConfirmationPendingCount'),
    totalPendingCount: count('totalPendingCount'),
  };
}

/** All counts 0 when absent or null. */
export function parseOptionalBusinessTodoSummary(
  value: unknown,
): ProjectCommunicationBusinessTodoSummaryView {
  // An empty object is not absent: it goes on and fails at its first count.
  if (value === undefined || value === null) return emptyBusinessTodoSummary;
  return parseBusinessTodoSummary(value);
}
