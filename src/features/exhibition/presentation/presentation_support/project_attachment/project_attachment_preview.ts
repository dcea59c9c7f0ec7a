/*
 * Previews files of the attachment section, both those already bound to the project and drafts
 * still waiting for upload. A bound file first needs an access link from the trade layer, then
 * takes one of two paths by its MIME type. A draft's bytes are already in memory, so it needs no
 * link. Busy marks on the shared section state stop a second tap from starting the same work. A
 * bound preview also carries the section's generation, so one that outlives a project change stops
 * touching the state.
 */
import type { ResolvedProjectAttachmentDraft } from '#shared/file/project_files/project_attachment_draft';
import {
  projectAttachmentAccessMode,
  projectAttachmentIsImageMimeType,
} from '#shared/file/project_files/project_attachment_draft';
import type { ProjectAttachmentTempFile } from '#shared/file/project_files/project_attachment_temp_file';
import type { ProjectAttachmentReadModel } from '../../../data/models/project_attachment_read_models';
import { projectAttachmentFileAccessFromPayload } from '../trade_kit/trade_read_model_readers';
import { draftKey } from './project_attachment_kinds';
import { projectAttachmentFileAccessFailureMessage } from './project_attachment_file_access_failure';
import type { ProjectAttachmentSectionState } from './project_attachment_section_state';

type State = ProjectAttachmentSectionState;

/**
 * A bound file: an image in the app's dialog (the link when it cannot be shown), any other file
 * through the system's opener (the link when that fails). The record stays marked until the end.
 */
export async function previewAttachment(state: State, record: ProjectAttachmentReadModel): Promise<void> {
  const id = record.attachmentId;
  // The check and the mark below both run before the first await, so the second of two quick taps
  // finds the id and returns.
  if (state.previewingIds.has(id)) return;
  const generation = state.generation;
  const unmark = () => state.setState(() => state.previewingIds.delete(id));
  const say = (text: string) => {
    if (state.isLive(generation)) state.services.showMessage(text);
  };
  state.setState(() => state.previewingIds.add(id));
  const services = state.services;
  const result = await services
    .layer()
    .requestProjectAttachmentAccess(record.fileAssetId, projectAttachmentAccessMode(record.mimeType));
  // A reset has already replaced the set of marks. Unmarking here could clear the mark of a newer
  // preview of the same id.
  if (!state.isLive(generation)) return;
  if (!result.succeeded) {
    unmark();
    say(projectAttachmentFileAccessFailureMessage(result));
    return;
  }
  const access = projectAttachmentFileAccessFromPayload(result.payload);
  if (access === undefined) {
    unmark();
    say('当前资料读取结果暂不可用，请稍后再试。');
    return;
  }
  const url = access.accessUrl;
  if (projectAttachmentIsImageMimeType(record.mimeType)) {
    const bytes = await services.loadRemoteImageBytes(url);
    if (!state.isLive(generation)) return;
    // The mark goes before the dialog is awaited, so the record is not busy for as long as the
    // image stays open.
    unmark();
    if (bytes !== undefined) {
      await services.showLocalImagePreview(bytes, record.fileName);
      return;
    }
    const opened = await services.openUrl(url);
    say(opened ? '图片预览链接已打开；当前应用内图片暂时无法渲染。' : '当前图片暂时无法预览，请稍后再试。');
    return;
  }
  let file: ProjectAttachmentTempFile | undefined;
  try {
    file = await services.downloadPreviewTempFile(url, record.fileName);
  } catch {
    // A preview copy that cannot be written counts as none: the link is opened instead.
    file = undefined;
  }
  if (!state.isLive(generation)) return;
  // Without a file the opener is never called. A missing copy and an opener that answers false
  // both fall through to the link.
  if (file !== undefined && (await services.openLocalFile(file.path, record.mimeType))) {
    if (!state.isLive(generation)) return;
    unmark();
    say('已打开资料预览。');
    return;
  }
  const opened = await services.openUrl(url);
  if (!state.isLive(generation)) return;
  unmark();
  say(opened ? '资料链接已打开。' : '资料链接已生成，但当前设备未能直接打开，请稍后再试。');
}

/** An image draft in the app's dialog; any other draft through the system. */
export async function previewSelectedDraft(
  state: State,
  draft: ResolvedProjectAttachmentDraft,
): Promise<void> {
  // An image draft sets no mark of its own, but this check also holds it back while the same draft
  // is being opened by the system.
  if (state.openingDraftKeys.has(draftKey(draft))) return;
  if (projectAttachmentIsImageMimeType(draft.mimeType)) {
    await state.services.showLocalImagePreview(draft.bytes, draft.fileName);
    return;
  }
  await openSelectedDraft(state, draft);
}

/** Writes a preview copy of the draft and opens it with the system. */
export async function openSelectedDraft(state: State, draft: ResolvedProjectAttachmentDraft): Promise<void> {
  const key = draftKey(draft);
  // Repeated here because this function is also called directly, without the check in
  // previewSelectedDraft.
  if (state.openingDraftKeys.has(key)) return;
  state.setState(() => state.openingDraftKeys.add(key));
  const services = state.services;
  try {
    const file = await services.writePreviewTempFile(draft.bytes, draft.fileName);
    const opened = await services.openLocalFile(file.path, draft.mimeType);
    if (state.mounted)
      services.showMessage(
        opened ? '已打开当前附件预览。' : '当前设备暂时不能直接打开这个附件，请上传成功后再试远程预览。',
      );
  } catch {
    if (state.mounted) services.showMessage('当前附件暂时无法打开，请稍后再试。');
  } finally {
    // Runs after success and failure alike, so a failed write does not leave the draft marked as
    // opening.
    if (state.mounted) state.setState(() => state.openingDraftKeys.delete(key));
  }
}
