/*
 * Loads the snapshot of one bid for a sheet and opens the attachments that belong to it.
 * `initState` starts `load`, whose answer lands in `result`, and `snapshot` exposes the data once
 * that answer is a success. Opening a file takes two steps: the file service is asked for access
 * to the asset, then the access URL found in its payload goes to `openUrl`. A failed load stays in
 * `result` for the view to show, while a failed opening is told through `showMessage`.
 */
import { projectAttachmentAccessMode } from '#shared/file/project_files/project_attachment_draft';
import { openProjectAttachmentUrl } from '#shared/file/project_files/project_attachment_open';
import { PageState } from '#shared/state/page_state';
import { hideCurrentAppSnackBar, showAppSnackBar } from '#shared/ui/overlays/show_app_snack_bar';
import type {
  BidSubmissionAttachmentView,
  BidSubmissionSnapshotView,
} from '../../../data/models/trading_im/trading_im_snapshot_models';
import { ExhibitionConsumerLayer } from '../../../data/services/exhibition_consumer_layer';
import type { TradingImResult } from '../../../data/services/trading_im_consumer_layer';
import { TradingImConsumerLayer } from '../../../data/services/trading_im_consumer_layer';
import { projectAttachmentFileAccessFromPayload } from '../../presentation_support/project_attachment/project_attachment_file_access';
import { projectAttachmentFileAccessFailureMessage } from '../../presentation_support/project_attachment/project_attachment_file_access_failure';

export type SnapshotLayer = Pick<TradingImConsumerLayer, 'loadBidSubmissionSnapshot'>;
export type SnapshotFileAccess = Pick<ExhibitionConsumerLayer, 'requestProjectAttachmentAccess'>;

export interface BidSubmissionSnapshotSheetDeps {
  layer?: SnapshotLayer;
  fileAccess?: SnapshotFileAccess;
  /** Opens an access URL outside the app; answers whether it opened. */
  openUrl?: (url: string) => Promise<boolean>;
  /** Replaces the snack bar on screen by one with the text. */
  showMessage?: (text: string) => void;
}

function replaceSnackBar(text: string): void {
  hideCurrentAppSnackBar();
  void showAppSnackBar({ message: text });
}

/** The read-only summary of one submitted bid and the opening of its files. */
export class BidSubmissionSnapshotSheetState extends PageState {
  result: TradingImResult<BidSubmissionSnapshotView> | undefined;
  loading = true;
  /** Attachments being opened, by file asset id: a second tap meanwhile does nothing. */
  opening: ReadonlySet<string> = new Set();

  private readonly layer: SnapshotLayer;
  private readonly fileAccess: SnapshotFileAccess;
  private readonly openUrl: (url: string) => Promise<boolean>;
  private readonly showMessage: (text: string) => void;
  /** Counts the loads started; only the newest one's answer is kept. */
  private loadGeneration = 0;

  constructor(
    readonly projectId: string | undefined,
    readonly bidId: string | undefined,
    deps: BidSubmissionSnapshotSheetDeps = {},
  ) {
    super();
    this.layer = deps.layer ?? TradingImConsumerLayer.instance;
    this.fileAccess = deps.fileAccess ?? ExhibitionConsumerLayer.instance;
    this.openUrl = deps.openUrl ?? ((url) => openProjectAttachmentUrl(url));
    this.showMessage = deps.showMessage ?? replaceSnackBar;
  }

  override initState(): void {
    super.initState();
    void this.load();
  }

  /**
   * Undefined before the first answer and after a failure. `load` does not clear `result`, so
   * during a reload the former snapshot can still be read here.
   */
  get snapshot(): BidSubmissionSnapshotView | undefined {
    return this.result?.state === 'content' ? this.result.data : undefined;
  }

  async load(): Promise<void> {
    const generation = ++this.loadGeneration;
    this.setState(() => {
      this.loading = true;
    });
    const result = await this.layer.loadBidSubmissionSnapshot(this.projectId, this.bidId);
    // A superseded load returns without touching `loading`; the newer one is still running and
    // clears it.
    if (!this.mounted || generation !== this.loadGeneration) return;
    this.setState(() => {
      this.result = result;
      this.loading = false;
    });
  }

  async openAttachment(attachment: BidSubmissionAttachmentView): Promise<void> {
    const id = attachment.fileAssetId;
    if (this.opening.has(id)) return;
    this.setState(() => {
      // A new set replaces the old one, and the id is the key, so two different attachments can be
      // opening at the same time.
      this.opening = new Set([...this.opening, id]);
    });
    try {
      await this.requestAndOpen(attachment);
    } finally {
      this.setState(() => {
        // Copied from the set as it is now, not as it was before the wait, so an attachment whose
        // opening started meanwhile stays marked.
        const rest = new Set(this.opening);
        rest.delete(id);
        this.opening = rest;
      });
    }
  }

  private async requestAndOpen(attachment: BidSubmissionAttachmentView): Promise<void> {
    const result = await this.fileAccess.requestProjectAttachmentAccess(
      attachment.fileAssetId,
      projectAttachmentAccessMode(attachment.mimeType),
    );
    // Closing the sheet during the request ends the matter here: no URL is opened and no message
    // appears over another page.
    if (!this.mounted) return;
    if (!result.succeeded) {
      this.showMessage(projectAttachmentFileAccessFailureMessage(result));
      return;
    }
    const access = projectAttachmentFileAccessFromPayload(result.payload);
    // The request succeeded, but its payload gave no usable access, so there is no URL to hand on.
    if (access === undefined) {
      this.showMessage('当前竞标附件预览结果异常，请稍后再试。');
      return;
    }
    const opened = await this.openUrl(access.accessUrl);
    // `mounted` is asked again because the sheet may have closed while `openUrl` was pending.
    if (!opened && this.mounted) this.showMessage('当前竞标附件暂不可在系统中打开，请稍后重试。');
  }
}
