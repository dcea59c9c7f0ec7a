/*
 * Sends the signed-in user's nickname and avatar changes and turns every answer it recognises into
 * a result with a page state and a text to show. The nickname and the avatar commit share one
 * private write method, which differs per call only in path, body, texts and parser. The upload
 * steps are delegated to the shared upload helper with avatar texts. Changing an avatar takes four
 * calls in order: init yields a directive, the direct upload and the confirm both use it, and the
 * confirmed file asset id goes into the commit.
 */
import { AppApiClient } from '#core/api/app_api_client';
import { AppApiConfig } from '#core/api/app_api_config';
import type { AppPageState } from '#core/api/app_page_state';
import { HttpAppApiTransport } from '#core/api/http_app_api_transport';
import { runProtectedAppRequest } from '#core/auth/protected_app_request';
import { FormatError, HttpError, SocketError } from '#core/foundation/errors';
import { sha256Hex } from '#shared/file/sha256_hex';
import { fileUploadInitInvalidCode, ProfileCertificationUpload } from './profile_certification_upload';
import type { ProfileCertificationUploadTexts } from './profile_certification_upload_texts';
import type {
  ProfilePersonalAvatarAcceptedView,
  ProfilePersonalNicknameAcceptedView,
  ProfilePersonalWriteResult,
} from './profile_personal_edit_models';
import { ProfilePersonalEditParser } from './profile_personal_edit_parser';
import type { ProfileFileUploadDirective } from './profile_personal_edit_upload_models';
import { ProfileFileUploadResult } from './profile_personal_edit_upload_models';

export const profilePersonalNicknamePath = '/api/app/profile/personal/nickname';
export const profilePersonalAvatarPath = '/api/app/profile/personal/avatar';

/**
 * Handed to the shared upload helper at each step, so the avatar differs from other uploads in its
 * wording and in the file kind sent with init.
 */
const avatarUploadTexts: ProfileCertificationUploadTexts = Object.freeze({
  fileKind: 'avatar',
  parametersIncomplete: '当前头像上传参数不完整，请刷新页面后重试。',
  entryUnavailable: '当前头像上传入口暂不可用，请稍后再试。',
  initAnswerIncomplete: '头像上传初始化响应缺少必要字段，页面保持受控失败。',
  confirmRouteDrift: '头像上传确认路由漂移到非 app-facing canonical path，页面保持受控失败。',
  initNetwork: '当前头像上传初始化网络异常，请检查后重试。',
  initRequestFailed: '当前头像上传初始化请求失败，请稍后再试。',
  initDecodingFailed: '当前头像上传初始化响应解析失败，页面保持受控失败。',
  directUploadFailed: '当前头像图片上传失败，请稍后再试。',
  directNetwork: '当前头像图片上传网络异常，请检查后重试。',
  directRequestFailed: '当前头像图片上传请求失败，请稍后再试。',
  confirmFailed: '当前头像上传确认失败，请稍后再试。',
  fileAssetIdMissing: '头像上传确认响应缺少 fileAssetId，页面保持受控失败。',
  confirmNetwork: '当前头像上传确认网络异常，请检查后重试。',
  confirmRequestFailed: '当前头像上传确认请求失败，请稍后再试。',
  confirmDecodingFailed: '当前头像上传确认响应解析失败，页面保持受控失败。',
});

/**
 * One text per way a write can end badly: "failed" for a status outside 200 to 299 whose body
 * brings no message, "missingFields" for a success answer the parser rejects, and the other three
 * for errors thrown during the request.
 */
interface WriteTexts {
  readonly failed: string;
  readonly missingFields: string;
  readonly network: string;
  readonly request: string;
  readonly decoding: string;
}

const nicknameTexts: WriteTexts = {
  failed: '当前昵称保存暂不可用，请稍后再试。',
  missingFields: '昵称保存响应缺少必要字段，页面保持受控失败。',
  network: '当前昵称保存网络异常，请检查后重试。',
  request: '当前昵称保存请求失败，请稍后再试。',
  decoding: '当前昵称保存响应解析失败，页面保持受控失败。',
};

const avatarTexts: WriteTexts = {
  failed: '当前头像保存暂不可用，请稍后再试。',
  missingFields: '头像保存响应缺少必要字段，页面保持受控失败。',
  network: '当前头像保存网络异常，请检查后重试。',
  request: '当前头像保存请求失败，请稍后再试。',
  decoding: '当前头像保存响应解析失败，页面保持受控失败。',
};

/**
 * Expects a status outside 200 to 299. For example, 503 may be retried, while 400 may not; a
 * redirect status such as 302 also ends up as not retryable.
 */
function failureStateOf(statusCode: number): AppPageState {
  if (statusCode === 401) return 'unauthorized';
  if (statusCode === 403) return 'forbidden';
  if (statusCode === 404) return 'notFound';
  return statusCode >= 500 ? 'errorRetryable' : 'errorNonRetryable';
}

function isBlank(value: string): boolean {
  return value.trim() === '';
}

/**
 * The signed-in user's own profile writes: the nickname, and the avatar's three upload steps and
 * its commit. Caches nothing; each call stands alone.
 */
export class ProfilePersonalEditConsumerLayer {
  /**
   * Shared by the getter, install and reset. It stays undefined until one of the first two fills
   * it.
   */
  private static current: ProfilePersonalEditConsumerLayer | undefined;

  private readonly client: AppApiClient;
  private readonly uploads: ProfileCertificationUpload;

  /**
   * Without a client, the configuration is read from the environment at this moment, so the
   * environment has to be in place before the default instance is first used.
   */
  constructor({
    client = new AppApiClient(AppApiConfig.fromEnvironment(), new HttpAppApiTransport()),
  }: { client?: AppApiClient } = {}) {
    this.client = client;
    this.uploads = new ProfileCertificationUpload(() => this.client, sha256Hex, runProtectedAppRequest);
  }

  /** Created at first use; the root neither installs nor resets it. */
  static get instance(): ProfilePersonalEditConsumerLayer {
    ProfilePersonalEditConsumerLayer.current ??= new ProfilePersonalEditConsumerLayer();
    return ProfilePersonalEditConsumerLayer.current;
  }

  /** For tests and the demo host. */
  static install(layer: ProfilePersonalEditConsumerLayer): void {
    ProfilePersonalEditConsumerLayer.current = layer;
  }

  /**
   * Drops the shared instance; the next access to the getter builds a new one.
   */
  static reset(): void {
    ProfilePersonalEditConsumerLayer.current = undefined;
  }

  /**
   * The nickname is sent exactly as given, with no trimming or length check here. A refusal by the
   * backend comes back as a result, not as a rejection.
   */
  updateNickname(nickname: string): Promise<ProfilePersonalWriteResult<ProfilePersonalNicknameAcceptedView>> {
    return this.write(profilePersonalNicknamePath, { nickname }, nicknameTexts, (body) =>
      ProfilePersonalEditParser.parseNicknameAccepted(body),
    );
  }

  /**
   * Makes an uploaded image the avatar. The id is the one a successful confirm step returned.
   */
  commitAvatar(fileAssetId: string): Promise<ProfilePersonalWriteResult<ProfilePersonalAvatarAcceptedView>> {
    return this.write(profilePersonalAvatarPath, { fileAssetId }, avatarTexts, (body) =>
      ProfilePersonalEditParser.parseAvatarAccepted(body),
    );
  }

  /**
   * First of the upload steps. On success the result carries the directive that the next two steps
   * need; on failure there is none.
   */
  async initAvatarUpload({
    bytes,
    userId,
    fileName,
    mimeType,
  }: {
    bytes: Uint8Array;
    userId: string;
    fileName: string;
    mimeType: string;
  }): Promise<ProfileFileUploadResult> {
    // The name is not sent, but an upload without one is refused like the other blanks.
    if (isBlank(fileName)) {
      return new ProfileFileUploadResult({
        uploadState: 'uploadFailedRetryable',
        pageState: 'errorNonRetryable',
        message: avatarUploadTexts.parametersIncomplete,
        errorCode: fileUploadInitInvalidCode,
      });
    }
    // The helper is shared with uploads that belong to an organization, so the user id takes that
    // slot here.
    return this.uploads.init(avatarUploadTexts, { bytes, mimeType, organizationId: userId });
  }

  directUpload(bytes: Uint8Array, directive: ProfileFileUploadDirective): Promise<ProfileFileUploadResult> {
    return this.uploads.direct(avatarUploadTexts, { bytes, directive });
  }

  /**
   * Takes the same directive as the direct upload and should follow it. The file asset id in its
   * result is what the avatar commit needs.
   */
  confirmAvatarUpload(directive: ProfileFileUploadDirective): Promise<ProfileFileUploadResult> {
    return this.uploads.confirm(avatarUploadTexts, directive);
  }

  /**
   * The parser signals an unusable answer by returning undefined; it is only asked when the status
   * is a success.
   */
  private async write<T>(
    path: string,
    body: Readonly<Record<string, string>>,
    texts: WriteTexts,
    parse: (body: unknown) => T | undefined,
  ): Promise<ProfilePersonalWriteResult<T>> {
    try {
      // The await has to stay inside the try block, otherwise a rejected request would bypass the
      // mapping below.
      const response = await runProtectedAppRequest(() => this.client.post(path, body));
      if (response.statusCode < 200 || response.statusCode > 299) {
        // The body's own message and code are preferred here; the text passed in is only the
        // fallback.
        return ProfilePersonalEditParser.writeFailure<T>(
          response.body,
          texts.failed,
          failureStateOf(response.statusCode),
        );
      }
      const data = parse(response.body);
      if (data === undefined) return { state: 'errorNonRetryable', message: texts.missingFields };
      return { state: 'content', data };
    } catch (error) {
      // A time-out also arrives here as a network failure. Network and HTTP errors may be retried;
      // an answer that could not be decoded may not.
      if (error instanceof SocketError) return { state: 'errorRetryable', message: texts.network };
      if (error instanceof HttpError) return { state: 'errorRetryable', message: texts.request };
      if (error instanceof FormatError) return { state: 'errorNonRetryable', message: texts.decoding };
      // An error of another kind is not disguised as a page state, so callers can still see a
      // rejection.
      throw error;
    }
  }
}
