import { CapacitorDocumentsFileStore } from '#core/local_cache/capacitor_documents_file_store';
import type { DocumentsFileStore } from '#core/local_cache/documents_file_store';
import { DocumentsFileSystemError } from '#core/local_cache/documents_file_store';
import { FileOpenCoordinator } from '#shared/file/file_open_coordinator';
import type { FileShareAnchor, FileSharePort } from '#shared/file/file_share';
import { defaultFileShare, shareThroughSheet } from '#shared/file/file_share';
import { projectAttachmentTemporaryPreviewLimitBytes } from '#shared/file/project_files/project_attachment_draft';
import type { ProjectFileFetch } from '#shared/file/project_files/project_attachment_remote_bytes';
import { loadProjectAttachmentRemoteBytes } from '#shared/file/project_files/project_attachment_remote_bytes';
import type {
  ProjectPublicResourceFileAccessReadModel,
  ProjectPublicResourceReadModel,
} from '../../../data/models/project_public_resource_read_models';
import {
  projectPublicResourceFolder,
  projectPublicResourceSafeFileName,
} from './project_public_resource_support';

/** A public resource saved in the documents directory. */
export interface ProjectPublicResourceDownloadedFile {
  readonly path: string;
  /** The safe name it was saved under. */
  readonly fileName: string;
  readonly mimeType: string;
  readonly sizeBytes: number;
}

/** Sending the request and receiving the status line and headers. */
export const projectPublicResourceHeaderTimeoutMs = 30_000;

export interface ProjectPublicResourceDownloadOptions {
  fetchFile?: ProjectFileFetch;
  store?: DocumentsFileStore;
  headerTimeoutMs?: number;
}

let defaultStore: DocumentsFileStore | undefined;

const defaultFetch: ProjectFileFetch = (url, init) => globalThis.fetch(url, init);

/**
 * A fetch whose answer must arrive within the limit; a late one rejects as a time-out (a transfer
 * failure) and its request is aborted. The body is read afterwards without a time limit.
 */
function fetchWithHeaderTimeout(fetchFile: ProjectFileFetch, timeoutMs: number): ProjectFileFetch {
  return (url, init) => {
    const abort = new AbortController();
    const follow = () => abort.abort();
    init.signal.addEventListener('abort', follow, { once: true });
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        abort.abort();
        reject(new DOMException('response headers timed out', 'TimeoutError'));
      }, timeoutMs);
    });
    return Promise.race([fetchFile(url, { ...init, signal: abort.signal }), timedOut]).finally(() =>
      clearTimeout(timer),
    );
  };
}

/**
 * Downloads the file behind a signed link into the documents folder "public_resources". Only http
 * and https links are followed, and a body over the temporary-preview limit counts as no file.
 * Every failure answers undefined.
 */
export async function downloadProjectPublicResourceFile(
  access: ProjectPublicResourceFileAccessReadModel,
  resource: ProjectPublicResourceReadModel,
  {
    fetchFile = defaultFetch,
    store,
    headerTimeoutMs = projectPublicResourceHeaderTimeoutMs,
  }: ProjectPublicResourceDownloadOptions = {},
): Promise<ProjectPublicResourceDownloadedFile | undefined> {
  const bytes = await loadProjectAttachmentRemoteBytes(
    access.accessUrl.trim(),
    projectAttachmentTemporaryPreviewLimitBytes,
    fetchWithHeaderTimeout(fetchFile, headerTimeoutMs),
  );
  if (bytes === undefined || bytes.length === 0) return undefined;
  const mimeType = access.mimeType ?? resource.mimeType;
  const fileName = projectPublicResourceSafeFileName(
    access.fileName ?? resource.fileName,
    resource.title,
    mimeType,
  );
  const target = store ?? (defaultStore ??= new CapacitorDocumentsFileStore());
  try {
    const path = await target.write(projectPublicResourceFolder, fileName, bytes);
    return { path, fileName, mimeType, sizeBytes: bytes.length };
  } catch (error) {
    if (error instanceof DocumentsFileSystemError) return undefined;
    throw error;
  }
}

export async function openDownloadedProjectPublicResourceFile(
  file: ProjectPublicResourceDownloadedFile,
  coordinator: FileOpenCoordinator = FileOpenCoordinator.instance,
): Promise<boolean> {
  return (await coordinator.openPath(file.path, { mimeType: file.mimeType })).outcome === 'opened';
}

export function shareDownloadedProjectPublicResourceFile(
  file: ProjectPublicResourceDownloadedFile,
  anchor: FileShareAnchor | undefined,
  share: FileSharePort = defaultFileShare(),
): Promise<boolean> {
  return shareThroughSheet(share, { path: file.path, mimeType: file.mimeType, title: file.fileName, anchor });
}
