import type { AppApiResponse } from '#core/api/app_api_transport';
import type { ExhibitionLoadResult } from '#features/exhibition/data/models/exhibition_load_result';
import { validateProjectListPayload } from '../contracts/exhibition_project_list_contract';
import { mapLoadResponse } from '../exhibition_load_response';

/** The public list's answer as the trade layer reads it: checked by its contract, failures by their codes. */
export function homeProjectListResult(response: AppApiResponse, path: string): ExhibitionLoadResult {
  return mapLoadResponse(response, path, validateProjectListPayload);
}
