import type { AppPageState } from '#core/api/app_page_state';
import type { AppUploadState } from '#core/api/app_upload_state';

/** The signed direct-upload directive answered by an upload init. */
export interface ProfileFileUploadDirective {
  readonly uploadSessionId: string;
  /** The signed URL the bytes go to. */
  readonly url: string;
  /** Upper case. */
  readonly method: string;
  /** Exactly the headers the direct upload must send; may be empty. */
  readonly headers: Readonly<Record<string, string>>;
  readonly confirmEndpoint: string;
}

export interface ProfileFileUploadResultFields {
  readonly uploadState: AppUploadState;
  readonly pageState: AppPageState;
  readonly directive?: ProfileFileUploadDirective | undefined;
  readonly fileAssetId?: string | undefined;
  readonly message?: string | undefined;
  readonly errorCode?: string | undefined;
}

/** The answer of one step of a profile file upload (init, direct upload, confirm). Immutable. */
export class ProfileFileUploadResult {
  readonly uploadState: AppUploadState;
  readonly pageState: AppPageState;
  /** Set after a successful init. */
  readonly directive: ProfileFileUploadDirective | undefined;
  /** Set after a successful confirm. */
  readonly fileAssetId: string | undefined;
  readonly message: string | undefined;
  readonly errorCode: string | undefined;

  constructor({
    uploadState,
    pageState,
    directive,
    fileAssetId,
    message,
    errorCode,
  }: ProfileFileUploadResultFields) {
    this.uploadState = uploadState;
    this.pageState = pageState;
    this.directive = directive === undefined ? undefined : freezeDirective(directive);
    this.fileAssetId = fileAssetId;
    this.message = message;
    this.errorCode = errorCode;
    Object.freeze(this);
  }
}

function freezeDirective(directive: ProfileFileUploadDirective): ProfileFileUploadDirective {
  return Object.freeze({ ...directive, headers: Object.freeze({ ...directive.headers }) });
}
