/*
 * Drives the nickname write, the avatar commit and the avatar upload steps against a fake
 * transport, checking both the requests that go out and the results built from scripted answers.
 * Before each test an environment, a session and an auth layer are installed as globals and a
 * fresh layer is built on its own transport; afterwards the globals are cleared. Answers are
 * scripted before the call that uses them. The first group covers the single-request writes, the
 * second the steps init, direct upload and confirm.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppApiClient } from '#core/api/app_api_client';
import { AppApiConfig } from '#core/api/app_api_config';
import { AppSessionStore } from '#core/auth/app_session_store';
import { AuthConsumerLayer } from '#core/auth/auth_consumer_layer';
import { AppEnvironment } from '#core/config/app_environment';
import { FakeAppApiTransport } from '#testing/fake_app_api_transport';
import { ProfilePersonalEditConsumerLayer } from './profile_personal_edit_consumer_layer';
import type { ProfileFileUploadDirective } from './profile_personal_edit_upload_models';

let transport: FakeAppApiTransport;
let layer: ProfilePersonalEditConsumerLayer;

/**
 * Four bytes, which is why the init request is expected to report a size of 4.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
/**
 * Serves as the input of the direct and confirm steps, so those tests need no init call first. Its
 * URL is also what the scripted init answers hand out.
 */
const directive: ProfileFileUploadDirective = {
  uploadSessionId: 'us-9',
  url: 'https://files.example/put/us-9?sig=x',
  method: 'PUT',
  headers: {},
  confirmEndpoint: '/api/app/file/upload/confirm',
};
/**
 * Complete and readable on its own, so in the list case below only the surrounding array can be
 * the reason it is left out.
 */
const submission = { submissionId: 's-1', fieldKey: 'nickname', auditStatus: 'pending_review' };

// The environment goes in first because the API configurations below are built from it. The
// session supplies the access token acc-1 that the bearer check looks for.
beforeEach(() => {
  AppEnvironment.install(AppEnvironment.of({}));
  const store = new AppSessionStore();
  AppSessionStore.install(store);
  store.establishSession({ accessToken: 'acc-1', refreshToken: 'ref-1', expiresInSeconds: 600 });
  // The auth layer gets a separate fake transport, so nothing it might send shows up in the
  // requests recorded by the transport under test.
  AuthConsumerLayer.install(
    new AuthConsumerLayer(new AppApiClient(AppApiConfig.fromEnvironment(), new FakeAppApiTransport())),
  );
  transport = new FakeAppApiTransport();
  layer = new ProfilePersonalEditConsumerLayer({
    client: new AppApiClient(AppApiConfig.fromEnvironment(), transport),
  });
});

afterEach(() => {
  // Undoes the fake clock of the time-out cases, which would otherwise leak into later tests.
  vi.useRealTimers();
  AppSessionStore.reset();
  AuthConsumerLayer.reset();
  AppEnvironment.reset();
});

describe('nickname write and avatar commit', () => {
  it.each([
    ['"ok" as a text', { ok: 'true', traceId: 't-1' }],
    ['no "traceId"', { ok: true }],
    ['a blank "traceId"', { ok: true, traceId: ' ' }],
  ])('%s is a missing-fields failure', async (_case, body) => {
    // The same answer serves both writes in this test, so the nickname and avatar paths are shown
    // to apply one acceptance rule with their own texts.
    transport.always({ statusCode: 200, body });
    expect(await layer.updateNickname('展台王')).toEqual({
      state: 'errorNonRetryable',
      message: '昵称保存响应缺少必要字段，页面保持受控失败。',
    });
    expect(await layer.commitAvatar('fa-1')).toEqual({
      state: 'errorNonRetryable',
      message: '头像保存响应缺少必要字段，页面保持受控失败。',
    });
  });

  // Each case spoils one thing the submission reader needs: the id, a known field, a known state,
  // or being an object at all. The review is optional, so losing it must not turn an accepted
  // write into a failure.
  it.each([
    ['no "submissionId"', { fieldKey: 'nickname', auditStatus: 'pending_review' }],
    ['an unknown "fieldKey"', { submissionId: 's-1', fieldKey: 'email', auditStatus: 'pending_review' }],
    ['no known review state', { submissionId: 's-1', fieldKey: 'avatar', auditStatus: 'queued' }],
    ['a list', [submission]],
  ])('a submission with %s is left out and the write succeeds', async (_case, safetySubmission) => {
    transport.enqueue({
      statusCode: 200,
      body: { ok: true, traceId: 't-1', displayName: '展台王', safetySubmission },
    });
    expect(await layer.updateNickname('展台王')).toEqual({
      state: 'content',
      data: { traceId: 't-1', displayName: '展台王', safetySubmission: undefined },
    });
  });

  // In the first case "queued" is in no table, so "pending_review" from "status" decides. In the
  // last, "Approved" with a capital misses "approved", and "currentApproved" from "status" is
  // taken instead.
  it.each([
    [
      'an unknown "auditStatus" falls back to "status"',
      { auditStatus: 'queued', status: 'pending_review' },
      'pendingReview',
    ],
    ['"auditStatus" wins over "status"', { auditStatus: 'rejected', status: 'pending_review' }, 'rejected'],
    ['"resubmitted"', { status: ' resubmitted ' }, 'resubmittable'],
    ['case matters', { auditStatus: 'Approved', status: 'currentApproved' }, 'currentApproved'],
  ])('review state: %s', async (_case, states, uiState) => {
    transport.enqueue({
      statusCode: 200,
      body: {
        ok: true,
        traceId: 't-2',
        avatarUrl: ' /files/avatars/fa-1 ',
        safetySubmission: { submissionId: 's-2', fieldKey: 'intro', ...states },
      },
    });
    const result = await layer.commitAvatar('fa-1');
    expect(result.data?.avatarUrl).toBe('/files/avatars/fa-1');
    // The answer said "intro", which the parser maps to the same field key as "bio".
    expect(result.data?.safetySubmission).toMatchObject({ fieldKey: 'bio', uiState });
  });

  it('sends the body through the protected request', async () => {
    transport.enqueue({ statusCode: 200, body: { ok: true, traceId: 't-3' } });
    await layer.updateNickname('展台王');
    // The bearer is searched among the header values, so the check does not depend on how the
    // header name is spelled.
    expect(
      transport.requests.map((r) => [
        r.method,
        r.path,
        r.body,
        Object.values(r.headers).includes('Bearer acc-1'),
      ]),
    ).toEqual([['post', '/api/app/profile/personal/nickname', { nickname: '展台王' }, true]]);
  });

  // A blank message gives way to the default text while the code is still kept. A body that is
  // plain text, as in the 403 case, yields neither message nor code.
  it.each([
    [
      400,
      { message: '  ', code: 'PROFILE_NICKNAME_INVALID' },
      'errorNonRetryable',
      '当前昵称保存暂不可用，请稍后再试。',
      'PROFILE_NICKNAME_INVALID',
    ],
    [
      400,
      { message: '昵称仅支持中文', code: 'PROFILE_NICKNAME_INVALID' },
      'errorNonRetryable',
      '昵称仅支持中文',
      'PROFILE_NICKNAME_INVALID',
    ],
    [403, 'not json', 'forbidden', '当前昵称保存暂不可用，请稍后再试。', undefined],
    [404, {}, 'notFound', '当前昵称保存暂不可用，请稍后再试。', undefined],
    [503, {}, 'errorRetryable', '当前昵称保存暂不可用，请稍后再试。', undefined],
  ])('status %i', async (statusCode, body, state, message, errorCode) => {
    transport.enqueue({ statusCode, body });
    expect(await layer.updateNickname('展台王')).toEqual({ state, message, errorCode });
  });
});

describe('avatar upload steps', () => {
  // The method is in lower case and the headers are absent on purpose: the directive must still
  // come out with "PUT" and an empty header map.
  const initAnswer = (endpoint: string) => ({
    uploadSessionId: 'us-9',
    directUpload: { url: directive.url, method: 'put' },
    confirm: { endpoint },
  });

  // The two answers are used in order. The first endpoint matches once its blanks are trimmed; the
  // second is well formed but names a different path, so no directive may be handed on.
  it('accepts a confirm endpoint with blanks and refuses another path as drift', async () => {
    transport.enqueue(
      { statusCode: 200, body: initAnswer('  /api/app/file/upload/confirm ') },
      { statusCode: 200, body: initAnswer('/api/app/files/confirm') },
    );
    const args = { bytes: png, userId: ' u-1002 ', fileName: 'avatar_edited.png', mimeType: 'image/png' };
    expect(await layer.initAvatarUpload(args)).toMatchObject({
      uploadState: 'signedReady',
      directive: { method: 'PUT', headers: {} },
    });
    expect(await layer.initAvatarUpload(args)).toEqual(
      expect.objectContaining({
        uploadState: 'uploadFailedRetryable',
        directive: undefined,
        message: '头像上传确认路由漂移到非 app-facing canonical path，页面保持受控失败。',
      }),
    );
    // The user id travels as "businessId", and its surrounding blanks are gone by the time it is
    // sent.
    expect(transport.requests[0]?.body).toMatchObject({ businessId: 'u-1002', fileKind: 'avatar', size: 4 });
  });

  // The blank file name is refused by the layer itself, the other three inside the shared upload
  // helper. The caller must not notice the difference, hence one expected text and code for all
  // four.
  it.each([
    ['empty bytes', { bytes: new Uint8Array(), userId: 'u-1002', fileName: 'a.png', mimeType: 'image/png' }],
    ['a blank user id', { bytes: png, userId: '  ', fileName: 'a.png', mimeType: 'image/png' }],
    ['a blank file name', { bytes: png, userId: 'u-1002', fileName: ' ', mimeType: 'image/png' }],
    ['a blank MIME type', { bytes: png, userId: 'u-1002', fileName: 'a.png', mimeType: '' }],
  ])('%s fails locally without a request', async (_case, args) => {
    expect(await layer.initAvatarUpload(args)).toMatchObject({
      pageState: 'errorNonRetryable',
      errorCode: 'FILE_UPLOAD_INIT_INVALID',
      message: '当前头像上传参数不完整，请刷新页面后重试。',
    });
    expect(transport.requests).toEqual([]);
  });

  it('sends the bytes to the signed URL without the bearer', async () => {
    expect(await layer.directUpload(png, directive)).toMatchObject({ uploadState: 'uploadConfirming' });
    // Comparing the whole header map with an empty one means that any header added on the way, the
    // bearer included, fails the test.
    expect(transport.uploads.map((u) => [u.method, u.url, u.headers])).toEqual([['PUT', directive.url, {}]]);
  });

  // The number 42 is not accepted as an id. Alone it leaves the confirm step without a file asset;
  // with a nested "fileAsset" the reader moves on and finds "fa-7".
  it.each([
    [{ fileAssetId: 42 }, undefined],
    [{ fileAssetId: 42, fileAsset: { id: 'fa-7' } }, 'fa-7'],
  ])('confirm answer %j', async (body, fileAssetId) => {
    transport.enqueue({ statusCode: 200, body });
    const result = await layer.confirmAvatarUpload(directive);
    expect([result.uploadState, result.fileAssetId, result.message]).toEqual(
      fileAssetId === undefined
        ? ['uploadConfirmFailed', undefined, '头像上传确认响应缺少 fileAssetId，页面保持受控失败。']
        : ['uploadBound', fileAssetId, undefined],
    );
  });

  it('keeps the default message for a blank body message', async () => {
    // Direct uploads take their answer from this property, not from the queue that serves the API
    // requests.
    transport.uploadReply = { statusCode: 500, body: { message: ' ', code: 'FILE_SIGNATURE_EXPIRED' } };
    expect(await layer.directUpload(png, directive)).toMatchObject({
      pageState: 'errorRetryable',
      message: '当前头像图片上传失败，请稍后再试。',
      errorCode: 'FILE_SIGNATURE_EXPIRED',
    });
  });

  // The calls are wrapped in functions because this table is built before beforeEach has assigned
  // the layer.
  it.each([
    [
      'init',
      () => layer.initAvatarUpload({ bytes: png, userId: 'u', fileName: 'a.png', mimeType: 'image/png' }),
      '当前头像上传初始化网络异常，请检查后重试。',
    ],
    ['confirm', () => layer.confirmAvatarUpload(directive), '当前头像上传确认网络异常，请检查后重试。'],
    ['commit', () => layer.commitAvatar('fa-1'), '当前头像保存网络异常，请检查后重试。'],
    ['nickname', () => layer.updateNickname('展台王'), '当前昵称保存网络异常，请检查后重试。'],
  ])('a time-out of %s gives the network text', async (_case, call, message) => {
    // Only the two time-out functions are faked. The loop below waits on setImmediate, which would
    // never fire if it were faked too.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // This answer stays open, so only the time-out can end the call.
    transport.always(FakeAppApiTransport.pending());
    const pending = call();
    // The init hashes the bytes first: the clock runs once the request is out.
    while (transport.requests.length === 0) await new Promise((resolve) => setImmediate(resolve));
    await vi.advanceTimersByTimeAsync(5_000);
    const result = await pending;
    expect(result).toMatchObject({ message });
    // Upload results carry "pageState" while write results carry "state", so the check picks
    // whichever the result has.
    expect('pageState' in result ? result.pageState : result.state).toBe('errorRetryable');
  });
});
