import type { AppPageState } from '#core/api/app_page_state';

const failedStates: ReadonlySet<AppPageState> = new Set([
  'errorRetryable',
  'errorNonRetryable',
  'unauthorized',
  'forbidden',
  'notFound',
]);

/** Whether a list answer failed, so its panel shows the failure instead of the list. */
export function isFailedPageState(state: AppPageState): boolean {
  return failedStates.has(state);
}
