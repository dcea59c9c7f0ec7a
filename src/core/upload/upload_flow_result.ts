import type { AppUploadState } from '../api/app_upload_state';
import type { UploadDirective } from './upload_directive';

/** What one upload step reached; the message is meant for the user. */
export class UploadFlowResult {
  readonly state: AppUploadState;
  /** The endpoint the step refers to. */
  readonly path: string;
  readonly directive: UploadDirective | undefined;
  readonly fileAssetId: string | undefined;
  readonly message: string;
  readonly errorCode: string | undefined;

  constructor(fields: {
    state: AppUploadState;
    path: string;
    directive?: UploadDirective | undefined;
    fileAssetId?: string | undefined;
    message: string;
    errorCode?: string | undefined;
  }) {
    this.state = fields.state;
    this.path = fields.path;
    this.directive = fields.directive;
    this.fileAssetId = fields.fileAssetId;
    this.message = fields.message;
    this.errorCode = fields.errorCode;
    Object.freeze(this);
  }
}
