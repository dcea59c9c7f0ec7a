/*
 * Drives the app's own profile and shell consumers against the local BFF over HTTP, to check that
 * client and server agree on avatar and nickname changes. A test signs in, may set a review mode
 * through the control route, writes a value, and then loads the shell context again to see what
 * became public. The write's reply and that read-back are checked separately because several modes
 * accept a value without publishing it.
 */
import { describe, expect, it } from 'vitest';
import { AppShellContextConsumer } from '../../../src/core/boot/app_shell_context_consumer';
import { ProfilePersonalEditConsumerLayer } from '../../../src/features/profile/data/profile_personal_edit_consumer_layer';
import { pngImage } from '../../../src/testing/office_fixture_files';

const png = pngImage(8, 8);
import { registerIdentityStandInWorld } from '../testing/identity_stand_in_world';
import { profilePersonalBffModule } from './profile_personal';

const world = registerIdentityStandInWorld({ extraModules: [profilePersonalBffModule] });

/** 陈展 */
const chenMobile = '13800000002';
const wangMobile = '13800000003';

/**
 * A new consumer for every call keeps steps from sharing consumer state; what they share is the
 * client, and with it the sign-in.
 */
function layer() {
  return new ProfilePersonalEditConsumerLayer({ client: world.client });
}

/**
 * Loads from the BFF on each call, so a comparison before and after a write sees the server's
 * view. A failed load has no data and breaks the test at the first property read.
 */
async function shellContext() {
  const result = await new AppShellContextConsumer(world.client).loadResult();
  return result.data!;
}

/**
 * The control route needs no sign-in, hence the plain fetch. An undefined reason is dropped by
 * JSON.stringify, and the status check stops a mistyped mode from leaving the default in force
 * unnoticed.
 */
async function setReview(field: string, mode: string, reason?: string) {
  const response = await fetch(`${world.bff.origin}/__bff/profile/personal-review`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ field, mode, reason }),
  });
  expect(response.status).toBe(200);
}

/** The three upload steps of one avatar; answers its file asset id. */
async function uploadAvatar(): Promise<string> {
  const userId = (await shellContext()).userId!;
  const edit = layer();
  const init = await edit.initAvatarUpload({
    bytes: png,
    userId,
    fileName: 'a_edited.png',
    mimeType: 'image/png',
  });
  // The message is compared along with the state, so a failing run prints why the upload was
  // refused.
  expect([init.uploadState, init.message]).toEqual(['signedReady', undefined]);
  const sent = await edit.directUpload(png, init.directive!);
  expect(sent.uploadState).toBe('uploadConfirming');
  const confirmed = await edit.confirmAvatarUpload(init.directive!);
  expect(confirmed.uploadState).toBe('uploadBound');
  return confirmed.fileAssetId!;
}

describe('avatar', () => {
  it('uploads, commits and serves the picture the next shell context names', async () => {
    await world.signIn(chenMobile);
    const fileAssetId = await uploadAvatar();
    const committed = await layer().commitAvatar(fileAssetId);
    expect(committed.state).toBe('content');
    const avatarUrl = (await shellContext()).avatarUrl;
    // In the default mode the new address is public at once and no submission is reported.
    expect([avatarUrl, committed.data?.safetySubmission]).toEqual([committed.data?.avatarUrl, undefined]);
    // Only the path of the address is kept and set on the test server's origin. The request
    // carries no bearer, as an image tag's would not.
    const served = await fetch(new URL(new URL(avatarUrl!).pathname, world.bff.origin));
    expect([served.status, served.headers.get('content-type')]).toEqual([200, 'image/png']);
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(png);
  });

  it.each([
    ["another user's file", 'forbidden', 'PROFILE_AVATAR_FILE_ASSET_FORBIDDEN'],
    ['an unknown file', 'notFound', 'PROFILE_AVATAR_FILE_ASSET_NOT_FOUND'],
    ['an unconfirmed upload', 'errorNonRetryable', 'PROFILE_AVATAR_FILE_ASSET_NOT_CONFIRMED'],
  ])('refuses %s', async (kind, state, errorCode) => {
    await world.signIn(wangMobile);
    let id = 'fa-unknown';
    if (kind === "another user's file") {
      id = await uploadAvatar();
      // The file stays with the first user; committing it as the second one leads to the ownership
      // refusal.
      await world.signIn(chenMobile);
    } else if (kind === 'an unconfirmed upload') {
      const userId = (await shellContext()).userId!;
      const init = await layer().initAvatarUpload({
        bytes: png,
        userId,
        fileName: 'a.png',
        mimeType: 'image/png',
      });
      // Stops after the first upload step, so only a session exists. Sending the session id as the
      // file id reaches the not-confirmed branch instead of the plain 404.
      id = init.directive!.uploadSessionId;
    }
    expect(await layer().commitAvatar(id)).toMatchObject({ state, errorCode });
  });

  it.each([
    ['pending_review', 'pendingReview', false],
    ['early', 'pendingReview', true],
    ['lagging', undefined, false],
  ])('review %s', async (mode, uiState, replaced) => {
    await world.signIn(chenMobile);
    const before = (await shellContext()).avatarUrl;
    // Must come before the commit, because the mode is read when the value is written.
    await setReview('avatar', mode);
    const committed = await layer().commitAvatar(await uploadAvatar());
    expect(committed.data?.safetySubmission?.uiState).toBe(uiState);
    expect((await shellContext()).avatarUrl).toBe(replaced ? committed.data?.avatarUrl : before);
  });
});

describe('nickname', () => {
  // Each row gives mode, reason, reported state and the name read back. Rows that expect the
  // seeded name rely on every test starting from seeded data, since the first row replaces it.
  it.each([
    ['immediate', undefined, undefined, '展台王'],
    ['pending_review', undefined, 'pendingReview', '陈展'],
    ['rejected', '含营销词', 'rejected', '陈展'],
    ['early', undefined, 'pendingReview', '展台王'],
    ['lagging', undefined, undefined, '陈展'],
  ])('review %s', async (mode, reason, uiState, readBack) => {
    await world.signIn(chenMobile);
    await setReview('nickname', mode, reason);
    const written = await layer().updateNickname('展台王');
    expect(written.state).toBe('content');
    expect(written.data?.safetySubmission?.uiState).toBe(uiState);
    expect(written.data?.safetySubmission?.rejectReason).toBe(reason);
    expect((await shellContext()).displayName).toBe(readBack);
  });

  it('repeats the rule with a Chinese message', async () => {
    await world.signIn(chenMobile);
    // Latin letters break the rule; the code and Chinese message expected here are those the BFF's
    // nickname handler answers with.
    expect(await layer().updateNickname('Abc')).toMatchObject({
      state: 'errorNonRetryable',
      errorCode: 'PROFILE_NICKNAME_INVALID',
      message: '昵称仅支持 1~10 个中文汉字，不支持空格、字母、数字、标点和 emoji',
    });
  });
});
