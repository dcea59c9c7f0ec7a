import type { EnterpriseHubWorkbenchCaseItem } from '../../../data/models/enterprise_hub/enterprise_hub_workbench_records';
import { normalizedText } from './enterprise_workbench_form_values';

// The case a full workbench hands to the case-editor page it is about to open. It outlives the page
// instances that set and take it; the next priming replaces it.

let pendingCaseEditorSeed: EnterpriseHubWorkbenchCaseItem | undefined;

/** Stores the first listed case with that id; without an id or a match, clears the seed. */
export function primePendingCaseEditorSeed(
  cases: readonly EnterpriseHubWorkbenchCaseItem[],
  caseId: string | undefined,
): void {
  const wanted = normalizedText(caseId);
  pendingCaseEditorSeed =
    wanted === undefined ? undefined : cases.find((item) => normalizedText(item.caseId) === wanted);
}

/** The seed when it is for that case, which clears it; otherwise none, and the seed stays. */
export function takePendingCaseEditorSeed(
  caseId: string | undefined,
): EnterpriseHubWorkbenchCaseItem | undefined {
  const wanted = normalizedText(caseId);
  const seed = pendingCaseEditorSeed;
  if (seed === undefined || wanted === undefined || normalizedText(seed.caseId) !== wanted) return undefined;
  pendingCaseEditorSeed = undefined;
  return seed;
}
