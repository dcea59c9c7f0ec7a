/** A direct entry of the temporary directory. */
export interface TemporaryFileEntry {
  readonly name: string;
  readonly isDirectory: boolean;
}

/** The system temporary directory, where previews of attachments and forum images are written. */
export interface TemporaryFileStore {
  /** The direct entries, links not followed; undefined when the directory does not exist. */
  listEntries(): Promise<readonly TemporaryFileEntry[] | undefined>;
  /** Deletes a file, or a directory with its contents; fails with `TemporaryFileSystemError`. */
  delete(entry: TemporaryFileEntry): Promise<void>;
  /**
   * Writes all bytes to the file of that name directly in the directory, replacing one there, and
   * answers the path the system's file opener reads it back by.
   */
  write(name: string, bytes: Uint8Array): Promise<string>;
}

/** The file system refused an operation (a locked file, a vanished entry); other errors are faults. */
export class TemporaryFileSystemError extends Error {
  override readonly name = 'TemporaryFileSystemError';
}
