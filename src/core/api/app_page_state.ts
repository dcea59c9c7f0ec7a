/** State of every backend result and of the page that shows it. */
export type AppPageState =
  | 'loading'
  | 'empty'
  | 'content'
  | 'errorRetryable'
  | 'errorNonRetryable'
  | 'unauthorized'
  | 'forbidden'
  | 'notFound';

export const AppPageState = {
  values: [
    'loading',
    'empty',
    'content',
    'errorRetryable',
    'errorNonRetryable',
    'unauthorized',
    'forbidden',
    'notFound',
  ] as const satisfies readonly AppPageState[],
} as const;

const wireNames: Readonly<Record<AppPageState, string>> = {
  loading: 'loading',
  empty: 'empty',
  content: 'content',
  errorRetryable: 'error_retryable',
  errorNonRetryable: 'error_non_retryable',
  unauthorized: 'unauthorized',
  forbidden: 'forbidden',
  notFound: 'not_found',
};

/** The snake-case name panels show for a failed result without a message; "unknown" for no result. */
export function appPageStateWireName(state: AppPageState | undefined): string {
  return state === undefined ? 'unknown' : wireNames[state];
}
