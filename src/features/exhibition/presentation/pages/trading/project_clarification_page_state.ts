/*
 * Holds what the clarification page shows and runs its three actions: loading the list, submitting
 * a text and uploading an attachment. `listResult` is the source for the list and the permission
 * to create, and a successful submit empties the composer and then reloads quietly. Overlapping
 * loads are settled in favour of the newest, while a repeated submit or upload joins the running
 * one. Shown values change inside `setState`, and an answer that arrives after the page is gone is
 * dropped.
 */
import { PageState } from '#shared/state/page_state';
import { TextController } from '#shared/state/text_controller';
import type {
  ProjectClarificationItemView,
  ProjectClarificationListView,
} from '../../../data/models/trading_im/trading_im_models';
import type { TradingImResult } from '../../../data/services/trading_im_consumer_layer';
import { TradingImConsumerLayer, tradingImPaths } from '../../../data/services/trading_im_consumer_layer';
import type { TradingImAttachmentUpload } from './trading_im_attachment_composer';
import { blankTextRefusal } from './trading_im_attachment_composer';
import {
  platformTradingImAttachmentUpload,
  runTradingImAttachmentUpload,
} from './trading_im_attachment_composer';

/**
 * Narrowed to the two calls used here, so a substitute needs nothing else of the layer.
 */
export type ProjectClarificationLayer = Pick<
  TradingImConsumerLayer,
  'loadClarifications' | 'createClarification'
>;

export interface ProjectClarificationPageDeps {
  layer?: ProjectClarificationLayer;
  upload?: TradingImAttachmentUpload;
}

/** The public clarifications of one project and the composer of a new one. */
export class ProjectClarificationPageState extends PageState {
  readonly composer = new TextController();
  /**
   * Replaced by a new array on each change, not modified in place. The upload helper appends to it
   * and a successful submit empties it.
   */
  confirmedAttachmentIds: readonly string[] = [];
  /**
   * Keeps the previous answer while a new read runs.
   */
  listResult: TradingImResult<ProjectClarificationListView> | undefined;
  submitResult: TradingImResult<ProjectClarificationItemView> | undefined;
  /**
   * True from construction, so a first render before any answer shows the loading notice and not
   * the failure card.
   */
  loading = true;
  submitting = false;
  uploading = false;
  attachmentStatus: string | undefined;

  private readonly layer: ProjectClarificationLayer;
  private readonly upload: TradingImAttachmentUpload;
  /** Counts the loads started; only the newest one's answer is kept. */
  private loadGeneration = 0;
  /**
   * The running call, shared with repeated callers; `submitting` and `uploading` are for display.
   */
  private submitInFlight: Promise<void> | undefined;
  private uploadInFlight: Promise<void> | undefined;

  constructor(
    readonly projectId: string | undefined,
    deps: ProjectClarificationPageDeps = {},
  ) {
    super();
    this.layer = deps.layer ?? TradingImConsumerLayer.instance;
    this.upload = deps.upload ?? platformTradingImAttachmentUpload;
    this.onDispose(() => this.composer.dispose());
  }

  override initState(): void {
    super.initState();
    void this.load();
  }

  /** The route's projectId trimmed; undefined when blank. */
  get normalizedProjectId(): string | undefined {
    const id = (this.projectId ?? '').trim();
    return id === '' ? undefined : id;
  }

  /**
   * Any state other than `content` gives undefined, so a failed reload also takes away the list
   * shown before.
   */
  get list(): ProjectClarificationListView | undefined {
    return this.listResult?.state === 'content' ? this.listResult.data : undefined;
  }

  /**
   * Comparing with `true` also covers the time before a list exists. The text is not considered
   * here; a blank one is refused on submit.
   */
  get composerEnabled(): boolean {
    return (
      this.list?.canCreate === true &&
      !this.submitting &&
      !this.uploading &&
      this.normalizedProjectId !== undefined
    );
  }

  /** An answer is kept only when no newer load started since, so a stale list cannot come back. */
  async load({ quiet = false }: { quiet?: boolean } = {}): Promise<void> {
    const generation = ++this.loadGeneration;
    // `quiet` keeps the list and the composer on screen until the new read replaces them.
    if (!quiet) {
      this.setState(() => {
        this.loading = true;
      });
    }
    // Gets the route's value untrimmed, even when blank; the layer's result then decides what the
    // page shows.
    const result = await this.layer.loadClarifications(this.projectId);
    if (!this.mounted || generation !== this.loadGeneration) return;
    this.setState(() => {
      this.listResult = result;
      // Cleared by quiet loads too: one that overtakes a normal load must end its loading notice,
      // since the older answer is dropped.
      this.loading = false;
    });
  }

  submit(): Promise<void> {
    // `finally` frees the slot after a failure as well, so another try is possible. Its callback
    // runs after this assignment even when a blank text returns at once.
    this.submitInFlight ??= this.sendClarification().finally(() => {
      this.submitInFlight = undefined;
    });
    return this.submitInFlight;
  }

  private async sendClarification(): Promise<void> {
    if (this.composer.text.trim() === '') {
      this.setState(() => {
        this.submitResult = blankTextRefusal(tradingImPaths.clarificationCreate, '请先填写澄清内容。');
      });
      return;
    }
    // Removes the previous failure before sending, so an old refusal is not shown beside a running
    // send.
    this.setState(() => {
      this.submitting = true;
      this.submitResult = undefined;
    });
    const result = await this.layer.createClarification({
      projectId: this.projectId,
      body: this.composer.text,
      attachmentFileAssetIds: this.confirmedAttachmentIds,
    });
    if (!this.mounted) return;
    this.setState(() => {
      this.submitting = false;
      this.submitResult = result;
      // On a failure the text and the confirmed ids stay, so the user can send again without
      // retyping or uploading anew.
      if (result.state === 'content') {
        this.composer.setText('');
        this.confirmedAttachmentIds = [];
      }
    });
    // Quiet, because a normal load would replace the composer with the loading notice and lose the
    // focus in its field.
    if (result.state === 'content') await this.load({ quiet: true });
  }

  uploadAttachment(): Promise<void> {
    const projectId = this.normalizedProjectId;
    if (projectId === undefined) return Promise.resolve();
    // Passes this object as the host, so the helper writes `uploading`, `attachmentStatus` and
    // `confirmedAttachmentIds` directly.
    this.uploadInFlight ??= runTradingImAttachmentUpload(this, this.upload, projectId).finally(() => {
      this.uploadInFlight = undefined;
    });
    return this.uploadInFlight;
  }
}
