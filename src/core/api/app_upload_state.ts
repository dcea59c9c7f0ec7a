/** Progress of one file upload. */
export type AppUploadState =
  | 'localValidating'
  | 'signedReady'
  | 'uploading'
  | 'uploadFailedRetryable'
  | 'uploadConfirming'
  | 'uploadConfirmFailed'
  | 'uploadBound';

/**
 * The satisfies clause rejects a word outside the type but does not notice one left out, so add
 * new states to both.
 */
export const AppUploadState = {
  values: [
    'localValidating',
    'signedReady',
    'uploading',
    'uploadFailedRetryable',
    'uploadConfirming',
    'uploadConfirmFailed',
    'uploadBound',
  ] as const satisfies readonly AppUploadState[],
} as const;
