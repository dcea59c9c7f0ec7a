/*
 * Stands in for what the bid submit page depends on: shell, trade layer, snapshot reads, file
 * picker, material review and material files. The fakes record what the page asks for and answer
 * from public fields that a test sets beforehand. Gates are promises that hold a few calls open,
 * so a test can look at the page in between. The builders at the end produce bid materials and
 * review entries in backend shape, and the review ones go through the conversation's real parsers.
 */
import { AppShellContextData } from '#core/boot/app_shell_context_data';
import type { AppShellContextFields } from '#core/boot/app_shell_context_data';
import type { GlobalShellState } from '#core/boot/global_shell_state';
import type { BidSubmitCommand } from '#features/exhibition/data/commands/bid_commands';
import type { UploadInitCommand } from '#core/upload/upload_init_command';
import { ExhibitionActionResult } from '#features/exhibition/data/models/exhibition_action_result';
import { ExhibitionLoadResult } from '#features/exhibition/data/models/exhibition_load_result';
import type { BidSubmissionSnapshotView } from '#features/exhibition/data/models/trading_im/trading_im_snapshot_models';
import { UploadDirective } from '#core/upload/upload_directive';
import { UploadFlowResult } from '#core/upload/upload_flow_result';
import { StrictLayerResult } from '#features/exhibition/data/services/strict_layer_call';
import type { BidSubmitAttachmentFiles } from '#features/exhibition/presentation/pages/bid_submit/attachments/bid_submit_attachment_files';
import type { BidSubmitAttachmentDraft } from '#features/exhibition/presentation/pages/bid_submit/attachments/bid_submit_attachment_slots';
import type {
  BidSubmitLayer,
  BidSubmitReviewLayer,
  BidSubmitShell,
  BidSubmitTradingLayer,
} from '#features/exhibition/presentation/pages/bid_submit/bid_submit_page_deps';
import type { BidSubmitMaterialFiles } from '#features/exhibition/presentation/pages/bid_submit/materials/bid_submit_material_files';
import type { AppPageState } from '#core/api/app_page_state';
import type { ProjectCommunicationAnswer } from '#features/exhibition/data/models/project_communication_answer';
import { CounterpartConversationResult } from '#features/messages/data/counterpart_conversation/counterpart_conversation_result';
import type { ProjectCommunicationMaterialReviewResponseView } from '#features/messages/data/project_communication/project_communication_workbench';
import { parseProjectCommunicationMaterialReviewResponse } from '#features/messages/data/project_communication/project_communication_workbench';
import { parseProjectCommunicationWorkbenchEntry } from '#features/messages/data/project_communication/project_communication_workbench_entry';
import { workbenchEntryPayload } from './project_communication_fixtures';

/**
 * The default context of ScriptedBidShell. The object is shared, so a test should spread it into a
 * new one rather than change it in place.
 */
export const qualifiedSupplier: Partial<AppShellContextFields> = {
  organizationId: 'org-2001',
  organizationType: 'supplier',
  certificationStatus: 'approved',
  personalCertificationStatus: 'approved',
  personalCertificationQualified: true,
};

/** A shell whose state and context the test changes between looks. */
export class ScriptedBidShell implements BidSubmitShell {
  /**
   * Undefined stands for a shell that has no state to report yet.
   */
  state: GlobalShellState | undefined = undefined;
  fields: Partial<AppShellContextFields> = qualifiedSupplier;
  reloads = 0;

  /**
   * Builds a new object per call from the current fields: a change shows up in the next snapshot,
   * while one taken earlier keeps its state.
   */
  snapshot() {
    return { state: this.state, data: new AppShellContextData(this.fields) };
  }

  reloadShellContext(): Promise<void> {
    // Only counts. State and fields stay as they are, so a test that wants a reload to change
    // something must set them itself.
    this.reloads += 1;
    return Promise.resolve();
  }
}

/**
 * Without a payload the result carries undefined, as the 'empty' public resources below do.
 */
export function loadResult(state: ExhibitionLoadResult['state'], path: string, payload?: unknown) {
  return new ExhibitionLoadResult({ state, path, payload });
}

/**
 * One directive shared by the init and direct-upload answers, so both steps refer to the same
 * upload session 'up-1'.
 */
const directive = new UploadDirective({
  uploadSessionId: 'up-1',
  url: 'http://127.0.0.1/upload',
  method: 'PUT',
  headers: {},
  confirmEndpoint: '/api/app/file/upload/confirm',
});

/** The trade layer as the bid page reads it, answering from what the test sets. */
export class FakeBidSubmitLayer implements BidSubmitLayer {
  /**
   * Short labels in call order, such as 'init', 'direct', 'confirm' for one upload. File-access
   * and template download requests are not in here; they have lists of their own.
   */
  readonly calls: string[] = [];
  /**
   * The command objects themselves, not copies, in the order they were submitted.
   */
  readonly submitted: BidSubmitCommand[] = [];
  readonly inits: UploadInitCommand[] = [];
  /**
   * The answers are plain fields read when a call is made, so a test can replace one between two
   * loads.
   */
  projectDetail = loadResult('content', '/api/app/project/detail', {
    projectId: 'prj-1',
    state: 'published',
  });
  bidMaterials = loadResult('content', '/api/app/project/bid-materials', {});
  bidResultAnswer = loadResult('content', '/api/app/bid/result', { projectId: 'prj-1' });
  submitAnswer = new ExhibitionActionResult({
    method: 'POST',
    path: '/api/app/bid/submit',
    succeeded: true,
    payload: {},
  });
  /**
   * Set to undefined, the confirm step still reports 'uploadBound' but names no file asset.
   */
  confirmedFileAssetId: string | undefined = 'fa-1';
  /** Held while set: the upload init waits for it. */
  initGate: Promise<void> | undefined;
  readonly accessRequests: Array<{
    fileAssetId: string;
    mode: string;
    projectId?: string;
    accessScope?: string;
  }> = [];
  accessAnswer = accessResult('https://files.example/material');
  /** Held while set: a file-access request waits for it. */
  accessGate: Promise<void> | undefined;
  /**
   * Starts as 'empty', so a test about templates must set its own content.
   */
  publicResources = loadResult('empty', '/api/app/project/public-resources');
  readonly downloads: string[] = [];
  downloadAnswer = accessResult('https://files.example/template.pdf');
  /** Held while set: a template download request waits for it. */
  downloadGate: Promise<void> | undefined;

  loadProjectDetail(projectId: string) {
    this.calls.push(`detail ${projectId}`);
    return Promise.resolve(this.projectDetail);
  }
  loadProjectBidMaterials() {
    this.calls.push('materials');
    return Promise.resolve(this.bidMaterials);
  }
  loadMyProjectList() {
    // The two list loads answer with a fixed empty object; only the fact that they were called can
    // be checked.
    this.calls.push('my projects');
    return Promise.resolve(loadResult('content', '/api/app/my/projects', {}));
  }
  loadMyBidList() {
    this.calls.push('my bids');
    return Promise.resolve(loadResult('content', '/api/app/my/bids', {}));
  }
  loadBidResult(projectId: string) {
    // The project id is part of the label, for example 'result prj-1', so a load for the wrong
    // project shows in `calls`.
    this.calls.push(`result ${projectId}`);
    return Promise.resolve(this.bidResultAnswer);
  }
  submitBid(command: BidSubmitCommand) {
    this.calls.push('submit');
    // Recorded before the answer is given, so the command is kept even when submitAnswer stands
    // for a failure.
    this.submitted.push(command);
    return Promise.resolve(this.submitAnswer);
  }
  /**
   * Call and command are recorded before the gate, so a test can see that the init has begun while
   * it is still held.
   */
  async uploadInit(command: UploadInitCommand) {
    this.calls.push('init');
    this.inits.push(command);
    // The gate is read once, at this point: setting it later doesn't hold a call already past
    // here. Awaiting undefined merely goes on in a later microtask.
    await this.initGate;
    return new UploadFlowResult({
      state: 'signedReady',
      path: '/api/app/file/upload/init',
      directive,
      message: '已准备',
    });
  }
  directUpload() {
    // Takes no arguments and sends nothing. The result moves on to 'uploadConfirming' with the
    // same directive, which leads to the confirm step.
    this.calls.push('direct');
    return Promise.resolve(
      new UploadFlowResult({ state: 'uploadConfirming', path: directive.url, directive, message: '已上传' }),
    );
  }
  async requestProjectAttachmentAccess(
    fileAssetId: string,
    mode: string,
    options: { projectId?: string; accessScope?: string } = {},
  ) {
    // Options are spread into the record, so an omitted projectId or accessScope leaves no key at
    // all.
    this.accessRequests.push({ fileAssetId, mode, ...options });
    await this.accessGate;
    // Read after the gate, so a test may still swap the answer while the request is held.
    return this.accessAnswer;
  }
  loadProjectPublicResources() {
    this.calls.push('public resources');
    return Promise.resolve(this.publicResources);
  }
  async requestProjectPublicResourceDownload(fileAssetId: string) {
    // Recorded ahead of its gate, and the answer is read behind it, as with file access. A second
    // click during a held download would therefore show as a second entry.
    this.downloads.push(fileAssetId);
    await this.downloadGate;
    return this.downloadAnswer;
  }
  uploadConfirm() {
    this.calls.push('confirm');
    // Always reports success; what a test can vary is the file asset id.
    return Promise.resolve(
      new UploadFlowResult({
        state: 'uploadBound',
        path: '/api/app/file/upload/confirm',
        fileAssetId: this.confirmedFileAssetId,
        message: '上传已完成',
      }),
    );
  }
}

/** A file-access answer carrying the link. */
export function accessResult(accessUrl: string): ExhibitionActionResult {
  // Only the link varies. The file id 'fa-x' is fixed and does not echo the requested id, so
  // requests must be checked through the recorded lists.
  return new ExhibitionActionResult({
    method: 'GET',
    path: '/api/app/file/access',
    succeeded: true,
    payload: { fileAssetId: 'fa-x', mode: 'download', accessUrl, expiresAt: '2026-12-26T10:05:00+08:00' },
  });
}

export class FakeBidTrading implements BidSubmitTradingLayer {
  readonly calls: string[] = [];
  /**
   * Undefined makes the load answer 'notFound' with a message; a set view makes it answer
   * 'content'.
   */
  snapshot: BidSubmissionSnapshotView | undefined;

  loadBidSubmissionSnapshot(projectId: string | undefined | null, bidId: string | undefined | null) {
    // Null and undefined are both recorded as an empty part: project 'prj-1' without a bid gives
    // 'prj-1/'.
    this.calls.push(`${projectId ?? ''}/${bidId ?? ''}`);
    const path = '/api/app/bid/submission/snapshot';
    // Both outcomes resolve, so a missing snapshot reaches the page as a result state and not as a
    // rejected promise.
    return Promise.resolve(
      this.snapshot === undefined
        ? new StrictLayerResult<BidSubmissionSnapshotView>({
            state: 'notFound',
            method: 'GET',
            path,
            message: '竞标快照不存在',
          })
        : new StrictLayerResult<BidSubmissionSnapshotView>({
            state: 'content',
            method: 'GET',
            path,
            data: this.snapshot,
          }),
    );
  }
}

/** Files the test hands to the picker one by one; undefined is a cancel. */
export class FakeBidFiles implements BidSubmitAttachmentFiles {
  /**
   * A queue: each pick takes the first entry. An empty queue also yields undefined, so a pick
   * nobody prepared looks like a cancel.
   */
  readonly picks: Array<BidSubmitAttachmentDraft | undefined> = [];
  /**
   * Counts cancels too, which tells a cancelled pick from one that was never opened.
   */
  pickCount = 0;
  opened: string[] = [];
  writeFails = false;

  pick() {
    this.pickCount += 1;
    return Promise.resolve(this.picks.shift());
  }
  sha256(_bytes: Uint8Array) {
    // The same 64-character digest for any bytes, so two files can't be told apart by it.
    return Promise.resolve('0'.repeat(64));
  }
  showImage() {
    return Promise.resolve();
  }
  writePreview(_bytes: Uint8Array, fileName: string) {
    // Nothing is written. 'a.pdf' resolves to '/tmp/a.pdf', and with writeFails set the promise
    // rejects, so the page's error path runs.
    return this.writeFails ? Promise.reject(new Error('disk full')) : Promise.resolve(`/tmp/${fileName}`);
  }
  open(path: string) {
    // Receives the path from writePreview, so the file opened can be checked by its name.
    this.opened.push(path);
    return Promise.resolve(true);
  }
}

export function draft(fileName: string): BidSubmitAttachmentDraft {
  // Three bytes are enough for a non-empty file, and a new array per call keeps drafts from
  // sharing a buffer.
  return { fileName, bytes: new Uint8Array([1, 2, 3]) };
}

/**
 * Labels for the known kinds; bidMaterialEntry falls back to the kind itself for others.
 */
const materialKindLabels: Readonly<Record<string, string>> = {
  effect_image: '效果图',
  construction_doc: '施工图纸',
  material_sample: '材质样板',
  equipment_material_list: '设备物料清单',
  service_list: '服务清单',
};

/** A publisher-material entry of the bid page's projection, reviewable through its route target. */
export function bidMaterialEntry(
  kind: string,
  fields: Record<string, unknown> = {},
): Record<string, unknown> {
  // The key appears both on the entry and in its route params: 'effect_image' gives
  // 'publisher_effect_image_review' in both places.
  const entryKey = `publisher_${kind}_review`;
  // `fields` is spread over the defaults as a shallow merge. Overriding entryKey alone leaves the
  // old key in routeTarget.params, and a new routeTarget must bring its own params.
  return workbenchEntryPayload(
    {
      entryKey,
      label: materialKindLabels[kind] ?? kind,
      routeTarget: {
        actionKey: 'project_communication_material_review.open',
        canonicalPath: '/api/app/message/project-communication/workbench',
        params: { projectId: 'prj-1', threadId: 'th-1', entryKey },
      },
      ...fields,
    },
    { materialKind: kind, sourceVersionToken: `v1-${kind}` },
  );
}

/**
 * Ids derive from `id`: 'm1' with 'image/png' gives file asset 'fa-m1' and file name 'm1.png'. Any
 * other type gets the ending 'pdf'. The sort order and creation time are the same for every
 * material, so neither separates two of them.
 */
export function bidMaterial(id: string, kind: string, mimeType = 'application/pdf'): Record<string, unknown> {
  return {
    attachmentId: id,
    projectId: 'prj-1',
    fileAssetId: `fa-${id}`,
    fileName: `${id}.${mimeType === 'image/png' ? 'png' : 'pdf'}`,
    attachmentKind: kind,
    mimeType,
    sortOrder: 0,
    createdAt: '2026-03-02T10:00:00+08:00',
  };
}

/** A bid-materials answer; `entries` null leaves the projection out. */
export function bidMaterialsResult(
  attachments: readonly Record<string, unknown>[],
  entries: readonly Record<string, unknown>[] | null,
): ExhibitionLoadResult {
  // With `entries` null the materialReview key is present with the value null. An empty array is a
  // different case: the projection is there but has nothing to review.
  return loadResult('content', '/api/app/project/bid-materials', {
    projectId: 'prj-1',
    attachments,
    materialReview:
      entries === null
        ? null
        : {
            projectId: 'prj-1',
            threadId: 'th-1',
            viewerRole: 'bidder',
            generatedAt: '2026-12-26T10:00:00+08:00',
            entries,
          },
  });
}

/** The conversation's entry parser, which the shell hands the bid page. */
export const parseBidReviewEntry = parseProjectCommunicationWorkbenchEntry;

/** A publisher-material entry as the bid page reads it. */
export const bidMaterialReviewEntry = (kind: string, fields: Record<string, unknown> = {}) =>
  parseBidReviewEntry(bidMaterialEntry(kind, fields));

/**
 * Shared by the answers with and without data, so both name the same call.
 */
const materialReviewPath = '/api/app/message/project-communication/workbench/material-review';

/** A review call's answer without data, as the conversation's layer gives it. */
export function bidReviewAnswer(
  pageState: AppPageState,
  message: string | undefined,
  code: string | undefined,
): ProjectCommunicationAnswer<unknown> {
  // The fourth argument is the data, left undefined here; message and code follow it.
  return new CounterpartConversationResult(pageState, 'POST', materialReviewPath, undefined, message, code);
}

/** The review call as the bid page makes it, answering what the test sets. */
export class FakeBidReview implements BidSubmitReviewLayer {
  /**
   * The argument objects in call order, kept by reference.
   */
  readonly sent: Array<Record<string, string | undefined>> = [];
  /**
   * The real parser rather than a fake, so entries read by the page go through the same checks as
   * in the conversation.
   */
  readonly parseReviewEntry = parseBidReviewEntry;
  /**
   * The default is a successful answer whose data has been through the real response parser. It is
   * built anew for each fake, so replacing it in one test doesn't affect another.
   */
  answer: ProjectCommunicationAnswer<unknown> =
    new CounterpartConversationResult<ProjectCommunicationMaterialReviewResponseView>(
      'content',
      'POST',
      materialReviewPath,
      parseProjectCommunicationMaterialReviewResponse({
        entry: workbenchEntryPayload(),
        projectId: 'prj-1',
        threadId: 'th-1',
        viewerRole: 'bidder',
        updatedAt: '2026-12-26T10:00:00+08:00',
      }),
    );

  submitProjectCommunicationMaterialReview(args: Record<string, string | undefined>) {
    // Recorded first, so the arguments can be checked whatever the answer says.
    this.sent.push(args);
    return Promise.resolve(this.answer);
  }
}

/** Image bytes, the dialog and links, recorded. */
export class FakeBidMaterialFiles implements BidSubmitMaterialFiles {
  /**
   * Set to undefined, the load still resolves but delivers no bytes.
   */
  imageBytes: Uint8Array | undefined = new Uint8Array([137, 80, 78, 71]);
  /**
   * The result of openUrl: false plays a link that could not be opened, without a rejection.
   */
  opens = true;
  readonly shownImages: string[] = [];
  readonly openedUrls: string[] = [];

  loadRemoteImageBytes() {
    return Promise.resolve(this.imageBytes);
  }
  showImagePreview(_bytes: Uint8Array, fileName: string) {
    // Keeps the file name only; the bytes are not recorded.
    this.shownImages.push(fileName);
    return Promise.resolve();
  }
  openUrl(url: string) {
    // Recorded even when `opens` is false, so the attempt itself can be checked.
    this.openedUrls.push(url);
    return Promise.resolve(this.opens);
  }
}
