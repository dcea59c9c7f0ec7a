/** A folder of the application documents directory, where downloaded files stay. */
export interface DocumentsFileStore {
  /**
   * Writes all bytes to the file `name` directly in `folder`, creating the folder with its parents
   * and replacing a file of that name, and answers the path the system's file opener reads it by.
   * A name that is empty, a dot segment or holds a separator is a fault (`RangeError`); a refusal
   * of the file system is a `DocumentsFileSystemError`.
   */
  write(folder: string, name: string, bytes: Uint8Array): Promise<string>;
}

/** The file system refused to write (no documents directory, a full disk, a locked file). */
export class DocumentsFileSystemError extends Error {
  override readonly name = 'DocumentsFileSystemError';
}

/** One segment that names a file inside its folder and nothing above it. */
export function isConfinedFileName(name: string): boolean {
  return name !== '' && name !== '.' && name !== '..' && !/[/\\]/.test(name);
}
