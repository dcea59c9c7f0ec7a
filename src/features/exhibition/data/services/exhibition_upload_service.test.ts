/*
 * Exercises the three upload steps against a fake transport, checking both what goes out and which
 * result comes back. Init and confirm answers are queued with `enqueue` and their requests read
 * from `requests`; direct uploads are answered through `uploadReply` and read from `uploads`. The
 * failure tables mix refused statuses with errors raised by the transport, and both must end as a
 * resolved result with a fixed text, so a step that rejects fails its test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppApiClient } from '#core/api/app_api_client';
import { AppApiConfig } from '#core/api/app_api_config';
import type { AppApiUploadRequest } from '#core/api/app_api_transport';
import { AppSessionStore } from '#core/auth/app_session_store';
import { AppEnvironment } from '#core/config/app_environment';
import { FormatError, HttpError, SocketError } from '#core/foundation/errors';
import { FakeAppApiTransport } from '#testing/fake_app_api_transport';
import { UploadInitCommand } from '#core/upload/upload_init_command';
import { UploadDirective } from '#core/upload/upload_directive';
import { ExhibitionUploadService } from './exhibition_upload_service';

/**
 * Both are replaced before each test, so queued answers and recorded requests do not carry over.
 */
let transport: FakeAppApiTransport;
let service: ExhibitionUploadService;

/**
 * Shared by the init tests. The enterprise display cases copy it and change the business type
 * only.
 */
const command = new UploadInitCommand({
  businessType: 'project',
  businessId: 'prj-1',
  fileKind: 'project_attachment',
  mimeType: 'application/pdf',
  size: 4,
  checksum: 'a'.repeat(64),
});

/**
 * A successful init answer with parts to override. `directUpload` is merged key by key, so a case
 * can spoil one field and keep the rest valid, whereas `confirm` is replaced whole and may even be
 * a string. Because of `??`, passing `null` for `confirm` gives the default object. The session id
 * is padded so that the expected 'us-1' also proves the trimming.
 */
function initAnswer(patch: { directUpload?: Record<string, unknown>; confirm?: unknown } = {}) {
  return {
    statusCode: 200,
    body: {
      uploadSessionId: ' us-1 ',
      directUpload: { url: 'https://oss.cn/o?sig=1', method: 'PUT', headers: {}, ...patch.directUpload },
      confirm: patch.confirm ?? { endpoint: '/api/app/file/upload/confirm' },
    },
  };
}

/**
 * What init would hand on, written out by hand so that the direct and confirm tests do not depend
 * on the init step.
 */
const directive = new UploadDirective({
  uploadSessionId: 'us-1',
  url: 'https://oss.cn/o?sig=1',
  method: 'PUT',
  headers: { 'x-oss-expires': '3600' },
  confirmEndpoint: '/api/app/file/upload/confirm',
});

// Environment and session store are shared through static holders, so each test installs new ones
// before it builds the service.
beforeEach(() => {
  AppEnvironment.install(AppEnvironment.of({}));
  AppSessionStore.install(new AppSessionStore());
  transport = new FakeAppApiTransport();
  service = new ExhibitionUploadService(new AppApiClient(AppApiConfig.fromEnvironment(), transport));
});

afterEach(() => {
  // Restored here rather than at the end of the timer test, where a failed expectation would skip
  // it and leave fake timers on for the next test.
  vi.useRealTimers();
  AppSessionStore.reset();
  AppEnvironment.reset();
});

describe('upload init', () => {
  it('sends the command in its key order and answers the trimmed directive', async () => {
    // The input is untidy on purpose of the check: the method is lower case, one header is a
    // number, another a boolean, and the confirm endpoint ends in a blank. The endpoint must be
    // trimmed before it is compared with the known path, or this answer would be refused.
    transport.enqueue(
      initAnswer({
        directUpload: { method: 'put', headers: { 'x-oss-expires': 3600, 'x-drop': null, 'x-flag': true } },
        confirm: { endpoint: '/api/app/file/upload/confirm ' },
      }),
    );
    const result = await service.uploadInit(command);
    // Comparing the key list makes the order count; `toEqual` on the body object itself would
    // ignore it.
    expect(Object.keys(transport.requests[0]?.body as object)).toEqual([
      'businessType',
      'businessId',
      'fileKind',
      'mimeType',
      'size',
      'checksum',
    ]);
    expect(result).toMatchObject({
      state: 'signedReady',
      path: '/api/app/file/upload/init',
      message: '当前上传初始化已受理。',
    });
    expect(result.directive).toMatchObject({
      uploadSessionId: 'us-1',
      method: 'PUT',
      headers: { 'x-oss-expires': '3600', 'x-flag': 'true' },
      confirmEndpoint: '/api/app/file/upload/confirm',
    });
  });

  // The first three answers have status 200 but a body that cannot be used, so they carry no error
  // code. Next come refused statuses: a known code is passed on as `errorCode`, while
  // FILE_UPLOAD_FORBIDDEN is not, although its server message is still shown. Without such a
  // message the fallback applies, with one text for 503 and another for 403. The last three are
  // errors raised by the transport, each kind with its own text.
  it.each([
    {
      name: 'another confirm path',
      answer: initAnswer({ confirm: { endpoint: '/api/app/file/confirm' } }),
      message: '当前上传确认路径异常，请稍后再试。',
      code: undefined,
    },
    {
      name: 'no confirm object',
      answer: initAnswer({ confirm: 'x' }),
      message: '当前上传初始化响应缺少上传会话或直传指令。',
      code: undefined,
    },
    {
      name: 'a blank method',
      answer: initAnswer({ directUpload: { method: ' ' } }),
      message: '当前上传初始化响应缺少上传会话或直传指令。',
      code: undefined,
    },
    {
      name: 'a 503 without a body',
      answer: { statusCode: 503 },
      message: '当前上传初始化暂时失败，请稍后再试。',
      code: undefined,
    },
    {
      name: 'a 400 with missing parameters',
      answer: {
        statusCode: 400,
        body: { code: 'FILE_UPLOAD_INIT_INVALID', message: 'businessType, businessId are required' },
      },
      message: '当前上传参数不完整，请稍后再试。',
      code: 'FILE_UPLOAD_INIT_INVALID',
    },
    {
      name: 'a 401 with an invalid session',
      answer: { statusCode: 401, body: { code: 'AUTH_SESSION_INVALID', message: 'expired' } },
      message: '当前登录状态已失效，请重新登录后再试。',
      code: 'AUTH_SESSION_INVALID',
    },
    {
      name: 'a 409 with a server message',
      answer: { statusCode: 409, body: { code: 'FILE_UPLOAD_INIT_FAILED', message: '文件过大' } },
      message: '文件过大',
      code: 'FILE_UPLOAD_INIT_FAILED',
    },
    {
      name: 'a 403 with an unknown code and a server message',
      answer: {
        statusCode: 403,
        body: { code: 'FILE_UPLOAD_FORBIDDEN', message: '当前账号无权为该对象上传文件' },
      },
      message: '当前账号无权为该对象上传文件',
      code: undefined,
    },
    {
      name: 'a 403 with an unknown code alone',
      answer: { statusCode: 403, body: { code: 'FILE_UPLOAD_FORBIDDEN' } },
      message: '当前上传初始化失败，请稍后再试。',
      code: undefined,
    },
    {
      name: 'a network failure',
      answer: new SocketError('down'),
      message: '当前上传初始化网络异常，请检查网络后重试。',
      code: undefined,
    },
    {
      name: 'a protocol failure',
      answer: new HttpError('bad'),
      message: '当前上传初始化请求失败，请稍后再试。',
      code: undefined,
    },
    {
      name: 'an undecodable answer',
      answer: new FormatError('utf-8'),
      message: '当前上传初始化响应解析失败，请稍后再试。',
      code: undefined,
    },
  ])('fails retryably on $name', async ({ answer, message, code }) => {
    transport.enqueue(answer);
    const result = await service.uploadInit(command);
    expect(result).toMatchObject({
      state: 'uploadFailedRetryable',
      path: '/api/app/file/upload/init',
      message,
      errorCode: code,
    });
    // Matters most for the case with another confirm path: a complete directive was parsed there,
    // yet it must not reach the caller, who could otherwise go on to upload.
    expect(result.directive).toBeUndefined();
  });

  // Status and code are the same in all three cases, so the wording of the server message alone
  // selects the text, and a missing message selects the general one.
  it.each([
    { message: 'listing id is required', text: '当前企业展示图片上传缺少企业草稿，请先创建草稿后再试。' },
    { message: 'image mime types only', text: '当前企业展示图片只支持常见图片格式。' },
    { message: undefined, text: '当前企业展示图片上传参数无效，请稍后再试。' },
  ])('explains an enterprise display refusal "$message"', async ({ message, text }) => {
    transport.enqueue({ statusCode: 400, body: { code: 'FILE_UPLOAD_INIT_INVALID', message } });
    const result = await service.uploadInit(
      new UploadInitCommand({ ...command, businessType: 'enterprise_display' }),
    );
    expect(result.message).toBe(text);
  });
});

describe('direct upload', () => {
  it('sends the bytes with the directive headers only and follows the progress', async () => {
    AppSessionStore.instance.establishSession({
      accessToken: 'tok',
      refreshToken: 'r',
      expiresInSeconds: 600,
    });
    // As a function, the reply can report progress before it answers. The listener is optional on
    // the request, hence `?.`; of the pair (4, 4) the test keeps the sent count, which gives
    // `[4]`.
    transport.uploadReply = (request) => {
      (request as AppApiUploadRequest).onProgress?.(4, 4);
      return { statusCode: 200 };
    };
    const reports: number[] = [];
    const result = await service.directUpload(new Uint8Array(4), directive, {
      onProgress: (sent) => reports.push(sent),
    });
    expect(transport.uploads[0]).toMatchObject({ method: 'PUT', headers: { 'x-oss-expires': '3600' } });
    expect(reports).toEqual([4]);
    // After success the path is already that of the next step, and the directive comes back so
    // that it can be given to `uploadConfirm`.
    expect(result).toMatchObject({
      state: 'uploadConfirming',
      path: '/api/app/file/upload/confirm',
      directive,
      message: '当前文件已直传完成，正在确认绑定。',
    });
  });

  // The storage service's error body plays no part: a refused status gets one text whatever it
  // contains. A refused request and an undecodable answer share their text too.
  it.each([
    {
      name: 'a 403 of the storage service',
      reply: { statusCode: 403, body: '<Error/>' },
      message: '当前文件直传失败，请重新选择后再试。',
    },
    {
      name: 'a network failure',
      reply: new SocketError('reset'),
      message: '当前文件直传网络异常，请检查网络后重试。',
    },
    {
      name: 'a URL or method the client refuses',
      reply: new HttpError('invalid upload url'),
      message: '当前文件直传请求失败，请稍后再试。',
    },
    {
      name: 'an undecodable answer',
      reply: new FormatError('utf-8'),
      message: '当前文件直传请求失败，请稍后再试。',
    },
  ])('fails retryably on $name with the signed URL as path', async ({ reply, message }) => {
    transport.uploadReply = reply;
    const result = await service.directUpload(new Uint8Array(4), directive);
    expect(result).toMatchObject({ state: 'uploadFailedRetryable', path: 'https://oss.cn/o?sig=1', message });
  });

  it('refuses a directive URL the real transport cannot use as a failure, not a throw', async () => {
    // Built on `HttpAppApiTransport` so that the real URL check runs. The function passed to it
    // only rejects, with a text saying it should not be reached. The expected message appears only
    // if the refusal arrives as `HttpError` or `FormatError`; another error type would be
    // rethrown.
    const real = new ExhibitionUploadService(
      new AppApiClient(
        AppApiConfig.fromEnvironment(),
        new (await import('#core/api/http_app_api_transport')).HttpAppApiTransport(() =>
          Promise.reject(new TypeError('unreached')),
        ),
      ),
    );
    const result = await real.directUpload(
      new Uint8Array(1),
      new UploadDirective({ ...directive, url: 'javascript:alert(1)', method: 'PUT' }),
    );
    expect(result).toMatchObject({
      state: 'uploadFailedRetryable',
      message: '当前文件直传请求失败，请稍后再试。',
    });
  });

  it('keeps going while bytes flow and times out after 5 seconds of silence', async () => {
    vi.useFakeTimers();
    // The reply never settles, so only the time-out can end the upload. Progress at 4,000 ms and
    // 8,000 ms leaves gaps of 4 seconds, below the limit of 5, and each report restarts the wait.
    // The end is therefore due at 8,000 + 5,000 = 13,000 ms; a limit on the whole transfer would
    // have struck at 5,000.
    transport.uploadReply = (request) =>
      new Promise(() => {
        const upload = request as AppApiUploadRequest;
        setTimeout(() => upload.onProgress?.(1, 4), 4_000);
        setTimeout(() => upload.onProgress?.(2, 4), 8_000);
      });
    const pending = service.directUpload(new Uint8Array(4), directive);
    await vi.advanceTimersByTimeAsync(12_999);
    // The handler is attached only now, and a promise already settled would call it in a
    // microtask. Advancing by 0 ms lets that run, so `settled` still being false shows that the
    // upload is pending at 12,999 ms.
    let settled = false;
    void pending.then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    // Reaches 13,000 ms. Silence ends with the network text, the same as a broken connection.
    await vi.advanceTimersByTimeAsync(1);
    await expect(pending).resolves.toMatchObject({
      state: 'uploadFailedRetryable',
      message: '当前文件直传网络异常，请检查网络后重试。',
    });
  });
});

describe('upload confirm', () => {
  // A 200 answer counts as bound even when no id can be read from it, which the last two cases pin
  // down. In the third, the blank `id` is present and so hides the usable 'fa-3' beside it.
  it.each([
    { name: 'a top-level id', body: { fileAssetId: ' fa-1 ' }, id: 'fa-1' },
    { name: 'only "fileAsset"."fileAssetId"', body: { fileAsset: { fileAssetId: 'fa-2' } }, id: 'fa-2' },
    {
      name: 'a blank "fileAsset"."id" beside its "fileAssetId"',
      body: { fileAsset: { id: ' ', fileAssetId: 'fa-3' } },
      id: undefined,
    },
    { name: 'a blank id and no asset', body: { fileAssetId: '  ' }, id: undefined },
  ])('binds with $name', async ({ body, id }) => {
    transport.enqueue({ statusCode: 200, body });
    const result = await service.uploadConfirm(directive);
    expect(transport.requests[0]?.body).toEqual({ uploadSessionId: 'us-1' });
    expect(result).toMatchObject({
      state: 'uploadBound',
      path: '/api/app/file/upload/confirm',
      fileAssetId: id,
      message: '当前文件已完成上传绑定。',
    });
  });

  // The first two cases share status and code; only the server message about the missing session
  // tells them apart. The 500 case has no body at all, so reading message and code must cope with
  // that.
  it.each([
    {
      name: 'an expired upload session',
      reply: {
        statusCode: 409,
        body: { code: 'FILE_UPLOAD_CONFIRM_REQUIRED', message: 'Upload session does not exist' },
      },
      message: '当前上传会话已失效，请重新上传后再试。',
      code: 'FILE_UPLOAD_CONFIRM_REQUIRED',
    },
    {
      name: 'a confirm still required',
      reply: { statusCode: 409, body: { code: 'FILE_UPLOAD_CONFIRM_REQUIRED' } },
      message: '当前上传确认尚未完成，请重新上传后再试。',
      code: 'FILE_UPLOAD_CONFIRM_REQUIRED',
    },
    {
      name: 'a 500 without body',
      reply: { statusCode: 500 },
      message: '当前上传确认失败，请稍后再试。',
      code: undefined,
    },
    {
      name: 'a time-out',
      reply: new SocketError('request timed out: POST /api/app/file/upload/confirm'),
      message: '当前上传确认网络异常，请检查网络后重试。',
      code: undefined,
    },
    {
      name: 'a protocol failure',
      reply: new HttpError('bad'),
      message: '当前上传确认请求失败，请稍后再试。',
      code: undefined,
    },
    {
      name: 'an undecodable answer',
      reply: new FormatError('utf-8'),
      message: '当前上传确认响应解析失败，请稍后再试。',
      code: undefined,
    },
  ])('fails on $name', async ({ reply, message, code }) => {
    transport.enqueue(reply);
    await expect(service.uploadConfirm(directive)).resolves.toMatchObject({
      state: 'uploadConfirmFailed',
      message,
      errorCode: code,
    });
  });
});
