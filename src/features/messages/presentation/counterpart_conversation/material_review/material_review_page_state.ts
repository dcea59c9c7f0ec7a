/*
 * Holds the state and logic behind the material review page, from loading the files to sending the
 * decision. On start it takes the files from the entry or loads them by group; a tap then obtains
 * an access record, downloads the bytes and shows them, and a successful showing records the file
 * as previewed. Confirming requires that record for every file, while feedback needs just a
 * non-blank text. Both decisions go through the caller's callbacks and leave the page when
 * accepted. Since the page may be closed during any wait, the methods check mounted after awaiting
 * before they change state or show messages.
 */
import { FormatError } from '#core/foundation/errors';
import { readIsoDateTime } from '#core/foundation/iso_date_time';
import type { ProjectCommunicationFilePreviewAccessView } from '../../../data/project_communication/project_communication_records';
import type { ProjectCommunicationWorkbenchEntryView } from '../../../data/project_communication/project_communication_workbench_entry';
import { parseProjectCommunicationWorkbenchEntry } from '../../../data/project_communication/project_communication_workbench_entry';
import { PageState } from '#shared/state/page_state';
import { TextController } from '#shared/state/text_controller';
import { projectAttachmentTemporaryPreviewLimitBytes } from '#shared/file/project_files/project_attachment_draft';
import { ProjectBidMaterialListReadModel } from '#features/exhibition/data/models/project_bid_material_read_models';
import { userFacingLoadFailureOrOwnText } from '#shared/trade_kit/trade_status_copy';
import { counterpartFailureText } from '../counterpart_failure_copy';
import type { MaterialReviewServices } from './material_review_services';

/** One file under review as the page shows it. */
export interface WorkbenchSourceFile {
  /**
   * For files taken from a bid snapshot this is the slot's label.
   */
  readonly fileName: string;
  readonly mimeType: string;
  /**
   * Identifies the file in the access cache and in the opening and previewed sets, and serves as
   * the list key on the page. Two files with the same id would share their preview status.
   */
  readonly fileAssetId: string;
}

export type MaterialReviewEntry = ProjectCommunicationWorkbenchEntryView;

/** The reviewer's decision goes to the caller; true when it was accepted. */
export interface MaterialReviewCallbacks {
  /**
   * False keeps the page open and enables the controls again, so the reviewer can retry.
   */
  readonly onConfirm: (entry: MaterialReviewEntry) => Promise<boolean>;
  readonly onFeedback: (entry: MaterialReviewEntry, text: string) => Promise<boolean>;
  /**
   * Without this callback the matching supplement action is not offered, because the getter that
   * shows it also tests for the callback. The same holds for the bid variant below.
   */
  readonly onOpenPublisherSupplement?: ((entry: MaterialReviewEntry) => void) | undefined;
  readonly onOpenBidMaterialSupplement?: ((entry: MaterialReviewEntry) => void) | undefined;
}

export const materialReviewTexts = {
  bidMaterialsUnreadable: '资料暂不可读',
  bidSnapshotUnreadable: '竞标资料暂不可读',
  previewUnavailable: '当前资料暂不可预览。',
  imageNotLoaded: '当前图片资料暂时无法预览，请稍后再试。',
  imageUndecodable: '当前图片资料暂时无法解析，请联系对方重新上传。',
  noPreviewUrl: '当前资料暂时没有可用预览链接，请刷新后重试。',
  pdfUnsupported: 'PDF 内嵌预览能力暂未接入，当前不能确认该资料。',
  fileNotLoaded: '当前资料暂时无法载入，请稍后再试。',
  notPreviewableInApp: '当前资料暂无法在 App 内预览，不能提交确认。',
  feedbackRequired: '请先填写需要补充的内容。',
} as const;

/**
 * The review page of one material entry: its files, which of them were shown in the app, and the
 * decision the reviewer sends through the caller's callbacks.
 */
export class MaterialReviewDetailPageState extends PageState {
  /**
   * Starts as true so that the page shows its progress indicator until loadFiles has stored a
   * result.
   */
  loading = true;
  loadMessage: string | undefined = undefined;
  files: readonly WorkbenchSourceFile[] = [];
  submitting = false;
  readonly feedback = new TextController();
  /**
   * Access records by file asset id. An expired one is not removed but overwritten by the next
   * successful request.
   */
  private readonly previewAccessCache = new Map<string, ProjectCommunicationFilePreviewAccessView>();
  /**
   * A set and not a single id, because several files can be opening at the same time.
   */
  readonly openingFileAssetIds = new Set<string>();
  /**
   * Ids are added after a successful showing and not taken out again, so reopening a file that
   * then fails does not undo its earlier preview.
   */
  readonly previewedFileAssetIds = new Set<string>();

  constructor(
    readonly entry: MaterialReviewEntry,
    private readonly callbacks: MaterialReviewCallbacks,
    private readonly services: MaterialReviewServices,
    private readonly pop: () => void,
  ) {
    super();
  }

  /**
   * loadFiles runs synchronously up to its first await, so an entry that carries its own files
   * reaches setState before this method returns. That is why the base class is initialised first.
   */
  override initState(): void {
    super.initState();
    void this.loadFiles();
  }

  override dispose(): void {
    this.feedback.dispose();
    super.dispose();
  }

  /**
   * Offered to a publisher who owns the publisher material that was sent back for a supplement.
   * All conditions must hold; a bidder looking at the same entry gets no such action.
   */
  get shouldShowPublisherSupplementAction(): boolean {
    const e = this.entry;
    return (
      e.group === 'publisher_materials' &&
      e.viewerRole === 'publisher' &&
      e.subjectOwnerRole === 'publisher' &&
      e.reviewState === 'needs_supplement' &&
      this.callbacks.onOpenPublisherSupplement !== undefined
    );
  }

  /**
   * The mirror case for the bidder's own bid material.
   */
  get shouldShowBidMaterialSupplementAction(): boolean {
    const e = this.entry;
    return (
      e.group === 'bid_materials' &&
      e.viewerRole === 'bidder' &&
      e.subjectOwnerRole === 'bidder' &&
      e.reviewState === 'needs_supplement' &&
      this.callbacks.onOpenBidMaterialSupplement !== undefined
    );
  }

  /**
   * The entry's own permission is not enough: whoever is being asked to supply a supplement cannot
   * also decide on the material.
   */
  get canSubmitCurrentReview(): boolean {
    return (
      this.entry.canSubmitReview &&
      !this.shouldShowPublisherSupplementAction &&
      !this.shouldShowBidMaterialSupplementAction
    );
  }

  /**
   * The length test is needed because every() is true for an empty array; without it an entry with
   * no files, or one still loading, would count as fully previewed and could be confirmed.
   */
  get allFilesPreviewed(): boolean {
    return (
      this.files.length > 0 && this.files.every((file) => this.previewedFileAssetIds.has(file.fileAssetId))
    );
  }

  /**
   * The first matching reason wins. Unsubmitted material is reported before the supplement hints,
   * and the last text covers a viewer who has nothing to do here.
   */
  get readonlyReviewMessage(): string {
    if (this.entry.availabilityState === 'unsubmitted') return '当前资料尚未提交，不能确认。';
    if (this.shouldShowBidMaterialSupplementAction) return '请先补充竞标资料，补充成功后等待发布方重新确认。';
    if (this.shouldShowPublisherSupplementAction) return '请先补充该资料，补充成功后等待对方重新确认。';
    return '当前账号只能查看该资料审阅结果。';
  }

  openPublisherSupplement(): void {
    this.callbacks.onOpenPublisherSupplement?.(this.entry);
  }

  openBidMaterialSupplement(): void {
    this.callbacks.onOpenBidMaterialSupplement?.(this.entry);
  }

  /**
   * The entry's own files are preferred and need no request. Otherwise the group decides which
   * service is asked, and the answer is narrowed to this entry's kind or slot. An entry of neither
   * group ends with no files and no message, which the page shows as not submitted.
   */
  private async loadFiles(): Promise<void> {
    const entry = this.entry;
    if (entry.sourceFiles.length > 0) {
      this.setState(() => {
        this.files = entry.sourceFiles.map(({ fileName, mimeType, fileAssetId }) => ({
          fileName,
          mimeType,
          fileAssetId,
        }));
        this.loading = false;
      });
      return;
    }
    let files: WorkbenchSourceFile[] = [];
    let message: string | undefined;
    if (entry.group === 'publisher_materials') {
      const result = await this.services.loadProjectBidMaterials(entry.projectId);
      if (!this.mounted) return;
      if (result.state === 'content') {
        // A successful answer can still have an unusable form; it then gets a message of its own
        // instead of looking like an empty list.
        const list = this.bidMaterialListOf(result.payload);
        if (list === undefined) message = materialReviewTexts.bidMaterialsUnreadable;
        else {
          // The service returns the attachments of the whole project. Of three with kinds A, B and
          // A, an entry anchored to A keeps the first and third.
          files = list.attachments
            .filter((attachment) => attachment.attachmentKind === entry.truthAnchor.materialKind)
            .map(({ fileName, mimeType, fileAssetId }) => ({ fileName, mimeType, fileAssetId }));
        }
      } else message = userFacingLoadFailureOrOwnText(result, materialReviewTexts.bidMaterialsUnreadable);
    } else if (entry.group === 'bid_materials') {
      const result = await this.services.loadBidSubmissionSnapshot(entry.projectId, entry.bidId ?? '');
      if (!this.mounted) return;
      // A content state without data counts as a failure and takes the message branch.
      if (result.state === 'content' && result.data !== undefined) {
        files = result.data.attachments
          .filter((attachment) => attachment.slotKey === entry.truthAnchor.bidMaterialSlot)
          .map(({ slotLabel, mimeType, fileAssetId }) => ({ fileName: slotLabel, mimeType, fileAssetId }));
      } else message = userFacingLoadFailureOrOwnText(result, materialReviewTexts.bidSnapshotUnreadable);
    }
    this.setState(() => {
      this.files = files;
      this.loadMessage = message;
      this.loading = false;
    });
  }

  /** The list, or none when the answer does not have its form. */
  private bidMaterialListOf(
    payload: unknown,
  ): ProjectBidMaterialListReadModel<MaterialReviewEntry> | undefined {
    try {
      return ProjectBidMaterialListReadModel.fromPayload(payload, parseProjectCommunicationWorkbenchEntry);
    } catch (error) {
      // A malformed payload is an expected outcome here; any other error is passed on so that it
      // is not disguised as unreadable material.
      if (error instanceof FormatError) return undefined;
      throw error;
    }
  }

  /**
   * The limit itself counts as expired: with an expiry of 5000 ms, a clock at 4999 still accepts
   * the record and 5000 does not. A record whose time reads as undefined is treated as unexpired.
   */
  private isExpired(access: ProjectCommunicationFilePreviewAccessView): boolean {
    const expiresAt = readIsoDateTime(access.expiresAt);
    return expiresAt !== undefined && expiresAt.epochMs <= this.services.now();
  }

  private setOpening(fileAssetId: string, opening: boolean): void {
    this.setState(() => {
      if (opening) this.openingFileAssetIds.add(fileAssetId);
      else this.openingFileAssetIds.delete(fileAssetId);
    });
  }

  /** The access of a file: the cached one while it has not expired, else a fresh one. */
  private async previewAccessOf(
    file: WorkbenchSourceFile,
  ): Promise<ProjectCommunicationFilePreviewAccessView | undefined> {
    const cached = this.previewAccessCache.get(file.fileAssetId);
    if (cached !== undefined && !this.isExpired(cached)) return cached;
    // Set just for a real request; a cache hit returns above without touching the busy state.
    this.setOpening(file.fileAssetId, true);
    const result = await this.services.loadFilePreviewAccess({
      fileAssetId: file.fileAssetId,
      projectId: this.entry.projectId,
      threadId: this.entry.threadId,
    });
    if (!this.mounted) return undefined;
    // Cleared before the result is examined, so a failed request also frees the file for another
    // try.
    this.setOpening(file.fileAssetId, false);
    if (result.pageState !== 'content' || result.data === undefined) {
      this.services.showMessage(counterpartFailureText(result, materialReviewTexts.previewUnavailable));
      return undefined;
    }
    // Failures are not cached, so the next tap asks again.
    this.previewAccessCache.set(file.fileAssetId, result.data);
    return result.data;
  }

  /**
   * Runs the whole preview of one file: access record, choice of viewer, showing, then the
   * previewed mark. Each step that fails shows its own message and ends without the mark, which
   * keeps confirmation locked.
   */
  async openFilePreview(file: WorkbenchSourceFile): Promise<void> {
    // A second tap during the access request or the download is ignored, which avoids duplicate
    // requests and dialogs.
    if (this.openingFileAssetIds.has(file.fileAssetId)) return;
    const access = await this.previewAccessOf(file);
    if (access === undefined || !this.mounted) return;
    const url = (access.accessUrl ?? '').trim();
    // The image viewer needs permission, the image type and a non-blank address. An image record
    // whose address is just spaces is trimmed to nothing and goes to previewInApp, which reports
    // the missing link.
    const previewed =
      access.canPreview && access.previewType === 'image' && url !== ''
        ? await this.previewImage(file, access, url)
        : await this.previewInApp(file, access, url);
    if (!previewed || !this.mounted) return;
    this.setState(() => this.previewedFileAssetIds.add(file.fileAssetId));
  }

  /**
   * Wraps a download with the busy mark. The finally block clears the mark even when load rejects,
   * and the rejection still reaches the caller.
   */
  private async download<T>(file: WorkbenchSourceFile, load: () => Promise<T>): Promise<T> {
    this.setOpening(file.fileAssetId, true);
    try {
      return await load();
    } finally {
      if (this.mounted) this.setOpening(file.fileAssetId, false);
    }
  }

  private async previewImage(
    file: WorkbenchSourceFile,
    access: ProjectCommunicationFilePreviewAccessView,
    url: string,
  ): Promise<boolean> {
    const bytes = await this.download(file, () => this.services.loadRemoteImageBytes(url));
    if (!this.mounted) return false;
    if (bytes === undefined) {
      this.services.showMessage(materialReviewTexts.imageNotLoaded);
      return false;
    }
    // Checked before the dialog opens, so an image that arrived but cannot be decoded is reported
    // and not counted as previewed.
    const decodable = await this.services.canDecodeImage(bytes);
    if (!this.mounted) return false;
    if (!decodable) {
      this.services.showMessage(materialReviewTexts.imageUndecodable);
      return false;
    }
    await this.services.showImagePreview(bytes, access.fileName ?? file.fileName);
    return true;
  }

  /**
   * Handles whatever the image viewer does not take. A missing address and the PDF type are turned
   * away before any bytes are fetched, and the download is given a size limit.
   */
  private async previewInApp(
    file: WorkbenchSourceFile,
    access: ProjectCommunicationFilePreviewAccessView,
    url: string,
  ): Promise<boolean> {
    if (url === '') {
      this.services.showMessage(materialReviewTexts.noPreviewUrl);
      return false;
    }
    if (access.previewType === 'pdf') {
      this.services.showMessage(materialReviewTexts.pdfUnsupported);
      return false;
    }
    const bytes = await this.download(file, () =>
      this.services.loadRemoteBytes(url, projectAttachmentTemporaryPreviewLimitBytes),
    );
    if (!this.mounted) return false;
    if (bytes === undefined) {
      this.services.showMessage(materialReviewTexts.fileNotLoaded);
      return false;
    }
    const shown = await this.services.showInAppPreview(bytes, access);
    if (!this.mounted) return false;
    if (!shown) this.services.showMessage(materialReviewTexts.notPreviewableInApp);
    return shown;
  }

  async confirm(): Promise<void> {
    // Repeats the conditions of the disabled button, so a call from elsewhere or a quick second
    // tap cannot send the decision twice or too early.
    if (this.submitting || !this.allFilesPreviewed) return;
    this.setState(() => (this.submitting = true));
    const accepted = await this.callbacks.onConfirm(this.entry);
    if (!this.mounted) return;
    this.setState(() => (this.submitting = false));
    // A refusal leaves the page as it was, with the previews still recorded.
    if (accepted) this.pop();
  }

  async sendFeedback(): Promise<void> {
    if (this.submitting) return;
    // The trimmed text is both tested and sent, so input of spaces alone asks for content, and
    // surrounding blanks never reach the caller.
    const text = this.feedback.text.trim();
    if (text === '') {
      this.services.showMessage(materialReviewTexts.feedbackRequired);
      return;
    }
    this.setState(() => (this.submitting = true));
    const accepted = await this.callbacks.onFeedback(this.entry, text);
    if (!this.mounted) return;
    this.setState(() => (this.submitting = false));
    if (accepted) this.pop();
  }
}
