import { AppImageCache } from './app_image_cache';
import { CapacitorTemporaryFileStore } from './capacitor_temporary_file_store';
import { LocalCacheCleanupResult } from './local_cache_cleanup_result';
import { TemporaryFileSystemError } from './temporary_file_store';
import type { TemporaryFileStore } from './temporary_file_store';

/** The name prefixes of the temporary previews that attachments and forum images write; the rest is not ours. */
export const deletablePreviewFilePrefixes = ['project-attachment-preview-', 'forum-preview-'] as const;

function isDeletablePreview(name: string): boolean {
  // Only the last path component counts, whatever form the listing gives the name in.
  const lastComponent = name.replace(/\/+$/, '').split('/').pop() ?? '';
  return deletablePreviewFilePrefixes.some((prefix) => lastComponent.startsWith(prefix));
}

/** Frees what the client may throw away on request: the image cache and its temporary previews. */
export class LocalCacheCleanupService {
  private static current: LocalCacheCleanupService | undefined;

  constructor(
    private readonly files: TemporaryFileStore = new CapacitorTemporaryFileStore(),
    private readonly images: () => AppImageCache = () => AppImageCache.instance,
  ) {}

  static get instance(): LocalCacheCleanupService {
    LocalCacheCleanupService.current ??= new LocalCacheCleanupService();
    return LocalCacheCleanupService.current;
  }

  /** For tests of the pages that use it; the app itself never replaces it. */
  static install(service: LocalCacheCleanupService): void {
    LocalCacheCleanupService.current = service;
  }

  /**
   * A failed deletion is counted and the cleanup goes on; a failing listing, or an error that is
   * no file-system refusal, ends it and reaches the caller.
   */
  async clearSafeLocalCache(): Promise<LocalCacheCleanupResult> {
    const images = this.images();
    images.clear();
    images.clearLiveImages();
    const entries = await this.files.listEntries();
    if (entries === undefined) return new LocalCacheCleanupResult(0, 0);
    let deleted = 0;
    let failed = 0;
    for (const entry of entries) {
      if (!isDeletablePreview(entry.name)) continue;
      try {
        await this.files.delete(entry);
        deleted += 1;
      } catch (error) {
        if (!(error instanceof TemporaryFileSystemError)) throw error;
        failed += 1;
      }
    }
    return new LocalCacheCleanupResult(deleted, failed);
  }
}
