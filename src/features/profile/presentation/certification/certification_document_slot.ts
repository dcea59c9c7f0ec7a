import { unreachable } from '#core/foundation/unreachable';
import type { ProfileIdentityResult } from '../../data/profile_identity_result';
import type { ProfileAvatarPickedFile } from '../avatar/profile_avatar_picker';
import type { PageState } from '#shared/state/page_state';
import type { CertificationDocumentUploadSteps } from './certification_document_upload';
import { runCertificationDocumentUpload } from './certification_document_upload';
import { pickCertificationImage } from './certification_image_pick';
import { messageOr } from './identity_present_text';

/** The statuses one kind of certification document shows, from its pick to its recognition. */
export interface CertificationDocumentSlotTexts {
  /** The picker answered without a file and without a message of its own. */
  readonly noFileMessage: string;
  /** The picker answered without a file, or confirm was pressed before any pick. */
  readonly notSelectedTitle: string;
  readonly confirmWithoutFileMessage: string;
  readonly stagedTitle: string;
  readonly stagedMessage: string;
  readonly pendingRecognitionTitle: string;
  readonly pendingRecognitionMessage: string;
  readonly preparingTitle: string;
  readonly preparingMessage: string;
  /** No organization to upload for, or init refused. */
  readonly notStartedTitle: string;
  readonly initFailedMessage: string;
  readonly directFailedTitle: string;
  readonly directFailedMessage: string;
  readonly confirmFailedTitle: string;
  readonly confirmFailedMessage: string;
  readonly boundTitle: string;
  readonly boundMessage: string;
  readonly recognizingTitle: string;
  readonly recognizingMessage: string;
  readonly recognitionFailedTitle: string;
  /** Shown when the failed recognition carries no message of its own. */
  readonly recognitionFailedMessage: string;
}

/** What a recognition answers at the least: how far it got and what it says about it. */
export interface CertificationDocumentRecognition {
  readonly status: string;
  readonly message: string;
}

export interface CertificationDocumentSlotConfig<V extends CertificationDocumentRecognition> {
  readonly texts: CertificationDocumentSlotTexts;
  /** The organization of the moment, or undefined when the shell names none. */
  readonly organizationId: () => string | undefined;
  readonly uploadSteps: () => CertificationDocumentUploadSteps;
  readonly recognize: (organizationId: string, fileAssetId: string) => Promise<ProfileIdentityResult<V>>;
  readonly recognizedTitle: (view: V) => string;
  /** Whether confirming stages the file again and forgets a recognition of an earlier upload. */
  readonly restageOnUpload: boolean;
  /** Runs on a successful recognition before it is shown, e.g. to fill the page's fields. */
  readonly onRecognized?: (view: V) => void;
}

const noOrganizationMessage = '当前组织上下文不可用，请返回认证页后重试。';

/**
 * One certification image of a page: pick → init, direct upload, confirm → bound file id →
 * recognition. The owning page's `setState` notifies its view and its `mounted` ends every step.
 */
export class CertificationDocumentSlot<V extends CertificationDocumentRecognition> {
  busy = false;
  previewExpanded = false;
  stagedFile: ProfileAvatarPickedFile | undefined;
  recognition: V | undefined;
  fileName: string | undefined;
  previewBytes: Uint8Array | undefined;
  boundFileId: string | undefined;
  uploadTitle: string | undefined;
  uploadMessage: string | undefined;
  recognitionTitle: string | undefined;
  recognitionMessage: string | undefined;

  constructor(
    private readonly owner: Pick<PageState, 'mounted' | 'setState'>,
    private readonly config: CertificationDocumentSlotConfig<V>,
  ) {}

  private get texts(): CertificationDocumentSlotTexts {
    return this.config.texts;
  }

  private readonly isMounted = () => this.owner.mounted;

  async pick(): Promise<void> {
    const pick = await pickCertificationImage(this.isMounted);
    if (pick.kind === 'nothing') return;
    if (pick.kind === 'noFile') {
      this.setUploadStatus(messageOr(pick.message, this.texts.noFileMessage), this.texts.notSelectedTitle);
      return;
    }
    const file = pick.file;
    this.owner.setState(() => {
      this.busy = false;
      this.previewExpanded = false;
      this.stage(file);
      this.boundFileId = undefined;
      this.uploadTitle = this.texts.stagedTitle;
      this.uploadMessage = this.texts.stagedMessage;
    });
  }

  togglePreview(): void {
    this.owner.setState(() => {
      this.previewExpanded = !this.previewExpanded;
    });
  }

  /** Uploads the staged image, then recognizes it. */
  async confirmUpload(): Promise<void> {
    const texts = this.texts;
    const file = this.stagedFile;
    if (file === undefined) {
      this.setUploadStatus(texts.confirmWithoutFileMessage, texts.notSelectedTitle);
      return;
    }
    this.owner.setState(() => {
      this.busy = true;
      this.boundFileId = undefined;
      this.uploadTitle = texts.preparingTitle;
      this.uploadMessage = texts.preparingMessage;
    });
    try {
      await this.uploadStaged(file);
    } finally {
      // Whatever a step threw, the page's buttons come back.
      if (this.owner.mounted && this.busy)
        this.owner.setState(() => {
          this.busy = false;
        });
    }
  }

  private async uploadStaged(file: ProfileAvatarPickedFile): Promise<void> {
    const texts = this.texts;
    // A clean recognition for this upload: an earlier result belongs to an earlier upload.
    if (this.config.restageOnUpload) this.owner.setState(() => this.stage(file));
    const organizationId = this.config.organizationId();
    if (organizationId === undefined) {
      this.setUploadStatus(noOrganizationMessage, texts.notStartedTitle);
      return;
    }
    const outcome = await runCertificationDocumentUpload(
      this.config.uploadSteps(),
      file,
      organizationId,
      this.isMounted,
    );
    switch (outcome.kind) {
      case 'gone':
        return;
      case 'initFailed':
        this.setUploadStatus(outcome.message ?? texts.initFailedMessage, texts.notStartedTitle);
        return;
      case 'directFailed':
        this.setUploadStatus(outcome.message ?? texts.directFailedMessage, texts.directFailedTitle);
        return;
      case 'confirmFailed':
        this.setUploadStatus(outcome.message ?? texts.confirmFailedMessage, texts.confirmFailedTitle);
        return;
      case 'bound':
        this.setUploadStatus(texts.boundMessage, texts.boundTitle, outcome.fileAssetId);
        await this.recognize(organizationId, outcome.fileAssetId);
        return;
      default:
        unreachable(outcome);
    }
  }

  /** The file, its name and a copy of its bytes, with no recognition yet. */
  private stage(file: ProfileAvatarPickedFile): void {
    this.stagedFile = file;
    this.fileName = file.fileName;
    this.previewBytes = new Uint8Array(file.bytes);
    this.recognition = undefined;
    this.recognitionTitle = this.texts.pendingRecognitionTitle;
    this.recognitionMessage = this.texts.pendingRecognitionMessage;
  }

  /** Every status but the bound one forgets an earlier bound upload. */
  private setUploadStatus(message: string, title: string, boundFileId?: string): void {
    this.owner.setState(() => {
      this.busy = false;
      this.uploadTitle = title;
      this.uploadMessage = message;
      this.boundFileId = boundFileId;
    });
  }

  /** A failed recognition leaves the bound upload usable for a hand-filled submission. */
  private async recognize(organizationId: string, fileAssetId: string): Promise<void> {
    const texts = this.texts;
    this.owner.setState(() => {
      this.busy = true;
      this.recognitionTitle = texts.recognizingTitle;
      this.recognitionMessage = texts.recognizingMessage;
    });
    const result = await this.config.recognize(organizationId, fileAssetId);
    if (!this.owner.mounted) return;
    const view = result.state === 'content' ? result.data : undefined;
    if (view !== undefined) this.config.onRecognized?.(view);
    this.owner.setState(() => {
      this.busy = false;
      this.recognition = view;
      if (view !== undefined) {
        this.recognitionTitle = this.config.recognizedTitle(view);
        this.recognitionMessage = view.message;
      } else {
        this.recognitionTitle = texts.recognitionFailedTitle;
        this.recognitionMessage = messageOr(result.message, texts.recognitionFailedMessage);
      }
    });
  }
}
