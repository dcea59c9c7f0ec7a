/*
 * Runs the temporary file store against a fake plugin that logs its calls as text and answers or
 * fails as told. The tests check both sides of the store: which plugin method receives which path
 * and options, and what the caller gets back, including the class of the error.
 */
import { Directory } from '@capacitor/filesystem';
import type { FileInfo, FilesystemPlugin, ReaddirResult } from '@capacitor/filesystem';
import { describe, expect, it } from 'vitest';
import { CapacitorTemporaryFileStore } from './capacitor_temporary_file_store';
import { TemporaryFileSystemError } from './temporary_file_store';

type Files = Pick<FilesystemPlugin, 'readdir' | 'deleteFile' | 'rmdir' | 'writeFile'>;

/**
 * The store reads only the name and type; the other fields are there to satisfy the plugin's type.
 */
function fileInfo(name: string, type: FileInfo['type']): FileInfo {
  return { name, type, size: 0, ctime: 0, mtime: 0, uri: `file:///cache/${name}` };
}

/**
 * By default the directory is empty and calls succeed. A given failure applies to deleteFile,
 * rmdir and writeFile; to make readdir fail, pass a listing that rejects.
 */
function pluginThat({
  listing = () => Promise.resolve({ files: [] }),
  failure,
}: { listing?: () => Promise<ReaddirResult>; failure?: Error } = {}) {
  const calls: string[] = [];
  const files: Files = {
    readdir: (options) => {
      calls.push(`readdir ${options.directory} "${options.path}"`);
      return listing();
    },
    deleteFile: (options) => {
      calls.push(`deleteFile ${options.directory} ${options.path}`);
      return failure === undefined ? Promise.resolve() : Promise.reject(failure);
    },
    rmdir: (options) => {
      calls.push(`rmdir ${options.directory} ${options.path} recursive=${String(options.recursive)}`);
      return failure === undefined ? Promise.resolve() : Promise.reject(failure);
    },
    writeFile: (options) => {
      // Text data is logged as received, so a test can see the exact base64 the store produced.
      calls.push(
        `writeFile ${options.directory} ${options.path} ${typeof options.data === 'string' ? options.data : 'blob'}`,
      );
      return failure === undefined
        ? Promise.resolve({ uri: `file:///cache/${options.path}` })
        : Promise.reject(failure);
    },
  };
  return { files, calls };
}

describe('CapacitorTemporaryFileStore', () => {
  it('lists the root of the cache directory and deletes files and directories accordingly', async () => {
    const { files, calls } = pluginThat({
      listing: () =>
        Promise.resolve({
          files: [fileInfo('forum-preview-1.jpg', 'file'), fileInfo('forum-preview-x', 'directory')],
        }),
    });
    const store = new CapacitorTemporaryFileStore(files);
    // listEntries() may answer undefined for a missing directory; here that would become an empty
    // list and fail the next check.
    const entries = (await store.listEntries()) ?? [];
    expect(entries).toEqual([
      { name: 'forum-preview-1.jpg', isDirectory: false },
      { name: 'forum-preview-x', isDirectory: true },
    ]);
    // Deletes one at a time, so the log below has a fixed order. The isDirectory flag alone picks
    // the plugin method: deleteFile for the first entry, a recursive rmdir for the second.
    for (const entry of entries) await store.delete(entry);
    expect(calls).toEqual([
      `readdir ${Directory.Cache} ""`,
      `deleteFile ${Directory.Cache} forum-preview-1.jpg`,
      `rmdir ${Directory.Cache} forum-preview-x recursive=true`,
    ]);
  });

  it('answers no directory when the cache directory does not exist, and lets other listing errors through', async () => {
    // The store recognises a missing directory by the words "does not exist" in the message, so
    // this wording matters.
    const missing = pluginThat({ listing: () => Promise.reject(new Error('Folder does not exist.')) });
    await expect(new CapacitorTemporaryFileStore(missing.files).listEntries()).resolves.toBeUndefined();
    // This message lacks those words, so the plugin's error comes through with its own text
    // instead of being read as an absent directory.
    const broken = pluginThat({ listing: () => Promise.reject(new Error('Unable to read directory')) });
    await expect(new CapacitorTemporaryFileStore(broken.files).listEntries()).rejects.toThrow(
      'Unable to read directory',
    );
  });

  it.each([
    {
      name: 'a refusal of the plugin',
      failure: new Error('Unable to delete file'),
      kind: TemporaryFileSystemError,
    },
    {
      name: 'a fault of the program',
      failure: new TypeError('path.split is not a function'),
      kind: TypeError,
    },
  ])('turns $name into a $kind.name', async ({ failure, kind }) => {
    // Both cases fail in the same plugin call; only the class of the failure decides whether it is
    // wrapped or passed on.
    const { files } = pluginThat({ failure });
    await expect(
      new CapacitorTemporaryFileStore(files).delete({ name: 'forum-preview-1.jpg', isDirectory: false }),
    ).rejects.toBeInstanceOf(kind);
  });

  it('writes bytes as base64 into the cache directory and answers the path to read them back by', async () => {
    const { files, calls } = pluginThat();
    const store = new CapacitorTemporaryFileStore(files);
    // The bytes 00 ff 41 split into the six-bit groups 0, 15, 61 and 1, which base64 writes as
    // "AP9B". The 0xff shows that raw bytes are encoded: as UTF-8 text it would take two bytes.
    const path = await store.write('project-attachment-preview-1-a.pdf', new Uint8Array([0, 0xff, 0x41]));
    // The answer is the uri reported by the plugin, not the bare name passed in.
    expect(path).toBe('file:///cache/project-attachment-preview-1-a.pdf');
    expect(calls).toEqual([`writeFile ${Directory.Cache} project-attachment-preview-1-a.pdf AP9B`]);
  });

  it('turns a refused write into a file-system error', async () => {
    // The name "a.bin" passes the store's own check, so the error under test comes from the plugin
    // call.
    const { files } = pluginThat({ failure: new Error('No space left on device') });
    await expect(
      new CapacitorTemporaryFileStore(files).write('a.bin', new Uint8Array([1])),
    ).rejects.toBeInstanceOf(TemporaryFileSystemError);
  });
});
