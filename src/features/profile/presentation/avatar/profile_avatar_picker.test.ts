/*
 * Tests how a platform image becomes a named, typed avatar file, or a message when it cannot. Fake
 * platforms supply the image or the failure, and the picker under test does the naming, the
 * judging and the error translation. The second group gives the image a size and a readHead, as a
 * browser does, and logs the reads to show what is decided before the whole file is loaded.
 */
import { describe, expect, it } from 'vitest';
import { FakeProfileAvatarPickerPlatform } from '#testing/fake_profile_avatar_picker';
import { ImagePickerProfileAvatarPicker } from './profile_avatar_picker';
import {
  ProfileAvatarPickerPlatformError,
  ProfileAvatarPickerUnsupportedError,
} from './profile_avatar_picker_platform';

const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);

describe('avatar picker', () => {
  // The file name comes from the path and the MIME type from the name, so the two can disagree:
  // "/tmp/picked/" has an empty last segment and falls back to avatar.jpg, while licence.png still
  // gives image/png. Extensions match in any case, and an unknown or absent one counts as JPEG.
  it.each([
    {
      path: '/storage/DCIM/IMG_2001.HEIC',
      name: undefined,
      fileName: 'IMG_2001.HEIC',
      mimeType: 'image/heic',
    },
    { path: 'content://media/photo.heif', name: undefined, fileName: 'photo.heif', mimeType: 'image/heic' },
    { path: '/tmp/ 营业执照 .PNG ', name: '营业执照 .PNG', fileName: '营业执照 .PNG', mimeType: 'image/png' },
    { path: 'card.webp', name: undefined, fileName: 'card.webp', mimeType: 'image/webp' },
    { path: '/tmp/scan', name: undefined, fileName: 'scan', mimeType: 'image/jpeg' },
    { path: '/tmp/picked/', name: 'licence.png', fileName: 'avatar.jpg', mimeType: 'image/png' },
    { path: '', name: '', fileName: 'avatar.jpg', mimeType: 'image/jpeg' },
  ])('names $path as $fileName of type $mimeType', async ({ path, name, fileName, mimeType }) => {
    const picker = new ImagePickerProfileAvatarPicker(
      FakeProfileAvatarPickerPlatform.image(path, jpeg, name ?? path),
    );
    const result = await picker.pick('gallery');
    expect(result).toEqual({ cancelled: false, file: { fileName, mimeType, bytes: jpeg } });
  });

  it('asks the camera or the gallery with quality 90', async () => {
    const platform = FakeProfileAvatarPickerPlatform.image('a.jpg', jpeg);
    const picker = new ImagePickerProfileAvatarPicker(platform);
    await picker.pick('camera');
    await picker.pick('gallery');
    expect(platform.calls).toEqual([
      { source: 'camera', imageQuality: 90 },
      { source: 'gallery', imageQuality: 90 },
    ]);
  });

  // Closing the picker is a cancellation and carries no message; the other rows are not cancelled
  // and each carries its own text for the user.
  it.each([
    {
      name: 'a closed picker',
      platform: new FakeProfileAvatarPickerPlatform(() => Promise.resolve(undefined)),
      result: { cancelled: true },
    },
    {
      name: 'an image without bytes',
      platform: FakeProfileAvatarPickerPlatform.image('a.jpg', new Uint8Array()),
      result: { cancelled: false, message: '当前没有读取到可用头像图片。' },
    },
    {
      name: 'a device failure',
      platform: FakeProfileAvatarPickerPlatform.failing(new ProfileAvatarPickerPlatformError('camera busy')),
      result: { cancelled: false, message: '当前设备暂时无法完成头像选择，请稍后再试。' },
    },
    {
      name: 'an unsupported device',
      platform: FakeProfileAvatarPickerPlatform.failing(new ProfileAvatarPickerUnsupportedError('no picker')),
      result: { cancelled: false, message: '当前设备暂不支持头像选择，请稍后再试。' },
    },
  ])('answers $name without a file', async ({ platform, result }) => {
    expect(await new ImagePickerProfileAvatarPicker(platform).pick('camera')).toEqual(result);
  });

  // A TypeError is neither of the two picker errors, so pick rethrows it instead of showing it as
  // a device failure.
  it('lets a fault of the program through', async () => {
    const picker = new ImagePickerProfileAvatarPicker(
      FakeProfileAvatarPickerPlatform.failing(new TypeError('bug')),
    );
    await expect(picker.pick('gallery')).rejects.toThrow('bug');
  });
});

describe('judging a browser pick before it is read', () => {
  // The size is given apart from the bytes, so a test can claim 10 MB without allocating it. Each
  // read is logged in order as "head" or "whole".
  const pickedInBrowser = (name: string, head: Uint8Array, size: number) => {
    const reads: string[] = [];
    const platform = new FakeProfileAvatarPickerPlatform(() =>
      Promise.resolve({
        path: name,
        name,
        size,
        readHead: (length: number) => {
          reads.push('head');
          // subarray clamps to the end, so asking for more bytes than the head holds returns what
          // there is.
          return Promise.resolve(head.subarray(0, length));
        },
        readBytes: () => {
          reads.push('whole');
          return Promise.resolve(head);
        },
      }),
    );
    return { picker: new ImagePickerProfileAvatarPicker(platform), reads };
  };

  // The first two files are small enough but do not start like an image, so one head read refuses
  // them, whatever the extension says. The third is one byte over the limit (10485761) and is
  // refused on its size alone, before even the head is read.
  it.each([
    {
      name: 'a program renamed "照片.png"',
      file: '照片.png',
      head: new Uint8Array([0x4d, 0x5a, 0x90, 0]),
      size: 4,
      message: '请选择 JPG、PNG 等图片文件。',
      reads: ['head'],
    },
    {
      name: 'a document',
      file: '简历.pdf',
      head: new TextEncoder().encode('%PDF-1.7'),
      size: 8,
      message: '请选择 JPG、PNG 等图片文件。',
      reads: ['head'],
    },
    {
      name: 'an image over 10 MB',
      file: '头像.jpg',
      head: jpeg,
      size: 10 * 1024 * 1024 + 1,
      message: '图片不能超过 10 MB',
      reads: [],
    },
  ])('refuses $name without reading it whole', async ({ file, head, size, message, reads }) => {
    const picked = pickedInBrowser(file, head, size);
    expect(await picked.picker.pick('gallery')).toEqual({ cancelled: false, message });
    expect(picked.reads).toEqual(reads);
  });

  // The limit is inclusive: 10485760 bytes pass, and the whole read follows only after the head
  // has been accepted.
  it('reads an image of exactly 10 MB that starts like one', async () => {
    const picked = pickedInBrowser('头像.jpg', jpeg, 10 * 1024 * 1024);
    expect(await picked.picker.pick('gallery')).toMatchObject({ cancelled: false, file: { bytes: jpeg } });
    expect(picked.reads).toEqual(['head', 'whole']);
  });
});
