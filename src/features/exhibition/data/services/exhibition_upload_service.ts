import type { AppApiClient } from '../../../../core/api/app_api_client';

/** The three upload steps (init, direct upload, confirm), on the layer's one client. */
export class ExhibitionUploadService {
  constructor(readonly client: AppApiClient) {}
}
