import type { AppPageState } from '#core/api/app_page_state';

/** The failed state each answer status reads as, the same in every data layer. */
export const failureStatusStates: ReadonlyArray<{ readonly status: number; readonly state: AppPageState }> = [
  { status: 400, state: 'errorNonRetryable' },
  { status: 401, state: 'unauthorized' },
  { status: 403, state: 'forbidden' },
  { status: 404, state: 'notFound' },
  { status: 409, state: 'errorNonRetryable' },
  { status: 500, state: 'errorRetryable' },
  { status: 503, state: 'errorRetryable' },
];
