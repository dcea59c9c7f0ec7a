/*
 * Lists, deletes and writes entries at the top level of the cache directory through the Capacitor
 * plugin. Names from a listing are relative to that root, so an entry can be handed back for
 * deletion as it is. Failed deletes and writes are wrapped in the store's own error, while listing
 * failures are rethrown unwrapped.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { FilesystemPlugin } from '@capacitor/filesystem';
import { errorMessageOf, isProgrammingFault } from '../foundation/errors';
import { base64Of } from './bytes_base64';
import { TemporaryFileSystemError } from './temporary_file_store';
import type { TemporaryFileEntry, TemporaryFileStore } from './temporary_file_store';

/**
 * The cache directory of the Capacitor file system: the app's temporary directory on the phone,
 * an IndexedDB-backed one in the browser. Its root is addressed by the empty path.
 */
export class CapacitorTemporaryFileStore implements TemporaryFileStore {
  constructor(
    private readonly files: Pick<
      FilesystemPlugin,
      'readdir' | 'deleteFile' | 'rmdir' | 'writeFile'
    > = Filesystem,
  ) {}

  async listEntries(): Promise<readonly TemporaryFileEntry[] | undefined> {
    let listing: Awaited<ReturnType<FilesystemPlugin['readdir']>>;
    try {
      listing = await this.files.readdir({ path: '', directory: Directory.Cache });
    } catch (error) {
      // A missing directory is recognised by its message text alone, so a plugin that words it
      // differently would make this throw. Undefined means no directory; an empty one gives an
      // empty list.
      if (!isProgrammingFault(error) && /does not exist/i.test(errorMessageOf(error))) return undefined;
      throw error;
    }
    return listing.files.map((file) => ({ name: file.name, isDirectory: file.type === 'directory' }));
  }

  async delete(entry: TemporaryFileEntry): Promise<void> {
    try {
      if (entry.isDirectory) {
        // Recursive, because a folder that still has contents would otherwise be refused.
        await this.files.rmdir({ path: entry.name, directory: Directory.Cache, recursive: true });
      } else {
        await this.files.deleteFile({ path: entry.name, directory: Directory.Cache });
      }
    } catch (error) {
      if (isProgrammingFault(error)) throw error;
      throw new TemporaryFileSystemError(errorMessageOf(error));
    }
  }

  async write(name: string, bytes: Uint8Array): Promise<string> {
    // The empty path is the root itself, and a slash would need a subfolder, which this write does
    // not ask the plugin to create.
    if (name === '' || name.includes('/')) throw new RangeError(`not a file name: ${name}`);
    try {
      const { uri } = await this.files.writeFile({
        path: name,
        data: base64Of(bytes),
        directory: Directory.Cache,
      });
      return uri;
    } catch (error) {
      if (isProgrammingFault(error)) throw error;
      throw new TemporaryFileSystemError(errorMessageOf(error));
    }
  }
}
