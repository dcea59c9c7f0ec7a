/*
 * Saves an album photo into the app's documents folder and offers the saved file for sharing.
 * savePhoto works on a host, the album section, whose feedback and saving marks it changes through
 * setState: it obtains access to the photo, downloads and writes the file, then opens the saved
 * sheet. Expected failures come back as undefined and end as a feedback text. After both of its
 * waits on access and download, the host may be gone, so mounted is checked before state is
 * touched again.
 */
import type { DocumentsFileStore } from '#core/local_cache/documents_file_store';
import { DocumentsFileSystemError } from '#core/local_cache/documents_file_store';
import type { FileShareAnchor, FileSharePort } from '#shared/file/file_share';
import { shareThroughSheet } from '#shared/file/file_share';
import type { ProjectFileFetch } from '#shared/file/project_files/project_attachment_remote_bytes';
import { loadProjectAttachmentRemoteBytes } from '#shared/file/project_files/project_attachment_remote_bytes';
import type {
  ProjectAlbumPhotoView,
  ProjectCommunicationFilePreviewAccessView,
} from '#features/exhibition/data/services/project_album_layer';
import type { ProjectAlbumSavedPhotoFile, ProjectAlbumServices } from './project_album_services';

/** What saving a photo reads and writes on the album section. */
export interface ProjectAlbumSaveHost {
  readonly mounted: boolean;
  /**
   * Holds the photoIds whose save is running, so different photos can be saved side by side.
   */
  readonly saving: Set<string>;
  readonly services: ProjectAlbumServices;
  feedback: string | undefined;
  setState(fn?: () => void): void;
  /**
   * Resolves to undefined when there is no access; the reason then comes separately, through
   * onFailure.
   */
  loadPhotoAccess(
    photo: ProjectAlbumPhotoView,
    callbacks: { onFailure?: (message: string) => void },
  ): Promise<ProjectCommunicationFilePreviewAccessView | undefined>;
}

/** The folder of the documents directory that saved photos live in. */
export const projectAlbumSaveFolder = 'project_album';
/** One photo download holds at most this many bytes. */
export const projectAlbumSaveLimitBytes = 26_214_400;

export const projectAlbumSaveCopy = {
  preparing: '正在准备保存相册照片。',
  noLink: '当前照片暂不可保存到本地。',
  saved: '相册照片已保存到本地。',
  failed: '当前照片保存失败，请稍后重试。',
  sheetTitle: '已保存到本地',
  sheetText: '相册照片已保存到本地缓存，可打开查看或通过系统面板另存。',
  notOpened: '当前图片暂无法打开。',
  notShared: '当前图片暂无法分享另存。',
  shareTitle: '项目相册照片',
} as const;

/**
 * Types outside this table get ".bin", as does a missing type.
 */
const extensionsByMimeType: Readonly<Record<string, string>> = {
  'image/png': '.png',
  'image/jpeg': '.jpg',
  'image/webp': '.webp',
};

/** One file per photo, so saving again replaces it; nothing in the id can leave the folder. */
export function projectAlbumSafeLocalFileName(mimeType: string | undefined, photoId: string): string {
  // eslint-disable-next-line no-control-regex -- control characters are exactly what is replaced
  const id = photoId.trim().replace(/[\\/:*?"<>|\u0000-\u001f]/g, '_');
  // The id "a/b:c" gives "project-album-a_b_c", and an id of nothing but spaces gives
  // "project-album-photo", so the base name is never empty.
  const base = id === '' ? 'project-album-photo' : `project-album-${id}`;
  return base + ((mimeType !== undefined && extensionsByMimeType[mimeType]) || '.bin');
}

/** The photo in the documents folder "project_album", or undefined on any failed or refused step. */
export async function downloadProjectAlbumPhotoToLocal(
  access: ProjectCommunicationFilePreviewAccessView,
  accessUrl: string,
  photo: ProjectAlbumPhotoView,
  { documents, fetchFile }: { documents: DocumentsFileStore; fetchFile?: ProjectFileFetch | undefined },
): Promise<ProjectAlbumSavedPhotoFile | undefined> {
  const bytes = await loadProjectAttachmentRemoteBytes(accessUrl, projectAlbumSaveLimitBytes, fetchFile);
  // A failed or oversized download and an empty body are treated alike, and nothing is written for
  // them.
  if (bytes === undefined || bytes.length === 0) return undefined;
  // The type reported with the access describes the file being fetched, so it goes before the
  // photo's own; the same value then names the file and travels with it to the sheet.
  const mimeType = access.mimeType ?? photo.mimeType;
  try {
    const path = await documents.write(
      projectAlbumSaveFolder,
      projectAlbumSafeLocalFileName(mimeType, photo.photoId),
      bytes,
    );
    return { path, mimeType };
  } catch (error) {
    // A refused write is an expected outcome and becomes undefined. Other errors are passed on, so
    // a programming mistake is not disguised as a failed save.
    if (error instanceof DocumentsFileSystemError) return undefined;
    throw error;
  }
}

export function shareProjectAlbumSavedPhoto(
  file: ProjectAlbumSavedPhotoFile,
  anchor: FileShareAnchor | undefined,
  share: FileSharePort,
): Promise<boolean> {
  return shareThroughSheet(share, {
    path: file.path,
    mimeType: file.mimeType,
    title: projectAlbumSaveCopy.shareTitle,
    anchor,
  });
}

function setFeedback(state: ProjectAlbumSaveHost, feedback: string): void {
  state.setState(() => {
    state.feedback = feedback;
  });
}

/** Saves one photo and opens the saved sheet; the mark is gone before the sheet shows. */
export async function savePhoto(state: ProjectAlbumSaveHost, photo: ProjectAlbumPhotoView): Promise<void> {
  // A second tap during a running save does nothing; without this, the same file would be fetched
  // and written twice.
  if (state.saving.has(photo.photoId)) return;
  state.setState(() => {
    state.saving.add(photo.photoId);
    state.feedback = projectAlbumSaveCopy.preparing;
  });
  const access = await state.loadPhotoAccess(photo, {
    // May be called after the section has closed, hence its own mounted check.
    onFailure: (message) => {
      if (state.mounted) setFeedback(state, message);
    },
  });
  if (!state.mounted) return;
  // Clears the mark and sets the text in one state change. Called without a text, it leaves the
  // current feedback alone.
  const release = (feedback?: string) =>
    state.setState(() => {
      state.saving.delete(photo.photoId);
      if (feedback !== undefined) state.feedback = feedback;
    });
  if (access === undefined) {
    // No text is passed here, because onFailure may already have shown the reason and a general
    // message would replace it.
    release();
    return;
  }
  const accessUrl = (access.accessUrl ?? '').trim();
  if (accessUrl === '') {
    release(access.fallbackReason ?? projectAlbumSaveCopy.noLink);
    return;
  }
  const saved = await downloadProjectAlbumPhotoToLocal(access, accessUrl, photo, state.services);
  // If the section closed during the download, the file stays in the folder, but no feedback is
  // set and no sheet opens.
  if (!state.mounted) return;
  release(saved === undefined ? projectAlbumSaveCopy.failed : projectAlbumSaveCopy.saved);
  if (saved !== undefined) await state.services.showSavedSheet(saved);
}
