/*
 * Runs the init, direct and confirm steps of a profile file upload through
 * ProfileIdentityConsumerLayer, once for each document in a shared table. Fake transports stand in
 * for the network, so a case sets a reply or an error and then checks the upload state, the page
 * state, the message and what was sent. Each test gets a new session, layer and pair of transports
 * from beforeEach. Two cases swap in the real HTTP transport to see how its own failures surface.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppApiClient } from '#core/api/app_api_client';
import { AppApiConfig } from '#core/api/app_api_config';
import type { AppApiUploadRequest } from '#core/api/app_api_transport';
import { AppSessionStore } from '#core/auth/app_session_store';
import { AuthConsumerLayer } from '#core/auth/auth_consumer_layer';
import { HttpAppApiTransport } from '#core/api/http_app_api_transport';
import { AppEnvironment } from '#core/config/app_environment';
import { FormatError, HttpError, SocketError } from '#core/foundation/errors';
import { FakeAppApiTransport } from '#testing/fake_app_api_transport';
import { FakeProfileIdentityPatchTransport } from '#testing/fake_profile_identity_patch_transport';
import { sha256Hex } from '#shared/file/sha256_hex';
import { ProfileIdentityConsumerLayer } from './profile_identity_consumer_layer';
import type { ProfileFileUploadDirective } from './profile_personal_edit_upload_models';

let transport: FakeAppApiTransport;
/**
 * Kept apart from the main transport so that a token refresh would show up here and not among the
 * upload requests.
 */
let authTransport: FakeAppApiTransport;
let layer: ProfileIdentityConsumerLayer;

/**
 * Eight bytes, which is the size the init request is expected to report.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/**
 * The method is lower case here and upper case in the directive below, so a matching init result
 * also proves that parsing normalises it.
 */
const initAnswer = {
  uploadSessionId: 'us-1',
  directUpload: {
    url: 'https://files.example/put/us-1?sig=abc',
    method: 'put',
    headers: { 'content-type': 'image/png' },
  },
  confirm: { endpoint: '/api/app/file/upload/confirm' },
};
/**
 * Serves twice: as the expected outcome of init for the answer above, and as the input of the
 * direct and confirm steps, which can so be tested without running init first.
 */
const directive: ProfileFileUploadDirective = {
  uploadSessionId: 'us-1',
  url: 'https://files.example/put/us-1?sig=abc',
  method: 'PUT',
  headers: { 'content-type': 'image/png' },
  confirmEndpoint: '/api/app/file/upload/confirm',
};

beforeEach(() => {
  // The environment has to be installed first, because AppApiConfig.fromEnvironment() is called
  // for both clients below.
  AppEnvironment.install(AppEnvironment.of({}));
  const store = new AppSessionStore();
  AppSessionStore.install(store);
  // The access token set here is the one the init test expects in the authorization header.
  store.establishSession({ accessToken: 'acc-1', refreshToken: 'ref-1', expiresInSeconds: 600 });
  authTransport = new FakeAppApiTransport();
  AuthConsumerLayer.install(
    new AuthConsumerLayer(new AppApiClient(AppApiConfig.fromEnvironment(), authTransport)),
  );
  transport = new FakeAppApiTransport();
  layer = new ProfileIdentityConsumerLayer({
    client: new AppApiClient(AppApiConfig.fromEnvironment(), transport),
    patchTransport: new FakeProfileIdentityPatchTransport(),
  });
});

afterEach(() => {
  // One test switches to fake timers; restoring them here keeps a failure in that test from
  // freezing the clock for the ones after it.
  vi.useRealTimers();
  AppSessionStore.reset();
  AuthConsumerLayer.reset();
  AppEnvironment.reset();
});

/**
 * One row per document, pairing its name in the messages and its fileKind with the layer methods
 * that serve it. Every test in the describe.each below runs for both rows.
 */
const documents = [
  {
    document: '营业执照',
    fileKind: 'business_license',
    // The table is built while the module loads, before beforeEach has assigned the layer.
    // Wrapping the call in an arrow function delays reading the variable until a test runs, so
    // each test reaches its own layer.
    init: (args: { bytes: Uint8Array; mimeType: string; organizationId: string }) =>
      layer.initCertificationLicenseUpload(args),
    direct: (bytes: Uint8Array) => layer.directCertificationLicenseUpload({ bytes, directive }),
    confirm: () => layer.confirmCertificationLicenseUpload(directive),
  },
  {
    document: '身份证正面',
    fileKind: 'id_card_front',
    init: (args: { bytes: Uint8Array; mimeType: string; organizationId: string }) =>
      layer.initPersonalCertificationIdCardUpload(args),
    direct: (bytes: Uint8Array) => layer.directPersonalCertificationIdCardUpload({ bytes, directive }),
    confirm: () => layer.confirmPersonalCertificationIdCardUpload(directive),
  },
];

describe('checksum', () => {
  // Pins the digest format with the well-known SHA-256 test vector for "abc", since the init test
  // compares against the same helper and could not notice a wrong algorithm.
  it('is the SHA-256 digest as 64 lower-case hex digits', async () => {
    expect(await sha256Hex(new TextEncoder().encode('abc'))).toBe(
      'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad',
    );
  });
});

describe.each(documents)('$document upload', ({ document, fileKind, init, direct, confirm }) => {
  describe('init', () => {
    // Each row breaks one parameter and keeps the other two valid. Blank text counts as missing
    // because it is trimmed first: ' \t' becomes an empty string.
    it.each([
      { name: 'empty bytes', bytes: new Uint8Array(), mimeType: 'image/png', organizationId: 'o1' },
      { name: 'a blank MIME type', bytes: png, mimeType: '  ', organizationId: 'o1' },
      { name: 'a blank organization', bytes: png, mimeType: 'image/png', organizationId: ' \t' },
    ])('refuses $name without a request', async (args) => {
      const result = await init(args);
      expect(result).toMatchObject({
        uploadState: 'uploadFailedRetryable',
        pageState: 'errorNonRetryable',
        message: `当前${document}上传参数不完整，请重新选择后再试。`,
        errorCode: 'FILE_UPLOAD_INIT_INVALID',
      });
      // The refusal comes before the checksum and the post, so nothing may have reached the
      // transport.
      expect(transport.requests).toHaveLength(0);
    });

    it('registers the file with its size and checksum, keys in order', async () => {
      transport.always({ statusCode: 200, body: initAnswer });
      // The padding around the MIME type and the organization must be gone from the request: ' o1
      // ' is sent as 'o1'.
      const result = await init({ bytes: png, mimeType: ' image/png ', organizationId: ' o1 ' });
      expect(result).toMatchObject({ uploadState: 'signedReady', pageState: 'content', directive });
      const [request] = transport.requests;
      expect(request?.path).toBe('/api/app/file/upload/init');
      expect(request?.headers['authorization']).toBe('Bearer acc-1');
      const body = request?.body as Record<string, unknown>;
      // Object.keys keeps insertion order and toEqual compares arrays by position, so this fixes
      // the order of the keys; the toMatchObject below would not notice a change of order.
      expect(Object.keys(body)).toEqual([
        'businessType',
        'businessId',
        'fileKind',
        'mimeType',
        'size',
        'checksum',
      ]);
      expect(body).toMatchObject({
        businessType: 'profile',
        businessId: 'o1',
        fileKind,
        mimeType: 'image/png',
        size: 8,
      });
      expect(body['checksum']).toMatch(/^[0-9a-f]{64}$/);
      // Ties the checksum to the bytes that were passed in; the pattern above alone would accept
      // any 64 hex digits.
      expect(body['checksum']).toBe(await sha256Hex(png));
    });

    // The endpoint is compared as an exact string, so even a trailing slash or the same path
    // behind a host is refused.
    it.each([
      { name: 'a trailing slash', endpoint: '/api/app/file/upload/confirm/' },
      { name: 'a full URL', endpoint: 'http://127.0.0.1:18787/api/app/file/upload/confirm' },
      { name: 'another path', endpoint: '/api/files/confirm' },
    ])('refuses a confirm endpoint with $name', async ({ endpoint }) => {
      // Apart from the confirm endpoint the answer is complete, so the failure can come from the
      // path check alone and not from missing fields.
      transport.always({ statusCode: 200, body: { ...initAnswer, confirm: { endpoint } } });
      const result = await init({ bytes: png, mimeType: 'image/png', organizationId: 'o1' });
      expect(result).toMatchObject({
        uploadState: 'uploadFailedRetryable',
        pageState: 'errorNonRetryable',
        message: `${document}上传确认路由漂移到非 app-facing canonical path，页面保持受控失败。`,
      });
      // Without a directive the caller has no signed URL to go on with, so a refused answer stops
      // the upload here.
      expect(result.directive).toBeUndefined();
    });

    // A message in the answer wins over the document's own text and is trimmed; without one the
    // fallback is shown, as with the '<html>' string of the 502. The 302 is neither a success nor
    // 500 and above, so it counts as not retryable. The last row is a success status whose body
    // lacks the directive and therefore gets a different text.
    it.each([
      {
        status: 403,
        body: { message: ' 不是该组织成员 ', code: 'ORG_FORBIDDEN' },
        pageState: 'forbidden',
        message: '不是该组织成员',
        code: 'ORG_FORBIDDEN',
      },
      {
        status: 401,
        body: undefined,
        pageState: 'unauthorized',
        message: `当前${document}上传入口暂不可用，请稍后再试。`,
        code: undefined,
      },
      {
        status: 302,
        body: undefined,
        pageState: 'errorNonRetryable',
        message: `当前${document}上传入口暂不可用，请稍后再试。`,
        code: undefined,
      },
      {
        status: 502,
        body: '<html>',
        pageState: 'errorRetryable',
        message: `当前${document}上传入口暂不可用，请稍后再试。`,
        code: undefined,
      },
      {
        status: 200,
        body: { uploadSessionId: 'us-1' },
        pageState: 'errorNonRetryable',
        message: `${document}上传初始化响应缺少必要字段，页面保持受控失败。`,
        code: undefined,
      },
    ])('answers $status as $pageState', async ({ status, body, pageState, message, code }) => {
      transport.always({ statusCode: status, body });
      const result = await init({ bytes: png, mimeType: 'image/png', organizationId: 'o1' });
      expect(result).toMatchObject({
        uploadState: 'uploadFailedRetryable',
        pageState,
        message,
        errorCode: code,
      });
      // A 401 of an upload step is never refreshed and repeated.
      expect(transport.requests).toHaveLength(1);
      // A refresh would have gone out through the auth layer's own transport, so its empty list
      // shows that the 401 was answered directly.
      expect(authTransport.requests).toHaveLength(0);
    });

    // Network and protocol errors may be tried again, while an answer that could not be decoded is
    // final for this step.
    it.each([
      {
        error: new SocketError('request timed out: POST /api/app/file/upload/init'),
        pageState: 'errorRetryable',
        message: `当前${document}上传初始化网络异常，请检查后重试。`,
      },
      {
        error: new HttpError('reset'),
        pageState: 'errorRetryable',
        message: `当前${document}上传初始化请求失败，请稍后再试。`,
      },
      {
        error: new FormatError('utf-8'),
        pageState: 'errorNonRetryable',
        message: `当前${document}上传初始化响应解析失败，页面保持受控失败。`,
      },
    ])('maps $error.name', async ({ error, pageState, message }) => {
      transport.always(error);
      const result = await init({ bytes: png, mimeType: 'image/png', organizationId: 'o1' });
      expect(result).toMatchObject({
        uploadState: 'uploadFailedRetryable',
        pageState,
        message,
        errorCode: undefined,
      });
    });
  });

  describe('direct upload', () => {
    it('sends only the directive headers to the signed URL', async () => {
      const result = await direct(png);
      expect(result).toMatchObject({ uploadState: 'uploadConfirming', pageState: 'content' });
      expect(transport.uploads).toHaveLength(1);
      expect(transport.uploads[0]).toMatchObject({ method: 'PUT', url: directive.url, bytes: png });
      // toEqual compares the whole header map, so an added authorization header would fail here
      // even though toMatchObject above would let it pass.
      expect(transport.uploads[0]?.headers).toEqual({ 'content-type': 'image/png' });
    });

    // The same status mapping as for init: 413 is below 500 and not retryable, 503 is retryable,
    // and 403 has a page state of its own.
    it.each([
      { status: 413, pageState: 'errorNonRetryable' },
      { status: 503, pageState: 'errorRetryable' },
      { status: 403, pageState: 'forbidden' },
    ])('answers $status as $pageState', async ({ status, pageState }) => {
      transport.uploadReply = { statusCode: status };
      const result = await direct(png);
      expect(result).toMatchObject({
        uploadState: 'uploadFailedRetryable',
        pageState,
        message: `当前${document}直传失败，请稍后再试。`,
      });
    });

    it.each([
      { error: new SocketError('request timed out'), message: `当前${document}直传网络异常，请检查后重试。` },
      { error: new HttpError('invalid upload url'), message: `当前${document}直传请求失败，请稍后再试。` },
    ])('maps $error.name as retryable', async ({ error, message }) => {
      transport.uploadReply = error;
      expect(await direct(png)).toMatchObject({
        uploadState: 'uploadFailedRetryable',
        pageState: 'errorRetryable',
        message,
      });
    });

    // These cases run over HttpAppApiTransport, because the fake transport would neither decode a
    // body nor check header names.
    it.each<{ name: string; headers: Record<string, string>; fetchFunction: () => Promise<Response> }>([
      {
        name: 'an answer that is not UTF-8',
        headers: { 'content-type': 'image/png' },
        // A Response has status 200 unless told otherwise, so the upload itself looks successful
        // and the failure comes from reading the body.
        fetchFunction: () => Promise.resolve(new Response(new Uint8Array([0xc4, 0xe3, 0xba, 0xc3]))),
      },
      {
        name: 'a header the platform refuses',
        headers: { 'bad header': 'x', 'x-sig': 'a\u0000b' },
        fetchFunction: () => Promise.reject(new Error('not sent')),
      },
    ])('fails $name over the real transport as a retryable upload', async ({ headers, fetchFunction }) => {
      const overHttp = new ProfileIdentityConsumerLayer({
        client: new AppApiClient(AppApiConfig.fromEnvironment(), new HttpAppApiTransport(fetchFunction)),
        patchTransport: new FakeProfileIdentityPatchTransport(),
      });
      // The functions in the table are bound to the shared layer, so the method for this document
      // has to be chosen again for the layer built here.
      const upload =
        document === '营业执照'
          ? overHttp.directCertificationLicenseUpload({ bytes: png, directive: { ...directive, headers } })
          : overHttp.directPersonalCertificationIdCardUpload({
              bytes: png,
              directive: { ...directive, headers },
            });
      expect(await upload).toMatchObject({
        uploadState: 'uploadFailedRetryable',
        pageState: 'errorRetryable',
        message: `当前${document}直传请求失败，请稍后再试。`,
      });
    });

    // The limit measures silence and not total time. Progress at 3, 6 and 9 seconds keeps each gap
    // below 5 seconds, so a transfer of 9 seconds survives, while one without any progress ends at
    // 5.
    it('keeps a transfer that still progresses after 5 seconds, and gives up after 5 seconds of silence', async () => {
      vi.useFakeTimers();
      let finish: (() => void) | undefined;
      transport.uploadReply = (request) =>
        new Promise((resolve) => {
          const upload = request as AppApiUploadRequest;
          // The same count is reported each time, so it is the progress call itself that keeps the
          // transfer alive, not a growing number of bytes.
          const tick = setInterval(() => upload.onProgress?.(1, png.length), 3_000);
          // Handed out so that the test decides when the reply arrives; it also stops the
          // interval, which would otherwise go on reporting progress during the silent transfer.
          finish = () => {
            clearInterval(tick);
            resolve({ statusCode: 200 });
          };
        });
      const progressing = direct(png);
      await vi.advanceTimersByTimeAsync(9_000);
      finish?.();
      expect(await progressing).toMatchObject({ uploadState: 'uploadConfirming' });
      // This reply reports no progress and does not settle, so the time limit is what ends the
      // second transfer.
      transport.uploadReply = FakeAppApiTransport.pending();
      const silent = direct(png);
      await vi.advanceTimersByTimeAsync(5_000);
      // Giving up yields the network text, the same one a SocketError gets.
      expect(await silent).toMatchObject({ message: `当前${document}直传网络异常，请检查后重试。` });
    });
  });

  describe('confirm', () => {
    // The id sits under fileAsset and carries spaces; ' fa-9 ' has to come out as 'fa-9'.
    it('posts the session id to the canonical path and reads a nested id', async () => {
      transport.always({ statusCode: 200, body: { fileAsset: { id: ' fa-9 ' } } });
      const result = await confirm();
      expect(result).toMatchObject({ uploadState: 'uploadBound', pageState: 'content', fileAssetId: 'fa-9' });
      expect(transport.requests[0]?.path).toBe('/api/app/file/upload/confirm');
      expect(transport.requests[0]?.body).toEqual({ uploadSessionId: 'us-1' });
    });

    // A numeric fileAssetId is not converted to text, so it counts as missing although the status
    // is 200. The 409 shows the server's own message, while the 404 has no body and falls back to
    // the document's text.
    it.each([
      {
        status: 200,
        body: { fileAssetId: 12 },
        pageState: 'errorNonRetryable',
        message: `${document}上传确认响应缺少 fileAssetId，页面保持受控失败。`,
      },
      {
        status: 409,
        body: { message: '上传尚未完成', code: 'UPLOAD_NOT_RECEIVED' },
        pageState: 'errorNonRetryable',
        message: '上传尚未完成',
      },
      {
        status: 404,
        body: undefined,
        pageState: 'notFound',
        message: `当前${document}上传确认失败，请稍后再试。`,
      },
    ])('answers $status with $body as $pageState', async ({ status, body, pageState, message }) => {
      transport.always({ statusCode: status, body });
      // Failures of this step carry uploadConfirmFailed, unlike the earlier steps, so a caller can
      // tell that the bytes had already been sent.
      expect(await confirm()).toMatchObject({ uploadState: 'uploadConfirmFailed', pageState, message });
    });

    it.each([
      {
        error: new SocketError('t'),
        pageState: 'errorRetryable',
        message: `当前${document}上传确认网络异常，请检查后重试。`,
      },
      {
        error: new HttpError('h'),
        pageState: 'errorRetryable',
        message: `当前${document}上传确认请求失败，请稍后再试。`,
      },
      {
        error: new FormatError('f'),
        pageState: 'errorNonRetryable',
        message: `当前${document}上传确认响应解析失败，页面保持受控失败。`,
      },
    ])('maps $error.name', async ({ error, pageState, message }) => {
      transport.always(error);
      expect(await confirm()).toMatchObject({ uploadState: 'uploadConfirmFailed', pageState, message });
    });
  });
});
