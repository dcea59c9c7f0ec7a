import type { PickedProjectFile } from '#shared/file/project_files/project_attachment_picker';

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
