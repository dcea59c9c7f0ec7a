import type { AppApiClient } from '#core/api/app_api_client';
import type { AppApiQueryParameters } from '#core/api/app_api_config';
import type { AppApiResponse } from '#core/api/app_api_transport';
import { runProtectedAppRequest } from '#core/auth/protected_app_request';
import { FormatError, HttpError, SocketError, StateError } from '#core/foundation/errors';
import { LazyChunkLoadError } from '#core/foundation/lazy_chunk';
import { ExhibitionLoadResult } from '../models/exhibition_load_result';
import type { SuccessContractValidation } from './contracts/exhibition_contract_validation_base';
import { isEmptyPayload } from './contracts/exhibition_empty_payload';
import {
  extractErrorCode,
  failureMessage,
  loadFailureFallback,
  sanitizeFailurePayload,
} from './contracts/exhibition_failure_payload';

// One trade read and the mapping of its outcome, apart from the load service's cache and paths:
// the home's project cards read through this alone.

export const fakeTransportMissingPathMessage = 'current fake transport did not provide this canonical path';
export const loadNetworkErrorMessage = 'network error while requesting canonical BFF path';
export const loadHttpErrorMessage = 'http error while requesting canonical BFF path';
export const loadDecodingErrorMessage = 'response decoding failed for canonical BFF path';

/** How a read's success answer is checked and sanitized. */
export type ReadContract = (path: string, body: unknown) => SuccessContractValidation;

function mapLoadResponse(
  response: AppApiResponse,
  path: string,
  contract: ReadContract,
): ExhibitionLoadResult {
  const status = response.statusCode;
  if (status >= 400) {
    const failure = {
      path,
      payload: sanitizeFailurePayload(response.body),
      errorCode: extractErrorCode(response.body),
      message: failureMessage(response.body, loadFailureFallback),
    };
    if (status === 401) return new ExhibitionLoadResult({ state: 'unauthorized', ...failure });
    if (status === 403) return new ExhibitionLoadResult({ state: 'forbidden', ...failure });
    if (status === 404) return new ExhibitionLoadResult({ state: 'notFound', ...failure });
    if (status >= 500) return new ExhibitionLoadResult({ state: 'errorRetryable', ...failure });
    return new ExhibitionLoadResult({ state: 'errorNonRetryable', ...failure });
  }
  const validation = contract(path, response.body);
  if (validation.errorMessage !== undefined) {
    return new ExhibitionLoadResult({
      state: 'errorNonRetryable',
      path,
      payload: validation.payload,
      message: validation.errorMessage,
    });
  }
  return new ExhibitionLoadResult({
    state: isEmptyPayload(validation.payload) ? 'empty' : 'content',
    path,
    payload: validation.payload,
  });
}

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

/**
 * One GET under the session's protection, its answer checked by the contract; every outcome is a
 * load result, only an unforeseen error reaches the caller.
 */
export async function contractedLoadGet(
  client: AppApiClient,
  path: string,
  queryParameters: AppApiQueryParameters | undefined,
  contract: Promise<ReadContract>,
): Promise<ExhibitionLoadResult> {
  // A failed load of the contract is met below once the answer is there; a failed request ends first.
  void contract.catch(() => undefined);
  try {
    const response = await runProtectedAppRequest(() =>
      client.get(path, queryParameters === undefined ? {} : { queryParameters }),
    );
    return mapLoadResponse(response, path, await contract);
  } catch (error) {
    return requestFailure(error, path);
  }
}
