import { Filesystem } from '@capacitor/filesystem';
import type { SystemFileOpener, SystemFileOpenResult } from './system_file_opener';

/** The stored bytes of a file, or undefined when there is no such file. */
export type FileBlobReader = (path: string, mimeType: string | undefined) => Promise<Blob | undefined>;

/** Hands a blob URL to the browser as a download named `fileName`. */
export type BlobPresenter = (url: string, fileName: string) => void;

function base64Bytes(text: string): Uint8Array<ArrayBuffer> | undefined {
  try {
    const binary = atob(text);
    return Uint8Array.from(binary, (char) => char.charCodeAt(0));
  } catch {
    return undefined;
  }
}

/** Files written through the app's file system layer (IndexedDB in a browser). */
export const readFilesystemBlob: FileBlobReader = async (path, mimeType) => {
  let data: string | Blob;
  try {
    ({ data } = await Filesystem.readFile({ path }));
  } catch (error) {
    if (error instanceof Error && /does not exist/i.test(error.message)) return undefined;
    throw error;
  }
  if (data instanceof Blob) return mimeType === undefined ? data : new Blob([data], { type: mimeType });
  // Bytes are stored as base64; a file written as UTF-8 text is not valid base64 and stays text.
  const bytes = base64Bytes(data);
  return new Blob([bytes ?? data], mimeType === undefined ? {} : { type: mimeType });
};

export const downloadBlobUrl: BlobPresenter = (url, fileName) => {
  const anchor = document.createElement('a');
  anchor.href = url;
  anchor.download = fileName;
  anchor.rel = 'noopener';
  anchor.style.display = 'none';
  document.body.append(anchor);
  anchor.click();
  anchor.remove();
};

// The browser may still be reading the blob after the click returns.
const blobUrlLifetimeMs = 60_000;

/** The browser's file opener: the file's bytes under a blob URL, handed over as a download. */
export class WebFileOpener implements SystemFileOpener {
  constructor(
    private readonly readBlob: FileBlobReader = readFilesystemBlob,
    private readonly present: BlobPresenter = downloadBlobUrl,
    private readonly urls: Pick<typeof URL, 'createObjectURL' | 'revokeObjectURL'> = URL,
  ) {}

  async open(path: string, mimeType: string | undefined): Promise<SystemFileOpenResult> {
    let blob: Blob | undefined;
    try {
      blob = await this.readBlob(path, mimeType);
    } catch {
      return 'error';
    }
    if (blob === undefined) return 'fileNotFound';
    const url = this.urls.createObjectURL(blob);
    try {
      this.present(url, path.split('/').pop() || 'file');
    } finally {
      setTimeout(() => this.urls.revokeObjectURL(url), blobUrlLifetimeMs);
    }
    return 'done';
  }
}
