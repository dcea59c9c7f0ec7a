/*
 * Stores bytes as a file in a folder of the documents directory through the Capacitor plugin. Both
 * names are checked before the plugin is called, the bytes cross as base64, and the caller gets
 * back the URI the plugin reports.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { FilesystemPlugin } from '@capacitor/filesystem';
import { errorMessageOf, isProgrammingFault } from '../foundation/errors';
import { base64Of } from './bytes_base64';
import type { DocumentsFileStore } from './documents_file_store';
import { DocumentsFileSystemError, isConfinedFileName } from './documents_file_store';

/**
 * The documents directory of the Capacitor file system: the app's own documents folder on the
 * phone, an IndexedDB-backed one in the browser.
 */
export class CapacitorDocumentsFileStore implements DocumentsFileStore {
  constructor(private readonly files: Pick<FilesystemPlugin, 'writeFile'> = Filesystem) {}

  async write(folder: string, name: string, bytes: Uint8Array): Promise<string> {
    // Folder and name are joined with a slash below, so each must be one segment: `a/b` or `..` is
    // rejected before anything is written.
    if (!isConfinedFileName(folder)) throw new RangeError(`not a folder name: ${folder}`);
    if (!isConfinedFileName(name)) throw new RangeError(`not a file name: ${name}`);
    try {
      const { uri } = await this.files.writeFile({
        path: `${folder}/${name}`,
        data: base64Of(bytes),
        directory: Directory.Documents,
        recursive: true,
      });
      return uri;
    } catch (error) {
      // Programming faults keep their type; other failures keep only their message.
      if (isProgrammingFault(error)) throw error;
      throw new DocumentsFileSystemError(errorMessageOf(error));
    }
  }
}
