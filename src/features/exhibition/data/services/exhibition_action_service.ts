import type { AppApiClient } from '../../../../core/api/app_api_client';

/** The trade commands (POST and DELETE) and file-access requests, on the layer's one client. */
export class ExhibitionActionService {
  constructor(readonly client: AppApiClient) {}
}
