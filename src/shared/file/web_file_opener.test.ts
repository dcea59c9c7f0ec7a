/*
 * Exercises the opener with a stubbed reader, presenter and URL pair, so no file system or real
 * download is involved. The helper returns the lists those stubs fill, and the cases read them
 * once `open` settles to see what was presented and when the URL was revoked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FileBlobReader } from './web_file_opener';
import { WebFileOpener } from './web_file_opener';

function openerWith(readBlob: FileBlobReader) {
  const presented: Array<[string, string]> = [];
  const revoked: string[] = [];
  const opener = new WebFileOpener(readBlob, (url, name) => presented.push([url, name]), {
    createObjectURL: () => 'blob:app/1',
    revokeObjectURL: (url) => revoked.push(url),
  });
  return { opener, presented, revoked };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('WebFileOpener', () => {
  it('hands the file over under its own name and releases the blob URL later', async () => {
    // Fake timers must be in place before `open` schedules the revocation, or advancing the clock
    // would not reach it.
    vi.useFakeTimers();
    const { opener, presented, revoked } = openerWith(() => Promise.resolve(new Blob(['%PDF'])));
    expect(await opener.open('/DATA/projects/展台方案.pdf', 'application/pdf')).toBe('done');
    expect(presented).toEqual([['blob:app/1', '展台方案.pdf']]);
    expect(revoked).toEqual([]);
    vi.advanceTimersByTime(60_000);
    expect(revoked).toEqual(['blob:app/1']);
  });

  it.each([
    { name: 'a missing file', read: () => Promise.resolve(undefined), result: 'fileNotFound' },
    {
      name: 'a storage failure',
      // `open` catches the reader's rejection and answers 'error', so its own promise still
      // resolves.
      read: () => Promise.reject(new Error('QuotaExceededError')),
      result: 'error',
    },
  ])('answers $name without presenting anything', async ({ read, result }) => {
    const { opener, presented } = openerWith(read);
    expect(await opener.open('/DATA/a.pdf', undefined)).toBe(result);
    expect(presented).toEqual([]);
  });
});
