import { CapacitorTemporaryFileStore } from '#core/local_cache/capacitor_temporary_file_store';
import type { TemporaryFileStore } from '#core/local_cache/temporary_file_store';
import { projectAttachmentTemporaryPreviewLimitBytes } from './project_attachment_draft';
import type { ProjectFileFetch } from './project_attachment_remote_bytes';
import { loadProjectAttachmentRemoteBytes } from './project_attachment_remote_bytes';

/** The cache cleanup removes every temporary entry whose name starts with this. */
export const projectAttachmentPreviewTempPrefix = 'project-attachment-preview-';

/** Microseconds since the epoch, strictly increasing within this process. */
export type MicrosecondClock = () => number;

let lastMicros = 0;

/** Milliseconds carry no finer time here; a counter keeps two writes in one tick apart. */
export const processMicrosecondClock: MicrosecondClock = () => {
  lastMicros = Math.max(Date.now() * 1000, lastMicros + 1);
  return lastMicros;
};

/** A preview file written to the temporary directory. */
export interface ProjectAttachmentTempFile {
  readonly name: string;
  /** What `FileOpenCoordinator.openPath` opens. */
  readonly path: string;
}

export interface ProjectAttachmentTempFileOptions {
  store?: TemporaryFileStore;
  nowMicros?: MicrosecondClock;
}

let defaultStore: TemporaryFileStore | undefined;

export function projectAttachmentTempFileName(fileName: string): string {
  // eslint-disable-next-line no-control-regex -- control characters are exactly what is replaced
  const cleaned = fileName.trim().replace(/[\\/\u0000-\u001f]/g, '_');
  return cleaned === '' ? 'project-attachment.bin' : cleaned;
}

/** Write errors propagate. */
export async function writeProjectAttachmentPreviewTempFile(
  bytes: Uint8Array,
  fileName: string,
  { store, nowMicros = processMicrosecondClock }: ProjectAttachmentTempFileOptions = {},
): Promise<ProjectAttachmentTempFile> {
  const target = store ?? (defaultStore ??= new CapacitorTemporaryFileStore());
  const name = `${projectAttachmentPreviewTempPrefix}${nowMicros()}-${projectAttachmentTempFileName(fileName)}`;
  return { name, path: await target.write(name, bytes) };
}

export async function downloadProjectAttachmentPreviewTempFile(
  url: string,
  fileName: string,
  options: ProjectAttachmentTempFileOptions & { fetchFile?: ProjectFileFetch } = {},
): Promise<ProjectAttachmentTempFile | undefined> {
  const bytes = await loadProjectAttachmentRemoteBytes(
    url,
    projectAttachmentTemporaryPreviewLimitBytes,
    options.fetchFile,
  );
  if (bytes === undefined || bytes.length === 0) return undefined;
  return writeProjectAttachmentPreviewTempFile(bytes, fileName, options);
}
