import type { DocumentsFileStore } from '#core/local_cache/documents_file_store';
import { DocumentsFileSystemError, isConfinedFileName } from '#core/local_cache/documents_file_store';

/** An in-memory documents directory: `files` holds the bytes by "folder/name". */
export class FakeDocumentsFileStore implements DocumentsFileStore {
  readonly files = new Map<string, Uint8Array>();

  /** When set, every write is refused by the file system. */
  constructor(private readonly refusal?: string) {}

  write(folder: string, name: string, bytes: Uint8Array): Promise<string> {
    if (!isConfinedFileName(folder) || !isConfinedFileName(name)) {
      return Promise.reject(new RangeError(`not confined: ${folder}/${name}`));
    }
    if (this.refusal !== undefined) return Promise.reject(new DocumentsFileSystemError(this.refusal));
    this.files.set(`${folder}/${name}`, new Uint8Array(bytes));
    return Promise.resolve(`/DOCUMENTS/${folder}/${name}`);
  }
}
