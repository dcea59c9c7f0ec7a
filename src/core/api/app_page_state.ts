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
