/*
 * Tests what the confirmation page does between a tap on finish and the answer of the crop view.
 * No real crop view runs: a counter stands in for it, and the test delivers each answer itself
 * through handleCropped. That leaves the page waiting for as long as a test needs, so a second tap
 * or a failed answer can be placed exactly.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { ProfileAvatarPickedFile } from './profile_avatar_picker';
import type { ProfileImageCodec } from './profile_image_codec';
import {
  ProfileAvatarEditConfirmationPageState,
  defaultProfileAvatarEditConfirmationOptions,
} from './profile_avatar_edit_confirmation_page_state';

const picked: ProfileAvatarPickedFile = {
  fileName: 'IMG_2001.HEIC',
  mimeType: 'image/heic',
  bytes: new Uint8Array([1, 2, 3]),
};
/**
 * Five bytes opening with FF D8 FF pass the JPEG check, so the HEIC pick leaves as image/jpeg
 * under a .jpg name.
 */
const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 9]);
const codec: ProfileImageCodec = {
  preview: () => Promise.resolve(undefined),
  transform: () => Promise.resolve(undefined),
  crop: () => Promise.resolve(jpeg),
};

let state: ProfileAvatarEditConfirmationPageState | undefined;
afterEach(() => {
  if (state?.mounted) state.dispose();
});

/** A page whose crop view is ready; its crops are counted, and each answer waits for the test. */
function readyPage() {
  const left: Array<ProfileAvatarPickedFile | undefined> = [];
  const page = new ProfileAvatarEditConfirmationPageState(
    picked,
    defaultProfileAvatarEditConfirmationOptions,
    codec,
    (file) => left.push(file),
  );
  // Must come before handleStatusChanged, which ignores a page that is not mounted.
  page.initState();
  let crops = 0;
  page.cropController.attach(() => (crops += 1));
  page.handleStatusChanged('ready');
  state = page;
  return { page, left, crops: () => crops };
}

describe('finishing the crop', () => {
  it('crops once and leaves once for two taps on "完成"', () => {
    const { page, left, crops } = readyPage();
    page.finish();
    // Stopped by the processing flag the first tap set, so the count stays at 1.
    page.finish();
    expect(crops()).toBe(1);
    page.handleCropped(jpeg);
    expect(left).toEqual([{ bytes: jpeg, mimeType: 'image/jpeg', fileName: 'IMG_2001_edited.jpg' }]);
  });

  it.each([
    { name: 'no answer', bytes: undefined },
    { name: 'no bytes', bytes: new Uint8Array(0) },
  ])('refuses a crop answering $name as the avatar and stays, ready to try again', ({ bytes }) => {
    const { page, left, crops } = readyPage();
    page.finish();
    page.handleCropped(bytes);
    expect(left).toEqual([]);
    expect(page.processing).toBe(false);
    expect(page.message).toBe('当前图片裁切失败，请调整裁切区域后重试。');
    // The failure cleared processing but left cropReady set, so this tap crops at once instead of
    // waiting for a new view.
    page.finish();
    expect(crops()).toBe(2);
  });
});
