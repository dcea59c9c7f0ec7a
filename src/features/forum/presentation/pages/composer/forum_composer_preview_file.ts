import { CapacitorTemporaryFileStore } from '#core/local_cache/capacitor_temporary_file_store';
import type { TemporaryFileStore } from '#core/local_cache/temporary_file_store';
import type { MicrosecondClock } from '#shared/file/project_files/project_attachment_temp_file';
import { processMicrosecondClock } from '#shared/file/project_files/project_attachment_temp_file';
import { forumCleanedFileName } from './forum_composer_media';

/** The cache cleanup removes every temporary entry whose name starts with this. */
export const forumPreviewTempPrefix = 'forum-preview-';

let defaultStore: TemporaryFileStore | undefined;

/** Writes the bytes as a temporary preview file; answers the path the file opener takes. */
export async function writeForumPreviewTempFile(
  bytes: Uint8Array,
  fileName: string,
  {
    store,
    nowMicros = processMicrosecondClock,
  }: { store?: TemporaryFileStore; nowMicros?: MicrosecondClock } = {},
): Promise<string> {
  const target = store ?? (defaultStore ??= new CapacitorTemporaryFileStore());
  const cleaned = forumCleanedFileName(fileName);
  const name = `${forumPreviewTempPrefix}${nowMicros()}-${cleaned === '' ? 'forum-attachment.bin' : cleaned}`;
  return target.write(name, bytes);
}
