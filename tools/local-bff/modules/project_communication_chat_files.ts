/*
 * Decides which uploads count as chat attachments of a project thread and finds the stored bytes
 * behind an attachment already sent. One check ties an upload to its uploader and project, the
 * other starts from the thread's messages.
 */
import { isJsonMap } from '../../../src/core/foundation/json_readers';
import { findFileAsset } from './files';
import type { PcThread, ProjectCommunicationState } from './project_communication_seed';

const chatAttachmentKind = 'project_communication_attachment';

/** A confirmed chat attachment the caller uploaded for the thread's project. */
export function isChatUpload(fileAssetId: unknown, thread: PcThread, userId: string): boolean {
  // An id that is not a string skips the lookup and ends as false.
  const asset = typeof fileAssetId === 'string' ? findFileAsset(fileAssetId) : undefined;
  return (
    asset !== undefined &&
    asset.ownerUserId === userId &&
    asset.businessType === 'project' &&
    asset.businessId === thread.projectId &&
    asset.fileKind === chatAttachmentKind
  );
}

/** The chat attachment a message of the thread carries, with the bytes its upload stored. */
export function chatAttachmentOf(s: ProjectCommunicationState, thread: PcThread, fileAssetId: string) {
  // Searching the messages first means a file not sent in this thread is not found, even if its
  // upload exists.
  const attachment = (s.messages.get(thread.threadId) ?? [])
    .map((m) => m.payload?.['attachment'])
    .find((a) => isJsonMap(a) && a['fileAssetId'] === fileAssetId);
  const asset = isJsonMap(attachment) ? findFileAsset(fileAssetId) : undefined;
  if (!isJsonMap(attachment) || asset === undefined || asset.fileKind !== chatAttachmentKind)
    return undefined;
  // The name comes from the message, with the id standing in when it has none.
  const fileName = typeof attachment['fileName'] === 'string' ? attachment['fileName'] : fileAssetId;
  return { fileAssetId, fileName, mimeType: asset.mimeType, bytes: asset.bytes };
}
