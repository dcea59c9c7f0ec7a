import { FormatError, HttpError, SocketError, StateError } from '#core/foundation/errors';
import { LazyChunkLoadError } from '#core/foundation/lazy_chunk';
import { ExhibitionLoadResult } from '../models/exhibition_load_result';

// Apart from the mapping of answers: a read that sends first and checks its answer with code that
// comes beside it needs only this before the answer is in.

export const fakeTransportMissingPathMessage = 'current fake transport did not provide this canonical path';
export const loadNetworkErrorMessage = 'network error while requesting canonical BFF path';
export const loadHttpErrorMessage = 'http error while requesting canonical BFF path';
export const loadDecodingErrorMessage = 'response decoding failed for canonical BFF path';

/** A transport failure of a read as its result; anything else is a fault and propagates. */
export function requestFailure(error: unknown, path: string): ExhibitionLoadResult {
  const failed = (state: 'errorRetryable' | 'errorNonRetryable', message: string) =>
    new ExhibitionLoadResult({ state, path, message });
  if (error instanceof SocketError) {
    // The client's time-out names the method and path; it is kept as it is.
    return /request timed out/i.test(error.message)
      ? failed('errorRetryable', error.message)
      : failed('errorRetryable', loadNetworkErrorMessage);
  }
  if (error instanceof HttpError) return failed('errorRetryable', loadHttpErrorMessage);
  if (error instanceof StateError) return failed('errorRetryable', fakeTransportMissingPathMessage);
  if (error instanceof FormatError) return failed('errorNonRetryable', loadDecodingErrorMessage);
  // The code that checks the answer did not arrive: the network failed as much as for the request.
  if (error instanceof LazyChunkLoadError) return failed('errorRetryable', loadNetworkErrorMessage);
  throw error;
}
