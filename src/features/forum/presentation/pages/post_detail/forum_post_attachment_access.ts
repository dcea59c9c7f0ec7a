/*
 * Obtains access links for a post's attachments and opens them. prime requests the first images
 * ahead of time, while open serves a tap: images go through requestImageAccess to the preview,
 * other files get a link, then a sheet, then a copy or a launch. An image id sits in the loading
 * set during its request and then ends up cached, failed or refused. State changes go through
 * host.setState and are skipped once the host is unmounted, and a non-blank link the policy does
 * not allow never reaches an opener.
 */
import { FileLinkPolicy } from '#core/payment/file_link_policy';
import { projectAttachmentIsImageMimeType } from '#shared/file/project_files/project_attachment_draft';
import type { ForumFileAccessView } from '../../../data/models/forum_action_views';
import type { ForumAttachmentRefView } from '../../../data/models/forum_nested_views';
import { isForumVideoType } from './forum_attachment_display';
import type { ForumPageMessenger, ForumPostDetailHost, ForumPostDetailLayer } from './forum_post_detail_host';

/** What the sheet of a non-image attachment was closed with. */
export type ForumAccessSheetChoice = 'open' | 'copy' | undefined;

/** The overlays and platform doors the attachments open through; fakes in tests. */
export interface ForumAttachmentOpeners {
  previewImage(fileName: string, imageUrl: string): Promise<void>;
  showAccessSheet(
    attachment: ForumAttachmentRefView,
    access: ForumFileAccessView,
  ): Promise<ForumAccessSheetChoice>;
  /** True only when an outside application took the address. */
  launch(url: string): Promise<boolean>;
  /**
   * Answers false when the text could not be copied, which makes open show a message.
   */
  copy(text: string): Promise<boolean>;
}

const primedImageCount = 9;

/** What the page says of a file whose signed link points outside the known file origins. */
export const forumUnopenableFileText = '该文件无法打开';

/** Signed accesses of the post's files: images ahead of time, other files on demand. */
export class ForumPostAttachmentAccess {
  /**
   * Keyed by fileAssetId; an id found here is answered without another request.
   */
  readonly imageAccess = new Map<string, ForumFileAccessView>();
  readonly loadingImageIds = new Set<string>();
  /**
   * Not final: an id leaves this set when a new request for it starts.
   */
  readonly failedImageIds = new Set<string>();
  /** Images whose signed link points elsewhere: never loaded, and not asked for again. */
  readonly refusedImageIds = new Set<string>();
  /**
   * Used for non-image files only; images are tracked by the sets above.
   */
  readonly openingAttachmentIds = new Set<string>();

  constructor(
    private readonly host: ForumPostDetailHost,
    private readonly layer: ForumPostDetailLayer,
    private readonly message: ForumPageMessenger,
    private readonly openers: ForumAttachmentOpeners,
    private readonly links: Pick<FileLinkPolicy, 'allows'> = FileLinkPolicy.fromEnvironment(),
  ) {}

  /** Asks quietly for the first images that have neither an access nor a request running. */
  prime(attachments: readonly ForumAttachmentRefView[]): void {
    // Filtering comes before the slice, so other files do not use up places. With 12 images only
    // the first 9 are considered, even when those already have their access.
    const images = attachments.filter((ref) => projectAttachmentIsImageMimeType(ref.mimeType));
    for (const image of images.slice(0, primedImageCount)) {
      // Failed ids are not skipped, so a later prime tries them again; refused ids are turned away
      // inside requestImageAccess without a request.
      if (this.imageAccess.has(image.fileAssetId) || this.loadingImageIds.has(image.fileAssetId)) continue;
      void this.requestImageAccess(image);
    }
  }

  /**
   * Gives undefined when the link is refused, the request fails, one is already running or the
   * host is gone. showError decides whether a refusal or failure is also told to the user.
   */
  async requestImageAccess(
    image: ForumAttachmentRefView,
    { showError = false }: { showError?: boolean } = {},
  ): Promise<ForumFileAccessView | undefined> {
    const id = image.fileAssetId;
    const cached = this.imageAccess.get(id);
    if (cached !== undefined) return cached;
    if (this.refusedImageIds.has(id)) {
      if (showError) this.message(forumUnopenableFileText);
      return undefined;
    }
    // A running request is not joined: the second caller gets undefined at once and no message.
    if (this.loadingImageIds.has(id)) return undefined;
    // Starting a request clears an earlier failure, so an id is never loading and failed at once.
    this.host.setState(() => {
      this.loadingImageIds.add(id);
      this.failedImageIds.delete(id);
    });
    const answer = await this.layer.requestFileAccess({ fileAssetId: id, mode: 'preview' });
    if (!this.host.mounted) return undefined;
    // Must come before the success branch: a refused answer is also ok and has data, so it would
    // otherwise be cached as usable.
    if (answer.ok && answer.data !== undefined && this.refuses(answer.data.accessUrl)) {
      this.host.setState(() => {
        this.loadingImageIds.delete(id);
        this.refusedImageIds.add(id);
      });
      if (showError) this.message(forumUnopenableFileText);
      return undefined;
    }
    if (answer.ok && answer.data !== undefined) {
      const access = answer.data;
      this.host.setState(() => {
        this.imageAccess.set(id, access);
        this.loadingImageIds.delete(id);
        this.failedImageIds.delete(id);
      });
      return access;
    }
    this.host.setState(() => {
      this.loadingImageIds.delete(id);
      this.failedImageIds.add(id);
    });
    if (showError) this.message(answer.message);
    return undefined;
  }

  /** A link that is there but points outside the known file origins; a blank one is no link yet. */
  private refuses(link: string): boolean {
    // A blank link returns false here and is therefore not reported as pointing elsewhere.
    return link.trim() !== '' && !this.links.allows(link);
  }

  async open(attachment: ForumAttachmentRefView): Promise<void> {
    if (projectAttachmentIsImageMimeType(attachment.mimeType)) {
      // The user tapped this image, so problems are shown, unlike in prime where they stay silent.
      const access = await this.requestImageAccess(attachment, { showError: true });
      if (access === undefined || !this.host.mounted) return;
      await this.openers.previewImage(attachment.fileName, access.accessUrl.trim());
      return;
    }
    const id = attachment.fileAssetId;
    // Stops a second tap from requesting another link while the first is still on its way.
    if (this.openingAttachmentIds.has(id)) return;
    this.host.setState(() => this.openingAttachmentIds.add(id));
    // Decides the request mode, 'preview' for video and 'download' otherwise, and later the
    // success text.
    const video = isForumVideoType(attachment.mimeType);
    const answer = await this.layer.requestFileAccess({
      fileAssetId: id,
      mode: video ? 'preview' : 'download',
    });
    if (!this.host.mounted) return;
    // Released once the answer is in, before the sheet opens, so the mark covers the request only.
    this.host.setState(() => this.openingAttachmentIds.delete(id));
    if (!answer.ok || answer.data === undefined) {
      this.message(answer.message);
      return;
    }
    const access = answer.data;
    if (this.refuses(access.accessUrl)) {
      this.message(forumUnopenableFileText);
      return;
    }
    const choice = await this.openers.showAccessSheet(attachment, access);
    if (choice === 'copy') {
      // The copy is tried first; mounted matters only for showing the message when it fails.
      if (!(await this.openers.copy(access.accessUrl)) && this.host.mounted) {
        this.message('链接暂时无法复制，请稍后再试');
      }
      return;
    }
    // What remains is undefined, a sheet closed without an action, so nothing more happens.
    if (choice !== 'open') return;
    const opened = await this.openers.launch(access.accessUrl);
    if (!this.host.mounted) return;
    if (opened) {
      this.message(video ? '已调用设备播放器' : '已调用设备打开附件');
    } else {
      // No application took the link, so the text points to copying it; for a video it begins with
      // "视频预览".
      this.message(`${forumAccessSheetTitle(attachment.mimeType)}已准备好，可复制链接后在系统浏览器打开`);
    }
  }
}

/**
 * Shared by the sheet's heading and the message after a failed launch, so both name the file the
 * same way.
 */
export function forumAccessSheetTitle(mimeType: string): string {
  return isForumVideoType(mimeType) ? '视频预览' : '文件预览';
}
