import type { UploadProgressListener } from '../api/app_api_transport';
import type { UploadDirective } from './upload_directive';
import type { UploadFlowResult } from './upload_flow_result';
import type { UploadInitCommand } from './upload_init_command';

/** The three steps of an upload, as the trade data layer runs them for every feature. */
export interface UploadSteps {
  uploadInit(command: UploadInitCommand): Promise<UploadFlowResult>;
  directUpload(
    bytes: Uint8Array,
    directive: UploadDirective,
    options?: { onProgress?: UploadProgressListener },
  ): Promise<UploadFlowResult>;
  uploadConfirm(directive: UploadDirective): Promise<UploadFlowResult>;
}
