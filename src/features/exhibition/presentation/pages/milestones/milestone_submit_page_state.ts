/*
 * Holds the state behind reporting one milestone as submitted and uploading a short written
 * evidence text with it. Submission and upload are independent: each has its own entry point, its
 * own in-flight promise and its own displayed outcome, and both read the milestone id from the
 * same controller. A submission ends in `result` and `origin`, either from the layer or from a
 * local failure. An upload goes through init, direct send and confirm in that order, passing on
 * the directive that init returned and stopping at the first step that does not answer with the
 * expected state. After each layer answer the page must still be mounted before anything is
 * written.
 */
import type { AppUploadState } from '#core/api/app_upload_state';
import { sha256Hex } from '#shared/file/sha256_hex';
import { PageState } from '#shared/state/page_state';
import { TextController } from '#shared/state/text_controller';
import { MilestoneSubmitCommand } from '../../../data/commands/order_commands';
import { UploadInitCommand } from '#core/upload/upload_init_command';
import { ExhibitionActionResult } from '../../../data/models/exhibition_action_result';
import type { UploadDirective } from '#core/upload/upload_directive';
import type { UploadFlowResult } from '#core/upload/upload_flow_result';
import type { ExhibitionConsumerLayer } from '../../../data/services/exhibition_consumer_layer';
import { ExhibitionStageDemoCatalog } from '../../presentation_support/trade_kit/exhibition_stage_demo_catalog';
import type { ExhibitionStageDataOrigin } from '../../presentation_support/trade_kit/exhibition_stage_load_snapshot';
import { normalizeId, stringFromPayload } from '#shared/trade_kit/trade_payload_readers';
import type { UploadTransferProgress } from '../../widgets/trade_kit/upload_state_panel';

export type MilestoneSubmitLayer = Pick<
  ExhibitionConsumerLayer,
  'submitMilestone' | 'uploadInit' | 'directUpload' | 'uploadConfirm'
>;

const submitPath = '/api/app/milestone/submit';
const initPath = '/api/app/file/upload/init';

/** The checksum every upload sends: SHA-256 of the text's UTF-8 bytes, lower-case hex. */
export function derivedChecksum(text: string): Promise<string> {
  return sha256Hex(new TextEncoder().encode(text));
}

/** A signed upload URL as the panel may show it: without its query, which carries the signature. */
function withoutQuery(url: string): string {
  const cut = url.search(/[?#]/);
  return cut < 0 ? url : url.substring(0, cut);
}

/**
 * Gives a check that failed on the page the same shape as an answer of the submit route, so
 * `result` has one type whether or not a request was made.
 */
function localFailure(message: string): ExhibitionActionResult {
  return new ExhibitionActionResult({
    method: 'POST',
    path: submitPath,
    succeeded: false,
    state: 'notFound',
    message,
  });
}

/** Where the evidence upload stands, as the panel shows it. */
export interface MilestoneEvidenceUpload {
  readonly state: AppUploadState;
  readonly message: string | undefined;
  readonly errorCode: string | undefined;
  /**
   * For display only. While sending it is the upload URL without its query; the transfer itself
   * takes its address from the directive.
   */
  readonly path: string | undefined;
  readonly directive: UploadDirective | undefined;
  /**
   * Present only once the running send has reported bytes; the next call of `showUpload` builds a
   * new object without it.
   */
  readonly progress?: UploadTransferProgress | undefined;
}

/** One milestone reported as submitted, with a note and a written evidence summary uploaded as text. */
export class MilestoneSubmitPageState extends PageState {
  readonly milestoneIdController: TextController;
  readonly noteController = new TextController();
  /**
   * Prefilled, so an upload can run without typing. Once the user empties the text,
   * `uploadEvidence` stops before any request.
   */
  readonly evidenceController = new TextController('现场照片、节点确认单、材料进场记录');
  submitting = false;
  result: ExhibitionActionResult | undefined;
  origin: ExhibitionStageDataOrigin | undefined;
  upload: MilestoneEvidenceUpload | undefined;
  /**
   * The running submission, or undefined when idle. It is the guard against double presses;
   * `submitting` is only what the page displays.
   */
  private submission: Promise<void> | undefined;
  private uploadRun: Promise<void> | undefined;

  constructor(
    milestoneId: string | undefined,
    private readonly layer: () => MilestoneSubmitLayer,
  ) {
    super();
    this.milestoneIdController = new TextController(milestoneId ?? '');
    this.onDispose(() => {
      this.milestoneIdController.dispose();
      this.noteController.dispose();
      this.evidenceController.dispose();
    });
  }

  /**
   * Read from the controller each time, so an edited id counts at the next use. A blank text gives
   * undefined, and the methods here treat that as having no milestone.
   */
  get milestoneId(): string | undefined {
    return normalizeId(this.milestoneIdController.text);
  }

  override initState(): void {
    super.initState();
    if (this.milestoneId === undefined) {
      this.setState(() => {
        this.result = localFailure(
          'milestoneId is required from route context or page context before milestone submit',
        );
        this.origin = 'futureReal';
      });
    }
  }

  /** One submission at a time: a second press while one runs joins it. */
  submit(): Promise<void> {
    // The `finally` callback runs in a later microtask, after the assignment, so even a run that
    // returns early cannot leave a finished promise behind. It also runs on rejection, which lets
    // the next press start afresh.
    this.submission ??= this.runSubmit().finally(() => {
      this.submission = undefined;
    });
    return this.submission;
  }

  private async runSubmit(): Promise<void> {
    const milestoneId = this.milestoneId;
    if (milestoneId === undefined) {
      this.setState(() => {
        this.result = localFailure('milestoneId is required from route context or page context');
        this.origin = 'futureReal';
      });
      return;
    }
    // Clears the previous outcome before the request, so an old success or demo result is not
    // shown beside a running submission.
    this.setState(() => {
      this.submitting = true;
      this.result = undefined;
      this.origin = undefined;
    });
    const answer = await this.layer().submitMilestone(
      new MilestoneSubmitCommand(milestoneId, this.noteController.text.trim()),
    );
    // The page may have been disposed while the request ran; its answer is then dropped.
    if (!this.mounted) return;
    this.setState(() => {
      this.submitting = false;
      this.result = answer;
      this.origin = 'futureReal';
    });
  }

  /** One run at a time, so two runs never interleave on one panel. */
  runUpload(): Promise<void> {
    this.uploadRun ??= this.uploadEvidence().finally(() => {
      this.uploadRun = undefined;
    });
    return this.uploadRun;
  }

  /** A step's answer; the init answer replaces the directive, later steps keep it. */
  private showStep(step: UploadFlowResult, path: string | undefined = step.path): void {
    // Init starts a new upload, so its answer sets the directive even when it has none, and one
    // left from an earlier run goes away. A direct or confirm answer without a directive keeps the
    // one in use.
    const directive = step.path === initPath ? step.directive : (step.directive ?? this.upload?.directive);
    this.showUpload(step.state, step.message, path, step.errorCode, directive);
  }

  private showUpload(
    state: AppUploadState,
    message: string,
    path: string | undefined,
    errorCode: string | undefined = undefined,
    directive: UploadDirective | undefined = this.upload?.directive,
  ): void {
    this.setState(() => {
      this.upload = { state, message, errorCode, path, directive };
    });
  }

  private async uploadEvidence(): Promise<void> {
    const milestoneId = this.milestoneId;
    const evidence = this.evidenceController.text.trim();
    // The size and the sent body both come from this one array, and the checksum is taken from the
    // same trimmed text, so the three describe the same content.
    const bytes = new TextEncoder().encode(evidence);
    // Shown before the input check, so a press always moves the panel, even if the next step is
    // the local failure.
    this.showUpload('localValidating', '正在准备当前补充凭证', initPath);
    if (milestoneId === undefined || evidence === '') {
      this.showUpload(
        'uploadFailedRetryable',
        '请先承接当前里程碑，并补充一段凭证摘要，再继续上传。',
        initPath,
      );
      return;
    }
    const init = await this.layer().uploadInit(
      new UploadInitCommand({
        businessType: 'milestone',
        businessId: milestoneId,
        fileKind: 'evidence',
        mimeType: 'text/plain',
        size: bytes.length,
        checksum: await derivedChecksum(evidence),
      }),
    );
    if (!this.mounted) return;
    this.showStep(init);
    const directive = init.directive;
    // Only `signedReady` together with a directive goes on. With any other init answer, the step
    // just shown stays as the final state of this run.
    if (init.state !== 'signedReady' || directive === undefined) return;
    const uploadPath = withoutQuery(directive.url);
    this.showUpload('uploading', '正在发送当前补充凭证', uploadPath);
    const sent = await this.layer().directUpload(bytes, directive, {
      onProgress: (sentBytes, totalBytes) => {
        // A progress report may arrive after the page is gone or after the step has changed;
        // applying it then would put progress on a panel that is no longer sending.
        if (!this.mounted || this.upload?.state !== 'uploading') return;
        this.setState(() => {
          if (this.upload !== undefined)
            this.upload = { ...this.upload, progress: { sentBytes, totalBytes } };
        });
      },
    });
    if (!this.mounted) return;
    // The direct step names the signed URL on failure; the panel keeps it without its query.
    this.showStep(sent, sent.path === directive.url ? uploadPath : sent.path);
    // A failed send stops here with its state on the panel, and no confirm request goes out for a
    // file that did not arrive.
    if (sent.state !== 'uploadConfirming') return;
    // Confirms with the directive from this run's init, not with the one on the panel, which an
    // answer of the send may have replaced.
    const confirmed = await this.layer().uploadConfirm(directive);
    if (!this.mounted) return;
    this.showStep(confirmed);
  }

  /**
   * Makes no request. It uses the page's id when there is one and marks the origin as `demo`, so
   * the result can be told apart from a `futureReal` one.
   */
  applyDemoResult(): void {
    const id = this.milestoneId ?? 'milestone-demo-1';
    this.setState(() => {
      this.result = ExhibitionStageDemoCatalog.milestoneSubmit(id);
      this.origin = 'demo';
    });
  }

  /** The milestone the result leads on to: the answer's, else the page's. */
  resultMilestoneId(result: ExhibitionActionResult): string | undefined {
    return stringFromPayload(result.payload, 'milestoneId') ?? this.milestoneId;
  }
}
