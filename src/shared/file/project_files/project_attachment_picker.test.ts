import { describe, expect, it } from 'vitest';
import type { PickedProjectFile, ProjectFilePickerPlatform } from './project_attachment_picker';
import {
  DefaultProjectFilePickerPlatform,
  pickProjectAttachmentDraft,
  projectAttachmentImagePickerFileName,
} from './project_attachment_picker';

function picked(name: string | undefined, path: string | undefined): PickedProjectFile {
  return { name, path, readBytes: () => Promise.resolve(new Uint8Array([1, 2, 3])) };
}

class FakePickerPlatform implements ProjectFilePickerPlatform {
  readonly calls: string[] = [];
  constructor(private readonly file: PickedProjectFile | undefined) {}
  pickAnyFile() {
    this.calls.push('any');
    return Promise.resolve(this.file);
  }
  pickGalleryImage() {
    this.calls.push('gallery');
    return Promise.resolve(this.file);
  }
}

describe('picking a project file', () => {
  it.each([
    [' 展台.png ', '/tmp/x.jpg', '展台.png'],
    ['', ' /storage/DCIM/IMG_1.HEIC ', 'IMG_1.HEIC'],
    [undefined, '/storage/DCIM/', 'chat-image-1714552200000.jpg'],
    [undefined, undefined, 'chat-image-1714552200000.jpg'],
  ])('a gallery image named %j at %j is called %s', (name, path, expected) => {
    expect(projectAttachmentImagePickerFileName({ name, path }, () => 1714552200000)).toBe(expected);
  });

  it('takes images from the gallery and other files from the file picker, with all their bytes', async () => {
    const platform = new FakePickerPlatform(picked(undefined, undefined));
    const image = await pickProjectAttachmentDraft({ imageOnly: true, platform, nowMs: () => 7 });
    expect(image).toEqual({ fileName: 'chat-image-7.jpg', bytes: new Uint8Array([1, 2, 3]) });
    const other = new FakePickerPlatform(picked('合同.docx', undefined));
    expect(await pickProjectAttachmentDraft({ platform: other })).toMatchObject({ fileName: '合同.docx' });
    expect([platform.calls, other.calls]).toEqual([['gallery'], ['any']]);
  });

  it('answers a cancelled picker with nothing', async () => {
    await expect(
      pickProjectAttachmentDraft({ platform: new FakePickerPlatform(undefined) }),
    ).resolves.toBeUndefined();
  });

  it('asks the phone gallery for the stored image, without resizing or a quality', async () => {
    const asked: unknown[] = [];
    const platform = new DefaultProjectFilePickerPlatform({
      isNative: () => true,
      camera: {
        getPhoto: (options) => {
          asked.push(options);
          return Promise.resolve({
            webPath: 'capacitor://x/1.jpg',
            path: '/data/1.jpg',
            format: 'jpeg',
            saved: false,
          });
        },
      },
      readBytes: () => Promise.resolve(new Uint8Array([9])),
    });
    const draft = await pickProjectAttachmentDraft({ imageOnly: true, platform });
    expect(draft).toEqual({ fileName: '1.jpg', bytes: new Uint8Array([9]) });
    expect(asked).toEqual([{ source: 'PHOTOS', resultType: 'uri' }]);
  });

  it('answers a closed phone gallery with nothing and lets other failures through', async () => {
    const failing = (message: string) =>
      new DefaultProjectFilePickerPlatform({
        isNative: () => true,
        camera: { getPhoto: () => Promise.reject(new Error(message)) },
      });
    await expect(failing('User cancelled photos app').pickGalleryImage()).resolves.toBeUndefined();
    await expect(failing('Unable to access photos').pickGalleryImage()).rejects.toThrow(
      'Unable to access photos',
    );
  });
});
