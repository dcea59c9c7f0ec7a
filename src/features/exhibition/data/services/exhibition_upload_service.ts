/*
 * Carries a file through a signed upload: init asks the backend for a directive, the bytes go to
 * the URL in it, and confirm reports the finished session. Callers run the steps in this order and
 * hand the directive from the init result to the other two. Refused statuses and the three known
 * transport errors become an `UploadFlowResult` whose state names the outcome; other errors reject
 * the promise.
 */
import type { AppApiClient } from '#core/api/app_api_client';
import type { UploadProgressListener } from '#core/api/app_api_transport';
import type { AppUploadState } from '#core/api/app_upload_state';
import { runProtectedAppRequest } from '#core/auth/protected_app_request';
import { FormatError, HttpError, SocketError } from '#core/foundation/errors';
import { isJsonMap } from '#core/foundation/json_readers';
import type { UploadInitCommand } from '#core/upload/upload_init_command';
import type { UploadDirective } from '#core/upload/upload_directive';
import { UploadFlowResult } from '#core/upload/upload_flow_result';
import { extractErrorCode } from './contracts/exhibition_failure_payload';
import { parseUploadDirective } from '#core/upload/upload_directive_parser';
import { uploadConfirmPath, uploadInitPath, uploadNetworkMessages } from './exhibition_write_failures';
import { translateUploadConfirmMessage, translateUploadInitMessage } from './upload_failure_messages';

/**
 * One text for each error type that `stepFailure` knows: `network` for `SocketError`, `request`
 * for `HttpError`, `decoding` for `FormatError`.
 */
interface StepTexts {
  readonly network: string;
  readonly request: string;
  readonly decoding: string;
}

const initTexts: StepTexts = {
  network: uploadNetworkMessages.init,
  request: '当前上传初始化请求失败，请稍后再试。',
  decoding: '当前上传初始化响应解析失败，请稍后再试。',
};

// The storage service's answer is not read, so an undecodable one is a failed request like any other.
const directTexts: StepTexts = {
  network: uploadNetworkMessages.direct,
  request: '当前文件直传请求失败，请稍后再试。',
  decoding: '当前文件直传请求失败，请稍后再试。',
};

const confirmTexts: StepTexts = {
  network: uploadNetworkMessages.confirm,
  request: '当前上传确认请求失败，请稍后再试。',
  decoding: '当前上传确认响应解析失败，请稍后再试。',
};

function isSuccess(statusCode: number): boolean {
  return statusCode >= 200 && statusCode <= 299;
}

/**
 * A transport failure of a step as its result: network (time-out included), protocol (a URL,
 * method or header the client refuses included) and undecodable answers. Anything else is a fault.
 */
function stepFailure(
  error: unknown,
  state: AppUploadState,
  path: string,
  texts: StepTexts,
): UploadFlowResult {
  const failed = (message: string) => new UploadFlowResult({ state, path, message });
  if (error instanceof SocketError) return failed(texts.network);
  if (error instanceof HttpError) return failed(texts.request);
  if (error instanceof FormatError) return failed(texts.decoding);
  // Rethrown from the step's own `catch`, so an unexpected error rejects the step instead of being
  // shown as an upload that can be retried.
  throw error;
}

/**
 * Accepts strings only and trims them: ' fa-1 ' gives 'fa-1', while '  ' and the number 42 give
 * `undefined`.
 */
function nonBlank(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  return trimmed === '' ? undefined : trimmed;
}

/** The asset id of a confirm answer: top-level "fileAssetId", else "fileAsset"."id" (or its "fileAssetId"). */
export function extractConfirmedFileAssetId(body: unknown): string | undefined {
  if (!isJsonMap(body)) return undefined;
  // A blank top-level id does not end the search: `{ fileAssetId: ' ', fileAsset: { id: 'fa-9' }
  // }` gives 'fa-9'.
  const topLevel = nonBlank(body['fileAssetId']);
  if (topLevel !== undefined) return topLevel;
  const asset = body['fileAsset'];
  if (!isJsonMap(asset)) return undefined;
  // A present but blank "id" wins over "fileAssetId" beside it.
  const id = asset['id'] ?? asset['fileAssetId'];
  return nonBlank(id);
}

/** The three upload steps (init, direct upload, confirm), on the layer's one client. Keeps no state. */
export class ExhibitionUploadService {
  constructor(readonly client: AppApiClient) {}

  async uploadInit(command: UploadInitCommand): Promise<UploadFlowResult> {
    const failed = (message: string, errorCode?: string) =>
      new UploadFlowResult({ state: 'uploadFailedRetryable', path: uploadInitPath, message, errorCode });
    try {
      // The request is passed as a function, so `runProtectedAppRequest` decides when it is made.
      const response = await runProtectedAppRequest(() => this.client.post(uploadInitPath, command.toJson()));
      const status = response.statusCode;
      if (!isSuccess(status)) {
        // Only a fallback: `translateUploadInitMessage` may pick a better text from the body. A
        // 503 without a body ends with the first wording.
        const fallback =
          status >= 500 ? '当前上传初始化暂时失败，请稍后再试。' : '当前上传初始化失败，请稍后再试。';
        return failed(
          translateUploadInitMessage(command.businessType, fallback, response.body),
          extractErrorCode(response.body),
        );
      }
      const directive = parseUploadDirective(response.body);
      if (directive === undefined) return failed('当前上传初始化响应缺少上传会话或直传指令。');
      // The endpoint comes from the answer and is later posted to by `uploadConfirm`, so any path
      // but the known one stops the flow before bytes are sent.
      if (directive.confirmEndpoint !== uploadConfirmPath)
        return failed('当前上传确认路径异常，请稍后再试。');
      return new UploadFlowResult({
        state: 'signedReady',
        path: uploadInitPath,
        directive,
        message: '当前上传初始化已受理。',
      });
    } catch (error) {
      return stepFailure(error, 'uploadFailedRetryable', uploadInitPath, initTexts);
    }
  }

  /** The bytes straight to the signed URL, without session headers; `onProgress` follows the transfer. */
  async directUpload(
    bytes: Uint8Array,
    directive: UploadDirective,
    { onProgress }: { onProgress?: UploadProgressListener } = {},
  ): Promise<UploadFlowResult> {
    try {
      // `await` inside the `try` is needed for `catch` to see a rejected upload. A missing
      // listener leaves the `onProgress` key out altogether instead of setting it to `undefined`.
      const response = await this.client.upload({
        bytes,
        headers: directive.headers,
        method: directive.method,
        url: directive.url,
        ...(onProgress === undefined ? {} : { onProgress }),
      });
      if (!isSuccess(response.statusCode)) {
        return new UploadFlowResult({
          state: 'uploadFailedRetryable',
          path: directive.url,
          message: '当前文件直传失败，请重新选择后再试。',
        });
      }
      // Not the end of the flow: the file counts as bound only after `uploadConfirm`, which needs
      // the session id and endpoint of this directive.
      return new UploadFlowResult({
        state: 'uploadConfirming',
        path: directive.confirmEndpoint,
        directive,
        message: '当前文件已直传完成，正在确认绑定。',
      });
    } catch (error) {
      return stepFailure(error, 'uploadFailedRetryable', directive.url, directTexts);
    }
  }

  async uploadConfirm(directive: UploadDirective): Promise<UploadFlowResult> {
    // Used as given. The comparison with the known confirm path happens in `uploadInit` alone, so
    // pass a directive that came from there.
    const path = directive.confirmEndpoint;
    try {
      const response = await runProtectedAppRequest(() =>
        this.client.postEndpoint(path, { uploadSessionId: directive.uploadSessionId }),
      );
      // Has a state of its own, apart from the retryable one, since the bytes have already been
      // uploaded by now.
      if (!isSuccess(response.statusCode)) {
        return new UploadFlowResult({
          state: 'uploadConfirmFailed',
          path,
          message: translateUploadConfirmMessage(response.body),
          errorCode: extractErrorCode(response.body),
        });
      }
      // `fileAssetId` may be `undefined` here, as a successful status is enough for `uploadBound`.
      // Callers that need the id must test for it.
      return new UploadFlowResult({
        state: 'uploadBound',
        path,
        fileAssetId: extractConfirmedFileAssetId(response.body),
        message: '当前文件已完成上传绑定。',
      });
    } catch (error) {
      return stepFailure(error, 'uploadConfirmFailed', path, confirmTexts);
    }
  }
}
