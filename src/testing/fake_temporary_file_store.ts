import { TemporaryFileSystemError } from '#core/local_cache/temporary_file_store';
import type { TemporaryFileEntry, TemporaryFileStore } from '#core/local_cache/temporary_file_store';

export interface FakeTemporaryEntry {
  name: string;
  /** Paths inside a directory entry, deleted with it. */
  contents?: string[];
  /** The file system refuses to delete it. */
  locked?: boolean;
  /** Deleting it fails with an error that is no file-system refusal. */
  fault?: Error;
}

/** An in-memory temporary directory; `entries` holds what is left after deletions. */
export class FakeTemporaryFileStore implements TemporaryFileStore {
  readonly entries: FakeTemporaryEntry[];
  readonly deleteAttempts: string[] = [];
  /** The bytes of every file written, by name. */
  readonly written = new Map<string, Uint8Array>();
  private readonly exists: boolean;

  constructor(
    entries: Array<FakeTemporaryEntry | string> | undefined = [],
    private readonly listingFailure?: Error,
  ) {
    this.exists = entries !== undefined;
    this.entries = (entries ?? []).map((entry) => (typeof entry === 'string' ? { name: entry } : entry));
  }

  get names(): string[] {
    return this.entries.map((entry) => entry.name);
  }

  listEntries(): Promise<readonly TemporaryFileEntry[] | undefined> {
    if (this.listingFailure !== undefined) return Promise.reject(this.listingFailure);
    if (!this.exists) return Promise.resolve(undefined);
    return Promise.resolve(
      this.entries.map((entry) => ({ name: entry.name, isDirectory: entry.contents !== undefined })),
    );
  }

  delete(entry: TemporaryFileEntry): Promise<void> {
    this.deleteAttempts.push(entry.name);
    const index = this.entries.findIndex((candidate) => candidate.name === entry.name);
    const held = this.entries[index];
    if (held === undefined)
      return Promise.reject(new TemporaryFileSystemError(`no such entry: ${entry.name}`));
    if (held.fault !== undefined) return Promise.reject(held.fault);
    if (held.locked === true) return Promise.reject(new TemporaryFileSystemError(`locked: ${entry.name}`));
    this.entries.splice(index, 1);
    return Promise.resolve();
  }

  write(name: string, bytes: Uint8Array): Promise<string> {
    this.written.set(name, new Uint8Array(bytes));
    if (!this.entries.some((entry) => entry.name === name)) this.entries.push({ name });
    return Promise.resolve(`/CACHE/${name}`);
  }
}
