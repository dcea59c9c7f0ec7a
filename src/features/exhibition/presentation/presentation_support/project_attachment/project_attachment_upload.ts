/*
 * Turns queued drafts into bound project attachments through four steps: init, direct upload,
 * confirm and bind. `uploadSelectedAttachment` takes the drafts one at a time down the chain,
 * where each step calls the next and a boolean comes back saying whether the draft ended bound.
 * The two retries enter the same chain at confirm or at bind, using what `current` still holds.
 * Status, message, progress and `current` live on the host. Every flow notes the host's generation
 * at its start and checks it after each awaited step, so a flow that has been overtaken stops
 * writing.
 */
import type { ResolvedProjectAttachmentDraft } from '#shared/file/project_files/project_attachment_draft';
import { ProjectAttachmentBindCommand } from '../../../data/commands/project_attachment_bind_command';
import { UploadInitCommand } from '#core/upload/upload_init_command';
import type { UploadDirective } from '#core/upload/upload_directive';
import {
  projectAttachmentBindFailureMessage,
  projectAttachmentNextSortOrder,
} from './project_attachment_failure_messages';
import type { ProjectAttachmentReadModel } from '../../../data/models/project_attachment_read_models';
import type {
  PendingProjectAttachmentDraft,
  ProjectAttachmentUploadUiStatus,
} from './project_attachment_kinds';
import type { ProjectAttachmentSectionServices } from './project_attachment_section_services';

type Draft = ResolvedProjectAttachmentDraft;

/** The draft in flight and what its steps have produced so far; the retries need it. */
export interface ProjectAttachmentUploadContext {
  /**
   * Held once init has signed the upload. It survives a failed confirm, so the confirm can be
   * repeated without sending the bytes again.
   */
  readonly directive?: UploadDirective | undefined;
  /**
   * Held only after a confirm gave a non-blank id; its presence is what lets a bind retry run.
   */
  readonly fileAssetId?: string | undefined;
  readonly draft?: Draft | undefined;
  /**
   * Travels with the draft because `removeDraft` needs both to take it out of the queue.
   */
  readonly kindCode?: string | undefined;
}

/** Which reset a flow started under; a flow of an earlier project or a gone section stops. */
export type ProjectAttachmentSectionGeneration = number;

/** What the upload steps read and write on the attachment section. */
export interface ProjectAttachmentUploadHost {
  readonly options: { readonly projectId: string };
  readonly services: Pick<ProjectAttachmentSectionServices, 'layer'>;
  readonly generation: ProjectAttachmentSectionGeneration;
  readonly attachments: ProjectAttachmentReadModel[];
  readonly queuedSelectedDrafts: PendingProjectAttachmentDraft[];
  /**
   * Gates the retries, whereas `canUploadAttachment` gates the full upload.
   */
  readonly canChooseAttachment: boolean;
  readonly canUploadAttachment: boolean;
  status: ProjectAttachmentUploadUiStatus;
  statusMessage: string | undefined;
  current: ProjectAttachmentUploadContext;
  /**
   * Share of the bytes sent, from 0 to 1. The flow clears it when the transfer ends, whether it
   * worked or not.
   */
  uploadProgress: number | undefined;
  isLive(generation: ProjectAttachmentSectionGeneration): boolean;
  setState(fn?: () => void): void;
  setStatus(status: ProjectAttachmentUploadUiStatus, message: string | undefined): void;
  removeDraft(kindCode: string, draft: Draft): void;
  loadFormalAttachments(options: {
    forceRefresh?: boolean;
    feedbackMessage?: string | undefined;
  }): Promise<void>;
}

type State = ProjectAttachmentUploadHost;

/** Where a draft stands in its batch; absent for a retry, which uses the short texts. */
interface BatchPlace {
  /**
   * Counts from 1, as it is shown to the user.
   */
  readonly draftIndex?: number | undefined;
  readonly totalDraftCount?: number | undefined;
  /**
   * When absent, the bind step takes the next free order from the current list.
   */
  readonly sortOrder?: number | undefined;
}

type Step = 'init' | 'direct' | 'confirm' | 'bind';

function progressText(step: Step, draft: Draft, place: BatchPlace): string {
  const { draftIndex: i, totalDraftCount: n } = place;
  const name = draft.fileName;
  // A batch of one counts as no batch: draft 1 of 1 gets the short text, draft 2 of 3 gets 第 2/3.
  if (i === undefined || n === undefined || n < 2) {
    switch (step) {
      case 'init':
        return '正在申请当前附件的上传策略';
      case 'direct':
        return `正在上传 ${name}`;
      case 'confirm':
        return '正在确认当前附件上传结果';
      case 'bind':
        return '正在把已确认文件绑定成报价依据资料';
    }
  }
  switch (step) {
    case 'init':
      return `正在申请第 ${i}/${n} 个附件的上传策略：${name}`;
    case 'direct':
      return `正在上传第 ${i}/${n} 个附件：${name}`;
    case 'confirm':
      return `正在确认第 ${i}/${n} 个附件：${name}`;
    case 'bind':
      return `正在绑定第 ${i}/${n} 个报价依据资料：${name}`;
  }
}

/**
 * Invalidates first, then forces the read, so the new records come from the backend. The feedback
 * text is handed to the load, separate from the status message already set.
 */
function reloadFormalList(state: State, feedbackMessage: string): Promise<void> {
  state.services.layer().invalidateProjectAttachments(state.options.projectId);
  return state.loadFormalAttachments({ forceRefresh: true, feedbackMessage });
}

/** Uploads the whole queue in kind order; the first failure stops it and leaves the rest queued. */
export async function uploadSelectedAttachment(state: State): Promise<void> {
  if (!state.canUploadAttachment) return;
  const queue = state.queuedSelectedDrafts;
  // Taken before the first await; read later, it could already belong to a newer reset and the
  // check would pass wrongly.
  const generation = state.generation;
  const projectId = state.options.projectId;
  const uploaded: string[] = [];
  // Read once and counted up locally, because the formal list is not loaded again until the batch
  // ends. With a highest order of 4, three drafts get 5, 6 and 7; asking the unchanged list each
  // time would give 5 for all of them.
  let sortOrder = projectAttachmentNextSortOrder(state.attachments);
  // Fixed before the loop, so the "i/n" texts keep their total while drafts leave the queue.
  const n = queue.length;
  for (const { kindCode, draft } of queue) {
    // The index can be derived from the successes because the first failure ends the loop: every
    // earlier draft is in `uploaded`.
    const bound = await uploadDraft(state, generation, kindCode, draft, projectId, {
      draftIndex: uploaded.length + 1,
      totalDraftCount: n,
      sortOrder,
    });
    // Must come before the test of `bound`: an overtaken flow also returns false, and treating
    // that as a failure would write its message into the newer state.
    if (!state.isLive(generation)) return;
    if (!bound) {
      const k = uploaded.length;
      // Nothing was bound, so the list is unchanged and the failing step's status and message
      // stand as they are.
      if (k === 0) return;
      // Only the message changes; the status stays that of the failing step. After one success and
      // a failed transfer of b.png it reads "已成功形成 1 个附件。 b.png 上传未完成，请重新上传当前附件。".
      state.setState(() => {
        const failure = state.statusMessage ?? '';
        state.statusMessage =
          failure === '' ? `已成功形成 ${k} 个附件。` : `已成功形成 ${k} 个附件。 ${failure}`;
      });
      await reloadFormalList(
        state,
        k === 1 ? `${uploaded[0]} 已进入报价依据资料列表。` : `已回读 ${k} 个新资料。`,
      );
      return;
    }
    // Removed right after its bind, not at the end, so that a later failure leaves only unbound
    // drafts queued and a new upload does not bind this one twice.
    state.setState(() => state.removeDraft(kindCode, draft));
    uploaded.push(draft.fileName);
    sortOrder += 1;
  }
  const single = n === 1 ? uploaded[0] : undefined;
  state.setState(() => {
    // With nothing held, both retries return at once.
    state.current = {};
    state.status = 'bindSucceeded';
    state.statusMessage =
      single === undefined
        ? `已形成 ${n} 个报价依据资料。若存在资料补充请求，系统已通知竞标方重新确认。`
        : `${single} 已形成报价依据资料。若存在资料补充请求，系统已通知竞标方重新确认。`;
  });
  await reloadFormalList(
    state,
    single === undefined
      ? `已回读 ${n} 个新资料，关联补充请求会自动回流。`
      : `${single} 已进入报价依据资料列表，关联补充请求会自动回流。`,
  );
}

/** Init and direct upload of one draft, then its confirm and bind; true only when it ended bound. */
async function uploadDraft(
  state: State,
  generation: ProjectAttachmentSectionGeneration,
  kindCode: string,
  draft: Draft,
  projectId: string,
  place: BatchPlace,
): Promise<boolean> {
  // Replaces `current` as a whole, dropping the directive and file asset of the previous draft. If
  // they stayed, a retry could bind another file's upload under this draft's name.
  state.setState(() => {
    state.status = 'initStarting';
    state.statusMessage = progressText('init', draft, place);
    state.current = { draft, kindCode };
  });
  const layer = state.services.layer();
  const init = await layer.uploadInit(
    new UploadInitCommand({
      businessType: 'project',
      businessId: projectId,
      fileKind: 'project_attachment',
      mimeType: draft.mimeType,
      size: draft.bytes.length,
      checksum: draft.checksum,
    }),
  );
  // Returns without tidying up, since the host's fields no longer belong to this flow.
  if (!state.isLive(generation)) return false;
  // Both are required: a signed state and a directive to send to. Anything else is an init
  // failure, shown with the answer's own message.
  const directive = init.state === 'signedReady' ? init.directive : undefined;
  if (directive === undefined) {
    state.setState(() => {
      state.status = 'initFailed';
      state.statusMessage = init.message;
      state.current = { draft, kindCode };
    });
    return false;
  }
  state.setState(() => {
    state.current = { draft, kindCode, directive };
    state.status = 'directUploading';
    state.statusMessage = progressText('direct', draft, place);
    state.uploadProgress = 0;
  });
  const sent = await layer.directUpload(draft.bytes, directive, {
    onProgress: (sentBytes, totalBytes) => {
      // A report can arrive after a reset or once the transfer is over; letting it through would
      // fill the progress again after it was cleared.
      if (!state.isLive(generation) || state.status !== 'directUploading') return;
      state.setState(() => {
        // A total of 0 gives 0 instead of a division by zero, and the cap keeps the share at 1 if
        // more bytes are reported than the total. 2 of 4 bytes gives 0.5.
        state.uploadProgress = totalBytes > 0 ? Math.min(1, sentBytes / totalBytes) : 0;
      });
    },
  });
  if (!state.isLive(generation)) return false;
  // Set without its own notification, because both paths below change the status straight away and
  // publish it.
  state.uploadProgress = undefined;
  // `uploadConfirming` is the one answer that counts as sent; the layer's message is not used on
  // failure.
  if (sent.state !== 'uploadConfirming') {
    state.setStatus('directUploadFailed', `${draft.fileName} 上传未完成，请重新上传当前附件。`);
    return false;
  }
  return confirmCurrentAttachment(state, generation, directive, kindCode, draft, place);
}

/**
 * Shared by the batch and the confirm retry. It goes on to the bind itself, so true means
 * confirmed and bound.
 */
async function confirmCurrentAttachment(
  state: State,
  generation: ProjectAttachmentSectionGeneration,
  directive: UploadDirective,
  kindCode: string,
  draft: Draft,
  place: BatchPlace,
): Promise<boolean> {
  state.setStatus('confirming', progressText('confirm', draft, place));
  const confirmed = await state.services.layer().uploadConfirm(directive);
  if (!state.isLive(generation)) return false;
  // Another state, an absent id and an id of blanks all become the empty string, so one test
  // covers every unusable answer.
  const fileAssetId = confirmed.state === 'uploadBound' ? (confirmed.fileAssetId ?? '').trim() : '';
  if (fileAssetId === '') {
    state.setState(() => {
      // Keeps the directive for another confirm and holds no file asset id, which shuts out a bind
      // retry.
      state.current = { directive, draft, kindCode };
      state.status = 'confirmFailed';
      state.statusMessage = `${draft.fileName} 的确认结果未形成可绑定文件，请重新上传。`;
    });
    return false;
  }
  // Stored before the bind starts, so a failed bind leaves behind the id its retry needs.
  state.setState(() => {
    state.current = { directive, fileAssetId, draft, kindCode };
  });
  return bindConfirmedAttachment(state, generation, kindCode, draft, fileAssetId, place);
}

async function bindConfirmedAttachment(
  state: State,
  generation: ProjectAttachmentSectionGeneration,
  kindCode: string,
  draft: Draft,
  fileAssetId: string,
  place: BatchPlace,
): Promise<boolean> {
  state.setStatus('binding', progressText('bind', draft, place));
  // `??` rather than `||`, because 0 is a valid order for the first draft of an empty list. A
  // retry passes none and gets the order after the highest one in the list.
  const sortOrder = place.sortOrder ?? projectAttachmentNextSortOrder(state.attachments);
  const result = await state.services
    .layer()
    .bindProjectAttachment(
      new ProjectAttachmentBindCommand(fileAssetId, draft.fileName, kindCode, draft.mimeType, sortOrder),
      state.options.projectId,
    );
  if (!state.isLive(generation)) return false;
  // Leaves the status at `binding`; the caller, either the batch loop or `finishRetry`, publishes
  // the success.
  if (result.succeeded) return true;
  state.setStatus('bindFailed', projectAttachmentBindFailureMessage(result, draft.fileName));
  return false;
}

async function finishRetry(
  state: State,
  generation: ProjectAttachmentSectionGeneration,
  kindCode: string,
  draft: Draft,
  bound: boolean,
): Promise<void> {
  // On failure the step that failed has already set status and message, so there is nothing to
  // add.
  if (!bound || !state.isLive(generation)) return;
  // Removes the draft and clears the context in one update, so listeners never see a bound draft
  // that still looks open to a retry. Other queued drafts stay.
  state.setState(() => {
    state.removeDraft(kindCode, draft);
    state.current = {};
    state.status = 'bindSucceeded';
    state.statusMessage = `${draft.fileName} 已形成报价依据资料。最终列表以后端资料读侧回读为准。`;
  });
  await reloadFormalList(state, `${draft.fileName} 已进入报价依据资料列表。`);
}

/** Confirms the held upload again; only while a draft, its kind and a directive are held. */
export async function retryConfirmCurrentAttachment(state: State): Promise<void> {
  // Read once before any await, so the whole retry works on one draft even if `current` is
  // replaced meanwhile.
  const { draft, kindCode, directive } = state.current;
  if (draft === undefined || kindCode === undefined || directive === undefined) return;
  if (!state.canChooseAttachment) return;
  const generation = state.generation;
  // The empty place selects the short texts and makes the bind step work out the sort order from
  // the list.
  const bound = await confirmCurrentAttachment(state, generation, directive, kindCode, draft, {});
  await finishRetry(state, generation, kindCode, draft, bound);
}

/** Binds the held confirmed file again; only while a draft, its kind and a file asset are held. */
export async function retryBindCurrentAttachment(state: State): Promise<void> {
  const { draft, kindCode, fileAssetId } = state.current;
  if (draft === undefined || kindCode === undefined || fileAssetId === undefined) return;
  if (!state.canChooseAttachment) return;
  const generation = state.generation;
  // Skips the confirm and reuses the held file asset id, so neither the bytes nor the confirm are
  // sent again.
  const bound = await bindConfirmedAttachment(state, generation, kindCode, draft, fileAssetId, {});
  await finishRetry(state, generation, kindCode, draft, bound);
}
