/*
 * Carries a file through init, direct and confirm and turns each expected outcome into a
 * ProfileFileUploadResult. The directive in the result of init is what the caller hands to direct
 * and then to confirm; the class itself keeps nothing between the steps. Bad statuses go through
 * the shared parser with a fallback text, and transport errors through errorResult, so a step
 * rejects only on an error of another kind.
 */
import type { AppApiClient } from '#core/api/app_api_client';
import type { AppApiResponse } from '#core/api/app_api_transport';
import type { AppPageState } from '#core/api/app_page_state';
import type { AppUploadState } from '#core/api/app_upload_state';
import { FormatError, HttpError, SocketError } from '#core/foundation/errors';
import { sha256Hex } from '#shared/file/sha256_hex';
import { ProfilePersonalEditParser } from './profile_personal_edit_parser';
import type { ProfileFileUploadDirective } from './profile_personal_edit_upload_models';
import { ProfileFileUploadResult } from './profile_personal_edit_upload_models';
import type {
  ProfileCertificationDocument,
  ProfileCertificationUploadTexts,
} from './profile_certification_upload_texts';
import { profileCertificationUploadTexts } from './profile_certification_upload_texts';

export const profileFileUploadInitPath = '/api/app/file/upload/init';
/**
 * Both the path confirm posts to and the exact value an init answer has to name; changing it
 * affects both.
 */
export const profileFileUploadConfirmPath = '/api/app/file/upload/confirm';
/**
 * Marks a refusal made before any request, which has no server code to show.
 */
export const fileUploadInitInvalidCode = 'FILE_UPLOAD_INIT_INVALID';

/**
 * Expects a status that is not a success. Only 500 and above is worth repeating unchanged: 503
 * gives errorRetryable, while 302, 409 and 413 give errorNonRetryable.
 */
function uploadFailureStateOf(statusCode: number): AppPageState {
  if (statusCode === 401) return 'unauthorized';
  if (statusCode === 403) return 'forbidden';
  if (statusCode === 404) return 'notFound';
  return statusCode >= 500 ? 'errorRetryable' : 'errorNonRetryable';
}

function isSuccess(statusCode: number): boolean {
  return statusCode >= 200 && statusCode <= 299;
}

/**
 * For failures without an error code; init builds its own result for incomplete parameters because
 * that one carries a code.
 */
function failed(
  uploadState: AppUploadState,
  pageState: AppPageState,
  message: string,
): ProfileFileUploadResult {
  return new ProfileFileUploadResult({ uploadState, pageState, message });
}

/** A transport error of a step as its result; anything else is a fault and propagates. */
function errorResult(
  error: unknown,
  uploadState: AppUploadState,
  texts: { network: string; request: string; decoding: { pageState: AppPageState; message: string } },
): ProfileFileUploadResult {
  if (error instanceof SocketError) return failed(uploadState, 'errorRetryable', texts.network);
  if (error instanceof HttpError) return failed(uploadState, 'errorRetryable', texts.request);
  if (error instanceof FormatError)
    return failed(uploadState, texts.decoding.pageState, texts.decoding.message);
  // Reporting an unknown error as a failed upload would hide a programming fault behind a retry
  // message.
  throw error;
}

/** How the init and confirm calls go out: straight, or through the protected request. */
export type ProfileUploadSend = (call: () => Promise<AppApiResponse>) => Promise<AppApiResponse>;

const sendStraight: ProfileUploadSend = (call) => call();

/** A document's texts, looked up by its name or given whole (the avatar brings its own). */
type UploadTextsOf = ProfileCertificationDocument | ProfileCertificationUploadTexts;

/**
 * A string is a key of the shared table; anything else is already the full set of texts.
 */
function textsOf(document: UploadTextsOf): ProfileCertificationUploadTexts {
  return typeof document === 'string' ? profileCertificationUploadTexts[document] : document;
}

/**
 * The three steps of a profile file upload: init registers the file and answers a signed
 * directive, the bytes go straight to the signed URL, confirm answers the file asset id. The
 * direct upload never carries the bearer; nothing is retried.
 */
export class ProfileCertificationUpload {
  /**
   * The client is a function called anew for each request, so the instance does not hold on to one
   * client. The send wrapper is applied to init and confirm only; direct calls the client itself,
   * so a protected request never surrounds the signed upload.
   */
  constructor(
    private readonly client: () => AppApiClient,
    private readonly digest: (bytes: Uint8Array) => Promise<string> = sha256Hex,
    private readonly send: ProfileUploadSend = sendStraight,
  ) {}

  async init(
    document: UploadTextsOf,
    { bytes, mimeType, organizationId }: { bytes: Uint8Array; mimeType: string; organizationId: string },
  ): Promise<ProfileFileUploadResult> {
    const texts = textsOf(document);
    const businessId = organizationId.trim();
    const type = mimeType.trim();
    // Checked on the trimmed values, which are also the ones sent, so an organization of spaces is
    // refused here instead of reaching the server. An empty file is refused as well.
    if (businessId === '' || type === '' || bytes.length === 0) {
      return new ProfileFileUploadResult({
        uploadState: 'uploadFailedRetryable',
        pageState: 'errorNonRetryable',
        message: texts.parametersIncomplete,
        errorCode: fileUploadInitInvalidCode,
      });
    }
    try {
      // Runs before the post because the checksum is part of the request body. The size and the
      // checksum describe the same bytes, so the caller must pass the same content to direct.
      const checksum = await this.digest(bytes);
      // The post is wrapped in a function so that send decides when it starts; the client is
      // fetched inside it, at that moment.
      const response = await this.send(() =>
        this.client().post(profileFileUploadInitPath, {
          businessType: 'profile',
          businessId,
          fileKind: texts.fileKind,
          mimeType: type,
          size: bytes.length,
          checksum,
        }),
      );
      if (!isSuccess(response.statusCode)) {
        // The parser gets the body as well as the fallback text, since a message or code from the
        // server takes precedence when there is one.
        return ProfilePersonalEditParser.uploadFailure(
          response.body,
          uploadFailureStateOf(response.statusCode),
          texts.entryUnavailable,
          'uploadFailedRetryable',
        );
      }
      return this.readDirective(response.body, texts);
    } catch (error) {
      return errorResult(error, 'uploadFailedRetryable', {
        network: texts.initNetwork,
        request: texts.initRequestFailed,
        decoding: { pageState: 'errorNonRetryable', message: texts.initDecodingFailed },
      });
    }
  }

  /**
   * Sends the bytes with exactly the method, URL and headers of the directive. The directive
   * should come from a successful init, as nothing in it is checked again here.
   */
  async direct(
    document: UploadTextsOf,
    { bytes, directive }: { bytes: Uint8Array; directive: ProfileFileUploadDirective },
  ): Promise<ProfileFileUploadResult> {
    const texts = textsOf(document);
    try {
      const response = await this.client().upload({
        bytes,
        headers: directive.headers,
        method: directive.method,
        url: directive.url,
      });
      if (!isSuccess(response.statusCode)) {
        return ProfilePersonalEditParser.uploadFailure(
          response.body,
          uploadFailureStateOf(response.statusCode),
          texts.directUploadFailed,
          'uploadFailedRetryable',
        );
      }
      // The bytes have arrived but there is no file asset id yet; the caller still has to run
      // confirm.
      return new ProfileFileUploadResult({ uploadState: 'uploadConfirming', pageState: 'content' });
    } catch (error) {
      return errorResult(error, 'uploadFailedRetryable', {
        network: texts.directNetwork,
        request: texts.directRequestFailed,
        // Only the status of the signed URL's answer matters: a body that is not UTF-8 (a proxy
        // page in another encoding, a binary reply) fails the step like any protocol fault.
        decoding: { pageState: 'errorRetryable', message: texts.directRequestFailed },
      });
    }
  }

  /**
   * Needs only the session id from the directive. Its failures use uploadConfirmFailed, which sets
   * them apart from those of the two steps before.
   */
  async confirm(
    document: UploadTextsOf,
    directive: ProfileFileUploadDirective,
  ): Promise<ProfileFileUploadResult> {
    const texts = textsOf(document);
    try {
      // Always the canonical path: init has already refused a directive that names another one.
      const response = await this.send(() =>
        this.client().post(profileFileUploadConfirmPath, {
          uploadSessionId: directive.uploadSessionId,
        }),
      );
      if (!isSuccess(response.statusCode)) {
        return ProfilePersonalEditParser.uploadFailure(
          response.body,
          uploadFailureStateOf(response.statusCode),
          texts.confirmFailed,
          'uploadConfirmFailed',
        );
      }
      const fileAssetId = ProfilePersonalEditParser.readFileAssetId(response.body);
      // A success status without a readable id is still a failure, because uploadBound promises an
      // id the caller can use.
      if (fileAssetId === undefined) {
        return failed('uploadConfirmFailed', 'errorNonRetryable', texts.fileAssetIdMissing);
      }
      return new ProfileFileUploadResult({ uploadState: 'uploadBound', pageState: 'content', fileAssetId });
    } catch (error) {
      return errorResult(error, 'uploadConfirmFailed', {
        network: texts.confirmNetwork,
        request: texts.confirmRequestFailed,
        decoding: { pageState: 'errorNonRetryable', message: texts.confirmDecodingFailed },
      });
    }
  }

  /**
   * Accepts an answer in two stages: first the required fields, then the confirm path. Each stage
   * has its own text, and both are final, as the server did answer but with something unusable.
   */
  private readDirective(body: unknown, texts: ProfileCertificationUploadTexts): ProfileFileUploadResult {
    const directive = ProfilePersonalEditParser.parseUploadDirective(body);
    if (directive === undefined) {
      return failed('uploadFailedRetryable', 'errorNonRetryable', texts.initAnswerIncomplete);
    }
    // An exact comparison: a trailing slash or a full URL is refused too. Checking here stops the
    // upload before any bytes are sent.
    if (directive.confirmEndpoint !== profileFileUploadConfirmPath) {
      return failed('uploadFailedRetryable', 'errorNonRetryable', texts.confirmRouteDrift);
    }
    return new ProfileFileUploadResult({ uploadState: 'signedReady', pageState: 'content', directive });
  }
}
