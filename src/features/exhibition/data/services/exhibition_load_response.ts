import type { AppApiClient } from '#core/api/app_api_client';
import type { AppApiQueryParameters } from '#core/api/app_api_config';
import type { AppApiResponse } from '#core/api/app_api_transport';
import { runProtectedAppRequest } from '#core/auth/protected_app_request';
import { ExhibitionLoadResult } from '../models/exhibition_load_result';
import type { SuccessContractValidation } from './contracts/exhibition_contract_validation_base';
import { isEmptyPayload } from './contracts/exhibition_empty_payload';
import {
  extractErrorCode,
  failureMessage,
  loadFailureFallback,
  sanitizeFailurePayload,
} from './contracts/exhibition_failure_payload';
import { requestFailure } from './exhibition_request_failure';

// One trade read and the mapping of its outcome, apart from the load service's cache and paths.

/** How a read's success answer is checked and sanitized. */
export type ReadContract = (path: string, body: unknown) => SuccessContractValidation;

/** A read's answer as its result, its success checked by the contract. */
export function mapLoadResponse(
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
