/*
 * Takes one attachment slot from picking a file to a bound upload, and opens the local copy of a
 * finished one. The upload runs in a fixed order of init, direct upload and confirm, where each
 * step hands on the directive the next one needs and an unexpected state ends the run. Progress,
 * messages and results are written into the shared slot object through the page state, which the
 * page draws from. After an await the page may be gone, so mounted is checked before the slot is
 * written again.
 */
import type { AppUploadState } from '#core/api/app_upload_state';
import { UploadInitCommand } from '#core/upload/upload_init_command';
import { pickFailureText } from '#shared/file/picked_file_check';
import type { UploadFlowResult } from '#core/upload/upload_flow_result';
import type { BidSubmitPageState } from '../bid_submit_page_state';
import type { BidSubmitAttachmentSlotState } from './bid_submit_attachment_slots';
import {
  bidSubmitAttachmentExtension,
  bidSubmitAttachmentIsImageMimeType,
  bidSubmitAttachmentKindMatchesMimeType,
  bidSubmitAttachmentMimeType,
  bidSubmitAttachmentUnsupportedTypeMessage,
  isBidSubmitAttachmentComplete,
} from './bid_submit_attachment_slots';

/**
 * Changes the slot in place, so other holders of the same object see the new values. A key passed
 * as undefined clears that field, while a key left out keeps its value.
 */
function write(
  state: BidSubmitPageState,
  slot: BidSubmitAttachmentSlotState,
  fields: Partial<BidSubmitAttachmentSlotState>,
): void {
  state.setState(() => Object.assign(slot, fields));
}

/**
 * Leaving out fileAssetId writes undefined and so clears any earlier id; only a bound confirmation
 * passes one.
 */
function fromStep(
  state: BidSubmitPageState,
  slot: BidSubmitAttachmentSlotState,
  step: UploadFlowResult,
  fileAssetId?: string,
): void {
  write(state, slot, { uploadState: step.state, message: step.message, fileAssetId });
}

/** Picks, checks and uploads one slot's file in three steps; a press while it runs is ignored. */
export async function uploadBidSubmitAttachment(
  state: BidSubmitPageState,
  slot: BidSubmitAttachmentSlotState,
): Promise<void> {
  if (slot.uploading) return;
  write(state, slot, { uploading: true });
  try {
    await runUpload(state, slot);
  } finally {
    // Runs for each way out of runUpload, including a cancelled pick and a thrown error, so the
    // flag needs no reset in the early returns.
    if (state.mounted) write(state, slot, { uploading: false });
  }
}

async function runUpload(state: BidSubmitPageState, slot: BidSubmitAttachmentSlotState): Promise<void> {
  // Read once before the picker opens, so the id that was checked is also the one sent to init.
  const projectId = state.projectId;
  if (projectId === undefined) {
    write(state, slot, {
      uploadState: undefined,
      fileAssetId: undefined,
      message: '当前还没有承接到项目，暂时不能上传附件。',
    });
    return;
  }
  const files = state.deps.files;
  let draft: Awaited<ReturnType<typeof files.pick>>;
  try {
    draft = await files.pick();
  } catch (error) {
    // Refused before it was read, or the picker failed: the slot keeps what it had and says why.
    if (state.mounted) write(state, slot, { message: pickFailureText(error) });
    return;
  }
  // With no file picked the slot keeps its previous file, state and message.
  if (!state.mounted || draft === undefined) return;
  // The type comes from the file name's extension, not from the bytes. An unknown extension skips
  // the checksum and leaves resolved undefined, which the next check rejects.
  const mimeType = bidSubmitAttachmentMimeType(bidSubmitAttachmentExtension(draft.fileName));
  const resolved =
    mimeType === undefined ? undefined : { ...draft, mimeType, checksum: await files.sha256(draft.bytes) };
  if (!state.mounted) return;
  // Covers both an unknown type and a known one that does not fit this slot's kind. The old asset
  // id is cleared as well, so a rejected replacement does not leave the slot pointing at the
  // earlier file.
  if (resolved === undefined || !bidSubmitAttachmentKindMatchesMimeType(slot.fileKind, resolved.mimeType)) {
    write(state, slot, {
      draft,
      resolvedDraft: resolved,
      uploadState: undefined,
      fileAssetId: undefined,
      message: bidSubmitAttachmentUnsupportedTypeMessage(slot.label),
    });
    return;
  }
  // The asset id goes before the first request: if a re-upload fails, the new draft must not sit
  // beside the id of the old file.
  write(state, slot, {
    draft,
    resolvedDraft: resolved,
    uploadState: 'localValidating' satisfies AppUploadState,
    message: `正在准备上传 ${slot.label}。`,
    fileAssetId: undefined,
  });
  const init = await state.layer.uploadInit(
    new UploadInitCommand({
      businessType: 'project',
      businessId: projectId,
      fileKind: slot.fileKind,
      mimeType: resolved.mimeType,
      size: resolved.bytes.length,
      checksum: resolved.checksum,
    }),
  );
  if (!state.mounted) return;
  if (init.state !== 'signedReady' || init.directive === undefined) {
    fromStep(state, slot, init);
    return;
  }
  write(state, slot, { uploadState: 'uploading', message: `正在直传 ${slot.label}。` });
  const sent = await state.layer.directUpload(resolved.bytes, init.directive, {
    onProgress: (sentBytes, totalBytes) => {
      if (state.mounted) write(state, slot, { progress: { sentBytes, totalBytes } });
    },
  });
  if (!state.mounted) return;
  // Cleared before the result is judged, so neither a failed nor a successful transfer leaves
  // progress behind.
  write(state, slot, { progress: undefined });
  if (sent.state !== 'uploadConfirming' || sent.directive === undefined) {
    fromStep(state, slot, sent);
    return;
  }
  write(state, slot, { uploadState: 'uploadConfirming', message: `正在确认 ${slot.label} 上传结果。` });
  // Confirms with the directive returned by the direct upload, not the one from init.
  const confirmed = await state.layer.uploadConfirm(sent.directive);
  if (!state.mounted) return;
  fromStep(state, slot, confirmed, confirmed.state === 'uploadBound' ? confirmed.fileAssetId : undefined);
}

/** Opens the bidder's local copy of a completed slot. */
export async function previewBidSubmitAttachment(
  state: BidSubmitPageState,
  slot: BidSubmitAttachmentSlotState,
): Promise<void> {
  // The preview uses the bytes kept from picking. A slot that is complete but holds no such draft
  // gets the same message as an unfinished one.
  const resolved = slot.resolvedDraft;
  if (!isBidSubmitAttachmentComplete(slot) || resolved === undefined) {
    state.deps.showMessage('请先完成当前附件上传确认，再进行预览检查。');
    return;
  }
  if (slot.previewOpening) return;
  write(state, slot, { previewOpening: true });
  const files = state.deps.files;
  if (bidSubmitAttachmentIsImageMimeType(resolved.mimeType)) {
    await files.showImage(resolved.bytes, resolved.fileName);
    if (state.mounted) write(state, slot, { previewOpening: false });
    return;
  }
  let opened: boolean;
  // The block spans writing and opening, so a rejection from either lands in the catch. An open
  // that answers false goes on to the last message instead, because the preview file does exist by
  // then.
  try {
    opened = await files.open(await files.writePreview(resolved.bytes, resolved.fileName));
  } catch {
    // The preview copy could not be written: the button comes back and the bidder hears why.
    if (!state.mounted) return;
    write(state, slot, { previewOpening: false });
    state.deps.showMessage('当前附件暂时无法打开，请稍后再试。');
    return;
  }
  if (!state.mounted) return;
  write(state, slot, { previewOpening: false });
  state.deps.showMessage(opened ? '已打开附件预览。' : '附件已生成本地预览文件，但当前设备未能直接打开。');
}
