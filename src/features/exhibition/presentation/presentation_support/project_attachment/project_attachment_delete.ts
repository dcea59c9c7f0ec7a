/*
 * Marks the attachment id as being deleted in the section's shared state and sends the request,
 * then either shows a failure text or reloads the list with a success text.
 */
import type { ProjectAttachmentReadModel } from '../../../data/models/project_attachment_read_models';
import { projectAttachmentDeleteFailureMessage } from './project_attachment_failure_messages';
import type { ProjectAttachmentSectionState } from './project_attachment_section_state';

/** Removes a binding at once, without a question; a second tap while it runs does nothing. */
export async function deleteAttachment(
  state: ProjectAttachmentSectionState,
  record: ProjectAttachmentReadModel,
): Promise<void> {
  const id = record.attachmentId;
  if (state.deletingIds.has(id)) return;
  // Taken before the request and checked after it, so an answer that arrives for a section no
  // longer live under this generation changes nothing in it.
  const generation = state.generation;
  state.setState(() => {
    state.deletingIds.add(id);
    state.feedbackMessage = `正在删除 ${record.fileName}`;
  });
  const layer = state.services.layer();
  const result = await layer.deleteProjectAttachment(record.projectId, id);
  if (!state.isLive(generation)) return;
  if (!result.succeeded) {
    state.setState(() => {
      // Frees the id so that the user can try the deletion again.
      state.deletingIds.delete(id);
      state.feedbackMessage = projectAttachmentDeleteFailureMessage(result);
    });
    return;
  }
  layer.invalidateProjectAttachments(record.projectId);
  state.setState(() => state.deletingIds.delete(id));
  await state.loadFormalAttachments({
    forceRefresh: true,
    feedbackMessage: `${record.fileName} 已从报价依据资料列表移除。`,
  });
}
