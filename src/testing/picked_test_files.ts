import type {
  PickedProjectFile,
  ProjectFilePickerPlatform,
} from '#shared/file/project_files/project_attachment_picker';

/** The first bytes of a real PNG, padded with zeros to the size. */
export function pngBytes(size = 16): Uint8Array {
  const bytes = new Uint8Array(Math.max(size, 8));
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return bytes;
}

/** A Windows program's first bytes. */
export const programBytes = (): Uint8Array => new Uint8Array([0x4d, 0x5a, 0x90, 0x00, 3, 0, 0, 0]);

/** A picked file over the bytes, which counts its reads; `size` may claim more than the bytes hold. */
export function pickedTestFile(
  name: string | undefined,
  bytes: Uint8Array,
  { path, size = bytes.length }: { path?: string; size?: number | undefined } = {},
): PickedProjectFile & { readonly reads: string[] } {
  const reads: string[] = [];
  return {
    name,
    path,
    size,
    reads,
    readHead: (length) => {
      reads.push(`head ${length}`);
      return Promise.resolve(bytes.subarray(0, length));
    },
    readBytes: () => {
      reads.push('whole');
      return Promise.resolve(bytes);
    },
  };
}

/** A platform whose every picker answers the one file, or fails with `failure`. */
export function onePickPlatform(file: PickedProjectFile, failure?: Error): ProjectFilePickerPlatform {
  const pick = () => (failure === undefined ? Promise.resolve(file) : Promise.reject(failure));
  return { pickAnyFile: pick, pickGalleryImage: pick };
}

/** Picks the platform cannot serve, each with the text a page shows and the reads it allows. */
export function refusedPicks(unread: string, { imageOnly }: { imageOnly: boolean }) {
  const type = imageOnly ? '图片入口仅支持图片文件。' : '当前文件格式暂不支持。';
  return [
    {
      name: 'a program renamed 照片.png',
      file: pickedTestFile('照片.png', programBytes()),
      says: type,
      reads: ['head 16'],
    },
    {
      name: 'a 60 MB photo, by the size the platform reports',
      file: pickedTestFile('现场.png', pngBytes(), { size: 60 * 1024 * 1024 }),
      says: '文件不能超过 50 MB',
      reads: [],
    },
    {
      name: 'a picker that fails',
      file: pickedTestFile('现场.png', pngBytes()),
      failure: new Error('Unable to access photos'),
      says: unread,
      reads: [],
    },
  ];
}
