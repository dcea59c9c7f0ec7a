/*
 * Holds what the project album section shows and runs the actions on it. Mounting starts a load;
 * its reply is stored, and the photos of the selected category then get their thumbnail accesses.
 * Thumbnails and previews both go through `loadPhotoAccess`, which reuses a cached access while it
 * is fresh and otherwise requests one. After a service reply the methods check `mounted` before
 * touching state, because the section may have closed meanwhile. Upload and save are handed to
 * separate functions that receive this object.
 */
import { readIsoDateTime } from '#core/foundation/iso_date_time';
import { PageState } from '#shared/state/page_state';
import type { ProjectCommunicationAnswer } from '#features/exhibition/data/models/project_communication_answer';
import type {
  ProjectAlbumPhotoListView,
  ProjectAlbumPhotoView,
  ProjectCommunicationFilePreviewAccessView,
} from '#features/exhibition/data/services/project_album_layer';
import type { UploadTransferProgress } from '../../widgets/trade_kit/upload_state_panel';
import type { ProjectAlbumServices } from './project_album_services';
import {
  projectAlbumCopy,
  projectAlbumDefaultCategory,
  projectAlbumPreviewImageUrl,
} from './project_album_support';
import { savePhoto } from './project_album_save_support';
import { selectAndUpload } from './project_album_upload_actions';

/** An access expiring within this margin is fetched again. */
const freshnessMarginMs = 30_000;

/**
 * Treats a missing text and one of only spaces alike: "   " gives undefined, " th-1 " gives
 * "th-1".
 */
function trimmedOrNone(text: string | undefined): string | undefined {
  const trimmed = (text ?? '').trim();
  return trimmed === '' ? undefined : trimmed;
}

export interface PhotoAccessCallbacks {
  /**
   * Called with true just before a request and with false after its reply. A cached access or a
   * missing thread id triggers neither call, and a section closed meanwhile gets no false.
   */
  onLoading?: (loading: boolean) => void;
  onFailure?: (message: string) => void;
}

/**
 * The evidence photos of one project by category: loads, thumbnails and previews through
 * time-limited accesses kept while fresh, upload, save and delete. Work on one photo is marked in
 * a set so a second tap does nothing.
 */
export class ProjectAlbumSectionState extends PageState {
  projectId: string;
  threadId: string | undefined;
  selectedCategory: string = projectAlbumDefaultCategory;
  /**
   * Undefined until the first reply and again after a project change. Failed replies are kept here
   * too, and a reload leaves the previous one in place until the new one arrives.
   */
  albumResult: ProjectCommunicationAnswer<ProjectAlbumPhotoListView> | undefined = undefined;
  loading = false;
  uploading = false;
  /** How much of the direct upload has gone out; only while the bytes are sent. */
  uploadProgress: UploadTransferProgress | undefined = undefined;
  /**
   * Every load overwrites this, clearing it when no text is passed, so a notice meant to outlast a
   * reload must be handed to `load`.
   */
  feedback: string | undefined = undefined;
  /**
   * These four sets hold photo ids, whereas the access cache is keyed by file asset id.
   */
  readonly deleting = new Set<string>();
  readonly previewing = new Set<string>();
  readonly thumbnailLoading = new Set<string>();
  readonly saving = new Set<string>();
  /** By file asset id; shared by thumbnails, preview and save. */
  readonly previewAccessCache = new Map<string, ProjectCommunicationFilePreviewAccessView>();

  constructor(
    projectId: string,
    threadId: string | undefined,
    readonly services: ProjectAlbumServices,
  ) {
    super();
    this.projectId = projectId.trim();
    this.threadId = trimmedOrNone(threadId);
  }

  override initState(): void {
    super.initState();
    void this.load();
  }

  /** A new project starts over; a new thread id alone only changes later access requests. */
  didUpdateWidget(projectId: string, threadId: string | undefined): void {
    // Set before the project comparison, so a new thread id counts even when the method returns
    // early.
    this.threadId = trimmedOrNone(threadId);
    const next = projectId.trim();
    if (next === this.projectId) return;
    this.setState(() => {
      this.projectId = next;
      this.albumResult = undefined;
      this.feedback = undefined;
      // The marks and cached accesses belong to the old project's photos; left in place they could
      // block work or supply an access requested for another project.
      for (const set of [this.deleting, this.previewing, this.thumbnailLoading, this.saving]) set.clear();
      this.previewAccessCache.clear();
    });
    void this.load();
  }

  /** Counts and uploads stand on a read album only. */
  get albumReadable(): boolean {
    return this.albumResult?.pageState === 'content';
  }

  /** All categories together; 0 while the album has no data. */
  get photoCount(): number {
    return this.albumResult?.data?.items.length ?? 0;
  }

  get photos(): readonly ProjectAlbumPhotoView[] {
    return this.albumResult?.data?.items ?? [];
  }

  get selectedPhotos(): readonly ProjectAlbumPhotoView[] {
    return this.photos.filter((photo) => photo.category === this.selectedCategory);
  }

  countOf(category: string): number {
    return this.photos.filter((photo) => photo.category === category).length;
  }

  /**
   * Does not check the expiry, so a cached link stays visible until the next thumbnail pass or
   * access request replaces it.
   */
  thumbnailUrlOf(photo: ProjectAlbumPhotoView): string | undefined {
    return projectAlbumPreviewImageUrl(this.previewAccessCache.get(photo.fileAssetId));
  }

  /** Loads are not serialised: the answer that arrives last is shown. */
  async load(feedback?: string): Promise<void> {
    this.setState(() => {
      this.loading = true;
      this.feedback = feedback;
    });
    const result = await this.services.album.loadProjectAlbumPhotos({ projectId: this.projectId });
    if (!this.mounted) return;
    this.setState(() => {
      this.albumResult = result;
      this.loading = false;
    });
    // Must follow the assignment of `albumResult`, from which `selectedPhotos` is computed. A
    // reply without data gives an empty list and no requests.
    this.loadVisibleThumbnailAccesses();
  }

  selectCategory(code: string): void {
    this.setState(() => {
      this.selectedCategory = code;
    });
    this.loadVisibleThumbnailAccesses();
  }

  loadVisibleThumbnailAccesses(): void {
    // Started without waiting, so one slow access does not hold up the other thumbnails.
    for (const photo of this.selectedPhotos) void this.loadThumbnailAccess(photo);
  }

  async loadThumbnailAccess(photo: ProjectAlbumPhotoView): Promise<void> {
    const cached = this.previewAccessCache.get(photo.fileAssetId);
    if (cached !== undefined && this.isPreviewAccessFresh(cached)) return;
    if (this.thumbnailLoading.has(photo.photoId)) return;
    // Dropped here as well because `loadPhotoAccess` returns before its own expiry check when
    // there is no thread id.
    if (cached !== undefined) this.previewAccessCache.delete(photo.fileAssetId);
    this.setState(() => this.thumbnailLoading.add(photo.photoId));
    // No callbacks are passed, so a failed thumbnail stays silent and simply has no link.
    await this.loadPhotoAccess(photo);
    if (!this.mounted) return;
    this.setState(() => this.thumbnailLoading.delete(photo.photoId));
  }

  /**
   * Undefined means a missing thread id, a failed request or a section that closed meanwhile. The
   * first two have already been reported through `onFailure`, so callers need not report them
   * again.
   */
  async loadPhotoAccess(
    photo: ProjectAlbumPhotoView,
    { onLoading = () => {}, onFailure = () => {} }: PhotoAccessCallbacks = {},
  ): Promise<ProjectCommunicationFilePreviewAccessView | undefined> {
    const threadId = trimmedOrNone(this.threadId);
    if (threadId === undefined) {
      onFailure(projectAlbumCopy.missingThread);
      return undefined;
    }
    const cached = this.previewAccessCache.get(photo.fileAssetId);
    if (cached !== undefined) {
      if (this.isPreviewAccessFresh(cached)) return cached;
      this.previewAccessCache.delete(photo.fileAssetId);
    }
    onLoading(true);
    const result = await this.services.album.loadProjectCommunicationFilePreviewAccess({
      fileAssetId: photo.fileAssetId,
      projectId: this.projectId,
      threadId,
    });
    if (!this.mounted) return undefined;
    onLoading(false);
    // Only a successful access with data is cached; after a failure the next use asks again.
    if (result.pageState === 'content' && result.data !== undefined) {
      this.previewAccessCache.set(photo.fileAssetId, result.data);
      return result.data;
    }
    onFailure(result.message ?? projectAlbumCopy.accessFailed);
    return undefined;
  }

  /** Without an expiry, or with one that does not parse, an access stays usable. */
  isPreviewAccessFresh(access: ProjectCommunicationFilePreviewAccessView): boolean {
    const expiresAt = trimmedOrNone(access.expiresAt);
    if (expiresAt === undefined) return true;
    const parsed = readIsoDateTime(expiresAt);
    if (parsed === undefined) return true;
    // With now at 1,000,000 ms, an expiry of 1,031,000 is fresh and one of 1,030,000 is not, as
    // the comparison is strict.
    return parsed.epochMs > this.services.now() + freshnessMarginMs;
  }

  async previewPhoto(photo: ProjectAlbumPhotoView): Promise<void> {
    if (this.previewing.has(photo.photoId)) return;
    const access = await this.loadPhotoAccess(photo, {
      onLoading: (loading) => {
        if (!this.mounted) return;
        this.setState(() => {
          if (loading) this.previewing.add(photo.photoId);
          else this.previewing.delete(photo.photoId);
        });
      },
      onFailure: (message) => void this.showPhotoFallbackDialog(message),
    });
    // A failure has already opened its dialog through `onFailure`; going on would open a second
    // one.
    if (!this.mounted || access === undefined) return;
    const url = projectAlbumPreviewImageUrl(access);
    if (url !== undefined) {
      await this.services.showImagePreview(projectAlbumCopy.previewTitle, url);
      return;
    }
    await this.showPhotoFallbackDialog(access.fallbackReason ?? projectAlbumCopy.noOnlinePreview);
  }

  showPhotoFallbackDialog(message: string): Promise<void> {
    return this.services.showFallbackDialog(message);
  }

  async deletePhoto(photo: ProjectAlbumPhotoView): Promise<void> {
    if (this.deleting.has(photo.photoId)) return;
    this.setState(() => this.deleting.add(photo.photoId));
    const result = await this.services.album.deleteProjectAlbumPhoto({
      photoId: photo.photoId,
      projectId: this.projectId,
    });
    if (!this.mounted) return;
    // Unmarked before the outcome is examined, so the photo can be tapped again after a refusal
    // too.
    this.setState(() => this.deleting.delete(photo.photoId));
    if (result.pageState === 'content') {
      // The list is read again rather than edited locally, and the notice travels with the load,
      // which would otherwise clear it.
      await this.load(projectAlbumCopy.deleted);
      return;
    }
    this.setState(() => {
      this.feedback = result.message ?? projectAlbumCopy.deleteFailed;
    });
  }

  selectAndUpload(): Promise<void> {
    // The bare name is the imported function, not this method, so there is no recursion; the same
    // goes for `savePhoto` below.
    return selectAndUpload(this);
  }

  savePhoto(photo: ProjectAlbumPhotoView): Promise<void> {
    return savePhoto(this, photo);
  }
}
