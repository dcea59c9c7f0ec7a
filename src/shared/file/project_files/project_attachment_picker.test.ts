/*
 * Runs the picking of project files against fake platforms and fake files: naming gallery images,
 * choosing the gallery or the file picker, cancelling, and refusing a file before it is read
 * whole. A fake platform hands back one preset file and records which entry was asked, so a case
 * decides what was picked and then checks the draft or the refusal. The fake files log their reads
 * as "head 16" or "whole", which shows how much was read and in what order.
 */
import { describe, expect, it } from 'vitest';
import { pickedTestFile, pngBytes, programBytes } from '#testing/picked_test_files';
import type { PickedProjectFile, ProjectFilePickerPlatform } from './project_attachment_picker';
import {
  DefaultProjectFilePickerPlatform,
  pickProjectAttachmentDraft,
  projectAttachmentImagePickerFileName,
} from './project_attachment_picker';

function picked(name: string | undefined, path: string | undefined): PickedProjectFile {
  // The constant is declared further down; that works because this helper is called only inside
  // running tests, after the module has been evaluated.
  return pickedTestFile(name, jpegHead, path === undefined ? {} : { path });
}

const jpegHead = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46]);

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
  // The rows go down the order of preference: the trimmed name wins over the path, an empty name
  // gives way to the last path segment, and a path that ends in a slash or is missing leaves only
  // a name made from the clock.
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
    expect(image).toEqual({ fileName: 'chat-image-7.jpg', bytes: jpegHead });
    // JPEG bytes under a docx name pass, because only an image extension or the image entry
    // requires the content to be an image, and these bytes do not start like a program.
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
    let reads = 0;
    const platform = new DefaultProjectFilePickerPlatform({
      isNative: () => true,
      camera: {
        getPhoto: (options) => {
          asked.push(options);
          // The result carries no file name, and both paths end in "1.jpg", which is the name
          // expected of the draft.
          return Promise.resolve({
            webPath: 'capacitor://x/1.jpg',
            path: '/data/1.jpg',
            format: 'jpeg',
            saved: false,
          });
        },
      },
      readBytes: () => {
        reads += 1;
        return Promise.resolve(jpegHead);
      },
    });
    const draft = await pickProjectAttachmentDraft({ imageOnly: true, platform });
    expect(draft).toEqual({ fileName: '1.jpg', bytes: jpegHead });
    // The gallery reads only whole: judging its head and taking the file share that one read.
    expect(reads).toBe(1);
    // The whole options object is compared, so an added quality or width would fail here.
    expect(asked).toEqual([{ source: 'PHOTOS', resultType: 'uri' }]);
  });

  it('answers a closed phone gallery with nothing and lets other failures through', async () => {
    // No byte reader is injected, as a rejected photo leaves nothing to read.
    const failing = (message: string) =>
      new DefaultProjectFilePickerPlatform({
        isNative: () => true,
        camera: { getPhoto: () => Promise.reject(new Error(message)) },
      });
    // Both failures are plain errors that differ only in their message, so it is the text that
    // marks the first as a cancelled pick.
    await expect(failing('User cancelled photos app').pickGalleryImage()).resolves.toBeUndefined();
    await expect(failing('Unable to access photos').pickGalleryImage()).rejects.toThrow(
      'Unable to access photos',
    );
  });
});

describe('judging a picked project file before it is read', () => {
  const fiftyMb = 50 * 1024 * 1024;
  // Each row names the refusal expected, and the image entry has its own wording. The size row
  // reports 52,428,801 bytes while holding only 8, so the limit is tested without allocating such
  // a file.
  it.each([
    {
      name: 'a program renamed as a photo',
      file: pickedTestFile('照片.png', programBytes()),
      imageOnly: false,
      refusal: '当前文件格式暂不支持。',
    },
    {
      name: 'a program renamed as a document',
      file: pickedTestFile('报价.pdf', programBytes()),
      imageOnly: false,
      refusal: '当前文件格式暂不支持。',
    },
    {
      name: 'text named as a photo',
      file: pickedTestFile('照片.jpg', new TextEncoder().encode('hello world')),
      imageOnly: false,
      refusal: '当前文件格式暂不支持。',
    },
    {
      name: 'a document in the image entry',
      file: pickedTestFile('合同.docx', new Uint8Array([0x50, 0x4b, 3, 4])),
      imageOnly: true,
      refusal: '图片入口仅支持图片文件。',
    },
    {
      name: 'a file one byte over 50 MB',
      file: pickedTestFile('图纸.pdf', new Uint8Array(8), { size: fiftyMb + 1 }),
      imageOnly: false,
      refusal: '文件不能超过 50 MB',
    },
  ])('refuses $name and never reads it whole', async ({ file, imageOnly, refusal }) => {
    const platform = new FakePickerPlatform(file);
    await expect(pickProjectAttachmentDraft({ platform, imageOnly })).rejects.toThrow(refusal);
    // A head read is allowed here, since the renamed programs and the text posing as a photo can
    // only be told by their first bytes.
    expect(file.reads).not.toContain('whole');
  });

  it('refuses an over-size file by its reported size before reading a byte', async () => {
    const file = pickedTestFile('视频.mp4', new Uint8Array(8), { size: 250 * 1024 * 1024 });
    await expect(pickProjectAttachmentDraft({ platform: new FakePickerPlatform(file) })).rejects.toThrow(
      '文件不能超过 50 MB',
    );
    // An empty log shows that the reported size is judged before even the head is fetched.
    expect(file.reads).toEqual([]);
  });

  it('takes a file at exactly 50 MB and a photo that starts like one', async () => {
    // The limit is inclusive: only a size above 50 MB is refused. The eight zero bytes pass as
    // well, since a pdf name promises no image and they do not start like a program.
    const file = pickedTestFile('图纸.pdf', new Uint8Array(8), { size: fiftyMb });
    expect(await pickProjectAttachmentDraft({ platform: new FakePickerPlatform(file) })).toMatchObject({
      fileName: '图纸.pdf',
    });
    const photo = pickedTestFile('展台.PNG', pngBytes());
    expect(
      await pickProjectAttachmentDraft({ platform: new FakePickerPlatform(photo), imageOnly: true }),
    ).toMatchObject({ fileName: '展台.PNG' });
    // The exact log fixes the order: 16 bytes are judged first, and the full read follows only
    // once the photo is accepted.
    expect(photo.reads).toEqual(['head 16', 'whole']);
  });
});
