/*
 * Tests the translation between the Capacitor camera plugin and the picker's platform contract. A
 * fake plugin records the options it receives and answers with a photo or a rejection, and an
 * injected reader can replace the fetch. Picking and reading are checked as separate steps,
 * because the bytes are not loaded until the returned image is asked for them.
 */
import { CapacitorException, ExceptionCode } from '@capacitor/core';
import type { CameraPlugin, ImageOptions, Photo } from '@capacitor/camera';
import { describe, expect, it } from 'vitest';
import { CameraProfileAvatarPickerPlatform } from './profile_avatar_picker_camera';
import {
  ProfileAvatarPickerPlatformError,
  ProfileAvatarPickerUnsupportedError,
} from './profile_avatar_picker_platform';

/**
 * The answer is a function so that a rejected promise comes into being only when getPhoto is
 * called, where the platform is there to catch it.
 */
function camera(answer: () => Promise<Photo>): Pick<CameraPlugin, 'getPhoto'> & { options: ImageOptions[] } {
  const options: ImageOptions[] = [];
  return {
    options,
    getPhoto: (given) => {
      options.push(given);
      return answer();
    },
  };
}

const photo: Photo = {
  path: 'file:///data/user/0/app/cache/JPEG_20250101_1.jpg',
  webPath: 'http://localhost/_capacitor_file_/data/user/0/app/cache/JPEG_20250101_1.jpg',
  format: 'jpeg',
  saved: false,
};

describe('camera platform', () => {
  it('asks the plugin for the source with the quality and reads the bytes from the web path', async () => {
    const plugin = camera(() => Promise.resolve(photo));
    const read: string[] = [];
    const platform = new CameraProfileAvatarPickerPlatform({
      camera: plugin,
      readBytes: (webPath) => {
        read.push(webPath);
        return Promise.resolve(new Uint8Array([1]));
      },
    });
    const image = await platform.pickImage({ source: 'gallery', imageQuality: 90 });
    // The picker's "gallery" becomes the plugin's PHOTOS source, and the uri result type asks for
    // a path rather than inline image data.
    expect(plugin.options[0]).toMatchObject({ source: 'PHOTOS', quality: 90, resultType: 'uri' });
    expect(image).toMatchObject({ path: photo.path, name: 'JPEG_20250101_1.jpg' });
    expect(await image?.readBytes()).toEqual(new Uint8Array([1]));
    expect(read).toEqual([photo.webPath]);
  });

  // The last segment, "42", has no dot, so the format is appended to give "42.png"; without it the
  // name would carry no type.
  it('names an image without extension by its format', async () => {
    const platform = new CameraProfileAvatarPickerPlatform({
      camera: camera(() =>
        Promise.resolve({ ...photo, path: 'content://media/external/images/42', format: 'png' }),
      ),
    });
    expect((await platform.pickImage({ source: 'camera', imageQuality: 90 }))?.name).toBe('42.png');
  });

  // A closed picker is told apart by its exact message alone, as this exception has no code. The
  // missing implementation is told by its code, and the rest, plain Error included, become device
  // failures.
  it.each([
    {
      name: 'a closed picker',
      error: new CapacitorException('User cancelled photos app'),
      expected: undefined,
    },
    {
      name: 'a missing implementation',
      error: new CapacitorException('not implemented', ExceptionCode.Unimplemented),
      expected: ProfileAvatarPickerUnsupportedError,
    },
    {
      name: 'a refused permission',
      error: new CapacitorException('User denied access to camera'),
      expected: ProfileAvatarPickerPlatformError,
    },
    {
      name: 'a missing camera',
      error: new Error("Device doesn't have a camera available"),
      expected: ProfileAvatarPickerPlatformError,
    },
  ])('turns $name into the platform answer', async ({ error, expected }) => {
    const platform = new CameraProfileAvatarPickerPlatform({ camera: camera(() => Promise.reject(error)) });
    const outcome = platform.pickImage({ source: 'camera', imageQuality: 90 });
    if (expected === undefined) await expect(outcome).resolves.toBeUndefined();
    else await expect(outcome).rejects.toBeInstanceOf(expected);
  });

  it('fails an unreadable image as a device failure', async () => {
    const platform = new CameraProfileAvatarPickerPlatform({
      camera: camera(() => Promise.resolve(photo)),
      readBytes: () => Promise.reject(new TypeError('Failed to fetch')),
    });
    // The pick itself succeeds; the failure shows only when the bytes are read, and the fetch's
    // TypeError arrives wrapped.
    const image = await platform.pickImage({ source: 'camera', imageQuality: 90 });
    await expect(image?.readBytes()).rejects.toBeInstanceOf(ProfileAvatarPickerPlatformError);
  });
});
