/*
 * Picks, uploads and removes the composer's attachments against a host that owns the list.
 * pickMedia turns a picked file into a pending item, and startMediaUpload takes it through the
 * request, the transfer and the confirmation, saving a draft first if none exists. Every step
 * replaces the item in the host's list by its localId. Because the page can close during any wait,
 * the host's mounted flag is read again before state is touched. When a transfer ends, items still
 * pending get their turn.
 */
import { UploadInitCommand } from '#core/upload/upload_init_command';
import type { UploadSteps } from '#core/upload/upload_steps';
import type {
  PickedProjectFile,
  ProjectFilePickerPlatform,
} from '#shared/file/project_files/project_attachment_picker';
import type { ForumDraftSavedView } from '../../../data/models/forum_action_views';
import type { ForumActionResult } from '../../../data/models/forum_results';
import { projectAttachmentImagePickerFileName } from '#shared/file/project_files/project_attachment_picker';
import type { ForumPublishMediaType, ForumResolvedMediaDraft } from './forum_composer_media';
import { judgePickedFile } from '#shared/file/picked_file_check';
import {
  ForumComposerMediaItem,
  forumPickRules,
  ForumComposerMediaStage,
  forumAcceptList,
  forumAttachmentFileKindForItem,
  forumDocumentExtensions,
  forumMediaRejectionText,
  forumVideoExtensions,
  resolveForumMediaDraft,
  visibleUploadFailureMessage,
} from './forum_composer_media';

/** The part of the composer's page state that picking, uploading and removing media read and write. */
export interface ForumPublishMediaHost {
  readonly deps: {
    readonly uploads: UploadSteps;
    readonly picker: ProjectFilePickerPlatform;
    readonly sha256: (bytes: Uint8Array) => Promise<string>;
    readonly nowMs: () => number;
  };
  readonly mounted: boolean;
  /**
   * Replaced with a new array on each change, never altered in place, and written inside setState.
   */
  mediaItems: readonly ForumComposerMediaItem[];
  /**
   * Counter behind the local ids; lowering it could give two attachments the same id.
   */
  mediaSequence: number;
  /**
   * Read-only here, yet submitDraftSave can fill it, so it must be read again after a save.
   */
  readonly draftId: string | undefined;
  readonly saving: boolean;
  readonly hasRequiredContent: boolean;
  readonly hasActiveMediaTransfer: boolean;
  readonly canAutoStartPendingMedia: boolean;
  setState(fn?: () => void): void;
  showActionFeedback(message: string, options?: { error?: boolean }): void;
  submitDraftSave(options: { feedback: boolean }): Promise<ForumActionResult<ForumDraftSavedView>>;
}

type State = ForumPublishMediaHost;

/**
 * Worked out once at load:
 * "video/mp4,video/quicktime,video/x-m4v,video/webm,.mp4,.mov,.m4v,.webm".
 */
const videoAccept = forumAcceptList(forumVideoExtensions);
const fileAccept = forumAcceptList(forumDocumentExtensions);

const pickerFailure: Readonly<Record<ForumPublishMediaType, string>> = {
  image: '当前设备暂时打不开图片选择器，请稍后再试',
  video: '当前设备暂时打不开视频选择器，请稍后再试',
  file: '当前设备暂时打不开文件选择器，请稍后再试',
};

/**
 * Both prefixes draw on one counter. Starting from 0, two restored items and one picked item get
 * forum-media-restored-1, forum-media-restored-2 and forum-media-3.
 */
function nextLocalId(state: State, prefix: string): string {
  state.mediaSequence += 1;
  return `${prefix}${state.mediaSequence}`;
}

/** One picked file of the kind, judged, then named and read whole; an empty list when the pick was cancelled. */
async function pickForumPublishMedia(
  state: State,
  type: ForumPublishMediaType,
): Promise<Array<{ fileName: string; bytes: Uint8Array }> | { refusal: string }> {
  const { picker, nowMs } = state.deps;
  let picked: PickedProjectFile | undefined;
  let fileName: string;
  if (type === 'image') {
    picked = await picker.pickGalleryImage();
    if (picked === undefined) return [];
    // A gallery image gets its name from a helper that can use the clock and a prefix, whereas the
    // file picker's own name is taken as it is, or empty when it has none.
    fileName = projectAttachmentImagePickerFileName(picked, nowMs, 'forum-image-');
  } else {
    picked = await picker.pickAnyFile({ accept: type === 'video' ? videoAccept : fileAccept });
    if (picked === undefined) return [];
    fileName = picked.name ?? '';
  }
  // A const keeps the type narrowed to a real file inside the readHead closure below.
  const file = picked;
  // Judged before readBytes, so a file refused for its name, size or head is not loaded whole into
  // memory.
  const refusal = await judgePickedFile(
    { name: fileName, size: file.size, readHead: (length) => file.readHead(length) },
    forumPickRules[type],
  );
  if (refusal !== undefined) return { refusal };
  return [{ fileName, bytes: await file.readBytes() }];
}

/**
 * autoStart changes nothing but the status text; the upload itself is started by pickMedia.
 */
function buildPendingMediaItem(state: State, draft: ForumResolvedMediaDraft, autoStart: boolean) {
  return new ForumComposerMediaItem({
    localId: nextLocalId(state, 'forum-media-'),
    fileName: draft.fileName,
    mimeType: draft.mimeType,
    bytes: draft.bytes,
    checksum: draft.checksum,
    type: draft.type,
    stage: 'selectedPending',
    statusText: autoStart ? '已选中，准备上传' : '已选中，请先填写内容后上传',
  });
}

/**
 * Rebuilds items from the ids stored with a draft. Neither name nor content is known, so they get
 * a numbered label and no bytes. Their draftBound stage keeps them out of startMediaUpload, so the
 * empty array is never sent.
 */
export function buildRestoredMediaItems(
  state: State,
  fileAssetIds: readonly string[],
): ForumComposerMediaItem[] {
  return fileAssetIds.map(
    (fileAssetId, i) =>
      new ForumComposerMediaItem({
        localId: nextLocalId(state, 'forum-media-restored-'),
        fileName: `已绑定附件 ${i + 1}`,
        mimeType: 'application/octet-stream',
        bytes: new Uint8Array(0),
        checksum: '',
        type: 'file',
        stage: 'draftBound',
        fileAssetId,
        statusText: '已从草稿恢复并承接',
      }),
  );
}

export async function pickMedia(state: State, type: ForumPublishMediaType): Promise<void> {
  // One pick at a time with saves and transfers: the call ends silently while either is running.
  if (state.saving || state.hasActiveMediaTransfer) return;
  let answer: Awaited<ReturnType<typeof pickForumPublishMedia>>;
  try {
    answer = await pickForumPublishMedia(state, type);
  } catch {
    if (state.mounted) state.showActionFeedback(pickerFailure[type], { error: true });
    return;
  }
  if (!state.mounted) return;
  // A refusal is an object and a successful pick is an array, so this test also narrows the type
  // for the code after it.
  if (!Array.isArray(answer)) {
    state.showActionFeedback(answer.refusal, { error: true });
    return;
  }
  const picked = answer;
  // An empty list means the user cancelled, which deserves no message.
  if (picked.length === 0) return;
  const accepted: ForumResolvedMediaDraft[] = [];
  let firstRejection: string | undefined;
  for (const file of picked) {
    const resolved = await resolveForumMediaDraft(file, type, state.deps.sha256);
    if (resolved.ok) accepted.push(resolved.draft);
    else firstRejection ??= resolved.message;
  }
  // Hashing is asynchronous, so the page may have closed since the previous check.
  if (!state.mounted) return;
  if (accepted.length === 0) {
    state.showActionFeedback(firstRejection ?? forumMediaRejectionText[type], { error: true });
    return;
  }
  if (firstRejection !== undefined) state.showActionFeedback(firstRejection, { error: true });
  // Read once before the list changes, so the item's status text, the message and the decision to
  // start all rest on the same answer.
  const autoStart = state.canAutoStartPendingMedia;
  state.setState(() => {
    state.mediaItems = [
      ...state.mediaItems,
      ...accepted.map((d) => buildPendingMediaItem(state, d, autoStart)),
    ];
  });
  if (!autoStart) {
    state.showActionFeedback('已选中附件，请先填写分类、标题和正文，补齐后会自动上传');
    return;
  }
  state.showActionFeedback(accepted.length === 1 ? '已选中附件，正在开始上传' : '已选中附件，正在依次上传');
  // filter makes a separate array, so the list can be replaced while the loop runs. An item turned
  // away because a save has begun stays selectedPending and is picked up when another transfer
  // ends.
  for (const item of state.mediaItems.filter((m) => m.stage === 'selectedPending')) {
    void startMediaUpload(state, item.localId);
  }
}

export function startPendingMediaUploadsWhenReady(state: State): void {
  if (!state.canAutoStartPendingMedia || state.saving || state.hasActiveMediaTransfer) return;
  // Takes just selectedPending items. Failed ones wait for a manual retry; including them would
  // restart a failing upload each time it ended.
  const ids = state.mediaItems.filter((item) => item.stage === 'selectedPending').map((item) => item.localId);
  if (ids.length === 0) return;
  state.showActionFeedback(ids.length === 1 ? '内容已补齐，正在上传附件' : '内容已补齐，正在依次上传附件');
  for (const id of ids) void startMediaUpload(state, id);
}

function findItem(state: State, localId: string): ForumComposerMediaItem | undefined {
  return state.mediaItems.find((item) => item.localId === localId);
}

/**
 * Applies the change to the item as it is now in the list, not to a copy captured before a wait.
 * If the id is gone, nothing is added and the other items stay as they are.
 */
function updateMediaItem(
  state: State,
  localId: string,
  change: (item: ForumComposerMediaItem) => ForumComposerMediaItem,
): void {
  state.setState(() => {
    state.mediaItems = state.mediaItems.map((item) => (item.localId === localId ? change(item) : item));
  });
}

/**
 * Answers true when a draft id exists, saving the draft if necessary. The save runs with its own
 * feedback off, and this function reports the outcome instead.
 */
async function ensureDraftExistsForMedia(state: State): Promise<boolean> {
  if (state.draftId !== undefined) return true;
  if (!state.hasRequiredContent) {
    state.showActionFeedback('请先填写分类、标题和正文，再添加附件', { error: true });
    return false;
  }
  const result = await state.submitDraftSave({ feedback: false });
  if (!state.mounted) return false;
  // A successful answer is not enough: without a draft id the upload has nothing to attach to.
  if (result.ok && state.draftId !== undefined) {
    state.showActionFeedback('已先保存当前草稿，继续上传附件');
    return true;
  }
  state.showActionFeedback(result.message ?? '请先保存草稿后再添加附件', { error: true });
  return false;
}

/** Runs the three upload steps of one item; every answer after the page closed is dropped. */
export async function startMediaUpload(state: State, localId: string): Promise<void> {
  const item = findItem(state, localId);
  if (item === undefined || state.saving) return;
  // Makes a second call for the same item harmless: once it is transferring, confirmed or bound,
  // nothing happens.
  if (item.stage !== 'selectedPending' && item.stage !== 'uploadFailed') return;
  if (state.draftId === undefined) {
    // Set before the wait for the save, so the item already counts as active: it can be neither
    // started twice nor removed meanwhile.
    updateMediaItem(state, localId, (m) => m.copyWith('initStarting', '正在准备草稿'));
    const ready = await ensureDraftExistsForMedia(state);
    if (!state.mounted) return;
    if (!ready) {
      // Back to selectedPending so it can be tried again. The function returns without starting
      // pending items, since that would repeat the same failing save at once.
      updateMediaItem(state, localId, (m) => m.copyWith('selectedPending', '请先完善内容后再上传'));
      return;
    }
  }
  // Reads the id again because the save above may just have created it. A retry also enters here
  // and runs all three steps from the beginning.
  const ended = await runUploadSteps(state, localId, state.draftId ?? '');
  if (ended && state.mounted) startPendingMediaUploadsWhenReady(state);
}

/** Answers whether the transfer ran to its end (confirmed or failed) with the page still shown. */
async function runUploadSteps(state: State, localId: string, draftId: string): Promise<boolean> {
  const { uploads } = state.deps;
  // This copy may be used throughout the transfer: later stages change the status, directive and
  // file id, but not the bytes, MIME type or checksum.
  const item = findItem(state, localId);
  if (item === undefined) return false;
  updateMediaItem(state, localId, (m) => m.copyWith('initStarting', '正在申请上传'));
  const init = await uploads.uploadInit(
    new UploadInitCommand({
      businessType: 'forum_draft_attachment',
      businessId: draftId,
      fileKind: forumAttachmentFileKindForItem(item),
      mimeType: item.mimeType,
      size: item.sizeInBytes,
      checksum: item.checksum,
    }),
  );
  if (!state.mounted) return false;
  const directive = init.directive;
  // Both are needed: a signed state without a directive gives the transfer nowhere to send the
  // bytes.
  if (init.state !== 'signedReady' || directive === undefined) {
    const text = visibleUploadFailureMessage(init, '当前附件上传初始化失败，请稍后再试');
    updateMediaItem(state, localId, (m) => m.copyWith('uploadFailed', text));
    // True although the upload failed, because the transfer is over and other pending items may
    // now start.
    return true;
  }
  updateMediaItem(state, localId, (m) => m.copyWith('uploading', '正在上传', { directive }));
  const sent = await uploads.directUpload(item.bytes, directive);
  if (!state.mounted) return false;
  // The send succeeded when its state says that confirmation is due; every other state is shown as
  // a failure.
  if (sent.state !== 'uploadConfirming') {
    const text = visibleUploadFailureMessage(sent, '当前附件上传失败，请重新上传后再试');
    updateMediaItem(state, localId, (m) => m.copyWith('uploadFailed', text));
    return true;
  }
  updateMediaItem(state, localId, (m) => m.copyWith('confirming', '正在确认上传结果'));
  const confirmed = await uploads.uploadConfirm(directive);
  if (!state.mounted) return false;
  // A missing or blank id becomes an empty string, so "  " cannot pass as a confirmed file below.
  const fileAssetId = (confirmed.fileAssetId ?? '').trim();
  if (confirmed.state === 'uploadBound' && fileAssetId !== '') {
    updateMediaItem(state, localId, (m) =>
      m.copyWith('confirmedReady', '上传确认完成，等待保存草稿', { fileAssetId }),
    );
    state.showActionFeedback('附件已上传完成，保存草稿后会进入草稿箱');
  } else {
    const text = visibleUploadFailureMessage(confirmed, '当前附件上传确认失败，请重新上传后再试');
    updateMediaItem(state, localId, (m) => m.copyWith('uploadFailed', text));
  }
  return true;
}

export function removeMedia(state: State, localId: string): void {
  const item = findItem(state, localId);
  // A transferring item stays until its steps end, so their answers still find it in the list.
  if (item === undefined || ForumComposerMediaStage.isActive(item.stage)) return;
  state.setState(() => {
    state.mediaItems = state.mediaItems.filter((m) => m.localId !== localId);
  });
  // Uses the item found before the removal. Taking out a draftBound item changes just the local
  // list, so the text asks for another save.
  state.showActionFeedback(item.stage === 'draftBound' ? '已移除附件，请重新保存草稿' : '已移除当前附件');
}
