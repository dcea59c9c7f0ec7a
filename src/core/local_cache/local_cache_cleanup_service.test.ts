/*
 * Runs the cleanup service over a fake file store and a fresh image cache, then checks the
 * result's text and the image cache by themselves. The cleanup tests look at two things together:
 * the counts reported to the caller and what the store still holds or was asked to delete. Between
 * them they fix the order of a cleanup: images first, then the listing, then the deletions one
 * after another.
 */
import { describe, expect, it } from 'vitest';
import { FakeTemporaryFileStore } from '#testing/fake_temporary_file_store';
import type { FakeTemporaryEntry } from '#testing/fake_temporary_file_store';
import { AppImageCache } from './app_image_cache';
import { LocalCacheCleanupResult } from './local_cache_cleanup_result';
import { LocalCacheCleanupService } from './local_cache_cleanup_service';

/**
 * A plain string stands for an ordinary entry, and undefined entries for a directory that does not
 * exist. The private image cache keeps the tests away from the process-wide instance.
 */
function cleanupOver(entries: Array<FakeTemporaryEntry | string> | undefined, listingFailure?: Error) {
  const files = new FakeTemporaryFileStore(entries, listingFailure);
  const images = new AppImageCache();
  return { files, images, service: new LocalCacheCleanupService(files, () => images) };
}

describe('LocalCacheCleanupService.clearSafeLocalCache', () => {
  it('deletes only the entries named with a preview prefix and counts a locked one as failed', async () => {
    // The first three names match. The others each miss in one way: no closing hyphen, a capital
    // letter, an unrelated name, or the prefix not at the start.
    const { files, service } = cleanupOver([
      'project-attachment-preview-报价单.pdf',
      'forum-preview-1.jpg',
      { name: 'forum-preview-2.jpg', locked: true },
      'forum-preview',
      'project-attachment-preview',
      'Forum-preview-upper.jpg',
      'session-cache.json',
      'x-forum-preview-1.jpg',
    ]);
    const result = await service.clearSafeLocalCache();
    // Three entries qualify; the locked one is refused, which leaves 2 deleted and 1 failed.
    // Skipped names enter neither count.
    expect(result).toEqual(new LocalCacheCleanupResult(2, 1));
    expect(result.summary).toBe('已清理图片缓存和 2 个临时预览文件，1 个文件稍后由系统回收。');
    expect(files.names).toEqual([
      'forum-preview-2.jpg',
      'forum-preview',
      'project-attachment-preview',
      'Forum-preview-upper.jpg',
      'session-cache.json',
      'x-forum-preview-1.jpg',
    ]);
  });

  it('deletes a preview directory with its contents and counts it once', async () => {
    const { files, service } = cleanupOver([
      { name: 'forum-preview-x', contents: ['a.jpg', 'b.jpg'] },
      'notes',
    ]);
    const result = await service.clearSafeLocalCache();
    // The counts follow the listed entries, not the files inside them: one directory with two
    // images is 1, not 3.
    expect(result).toEqual(new LocalCacheCleanupResult(1, 0));
    expect(files.names).toEqual(['notes']);
  });

  it.each([
    { name: 'an empty temporary directory', entries: [] },
    { name: 'no temporary directory at all', entries: undefined },
  ])('reports nothing to clean for $name', async ({ entries }) => {
    // An empty listing and a missing directory take different paths in the service but both end in
    // the counts 0 and 0.
    const { service } = cleanupOver(entries);
    const result = await service.clearSafeLocalCache();
    expect(result.summary).toBe('已清理图片缓存，当前没有可清理的临时预览文件。');
  });

  it('goes on after a refused deletion but stops at an error of another kind', async () => {
    // A plain Error is not a TemporaryFileSystemError, so the service rethrows it instead of
    // counting it.
    const fault = new Error('bridge lost');
    const { files, service } = cleanupOver([
      { name: 'forum-preview-1.jpg', locked: true },
      { name: 'forum-preview-2.jpg', fault },
      'forum-preview-3.jpg',
    ]);
    await expect(service.clearSafeLocalCache()).rejects.toBe(fault);
    // The locked first entry did not stop the loop, the fault on the second did, and the third was
    // not attempted.
    expect(files.deleteAttempts).toEqual(['forum-preview-1.jpg', 'forum-preview-2.jpg']);
  });

  it('lets a failing listing reach the caller after the image cache was cleared', async () => {
    const failure = new Error('listing failed');
    const { images, service } = cleanupOver([], failure);
    let disposed = 0;
    // Counts disposals, to show that the image was really freed and not merely dropped from the
    // map.
    images.put('https://cdn.example.cn/a.jpg', { dispose: () => (disposed += 1) });
    await expect(service.clearSafeLocalCache()).rejects.toBe(failure);
    // The images are cleared before the listing is awaited, so its failure cannot undo or prevent
    // that.
    expect(disposed).toBe(1);
    expect(images.size).toBe(0);
  });

  it('counts the loser of two cleanups racing for the same file as failed', async () => {
    const { service } = cleanupOver(['forum-preview-1.jpg']);
    // Each call pauses at its listing before deleting, so both see the file. The later deletion is
    // refused, and the one file shows up as one success and one failure rather than two successes.
    const results = await Promise.all([service.clearSafeLocalCache(), service.clearSafeLocalCache()]);
    expect(results.map((r) => [r.deletedCount, r.failedCount])).toEqual([
      [1, 0],
      [0, 1],
    ]);
  });
});

describe('LocalCacheCleanupResult.summary', () => {
  // A failure count above zero decides the text first, so 0 deleted with 3 failed still mentions
  // the zero instead of saying there was nothing to clean.
  it.each([
    { deleted: 0, failed: 0, text: '已清理图片缓存，当前没有可清理的临时预览文件。' },
    { deleted: 12, failed: 0, text: '已清理图片缓存和 12 个临时预览文件。' },
    { deleted: 0, failed: 3, text: '已清理图片缓存和 0 个临时预览文件，3 个文件稍后由系统回收。' },
  ])('writes $deleted deleted and $failed failed as "$text"', ({ deleted, failed, text }) => {
    expect(new LocalCacheCleanupResult(deleted, failed).summary).toBe(text);
  });
});

describe('AppImageCache', () => {
  it('disposes the cached images on clear and forgets the live ones without disposing them', () => {
    const cache = new AppImageCache();
    const disposed: string[] = [];
    const image = (name: string) => ({ dispose: () => disposed.push(name) });
    cache.put('a', image('a'));
    // A different image under the same key disposes the earlier one immediately, before clear() is
    // called.
    cache.put('a', image('a2'));
    const release = cache.retainLive('b', image('b'));
    cache.clear();
    cache.clearLiveImages();
    // The live entry is already gone, so a late release finds nothing under its key and changes
    // nothing.
    release();
    // "a" was disposed by the replacement and "a2" by clear(); "b" is absent because whoever shows
    // a live image still has to dispose it.
    expect(disposed).toEqual(['a', 'a2']);
    expect([cache.size, cache.liveImageCount]).toEqual([0, 0]);
  });
});
